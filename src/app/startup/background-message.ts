import { initializeCloudApp } from '../../platform/cloud/cloud';
import type { OsName } from '../../platform/device/device';
import type { PushMessage } from '../../platform/push/push';
import { platformCloudOptions } from './cloud-options';

/** The push background handler: it only brings the cloud platform up in its own worker; the message is left as is. */
export async function handleBackgroundMessage(_message: PushMessage, os: OsName): Promise<void> {
  await initializeCloudApp(platformCloudOptions(os));
}
