/**
 * What the service worker receives for the app while the app may not be running (shared content, the push message
 * whose notification was tapped) waits here until the app takes it. The same database is opened by the worker and
 * by the page: both run on the app's origin. Plain IndexedDB, so the worker bundle stays small.
 */

export type HandOverKind = 'shares' | 'messages';

export interface HandOverEntry<T> {
  readonly id: number;
  readonly value: T;
}

export interface HandOverStore {
  /** Keeps a value and gives its id; ids grow with every value kept. */
  put(kind: HandOverKind, value: unknown): Promise<number>;
  /** Every kept value of a kind, oldest first. */
  list<T>(kind: HandOverKind): Promise<HandOverEntry<T>[]>;
  /** Removes the given ids; ids that are gone already are ignored. */
  remove(kind: HandOverKind, ids: readonly number[]): Promise<void>;
}

const DB_NAME = 'brivel-hand-over';
const DB_VERSION = 1;
const KINDS: readonly HandOverKind[] = ['shares', 'messages'];

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error('IndexedDB request failed'));
    };
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => {
      resolve();
    };
    tx.onerror = () => {
      reject(tx.error ?? new Error('IndexedDB transaction failed'));
    };
    tx.onabort = () => {
      reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    };
  });
}

export class IdbHandOverStore implements HandOverStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: () => IDBFactory = () => indexedDB,
    private readonly name = DB_NAME,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory().open(this.name, DB_VERSION);
      request.onupgradeneeded = () => {
        for (const kind of KINDS) {
          if (!request.result.objectStoreNames.contains(kind)) request.result.createObjectStore(kind, { autoIncrement: true });
        }
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another context upgrading the database closes ours; the next call opens it again.
        db.onversionchange = () => {
          db.close();
          this.db = null;
        };
        resolve(db);
      };
      request.onerror = () => {
        this.db = null;
        reject(request.error ?? new Error('IndexedDB open failed'));
      };
    });
    return this.db;
  }

  async put(kind: HandOverKind, value: unknown): Promise<number> {
    const tx = (await this.open()).transaction(kind, 'readwrite');
    const id = done(tx.objectStore(kind).add(value));
    await committed(tx);
    return Number(await id);
  }

  /**
   * Where the database cannot be opened at all (IndexedDB missing or refused: private modes, blocked site data),
   * nothing can have been kept in it either, so there is nothing to hand over rather than a failure.
   */
  async list<T>(kind: HandOverKind): Promise<HandOverEntry<T>[]> {
    let db: IDBDatabase;
    try {
      db = await this.open();
    } catch {
      return [];
    }
    const tx = db.transaction(kind, 'readonly');
    const store = tx.objectStore(kind);
    const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
    return keys.map((key, i) => ({ id: Number(key), value: values[i] as T }));
  }

  async remove(kind: HandOverKind, ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    const tx = (await this.open()).transaction(kind, 'readwrite');
    const store = tx.objectStore(kind);
    for (const id of ids) store.delete(id);
    await committed(tx);
  }
}

/** Test double: the same contract in memory. */
export class MemoryHandOverStore implements HandOverStore {
  private next = 1;
  readonly entries: Record<HandOverKind, Map<number, unknown>> = { shares: new Map(), messages: new Map() };
  failWith: Error | null = null;

  put(kind: HandOverKind, value: unknown): Promise<number> {
    if (this.failWith) return Promise.reject(this.failWith);
    const id = this.next++;
    this.entries[kind].set(id, value);
    return Promise.resolve(id);
  }

  list<T>(kind: HandOverKind): Promise<HandOverEntry<T>[]> {
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve([...this.entries[kind]].map(([id, value]) => ({ id, value: value as T })));
  }

  remove(kind: HandOverKind, ids: readonly number[]): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    for (const id of ids) this.entries[kind].delete(id);
    return Promise.resolve();
  }
}
