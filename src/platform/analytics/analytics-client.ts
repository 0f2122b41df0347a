import { isDevelopmentBuild } from '../build-settings/build-settings';

export type AnalyticsParams = Readonly<Record<string, string | number>>;

export interface AnalyticsEventRecord {
  readonly name: string;
  readonly params: AnalyticsParams;
}

/** The cloud analytics service as the app sees it: named events with parameters and a collection switch. */
export interface AnalyticsClient {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  isCollectionEnabled(): boolean;
}

/**
 * Browser stand-in: there is no analytics service to send to, so accepted events are kept in memory (the test
 * hook reads them) and echoed to the console in development builds. While collection is off, events are dropped.
 */
export class RecordingAnalyticsClient implements AnalyticsClient {
  readonly events: AnalyticsEventRecord[] = [];
  private enabled: boolean;

  constructor(
    private readonly echo: boolean = isDevelopmentBuild,
    initiallyEnabled = true,
  ) {
    this.enabled = initiallyEnabled;
  }

  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    if (!this.enabled) return Promise.resolve();
    const record = { name, params: { ...params } };
    this.events.push(record);
    if (this.echo) console.info('[analytics]', name, record.params);
    return Promise.resolve();
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    if (this.echo) console.info('[analytics] collection', enabled ? 'on' : 'off');
    return Promise.resolve();
  }

  isCollectionEnabled(): boolean {
    return this.enabled;
  }
}

/** Test double: records like the browser client, never echoes, and can be told to reject the next events. */
export class MemoryAnalyticsClient extends RecordingAnalyticsClient {
  /** When set, logEvent rejects with this error instead of recording. */
  failWith: Error | null = null;

  constructor(initiallyEnabled = true) {
    super(false, initiallyEnabled);
  }

  override logEvent(name: string, params: AnalyticsParams): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    return super.logEvent(name, params);
  }

  /** Events with the given name, in order. */
  named(name: string): AnalyticsEventRecord[] {
    return this.events.filter((e) => e.name === name);
  }
}
