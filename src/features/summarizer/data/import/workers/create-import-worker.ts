import {
  inProcessEndpoint,
  webWorkerEndpoint,
  type WorkerEndpointFactory,
} from '../../../../../platform/workers/worker-pool';
import { importTasks } from './import-tasks';

/** A fresh Web Worker running the import tasks (HTML parsing, reading books). */
const importWorkerFactory: WorkerEndpointFactory = () =>
  webWorkerEndpoint(new Worker(new URL('./import.worker.ts', import.meta.url), { type: 'module' }));

/** The same tasks on the calling thread, where no Web Worker exists. */
export const inProcessImportWorkerFactory: WorkerEndpointFactory = () => inProcessEndpoint(importTasks);

export function defaultImportWorkerFactory(): WorkerEndpointFactory {
  return typeof Worker === 'undefined' ? inProcessImportWorkerFactory : importWorkerFactory;
}
