// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { offsetClock } from '../../platform/clock/clock';
import { TestPermissions } from '../../platform/permissions/permissions-double';
import { browserPlatform } from './browser-platform';

describe('browserPlatform', () => {
  it('answers the platform, clock and permissions a test hands in, and the browser’s own elsewhere', () => {
    const permissions = new TestPermissions({});
    const platform = browserPlatform({ device: () => ({ os: 'ios', version: '14.4' }), clock: offsetClock(60_000), permissions });
    expect(platform.device()).toEqual({ os: 'ios', version: '14.4' });
    // The offset is 60,000 ms, but Date.now() is read after the clock, so the difference can fall
    // slightly short; a second of slack absorbs that.
    expect(platform.clock.now() - Date.now()).toBeGreaterThanOrEqual(59_000);
    expect(platform.permissions).toBe(permissions);
    // Without doubles the device comes from platformInfo, which answers android under jsdom.
    expect(browserPlatform().device().os).toBe('android');
  });
});
