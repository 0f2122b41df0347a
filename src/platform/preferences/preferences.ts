/**
 * The platform's key-value preferences store: typed values, all read into memory once, reads immediate,
 * writes awaited. Reading a key as another type than it was stored with throws a TypeError.
 */
export interface Preferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getStringList(key: string): string[] | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every value of the app, whatever its key. */
  clear(): Promise<void>;
  containsKey(key: string): boolean;
}

type Stored =
  | { t: 'string'; v: string }
  | { t: 'bool'; v: boolean }
  | { t: 'int'; v: number }
  | { t: 'double'; v: number }
  | { t: 'list'; v: string[] };

function isStored(value: unknown): value is Stored {
  if (typeof value !== 'object' || value === null) return false;
  const { t, v } = value as { t?: unknown; v?: unknown };
  switch (t) {
    case 'string':
      return typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
    case 'int':
      return typeof v === 'number' && Number.isSafeInteger(v);
    case 'double':
      return typeof v === 'number';
    case 'list':
      return Array.isArray(v) && v.every((s) => typeof s === 'string');
    default:
      return false;
  }
}

/** Shared typed-value logic; subclasses decide where a value is persisted. */
abstract class TypedPreferences implements Preferences {
  protected readonly values = new Map<string, Stored>();

  protected abstract persist(key: string, value: Stored | null): Promise<void>;

  /** Removes every persisted value of the app. */
  protected abstract persistClear(): Promise<void>;

  getString(key: string): string | null {
    return this.read(key, 'string') as string | null;
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'bool') as boolean | null;
  }

  getInt(key: string): number | null {
    return this.read(key, 'int') as number | null;
  }

  getDouble(key: string): number | null {
    const stored = this.values.get(key);
    // A whole number written as an integer is still a number to a reader of doubles.
    if (stored?.t === 'int') return stored.v;
    return this.read(key, 'double') as number | null;
  }

  getStringList(key: string): string[] | null {
    const list = this.read(key, 'list') as string[] | null;
    return list ? [...list] : null;
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') return Promise.reject(new TypeError(`"${key}" takes a string.`));
    return this.write(key, { t: 'string', v: value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') return Promise.reject(new TypeError(`"${key}" takes a boolean.`));
    return this.write(key, { t: 'bool', v: value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`"${key}" takes an integer, not ${value}.`));
    return this.write(key, { t: 'int', v: value });
  }

  setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) return Promise.reject(new TypeError(`"${key}" takes a finite number, not ${value}.`));
    return this.write(key, { t: 'double', v: value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    if (!Array.isArray(value) || !value.every((s) => typeof s === 'string')) {
      return Promise.reject(new TypeError(`"${key}" takes a list of strings.`));
    }
    return this.write(key, { t: 'list', v: [...value] });
  }

  async remove(key: string): Promise<void> {
    await this.persist(key, null);
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    await this.persistClear();
    this.values.clear();
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  protected load(key: string, raw: unknown): void {
    if (isStored(raw)) this.values.set(key, raw);
  }

  private read(key: string, type: Stored['t']): Stored['v'] | null {
    const stored = this.values.get(key);
    if (!stored) return null;
    if (stored.t !== type) throw new TypeError(`"${key}" holds a ${stored.t}, not a ${type}.`);
    return stored.v;
  }

  private async write(key: string, value: Stored): Promise<void> {
    // Persist first: when storage refuses the write, memory keeps showing what is really stored.
    await this.persist(key, value);
    this.values.set(key, value);
  }
}

const PREFIX = 'brivel.';

/** Preferences over `localStorage`, each value a small JSON record under "brivel." and its key. */
export class BrowserPreferences extends TypedPreferences {
  private constructor(private readonly storage: Storage) {
    super();
  }

  /** Reads every stored value once; later reads come from memory. */
  static async load(storage?: Storage): Promise<BrowserPreferences> {
    await Promise.resolve();
    // Reading `localStorage` itself throws where storage is disabled; that is a failed load, not a crash.
    const store = storage ?? window.localStorage;
    const prefs = new BrowserPreferences(store);
    const { length } = store;
    for (let i = 0; i < length; i++) {
      const name = store.key(i);
      if (!name?.startsWith(PREFIX)) continue;
      const raw = store.getItem(name);
      if (raw === null) continue;
      try {
        prefs.load(name.slice(PREFIX.length), JSON.parse(raw));
      } catch {
        // A value that is not ours (or was cut off) reads as absent rather than stopping start-up.
      }
    }
    return prefs;
  }

  protected persist(key: string, value: Stored | null): Promise<void> {
    try {
      if (value === null) this.storage.removeItem(PREFIX + key);
      else this.storage.setItem(PREFIX + key, JSON.stringify(value));
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  protected persistClear(): Promise<void> {
    try {
      // Every entry under the prefix goes, also those this copy never loaded (written by another module,
      // or after the load); entries without the prefix (the consent form's, for one) are not this store's.
      const names: string[] = [];
      for (let i = 0; i < this.storage.length; i++) {
        const name = this.storage.key(i);
        if (name?.startsWith(PREFIX)) names.push(name);
      }
      for (const name of names) this.storage.removeItem(name);
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
}

/** Test double: the same typed behaviour in memory; writes (and clearing) can be made to fail. */
export class MemoryPreferences extends TypedPreferences {
  /** When set, every write, remove and clear rejects with this error. */
  failWritesWith: Error | null = null;

  constructor(initial: Readonly<Record<string, string | boolean | number | readonly string[]>> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) {
      if (typeof value === 'string') this.values.set(key, { t: 'string', v: value });
      else if (typeof value === 'boolean') this.values.set(key, { t: 'bool', v: value });
      else if (typeof value === 'number') {
        this.values.set(key, Number.isSafeInteger(value) ? { t: 'int', v: value } : { t: 'double', v: value });
      } else this.values.set(key, { t: 'list', v: [...value] });
    }
  }

  protected persist(): Promise<void> {
    return this.failWritesWith ? Promise.reject(this.failWritesWith) : Promise.resolve();
  }

  protected persistClear(): Promise<void> {
    return this.persist();
  }
}
