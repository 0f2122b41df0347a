import type { FileStore } from '../files/file-store';
import { webWorkerEndpoint, WorkerPoolStoppedError, type WorkerEndpoint } from '../workers/worker-pool';
import { FolderPhotoAlbums, type PhotoAlbums } from './photo-albums';

const THUMBNAIL_SIDE = 256;

interface RunningWorker {
  endpoint: WorkerEndpoint;
  /** Fails every call in flight once the worker is stopped: a terminated worker never answers them. */
  stopped: Promise<never>;
  stop: () => void;
}

function startThumbnailWorker(): RunningWorker {
  const endpoint = webWorkerEndpoint(new Worker(new URL('./thumbnail.worker.ts', import.meta.url), { type: 'module' }));
  let stop: () => void = () => undefined;
  const stopped = new Promise<never>((_, reject) => {
    stop = () => {
      reject(new WorkerPoolStoppedError());
    };
  });
  // Only a call racing the stop reads this rejection; left unread it must not become an uncaught error.
  stopped.catch(() => undefined);
  return {
    endpoint,
    stopped,
    stop: () => {
      stop();
      endpoint.terminate();
    },
  };
}

/**
 * The photo albums of a picked folder, thumbnails made in one worker. The worker starts with the first thumbnail
 * asked for and is stopped by `close`, when the browser closes; the next thumbnail starts a new one.
 */
export function browserPhotoAlbums(store: () => FileStore): PhotoAlbums {
  let worker: RunningWorker | null = null;
  const thumbnail = async (file: Blob) => {
    worker ??= startThumbnailWorker();
    const { endpoint, stopped } = worker;
    return new Uint8Array((await Promise.race([endpoint.call('thumbnail', [file, THUMBNAIL_SIDE]), stopped])) as ArrayBuffer);
  };
  return new FolderPhotoAlbums(store, thumbnail, undefined, () => {
    worker?.stop();
    worker = null;
  });
}
