/*
 * Pins down what reaches the analytics client: first the two text helpers at their length limits,
 * then the logger's text events, its handling of failures, and the exact name and parameters of
 * its other events. An in-memory client records the events, so the expectations are on what would
 * be sent rather than on calls between methods. The boundary lengths 99, 100 and 101 recur because
 * clipping and splitting use different limits.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryAnalyticsClient } from '../../platform/analytics/analytics-client';
import { AnalyticsLogger, silentLogger } from './analytics-logger';
import { clipAnalyticsText, splitIntoLineParams } from './analytics-text';

/**
 * Cycles through a to z so that neighbouring characters differ and a slice taken at a wrong offset
 * fails the comparison; one repeated letter would hide it.
 */
const text = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');

describe('clipAnalyticsText', () => {
  // Only a text over 100 code units is cut: 101 becomes the first 96 plus three dots, 99 in all,
  // so it ends up shorter than the uncut text of 100.
  it.each([
    [0, 0],
    [99, 99],
    [100, 100],
    [101, 99],
    [3000, 99],
  ])('a text of %i code units is sent with %i', (length, sentLength) => {
    const clipped = clipAnalyticsText(text(length));
    expect(clipped).toHaveLength(sentLength);
    if (length > 100) expect(clipped).toBe(text(96) + '...');
    else expect(clipped).toBe(text(length));
  });

  it('counts UTF-16 code units, so a clipped emoji may be cut in half', () => {
    // Each emoji takes two code units, so 51 of them measure 102 and pass the limit although a
    // reader counts only 51 characters.
    const s = '😀'.repeat(51); // 102 code units
    expect(clipAnalyticsText(s)).toBe(s.slice(0, 96) + '...');
  });
});

describe('splitIntoLineParams', () => {
  // The number of parts is the length divided by 99, rounded up and capped at 20: 100 gives two
  // parts of 99 and 1, while 3000 would need 31 and keeps 20. An empty text gives no part.
  it.each([
    [0, []],
    [99, [99]],
    [100, [99, 1]],
    [101, [99, 2]],
    [3000, Array<number>(20).fill(99)],
  ])('a text of %i code units gives parts of lengths %j', (length, lengths) => {
    const source = text(length);
    const parts = splitIntoLineParams(source);
    expect(parts.map((p) => p.length)).toEqual(lengths);
    // Joining the parts must give back the text without gaps or overlaps, up to 20 × 99 = 1980
    // code units.
    expect(parts.join('')).toBe(source.slice(0, 1980));
  });
});

