/*
 * Checks operating system detection against plain navigator-like objects, and the format of
 * generated UUIDs.
 */
import { describe, expect, it } from 'vitest';
import { platformFromNavigator, uuidV4 } from './device';

describe('platformFromNavigator', () => {
  // The Macintosh row is an iPad: 'MacIntel' with 5 touch points, more than 1, counts as iOS. Its
  // user agent has no "OS … like Mac OS X" part, so 16.2 comes from "Version/". The desktop Linux
  // row falls through to Android with an empty version.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15', undefined, 0, 'ios', '17.4.1'],
    ['Mozilla/5.0 (iPad; CPU OS 14_5 like Mac OS X) AppleWebKit/605.1.15', undefined, 0, 'ios', '14.5'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Version/16.2 Safari/605.1.15', 'MacIntel', 5, 'ios', '16.2'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile', 'Linux armv8l', 5, 'android', '14'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/140', 'Linux x86_64', 0, 'android', ''],
  ] as const)('%s → %s %s', (userAgent, platform, maxTouchPoints, os, version) => {
    expect(platformFromNavigator({ userAgent, platform, maxTouchPoints })).toEqual({ os, version });
  });
});

describe('uuidV4', () => {
  it('makes distinct lower-case version-4 UUIDs', () => {
    const a = uuidV4();
    // The fixed 4 is the UUID version, and [89ab] the four digits its variant bits allow.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(uuidV4()).not.toBe(a);
  });
});
