/*
 * Binds the source tiles' service interface to the running app: its logger, translations, browser
 * pickers, file store, permissions and dialogs. A card asks for the services with its controller
 * and navigator, and the dialogs open on that navigator's route stack. Most members are functions,
 * so the logger and the platform are looked up when a tile calls them, while the file store and
 * permissions are taken when the services are made. The PDF check is the one part with state of
 * its own at module level, an engine shared by all checks.
 */
import { toast } from 'sonner';
import { setCrashKey } from '../../../../../core/analytics/crash';
import { loggerOrNull, preferencesOrNull, remoteBool } from '../../../../../app/app-services';
import { DialogHelper } from '../../../../../core/dialogs/dialog-helper';
import { t } from '../../../../../core/i18n/i18n';
import type { Navigator } from '../../../../../core/navigation/navigator';
import type { ControllerPort } from '../../controller/controller-port';
import { photoAlbums } from '../../../../../platform/albums/browser-photo-albums';
import type { PhotoAlbums } from '../../../../../platform/albums/photo-albums';
import { platformInfo } from '../../../../../platform/device/device';
import { fileStore } from '../../../../../platform/files/file-store';
import { permissions } from '../../../../../platform/permissions/permissions';
import { BrowserPickers } from '../../../../../platform/pickers/pickers';
import { checkPdfOpens } from '../../../data/import/pdf/pdf-open-check';
import { PdfjsEngine } from '../../../data/import/pdf/pdf-engine';
import { loadBrowserPdfjs } from '../../../data/import/pdf/pdfjs-browser';
import type { PdfOpenCheck } from './file-source-state';
import type { SourceServices } from './source-deps';

/** The red snack bar of the source tiles: white on red, 4 s, swiped down to dismiss. */
function showErrorSnack(text: string): void {
  toast.custom(
    () => (
      <div className="brv-source-error" data-key="sourceError" role="alert">
        {text}
      </div>
    ),
    { duration: 4000 },
  );
}

/** The services of the source tiles, made once per card. */
export function makeSourceServices(controller: ControllerPort, navigator: Navigator, blurField: () => void): SourceServices {
  // The pickers and `files` get the same store object, so both sides of a pick work on one store.
  const files = fileStore();
  return {
    controller,
    logger: loggerOrNull,
    translate: (key) => t(key),
    // The promise is dropped: a tile sets the key and goes on without waiting for it.
    setCrashKey: (key, value) => {
      void setCrashKey(key, value);
    },
    platform: platformInfo,
    permissions: permissions(),
    pickers: new BrowserPickers(() => files),
    files,
    remoteBool,
    blurField,
    showPermissionNeeded: (message) => new DialogHelper(navigator).showPermissionNeeded(message),
    showErrorSnack,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/**
 * Kept outside the services, so a new card does not make a second engine.
 */
let pdfEngine: PdfjsEngine | null = null;

/** Opens a picked PDF with an empty password, with the same pdf.js the reader uses. */
export function checkPickedPdf(path: string): Promise<PdfOpenCheck> {
  // The engine is made at the first PDF check; later checks find it set and reuse it.
  pdfEngine ??= new PdfjsEngine(loadBrowserPdfjs);
  return checkPdfOpens(fileStore(), pdfEngine, path);
}

export function galleryAlbums(): PhotoAlbums {
  // Passes the function itself, not a store, so the lookup is left to the album code.
  return photoAlbums(fileStore);
}

export function platformPreferences() {
  return preferencesOrNull();
}
