import type { AnalyticsLogger } from '../../../../../core/analytics/analytics-logger';
import { reportError } from '../../../../../core/analytics/error-guard';
import { ChangeNotifier } from '../../../../../core/util/change-notifier';
import type { Album, Medium, PhotoAlbums } from '../../../../../platform/albums/photo-albums';
import type { ThumbnailCache } from '../../../../../platform/albums/thumbnail-cache';
import type { Preferences } from '../../../../../platform/preferences/preferences';

export const MAX_CHOSEN = 10;
export const LAST_ALBUM_KEY = 'last_album';

/** The chosen media in the order chosen; at most ten. */
export class GallerySelection {
  private chosen: Medium[] = [];

  get media(): readonly Medium[] {
    return this.chosen;
  }

  get count(): number {
    return this.chosen.length;
  }

  has(medium: Medium): boolean {
    return this.chosen.some((m) => m.id === medium.id);
  }

  /** Removes a chosen medium; adds an unchosen one only while fewer than ten are chosen. Returns whether it changed. */
  toggle(medium: Medium): boolean {
    if (this.has(medium)) {
      this.chosen = this.chosen.filter((m) => m.id !== medium.id);
      return true;
    }
    if (this.chosen.length >= MAX_CHOSEN) return false;
    this.chosen = [...this.chosen, medium];
    return true;
  }
}

export interface GalleryBrowserDeps {
  albums: PhotoAlbums;
  preferences: () => Pick<Preferences, 'getString' | 'setString'>;
  thumbnails: ThumbnailCache;
  logger: () => AnalyticsLogger;
  isIos: () => boolean;
  onDone: (media: readonly Medium[]) => void | Promise<void>;
  /** Removes copies of chosen pictures that no request will read. */
  releaseKept: (paths: readonly string[]) => void;
}

/** The in-app gallery browser: albums of the album service, one shown, up to ten pictures chosen. */
export class GalleryBrowserState extends ChangeNotifier {
  loading = true;
  albums: readonly Album[] = [];
  current: Album | null = null;
  readonly selection = new GallerySelection();
  /** Done was pressed: the chosen pictures are being handed over, and done takes no second press. */
  finishing = false;
  private shown = true;
  private closed = false;
  private started = false;

  constructor(private readonly deps: GalleryBrowserDeps) {
    super();
  }

  protected override changed(): void {
    if (this.shown) super.changed();
  }

  /** The component is mounted (again, in development). */
  attach(): void {
    this.shown = true;
  }

  /** The component is gone; the album service's thumbnail worker lives only while the browser is shown. */
  detach(): void {
    this.shown = false;
    this.deps.albums.close();
  }

  /** The user closes the sheet: a hand-over still copying the chosen pictures sends nothing. */
  close(): void {
    this.closed = true;
  }

  /**
   * Asks for the albums once. A failing request is left to the app's handler of uncaught errors, and the
   * progress indicator stays.
   */
  loadAlbums(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.deps.albums.albums({ images: true, videos: false, loadPaths: false }).then((albums) => {
      this.onAlbumsLoaded(albums);
    });
  }

  onAlbumsLoaded(albums: readonly Album[]): void {
    let index = 0;
    if (albums.length > 0) {
      try {
        const last = this.deps.preferences().getString(LAST_ALBUM_KEY) ?? '';
        const found = albums.findIndex((a) => a.id === last);
        if (found >= 0) index = found;
      } catch (e) {
        reportError(this.deps.logger(), 'last_album_error', 'albumLast', e);
      }
    }
    if (!this.shown) return;
    this.loading = false;
    this.albums = albums;
    if (albums.length > 0) this.current = albums[index] ?? null;
    this.changed();
  }

  /** Shows the album and stores it as the last one (the promise settles once stored or reported). */
  onAlbumChosen(album: Album): Promise<void> {
    this.current = album;
    this.changed();
    return Promise.resolve()
      .then(() => this.deps.preferences().setString(LAST_ALBUM_KEY, album.id))
      .catch((e: unknown) => {
        reportError(this.deps.logger(), 'save_album_error', 'albumSave', e);
      });
  }

  toggle(medium: Medium): void {
    if (this.selection.toggle(medium)) this.changed();
  }

  /**
   * Done. On iOS, and wherever the album service gave a medium without its file, the medium is fetched again with
   * its file; one that cannot be fetched is left out. One opening of the browser hands over once: a second press
   * while the first runs does nothing, and a browser closed meanwhile hands over nothing and lets go of the copies.
   */
  async finishSelection(): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    this.changed();
    const chosen: Medium[] = [];
    const copied: string[] = [];
    for (const medium of this.selection.media) {
      if (!this.deps.isIos() && medium.path !== '') {
        chosen.push(medium);
        continue;
      }
      try {
        const loaded = await this.deps.albums.mediumById(medium.id, true);
        chosen.push(loaded);
        copied.push(loaded.path);
      } catch (e) {
        reportError(this.deps.logger(), 'ios_media_error', 'mediaIos', e);
      }
    }
    if (this.closed || !this.shown) {
      this.deps.releaseKept(copied);
      return;
    }
    await this.deps.onDone(chosen);
  }

  /** The cached thumbnail when there is one, otherwise a new one, cached for next time. */
  async thumbnail(medium: Medium): Promise<Uint8Array> {
    const { thumbnails } = this.deps;
    const cached = await thumbnails.read(medium.thumbnailPath).catch(() => null);
    if (cached) return cached;
    const bytes = await this.deps.albums.thumbnail(medium);
    // A thumbnail that could not be kept is made again the next time it is shown.
    await thumbnails.write(medium.thumbnailPath, bytes).catch(() => undefined);
    return bytes;
  }

  reportThumbnailError(error: unknown): void {
    reportError(this.deps.logger(), 'gallery_thumbnail_error', 'thumbnailGallery', error);
  }
}
