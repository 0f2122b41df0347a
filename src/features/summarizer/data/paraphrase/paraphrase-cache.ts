import type { KvBoxLike } from './paraphrase-ports';

/** The key-value box entry that holds the paraphrase cache. */
export const CACHED_PARAPHRASES_KEY = 'cachedParaphrases';
/** Above this many entries the oldest one is dropped before a new one is appended. */
const MAX_CACHED_PARAPHRASES = 100;

/** The mode names, also stored with each cache entry. */
export const ParaphraseMode = {
  cloudParaphrase: 'useParaphrasePro',
  cloudTranslate: 'useTranslateAPI',
  offline: 'offline',
} as const;
export type ParaphraseModeName = (typeof ParaphraseMode)[keyof typeof ParaphraseMode];

interface CachedParaphrase {
  shortText: string[];
  paraphrasedText: string[];
  paraphraseType: string;
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

function isEntry(value: unknown): value is CachedParaphrase {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return isTextList(v.shortText) && isTextList(v.paraphrasedText) && typeof v.paraphraseType === 'string';
}

function sameSentences(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((s, i) => s === b[i]);
}

/** Reads the stored list; anything that is not a list of entries counts as an empty cache. */
async function readEntries(box: KvBoxLike): Promise<CachedParaphrase[]> {
  const stored = await box.get(CACHED_PARAPHRASES_KEY);
  if (!Array.isArray(stored)) return [];
  return stored.filter(isEntry);
}

/** The cached paraphrase of exactly these sentences in this mode, or an empty list. */
export async function readCachedParaphrase(box: KvBoxLike, sentences: readonly string[], modeName: string): Promise<string[]> {
  const entries = await readEntries(box);
  const hit = entries.find(
    (e) => e.paraphraseType === modeName && e.paraphrasedText.length > 0 && sameSentences(e.shortText, sentences),
  );
  return hit ? [...hit.paraphrasedText] : [];
}

/** Appends one entry (an empty result too), dropping the oldest while more than the limit are stored. */
export async function storeCachedParaphrase(
  box: KvBoxLike,
  sentences: readonly string[],
  result: readonly string[],
  modeName: string,
): Promise<void> {
  const entries = await readEntries(box);
  if (entries.length > MAX_CACHED_PARAPHRASES) entries.shift();
  entries.push({ shortText: [...sentences], paraphrasedText: [...result], paraphraseType: modeName });
  await box.put(CACHED_PARAPHRASES_KEY, entries);
}
