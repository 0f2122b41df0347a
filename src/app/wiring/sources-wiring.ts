import { setCrashKey } from '../../core/analytics/crash';
import { t } from '../../core/i18n/i18n';
import type { Navigator } from '../../core/navigation/navigator';
import type { PageWiring } from '../../core/page-wiring/page-wiring';
import { checkPdfOpens } from '../../features/summarizer/data/import/pdf/pdf-open-check';
import { PdfjsEngine } from '../../features/summarizer/data/import/pdf/pdf-engine';
import { loadBrowserPdfjs } from '../../features/summarizer/data/import/pdf/pdfjs-browser';
import type { ControllerPort } from '../../features/summarizer/presentation/controller/controller-port';
import { showSourceErrorSnack } from '../../features/summarizer/presentation/pages/sources/source-error-snack';
import type { SourceServices } from '../../features/summarizer/presentation/pages/sources/source-deps';
import type { SummaryController } from '../../features/summarizer/presentation/controller/summary-controller';
import { galleryThumbnails, photoAlbums } from '../../platform/albums/browser-photo-albums';
import { platformInfo } from '../../platform/device/device';
import { fileStore, type FileStore } from '../../platform/files/file-store';
import { keepFile, releaseKeptFiles } from '../../platform/files/kept-files';
import { androidMediaPermission, permissions } from '../../platform/permissions/permissions';
import { BrowserPickers } from '../../platform/pickers/pickers';

type Kernel = Pick<PageWiring, 'logger' | 'remoteBool' | 'dialogs'>;

/**
 * Lets go of kept copies once the controller has handled every event added so far, the request that reads them
 * among them. A copy that cannot be removed reaches the app's handler of uncaught errors; the next start sweeps it.
 */
export function releaseAfterRequests(controller: Pick<SummaryController, 'idle'>, files: FileStore): (paths: readonly string[]) => void {
  return (paths) => {
    if (paths.length === 0) return;
    void controller.idle().then(() => releaseKeptFiles(files, paths));
  };
}

/** The source tiles' services: the browser's pickers, permissions, file store and album service. */
export function sourceWiring(
  kernel: Kernel,
  controller: ControllerPort & Pick<SummaryController, 'idle'>,
): Pick<PageWiring, 'sourceServices' | 'checkPickedPdf' | 'galleryAlbums' | 'galleryThumbnails'> {
  const files = fileStore();
  const releaseKept = releaseAfterRequests(controller, files);
  let pdf: PdfjsEngine | null = null;
  return {
    sourceServices: (navigator: Navigator): SourceServices => ({
      controller,
      logger: kernel.logger,
      translate: (key) => t(key),
      setCrashKey: (key, value) => {
        void setCrashKey(key, value);
      },
      platform: platformInfo,
      permissions: permissions(),
      androidMediaPermission: () => androidMediaPermission(platformInfo()),
      pickers: new BrowserPickers(() => files),
      files,
      keepInDocuments: (name, bytes) => keepFile(files, name, bytes, 'documents'),
      releaseKept,
      remoteBool: kernel.remoteBool,
      blurField: () => {
        (document.activeElement as HTMLElement | null)?.blur();
      },
      showPermissionNeeded: (message) => kernel.dialogs(navigator).showPermissionNeeded(message),
      showErrorSnack: showSourceErrorSnack,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    }),
    // Opening needs none of pdf.js's fonts or character maps, only its parser.
    checkPickedPdf: (path) => {
      pdf ??= new PdfjsEngine(loadBrowserPdfjs);
      return checkPdfOpens(files, pdf, path);
    },
    galleryAlbums: () => photoAlbums(fileStore),
    galleryThumbnails: () => galleryThumbnails(fileStore),
  };
}
