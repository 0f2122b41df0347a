import { silentLogger, type AnalyticsLogger } from '../analytics/analytics-logger';
import { guard } from '../analytics/error-guard';
import type { PreferenceStore } from './preference-store';

export const ANALYTICS_ID_KEY = 'uuid';
export const EMPTY_ID = 'empty';

/** The analytics and device id: a version-4 UUID made on the first run and kept under "uuid". */
export class DeviceIdService {
  constructor(
    private readonly store: PreferenceStore,
    private readonly makeUuid: () => string,
    /** The stand-in that sends nothing while the registry is still being filled; the crash record is made in any case. */
    private readonly logger: AnalyticsLogger = silentLogger,
  ) {}

  initAnalyticsId(): Promise<string> {
    return guard(this.logger, 'init_uuid_error', 'paraLoaded', EMPTY_ID, () =>
      this.store.readStringOrInit(ANALYTICS_ID_KEY, this.makeUuid()),
    );
  }

  /** The stored id, sent as "uuid" with the cloud calls. */
  readDeviceId(): Promise<string> {
    return guard(this.logger, 'device_uuid_error', 'uuidDevice', EMPTY_ID, () =>
      Promise.resolve().then(() => this.store.readString(ANALYTICS_ID_KEY)),
    );
  }
}
