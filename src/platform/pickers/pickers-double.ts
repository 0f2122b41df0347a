/*
 * Plays the user's side of the pickers from queues that a test fills beforehand. Each pick notes
 * its request, takes the front of its own queue and passes the result to one shared step, which
 * writes the bytes to the store and gives back the kept path.
 */
import type { FileStore } from '../files/file-store';
import { keepFile } from '../files/kept-files';
import type { PickedFile, PickOptions, Pickers } from './pickers';

export interface TestPick {
  name: string;
  bytes: Uint8Array;
  type?: string;
}

/**
 * The test double: each pick takes the next queued answer (none queued is a cancel) and keeps its files in the
 * given store, as the browser's pickers do. `requests` records what was opened.
 */
export class TestPickers implements Pickers {
  /**
   * A null entry is a cancel that holds its place in the queue, so a later pick can still succeed.
   */
  readonly photos: (TestPick | null)[] = [];
  readonly imageLists: TestPick[][] = [];
  readonly files: (TestPick | null)[] = [];
  /**
   * Handed out once: `lostData` clears it before keeping the file.
   */
  lost: TestPick | null = null;
  readonly requests: string[] = [];
  /** Makes the next pick fail. */
  failNext: Error | null = null;

  constructor(private readonly store: FileStore) {}

  /**
   * A set failure is cleared before it is thrown, so it hits one pick only. It is checked ahead of
   * the empty case, so even a cancelled pick fails, and the queued answer has been used up by
   * then.
   */
  private async keep(picks: TestPick[], options: PickOptions | undefined): Promise<PickedFile[]> {
    if (this.failNext) {
      const error = this.failNext;
      this.failNext = null;
      throw error;
    }
    if (picks.length === 0) return [];
    options?.onLoading?.();
    const kept: PickedFile[] = [];
    // Files are kept one after another, so the results have the order of the picks.
    for (const p of picks) kept.push({ name: p.name, path: await keepFile(this.store, p.name, p.bytes), type: p.type ?? '' });
    return kept;
  }

  async takePhoto(options?: PickOptions): Promise<PickedFile | null> {
    this.requests.push('camera');
    const next = this.photos.shift() ?? null;
    return (await this.keep(next ? [next] : [], options))[0] ?? null;
  }

  pickImages(options?: PickOptions): Promise<PickedFile[]> {
    this.requests.push('images');
    return this.keep(this.imageLists.shift() ?? [], options);
  }

  async pickFile(extensions: readonly string[], options?: PickOptions): Promise<PickedFile | null> {
    this.requests.push(`file:${extensions.join(',')}`);
    const next = this.files.shift() ?? null;
    return (await this.keep(next ? [next] : [], options))[0] ?? null;
  }

  async lostData(): Promise<PickedFile | null> {
    const lost = this.lost;
    this.lost = null;
    // With nothing lost the keeping step is skipped, so a pending `failNext` stays for the next
    // pick.
    return lost ? ((await this.keep([lost], undefined))[0] ?? null) : null;
  }
}
