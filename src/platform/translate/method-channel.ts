/** The error a platform channel raises when the native side cannot answer a call. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** A named channel to code outside the app's own: one asynchronous call per method. */
export interface MethodChannel {
  readonly name: string;
  /** Answers the method or raises `PlatformException`; an unknown method raises one too. */
  invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}
