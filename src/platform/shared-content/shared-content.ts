import type { HandOverStore } from '../service-worker/hand-over-store';
import { SHARE_RECEIVED, type WorkerChannel } from '../service-worker/worker-messages';
import { firstSharedFiles, isEmptyFile, type SharedEntry, type SharedFileEntry } from './shared-entry';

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

/** One read of what the app was opened with, whose text and media are each handed over once. */
interface InitialRead {
  readonly batch: Promise<Batch>;
  textTaken: boolean;
  mediaTaken: boolean;
}

/**
 * The browser's version reads what the service worker kept from the share target. Each share is handed over
 * once per page load, however often the app restarts inside it; it stays in the store until `reset`, so a share
 * that arrives while the app starts, or one that the app had no time to take, is handed over at the next start.
 * A share's images are cut to the first `maxFiles` before any is kept in the file store: one request reads no more.
 */
export class BrowserSharedContent implements SharedContentService {
  private readonly handedOver = new Set<number>();
  private initial: InitialRead | null = null;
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
    private readonly maxFiles = Number.POSITIVE_INFINITY,
  ) {}

  /**
   * The text of the initial read, once. Once both its text and its media have been taken, a page that asks again
   * (after an in-app restart) gets a new read, which holds only what has been shared since.
   */
  getInitialText(): Promise<string | null> {
    const read = this.initialRead();
    if (read.textTaken) return Promise.resolve(null);
    read.textTaken = true;
    this.releaseWhenTaken(read);
    return read.batch.then((b) => b.text);
  }

  getInitialMedia(): Promise<SharedMediaFile[]> {
    const read = this.initialRead();
    if (read.mediaTaken) return Promise.resolve([]);
    read.mediaTaken = true;
    this.releaseWhenTaken(read);
    return read.batch.then((b) => b.media);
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

  /**
   * The current initial read, or a new one. A read with one part taken and the other not (a page went between its
   * two questions) keeps the other part for the next page, which gets nothing for the part already taken.
   */
  private initialRead(): InitialRead {
    this.initial ??= {
      batch: this.serial(async () => {
        const entries = await this.takeNew();
        const texts = entries.map((e) => e.text).filter((t): t is string => t !== null);
        return { text: texts[texts.length - 1] ?? null, media: await this.keepAll(entries.flatMap((e) => e.files)) };
      }),
      textTaken: false,
      mediaTaken: false,
    };
    return this.initial;
  }

  /** Once both parts of a read have been taken, the next question reads the store anew. */
  private releaseWhenTaken(read: InitialRead): void {
    if (read.textTaken && read.mediaTaken && this.initial === read) this.initial = null;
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
      batches = await this.serial(async () => {
        const out: Batch[] = [];
        for (const entry of await this.takeNew()) out.push({ text: entry.text, media: await this.keepAll(entry.files) });
        return out;
      });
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
    // One failed piece of work must not stop the ones queued after it; its own caller has the failure.
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** The shares not yet handed over by this page load, oldest first. */
  private async takeNew(): Promise<SharedEntry[]> {
    const entries = await this.store.list<SharedEntry>('shares');
    const out: SharedEntry[] = [];
    for (const { id, value } of entries) {
      if (this.handedOver.has(id)) continue;
      this.handedOver.add(id);
      out.push(value);
    }
    return out;
  }

  /** The files of one hand-over, cut to the first `maxFiles`, kept in the file store. */
  private async keepAll(files: readonly SharedFileEntry[]): Promise<SharedMediaFile[]> {
    const media: SharedMediaFile[] = [];
    for (const file of firstSharedFiles(files, this.maxFiles)) media.push({ path: await this.keep(file), type: file.type });
    return media;
  }

  /** A file without name and content (an empty form field) gets no path, and one that cannot be kept neither. */
  private async keep(file: SharedFileEntry): Promise<string> {
    try {
      if (isEmptyFile(file)) return '';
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
  /** Fails both initial questions, unless `initialTextError` is set for the text. */
  initialError: Error | null = null;
  initialTextError: Error | null = null;
  resets = 0;
  private readonly texts = new Set<{ on: (text: string) => void; error: (e: unknown) => void }>();
  private readonly medias = new Set<{ on: (files: SharedMediaFile[]) => void; error: (e: unknown) => void }>();

  getInitialText(): Promise<string | null> {
    const error = this.initialTextError ?? this.initialError;
    return error ? Promise.reject(error) : Promise.resolve(this.initialText);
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

  /** Reports the error through both streams (one failed read), or through one of them. */
  failStreams(error: Error, which: 'both' | 'text' | 'media' = 'both'): void {
    if (which !== 'media') for (const l of [...this.texts]) l.error(error);
    if (which !== 'text') for (const l of [...this.medias]) l.error(error);
  }

  get listenerCount(): number {
    return this.texts.size + this.medias.size;
  }
}
