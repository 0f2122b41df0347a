import type { FileChooser, Page } from 'playwright-core';
import { byKey, openApp, type AppSession } from './harness';
import { seedScript, type Seed } from './shell-support';

export type PermissionAnswers = Partial<Record<'camera' | 'photos' | 'storage', 'granted' | 'limited' | 'denied' | 'permanentlyDenied'>>;

export interface SourcesOpen {
  seed?: Seed;
  /** The permissions double's answers; without it the browser's own layer (always granted) runs. */
  permissions?: PermissionAnswers;
  colorScheme?: 'light' | 'dark';
  /** Installs the page's clock before the app starts (see `passTime`). */
  clock?: boolean;
}

/** Opens the app on the summary page, onboarding seen, with the platform and the permission answers of the test. */
export async function openSources(options: SourcesOpen = {}): Promise<AppSession> {
  const seed: Seed = { ...options.seed, prefs: { seen: true, ...(options.seed?.prefs ?? {}) } };
  const permissions = options.permissions
    ? `window.__brivel = Object.assign(window.__brivel || {}, { permissions: ${JSON.stringify(options.permissions)} });`
    : '';
  const session = await openApp({
    colorScheme: options.colorScheme ?? 'light',
    clock: options.clock,
    initScript: `${seedScript(seed)}\n${permissions}`,
  });
  await byKey(session.page, 'summaryPage').waitFor({ timeout: 30_000 });
  return session;
}

export interface Upload {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export const upload = (name: string, mimeType: string, bytes: Uint8Array): Upload => ({ name, mimeType, buffer: Buffer.from(bytes) });

/** Taps a tile and waits for the file chooser it opens. */
export async function tapForChooser(page: Page, key: string): Promise<FileChooser> {
  const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
  await byKey(page, key).click();
  return chooser;
}

/** Taps a tile and chooses the files (none: a cancel) in the chooser it opens; returns once the app has the answer. */
export async function choose(page: Page, key: string, files: Upload[] | string): Promise<void> {
  const chooser = await tapForChooser(page, key);
  await chooser.setFiles(files);
  await answered(page);
}

/** Waits until the app has taken the chooser's answer: its file input goes once the answer is read. */
export async function answered(page: Page): Promise<void> {
  await page.locator('[data-key="filePickerInput"]').waitFor({ state: 'detached' });
}

export function crashKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => (window as unknown as { __brivel: { crashKeys: () => Record<string, string> } }).__brivel.crashKeys());
}

export function blocState(page: Page): Promise<string | undefined> {
  return crashKeys(page).then((keys) => keys.bloc_state);
}

export function analytics(page: Page): Promise<{ name: string; params: Record<string, unknown> }[]> {
  return page.evaluate(() =>
    (window as unknown as { __brivel: { analyticsEvents: () => { name: string; params: Record<string, unknown> }[] } }).__brivel.analyticsEvents(),
  );
}

/**
 * How a request ended: the expanded page's summary, or (a failure closes the empty expanded page) the message
 * card of the summary page with the failure's text.
 */
export async function outcome(page: Page): Promise<{ kind: 'summary' | 'message'; text: string }> {
  const handle = await page.waitForFunction(
    (): { kind: 'summary' | 'message'; text: string } | null => {
      const expanded = document.querySelector('[data-route="/expanded"]');
      const summary = expanded?.querySelector('[data-key="summaryText"]');
      if (summary) return { kind: 'summary', text: summary.textContent };
      const message = document.querySelector('[data-key="resultArea"] [data-key="messageCard"]');
      if (!expanded && message) return { kind: 'message', text: message.textContent };
      return null;
    },
    undefined,
    { timeout: 60_000, polling: 100 },
  );
  return (await handle.jsonValue())!;
}

/**
 * Waits for the summary of a request and gives its full text, which the input field shows afterwards in place
 * of what it held before the request (`before`).
 */
export async function resultFullText(page: Page, before = ''): Promise<string> {
  const end = await outcome(page);
  if (end.kind !== 'summary') throw new Error(`The request ended in the message ${end.text}`);
  const field = await page.waitForFunction(
    (old): string | null => {
      const value = document.querySelector<HTMLTextAreaElement>('[data-key="textField"]')?.value ?? '';
      return value !== old ? value : null;
    },
    before,
    { timeout: 10_000 },
  );
  return (await field.jsonValue()) ?? '';
}

export const expandedOpened = (page: Page) => page.locator('[data-route="/expanded"]').count().then((n) => n > 0);

export interface StoredFile {
  path: string;
  size: number;
}

/** Every file under the given folders ("support/thumbnails" for one below another) of the app's file store (the origin-private file system), with its size. */
export function storedFiles(page: Page, folders: readonly string[] = ['picked', 'documents']): Promise<StoredFile[]> {
  return page.evaluate(async (names) => {
    const out: { path: string; size: number }[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, path: string): Promise<void> => {
      for await (const entry of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        const at = `${path}/${entry.name}`;
        if (entry.kind === 'directory') await walk(entry as FileSystemDirectoryHandle, at);
        else out.push({ path: at, size: (await (entry as FileSystemFileHandle).getFile()).size });
      }
    };
    const root = await navigator.storage.getDirectory();
    for (const name of names) {
      let dir: FileSystemDirectoryHandle | null = root;
      for (const part of name.split('/')) dir = dir ? await dir.getDirectoryHandle(part).catch(() => null) : null;
      if (dir) await walk(dir, `/${name}`);
    }
    return out.sort((a, b) => a.path.localeCompare(b.path));
  }, folders);
}

/** The bytes kept under the given folders of the file store. */
export const storedBytes = (page: Page, folders?: readonly string[]) =>
  storedFiles(page, folders).then((files) => files.reduce((sum, f) => sum + f.size, 0));

/** Writes a file into the file store, as a page of the app would have left it. */
export function plantFile(page: Page, path: string, text: string): Promise<void> {
  return page.evaluate(
    async ({ at, content }) => {
      const parts = at.split('/').filter((p) => p !== '');
      const name = parts.pop()!;
      let dir = await navigator.storage.getDirectory();
      for (const p of parts) dir = await dir.getDirectoryHandle(p, { create: true });
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(content);
      await writable.close();
    },
    { at: path, content: text },
  );
}
