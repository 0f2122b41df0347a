import * as Comlink from 'comlink';

/** One background worker as the app sees it: named calls with plain data in and out. */
export interface WorkerEndpoint {
  call(method: string, args: readonly unknown[], transfer?: Transferable[]): Promise<unknown>;
  terminate(): void;
}

export type WorkerEndpointFactory = () => WorkerEndpoint;

export type WorkerHandlers = Record<string, (...args: never[]) => unknown>;

export class WorkerPoolStoppedError extends Error {
  override readonly name = 'WorkerPoolStoppedError';
  constructor() {
    super('The worker pool is not running.');
  }
}

export class WorkerFailedError extends Error {
  override readonly name = 'WorkerFailedError';
}

export class WorkerTimeoutError extends Error {
  override readonly name = 'WorkerTimeoutError';
  constructor(readonly timeoutMs: number) {
    super(`No answer from the background worker within ${timeoutMs} ms.`);
  }
}

/** The call's result, or `WorkerTimeoutError` once the time is up (the call itself is not stopped by this). */
async function within<T>(call: Promise<T>, timeoutMs: number | undefined): Promise<T> {
  if (timeoutMs === undefined) return call;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new WorkerTimeoutError(timeoutMs));
    }, Math.max(0, timeoutMs));
  });
  try {
    return await Promise.race([call, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A pool of background workers (two by default). The summary page starts it and stops it when it goes away;
 * calls go to the worker with the fewest calls in flight.
 */
export class WorkerPool {
  private workers: { endpoint: WorkerEndpoint; busy: number }[] = [];

  constructor(
    private readonly factory: WorkerEndpointFactory,
    private readonly size = 2,
  ) {}

  get isRunning(): boolean {
    return this.workers.length > 0;
  }

  start(): void {
    if (this.isRunning) return;
    for (let i = 0; i < this.size; i++) this.workers.push({ endpoint: this.factory(), busy: 0 });
  }

  stop(): void {
    const old = this.workers;
    this.workers = [];
    for (const w of old) w.endpoint.terminate();
  }

  /**
   * With `timeoutMs`, the caller gets `WorkerTimeoutError` when the time is up; the worker, shared with other
   * callers, finishes the call and counts as busy until then.
   */
  async run<T>(method: string, args: readonly unknown[], transfer: Transferable[] = [], timeoutMs?: number): Promise<T> {
    if (!this.isRunning) throw new WorkerPoolStoppedError();
    const worker = this.workers.reduce((a, b) => (b.busy < a.busy ? b : a));
    worker.busy += 1;
    const call = worker.endpoint.call(method, args, transfer).finally(() => {
      worker.busy -= 1;
    });
    return (await within(call, timeoutMs)) as T;
  }
}

/** Runs one call in a worker of its own, which is ended afterwards, also when `timeoutMs` runs out first. */
export async function runInOneOffWorker<T>(
  factory: WorkerEndpointFactory,
  method: string,
  args: readonly unknown[],
  transfer: Transferable[] = [],
  timeoutMs?: number,
): Promise<T> {
  const endpoint = factory();
  try {
    return (await within(endpoint.call(method, args, transfer), timeoutMs)) as T;
  } finally {
    endpoint.terminate();
  }
}

/** The page side of a Web Worker whose script called `exposeWorkerHandlers`. */
export function webWorkerEndpoint(worker: Worker): WorkerEndpoint {
  const remote = Comlink.wrap<Record<string, (...args: unknown[]) => Promise<unknown>>>(worker);
  // A worker that dies (a script error, out of memory) never answers through comlink; its error event
  // fails every call in flight instead.
  const failed = new Promise<never>((_, reject) => {
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      reject(new WorkerFailedError(event.message || 'The background worker failed.'));
    });
  });
  // Only a call racing the failure reads this rejection; left unread it must not become an uncaught error.
  failed.catch(() => undefined);
  return {
    call(method, args, transfer = []) {
      const fn = remote[method];
      if (!fn) return Promise.reject(new WorkerFailedError(`No worker method ${method}.`));
      const payload = transfer.length > 0 ? [Comlink.transfer(args[0], transfer), ...args.slice(1)] : [...args];
      return Promise.race([fn(...payload), failed]);
    },
    terminate() {
      remote[Comlink.releaseProxy]();
      worker.terminate();
    },
  };
}

/** Inside a worker script: answers the calls of `webWorkerEndpoint`. */
export function exposeWorkerHandlers(handlers: WorkerHandlers): void {
  Comlink.expose(handlers);
}

/**
 * Runs the handlers on the calling thread, copying arguments and results as a worker boundary would. Used where
 * no Web Worker exists (Node, tests).
 */
export function inProcessEndpoint(handlers: WorkerHandlers): WorkerEndpoint {
  let ended = false;
  return {
    async call(method, args) {
      if (ended) throw new WorkerFailedError('The worker has ended.');
      const fn = handlers[method] as ((...a: unknown[]) => unknown) | undefined;
      if (!fn) throw new WorkerFailedError(`No worker method ${method}.`);
      const result = await fn(...(structuredClone(args) as unknown[]));
      return structuredClone(result);
    },
    terminate() {
      ended = true;
    },
  };
}
