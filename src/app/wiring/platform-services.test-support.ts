/*
 * Gives tests a full set of platform services without real storage or network. Each call makes
 * fresh instances, so tests do not share state through them; the clock is the exception, being the
 * system's own.
 */
import { MemoryAnalyticsClient } from '../../platform/analytics/analytics-client';
import { MemoryCloudAuth } from '../../platform/auth/cloud-auth';
import { systemClock } from '../../platform/clock/clock';
import { MemoryFileStore } from '../../platform/files/file-store';
import { MemoryKvBox } from '../../platform/kv-box/kv-box';
import { RecordingLocalNotifications } from '../../platform/notifications/local-notifications';
import { MemoryTextRecognizer } from '../../platform/ocr/text-recognizer';
import { MemoryPreferences } from '../../platform/preferences/preferences';
import { MemoryRemoteConfigClient } from '../../platform/remote-config/remote-config';
import type { PlatformServices } from './register-services';

/** A registry's platform kept in memory, with the given parts in their places. */
export function memoryPlatformServices(parts: Partial<PlatformServices> = {}): PlatformServices {
  const preferences = new MemoryPreferences();
  // The spread comes last, so a given part wins over its default, even one given explicitly as
  // undefined.
  return {
    // Each load resolves to the one store made above, so a second registration over the same
    // platform finds what the first one wrote.
    loadPreferences: () => Promise.resolve(preferences),
    analytics: new MemoryAnalyticsClient(),
    remoteConfig: new MemoryRemoteConfigClient(),
    localNotifications: new RecordingLocalNotifications(),
    makeUuid: () => 'test-id',
    kvBox: new MemoryKvBox(),
    files: new MemoryFileStore(),
    clock: systemClock,
    recognizers: () => new MemoryTextRecognizer(() => ''),
    cloudAuth: new MemoryCloudAuth(),
    ...parts,
  };
}
