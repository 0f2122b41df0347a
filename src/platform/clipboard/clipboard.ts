/** The system clipboard, plain text only. */
export interface ClipboardService {
  /** Puts the text on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>;
  /** The clipboard's text ("" when it holds none); rejects when the platform refuses to give it. */
  readText(): Promise<string>;
}

/**
 * `navigator.clipboard` needs a secure context and, in some browsers, a user gesture or a permission; when it is
 * missing or refuses, the older selection-and-copy command is tried before giving up.
 */
export class BrowserClipboardService implements ClipboardService {
  async writeText(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch (e) {
      if (!copyWithSelection(text)) throw e instanceof Error ? e : new Error(String(e));
    }
  }

  /** Reading has no older fallback: a browser that refuses (no permission, no secure context) gives its error. */
  async readText(): Promise<string> {
    if (typeof navigator === 'undefined' || !(navigator.clipboard as Clipboard | undefined)) throw new Error('No clipboard in this browser');
    return await navigator.clipboard.readText();
  }
}

function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    // eslint-disable-next-line @typescript-eslint/no-deprecated -- the only fallback where the async clipboard is refused
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** Test double: remembers every write; can be told to refuse. */
export class MemoryClipboardService implements ClipboardService {
  readonly writes: string[] = [];
  refuse = false;
  writeText(text: string): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('Clipboard write refused'));
    this.writes.push(text);
    return Promise.resolve();
  }
  readText(): Promise<string> {
    if (this.refuse) return Promise.reject(new Error('Clipboard read refused'));
    return Promise.resolve(this.text);
  }
  get text(): string {
    return this.writes[this.writes.length - 1] ?? '';
  }
}