describe('AnalyticsLogger', () => {
  const setup = () => {
    const client = new MemoryAnalyticsClient();
    return { client, logger: new AnalyticsLogger(client, 'id-1') };
  };

  it('sends a 100-character error unchanged as "error" and in two line parts', async () => {
    const { client, logger } = setup();
    // 100 is still within the clip limit but one over the part length, so error stays whole while
    // the parts split into 99 and 1.
    const s = text(100);
    await logger.logError('copy_summary_error', s);
    expect(client.events).toEqual([
      { name: 'copy_summary_error', params: { error: s, uuid: 'id-1', line_0: s.slice(0, 99), line_1: s.slice(99) } },
    ]);
  });

  it('sends an empty error with no line part', async () => {
    const { client, logger } = setup();
    await logger.logError('x_error', '');
    expect(client.events[0]?.params).toEqual({ error: '', uuid: 'id-1' });
  });

  it('sends a 3,000-character message clipped, with parts line_0 to line_19 and nothing after 1,980', async () => {
    const { client, logger } = setup();
    const s = text(3000);
    await logger.logMessage('add_summary_history', s);
    const params = client.events[0]!.params;
    expect(params.message).toBe(s.slice(0, 96) + '...');
    expect(Object.keys(params)).toEqual(['message', 'uuid', ...Array.from({ length: 20 }, (_, i) => `line_${i}`)]);
    // The last part starts at 99 × 19 = 1881 and ends at 1980.
    expect(params.line_19).toBe(s.slice(1881, 1980));
  });

  it('logError never fails because of its text; logErrorEvent lets a text that cannot be split fail', async () => {
    const { client, logger } = setup();
    // The length of 5 lets clipping return the value without slicing it, so the first slice, and
    // with it the error, comes while splitting into parts.
    const unsplittable = {
      length: 5,
      slice: () => {
        throw new Error('cannot slice');
      },
      toString: () => 'odd value',
    } as unknown as string;
    await expect(logger.logErrorEvent('weird_error', unsplittable)).rejects.toThrow('cannot slice');
    // logError turns the value into real text through its toString before clipping or splitting,
    // so the split works and line_0 holds 'odd value'. The logErrorEvent call above failed before
    // sending, which leaves a single event.
    await logger.logError('weird_error', unsplittable);
    expect(client.events).toEqual([
      { name: 'weird_error', params: { error: 'odd value', uuid: 'id-1', line_0: 'odd value' } },
    ]);
  });

  it('tells a refused event on the debug console and still resolves, so no caller has to guard its reports', async () => {
    const { client, logger } = setup();
    client.failWith = new Error('offline');
    // The replaced console method keeps the expected message out of the test output and records
    // its arguments; it is restored below so that later tests get the real one.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(logger.logEvent('help_event')).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('Analytics event failed:', client.failWith);
    debug.mockRestore();
    expect(client.events).toEqual([]);
  });

  it('the stand-in before the registry holds the logger sends nothing and resolves', async () => {
    await expect(silentLogger.logError('x_error', 'text')).resolves.toBeUndefined();
    await expect(silentLogger.logOfflineSummary(1, 2, 'en', 3, 4)).resolves.toBeUndefined();
  });

  // Each row holds a label for the test title, the call, and the event name and parameters it must
  // produce. The key order of the expected objects matters: uuid comes before expanded_tab for
  // logSwitchTab but last for logGallerySummary.
  it.each([
    ['logEvent', (l: AnalyticsLogger) => l.logEvent('help_event'), 'help_event', { uuid: 'id-1' }],
    ['logSwitchTheme', (l: AnalyticsLogger) => l.logSwitchTheme(true), 'switch_theme', { theme: 'dark', uuid: 'id-1' }],
    ['logSwitchTheme', (l: AnalyticsLogger) => l.logSwitchTheme(false), 'switch_theme', { theme: 'light', uuid: 'id-1' }],
    ['logMessage', (l: AnalyticsLogger) => l.logMessage('add_summary_history', 'ok'), 'add_summary_history', { message: 'ok', uuid: 'id-1', line_0: 'ok' }],
    ['logTranslateApi', (l: AnalyticsLogger) => l.logTranslateApi(3, 'es'), 'translate_api_event', { size: 3, language: 'es', uuid: 'id-1' }],
    ['logParaphrasePro', (l: AnalyticsLogger) => l.logParaphrasePro(4, 'fr'), 'paraphrase_pro_event', { size: 4, language: 'fr', uuid: 'id-1' }],
    ['logMakeParaphrase', (l: AnalyticsLogger) => l.logMakeParaphrase(5, 'it'), 'make_paraphrase_event', { size: 5, language: 'it', uuid: 'id-1' }],
    ['logInviteShare', (l: AnalyticsLogger) => l.logInviteShare(), 'invite_share_event', { uuid: 'id-1' }],
    ['logAppRate', (l: AnalyticsLogger) => l.logAppRate(5), 'app_rate_event', { size: 5, uuid: 'id-1' }],
    ['logHelp', (l: AnalyticsLogger) => l.logHelp(), 'help_event', { uuid: 'id-1' }],
    ['logImportImage', (l: AnalyticsLogger) => l.logImportImage(2), 'import_image_event', { size: 2, uuid: 'id-1' }],
    ['logCopySummary', (l: AnalyticsLogger) => l.logCopySummary(120), 'copy_summary_event', { text_length: 120, uuid: 'id-1' }],
    ['logShareSummary', (l: AnalyticsLogger) => l.logShareSummary(121), 'share_summary_event', { text_length: 121, uuid: 'id-1' }],
    ['logExportPdf', (l: AnalyticsLogger) => l.logExportPdf(), 'export_pdf_event', { uuid: 'id-1' }],
    [
      'logTtsSummary',
      (l: AnalyticsLogger) => l.logTtsSummary(122, 'de'),
      'tts_summary_event',
      { text_length: 122, language: 'de', uuid: 'id-1' },
    ],
    ['logEditSummary', (l: AnalyticsLogger) => l.logEditSummary(123), 'edit_summary_event', { text_length: 123, uuid: 'id-1' }],
    ['logMindMapScreenshot', (l: AnalyticsLogger) => l.logMindMapScreenshot(), 'screenshot_mind_map_success', { uuid: 'id-1' }],
    ['logInviteCopy', (l: AnalyticsLogger) => l.logInviteCopy(), 'invite_copy_event', { uuid: 'id-1' }],
    ['logCameraOpen', (l: AnalyticsLogger) => l.logCameraOpen(), 'camera_open_event', { uuid: 'id-1' }],
    ['logFileSummary', (l: AnalyticsLogger) => l.logFileSummary('docx'), 'file_summary_event', { extension: 'docx', uuid: 'id-1' }],
    ['logExpandSummary', (l: AnalyticsLogger) => l.logExpandSummary(124), 'expand_summary_event', { text_length: 124, uuid: 'id-1' }],
    ['logSetLanguage', (l: AnalyticsLogger) => l.logSetLanguage('Deutsch'), 'set_language_event', { language: 'Deutsch', uuid: 'id-1' }],
    ['logSwitchTab', (l: AnalyticsLogger) => l.logSwitchTab(2), 'switch_tab_event', { uuid: 'id-1', expanded_tab: 2 }],
    [
      'logGallerySummary',
      (l: AnalyticsLogger) => l.logGallerySummary(30, 4),
      'gallery_summary_event',
      { number_images: 4, size: 30, uuid: 'id-1' },
    ],
    [
      'logOfflineSummary',
      (l: AnalyticsLogger) => l.logOfflineSummary(1200, 31, 'de', 17, 5),
      'offline_summary_event',
      { text_length: 1200, size: 31, language: 'de', total_saved_minutes: 17, total_number_summaries: 5, uuid: 'id-1' },
    ],
  ] as const)('%s sends its event with parameters in order and integers as integers', async (_, call, name, params) => {
    const { client, logger } = setup();
    await call(logger);
    expect(client.events).toHaveLength(1);
    expect(client.events[0]!.name).toBe(name);
    // toEqual ignores the key order of objects, so the entries are compared as arrays, where order
    // counts.
    expect(Object.entries(client.events[0]!.params)).toEqual(Object.entries(params));
  });
});
