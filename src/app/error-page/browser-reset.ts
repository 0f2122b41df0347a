import type { KvBox } from '../../platform/kv-box/kv-box';
import { BrowserPreferences, type Preferences } from '../../platform/preferences/preferences';
import type { ResetTargets } from './error-actions';

/**
 * Reset targets of the browser build. Preferences are cleared through the store itself so that its
 * in-memory copy forgets them too (a restart does not reload the store); the box is cleared whole, so keys
 * added later go as well; directories are removed from the origin-private file system, where the file store
 * keeps them.
 */
export function browserResetTargets(prefs: Preferences | null, box: KvBox, storage: Storage | null = safeStorage()): ResetTargets {
  return {
    async clearPreferences() {
      // Without a loaded store (the reset runs before start-up finished) the stored values still go.
      const store = prefs ?? (storage ? await BrowserPreferences.load(storage) : null);
      await store?.clear();
    },
    eraseBox: () => box.clear(),
    deleteTemporaryDirectory: () => removeDirectory('temporary'),
    deleteSupportDirectory: () => removeDirectory('support'),
  };
}

function safeStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

async function removeDirectory(name: string): Promise<void> {
  if (typeof navigator === 'undefined' || typeof (navigator.storage as StorageManager | undefined)?.getDirectory !== 'function') {
    return;
  }
  const root = await navigator.storage.getDirectory();
  try {
    await root.removeEntry(name, { recursive: true });
  } catch (e) {
    // A directory that was never made is already gone.
    if (e instanceof DOMException && e.name === 'NotFoundError') return;
    throw e;
  }
}
