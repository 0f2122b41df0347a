import { afterEach, describe, expect, it } from 'vitest';
import { cloudAppInitialized } from '../../platform/cloud/cloud';
import { setPlatformInfo } from '../../platform/device/device';
import type { PushMessage } from '../../platform/push/push';
import { handleBackgroundMessage } from './background-message';

afterEach(() => {
  setPlatformInfo(null);
});

describe('handleBackgroundMessage', () => {
  it('brings the cloud platform up and leaves the message as it was', async () => {
    setPlatformInfo({ os: 'android', version: '14' });
    const message: PushMessage = { senderId: 's', data: { page: 'invite' }, notification: { title: 'T', body: 'B' } };
    const before = structuredClone(message);
    await handleBackgroundMessage(Object.freeze(message));
    expect(cloudAppInitialized()).toBe(true);
    expect(message).toEqual(before);
  });
});
