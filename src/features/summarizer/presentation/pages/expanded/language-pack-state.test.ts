import { describe, expect, it } from 'vitest';
import { LanguagePackState } from './language-pack-state';

function setUp(language: string, onDevice: string[], options: { arriveAfter?: number; failList?: boolean } = {}) {
  const models = [...onDevice];
  const downloads: string[] = [];
  const reports: string[] = [];
  let polls = 0;
  let done = 0;
  const state = new LanguagePackState(
    language,
    {
      listDownloaded: () => {
        if (options.failList) return Promise.reject(new Error('channel closed'));
        return Promise.resolve([...models]);
      },
      download: (model) => {
        downloads.push(model);
        return Promise.resolve();
      },
      warnOffline: () => undefined,
      report: (event) => reports.push(event),
      delay: () => {
        polls++;
        if (polls >= (options.arriveAfter ?? 1)) {
          const wanted = downloads[downloads.length - 1];
          if (wanted !== undefined && !models.includes(wanted)) models.push(wanted);
        }
        return Promise.resolve();
      },
    },
    () => done++,
  );
  return { state, downloads, reports, polls: () => polls, done: () => done };
}

describe('LanguagePackState', () => {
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
    expect(h.state.downloaded).toEqual([]);
    expect(h.reports).toEqual(['get_packs_error']);
  });

  it('stops polling once the card is gone', async () => {
    const h = setUp('it', ['en'], { arriveAfter: 1000 });
    const running = h.state.download();
    h.state.dispose();
    await running;
    expect(h.done()).toBe(0);
  });
});
