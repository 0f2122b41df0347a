import fs from 'node:fs';
import path from 'node:path';
import { TEXTS_DIR } from '../tests/support/texts';

/** The length the engine is benchmarked at: its input limit. */
export const BENCH_SIZE = 1_000_000;

/**
 * A benchmark text: real texts of one language joined by blank lines, in this order, and cut to the
 * size asked for. Nothing is repeated, so every distinct word that a real text of that length has
 * is there to stem.
 */
export interface BenchText {
  language: string;
  /** Files under tests/texts/. */
  files: readonly string[];
  /** The engine's time at 1,000,000 code units, as a multiple of the bare pass, that it must meet. */
  goal: number | null;
}

/** The six languages with a stemmer, each on 1,000,000 code units of real text, with their goals. */
export const STEMMED_TEXTS: readonly BenchText[] = [
  { language: 'en', files: ['en/gutenberg_en_don_quixote.txt'], goal: 2.0 },
  { language: 'es', files: ['es/gutenberg_es_don_quixote.txt'], goal: 3.0 },
  { language: 'fr', files: ['fr/gutenberg_fr_don_quixote.txt'], goal: 3.0 },
  // A book, then quotations and jokes: many distinct words.
  { language: 'it', files: ['it/gutenberg_it_pinocchio.txt', 'it/fortunes_it_italia.txt'], goal: 3.0 },
  {
    language: 'de',
    files: ['de/gutenberg_de_faust_2.txt', 'de/fortunes_de_zitate.txt', 'de/udhr_deu.txt'],
    goal: 3.0,
  },
  {
    language: 'pt',
    files: [
      'pt/machado_memorias_postumas.txt',
      'pt/fortunes_br_brasil.txt',
      'pt/debian_handbook_pt_br.txt',
      'pt/udhr_por_BR.txt',
    ],
    goal: 3.0,
  },
];

/** Languages without a stemmer; the repository has far less than 1,000,000 code units of each. */
export const UNSTEMMED_TEXTS: readonly BenchText[] = [
  { language: 'id', files: ['id/pmk_119_2025_pdftotext.md', 'id/udhr_ind.txt'], goal: null },
  { language: 'fa', files: ['fa/udhr_pes_1.txt'], goal: null },
  { language: 'ar', files: ['ar/udhr_arb.txt'], goal: null },
];

const ALL = [...STEMMED_TEXTS, ...UNSTEMMED_TEXTS];

/** The bench text of a language: its files joined by blank lines, cut to `size` (shorter when they hold less). */
export function benchText(language: string, size: number = BENCH_SIZE): string {
  const entry = ALL.find((t) => t.language === language);
  if (entry === undefined) throw new Error(`no bench text for ${language}`);
  let text = '';
  for (const file of entry.files) {
    if (text.length >= size) break;
    text += (text === '' ? '' : '\n\n') + fs.readFileSync(path.join(TEXTS_DIR, file), 'utf8');
  }
  return text.slice(0, size);
}
