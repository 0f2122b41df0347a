/*
 * Holds the browser permissions and the test double to the same contract, then checks what only
 * the double can do: preset answers and a record of requests. The last group follows an Android
 * version string through its SDK level to the permission that picking media needs.
 */
import { describe, expect, it } from 'vitest';
import { androidMediaPermission, androidSdkLevel, BrowserPermissions, type PermissionKind, type Permissions } from './permissions';
import { TestPermissions } from './permissions-double';

const KINDS: PermissionKind[] = ['camera', 'photos', 'storage'];

describe.each<[string, () => Permissions]>([
  ['browser', () => new BrowserPermissions()],
  ['double', () => new TestPermissions()],
])('permissions contract: %s', (_name, make) => {
  it.each(KINDS)('a %s request answers a status, and the status afterwards is that answer', async (kind) => {
    const p = make();
    const answer = await p.request(kind);
    expect(['granted', 'limited', 'denied', 'permanentlyDenied']).toContain(answer);
    // The double meets this by writing each answer back into its statuses; the browser class
    // answers "granted" to both calls.
    expect(await p.status(kind)).toBe(answer);
  });
});

describe('the double', () => {
  it('answers what the test set and records each request', async () => {
    // The first record holds answers to requests, the second the statuses before any request.
    // Camera is in neither, so its request falls back to "granted".
    const p = new TestPermissions({ photos: 'permanentlyDenied' }, { storage: 'denied' });
    expect(await p.status('storage')).toBe('denied');
    expect(await p.request('photos')).toBe('permanentlyDenied');
    expect(await p.request('camera')).toBe('granted');
    expect(p.requested).toEqual(['photos', 'camera']);
  });
});

describe('Android media permission by version', () => {
  it.each([
    ['14', 34, 'photos'],
    ['13', 33, 'photos'],
    ['12.1', 32, 'storage'],
    ['12', 31, 'storage'],
    ['10', 29, 'storage'],
    ['8.1.0', 27, 'storage'],
    ['', 0, 'storage'],
  ] as const)('Android %s is SDK %i and asks for %s', (version, level, kind) => {
    // "12.1" gives major 12 and minor 1, hence 32, which is not above 32 and so still asks for
    // storage. An empty version parses to no number, gives 0 and also ends at storage.
    expect(androidSdkLevel(version)).toBe(level);
    expect(androidMediaPermission({ os: 'android', version })).toBe(kind);
  });
});
