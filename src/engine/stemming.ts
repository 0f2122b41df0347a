import { EnglishStemmer } from './stemmers/english-stemmer';
import { FrenchStemmer } from './stemmers/french-stemmer';
import { GermanStemmer } from './stemmers/german-stemmer';
import { ItalianStemmer } from './stemmers/italian-stemmer';
import { PortugueseStemmer } from './stemmers/portuguese-stemmer';
import { SpanishStemmer } from './stemmers/spanish-stemmer';
import type { Stemmer } from './stemmers/stemmer-support';

const STEMMERS: Readonly<Record<string, () => Stemmer>> = {
  en: () => new EnglishStemmer(),
  es: () => new SpanishStemmer(),
  pt: () => new PortugueseStemmer(),
  fr: () => new FrenchStemmer(),
  it: () => new ItalianStemmer(),
  de: () => new GermanStemmer(),
};

/** The stemmer maker for an exact language code, or null when that language is not stemmed. */
export function stemmerFactoryFor(languageCode: string): (() => Stemmer) | null {
  return Object.hasOwn(STEMMERS, languageCode) ? STEMMERS[languageCode]! : null;
}

/**
 * The stem of one token, made by a fresh stemmer so that no state passes between tokens. A stemmer
 * that fails leaves the token as its own stem.
 */
export function stemToken(token: string, languageCode: string): string {
  const make = stemmerFactoryFor(languageCode);
  if (make === null) return token;
  try {
    return make().stem(token);
  } catch {
    return token;
  }
}
