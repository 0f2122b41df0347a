import type { KvBox } from '../../platform/kv-box/kv-box';
import type { Preferences } from '../../platform/preferences/preferences';
import type { ResetTargets } from './error-actions';

const PREFERENCE_PREFIX = 'brivel.';

/** Every key the app keeps in the box (summary cache, input text, history, paraphrase cache). */
export const KNOWN_BOX_KEYS = ['fullText', 'short', 'original', 'paraphrased', 'summaryHistory', 'cachedParaphrases'];

interface Clearable {
  clear(): Promise<void>;
}

const hasClear = (v: unknown): v is Clearable =>
  typeof v === 'object' && v !== null && typeof (v as { clear?: unknown }).clear === 'function';

/**
 * Reset targets of the browser build. Preferences are removed through the store itself so that its
 * in-memory copy forgets them too (a restart does not reload the store); directories are removed from the
 * origin-private file system, where the file store keeps them.
 */
export function browserResetTargets(prefs: Preferences | null, box: KvBox, storage: Storage | null = safeStorage()): ResetTargets {
  return {
    async clearPreferences() {
      if (hasClear(prefs)) {
        await prefs.clear();
        return;
      }
      if (!storage) return;
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name?.startsWith(PREFERENCE_PREFIX)) keys.push(name.slice(PREFERENCE_PREFIX.length));
      }
      for (const key of keys) {
        if (prefs) await prefs.remove(key);
        else storage.removeItem(PREFERENCE_PREFIX + key);
      }
    },
    async eraseBox() {
      if (hasClear(box)) {
        await box.clear();
        return;
      }
      for (const key of KNOWN_BOX_KEYS) await box.delete(key);
    },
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
