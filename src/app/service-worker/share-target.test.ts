import { describe, expect, it } from 'vitest';
import type { SharedEntry } from '../../platform/shared-content/shared-entry';
import { SHARE_RECEIVED } from '../../platform/service-worker/worker-messages';
import { receiveShare } from './share-target';
import type { WindowLike } from './worker-clients';

function setup(keep: (e: SharedEntry) => Promise<number> = () => Promise.resolve(1)) {
  const posted: unknown[] = [];
  const window: WindowLike = { url: 'https://app.example/', visibilityState: 'visible', postMessage: (m) => posted.push(m), focus: () => Promise.resolve(null) };
  const kept: SharedEntry[] = [];
  const deps = {
    keep: (e: SharedEntry) => {
      kept.push(e);
      return keep(e);
    },
    windows: () => Promise.resolve([window]),
    now: () => 7,
    appUrl: 'https://app.example/',
  };
  return { deps, posted, kept };
}

function post(body: FormData | string): Request {
  return new Request('https://app.example/share-target', { method: 'POST', body });
}

describe('receiveShare', () => {
  it('keeps the share, tells the open windows and sends the browser on to the app', async () => {
    const { deps, posted, kept } = setup();
    const form = new FormData();
    form.append('text', 'A shared text');
    const answer = await receiveShare(post(form), deps);
    expect([answer.status, answer.headers.get('location')]).toEqual([303, 'https://app.example/']);
    expect(kept).toEqual([{ text: 'A shared text', files: [], receivedAt: 7 }]);
    expect(posted).toEqual([{ type: SHARE_RECEIVED }]);
  });

  it.each([
    ['a body that is no form', () => setup(), post('not a form')],
    ['a store that refuses', () => setup(() => Promise.reject(new Error('quota'))), post((() => { const f = new FormData(); f.append('text', 'x'); return f; })())],
  ])('%s still opens the app and tells nobody', async (_name, make, request) => {
    const { deps, posted } = make();
    const answer = await receiveShare(request, deps);
    expect(answer.status).toBe(303);
    expect(posted).toEqual([]);
  });
});
