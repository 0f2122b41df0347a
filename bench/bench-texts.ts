import fs from 'node:fs';
import path from 'node:path';
import { TEXTS_DIR } from '../tests/support/texts';

export const BENCH_LANGUAGES = ['en', 'es', 'fr', 'it', 'de', 'pt', 'id', 'fa', 'ar'] as const;
export const BENCH_SIZES = [10_000, 100_000, 1_000_000] as const;

/** The language's texts, longest first, joined and repeated until the size is reached, then cut. */
export function benchText(language: string, size: number): string {
  const dir = path.join(TEXTS_DIR, language);
  const parts = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.txt') || f.endsWith('.md'))
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))
    .sort((a, b) => b.length - a.length);
  const unit = parts.join('\n\n');
  let text = unit;
  while (text.length < size) text += '\n\n' + unit;
  return text.slice(0, size);
}
