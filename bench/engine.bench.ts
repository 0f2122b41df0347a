/**
 * Engine benchmark: `npm run bench` (node --expose-gc --import tsx bench/engine.bench.ts).
 *
 * For texts of 10,000, 100,000 and 1,000,000 code units in nine languages (cut from the repository's
 * public-domain texts, repeated where a language has less), prints the median time of
 * `summarizeText`, code units per second, the time of a bare pass that lower-cases the text and
 * scans its \p{L}+ tokens, the ratio of the two, the literal reference's time (English at 1,000,000
 * only, since it is slow) and the peak heap growth of one run. Ends with the English targets.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { summarizeText } from '../src/engine/summary-worker';
import { BENCH_LANGUAGES as LANGUAGES, BENCH_SIZES as SIZES, benchText as textOf } from './bench-texts';
import { referenceSummarizeText } from './reference-summarizer';

const here = path.dirname(fileURLToPath(import.meta.url));
const MAX = 1_000_000;

const gc = (globalThis as { gc?: () => void }).gc;
if (gc === undefined) {
  console.error('Run with --expose-gc (npm run bench does).');
  process.exit(1);
}

function barePass(text: string): number {
  const lower = text.toLowerCase();
  const tokens = /\p{L}+/gu;
  let letters = 0;
  let m: RegExpExecArray | null;
  while ((m = tokens.exec(lower)) !== null) letters += m[0].length;
  return letters;
}

function timeOnce(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Peak growth of the heap in use over one run, in MB, measured in a fresh process started with
 * --trace-gc: the heap in use just before each collection during the run, and at its end, minus the
 * heap in use before it.
 */
function peakHeapGrowthMb(language: string, size: number): number {
  const child = spawnSync(
    process.execPath,
    ['--expose-gc', '--trace-gc', '--import', 'tsx', path.join(here, 'heap-probe.ts'), language, String(size)],
    { cwd: path.resolve(here, '..'), encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (child.status !== 0) throw new Error(`heap probe failed: ${child.stderr}`);
  const lines = child.stdout.split('\n');
  const from = lines.findIndex((l) => l.startsWith('PROBE_START '));
  const to = lines.findIndex((l) => l.startsWith('PROBE_END '));
  if (from < 0 || to < from) throw new Error('heap probe gave no marks');
  const start = Number(lines[from]!.split(' ')[1]);
  let peak = Number(lines[to]!.split(' ')[1]);
  for (const line of lines.slice(from + 1, to)) {
    const m = /: (?:Scavenge|Mark-Compact|Mark-sweep|Minor Mark-Compact|Minor Mark-Sweep)[^\d]*([\d.]+) \(/.exec(line);
    if (m) peak = Math.max(peak, Number(m[1]));
  }
  return peak - start;
}

interface Row {
  language: string;
  size: number;
  medianMs: number;
  unitsPerSecond: number;
  bareMs: number;
  ratio: number;
  referenceMs: number | null;
  heapMb: number;
}

const rows: Row[] = [];
const started = performance.now();
// Warm up the engine (letter table, JIT) so that the first measured language is not penalised.
for (let i = 0; i < 3; i++) summarizeText([textOf('en', 100_000), MAX, 'en', 30]);

const header = ['lang', 'size', 'median ms', 'code units/s', 'bare ms', 'ratio', 'reference ms', 'peak heap MB'];
console.log(header.map((h) => h.padStart(13)).join(''));
for (const language of LANGUAGES) {
  for (const size of SIZES) {
    const text = textOf(language, size);
    const runs = size >= 1_000_000 ? 5 : 7;
    const engineTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let r = 0; r < runs; r++) {
      engineTimes.push(timeOnce(() => summarizeText([text, MAX, language, 30])));
      bareTimes.push(timeOnce(() => barePass(text)));
    }
    const heapMb = peakHeapGrowthMb(language, size);
    let referenceMs: number | null = null;
    if (language === 'en' && size === 1_000_000) {
      referenceMs = timeOnce(() => referenceSummarizeText([text, MAX, language, 30]));
    }
    const medianMs = median(engineTimes);
    const bareMs = median(bareTimes);
    const row: Row = {
      language,
      size,
      medianMs,
      unitsPerSecond: size / (medianMs / 1000),
      bareMs,
      ratio: medianMs / bareMs,
      referenceMs,
      heapMb,
    };
    rows.push(row);
    console.log(
      [
        language,
        String(size),
        medianMs.toFixed(1),
        (row.unitsPerSecond / 1e6).toFixed(2) + 'M',
        bareMs.toFixed(1),
        row.ratio.toFixed(2) + '×',
        referenceMs === null ? '-' : referenceMs.toFixed(0),
        heapMb.toFixed(1),
      ]
        .map((c) => c.padStart(13))
        .join(''),
    );
  }
}

const en100k = rows.find((r) => r.language === 'en' && r.size === 100_000)!;
const en1m = rows.find((r) => r.language === 'en' && r.size === 1_000_000)!;
const speedup = en1m.referenceMs! / en1m.medianMs;
const growth = en1m.medianMs / en100k.medianMs;
const checks: [string, boolean][] = [
  [`English 1,000,000: ${en1m.ratio.toFixed(2)}× the bare pass (at most 6×)`, en1m.ratio <= 6],
  [`English 1,000,000: ${speedup.toFixed(0)}× faster than the reference (at least 50×)`, speedup >= 50],
  [`English 1,000,000: peak heap growth ${en1m.heapMb.toFixed(1)} MB (under 150 MB)`, en1m.heapMb < 150],
  [`English 100,000 → 1,000,000: time grows ${growth.toFixed(1)}× (about tenfold, not a hundredfold)`, growth < 20],
];
console.log('');
for (const [label, ok] of checks) console.log(`${ok ? 'PASS' : 'FAIL'}  ${label}`);
console.log(`\nbench took ${((performance.now() - started) / 1000).toFixed(1)} s`);
if (checks.some(([, ok]) => !ok)) process.exitCode = 1;
