/**
 * A push message as the app reads it. It is defined with the worker's messages, which carry it, so that the push
 * service (which listens on this channel) and the channel import in one direction only.
 */
export interface PushMessage {
  readonly senderId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** A share was kept in the hand-over store; the app should take it. */
export const SHARE_RECEIVED = 'brivel:share-received';
/** A push arrived while the app was on screen. */
export const PUSH_FOREGROUND = 'brivel:push-foreground';
/** A notification was tapped; its message waits in the hand-over store. */
export const PUSH_OPENED = 'brivel:push-opened';

export type WorkerMessage =
  | { type: typeof SHARE_RECEIVED }
  | { type: typeof PUSH_FOREGROUND; message: PushMessage }
  | { type: typeof PUSH_OPENED };

export function isWorkerMessage(data: unknown): data is WorkerMessage {
  if (typeof data !== 'object' || data === null) return false;
  const type = (data as { type?: unknown }).type;
  return type === SHARE_RECEIVED || type === PUSH_OPENED || (type === PUSH_FOREGROUND && typeof (data as { message?: unknown }).message === 'object');
}

/** The page's end of the messages the service worker posts to it. */
export interface WorkerChannel {
  subscribe(listener: (message: WorkerMessage) => void): () => void;
}

/**
 * Messages from the service worker of this origin only: `navigator.serviceWorker` delivers nothing else, and the
 * source is checked so that a message a page posts to itself cannot pose as one.
 */
export class BrowserWorkerChannel implements WorkerChannel {
  subscribe(listener: (message: WorkerMessage) => void): () => void {
    // Missing where the page is not a secure context, and in some private modes.
    const container = typeof navigator !== 'undefined' ? (navigator.serviceWorker as ServiceWorkerContainer | undefined) : undefined;
    if (!container) return () => undefined;
    const onMessage = (event: MessageEvent) => {
      if (!(event.source instanceof ServiceWorker)) return;
      if (isWorkerMessage(event.data)) listener(event.data);
    };
    container.addEventListener('message', onMessage);
    // Messages posted before the page listened are held until the queue is started.
    container.startMessages();
    return () => {
      container.removeEventListener('message', onMessage);
    };
  }
}

/** Test double: `post` delivers a message as the worker would. */
export class MemoryWorkerChannel implements WorkerChannel {
  private readonly listeners = new Set<(message: WorkerMessage) => void>();

  subscribe(listener: (message: WorkerMessage) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  post(message: WorkerMessage): void {
    for (const l of [...this.listeners]) l(message);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
