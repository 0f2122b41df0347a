// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserCloudAuth, CloudAuthError, MemoryCloudAuth, type CloudAuth } from './cloud-auth';

// The jsdom window is shared by the tests here, so an id stored by one would be adopted by the
// next `BrowserCloudAuth`; each test must start without a stored user.
beforeEach(() => {
  window.localStorage.clear();
});

// The same behaviour is required of the browser stand-in and of the double that other tests rely on.
const clients: [string, () => CloudAuth][] = [
  ['BrowserCloudAuth', () => new BrowserCloudAuth()],
  ['MemoryCloudAuth', () => new MemoryCloudAuth()],
];

describe.each(clients)('%s', (_, make) => {
  it('has no user before a sign-in, and the signed-in user afterwards', async () => {
    const auth = make();
    expect(auth.currentUserId()).toBeNull();
    const id = await auth.signInAnonymously();
    expect(id).not.toBe('');
    expect(auth.currentUserId()).toBe(id);
  });

  it('stays the same user when signing in again', async () => {
    const auth = make();
    const first = await auth.signInAnonymously();
    // The browser client finds the id it stored on the first call; the double gives back the id it
    // was constructed with.
    expect(await auth.signInAnonymously()).toBe(first);
  });
});

describe('BrowserCloudAuth', () => {
  it('makes a random id and keeps it under the app prefix, so the next start is the same user', async () => {
    const id = await new BrowserCloudAuth().signInAnonymously();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(window.localStorage.getItem('brivel.anonymousUser')).toBe(id);
    // If this factory were called, its text would come back as the id and the comparison below
    // would fail, which shows that the stored id was taken.
    const nextStart = new BrowserCloudAuth(() => window.localStorage, () => 'never used');
    expect(await nextStart.signInAnonymously()).toBe(id);
  });

  it('makes a new user when the stored one is gone (after a reset) or is not an id it made', async () => {
    const ids = ['00000000-0000-4000-8000-000000000001', '00000000-0000-4000-8000-000000000002'];
    // Each call of the factory takes the next id off the list, so seeing the second one proves
    // that a new user was made.
    const auth = new BrowserCloudAuth(() => window.localStorage, () => ids.shift()!);
    expect(await auth.signInAnonymously()).toBe('00000000-0000-4000-8000-000000000001');
    // The same instance signs in again, so this also shows that the stored entry is checked on
    // every sign-in, not the id held in memory.
    window.localStorage.setItem('brivel.anonymousUser', 'x\r\nInjected: 1');
    expect(await auth.signInAnonymously()).toBe('00000000-0000-4000-8000-000000000002');
    expect(window.localStorage.getItem('brivel.anonymousUser')).toBe('00000000-0000-4000-8000-000000000002');
  });

  it('fails with CloudAuthError and stays signed out when the user cannot be kept', async () => {
    // Spied on the prototype because that is where `setItem` lives; assigning to `localStorage`
    // itself would store an entry instead.
    const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      const auth = new BrowserCloudAuth();
      const error = await auth.signInAnonymously().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(CloudAuthError);
      expect((error as CloudAuthError).message).toContain('full');
      // The client sets its user id only after `setItem` has returned, so the throw leaves it
      // null.
      expect(auth.currentUserId()).toBeNull();
    } finally {
      refuse.mockRestore();
    }
    const withoutStorage = new BrowserCloudAuth(() => null);
    await expect(withoutStorage.signInAnonymously()).rejects.toBeInstanceOf(CloudAuthError);
  });
});

describe('MemoryCloudAuth', () => {
  it('counts sign-ins, including failed ones, and stays signed out after a failure', async () => {
    const auth = new MemoryCloudAuth('u-1');
    auth.failWith = new CloudAuthError('network', 'network-request-failed');
    await expect(auth.signInAnonymously()).rejects.toThrow('network');
    // The double counts before it looks at `failWith`, hence one sign-in and no user.
    expect([auth.signIns, auth.currentUserId()]).toEqual([1, null]);
    auth.failWith = null;
    expect(await auth.signInAnonymously()).toBe('u-1');
    expect(auth.signIns).toBe(2);
  });
});
