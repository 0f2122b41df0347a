import { STOP_WORDS_AR } from './stop-words-ar';
import { STOP_WORDS_DE } from './stop-words-de';
import { STOP_WORDS_EN } from './stop-words-en';
import { STOP_WORDS_ES } from './stop-words-es';
import { STOP_WORDS_FA } from './stop-words-fa';
import { STOP_WORDS_FR } from './stop-words-fr';
import { STOP_WORDS_ID } from './stop-words-id';
import { STOP_WORDS_IT } from './stop-words-it';
import { STOP_WORDS_PT } from './stop-words-pt';

/** Language code → stop words, in this order of languages. */
export const STOP_WORDS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  en: STOP_WORDS_EN,
  es: STOP_WORDS_ES,
  it: STOP_WORDS_IT,
  pt: STOP_WORDS_PT,
  fr: STOP_WORDS_FR,
  de: STOP_WORDS_DE,
  id: STOP_WORDS_ID,
  fa: STOP_WORDS_FA,
  ar: STOP_WORDS_AR,
});

/** The list for an exact, case-sensitive language code; any other code gets the English list. */
export function stopWordsFor(languageCode: string): readonly string[] {
  return Object.hasOwn(STOP_WORDS, languageCode) ? STOP_WORDS[languageCode]! : STOP_WORDS_EN;
}

const sets = new Map<readonly string[], ReadonlySet<string>>();

/** The same list as a set for membership tests; built once per list, since the lists never change. */
export function stopWordSetFor(languageCode: string): ReadonlySet<string> {
  const list = stopWordsFor(languageCode);
  let set = sets.get(list);
  if (set === undefined) {
    set = new Set(list);
    sets.set(list, set);
  }
  return set;
}

/** Whether a whole token is an entry of the language's stop list. */
export function isStopWord(token: string, languageCode: string): boolean {
  return stopWordSetFor(languageCode).has(token);
}
