/**
 * The part of the browser's built-in translation API that the channel uses. Only documents have it
 * (not workers), and only some browsers; availability() tells whether a language pair is on the device.
 */
export type TranslatorAvailability = 'unavailable' | 'downloadable' | 'downloading' | 'available';

export interface TranslatorLanguagePair {
  sourceLanguage: string;
  targetLanguage: string;
}

export interface BrowserTranslator {
  translate(text: string): Promise<string>;
}

export interface TranslatorApi {
  availability(pair: TranslatorLanguagePair): Promise<TranslatorAvailability>;
  create(pair: TranslatorLanguagePair): Promise<BrowserTranslator>;
}

/** The page's translator API, or null in a worker, in Node, or in a browser without one. */
export function pageTranslatorApi(scope: unknown = globalThis): TranslatorApi | null {
  if (typeof scope !== 'object' || scope === null) return null;
  const s = scope as { document?: unknown; Translator?: unknown };
  if (s.document === undefined) return null;
  const api = s.Translator as Partial<TranslatorApi> | undefined;
  if (typeof api !== 'function' && typeof api !== 'object') return null;
  if (typeof api.availability !== 'function' || typeof api.create !== 'function') return null;
  return api as TranslatorApi;
}
