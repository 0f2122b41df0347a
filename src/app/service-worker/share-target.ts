import type { SharedEntry } from '../../platform/shared-content/shared-entry';
import { sharedEntryFromForm } from '../../platform/shared-content/shared-entry';
import { readBodyBounded } from '../../platform/http/bounded-body';
import { SHARE_RECEIVED } from '../../platform/service-worker/worker-messages';
import type { WindowLike } from './worker-clients';

/** How much one share may bring. */
export interface ShareLimits {
  /** The whole request body, in bytes. */
  readonly maxBytes: number;
  /** The images taken from it; those after these are left out. */
  readonly maxFiles: number;
}

/**
 * As many images as the gallery lets one request read (its limit lives with the pages, which the worker's bundle
 * leaves out), and a body with room for ten large phone photos.
 */
export const SHARE_LIMITS: ShareLimits = { maxFiles: 10, maxBytes: 64 * 1024 * 1024 };

export interface ShareTargetDeps {
  keep(entry: SharedEntry): Promise<number>;
  windows(): Promise<WindowLike[]>;
  now(): number;
  /** Where the app starts; the share's answer sends the browser there. */
  appUrl: string;
  limits: ShareLimits;
}

/**
 * A share POST that says it was sent by a page of another site. A share from the system's share sheet is made by
 * the browser itself (no site, an opaque "null" origin) and one made by the app's own pages names the app's origin;
 * a form on any other page names that page's origin. Which of these headers a worker can read depends on the
 * browser (the fetch metadata headers are usually added after it), so each is checked where it is there.
 */
function sentFromAnotherSite(headers: Headers, appOrigin: string): boolean {
  const site = headers.get('sec-fetch-site');
  if (site !== null && site !== 'same-origin' && site !== 'none') return true;
  const origin = headers.get('origin');
  return origin !== null && origin !== 'null' && origin !== appOrigin;
}

class ShareTooLarge extends Error {
  override readonly name = 'ShareTooLarge';
}

/** The request's form, read no further than `maxBytes`: a larger share is refused before it fills the memory. */
async function boundedForm(request: Request, maxBytes: number): Promise<FormData> {
  const declared = Number(request.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > maxBytes) throw new ShareTooLarge(`${String(declared)} bytes declared`);
  const bytes = await readBodyBounded(request.body, maxBytes, () => new ShareTooLarge(`more than ${String(maxBytes)} bytes`));
  return new Response(bytes, { headers: { 'content-type': request.headers.get('content-type') ?? '' } }).formData();
}

/**
 * The share target's POST: what was shared is kept until the app takes it (the app may not be running, or still
 * starting), open windows are told, and the browser is sent on to the app. A POST that another site sent is refused
 * and nothing of it is read. A form that cannot be read, one larger than the limits, or a store that refuses still
 * opens the app: the user then sees the app as it was rather than an error page.
 */
export async function receiveShare(request: Request, deps: ShareTargetDeps): Promise<Response> {
  if (sentFromAnotherSite(request.headers, new URL(deps.appUrl).origin)) {
    return new Response('A share must come from this app or the system share sheet.', { status: 403, headers: { 'content-type': 'text/plain' } });
  }
  try {
    const entry = sharedEntryFromForm(await boundedForm(request, deps.limits.maxBytes), deps.now(), deps.limits.maxFiles);
    if (entry) {
      await deps.keep(entry);
      for (const window of await deps.windows()) window.postMessage({ type: SHARE_RECEIVED });
    }
  } catch (error) {
    console.warn('The shared content could not be kept:', error);
  }
  return Response.redirect(deps.appUrl, 303);
}
