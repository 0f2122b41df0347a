import { androidCloudOptions, iosCloudOptions, type CloudOptions } from '../../platform/build-settings/build-settings';
import { platformInfo } from '../../platform/device/device';

class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

/** The cloud options record of the running platform (or of the one named). */
export function platformCloudOptions(platform: string = platformInfo().os): CloudOptions {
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
