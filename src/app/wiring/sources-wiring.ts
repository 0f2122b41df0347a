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
import { photoAlbums } from '../../platform/albums/browser-photo-albums';
import { platformInfo } from '../../platform/device/device';
import { fileStore, joinPath, safeFileName } from '../../platform/files/file-store';
import { androidMediaPermission, permissions } from '../../platform/permissions/permissions';
import { BrowserPickers } from '../../platform/pickers/pickers';

type Kernel = Pick<PageWiring, 'logger' | 'remoteBool' | 'dialogs'>;

/** The source tiles' services: the browser's pickers, permissions, file store and album service. */
export function sourceWiring(
  kernel: Kernel,
  controller: ControllerPort,
): Pick<PageWiring, 'sourceServices' | 'checkPickedPdf' | 'galleryAlbums'> {
  const files = fileStore();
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
      documentsPath: (name) => joinPath(files.directory('documents'), safeFileName(name)),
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
  };
}
