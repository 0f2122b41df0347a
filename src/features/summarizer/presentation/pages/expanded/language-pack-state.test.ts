/*
 * Checks the language pack state against a fake device on which time passes only when the polling
 * loop waits. Each such wait counts as one poll and may put a model on the device, so a minute of
 * polling takes no real minute. The fake keeps the requested downloads, the reports and the models
 * asked about, and the tests compare these with the state's flags. The first group covers the
 * choice of model and reading the list, the second failures, stalls and retries.
 */
import { describe, expect, it } from 'vitest';
import { LanguagePackState, STALLED_DOWNLOAD_MS } from './language-pack-state';

/**
 * Polls are counted from setUp on, not from each tap, so arriveAfter and progressAt span a failed
 * download and its retry.
 */
interface Options {
  /** The poll after which the model is on the device; never when null. */
  arriveAfter?: number | null;
  /**
   * Rejects every reading of the list, including the one that comes before the model is chosen.
   */
  failList?: boolean;
  /** The download request rejects, as a device that cannot fetch the model does. */
  failDownload?: boolean;
  /** Polls after which the other model of the pair shows up (progress without arrival). */
  progressAt?: number[];
  /** What the device says to whether it has a translator at all (yes when absent). */
  translator?: boolean | Error;
}

function setUp(language: string, onDevice: string[], options: Options = {}) {
  const models = [...onDevice];
  const downloads: string[] = [];
  const reports: string[] = [];
  const asked: string[][] = [];
  let polls = 0;
  let done = 0;
  let clock = 0;
  // Null must survive here, since it means that the model never arrives; only a missing option
  // becomes 1, an arrival at the first poll. A plain ?? would merge the two.
  const arriveAfter = options.arriveAfter === undefined ? 1 : options.arriveAfter;
  const state = new LanguagePackState(
    language,
    {
      listDownloaded: (wanted) => {
        // Noted before a possible rejection, so failed questions are counted as well.
        asked.push([...wanted]);
        if (options.failList) return Promise.reject(new Error('channel closed'));
        return Promise.resolve(models.filter((m) => wanted.includes(m)));
      },
      translatorAvailable: () =>
        options.translator instanceof Error ? Promise.reject(options.translator) : Promise.resolve(options.translator ?? true),
      download: (model) => {
        downloads.push(model);
        return options.failDownload ? Promise.reject(new Error('The language pair is unsupported.')) : Promise.resolve();
      },
      warnOffline: () => undefined,
      report: (event) => reports.push(event),
      now: () => clock,
      // Moves the clock by the requested time and resolves at once. With waits of 1000 ms, four
      // polls bring the clock to 4 seconds.
      delay: (ms) => {
        clock += ms;
        polls++;
        // Adds the round-trip language, which changes the list without being the awaited model
        // when the card's own language is being fetched.
        if (options.progressAt?.includes(polls)) models.push(language === 'en' ? 'af' : 'en');
        // At or after the given poll, the model requested last arrives. Without a request there is
        // nothing to add, and a model already present is not added twice.
        if (arriveAfter !== null && polls >= arriveAfter) {
          const wanted = downloads[downloads.length - 1];
          if (wanted !== undefined && !models.includes(wanted)) models.push(wanted);
        }
        return Promise.resolve();
      },
    },
    () => done++,
  );
  return { state, downloads, reports, asked, polls: () => polls, done: () => done, seconds: () => clock / 1000 };
}

