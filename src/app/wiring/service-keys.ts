import type { AnalyticsLogger } from '../../core/analytics/analytics-logger';
import type { PreferenceStore } from '../../core/preferences/preference-store';
import { key, type Key } from './service-locator';
import type { HttpClient } from '../../platform/http/http-client';
import type { LocalNotifications } from '../../platform/notifications/local-notifications';
import type { Preferences } from '../../platform/preferences/preferences';
import type { RemoteConfigClient } from '../../platform/remote-config/remote-config';
import type { WorkerPool } from '../../platform/workers/worker-pool';
import type { SummaryController } from '../../features/summarizer/presentation/controller/summary-controller';
import type { StatsCounterService } from '../../features/engagement/stats/stats-counter-service';
import type { NetworkInfo } from '../../core/network/network-info';

/**
 * Keys that pages and widgets look services up by. Keys that only the wiring needs (use cases, repositories,
 * data sources) are declared beside the rows in register-services.ts.
 */
export const Keys = {
  AnalyticsLogger: key<AnalyticsLogger>('AnalyticsLogger'),
  RemoteConfig: key<RemoteConfigClient>('RemoteConfig'),
  /** The platform preferences store. */
  Preferences: key<Preferences>('Preferences'),
  PreferenceStore: key<PreferenceStore>('PreferenceStore'),
  StatsCounterService: key<StatsCounterService>('StatsCounterService'),
  NetworkInfo: key<NetworkInfo>('NetworkInfo'),
  LocalNotifications: key<LocalNotifications>('LocalNotifications'),
  WorkerPool: key<WorkerPool>('WorkerPool'),
  SummaryController: key<SummaryController>('SummaryController'),
  HttpClient: key<HttpClient>('HttpClient'),
} as const satisfies Record<string, Key<unknown>>;
