import { webWorkerEndpoint, type WorkerEndpointFactory } from '../workers/worker-pool';

/** Starts a fresh image worker; kept apart so that only the browser build references the worker script. */
export const imageWorkerFactory: WorkerEndpointFactory = () =>
  webWorkerEndpoint(new Worker(new URL('./image.worker.ts', import.meta.url), { type: 'module' }));
