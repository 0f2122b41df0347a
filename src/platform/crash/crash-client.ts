import { isDevelopmentBuild } from '../build-settings/build-settings';

export interface CrashRecord {
  /** Text of the error. */
  readonly error: string;
  readonly stack: string;
  readonly reason: string;
  readonly fatal: boolean;
  /** Custom keys as they stood when the record was made. */
  readonly keys: Readonly<Record<string, string>>;
}

/** The crash-report service: records with a reason and a stack, custom keys, the collection switch. */
export interface CrashClient {
  recordError(error: unknown, stack: string, reason: string, fatal?: boolean): Promise<void>;
  /** Errors that the UI toolkit reports (render, effect, event-handler errors); always non-fatal. */
  recordToolkitError(error: unknown, componentStack?: string): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  isCollectionEnabled(): boolean;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/**
 * Browser stand-in: records are kept in memory (the test hook reads them) and echoed to the console in
 * development builds. Records made before collection is switched on are kept too, as the service queues them.
 */
export class RecordingCrashClient implements CrashClient {
  readonly records: CrashRecord[] = [];
  readonly keys = new Map<string, string>();
  private enabled = false;

  constructor(private readonly echo: boolean = isDevelopmentBuild) {}

  recordError(error: unknown, stack: string, reason: string, fatal = false): Promise<void> {
    const record: CrashRecord = { error: errorText(error), stack, reason, fatal, keys: Object.fromEntries(this.keys) };
    this.records.push(record);
    if (this.echo) console.info('[crash]', reason, record.error, '\n' + stack);
    return Promise.resolve();
  }

  recordToolkitError(error: unknown, componentStack = ''): Promise<void> {
    const stack = error instanceof Error && error.stack ? error.stack : '';
    return this.recordError(error, componentStack ? `${stack}\n${componentStack}` : stack, 'toolkitError', false);
  }

  setCustomKey(key: string, value: string): Promise<void> {
    this.keys.set(key, value);
    return Promise.resolve();
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    return Promise.resolve();
  }

  isCollectionEnabled(): boolean {
    return this.enabled;
  }
}

/** Test double: never echoes; can be told to reject. */
export class MemoryCrashClient extends RecordingCrashClient {
  failWith: Error | null = null;

  constructor() {
    super(false);
  }

  override recordError(error: unknown, stack: string, reason: string, fatal = false): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    return super.recordError(error, stack, reason, fatal);
  }

  reasons(): string[] {
    return this.records.map((r) => r.reason);
  }
}
