/*
 * Checks that a background message initialises the cloud platform and is not altered.
 */
import { describe, expect, it } from 'vitest';
import { cloudAppInitialized } from '../../platform/cloud/cloud';
import type { PushMessage } from '../../platform/push/push';
import { handleBackgroundMessage } from './background-message';

describe('handleBackgroundMessage', () => {
  it('brings the cloud platform up and leaves the message as it was', async () => {
    const message: PushMessage = { senderId: 's', data: { page: 'invite' }, notification: { title: 'T', body: 'B' } };
    // `Object.freeze` protects only the top level, so the deep copy is what would reveal a change
    // inside `data` or `notification`.
    const before = structuredClone(message);
    await handleBackgroundMessage(Object.freeze(message), 'android');
    expect(cloudAppInitialized()).toBe(true);
    expect(message).toEqual(before);
  });
});
