/*
 * Selects the cloud options by platform name and throws for names that have no record, so start-up
 * never continues with another platform's options.
 */
import { androidCloudOptions, iosCloudOptions, type CloudOptions } from '../../platform/build-settings/build-settings';

export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    // The reported name differs from the class name, so code that checks `name` must compare with
    // 'UnsupportedError'.
    this.name = 'UnsupportedError';
  }
}

/** The cloud options record of the named platform. */
export function platformCloudOptions(platform: string): CloudOptions {
  switch (platform) {
    case 'android':
      return androidCloudOptions;
    case 'ios':
      return iosCloudOptions;
    case 'macos':
    case 'windows':
    case 'linux':
      throw new UnsupportedPlatformError(
        `Cloud options have not been configured for ${platform}; add them to the build settings.`,
      );
    default:
      throw new UnsupportedPlatformError('Cloud options are not supported for this platform.');
  }
}
