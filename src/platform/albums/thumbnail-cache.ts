import type { FileStore } from '../files/file-store';

/** How many thumbnails are kept: a few screens of the grid many times over, far fewer than an album can hold. */
export const THUMBNAILS_KEPT = 300;

/** The gallery grid's thumbnails, kept as files between openings of the browser. */
export interface ThumbnailCache {
  /** The cached thumbnail at this path; null when there is none or it cannot be read. */
  read(path: string): Promise<Uint8Array | null>;
  /** Caches a thumbnail; the oldest ones beyond the limit are removed. */
  write(path: string, bytes: Uint8Array): Promise<void>;
}

/**
 * Thumbnails in one folder of the file store, at most `limit` of them: the ones written or read last stay. The
 * folder is listed once, oldest first by the files' times, and followed in memory afterwards.
 */
export class BoundedThumbnailCache implements ThumbnailCache {
  /** Cached paths, the oldest first (a `Map` keeps its insertion order). */
  private index: Promise<Map<string, true>> | null = null;

  constructor(
    private readonly store: FileStore,
    private readonly folder: string,
    private readonly limit = THUMBNAILS_KEPT,
  ) {}

  private paths(): Promise<Map<string, true>> {
    this.index ??= this.store.list(this.folder).then(
      (entries) => {
        const files = entries.flatMap((e) => (e.kind === 'file' ? [e] : []));
        files.sort((a, b) => a.modified - b.modified || a.name.localeCompare(b.name));
        return new Map(files.map((f) => [`${this.folder}/${f.name}`, true as const]));
      },
      // An unreadable folder starts an empty index; what is in it is bounded again as it is rewritten.
      () => new Map<string, true>(),
    );
    return this.index;
  }

  private touch(index: Map<string, true>, path: string): void {
    index.delete(path);
    index.set(path, true);
  }

  async read(path: string): Promise<Uint8Array | null> {
    const index = await this.paths();
    if (!index.has(path) && !(await this.store.exists(path).catch(() => false))) return null;
    try {
      const bytes = await this.store.readBytes(path);
      this.touch(index, path);
      return bytes;
    } catch {
      index.delete(path);
      return null;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const index = await this.paths();
    await this.store.writeBytes(path, bytes);
    this.touch(index, path);
    const evicted: string[] = [];
    for (const old of index.keys()) {
      if (index.size - evicted.length <= this.limit) break;
      evicted.push(old);
    }
    for (const old of evicted) index.delete(old);
    // A thumbnail that could not be deleted is only a file too many; the new one is kept either way.
    await Promise.all(evicted.map((old) => this.store.delete(old).catch(() => undefined)));
  }
}
