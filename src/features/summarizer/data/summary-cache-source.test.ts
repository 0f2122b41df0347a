/*
 * Checks how the last summary is stored and read back when its data is split between preferences
 * and a key-value box. The preferences hold one JSON text with the measures, the box holds the
 * full text and the sentence lists under separate keys. Each test fills or damages one of the two,
 * reads through a new source, and checks both the summary and the reports. Damage to the JSON
 * gives the empty summary, while damage to a box part costs that part alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnalyticsLogger } from '../../../core/analytics/analytics-logger';
import { reportCrashesTo } from '../../../core/analytics/crash';
import { MemoryAnalyticsClient } from '../../../platform/analytics/analytics-client';
import { MemoryCrashClient, type CrashClient } from '../../../platform/crash/crash-client';
import { MemoryKvBox } from '../../../platform/kv-box/kv-box';
import { MemoryPreferences } from '../../../platform/preferences/preferences';
import { emptySummary, Summary } from '../domain/summary';
import { SummaryCacheSourceImpl } from './summary-cache-source';

let prefs: MemoryPreferences;
let box: MemoryKvBox;
let analytics: MemoryAnalyticsClient;
let crash: MemoryCrashClient;
let previousCrash: CrashClient | null;

/**
 * Gives a new source on each call, over the current `prefs` and `box`. A write and a later read
 * therefore share nothing but the storage, and a test that replaces `prefs` must do so before
 * calling this.
 */
function cache(): SummaryCacheSourceImpl {
  const logger = new AnalyticsLogger(analytics, 'id');
  return new SummaryCacheSourceImpl(prefs, box, () => logger);
}

/**
 * The size 40 differs from the empty summary's 30, and each list has its own content, so a lost or
 * swapped part shows up in the comparison.
 */
const summary = new Summary({
  fullText: 'One. Two. Three.',
  original: ['One.', 'Two.', 'Three.'],
  short: ['Two.'],
  order: [1, 0, 2],
  keyWords: ['TWO', 'ONE'],
  paraphrased: ['Deux.'],
  language: 'en',
  size: 40,
  timestamp: 1_700_000_000_000,
  limit: false,
  timeSaved: 3,
});

beforeEach(() => {
  prefs = new MemoryPreferences();
  box = new MemoryKvBox();
  analytics = new MemoryAnalyticsClient();
  crash = new MemoryCrashClient();
  // The crash client is shared by the whole process; the former one is kept here so that
  // `afterEach` can restore it.
  previousCrash = reportCrashesTo(crash);
});

afterEach(() => {
  reportCrashesTo(previousCrash);
});

