import { joinPath, pathSegments, safeFileName, type FileStore } from './file-store';

/**
 * Copies the app keeps of files from outside (picked, photographed, chosen in the gallery, shared) so that a
 * request can read them by path. Each copy lives at "/<folder>/<page>/<copy>/<its own name>": one folder per page
 * (browser tab) that kept it and one per copy, so that releasing a copy takes its folder with it and a start can
 * tell the copies of pages that have ended from those of a tab that is still open.
 */
export type KeptFolder = 'picked' | 'documents';

const KEPT_FOLDERS: readonly KeptFolder[] = ['picked', 'documents'];

/**
 * The locks that tell which pages are still open. A page holds its lock from its first kept copy until it ends;
 * the browser lets go of it when the tab closes, reloads or crashes.
 */
export interface PageLocks {
  /** Takes the lock of this name for the rest of the page's life; resolves once it is held. */
  hold(name: string): Promise<void>;
  /** The names of the locks held now, by any page of the app's origin. */
  held(): Promise<ReadonlySet<string>>;
}

const LOCK_PREFIX = 'brivel-kept-files:';

/** The Web Locks API where the browser has it. */
export function browserPageLocks(): PageLocks | null {
  const locks = typeof navigator === 'undefined' ? undefined : (navigator as Partial<Navigator>).locks;
  if (!locks) return null;
  return {
    hold: (name) =>
      new Promise<void>((granted, refused) => {
        // The callback's promise never settles, so the lock stays held until the page ends.
        locks.request(name, () => {
          granted();
          return new Promise<never>(() => undefined);
        }).catch(refused);
      }),
    held: async () => new Set(((await locks.query()).held ?? []).map((lock) => lock.name ?? '')),
  };
}

/** A page's own folder name: random, made of lower-case letters, digits and "-" (no secure context needed). */
function newPageFolder(): string {
  const random = new Uint32Array(2);
  crypto.getRandomValues(random);
  return `${Date.now().toString(36)}-${random[0]!.toString(36)}${random[1]!.toString(36)}`;
}

/** The copies kept by this page, and the sweep of those that pages which have ended left behind. */
export class KeptFiles {
  private counter = 0;
  private holding: Promise<void> | null = null;

  constructor(
    private readonly locks: PageLocks | null,
    /** This page's folder under each kept folder. */
    readonly page: string = newPageFolder(),
  ) {}

  private holdPageLock(): Promise<void> {
    // Without the lock this page's copies are as safe as they were before: only a start of another tab could
    // sweep them, and a browser without Web Locks is treated as one tab.
    this.holding ??= this.locks ? this.locks.hold(LOCK_PREFIX + this.page).catch(() => undefined) : Promise.resolve();
    return this.holding;
  }

  /** Keeps the bytes under a fresh folder of this page and gives the copy's path, which ends in the name. */
  async keep(store: FileStore, name: string, bytes: Uint8Array, folder: KeptFolder = 'picked'): Promise<string> {
    await this.holdPageLock();
    this.counter += 1;
    const copy = `${Date.now().toString(36)}-${this.counter.toString(36)}`;
    const path = joinPath(`${store.directory(folder)}/${this.page}/${copy}`, safeFileName(name));
    await store.writeBytes(path, bytes);
    return path;
  }

  /** The folder of one of this page's copies; null for any other path, which is never touched. */
  private copyFolderOf(store: FileStore, path: string): string | null {
    for (const folder of KEPT_FOLDERS) {
      const base = `${store.directory(folder)}/${this.page}/`;
      if (!path.startsWith(base)) continue;
      let parts: string[];
      try {
        parts = pathSegments(path.slice(base.length - 1));
      } catch {
        return null;
      }
      return parts.length === 2 ? base + parts[0]! : null;
    }
    return null;
  }

  /** Removes these copies of this page (a copy already gone is fine); every one is tried before a failure is thrown. */
  async release(store: FileStore, paths: readonly string[]): Promise<void> {
    let failure: Error | null = null;
    for (const path of new Set(paths)) {
      const folder = this.copyFolderOf(store, path);
      if (folder === null) continue;
      try {
        await store.deleteFolder(folder);
      } catch (error) {
        failure ??= error instanceof Error ? error : new Error(String(error));
      }
    }
    if (failure !== null) throw failure;
  }

  /**
   * Removes the folders of every page that has ended: those whose lock nobody holds. Files at the top of a kept
   * folder belong to no page and stay (the PDF reader keeps its page picture there while it reads).
   */
  async sweepEndedPages(store: FileStore): Promise<void> {
    const held = this.locks ? await this.locks.held() : new Set<string>();
    let failure: Error | null = null;
    for (const folder of KEPT_FOLDERS) {
      const base = store.directory(folder);
      for (const entry of await store.list(base)) {
        if (entry.kind !== 'directory' || entry.name === this.page || held.has(LOCK_PREFIX + entry.name)) continue;
        try {
          await store.deleteFolder(joinPath(base, entry.name));
        } catch (error) {
          failure ??= error instanceof Error ? error : new Error(String(error));
        }
      }
    }
    if (failure !== null) throw failure;
  }
}

/** The copies of this page, in the browser. */
export const keptFiles = new KeptFiles(browserPageLocks());

/** Keeps a picked or shared file for this page and gives its path, which ends in its own name. */
export function keepFile(store: FileStore, name: string, bytes: Uint8Array, folder: KeptFolder = 'picked'): Promise<string> {
  return keptFiles.keep(store, name, bytes, folder);
}

/** Removes copies that `keepFile` made, once nothing reads them any more. */
export function releaseKeptFiles(store: FileStore, paths: readonly string[]): Promise<void> {
  return keptFiles.release(store, paths);
}
