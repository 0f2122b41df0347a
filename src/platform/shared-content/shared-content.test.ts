/*
 * Drives the shared-content service through an in-memory store and worker channel, with a
 * recording function in place of the file store. A share is put into the store first; it then
 * reaches the app either through the initial questions or, after a SHARE_RECEIVED message, through
 * the listeners. The tests follow a share along both roads and check that one service hands it
 * over once, that it stays stored until `reset`, and that failures and oversized shares are
 * handled. A second service on the same store stands for a reloaded page.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHandOverStore } from '../service-worker/hand-over-store';
import { MemoryWorkerChannel, SHARE_RECEIVED } from '../service-worker/worker-messages';
import { BrowserSharedContent, MemorySharedContent, type SharedContentService, type SharedMediaFile } from './shared-content';
import type { SharedEntry } from './shared-entry';

const image = (name: string, bytes = [1, 2]) => ({ name, type: 'image/png', blob: new Blob([new Uint8Array(bytes)], { type: 'image/png' }) });
const entry = (text: string | null, files: SharedEntry['files'] = []): SharedEntry => ({ text, files, receivedAt: 1 });
/**
 * Posting a message returns no promise to wait for, so tests let a timer turn pass while the
 * queued store reads and file copies finish. Tests that deliver through the streams wait twice, to
 * leave room for blob reads.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a service whose file store records name and byte count, such as "a.png:3", and throws for
 * the name in `failFor`. Passing an existing store gives a service that remembers no handed-over
 * ids but sees the same entries, as after a page reload. Without `maxFiles` the service's own
 * default applies, which is no limit.
 */
function browser(store = new MemoryHandOverStore(), failFor = '', maxFiles?: number) {
  const channel = new MemoryWorkerChannel();
  const kept: string[] = [];
  const service = new BrowserSharedContent(
    store,
    channel,
    async (name, bytes) => {
      if (name === failFor) throw new Error('disk full');
      kept.push(`${name}:${String(bytes.length)}`);
      return `/picked/x/${name}`;
    },
    maxFiles,
  );
  return { store, channel, service, kept };
}

/**
 * Numbered from 1: `images(2, 'a')` gives a1.png and a2.png.
 */
const images = (n: number, prefix = '') => Array.from({ length: n }, (_, i) => image(`${prefix}${String(i + 1)}.png`));

/** Both versions: what the app was opened with is handed over, and reset consumes it. */
const contract: [string, (text: string) => Promise<SharedContentService>][] = [
  [
    'browser',
    async (text) => {
      const { store, service } = browser();
      await store.put('shares', entry(text));
      return service;
    },
  ],
  [
    'double',
    (text) => {
      const double = new MemorySharedContent();
      double.initialText = text;
      return Promise.resolve(double);
    },
  ],
];

describe.each(contract)('shared content contract (%s)', (_name, make) => {
  it('gives the initial text and no media; reset marks it consumed', async () => {
    const service = await make('Shared before start');
    expect(await service.getInitialText()).toBe('Shared before start');
    expect(await service.getInitialMedia()).toEqual([]);
    await service.reset();
  });
});