describe('LanguagePackState', () => {
  // The card's own language goes first, and its partner follows only when that one is present:
  // "en" alone leads to "af", while an empty device leads to "en".
  it.each([
    { language: 'en', onDevice: ['en'], model: 'af' },
    { language: 'en', onDevice: [], model: 'en' },
    { language: 'es', onDevice: ['es'], model: 'en' },
    { language: 'es', onDevice: ['en'], model: 'es' },
  ])('$language with $onDevice on the device downloads $model', async ({ language, onDevice, model }) => {
    const h = setUp(language, onDevice);
    await h.state.download();
    expect(h.downloads).toEqual([model]);
    expect(h.done()).toBe(1);
    expect(h.state.downloading).toBe(false);
  });

  it('polls every second until the model is on the device', async () => {
    const h = setUp('de', ['en'], { arriveAfter: 4 });
    await h.state.download();
    expect(h.polls()).toBe(4);
    expect(h.done()).toBe(1);
  });

  it('shows the downloaded icon only when the card language is on the device', async () => {
    const h = setUp('fr', ['fr']);
    await h.state.loadDownloaded();
    expect(h.state.icon).toBe('downloaded');
    const other = setUp('fr', ['en']);
    await other.state.loadDownloaded();
    expect(other.state.icon).toBe('download');
  });

  it('an unreadable model list is reported and read as empty', async () => {
    const h = setUp('fr', [], { failList: true });
    await h.state.loadDownloaded();
    // An empty list, not null, so the card leaves its blank state and can offer the download.
    expect(h.state.downloaded).toEqual([]);
    expect(h.reports).toEqual(['get_packs_error']);
  });

  it.each([
    ['en', ['en', 'af']],
    ['de', ['de', 'en']],
  ])('asks the device only about its language and the round-trip language (%s)', async (language, pair) => {
    const h = setUp(language, ['en'], { arriveAfter: 3 });
    await h.state.loadDownloaded();
    await h.state.download();
    // The questions add up to five: one from loadDownloaded, one before the model is chosen and
    // one for each of the three polls.
    expect(h.asked.length).toBeGreaterThan(2);
    for (const models of h.asked) expect(models).toEqual(pair);
  });

  it('says at once that a device without a translator cannot paraphrase, and offers no download', async () => {
    const h = setUp('en', [], { translator: false });
    await h.state.loadDownloaded();
    expect(h.state.unavailable).toBe(true);
    // Still null because the missing translator ends loadDownloaded before the list is read.
    expect(h.state.downloaded).toBeNull();
    await h.state.download();
    expect(h.downloads).toEqual([]);
    expect(h.asked).toEqual([]);
    expect(h.state.downloading).toBe(false);
  });

  it('keeps the download on offer when the device cannot say whether it has a translator', async () => {
    const h = setUp('en', ['en'], { translator: new Error('no answer') });
    await h.state.loadDownloaded();
    expect(h.state.unavailable).toBe(false);
    expect(h.state.downloaded).toEqual(['en']);
  });

  it('stops polling once the card is gone', async () => {
    const h = setUp('it', ['en'], { arriveAfter: 1000 });
    // Not awaited yet: the download pauses at its first reading of the list, and dispose runs
    // while it is pending. The loop then notices this after its first wait, long before poll 1000.
    const running = h.state.download();
    h.state.dispose();
    await running;
    expect(h.done()).toBe(0);
  });
});

describe('a download that cannot finish', () => {
  // The loop looks at the request only after a wait, so even an immediate refusal takes one
  // second.
  it.each([
    { name: 'a refused request ends at the next check', options: { failDownload: true, arriveAfter: null }, seconds: 1, reports: ['download_pack_error'] },
    { name: 'a model that never arrives ends after a minute', options: { arriveAfter: null }, seconds: 60, reports: ['download_pack_error'] },
    { name: 'a list that cannot be read ends after a minute', options: { failList: true, arriveAfter: null }, seconds: 60, reports: ['get_packs_error', 'download_pack_error'] },
  ])('$name, reported once, and offers a retry', async ({ options, seconds, reports }) => {
    const h = setUp('de', ['en'], options);
    await h.state.download();
    expect(h.state.downloading).toBe(false);
    expect(h.state.failed).toBe(true);
    expect(h.seconds()).toBe(seconds);
    expect(h.reports).toEqual(reports);
    expect(h.done()).toBe(0);
  });

  it('progress restarts the minute', async () => {
    // The partner model shows up at second 50, which moves the limit from 60 to 110 seconds, so
    // the arrival at second 100 is still in time.
    const h = setUp('de', [], { arriveAfter: 100, progressAt: [50] });
    await h.state.download();
    expect(h.state.failed).toBe(false);
    expect(h.done()).toBe(1);
    expect(h.seconds()).toBe(100);
  });

  it('a retry after a failure downloads again and clears the failure', async () => {
    // This makes 65 polls. The first run gives up at poll 60, and the retry carries on counting
    // and gets the model after five more.
    const h = setUp('de', ['en'], { arriveAfter: STALLED_DOWNLOAD_MS / 1000 + 5 });
    await h.state.download();
    expect(h.state.failed).toBe(true);
    await h.state.download();
    expect(h.state.failed).toBe(false);
    expect(h.downloads).toEqual(['de', 'de']);
    expect(h.done()).toBe(1);
  });
});
