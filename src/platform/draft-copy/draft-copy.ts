/**
 * A synchronous copy of the text being typed, for the moment the page goes away: the key-value box writes
 * asynchronously, and a write started while a tab reloads or closes does not finish. Written once when the
 * page is hidden, never per keystroke (a book-length text is two megabytes); removed once the box holds the text.
 */
export interface DraftCopy {
  /** The copy, or null when there is none (or it cannot be read). */
  read(): string | null;
  /** Replaces the copy; false when storage refused it (full, or disabled). */
  write(text: string): boolean;
  remove(): void;
}

/** Outside the preferences' "brivel." prefix: the preferences load every such entry at start. */
export const DRAFT_COPY_KEY = 'brivelDraft.fullText';

/** The copy in `localStorage`, whose writes are handed to the browser before the call returns. */
export class BrowserDraftCopy implements DraftCopy {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  read(): string | null {
    try {
      return this.storage().getItem(DRAFT_COPY_KEY);
    } catch {
      return null;
    }
  }

  write(text: string): boolean {
    try {
      this.storage().setItem(DRAFT_COPY_KEY, text);
      return true;
    } catch {
      // Over the quota (or storage disabled): an old copy must not outlive the text it stood for.
      this.remove();
      return false;
    }
  }

  remove(): void {
    try {
      this.storage().removeItem(DRAFT_COPY_KEY);
    } catch {
      // Storage that cannot be used holds no copy either.
    }
  }
}

/** Test double; `capacity` (in characters) makes a longer write fail as a full storage does. */
export class MemoryDraftCopy implements DraftCopy {
  text: string | null = null;
  writes = 0;

  constructor(public capacity = Infinity) {}

  read(): string | null {
    return this.text;
  }

  write(text: string): boolean {
    this.writes++;
    if (text.length > this.capacity) {
      this.text = null;
      return false;
    }
    this.text = text;
    return true;
  }

  remove(): void {
    this.text = null;
  }
}
