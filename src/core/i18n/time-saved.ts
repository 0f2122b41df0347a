import humanizeDuration from 'humanize-duration';

export type Short = Record<'w' | 'd' | 'h' | 'm' | 's', string>;

/**
 * The app writes every number in the digits 0 to 9, in every interface language: counts and minutes are stored and
 * shown as plain decimal text, and the translations write theirs so ("100 %"). A duration formatter that has digits
 * of its own for a language (the Arabic-Indic ones) is given these, so no screen differs from another.
 */
export const LATIN_DIGITS: [string, string, string, string, string, string, string, string, string, string] = [
  '0', '1', '2', '3', '4', '5', '6', '7', '8', '9',
];

/** Abbreviated unit words per interface language. */
export const SHORT_UNITS: Readonly<Record<string, Short>> = {
  en: { w: 'w', d: 'd', h: 'h', m: 'min', s: 's' },
  es: { w: 'sem', d: 'd', h: 'h', m: 'min', s: 's' },
  de: { w: 'W', d: 'T', h: 'Std', m: 'Min', s: 'Sek' },
  fr: { w: 'sem', d: 'j', h: 'h', m: 'min', s: 's' },
  it: { w: 'sett', d: 'g', h: 'h', m: 'min', s: 's' },
  pt: { w: 'sem', d: 'd', h: 'h', m: 'min', s: 's' },
  ru: { w: 'нед', d: 'дн', h: 'ч', m: 'мин', s: 'с' },
  zh: { w: '周', d: '天', h: '小时', m: '分钟', s: '秒' },
  tr: { w: 'hf', d: 'g', h: 'sa', m: 'dk', s: 'sn' },
  ar: { w: 'أسبوع', d: 'يوم', h: 'ساعة', m: 'دقيقة', s: 'ثانية' },
};

/** Languages whose words the formatter lacks are shown with the English ones. */
const ENGLISH_FOR = new Set(['ja', 'hu', 'ro', 'id']);

const languages = Object.fromEntries(
  Object.entries(SHORT_UNITS).map(([code, u]) => [
    code,
    { w: () => u.w, d: () => u.d, h: () => u.h, m: () => u.m, s: () => u.s, y: () => 'y', mo: () => 'mo', ms: () => 'ms' },
  ]),
);

const humanizer = humanizeDuration.humanizer({ languages, digitReplacements: LATIN_DIGITS });

/** "1 h 5 min": the minutes as an abbreviated duration in the interface language, weeks down to seconds. */
export function formatMinutesSaved(minutes: number, locale: string | null): string {
  const code = locale === null || ENGLISH_FOR.has(locale) || !(locale in SHORT_UNITS) ? 'en' : locale;
  return humanizer(minutes * 60_000, {
    language: code,
    units: ['w', 'd', 'h', 'm', 's'],
    spacer: ' ',
    delimiter: ' ',
    round: true,
  });
}
