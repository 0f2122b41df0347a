import type { FileStore } from '../files/file-store';
import { keepFile } from '../files/kept-files';
import { MediumNotFoundError, thumbnailPathOf, type Album, type AlbumQuery, type Medium, type MediumKind, type PhotoAlbums } from './photo-albums';

export interface TestMedium {
  name: string;
  bytes: Uint8Array;
  kind?: MediumKind;
  orientation?: number;
}

/**
 * The test double: albums as the test gives them, in that order. Paths are loaded as the query or `mediumById`
 * asks; thumbnails are the medium's own bytes. `albumRequests` records each query, `pending` holds the answer back.
 */
export class TestPhotoAlbums implements PhotoAlbums {
  readonly albumRequests: AlbumQuery[] = [];
  readonly thumbnailRequests: string[] = [];
  /** Ids whose thumbnail fails. */
  readonly brokenThumbnails = new Set<string>();
  /** While set, `albums` waits for it. */
  pending: Promise<void> | null = null;
  closed = 0;

  constructor(
    private readonly store: FileStore,
    public folders: { name: string; media: TestMedium[] }[] = [],
  ) {}

  private find(id: string): TestMedium {
    const [folder, ...rest] = id.split('/');
    const found = this.folders.find((f) => f.name === folder)?.media.find((m) => m.name === rest.join('/'));
    if (!found) throw new MediumNotFoundError(id);
    return found;
  }

  private async medium(folder: string, m: TestMedium, loadPath: boolean): Promise<Medium> {
    const id = `${folder}/${m.name}`;
    return {
      id,
      kind: m.kind ?? 'image',
      orientation: m.orientation ?? 0,
      path: loadPath ? await keepFile(this.store, m.name, m.bytes) : '',
      thumbnailPath: thumbnailPathOf(this.store, id),
    };
  }

  async albums(query: AlbumQuery): Promise<Album[]> {
    this.albumRequests.push({ ...query });
    if (this.pending) await this.pending;
    const albums: Album[] = [];
    for (const f of this.folders) {
      const wanted = f.media.filter((m) => ((m.kind ?? 'image') === 'image' ? query.images : query.videos));
      const media = await Promise.all(wanted.map((m) => this.medium(f.name, m, query.loadPaths)));
      albums.push({ id: f.name, name: f.name, media });
    }
    return albums;
  }

  thumbnail(medium: Medium): Promise<Uint8Array> {
    this.thumbnailRequests.push(medium.id);
    if (this.brokenThumbnails.has(medium.id)) return Promise.reject(new Error(`No thumbnail for ${medium.id}`));
    try {
      return Promise.resolve(this.find(medium.id).bytes);
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  async mediumById(id: string, loadPath: boolean): Promise<Medium> {
    const m = this.find(id);
    return this.medium(id.split('/')[0]!, m, loadPath);
  }

  close(): void {
    this.closed += 1;
  }
}
