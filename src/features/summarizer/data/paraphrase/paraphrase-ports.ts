/** The collaborators of the paraphrase source, as plain functions and a box, so the wiring adapts them. */

/** The part of the key-value box the paraphrase cache uses. */
export interface KvBoxLike {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
}

/** Calls a cloud function by name with its argument map and gives its result; throws the client's error. */
export type CallCloudFunction = (name: string, data: Record<string, unknown>) => Promise<unknown>;

/** The on-device translator; never throws (a platform error gives the input text back). */
export type TranslateOnDevice = (source: string, target: string, text: string) => Promise<string>;

/** The analytics id sent with every cloud call. */
export type ReadDeviceId = () => Promise<string>;

/** Reports a caught error under an analytics event and a crash-report reason. */
export type ReportError = (event: string, reason: string, error: unknown) => void;
