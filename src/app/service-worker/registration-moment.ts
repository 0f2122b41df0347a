/**
 * When the service worker may be registered. Its install downloads the whole precache (several megabytes); on a
 * first visit that must not share the link with the files the start still needs, so the worker waits until the
 * user has a page to work with, that page's own downloads have ended and the browser is idle.
 */

/** The pages shown while the app starts: the start gate and the splash. */
export const START_ROUTES: ReadonlySet<string> = new Set(['/', '/splash']);
/** However long the start takes (a question waiting for the user), the worker comes at the latest this long after it. */
export const AT_LATEST_MS = 30_000;
/** How long the page must have fetched nothing before the worker's downloads begin. */
export const QUIET_MS = 1_000;
/**
 * The longest wait for the page to settle: a picture that never loads or a page that keeps fetching must not keep the
 * worker (offline start, shares, push) away for good.
 */
export const SETTLED_AT_LATEST_MS = 20_000;
/** The longest wait for an idle moment once the page is quiet. */
export const IDLE_TIMEOUT_MS = 5_000;

/** What this needs of the app's navigator (`Navigator` has it). */
export interface RouteStack {
  getState(): readonly { readonly name: string; readonly route: { readonly kind: string } }[];
  subscribe(listener: () => void): () => void;
}

/**
 * Calls `reached` once, when the stack first holds a page past the start (a dialog over the start gate or the
 * splash waits for the user, and is no such page); gives back the way to stop following.
 */
export function followPastStart(stack: RouteStack, reached: () => void): () => void {
  let done = false;
  let unsubscribe: (() => void) | null = null;
  const check = () => {
    if (done || !stack.getState().some((e) => e.route.kind === 'page' && !START_ROUTES.has(e.name))) return;
    done = true;
    unsubscribe?.();
    reached();
  };
  const stop = stack.subscribe(check);
  unsubscribe = stop;
  check();
  return stop;
}

let reachFirstPage: () => void = () => undefined;
/** Resolves once any navigator of the app has shown a page past the start (a restart builds a new navigator). */
export const firstPageShown: Promise<void> = new Promise((resolve) => {
  reachFirstPage = resolve;
});

/** The app root follows its navigator with this. */
export function notePastStart(stack: RouteStack): () => void {
  return followPastStart(stack, reachFirstPage);
}

export interface MomentDeps {
  /** Resolves when the user has a page past the start. */
  firstPage: Promise<void>;
  sleep(ms: number): Promise<void>;
  /** Resolves once what the page shows has loaded and nothing has been fetched for `quietMs`. */
  settled(quietMs: number): Promise<void>;
  idle(timeoutMs: number): Promise<void>;
}

/** Resolves at the moment the worker may start its downloads. */
export async function workerMoment(deps: MomentDeps): Promise<void> {
  await Promise.race([deps.firstPage, deps.sleep(AT_LATEST_MS)]);
  await Promise.race([deps.settled(QUIET_MS), deps.sleep(SETTLED_AT_LATEST_MS)]);
  await deps.idle(IDLE_TIMEOUT_MS);
}

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

// A page in a background tab draws no frames; it has nothing to wait for then.
const nextFrame = () =>
  Promise.race([
    new Promise<void>((resolve) => {
      requestAnimationFrame(() => {
        resolve();
      });
    }),
    sleep(100),
  ]);

/** Until `quietMs` have passed without a download of the page ending (resource timing reports each as it ends). */
function networkQuiet(quietMs: number): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | null = null;
    const done = () => {
      observer?.disconnect();
      resolve();
    };
    let timer = setTimeout(done, quietMs);
    if (typeof PerformanceObserver !== 'function') return;
    observer = new PerformanceObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, quietMs);
    });
    observer.observe({ type: 'resource' });
  });
}

function imageLoaded(image: HTMLImageElement): Promise<void> {
  if (image.complete) return Promise.resolve();
  return new Promise((resolve) => {
    image.addEventListener('load', () => {
      resolve();
    }, { once: true });
    image.addEventListener('error', () => {
      resolve();
    }, { once: true });
  });
}

/** The browser's side of the moment. */
export function browserMomentDeps(firstPage: Promise<void> = firstPageShown): MomentDeps {
  return {
    firstPage,
    sleep,
    async settled(quietMs) {
      // The page past the start is drawn a frame after the navigator shows it.
      await nextFrame();
      await nextFrame();
      await document.fonts.ready;
      await Promise.all([...document.images].map(imageLoaded));
      await networkQuiet(quietMs);
    },
    idle(timeoutMs) {
      if (typeof requestIdleCallback !== 'function') return sleep(0);
      return new Promise((resolve) => {
        requestIdleCallback(
          () => {
            resolve();
          },
          { timeout: timeoutMs },
        );
      });
    },
  };
}
