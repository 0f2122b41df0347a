/** The parts of a window client that the worker's handlers use (a real `WindowClient` has them all). */
export interface WindowLike {
  readonly url: string;
  readonly visibilityState: DocumentVisibilityState;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}
