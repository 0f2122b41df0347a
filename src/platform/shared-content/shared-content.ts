import type { HandOverStore } from '../service-worker/hand-over-store';
import { SHARE_RECEIVED, type WorkerChannel } from '../service-worker/worker-messages';
import type { SharedEntry, SharedFileEntry } from './shared-entry';

/** A shared file as the app reads it: its path in the file store ("" when it could not be kept). */
export interface SharedMediaFile {
  readonly path: string;
  readonly type: string;
}

/**
 * Text and media shared into the app from other apps: what the app was opened with, what arrives while it runs,
 * and a reset that marks what was handed over as consumed.
 */
export interface SharedContentService {
  /** The shared text the app was opened with; null when there is none. */
  getInitialText(): Promise<string | null>;
  /** The shared media the app was opened with; empty when there are none. */
  getInitialMedia(): Promise<SharedMediaFile[]>;
  onText(listener: (text: string) => void, onError: (error: unknown) => void): () => void;
  onMedia(listener: (files: SharedMediaFile[]) => void, onError: (error: unknown) => void): () => void;
  /** Marks everything handed over so far as consumed, so that it is not handed over again after a reload. */
  reset(): Promise<void>;
}

interface Batch {
  text: string | null;
  media: SharedMediaFile[];
}

/**
 * The browser's version reads what the service worker kept from the share target. Each share is handed over
 * once per page; it stays in the store until `reset`, so a share that arrives while the app starts, or one that
 * the app had no time to take, is handed over at the next start.
 */
export class BrowserSharedContent implements SharedContentService {
  private readonly handedOver = new Set<number>();
  private initial: Promise<Batch> | null = null;
  /** Store reads run one after another, so that no share is handed over twice. */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly textListeners = new Set<{ on: (text: string) => void; error: (e: unknown) => void }>();
  private readonly mediaListeners = new Set<{ on: (files: SharedMediaFile[]) => void; error: (e: unknown) => void }>();
  private unsubscribeChannel: (() => void) | null = null;

  constructor(
    private readonly store: HandOverStore,
    private readonly channel: WorkerChannel,
    /** Keeps a shared file in the file store and gives its path. */
    private readonly keepFile: (name: string, bytes: Uint8Array) => Promise<string>,
  ) {}

  getInitialText(): Promise<string | null> {
    return this.initialBatch().then((b) => b.text);
  }

  getInitialMedia(): Promise<SharedMediaFile[]> {
    return this.initialBatch().then((b) => b.media);
  }

  onText(listener: (text: string) => void, onError: (error: unknown) => void): () => void {
    const entry = { on: listener, error: onError };
    this.textListeners.add(entry);
    this.listen();
    return () => {
      this.textListeners.delete(entry);
      this.stopWhenUnused();
    };
  }

  onMedia(listener: (files: SharedMediaFile[]) => void, onError: (error: unknown) => void): () => void {
    const entry = { on: listener, error: onError };
    this.mediaListeners.add(entry);
    this.listen();
    return () => {
      this.mediaListeners.delete(entry);
      this.stopWhenUnused();
    };
  }

  reset(): Promise<void> {
    return this.serial(() => this.store.remove('shares', [...this.handedOver]));
  }

  private initialBatch(): Promise<Batch> {
    this.initial ??= this.serial(async () => {
      const batches = await this.takeNew();
      const texts = batches.map((b) => b.text).filter((t): t is string => t !== null);
      return { text: texts[texts.length - 1] ?? null, media: batches.flatMap((b) => b.media) };
    });
    return this.initial;
  }

  private listen(): void {
    this.unsubscribeChannel ??= this.channel.subscribe((message) => {
      if (message.type === SHARE_RECEIVED) void this.deliverNew();
    });
  }

  private stopWhenUnused(): void {
    if (this.textListeners.size === 0 && this.mediaListeners.size === 0) {
      this.unsubscribeChannel?.();
      this.unsubscribeChannel = null;
    }
  }

  private async deliverNew(): Promise<void> {
    let batches: Batch[];
    try {
      batches = await this.serial(() => this.takeNew());
    } catch (error) {
      for (const l of [...this.textListeners]) l.error(error);
      for (const l of [...this.mediaListeners]) l.error(error);
      return;
    }
    for (const batch of batches) {
      if (batch.text !== null) for (const l of [...this.textListeners]) l.on(batch.text);
      if (batch.media.length > 0) for (const l of [...this.mediaListeners]) l.on(batch.media);
    }
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** The shares not yet handed over by this page, oldest first, with their files kept in the file store. */
  private async takeNew(): Promise<Batch[]> {
    const entries = await this.store.list<SharedEntry>('shares');
    const out: Batch[] = [];
    for (const { id, value } of entries) {
      if (this.handedOver.has(id)) continue;
      this.handedOver.add(id);
      const media: SharedMediaFile[] = [];
      for (const file of value.files) media.push({ path: await this.keep(file), type: file.type });
      out.push({ text: value.text, media });
    }
    return out;
  }

  /** A file without name and content (an empty form field) gets no path, and one that cannot be kept neither. */
  private async keep(file: SharedFileEntry): Promise<string> {
    try {
      if (file.name === '' && file.blob.size === 0) return '';
      return await this.keepFile(file.name, new Uint8Array(await file.blob.arrayBuffer()));
    } catch {
      return '';
    }
  }
}

/** Test double: tests set the initial content, push texts and media, and read the resets. */
export class MemorySharedContent implements SharedContentService {
  initialText: string | null = null;
  initialMedia: SharedMediaFile[] = [];
  initialError: Error | null = null;
  resets = 0;
  private readonly texts = new Set<{ on: (text: string) => void; error: (e: unknown) => void }>();
  private readonly medias = new Set<{ on: (files: SharedMediaFile[]) => void; error: (e: unknown) => void }>();

  getInitialText(): Promise<string | null> {
    return this.initialError ? Promise.reject(this.initialError) : Promise.resolve(this.initialText);
  }

  getInitialMedia(): Promise<SharedMediaFile[]> {
    return this.initialError ? Promise.reject(this.initialError) : Promise.resolve(this.initialMedia);
  }

  onText(listener: (text: string) => void, onError: (error: unknown) => void): () => void {
    const entry = { on: listener, error: onError };
    this.texts.add(entry);
    return () => this.texts.delete(entry);
  }

  onMedia(listener: (files: SharedMediaFile[]) => void, onError: (error: unknown) => void): () => void {
    const entry = { on: listener, error: onError };
    this.medias.add(entry);
    return () => this.medias.delete(entry);
  }

  reset(): Promise<void> {
    this.resets++;
    this.initialText = null;
    this.initialMedia = [];
    return Promise.resolve();
  }

  shareText(text: string): void {
    for (const l of [...this.texts]) l.on(text);
  }

  shareMedia(files: SharedMediaFile[]): void {
    for (const l of [...this.medias]) l.on(files);
  }

  failStreams(error: Error): void {
    for (const l of [...this.texts]) l.error(error);
    for (const l of [...this.medias]) l.error(error);
  }

  get listenerCount(): number {
    return this.texts.size + this.medias.size;
  }
}
