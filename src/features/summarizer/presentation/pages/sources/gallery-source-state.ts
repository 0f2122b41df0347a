/*
 * Turns a tap on the gallery tile into a request to summarize images. pickImages asks for
 * permission, then runs the system picker or opens the in-app browser; both ways meet in summarize
 * and give their paths to releaseKept in a finally block. The in-app way is split in time:
 * pickImages returns once the sheet is open, and onBrowserDone continues when the browser calls
 * back, using the sheet handle kept in between.
 */
import { reportError } from '../../../../../core/analytics/error-guard';
import type { Medium } from '../../../../../platform/albums/photo-albums';
import { ShowErrorEvent, SummarizeImagesEvent } from '../../controller/summary-events';
import { showFileError, showFileLoadingError } from './file-source-state';
import { requestGalleryPermission } from './permission-requests';
import { fileLoadingMessage, type SourceServices, type SourceValues } from './source-deps';

export interface GallerySourceDeps {
  /** Shows the in-app gallery browser as a bottom sheet; `close` closes it. */
  openBrowserSheet: (onDone: (media: readonly Medium[]) => Promise<void>) => { close: () => void };
}

/** The gallery tile: the system multi-image picker, or on Android the in-app gallery browser. */
export class GallerySourceState {
  private sheet: { close: () => void } | null = null;

  constructor(
    private readonly services: SourceServices,
    private readonly values: SourceValues,
    private readonly deps: GallerySourceDeps,
  ) {}

  async pickImages(): Promise<void> {
    const { services } = this;
    // Has its own try so that a failing blur is reported and the picking still goes on.
    try {
      services.blurField();
    } catch (e) {
      reportError(services.logger(), 'request_focus1_error', 'focusRequest1', e);
    }
    try {
      if (!(await requestGalleryPermission(services))) {
        showFileError(this.services);
        return;
      }
      // The flag matters on Android only: off opens the browser, on falls through to the system
      // picker. Other platforms reach the system picker without reading it.
      if (services.platform().os === 'android' && !services.remoteBool('useDefaultImagePicker')) {
        this.openGalleryBrowser();
        return;
      }
      await this.pickWithSystemPicker();
    } catch (e) {
      reportError(services.logger(), 'gallery_pick_error', 'pickGallery', e);
      showFileError(this.services);
    }
  }

  private async pickWithSystemPicker(): Promise<void> {
    // Declared outside the try so the finally block can see it. If the picker itself throws, the
    // list is still empty and nothing is released.
    let paths: string[] = [];
    try {
      const images = await this.services.pickers.pickImages();
      paths = images.map((i) => i.path);
      if (images.length === 0) return;
      await this.summarize(paths);
    } catch (e) {
      this.failHandOver('gallery_pick_error3', 'pickGallery3', e);
    } finally {
      this.services.releaseKept(paths);
    }
  }

  private async summarize(paths: string[]): Promise<void> {
    // Size, maximum length and recognition setting are read when openExpanded runs the callback,
    // not at the moment of the tap.
    await this.values.openExpanded(() => {
      this.services.controller.add(
        SummarizeImagesEvent.atSize(paths, this.values.sizePercent(), this.values.maxLength, this.values.cloudRecognition),
      );
    });
    // Reached only after openExpanded has succeeded, so a failed hand-over is not logged as a
    // summary. Logging is not awaited and does not delay the caller.
    void this.services.logger().logGallerySummary(this.values.sizePercent(), paths.length);
  }

  private failHandOver(event: string, reason: string, error: unknown): void {
    const text = fileLoadingMessage(this.services.translate);
    this.services.controller.add(new ShowErrorEvent(text, 'FileLoadingFailure'));
    reportError(this.services.logger(), event, reason, error);
    showFileLoadingError(this.services, text);
  }

  openGalleryBrowser(): void {
    this.sheet = this.deps.openBrowserSheet((media) => this.onBrowserDone(media));
  }

  private closeSheet(): void {
    this.sheet?.close();
    // Clearing the handle makes a repeated call do nothing.
    this.sheet = null;
  }

  async onBrowserDone(media: readonly Medium[]): Promise<void> {
    const paths = media.map((m) => m.path);
    try {
      if (media.length > 0) await this.summarize(paths);
      this.closeSheet();
    } catch (e) {
      // A failing summarize skips the close above, so the sheet is closed here, before the error
      // is shown.
      this.closeSheet();
      this.failHandOver('gallery_pick_error2', 'pickGallery2', e);
    } finally {
      this.services.releaseKept(paths);
    }
  }
}
