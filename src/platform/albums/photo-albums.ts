import { joinPath, type FileStore } from '../files/file-store';
import { keepFile } from '../files/kept-files';
import { inputFileChooser, type FileChooser } from '../pickers/pickers';

export type MediumKind = 'image' | 'video';

export interface Medium {
  readonly id: string;
  readonly kind: MediumKind;
  /** Clockwise degrees the picture must be turned to stand upright (0, 90, 180, 270). */
  readonly orientation: number;
  /** The medium's file in the file store; "" while it has not been loaded. */
  readonly path: string;
  /** Where its thumbnail is cached in the file store. */
  readonly thumbnailPath: string;
}

export interface Album {
  readonly id: string;
  readonly name: string;
  readonly media: readonly Medium[];
}

export interface AlbumQuery {
  images: boolean;
  videos: boolean;
  /** Whether the media's file paths are loaded with the list (otherwise `mediumById` loads them). */
  loadPaths: boolean;
}

export interface PhotoAlbums {
  albums(query: AlbumQuery): Promise<Album[]>;
  /** A small JPEG of the medium, made for the grid. */
  thumbnail(medium: Medium): Promise<Uint8Array>;
  /** The medium again, with its file path loaded when asked for. */
  mediumById(id: string, loadPath: boolean): Promise<Medium>;
  /** Lets go of what the service holds open (its thumbnail worker). */
  close(): void;
}

export class MediumNotFoundError extends Error {
  override readonly name = 'MediumNotFoundError';
  constructor(id: string) {
    super(`No medium ${JSON.stringify(id)}`);
  }
}

/** Makes a thumbnail of an image file (the browser does it in a worker). */
export type ThumbnailMaker = (file: Blob) => Promise<Uint8Array>;

const THUMBNAIL_DIR = 'thumbnails';

/** The folder of the thumbnail cache. */
export function thumbnailFolderOf(store: FileStore): string {
  return `${store.directory('support')}/${THUMBNAIL_DIR}`;
}

/** The cache file of a medium's thumbnail: a name that only letters, digits, "-" and "_" make up. */
export function thumbnailPathOf(store: FileStore, id: string): string {
  let hash = 2166136261;
  for (let i = 0; i < id.length; i++) hash = Math.imul(hash ^ id.charCodeAt(i), 16777619) >>> 0;
  const readable = id.replace(/[^A-Za-z0-9_-]+/g, '_').slice(-60);
  return joinPath(thumbnailFolderOf(store), `${hash.toString(36)}-${readable}.jpg`);
}

/** The folder part of a relative path ("Trip/Day 1/a.jpg" → "Trip/Day 1"), "" for a file at the top. */
function folderOf(relativePath: string): string {
  const i = relativePath.lastIndexOf('/');
  return i < 0 ? '' : relativePath.slice(0, i);
}

function kindOf(file: File): MediumKind | null {
  if (file.type.startsWith('image/')) return 'image';
  if (file.type.startsWith('video/')) return 'video';
  // Some systems give no type for a file from a folder; the name then tells.
  if (/\.(jpe?g|png|gif|webp|bmp|heic|avif)$/i.test(file.name)) return 'image';
  if (/\.(mp4|mov|webm|m4v)$/i.test(file.name)) return 'video';
  return null;
}

/**
 * Albums from a folder the user picks (`<input webkitdirectory>`): the picked folder's own pictures are one album,
 * each folder below it another, named by its path under the picked folder. The folder is asked for the first
 * time albums are wanted and then remembered while the app runs. A medium's file is copied into the file store
 * only when it is asked for by id, so that a large folder is not copied as a whole.
 */
export class FolderPhotoAlbums implements PhotoAlbums {
  private picked: Map<string, File> | null = null;

  constructor(
    private readonly store: () => FileStore,
    private readonly makeThumbnail: ThumbnailMaker,
    private readonly choose: FileChooser = inputFileChooser,
    private readonly onClose: () => void = () => undefined,
  ) {}

  private async folderFiles(): Promise<Map<string, File>> {
    if (this.picked) return this.picked;
    const files = await this.choose({ accept: '', multiple: true, directory: true });
    const byId = new Map<string, File>();
    for (const file of files) byId.set(file.webkitRelativePath || file.name, file);
    // A cancelled folder chooser is asked again next time.
    if (byId.size > 0) this.picked = byId;
    return byId;
  }

  private medium(id: string, file: File, path: string): Medium {
    // Another folder picked later may hold a different picture under the same relative path: its size and time
    // keep the two thumbnails apart in the cache.
    const thumbnailPath = thumbnailPathOf(this.store(), `${id}:${String(file.size)}:${String(file.lastModified)}`);
    // The thumbnail decoder applies the picture's own orientation, so the grid has nothing left to turn.
    return { id, kind: kindOf(file) ?? 'image', orientation: 0, path, thumbnailPath };
  }

  async albums(query: AlbumQuery): Promise<Album[]> {
    const files = await this.folderFiles();
    const groups = new Map<string, Medium[]>();
    for (const [id, file] of files) {
      const kind = kindOf(file);
      if (kind === null || (kind === 'image' && !query.images) || (kind === 'video' && !query.videos)) continue;
      const path = query.loadPaths ? await this.copy(id, file) : '';
      const folder = folderOf(id);
      const list = groups.get(folder) ?? [];
      list.push(this.medium(id, file, path));
      groups.set(folder, list);
    }
    const folders = [...groups.keys()].sort((a, b) => a.split('/').length - b.split('/').length || a.localeCompare(b));
    return folders.map((folder) => {
      const [root = folder, ...below] = folder.split('/');
      const media = [...groups.get(folder)!].sort((a, b) => (files.get(b.id)?.lastModified ?? 0) - (files.get(a.id)?.lastModified ?? 0) || a.id.localeCompare(b.id));
      return { id: folder, name: below.length > 0 ? below.join('/') : root, media };
    });
  }

  private copy(id: string, file: File): Promise<string> {
    return file.arrayBuffer().then((buffer) => keepFile(this.store(), file.name, new Uint8Array(buffer)));
  }

  async thumbnail(medium: Medium): Promise<Uint8Array> {
    const file = this.picked?.get(medium.id);
    if (!file) throw new MediumNotFoundError(medium.id);
    return this.makeThumbnail(file);
  }

  async mediumById(id: string, loadPath: boolean): Promise<Medium> {
    const file = this.picked?.get(id);
    if (!file) throw new MediumNotFoundError(id);
    return this.medium(id, file, loadPath ? await this.copy(id, file) : '');
  }

  close(): void {
    this.onClose();
  }
}
