import type { Navigator } from '../../../../../core/navigation/navigator';
import type { Medium } from '../../../../../platform/albums/photo-albums';
import type { AdvancedRecognitionOptionState } from './advanced-recognition-state';
import type { CameraSourceState } from './camera-source-state';
import type { FileSourceDeps, FileSourceState } from './file-source-state';
import type { GalleryBrowserState } from './gallery-browser-state';
import type { GallerySourceDeps, GallerySourceState } from './gallery-source-state';
import type { SourceServices, SourceValues } from './source-deps';

/** What the file tile's view hands to its state: the dialogs it shows on the route stack. */
export type FileSourceView = Omit<FileSourceDeps, 'checkPdf'>;

// The source tiles take these from the wiring (src/app/wiring/sources-wiring.ts builds them).
declare module '../../../../../core/page-wiring/page-wiring' {
  interface PageWiring {
    /** The services of the source tiles, their dialogs on the given route stack; the card takes them once. */
    readonly sourceServices: (navigator: Navigator) => SourceServices;
    readonly cameraSource: (services: SourceServices, values: SourceValues) => CameraSourceState;
    /** The gallery tile's state; `view` opens the in-app gallery browser's sheet. */
    readonly gallerySource: (services: SourceServices, values: SourceValues, view: GallerySourceDeps) => GallerySourceState;
    /** The in-app gallery browser over the app's one album service and thumbnail cache. */
    readonly galleryBrowser: (services: SourceServices, onDone: (media: readonly Medium[]) => void | Promise<void>) => GalleryBrowserState;
    /** The file tile's state; a picked PDF is opened with an empty password to learn whether it needs one. */
    readonly fileSource: (services: SourceServices, values: SourceValues, view: FileSourceView) => FileSourceState;
    /** The check box for the cloud recognition of handwriting. */
    readonly advancedRecognitionOption: () => AdvancedRecognitionOptionState;
  }
}
