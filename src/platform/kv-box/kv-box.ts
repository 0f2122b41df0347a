import { clear, createStore, del, get, set, type UseStore } from 'idb-keyval';

/** A file-backed key-value box for larger values (texts, lists of records). An absent key reads as undefined. */
export interface KvBox {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  /** Deletes every key of the box. */
  clear(): Promise<void>;
}

/**
 * IndexedDB through idb-keyval. The database is opened at `init` (or the first use), not at import, so that
 * importing this module in a test or worker opens nothing. Values are stored as structured clones.
 */
export class IdbKvBox implements KvBox {
  private store: UseStore | null = null;

  constructor(
    private readonly dbName = 'brivel',
    private readonly storeName = 'box',
  ) {}

  /** Opens the database; rejects when IndexedDB is unavailable. */
  async init(): Promise<void> {
    await get('__open__', this.use());
  }

  get(key: string): Promise<unknown> {
    return get(key, this.use());
  }

  put(key: string, value: unknown): Promise<void> {
    return set(key, value, this.use());
  }

  delete(key: string): Promise<void> {
    return del(key, this.use());
  }

  clear(): Promise<void> {
    return clear(this.use());
  }

  private use(): UseStore {
    this.store ??= createStore(this.dbName, this.storeName);
    return this.store;
  }
}

/** Test double with the same copy semantics: what is read back is a clone, never the object that was put. */
export class MemoryKvBox implements KvBox {
  readonly entries = new Map<string, unknown>();
  failWith: Error | null = null;

  init(): Promise<void> {
    return Promise.resolve();
  }

  get(key: string): Promise<unknown> {
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(this.entries.has(key) ? structuredClone(this.entries.get(key)) : undefined);
  }

  put(key: string, value: unknown): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    try {
      this.entries.set(key, structuredClone(value));
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  delete(key: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.entries.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.entries.clear();
    return Promise.resolve();
  }
}

type OpenableKvBox = KvBox & { init(): Promise<void> };

/**
 * The box over another one that, when that one cannot be opened (IndexedDB missing or refused: private modes,
 * blocked site data), keeps its values in memory for the session, so that everything else of the app still
 * works; `init` still rejects, so that the caller knows nothing will outlast the page.
 */
export class FallbackKvBox implements KvBox {
  private active: KvBox;

  constructor(
    private readonly primary: OpenableKvBox,
    private readonly makeFallback: () => KvBox = () => new MemoryKvBox(),
  ) {
    this.active = primary;
  }

  /** True once the values live in memory only. */
  get inMemory(): boolean {
    return this.active !== this.primary;
  }

  async init(): Promise<void> {
    try {
      await this.primary.init();
    } catch (error) {
      this.active = this.makeFallback();
      throw error;
    }
  }

  get(key: string): Promise<unknown> {
    return this.active.get(key);
  }

  put(key: string, value: unknown): Promise<void> {
    return this.active.put(key, value);
  }

  delete(key: string): Promise<void> {
    return this.active.delete(key);
  }

  clear(): Promise<void> {
    return this.active.clear();
  }
}
