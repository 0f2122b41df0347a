/**
 * Engine benchmark: `npm run bench` (node --expose-gc --import tsx bench/engine.bench.ts).
 *
 * Runs `summarizeText` on 1,000,000 code units of real text in each of the six languages with a
 * stemmer (see bench-texts.ts: nothing is repeated), and on the whole of the repository's shorter
 * texts in the three languages without one. For each it prints the median time of the engine and
 * of a bare pass that lower-cases the text and scans its \p{L}+ tokens (the two interleaved, so that
 * a change in the machine's load touches both), their ratio beside its goal, the text's distinct
 * words, the peak heap growth of one run, and whether the output is exactly the literal reference's
 * (bench/reference-summarizer.ts: same sentences, ranks, keywords and minutes, bit for bit).
 *
 * Exits non-zero when a ratio misses its goal, an output differs from the reference, or one of the
 * checks at the end fails.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isDeepStrictEqual } from 'node:util';
import { summarizeText } from '../src/engine/summary-worker';
import { BENCH_SIZE, STEMMED_TEXTS, UNSTEMMED_TEXTS, benchText, type BenchText } from './bench-texts';
import { referenceSummarizeText } from './reference-summarizer';

const here = path.dirname(fileURLToPath(import.meta.url));
const MAX = 1_000_000;
const SIZE = 30;
const RUNS = 9;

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

function distinctWords(text: string): number {
  return new Set((text.toLowerCase().match(/\p{L}+/gu) ?? []).filter((t) => t.length >= 3)).size;
}

/** The output without its time stamp, which no two runs share. */
function comparable([map, minutes]: readonly [object, number]): unknown {
  const { timestamp: _timestamp, ...rest } = map as { timestamp: number };
  return [rest, minutes];
}

/** Where two outputs first differ, for the report. */
function firstDifference(engine: unknown, reference: unknown): string {
  const [a, am] = engine as [Record<string, unknown>, number];
  const [b, bm] = reference as [Record<string, unknown>, number];
  if (!Object.is(am, bm)) return `minutes ${am} ≠ ${bm}`;
  for (const key of Object.keys(b)) {
    if (!isDeepStrictEqual(a[key], b[key])) return `"${key}" differs`;
  }
  return 'the maps differ';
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
  length: number;
  engineMs: number;
  bareMs: number;
  ratio: number;
  goal: number | null;
  exact: boolean;
  difference: string;
  referenceMs: number;
  heapMb: number;
}

function measure(entry: BenchText, size: number): Row {
  const text = benchText(entry.language, size);
  const input = [text, MAX, entry.language, SIZE] as const;
  for (let i = 0; i < 2; i++) summarizeText([...input]);
  const engineTimes: number[] = [];
  const bareTimes: number[] = [];
  let output = summarizeText([...input]);
  // No collection is forced between runs: a forced one wakes the heap's memory reducer, whose
  // marking then runs into the next measured run.
  for (let r = 0; r < RUNS; r++) {
    engineTimes.push(timeOnce(() => (output = summarizeText([...input]))));
    bareTimes.push(timeOnce(() => barePass(text)));
  }
  let reference: [Record<string, unknown>, number] | null = null;
  const referenceMs = timeOnce(() => (reference = referenceSummarizeText(input)));
  const engine = comparable(output);
  const expected = comparable(reference!);
  const exact = isDeepStrictEqual(engine, expected) && Object.is(output[1], reference![1]);
  const engineMs = median(engineTimes);
  const bareMs = median(bareTimes);
  return {
    language: entry.language,
    length: text.length,
    engineMs,
    bareMs,
    ratio: engineMs / bareMs,
    goal: entry.goal,
    exact,
    difference: exact ? '' : firstDifference(engine, expected),
    referenceMs,
    heapMb: peakHeapGrowthMb(entry.language, size),
  };
}

const started = performance.now();
// Warm up the engine (letter tables, JIT) so that the first measured language is not penalised.
for (let i = 0; i < 3; i++) summarizeText([benchText('en', 100_000), MAX, 'en', SIZE]);

const columns = ['lang', 'code units', 'distinct', 'engine ms', 'bare ms', 'ratio', 'goal', 'exact', 'reference ms', 'heap MB'];
console.log(columns.map((c) => c.padStart(12)).join(''));
const rows: Row[] = [];
for (const entry of [...STEMMED_TEXTS, ...UNSTEMMED_TEXTS]) {
  const row = measure(entry, BENCH_SIZE);
  rows.push(row);
  console.log(
    [
      row.language,
      String(row.length),
      String(distinctWords(benchText(entry.language))),
      row.engineMs.toFixed(1),
      row.bareMs.toFixed(1),
      row.ratio.toFixed(2) + '×',
      row.goal === null ? '-' : `≤ ${row.goal.toFixed(1)}×`,
      row.exact ? 'yes' : 'NO',
      row.referenceMs.toFixed(0),
      row.heapMb.toFixed(1),
    ]
      .map((c) => c.padStart(12))
      .join(''),
  );
}
const shortTexts = rows.filter((r) => r.length < BENCH_SIZE);
if (shortTexts.length > 0) {
  console.log(
    `\nThe repository holds less than ${BENCH_SIZE.toLocaleString('en')} code units of real text in ` +
      `${shortTexts.map((r) => `${r.language} (${r.length.toLocaleString('en')})`).join(', ')}: ` +
      'those rows run on all of it, without repetition, and have no goal.',
  );
}

const en = rows.find((r) => r.language === 'en')!;
const en100k = measure(STEMMED_TEXTS.find((t) => t.language === 'en')!, 100_000);
const growth = en.engineMs / en100k.engineMs;
const checks: [string, boolean][] = [
  ...rows
    .filter((r) => r.goal !== null)
    .map((r): [string, boolean] => [
      `${r.language} ${r.length.toLocaleString('en')}: ${r.ratio.toFixed(2)}× the bare pass (goal ≤ ${r.goal!.toFixed(1)}×)`,
      r.ratio <= r.goal!,
    ]),
  ...rows.map((r): [string, boolean] => [
    `${r.language}: the same output as the literal reference${r.exact ? '' : ` (${r.difference})`}`,
    r.exact,
  ]),
  [`en 100,000: the same output as the literal reference`, en100k.exact],
  [`en: ${(en.referenceMs / en.engineMs).toFixed(0)}× faster than the reference (at least 50×)`, en.referenceMs / en.engineMs >= 50],
  ...rows.map((r): [string, boolean] => [`${r.language}: peak heap growth ${r.heapMb.toFixed(1)} MB (under 150 MB)`, r.heapMb < 150]),
  [`en 100,000 → 1,000,000: time grows ${growth.toFixed(1)}× (about tenfold, not a hundredfold)`, growth < 20],
];
console.log('');
for (const [label, ok] of checks) console.log(`${ok ? 'PASS' : 'FAIL'}  ${label}`);
console.log(`\nbench took ${((performance.now() - started) / 1000).toFixed(1)} s`);
if (checks.some(([, ok]) => !ok)) process.exitCode = 1;
