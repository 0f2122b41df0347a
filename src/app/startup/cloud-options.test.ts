/*
 * Checks which options record each platform name selects and which names are refused.
 */
import { describe, expect, it } from 'vitest';
import { androidCloudOptions, iosCloudOptions } from '../../platform/build-settings/build-settings';
import { platformCloudOptions } from './cloud-options';

describe('platformCloudOptions', () => {
  it('gives each phone platform its own record', () => {
    // `toBe` compares identity, so an equal copy of the record would fail.
    expect(platformCloudOptions('android')).toBe(androidCloudOptions);
    expect(platformCloudOptions('ios')).toBe(iosCloudOptions);
  });

  // The three desktop names share one message that includes the name; 'fuchsia' reaches the
  // default branch with its general message.
  it.each([
    ['macos', /not been configured for macos/],
    ['windows', /not been configured for windows/],
    ['linux', /not been configured for linux/],
    ['fuchsia', /not supported for this platform/],
  ])('fails with an unsupported error on %s', (platform, message) => {
    expect(() => platformCloudOptions(platform)).toThrow(message);
  });
});
