import type { FileStore } from '../files/file-store';
import { webWorkerEndpoint, type WorkerEndpoint } from '../workers/worker-pool';
import { FolderPhotoAlbums, type PhotoAlbums } from './photo-albums';

const THUMBNAIL_SIDE = 256;

/** The photo albums of a picked folder, thumbnails made in one worker that lives as long as the service is open. */
export function browserPhotoAlbums(store: () => FileStore): PhotoAlbums {
  let worker: WorkerEndpoint | null = null;
  const thumbnail = async (file: Blob) => {
    worker ??= webWorkerEndpoint(new Worker(new URL('./thumbnail.worker.ts', import.meta.url), { type: 'module' }));
    return new Uint8Array((await worker.call('thumbnail', [file, THUMBNAIL_SIDE])) as ArrayBuffer);
  };
  return new FolderPhotoAlbums(store, thumbnail, undefined, () => {
    worker?.terminate();
    worker = null;
  });
}

let shared: PhotoAlbums | null = null;

/** The process-wide album service, so that the picked folder is remembered while the app runs. */
export function photoAlbums(store: () => FileStore): PhotoAlbums {
  shared ??= browserPhotoAlbums(store);
  return shared;
}
