import { MemoryAnalyticsClient } from '../../platform/analytics/analytics-client';
import { MemoryCrashClient } from '../../platform/crash/crash-client';
import { AnalyticsLogger } from './analytics-logger';
import { reportCrashesTo as swapCrashClient } from './crash';

/**
 * For tests: a logger and a crash client whose records a test reads. The crash client is installed as the
 * process-wide one; `restore` puts the previous one back.
 */
export function observed(analyticsId = 'test-id') {
  const analytics = new MemoryAnalyticsClient();
  const logger = new AnalyticsLogger(analytics, analyticsId);
  const crash = new MemoryCrashClient();
  const previous = swapCrashClient(crash);
  return {
    logger,
    analytics,
    crash,
    /** Event names, in order. */
    events: () => analytics.events.map((e) => e.name),
    /** Crash reasons, in order. */
    reasons: () => crash.records.map((r) => r.reason),
    restore: () => {
      swapCrashClient(previous);
    },
  };
}

export type Observed = ReturnType<typeof observed>;
