import type { AnalyticsLogger } from '../../../../../core/analytics/analytics-logger';
import { reportError } from '../../../../../core/analytics/error-guard';
import type { SharedContentService, SharedMediaFile } from '../../../../../platform/shared-content/shared-content';

export interface SharedContentIntakeDeps {
  shared: SharedContentService;
  logger: () => AnalyticsLogger;
  isShown: () => boolean;
  /** Puts a shared text into the field, kept like a typed one. */
  setFieldText: (text: string) => void;
  /** The summary button's action. */
  summarizeCurrentText: () => Promise<void>;
  /** Takes the focus from the field. */
  blurField: () => void;
  /** Hands the summarise-images request for these paths to the expanded-page opener. */
  summarizeImages: (paths: string[]) => Promise<void>;
  sizePercent: () => number;
  /** Shows the connection dialog; completes when it closes. */
  showConnectionProblem: () => Promise<void> | void;
  showFileLoadingError: () => void;
}

function log(logger: AnalyticsLogger, event: string): void {
  void logger.logEvent(event);
}

/**
 * Text and images shared into the app from other apps: a shared text lands in the field and is summarised at once,
 * like a tap on the summary button; shared images become one summarise-images request.
 */
export class SharedContentIntake {
  private subscriptions: (() => void)[] = [];
  private disposed = false;
  /** The failure last reported: one failed read reaches both the text and the media road. */
  private lastFailure: { error: unknown } | null = null;
  private dialogOpen = false;

  constructor(private readonly deps: SharedContentIntakeDeps) {}

  /** Listens for shared text, then shared media: first the stream, then what the app was opened with. */
  async listen(): Promise<void> {
    const { shared } = this.deps;
    this.subscribe(
      shared.onText(
        (text) => {
          this.onSharedText(text, false);
        },
        (error) => {
          this.failed('link_stream_error', 'streamLink', error);
        },
      ),
    );
    try {
      const text = await shared.getInitialText();
      if (text !== null) this.onSharedText(text, true);
    } catch (error) {
      this.failed('initial_text_error', 'textInitial', error);
    }
    // A panel that went meanwhile leaves the media it was opened with to the next one.
    if (this.disposed) return;
    this.subscribe(
      shared.onMedia(
        (files) => {
          this.onSharedMedia(files, false);
        },
        (error) => {
          this.failed('initial_image_error', 'imageInitial', error);
        },
      ),
    );
    try {
      const files = await shared.getInitialMedia();
      if (files.length > 0) this.onSharedMedia(files, true);
    } catch (error) {
      this.failed('initial_file_error', 'fileInitial', error);
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  /** A panel that went away while the initial content was read keeps no subscription. */
  private subscribe(unsubscribe: () => void): void {
    if (this.disposed) unsubscribe();
    else this.subscriptions.push(unsubscribe);
  }

  onSharedText(text: string, initial: boolean): void {
    log(this.deps.logger(), initial ? 'receive_initial_event' : 'receive_text_event');
    if (!this.deps.isShown()) return;
    this.resetSharedContent();
    this.deps.setFieldText(text);
    void this.deps.summarizeCurrentText();
  }

  onSharedMedia(files: readonly SharedMediaFile[], initial: boolean): void {
    log(this.deps.logger(), initial ? 'receive_shared_event' : 'receive_media_event');
    if (!this.deps.isShown()) return;
    this.resetSharedContent();
    void this.dispatchSharedMedia(files.map((f) => f.path).filter((p) => p !== ''));
  }

  async dispatchSharedMedia(paths: string[]): Promise<void> {
    if (paths.length === 0) return;
    try {
      this.deps.blurField();
    } catch (error) {
      reportError(this.deps.logger(), 'request_focus6_error', 'focusRequest6', error);
    }
    if (this.deps.isShown()) {
      try {
        await this.deps.summarizeImages(paths);
      } catch {
        this.deps.showFileLoadingError();
      }
    }
    void this.deps.logger().logImportImage(this.deps.sizePercent());
  }

  /** Marks the shared content as taken; its answer does not matter. */
  resetSharedContent(): void {
    void this.deps.shared.reset().catch(() => undefined);
  }

  /** One failure, one error pair; and one connection dialog at a time. */
  private failed(event: string, reason: string, error: unknown): void {
    if (this.lastFailure?.error === error) return;
    this.lastFailure = { error };
    reportError(this.deps.logger(), event, reason, error);
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    let closed: Promise<void> | void;
    try {
      closed = this.deps.showConnectionProblem();
    } catch {
      this.dialogOpen = false;
      return;
    }
    // However the dialog ends, the next problem may show it again.
    void Promise.resolve(closed)
      .catch(() => undefined)
      .finally(() => {
        this.dialogOpen = false;
      });
  }
}
