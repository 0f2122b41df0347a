/**
 * Runs `summarizeText` once on one benchmark text and marks the run on stdout, so that the parent
 * (engine.bench.ts, which starts this with --trace-gc) can read the heap in use before every
 * collection during the run: the peak is the largest of those and the heap in use at the end.
 */
import fs from 'node:fs';
import { summarizeText } from '../src/engine/summary-worker';
import { benchText } from './bench-texts';

const [language = 'en', sizeText = '1000000'] = process.argv.slice(2);
const text = benchText(language, Number(sizeText));
const gc = (globalThis as { gc?: () => void }).gc!;
const mb = (bytes: number): string => (bytes / (1024 * 1024)).toFixed(3);

summarizeText([text, 1_000_000, language, 30]); // warm up
gc();
gc();
fs.writeSync(1, `PROBE_START ${mb(process.memoryUsage().heapUsed)}\n`);
const result = summarizeText([text, 1_000_000, language, 30]);
fs.writeSync(1, `PROBE_END ${mb(process.memoryUsage().heapUsed)}\n`);
if (result[0].original.length === 0) process.exitCode = 1;
