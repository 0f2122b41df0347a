/*
 * Runs receiveShare on real Request objects with in-memory dependencies and checks its three
 * outcomes: a share kept and announced with a 303, a share dropped with the same 303, and a 403
 * for another site. The arrays from setup show how far a request got, because an entry is handed
 * to the store before the windows are told.
 */
import { describe, expect, it } from 'vitest';
import { MAX_CHOSEN } from '../../features/summarizer/presentation/pages/sources/gallery-browser-state';
import type { SharedEntry } from '../../platform/shared-content/shared-entry';
import { SHARE_RECEIVED } from '../../platform/service-worker/worker-messages';
import { receiveShare, SHARE_LIMITS, type ShareLimits } from './share-target';
import type { WindowLike } from './worker-clients';

function setup(keep: (e: SharedEntry) => Promise<number> = () => Promise.resolve(1), limits: ShareLimits = SHARE_LIMITS) {
  const posted: unknown[] = [];
  const window: WindowLike = { url: 'https://app.example/', visibilityState: 'visible', postMessage: (m) => posted.push(m), focus: () => Promise.resolve(null) };
  const kept: SharedEntry[] = [];
  const deps = {
    keep: (e: SharedEntry) => {
      // Recorded before the store answers, so an entry appears in kept even when keep rejects.
      // That is why the case of the refusing store looks at posted alone.
      kept.push(e);
      return keep(e);
    },
    windows: () => Promise.resolve([window]),
    now: () => 7,
    appUrl: 'https://app.example/',
    limits,
  };
  return { deps, posted, kept };
}

function post(body: FormData | string | ReadableStream<Uint8Array>, headers: Record<string, string> = {}): Request {
  // The fetch standard requires half duplex for a stream body. The cast lets the extra property
  // past the type check.
  return new Request('https://app.example/share-target', { method: 'POST', body, headers, duplex: 'half' } as RequestInit);
}

function textForm(text = 'A shared text'): FormData {
  const form = new FormData();
  form.append('text', text);
  return form;
}

/** A turn of the event loop, so that a body that never ends lets a time-out fire. */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const png = (name: string, size = 3) => new File([new Uint8Array(size)], name, { type: 'image/png' });

describe('receiveShare', () => {
  it('keeps the share, tells the open windows and sends the browser on to the app', async () => {
    const { deps, posted, kept } = setup();
    const answer = await receiveShare(post(textForm()), deps);
    expect([answer.status, answer.headers.get('location')]).toEqual([303, 'https://app.example/']);
    expect(kept).toEqual([{ text: 'A shared text', files: [], receivedAt: 7 }]);
    expect(posted).toEqual([{ type: SHARE_RECEIVED }]);
  });

  // A string body is sent as text/plain, which formData() rejects. Both cases end in
  // receiveShare's catch, before any window is told.
  it.each([
    ['a body that is no form', () => setup(), post('not a form')],
    ['a store that refuses', () => setup(() => Promise.reject(new Error('quota'))), post(textForm('x'))],
  ])('%s still opens the app and tells nobody', async (_name, make, request) => {
    const { deps, posted } = make();
    const answer = await receiveShare(request, deps);
    expect(answer.status).toBe(303);
    expect(posted).toEqual([]);
  });

  // Only 'same-origin' and 'none' pass as fetch metadata, so even a sibling site is refused.
  // Origins are compared with their port, hence the 8443 case, while the literal 'null' and a
  // missing header both pass.
  it.each<[string, Record<string, string>, boolean]>([
    ['a page of another origin', { origin: 'https://elsewhere.example' }, false],
    ['another port of the same host', { origin: 'https://app.example:8443' }, false],
    ['fetch metadata naming another site', { 'sec-fetch-site': 'cross-site' }, false],
    ['fetch metadata naming a sibling site', { 'sec-fetch-site': 'same-site' }, false],
    ['the app itself', { origin: 'https://app.example', 'sec-fetch-site': 'same-origin' }, true],
    ['the browser, as its share sheet does', { origin: 'null', 'sec-fetch-site': 'none' }, true],
    ['a request naming nobody', {}, true],
  ])('a share sent by %s (%o) is kept: %s', async (_name, headers, accepted) => {
    const { deps, kept, posted } = setup();
    const answer = await receiveShare(post(textForm(), headers), deps);
    expect(answer.status).toBe(accepted ? 303 : 403);
    expect(kept.length).toBe(accepted ? 1 : 0);
    expect(posted.length).toBe(accepted ? 1 : 0);
  });

  it('refuses another site before it reads any of the body', async () => {
    const { deps } = setup();
    let pulls = 0;
    const body = new ReadableStream<Uint8Array>({
      // Counts how often the body is asked for data; a handler that began reading before the
      // origin check would push this past one.
      async pull(controller) {
        pulls++;
        await tick();
        controller.enqueue(new Uint8Array(1024));
      },
    });
    const answer = await receiveShare(post(body, { origin: 'https://elsewhere.example', 'content-type': 'multipart/form-data; boundary=x' }), deps);
    expect(answer.status).toBe(403);
    // A stream pulls its first chunk when it is made; nothing more was asked for.
    expect(pulls).toBeLessThanOrEqual(1);
  });

  // Each case is a function, so its request and stream are made inside the test that uses them.
  // With a limit of 1000, the first fails on its declared 1048576 bytes before any reading, the
  // second on a 2000-byte file found while reading, and the third once its fourth chunk brings the
  // total to 1024.
  it.each<[string, () => Request]>([
    ['declares a body larger than the limit', () => post(textForm(), { 'content-length': String(1024 * 1024) })],
    ['sends a body larger than the limit', () => {
      const form = new FormData();
      form.append('media', png('big.png', 2000));
      return post(form);
    }],
    ['streams on past the limit', () =>
      post(
        new ReadableStream<Uint8Array>({
          // This stream never closes, so only the byte limit can end the read.
          async pull(controller) {
            await tick();
            controller.enqueue(new Uint8Array(256));
          },
        }),
        { 'content-type': 'multipart/form-data; boundary=x' },
      )],
  ])('a share that %s is not kept, and the app still opens', async (_name, request) => {
    // Passing undefined keeps the default store, which accepts everything; an empty kept therefore
    // means the share was stopped before it.
    const { deps, kept, posted } = setup(undefined, { maxBytes: 1000, maxFiles: 10 });
    const answer = await receiveShare(request(), deps);
    expect(answer.status).toBe(303);
    expect([kept, posted]).toEqual([[], []]);
  });

  it('keeps the first images up to the limit and leaves the others out', async () => {
    // The byte limit is far above five 3-byte files, so only the file count applies. Too many
    // images shorten the share, whereas too many bytes drop it whole.
    const { deps, kept } = setup(undefined, { maxBytes: 1_000_000, maxFiles: 3 });
    const form = new FormData();
    for (let i = 1; i <= 5; i++) form.append('media', png(`${String(i)}.png`));
    await receiveShare(post(form), deps);
    expect(kept[0]!.files.map((f) => f.name)).toEqual(['1.png', '2.png', '3.png']);
  });

  it('takes as many images as the gallery lets one request read', () => {
    // The two limits are separate constants in separate modules; this fails when one is changed
    // without the other.
    expect(SHARE_LIMITS.maxFiles).toBe(MAX_CHOSEN);
  });
});
