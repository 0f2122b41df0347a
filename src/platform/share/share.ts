/** Where the share sheet appears from (used by tablets; phones ignore it). */
export interface ShareOrigin {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How a share ended: handed to the share sheet, saved as a download, put on the clipboard, or dismissed. */
export type ShareOutcome = 'shared' | 'downloaded' | 'copied' | 'dismissed';

export interface ShareService {
  shareText(text: string, subject: string, origin?: ShareOrigin): Promise<ShareOutcome>;
  shareFile(bytes: Uint8Array, fileName: string, mimeType: string, origin?: ShareOrigin): Promise<ShareOutcome>;
}

function isAbort(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'AbortError';
}

/**
 * The Web Share API where the browser has it (most phones), else a fallback: texts go to the clipboard and files
 * are downloaded. A user who closes the sheet gets "dismissed", which is not a failure.
 */
export class BrowserShareService implements ShareService {
  constructor(private readonly copy: (text: string) => Promise<void>) {}

  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text, title: subject });
        return 'shared';
      } catch (e) {
        if (isAbort(e)) return 'dismissed';
        throw e;
      }
    }
    await this.copy(text);
    return 'copied';
  }

  async shareFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<ShareOutcome> {
    const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: mimeType });
    if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: fileName });
        return 'shared';
      } catch (e) {
        if (isAbort(e)) return 'dismissed';
        throw e;
      }
    }
    downloadFile(file);
    return 'downloaded';
  }
}

function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started by now; the address only has to outlive the click.
  setTimeout(() => {
    URL.revokeObjectURL(url);
  }, 10_000);
}

export interface RecordedShare {
  kind: 'text' | 'file';
  text?: string;
  subject?: string;
  fileName?: string;
  mimeType?: string;
  bytes?: Uint8Array;
  origin?: ShareOrigin;
}

/** Test double: records what was handed over; can be told to fail. */
export class MemoryShareService implements ShareService {
  readonly shares: RecordedShare[] = [];
  fail: Error | null = null;
  shareText(text: string, subject: string, origin?: ShareOrigin): Promise<ShareOutcome> {
    if (this.fail) return Promise.reject(this.fail);
    this.shares.push({ kind: 'text', text, subject, ...(origin ? { origin } : {}) });
    return Promise.resolve('shared');
  }
  shareFile(bytes: Uint8Array, fileName: string, mimeType: string, origin?: ShareOrigin): Promise<ShareOutcome> {
    if (this.fail) return Promise.reject(this.fail);
    this.shares.push({ kind: 'file', bytes, fileName, mimeType, ...(origin ? { origin } : {}) });
    return Promise.resolve('shared');
  }
}
