import type { SharedEntry } from '../../platform/shared-content/shared-entry';
import { sharedEntryFromForm } from '../../platform/shared-content/shared-entry';
import { SHARE_RECEIVED } from '../../platform/service-worker/worker-messages';
import type { WindowLike } from './worker-clients';

export interface ShareTargetDeps {
  keep(entry: SharedEntry): Promise<number>;
  windows(): Promise<WindowLike[]>;
  now(): number;
  /** Where the app starts; the share's answer sends the browser there. */
  appUrl: string;
}

/**
 * The share target's POST: what was shared is kept until the app takes it (the app may not be running, or still
 * starting), open windows are told, and the browser is sent on to the app. A form that cannot be read, or a store
 * that refuses, still opens the app: the user then sees the app as it was rather than an error page.
 */
export async function receiveShare(request: Request, deps: ShareTargetDeps): Promise<Response> {
  try {
    const entry = sharedEntryFromForm(await request.formData(), deps.now());
    if (entry) {
      await deps.keep(entry);
      for (const window of await deps.windows()) window.postMessage({ type: SHARE_RECEIVED });
    }
  } catch (error) {
    console.warn('The shared content could not be kept:', error);
  }
  return Response.redirect(deps.appUrl, 303);
}
