import {
  inProcessEndpoint,
  webWorkerEndpoint,
  type WorkerEndpointFactory,
} from '../../../../../platform/workers/worker-pool';
import type { importTasks } from './import-tasks';

/** A fresh Web Worker running the import tasks (HTML parsing, reading books). */
const importWorkerFactory: WorkerEndpointFactory = () =>
  webWorkerEndpoint(new Worker(new URL('./import.worker.ts', import.meta.url), { type: 'module' }));

type Tasks = typeof importTasks;
const loadTasks = async (): Promise<Tasks> => (await import('./import-tasks')).importTasks;

// The parsers behind the tasks are loaded on the first call, so that this fallback does not carry them into the app.
const lazyTasks: { [K in keyof Tasks]: (...args: Parameters<Tasks[K]>) => Promise<ReturnType<Tasks[K]>> } = {
  parseHtml: async (html) => (await loadTasks()).parseHtml(html),
  readEpub: async (buffer) => (await loadTasks()).readEpub(buffer),
};

/** The same tasks on the calling thread, where no Web Worker exists. */
export const inProcessImportWorkerFactory: WorkerEndpointFactory = () => inProcessEndpoint(lazyTasks);

export function defaultImportWorkerFactory(): WorkerEndpointFactory {
  return typeof Worker === 'undefined' ? inProcessImportWorkerFactory : importWorkerFactory;
}
