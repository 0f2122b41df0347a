/*
 * Covers the stack filter and the crash helpers, which write to one client held at module level.
 * The filter tests use made-up stack lines and one real stack. The recording tests name an
 * in-memory client before each test and put the previous one back afterwards, so that no test
 * leaves its client behind for others.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCrashClient, type CrashClient } from '../../platform/crash/crash-client';
import { currentStack, filterStackTrace, recordCrash, setCrashKey, reportCrashesTo } from './crash';

/**
 * Only this line should survive the filter. The next three each match a different pattern: the
 * crash client's path, the analytics folder and the word dispatchEvent.
 */
const app = '    at summarize (http://127.0.0.1:5173/src/features/summarizer/data/repo.ts:10:5)';
const crashLine = '    at RecordingCrashClient.recordError (/work/src/platform/crash/crash-client.ts:40:12)';
const loggerLine = '    at reportError (/work/src/core/analytics/error-guard.ts:12:3)';
const dispatchLine = '    at HTMLDocument.dispatchEvent (native)';

describe('filterStackTrace', () => {
  it('drops the crash client, event dispatch and logger lines, keeping the rest in order, each ending in a line feed', () => {
    const stack = ['Error: boom', loggerLine, app, crashLine, dispatchLine, '    at main (/work/src/main.tsx:3:1)'].join('\n');
    expect(filterStackTrace(stack)).toBe(`Error: boom\n${app}\n    at main (/work/src/main.tsx:3:1)\n`);
  });

  it('turns a stack made only of filtered lines into an empty stack', () => {
    // A line feed is added only after a kept line, so nothing kept gives an empty string and not a
    // lone line feed.
    expect(filterStackTrace([crashLine, loggerLine, dispatchLine].join('\n'))).toBe('');
  });

  it('drops its own frames from the current stack', () => {
    // The frame of currentStack itself lies in core/analytics/, so the path pattern removes it.
    const filtered = filterStackTrace(currentStack());
    expect(filtered).not.toMatch(/core\/analytics\//);
    expect(filtered).toMatch(/crash\.test\.ts|node_modules/);
  });

  it('returns the input unchanged and writes the problem to the debug log when filtering fails', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Its split throws, which drives the filter into its catch; toBe then checks that the very
    // same value comes back.
    const broken = {
      split() {
        throw new Error('unsplittable');
      },
    } as unknown as string;
    expect(filterStackTrace(broken)).toBe(broken);
    expect(debug).toHaveBeenCalledWith('Problem while filtering stack trace: Error: unsplittable');
    debug.mockRestore();
  });
});

describe('recordCrash and setCrashKey', () => {
  let client: MemoryCrashClient;
  let previous: CrashClient | null;
  beforeEach(() => {
    client = new MemoryCrashClient();
    previous = reportCrashesTo(client);
  });
  afterEach(() => {
    reportCrashesTo(previous);
  });

  it('records a non-fatal error with its reason and the keys set before it', async () => {
    await setCrashKey('slider_size', 45);
    await recordCrash(new TypeError('bad'), 'stack', 'summaryCopy');
    // The key was set as the number 45 but is recorded as '45', because setCrashKey converts
    // values to text before passing them on.
    expect(client.records).toEqual([
      { error: 'TypeError: bad', stack: 'stack', reason: 'summaryCopy', fatal: false, keys: { slider_size: '45' } },
    ]);
  });

  it('drops records and keys while no client is named, and writes to the one named afterwards', async () => {
    reportCrashesTo(null);
    await expect(recordCrash(new Error('early'), '', 'beforeStart')).resolves.toBeUndefined();
    await expect(setCrashKey('early_key', 1)).resolves.toBeUndefined();
    reportCrashesTo(client);
    await recordCrash(new Error('late'), '', 'afterStart');
    expect(client.records.map((r) => r.reason)).toEqual(['afterStart']);
    // The early key was dropped, not queued, so naming a client later does not bring it back.
    expect(client.keys.size).toBe(0);
  });

  it('never rejects when the crash client fails, so a failed report cannot become an uncaught error', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The failure must end on the debug console, since a rejection here would itself be reported
    // as a crash.
    client.failWith = new Error('service down');
    await expect(recordCrash(new Error('x'), '', 'r')).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalled();
    debug.mockRestore();
  });
});
