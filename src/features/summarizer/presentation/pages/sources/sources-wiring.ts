import type { Navigator } from '../../../../../core/navigation/navigator';
import type { PhotoAlbums } from '../../../../../platform/albums/photo-albums';
import type { ThumbnailCache } from '../../../../../platform/albums/thumbnail-cache';
import type { PdfOpenCheck } from './file-source-state';
import type { SourceServices } from './source-deps';

// The source tiles take these from the wiring (src/app/wiring/sources-wiring.ts builds them).
declare module '../../../../../core/page-wiring/page-wiring' {
  interface PageWiring {
    /** The services of the source tiles, their dialogs on the given route stack. */
    readonly sourceServices: (navigator: Navigator) => SourceServices;
    /** Opens a picked PDF with an empty password to learn whether it needs one. */
    readonly checkPickedPdf: (path: string) => Promise<PdfOpenCheck>;
    /** The photo albums of the in-app gallery browser (one service while the app runs, so the folder is kept). */
    readonly galleryAlbums: () => PhotoAlbums;
    /** The gallery grid's thumbnails, bounded in number (one cache while the app runs). */
    readonly galleryThumbnails: () => ThumbnailCache;
  }
}
