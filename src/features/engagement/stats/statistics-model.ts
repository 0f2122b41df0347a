import humanizeDuration from 'humanize-duration';
import { LATIN_DIGITS, SHORT_UNITS } from '../../../core/i18n/time-saved';

/** The preference keys of the two streak cups; each holds how often that streak was reached. */
export const STREAK2_KEY = 'streak2reached';
export const STREAK7_KEY = 'streak7reached';

export const DAYS_SHOWN = 7;

/** The minutes of day i (0 = six days ago, 6 = today); a day the list lacks counts as 0. */
export function dayMinutes(lastSevenDays: readonly number[], i: number): number {
  return lastSevenDays[i] ?? 0;
}

/**
 * Days in a row with summaries, ending today: 6 minus the position of the latest day without minutes, 7 when
 * every day has some. A day missing from a short list (a failed read) has no minutes.
 */
export function currentStreak(lastSevenDays: readonly number[]): number {
  for (let i = DAYS_SHOWN - 1; i >= 0; i--) {
    if (dayMinutes(lastSevenDays, i) === 0) return DAYS_SHOWN - 1 - i;
  }
  return DAYS_SHOWN;
}

/** How full each of the seven bars is, relative to the week's best day. */
export function barFills(lastSevenDays: readonly number[]): number[] {
  const largest = lastSevenDays.length === 0 ? 0 : Math.max(...lastSevenDays);
  return Array.from({ length: DAYS_SHOWN }, (_, i) => {
    if (largest <= 0) return 0;
    return dayMinutes(lastSevenDays, i) / largest;
  });
}

export type CupIcon = 'award' | 'trophy' | 'cap' | 'brain';

export interface CupSpec {
  readonly id: string;
  readonly icon: CupIcon;
  /** Key of the integer preference with the cup's count; "" when the cup has none. */
  readonly preferenceKey: string;
  /** Shown on the badge; "" while the page's own rule has not reached the cup. */
  readonly valueText: string;
}

/** The four cups, in order, with what the page itself computes for them. */
export function cupSpecs(totalMinutes: number, totalSummaries: number): CupSpec[] {
  return [
    { id: 'streak2', icon: 'award', preferenceKey: STREAK2_KEY, valueText: '' },
    { id: 'streak7', icon: 'trophy', preferenceKey: STREAK7_KEY, valueText: '' },
    { id: 'hours', icon: 'cap', preferenceKey: '', valueText: totalMinutes >= 60 ? String(Math.floor(totalMinutes / 60)) : '' },
    { id: 'summaries', icon: 'brain', preferenceKey: '', valueText: totalSummaries >= 10 ? String(totalSummaries) : '' },
  ];
}

/** Whether a cup is reached, and what its badge shows ("" on a locked cup, which shows a lock). */
export function cupBadge(count: number, valueText: string): { reached: boolean; text: string } {
  const reached = count > 0 || valueText !== '';
  if (!reached) return { reached, text: '' };
  return { reached, text: valueText !== '' ? valueText : String(count) };
}

// The formatter has Chinese words only under its regional names.
const FORMATTER_CODE: Readonly<Record<string, string>> = { zh: 'zh_CN' };
const ENGLISH_WORDS_FOR = new Set(['ja', 'hu', 'ro', 'id']);
const SUPPORTED = new Set<string>(humanizeDuration.getSupportedLanguages());

function formatterLanguage(code: string): string {
  if (ENGLISH_WORDS_FOR.has(code)) return 'en';
  const name = FORMATTER_CODE[code] ?? code;
  return SUPPORTED.has(name) ? name : 'en';
}

const shortLanguages = Object.fromEntries(
  Object.entries(SHORT_UNITS).map(([code, u]) => [
    `short_${code}`,
    { w: () => u.w, d: () => u.d, h: () => u.h, m: () => u.m, s: () => u.s, y: () => 'y', mo: () => 'mo', ms: () => 'ms' },
  ]),
);
const humanizer = humanizeDuration.humanizer({ languages: shortLanguages, digitReplacements: LATIN_DIGITS });

const UNITS: humanizeDuration.Unit[] = ['w', 'd', 'h', 'm'];

/** Whole minutes in words, weeks down to minutes ("1 hour 5 minutes"); no time at all is "0 seconds". */
export function timeSavedInWords(minutes: number, locale: string): string {
  const language = formatterLanguage(locale);
  if (Math.round(minutes) <= 0) return humanizer(0, { language, units: ['s'] });
  return humanizer(Math.round(minutes) * 60_000, { language, units: UNITS, delimiter: ' ', spacer: ' ', round: true });
}

/** The bar tooltip: the same units abbreviated and written straight after the numbers ("1h5min"). */
export function shortDuration(minutes: number, locale: string): string {
  const code = ENGLISH_WORDS_FOR.has(locale) || !Object.hasOwn(SHORT_UNITS, locale) ? 'en' : locale;
  const language = `short_${code}`;
  if (Math.round(minutes) <= 0) return humanizer(0, { language, units: ['s'], spacer: '' });
  return humanizer(Math.round(minutes) * 60_000, { language, units: UNITS, delimiter: ' ', spacer: '', round: true });
}

/** The calendar day i steps back from today (0 = six days ago), in the device's time zone. */
export function dayOfBar(now: Date, i: number): Date {
  const day = new Date(now.getTime());
  day.setDate(day.getDate() - (DAYS_SHOWN - 1 - i));
  return day;
}

/** Three letters of the weekday's full name in the interface language, upper case ("MON", "月曜日"). */
export function weekdayLabel(day: Date, locale: string): string {
  let name: string;
  try {
    name = new Intl.DateTimeFormat(locale, { weekday: 'long' }).format(day);
  } catch {
    name = new Intl.DateTimeFormat('en', { weekday: 'long' }).format(day);
  }
  const first = Array.from(name).slice(0, 3).join('');
  try {
    return first.toLocaleUpperCase(locale);
  } catch {
    return first.toUpperCase();
  }
}
