/*
 * Runs the same picker contract against the browser pickers and the test double, each wrapped in a
 * rig that hides how the user's choice is supplied. A test queues answers, calls a picker, then
 * reads the kept bytes back from the rig's memory store. The requests sent to the browser's
 * chooser are checked separately.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../files/file-store';
import { BrowserPickers, type ChooserRequest, type Pickers } from './pickers';
import { TestPickers, type TestPick } from './pickers-double';

const bytes = (text: string) => new TextEncoder().encode(text);

interface Rig {
  pickers: Pickers;
  store: MemoryFileStore;
  /** Queues what the user chooses next (none: a cancel). */
  answer(kind: 'camera' | 'images' | 'file', picks: TestPick[]): void;
}

function browserRig(): Rig & { requests: ChooserRequest[] } {
  const store = new MemoryFileStore();
  const queue: TestPick[][] = [];
  const requests: ChooserRequest[] = [];
  const pickers = new BrowserPickers(
    () => store,
    (request) => {
      requests.push(request);
      // An empty queue gives an empty list, which is also what the real chooser resolves with on a
      // cancel.
      const picks = queue.shift() ?? [];
      return Promise.resolve(picks.map((p) => new File([p.bytes as Uint8Array<ArrayBuffer>], p.name, { type: p.type ?? '' })));
    },
  );
  // The kind is ignored because one queue serves all three choosers: answers must be queued in the
  // order in which the picks will be made.
  return { pickers, store, requests, answer: (_kind, picks) => queue.push(picks) };
}

function doubleRig(): Rig {
  const store = new MemoryFileStore();
  const pickers = new TestPickers(store);
  return {
    pickers,
    store,
    // The double has a queue for each kind. Camera and file take a single pick, so further entries
    // are dropped and an empty list becomes null, a cancel.
    answer(kind, picks) {
      if (kind === 'camera') pickers.photos.push(picks[0] ?? null);
      else if (kind === 'images') pickers.imageLists.push(picks);
      else pickers.files.push(picks[0] ?? null);
    },
  };
}

describe.each<[string, () => Rig]>([
  ['browser', browserRig],
  ['double', doubleRig],
])('pickers contract: %s', (_name, make) => {
  it('a chosen file is kept in the store under a path that ends in its own name, after the loading signal', async () => {
    const rig = make();
    rig.answer('file', [{ name: 'Report.docx', bytes: bytes('doc') }]);
    const loading: string[] = [];
    const picked = await rig.pickers.pickFile(['pdf', 'docx'], { onLoading: () => loading.push('loading') });
    expect(picked?.name).toBe('Report.docx');
    expect(picked?.path.endsWith('/Report.docx')).toBe(true);
    // Reading through the returned path shows that the file is in the store by the time the pick
    // resolves.
    expect(new TextDecoder().decode(await rig.store.readBytes(picked!.path))).toBe('doc');
    expect(loading).toEqual(['loading']);
  });

  it('several images keep their order; two of the same name do not overwrite each other', async () => {
    const rig = make();
    rig.answer('images', [
      { name: 'a.jpg', bytes: bytes('1') },
      { name: 'a.jpg', bytes: bytes('2') },
      { name: 'b.png', bytes: bytes('3') },
    ]);
    const picked = await rig.pickers.pickImages();
    expect(picked.map((p) => p.name)).toEqual(['a.jpg', 'a.jpg', 'b.png']);
    // Two of the three names are equal, so three different paths mean that the name alone does not
    // decide where a file is kept.
    expect(new Set(picked.map((p) => p.path)).size).toBe(3);
    // Distinct paths would not reveal swapped contents; reading each one back ties the bytes to
    // their position in the list.
    const contents = await Promise.all(picked.map(async (p) => new TextDecoder().decode(await rig.store.readBytes(p.path))));
    expect(contents).toEqual(['1', '2', '3']);
  });

  it('a cancelled pick gives nothing and sends no loading signal', async () => {
    const rig = make();
    let loading = 0;
    const onLoading = () => (loading += 1);
    // Nothing was queued, so each of the three picks is a cancel.
    expect(await rig.pickers.takePhoto({ onLoading })).toBeNull();
    expect(await rig.pickers.pickImages({ onLoading })).toEqual([]);
    expect(await rig.pickers.pickFile(['pdf'], { onLoading })).toBeNull();
    expect(loading).toBe(0);
    // A cancel must not leave an empty file behind either.
    expect(rig.store.files.size).toBe(0);
  });

  it('has no lost photo unless one was left', async () => {
    expect(await make().pickers.lostData()).toBeNull();
  });
});

describe('browser pickers', () => {
  it('open the rear camera for photos and limit the file chooser to the given extensions', async () => {
    const rig = browserRig();
    await rig.pickers.takePhoto();
    await rig.pickers.pickImages();
    await rig.pickers.pickFile(['pdf', 'txt']);
    // These picks are all cancelled, yet their requests are recorded, since the chooser is called
    // before the outcome is known. The extensions "pdf" and "txt" gain their dots here, as the
    // `accept` attribute needs them.
    expect(rig.requests).toEqual([
      { accept: 'image/*', multiple: false, capture: 'environment' },
      { accept: 'image/*', multiple: true },
      { accept: '.pdf,.txt', multiple: false },
    ]);
  });
});
