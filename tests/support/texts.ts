import path from 'node:path';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The public-domain texts that tests and benchmarks read, kept in the repository (see its README). */
export const TEXTS_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'texts');

/** One text by its path under the texts folder, for example `en/udhr_eng.txt`. */
export function readText(relative: string): string {
  return readFileSync(path.join(TEXTS_DIR, relative), 'utf8');
}