describe('SummaryCacheSourceImpl', () => {
  it('gives back the summary it stored, split between preferences and box', async () => {
    await cache().cacheSummary(summary);
    // The exact comparison also proves that no text or sentence list slips into the JSON.
    expect(JSON.parse(prefs.getString('CACHED_TEXT_SUMMARY')!)).toEqual({
      language: 'en',
      size: 40,
      timestamp: 1_700_000_000_000,
      limit: false,
      timeSaved: 3,
      order: [1, 0, 2],
      keyWords: ['TWO', 'ONE'],
    });
    expect(box.entries.get('fullText')).toBe('One. Two. Three.');
    // The part writes start in this order (a fresh box keeps its keys in the order they were put).
    expect([...box.entries.keys()]).toEqual(['short', 'fullText', 'original', 'paraphrased']);
    const read = await cache().readCachedSummary();
    expect(read.equals(summary)).toBe(true);
    // Reading back intact data must not leave a report, so an unneeded fallback would be noticed
    // here.
    expect(crash.records).toEqual([]);
  });

  it('reads back a summary stored by an earlier version of the app', async () => {
    prefs = new MemoryPreferences({
      CACHED_TEXT_SUMMARY:
        '{"language":"en","size":40,"timestamp":1700000000000,"limit":false,"timeSaved":3,"order":[1,0,2],"keyWords":["TWO","ONE"]}',
    });
    await box.put('short', ['Two.']);
    await box.put('fullText', 'One. Two. Three.');
    await box.put('original', ['One.', 'Two.', 'Three.']);
    await box.put('paraphrased', ['Deux.']);
    expect((await cache().readCachedSummary()).equals(summary)).toBe(true);
    expect(crash.records).toEqual([]);
  });

  it('gives the empty summary when nothing is stored', async () => {
    const read = await cache().readCachedSummary();
    expect(read.equals(emptySummary())).toBe(true);
    expect(read.language).toBe('en');
    expect(read.size).toBe(30);
    expect(crash.records).toEqual([]);
  });

  it('gives the empty summary for a stored empty text', async () => {
    // An empty text counts as nothing stored: it is not parsed, or it would be reported as broken
    // JSON.
    prefs = new MemoryPreferences({ CACHED_TEXT_SUMMARY: '' });
    expect((await cache().readCachedSummary()).equals(emptySummary())).toBe(true);
    expect(crash.records).toEqual([]);
  });

  // The first four are valid JSON of the wrong shape and the last does not parse. Both kinds end
  // the same way, with one report and the empty summary.
  it.each(['[1, 2]', '42', '"text"', 'null', '{broken'])(
    'reports a stored JSON %s that is not a map and gives the empty summary',
    async (json) => {
      prefs = new MemoryPreferences({ CACHED_TEXT_SUMMARY: json });
      expect((await cache().readCachedSummary()).equals(emptySummary())).toBe(true);
      expect(analytics.named('last_summary_error')).toHaveLength(1);
      expect(crash.reasons()).toEqual(['summaryLast']);
    },
  );

  it('shows the text typed after a summary as the cached full text', async () => {
    await cache().cacheSummary(summary);
    // Overwrites the full text in the box and leaves the measures and the other parts alone. The
    // read joins whatever is stored now, so the new text appears beside the old short summary.
    await box.put('fullText', 'Something typed later.');
    const read = await cache().readCachedSummary();
    expect(read.fullText).toBe('Something typed later.');
    expect(read.short).toEqual(['Two.']);
  });

  it('reads absent parts as their fallbacks without a report', async () => {
    // The measures are present but the box is empty. Missing parts are a normal state: the text
    // reads as '' and the lists as [], with no report.
    prefs = new MemoryPreferences({ CACHED_TEXT_SUMMARY: '{"language":"en","size":40,"timestamp":1700000000000,"limit":false,"timeSaved":3,"order":[1,0,2],"keyWords":["TWO","ONE"]}' });
    const read = await cache().readCachedSummary();
    expect([read.fullText, read.short, read.original, read.paraphrased]).toEqual(['', [], [], []]);
    expect(read.keyWords).toEqual(['TWO', 'ONE']);
    expect(crash.records).toEqual([]);
  });

  it('reports a part of the wrong type and reads it as its fallback', async () => {
    await cache().cacheSummary(summary);
    // The other parts are still read after this one fails, so one damaged key does not cost the
    // whole summary.
    await box.put('short', 'not a list');
    const read = await cache().readCachedSummary();
    expect(read.short).toEqual([]);
    expect(read.original).toEqual(['One.', 'Two.', 'Three.']);
    expect(crash.reasons()).toEqual(['shortRead']);
    expect(analytics.named('read_short_error')).toHaveLength(1);
  });

  it('reports failed reads of the box and still gives the measures', async () => {
    await cache().cacheSummary(summary);
    // Set after the summary has been stored, so the writes succeed and the reads fail. Each of the
    // four parts reports for itself, and the size 40 survives because it comes from the
    // preferences.
    box.failWith = new Error('box closed');
    const read = await cache().readCachedSummary();
    expect(read.fullText).toBe('');
    expect(read.size).toBe(40);
    expect(crash.reasons()).toEqual(['shortRead', 'fullRead', 'originalRead', 'paraRead']);
  });

  it('reports failed writes without throwing', async () => {
    box.failWith = new Error('box closed');
    prefs.failWritesWith = new Error('storage full');
    await expect(cache().cacheSummary(summary)).resolves.toBeUndefined();
    // Both sides are sorted, since the order in which the five failed writes report is not part of
    // the rule; each must report once.
    expect(crash.reasons().sort()).toEqual(
      ['fullSave', 'originalSave', 'paraSave', 'shortSave', 'summaryCache'].sort(),
    );
    // The failed write leaves no entry behind, so a later read finds nothing stored.
    expect(prefs.containsKey('CACHED_TEXT_SUMMARY')).toBe(false);
  });

  it('reports a stored map whose values have the wrong types and gives the empty summary', async () => {
    // This is a proper JSON map, but `size` is a text. The map is rejected as a whole instead of
    // being repaired field by field.
    prefs = new MemoryPreferences({ CACHED_TEXT_SUMMARY: JSON.stringify({ size: 'big', language: 'en' }) });
    expect((await cache().readCachedSummary()).equals(emptySummary())).toBe(true);
    expect(crash.reasons()).toEqual(['summaryLast']);
  });
});
