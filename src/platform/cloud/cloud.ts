/**
 * Initialisation of the cloud platform. The browser has no native cloud SDK to bring up, so both forms succeed
 * at once; they are kept so that start-up and the push background handler follow the same steps everywhere.
 */
export interface CloudApp {
  readonly name: string;
  /** The options record it was initialised with; null for the platform's own configuration. */
  readonly options: object | null;
}

let defaultApp: CloudApp | null = null;

export function initializeCloudApp(options: object | null = null): Promise<CloudApp> {
  defaultApp ??= { name: '[DEFAULT]', options };
  return Promise.resolve(defaultApp);
}

export function cloudAppInitialized(): boolean {
  return defaultApp !== null;
}
