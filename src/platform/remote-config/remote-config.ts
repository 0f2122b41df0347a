import { remoteConfigUrl } from '../build-settings/build-settings';

export type RemoteValue = boolean | number | string;

/** A fetch that did not finish in time, whichever timer noticed it first: the client's own or its caller's. */
export class RemoteConfigTimeoutError extends Error {
  constructor(ms: number) {
    super(`Remote configuration fetch did not complete within ${ms} ms.`);
    this.name = 'TimeoutError';
  }
}
export type RemoteValues = Readonly<Record<string, RemoteValue>>;

export interface RemoteConfigSettings {
  /** Longest time one fetch may take. */
  readonly fetchTimeoutMs: number;
  /** A fetch within this time of the last successful one is served from the cache. */
  readonly minimumFetchIntervalMs: number;
}

/** Remote switches with built-in defaults. A key with neither reads as false, 0, 0.0 or "". */
export interface RemoteConfigClient {
  getBool(key: string): boolean;
  getInt(key: string): number;
  getDouble(key: string): number;
  getString(key: string): string;
  setDefaults(defaults: RemoteValues): Promise<void>;
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the remote values and makes them active; true when new values were activated. */
  fetchAndActivate(): Promise<boolean>;
}

const TRUE_TEXTS = new Set(['true', '1', 'yes', 'on']);

abstract class RemoteValueReader {
  protected defaults: Record<string, RemoteValue> = {};
  protected active: Record<string, RemoteValue> = {};

  getBool(key: string): boolean {
    const v = this.value(key);
    if (typeof v === 'boolean') return v;
    if (typeof v === 'number') return v !== 0;
    return typeof v === 'string' && TRUE_TEXTS.has(v.trim().toLowerCase());
  }

  getInt(key: string): number {
    const n = this.getDouble(key);
    return Number.isFinite(n) ? Math.trunc(n) : 0;
  }

  getDouble(key: string): number {
    const v = this.value(key);
    if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
    if (typeof v === 'boolean') return v ? 1 : 0;
    if (typeof v === 'string') {
      const n = Number(v.trim());
      return v.trim() !== '' && Number.isFinite(n) ? n : 0;
    }
    return 0;
  }

  getString(key: string): string {
    const v = this.value(key);
    return v === undefined ? '' : String(v);
  }

  setDefaults(defaults: RemoteValues): Promise<void> {
    this.defaults = { ...defaults };
    return Promise.resolve();
  }

  private value(key: string): RemoteValue | undefined {
    return Object.hasOwn(this.active, key) ? this.active[key] : this.defaults[key];
  }
}

function onlyRemoteValues(document: unknown): Record<string, RemoteValue> {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new Error('Remote configuration is not a JSON object.');
  }
  const values: Record<string, RemoteValue> = {};
  for (const [k, v] of Object.entries(document)) {
    if (typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') values[k] = v;
  }
  return values;
}

interface CacheStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

interface CachedFetch {
  fetchedAt: number;
  values: Record<string, RemoteValue>;
}

const CACHE_KEY = 'brivel.remoteConfig';

export interface BrowserRemoteConfigOptions {
  /** Address of the JSON document; empty serves the defaults. */
  url?: string;
  fetchFn?: typeof fetch;
  storage?: CacheStorage | null;
  now?: () => number;
}

/**
 * Browser stand-in for the remote-configuration service: the document at a build-setting address, activated
 * values cached in `localStorage` so that a later start within the minimum interval does not fetch again.
 */
export class BrowserRemoteConfigClient extends RemoteValueReader implements RemoteConfigClient {
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3600_000 };
  private readonly url: string;
  private readonly fetchFn: typeof fetch;
  private readonly storage: CacheStorage | null;
  private readonly now: () => number;
  private fetchedAt: number | null = null;

  constructor(options: BrowserRemoteConfigOptions = {}) {
    super();
    this.url = options.url ?? remoteConfigUrl;
    this.fetchFn = options.fetchFn ?? ((input, init) => fetch(input, init));
    this.storage = options.storage === undefined ? defaultStorage() : options.storage;
    this.now = options.now ?? Date.now;
    const cached = this.readCache();
    if (cached) {
      this.active = cached.values;
      this.fetchedAt = cached.fetchedAt;
    }
  }

  setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
    return Promise.resolve();
  }

  async fetchAndActivate(): Promise<boolean> {
    if (this.url === '') return false;
    const last = this.fetchedAt;
    if (last !== null && this.now() - last < this.settings.minimumFetchIntervalMs) return false;
    const { fetchTimeoutMs } = this.settings;
    const signal = AbortSignal.timeout(fetchTimeoutMs);
    let document: unknown;
    try {
      const response = await this.fetchFn(this.url, { signal, cache: 'no-store', credentials: 'omit' });
      if (!response.ok) throw new Error(`Remote configuration fetch failed with status ${response.status}.`);
      document = await response.json();
    } catch (error) {
      // The caller's own time-out of the same length starts a moment later; the abort must still read as one.
      if (signal.aborted) throw new RemoteConfigTimeoutError(fetchTimeoutMs);
      throw error;
    }
    const values = onlyRemoteValues(document);
    this.active = values;
    this.fetchedAt = this.now();
    this.writeCache({ fetchedAt: this.fetchedAt, values });
    return true;
  }

  private readCache(): CachedFetch | null {
    try {
      const raw = this.storage?.getItem(CACHE_KEY);
      if (!raw) return null;
      const parsed = JSON.parse(raw) as { fetchedAt?: unknown; values?: unknown };
      if (typeof parsed.fetchedAt !== 'number') return null;
      return { fetchedAt: parsed.fetchedAt, values: onlyRemoteValues(parsed.values) };
    } catch {
      return null;
    }
  }

  private writeCache(cache: CachedFetch): void {
    try {
      this.storage?.setItem(CACHE_KEY, JSON.stringify(cache));
    } catch {
      // Without a cache the next start simply fetches again.
    }
  }
}

function defaultStorage(): CacheStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * Test double: `remote` holds what the service would send; `fetchImpl` decides how a fetch behaves (by default
 * it activates `remote`). Records the settings and defaults it was given and counts fetches.
 */
export class MemoryRemoteConfigClient extends RemoteValueReader implements RemoteConfigClient {
  remote: Record<string, RemoteValue> = {};
  settings: RemoteConfigSettings | null = null;
  fetchCalls = 0;
  fetchImpl: () => Promise<boolean> = () => {
    this.activate();
    return Promise.resolve(true);
  };

  get defaultValues(): RemoteValues {
    return this.defaults;
  }

  setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<boolean> {
    this.fetchCalls++;
    return this.fetchImpl();
  }

  /** Makes `remote` the active values. */
  activate(): void {
    this.active = { ...this.remote };
  }
}