describe('BrowserSharedContent', () => {
  it('a share kept before start is the initial content; after reset a reloaded page finds nothing', async () => {
    const { store, service, kept } = browser();
    await store.put('shares', entry('text', [image('a.png', [1, 2, 3])]));
    expect(await service.getInitialText()).toBe('text');
    expect(await service.getInitialMedia()).toEqual([{ path: '/picked/x/a.png', type: 'image/png' }]);
    expect(kept).toEqual(['a.png:3']);
    await service.reset();
    // The new service has no memory of handed-over ids, so finding nothing proves that `reset`
    // removed the entry from the store.
    const reloaded = browser(store).service;
    expect([await reloaded.getInitialText(), await reloaded.getInitialMedia()]).toEqual([null, []]);
  });

  it('a share the page did not reset stays for the next start', async () => {
    const { store, service } = browser();
    await store.put('shares', entry('not yet taken'));
    await service.getInitialText();
    expect(await browser(store).service.getInitialText()).toBe('not yet taken');
  });

  it('shares arriving while the app runs come through the streams, each once', async () => {
    const { store, channel, service } = browser();
    const texts: string[] = [];
    const media: SharedMediaFile[][] = [];
    service.onText((t) => texts.push(t), () => undefined);
    service.onMedia((m) => media.push(m), () => undefined);
    // Makes the initial read happen while the store is still empty, so the two shares below can
    // only come through the streams.
    expect(await service.getInitialText()).toBeNull();
    await store.put('shares', entry('while running'));
    await store.put('shares', entry(null, [image('1.png'), image('2.png'), image('3.png')]));
    channel.post({ type: SHARE_RECEIVED });
    // The second message queues another read behind the first. It finds both ids already marked as
    // handed over and delivers nothing.
    channel.post({ type: SHARE_RECEIVED });
    await settle();
    await settle();
    expect(texts).toEqual(['while running']);
    // The three images of one share arrive in a single call, not one call per file.
    expect(media.map((m) => m.map((f) => f.path))).toEqual([['/picked/x/1.png', '/picked/x/2.png', '/picked/x/3.png']]);
  });

  it('a share that arrives while the app starts is handed over once, whichever road comes first', async () => {
    const { store, channel, service } = browser();
    const texts: string[] = [];
    service.onText((t) => texts.push(t), () => undefined);
    await store.put('shares', entry('during start'));
    // Posting queues the stream's read before the initial one, so here the listener gets the text
    // and the initial answer is null. The check accepts either road, as long as the text appears
    // once.
    channel.post({ type: SHARE_RECEIVED });
    const initial = await service.getInitialText();
    await settle();
    expect([initial, ...texts].filter((t) => t !== null)).toEqual(['during start']);
  });

  it('a file without name and content, or one that cannot be kept, gets an empty path and the others still come', async () => {
    const { store, service } = browser(new MemoryHandOverStore(), 'broken.png');
    await store.put('shares', entry(null, [image('a.png'), { name: '', type: '', blob: new Blob([]) }, image('broken.png'), image('b.png')]));
    // Each file keeps its position: a failed one leaves an empty path instead of shortening the
    // list.
    expect((await service.getInitialMedia()).map((f) => f.path)).toEqual(['/picked/x/a.png', '', '', '/picked/x/b.png']);
  });

  it('a store that fails reports through the streams', async () => {
    const { store, channel, service } = browser();
    const errors: unknown[] = [];
    service.onText(() => undefined, (e) => errors.push(e));
    store.failWith = new Error('no database');
    channel.post({ type: SHARE_RECEIVED });
    await settle();
    await settle();
    // The failure is reported once, to the one listener there is. The queue goes on after it, so
    // the question below does its own read and rejects by itself.
    expect(errors).toEqual([store.failWith]);
    await expect(service.getInitialText()).rejects.toThrow('no database');
  });

  it('a page made by an in-app restart is not handed the launch share again, but what was shared since', async () => {
    const { store, service } = browser();
    await store.put('shares', entry('launch', [image('a.png')]));
    // Taking both text and media releases this read, so the next question starts a new one.
    expect([await service.getInitialText(), (await service.getInitialMedia()).length]).toEqual(['launch', 1]);
    // The restart comes before the share was marked consumed; a share arrives while no page listens.
    await store.put('shares', entry('during the restart'));
    // The launch share is still in the store, but its id is marked as handed over, so the second
    // read holds only the later share. The third read below finds nothing new.
    expect([await service.getInitialText(), await service.getInitialMedia()]).toEqual(['during the restart', []]);
    expect([await service.getInitialText(), await service.getInitialMedia()]).toEqual([null, []]);
  });

  it('a page that went between its two questions leaves the media to the next page', async () => {
    const { store, service } = browser();
    await store.put('shares', entry('text', [image('a.png')]));
    expect(await service.getInitialText()).toBe('text');
    // The media of the first read has not been taken, so that read is still the current one and
    // its text is already gone. A new read here would lose the image, whose share is already
    // marked as handed over.
    expect(await service.getInitialText()).toBeNull();
    expect((await service.getInitialMedia()).map((f) => f.path)).toEqual(['/picked/x/a.png']);
  });

  it('one failed read fails both questions with the same error, and the next page reads again', async () => {
    const { store, service } = browser();
    await store.put('shares', entry('kept'));
    store.failWith = new Error('no database');
    // Both questions are asked before either is awaited, so they share one read and its error.
    // That read is then released, and since listing failed before any id was marked, the share is
    // still found afterwards.
    const [text, media] = await Promise.allSettled([service.getInitialText(), service.getInitialMedia()]);
    expect(text).toEqual({ status: 'rejected', reason: store.failWith });
    expect(media).toEqual({ status: 'rejected', reason: store.failWith });
    store.failWith = null;
    expect(await service.getInitialText()).toBe('kept');
  });

  it.each<[string, (s: ReturnType<typeof browser>) => Promise<SharedMediaFile[]>]>([
    ['at start', async ({ store, service }) => {
      await store.put('shares', entry(null, images(300)));
      return service.getInitialMedia();
    }],
    ['at start, over two shares', async ({ store, service }) => {
      await store.put('shares', entry(null, images(6, 'a')));
      // The initial read joins the files of all new shares before cutting, so the limit of ten
      // holds for the total: six from the first share and four from the second.
      await store.put('shares', entry(null, images(6, 'b')));
      return service.getInitialMedia();
    }],
    ['while running', async ({ store, channel, service }) => {
      const got: SharedMediaFile[][] = [];
      service.onMedia((m) => got.push(m), () => undefined);
      await store.put('shares', entry(null, images(300)));
      channel.post({ type: SHARE_RECEIVED });
      await settle();
      await settle();
      // Joins the deliveries into one list, so that the same checks fit all three cases.
      return got.flat();
    }],
  ])('a share of more images than one request reads is cut to the first ten before any is kept (%s)', async (_name, share) => {
    const setup = browser(new MemoryHandOverStore(), '', 10);
    const media = await share(setup);
    expect(media.length).toBe(10);
    // Counts the calls to the file store, which shows that the surplus images were never written,
    // not merely left out of the answer.
    expect(setup.kept.length).toBe(10);
    expect(setup.kept[0]).toMatch(/^a?1\.png:/);
  });

  it('stops listening to the worker when the last listener goes', () => {
    const { channel, service } = browser();
    const stopText = service.onText(() => undefined, () => undefined);
    const stopMedia = service.onMedia(() => undefined, () => undefined);
    // Text and media listeners share one channel subscription, which ends only when both sets are
    // empty.
    expect(channel.listenerCount).toBe(1);
    stopText();
    stopMedia();
    expect(channel.listenerCount).toBe(0);
  });
});
