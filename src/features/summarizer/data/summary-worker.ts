import { handleSummaryRequest } from './summary-worker-protocol';

/** Entry of the one-off module worker: one request in, one reply out. */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event: MessageEvent) => {
  scope.postMessage(handleSummaryRequest(event.data));
};
