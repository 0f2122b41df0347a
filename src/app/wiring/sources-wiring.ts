/*
 * Connects the source tiles to the browser's pickers, permissions, files and albums.
 * sourceServices builds the bundle of services for a navigator, and the factories beside it turn
 * such a bundle into the state of a camera, gallery or file source. The file store and the
 * function that releases kept copies are shared by all of them, so a copy kept through one bundle
 * can be let go of through another. Releasing waits for the controller, because its queued
 * requests may still have to read those copies.
 */
import { setCrashKey } from '../../core/analytics/crash';
import type { Navigator } from '../../core/navigation/navigator';
import type { PageWiring } from '../../core/page-wiring/page-wiring';
import { checkPdfOpens } from '../../features/summarizer/data/import/pdf/pdf-open-check';
import { PdfjsEngine } from '../../features/summarizer/data/import/pdf/pdf-engine';
import { loadBrowserPdfjs } from '../../features/summarizer/data/import/pdf/pdfjs-browser';
import type { ControllerPort } from '../../features/summarizer/presentation/controller/controller-port';
import { showSourceErrorSnack } from '../../features/summarizer/presentation/pages/sources/source-error-snack';
import type { SourceServices } from '../../features/summarizer/presentation/pages/sources/source-deps';
import { AdvancedRecognitionOptionState } from '../../features/summarizer/presentation/pages/sources/advanced-recognition-state';
import { CameraSourceState } from '../../features/summarizer/presentation/pages/sources/camera-source-state';
import { FileSourceState } from '../../features/summarizer/presentation/pages/sources/file-source-state';
import { GalleryBrowserState } from '../../features/summarizer/presentation/pages/sources/gallery-browser-state';
import { GallerySourceState } from '../../features/summarizer/presentation/pages/sources/gallery-source-state';
import type { Preferences } from '../../platform/preferences/preferences';
import type { SummaryController } from '../../features/summarizer/presentation/controller/summary-controller';
import type { FileStore } from '../../platform/files/file-store';
import { keepFile, releaseKeptFiles } from '../../platform/files/kept-files';
import { androidMediaPermission } from '../../platform/permissions/permissions';
import { BrowserPickers } from '../../platform/pickers/pickers';
import type { AppWiring } from './app-wiring';

type Kernel = Pick<PageWiring, 'logger' | 'preferences' | 'remoteBool' | 'dialogs'>;

/**
 * Lists the PageWiring members that sourceWiring supplies; the Pick in its return type makes the
 * compiler insist on each of them.
 */
type SourceMembers = 'sourceServices' | 'cameraSource' | 'gallerySource' | 'galleryBrowser' | 'fileSource' | 'advancedRecognitionOption';

/**
 * Takes the place of a missing store for the gallery browser: a read finds nothing, as on a first
 * run, while a write rejects so that a lost setting does not pass for a saved one.
 */
const NO_PREFERENCES: Pick<Preferences, 'getString' | 'setString'> = {
  getString: () => null,
  setString: () => Promise.reject(new Error('No preferences store')),
};

/**
 * Lets go of kept copies once the controller has handled every event added so far, the request that reads them
 * among them. A copy that cannot be removed reaches the app's handler of uncaught errors; the next start sweeps it.
 */
export function releaseAfterRequests(controller: Pick<SummaryController, 'idle'>, files: FileStore): (paths: readonly string[]) => void {
  return (paths) => {
    // An empty list ends here, without waiting for the controller or touching the file store.
    if (paths.length === 0) return;
    // The caller gets control back at once and the removal follows later. If idle() rejects,
    // releaseKeptFiles is not called and the copies stay.
    void controller.idle().then(() => releaseKeptFiles(files, paths));
  };
}

/** The source tiles' services and states: the browser's pickers, permissions, file store and album service. */
export function sourceWiring(
  app: AppWiring,
  kernel: Kernel,
  controller: ControllerPort & Pick<SummaryController, 'idle'>,
): Pick<PageWiring, SourceMembers> {
  // device is called below without app.platform in front of it, so its implementation must not
  // depend on `this`.
  const { files, device, permissions } = app.platform;
  const releaseKept = releaseAfterRequests(controller, files);
  // Held outside the returned object so that the file sources made from one wiring share a single
  // engine.
  let pdf: PdfjsEngine | null = null;
  return {
    sourceServices: (navigator: Navigator): SourceServices => ({
      controller,
      logger: kernel.logger,
      translate: (key) => app.localization.t(key),
      setCrashKey: (key, value) => {
        void setCrashKey(key, value);
      },
      platform: device,
      permissions,
      // Asks for the device at each call, so the permission is chosen from its current
      // description.
      androidMediaPermission: () => androidMediaPermission(device()),
      pickers: new BrowserPickers(() => files),
      files,
      keepInDocuments: (name, bytes) => keepFile(files, name, bytes, 'documents'),
      releaseKept,
      remoteBool: kernel.remoteBool,
      blurField: () => {
        // activeElement can be null, hence the optional call. The cast is needed because its
        // declared type, Element, has no blur method.
        (document.activeElement as HTMLElement | null)?.blur();
      },
      showPermissionNeeded: (message) => kernel.dialogs(navigator).showPermissionNeeded(message),
      showErrorSnack: showSourceErrorSnack,
      // Passed in as a service so that a test can replace the delay with one that resolves
      // immediately.
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    }),
    cameraSource: (services, values) => new CameraSourceState(services, values),
    gallerySource: (services, values, view) => new GallerySourceState(services, values, view),
    galleryBrowser: (services, onDone) =>
      new GalleryBrowserState({
        albums: app.photoAlbums(),
        preferences: () => kernel.preferences() ?? NO_PREFERENCES,
        thumbnails: app.thumbnails(),
        logger: services.logger,
        isIos: () => services.platform().os === 'ios',
        onDone,
        releaseKept: services.releaseKept,
      }),
    fileSource: (services, values, view) =>
      new FileSourceState(services, values, {
        ...view,
        // Opening needs none of pdf.js's fonts or character maps, only its parser.
        checkPdf: (path) => {
          // The first check creates the engine and later ones reuse it, so pdf.js is not set up
          // until a PDF has to be checked.
          pdf ??= new PdfjsEngine(loadBrowserPdfjs);
          return checkPdfOpens(files, pdf, path);
        },
      }),
    // Passes the preferences function uncalled, which leaves the option's state to look the store
    // up itself and to deal with its absence.
    advancedRecognitionOption: () => new AdvancedRecognitionOptionState(kernel.preferences),
  };
}
