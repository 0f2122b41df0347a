/** The most characters of sentences that one cloud call carries (a single longer sentence goes alone). */
const MAX_BATCH_CHARS = 8000;

/**
 * Cuts the sentences, in order, into batches of at most `MAX_BATCH_CHARS` characters. A batch is never
 * empty: a sentence longer than the limit forms a batch of its own.
 */
export function batchByLength(sentences: readonly string[], limit = MAX_BATCH_CHARS): string[][] {
  const batches: string[][] = [];
  let batch: string[] = [];
  let count = 0;
  for (const sentence of sentences) {
    if (batch.length > 0 && count + sentence.length > limit) {
      batches.push(batch);
      batch = [];
      count = 0;
    }
    batch.push(sentence);
    count += sentence.length;
  }
  if (batch.length > 0) batches.push(batch);
  return batches;
}
