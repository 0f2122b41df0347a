import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { mkdirSync } from 'node:fs';

export const PHONE = { width: 390, height: 844 };

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  baseURL: string;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Browser language, e.g. "de-DE". */
  locale?: string;
  colorScheme?: 'light' | 'dark';
  /** Runs in the page before any app script (e.g. to seed localStorage or set test doubles). */
  initScript?: string;
  /** The app's service worker; blocked unless a test is about it, so that its installs do not load the other tests. */
  serviceWorkers?: 'allow' | 'block';
  /** Path and query to open; the app is not opened when null. */
  path?: string | null;
  /**
   * Installs Playwright's clock before any app script runs, so that a test can move the page's time on (see
   * `passTime`); until then it runs with the wall clock.
   */
  clock?: boolean;
}

let shared: Browser | null = null;

async function browser(): Promise<Browser> {
  if (shared?.isConnected()) return shared;
  shared = await chromium.launch({
    executablePath: inject('chromiumPath'),
    headless: true,
    // Without the background-networking flags Chromium keeps trying hosts this sandbox cannot reach.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return shared;
}

export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  const b = await browser();
  const baseURL = inject('baseURL');
  const context = await b.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    colorScheme: options.colorScheme ?? 'light',
    serviceWorkers: options.serviceWorkers ?? 'block',
    baseURL,
  });
  // The start's internet probe must fail the same way on every machine, whatever network it has.
  await context.route(/^https:\/\/example\.(com|org)\//, (route) => route.abort('internetdisconnected'));
  if (options.initScript) await context.addInitScript(options.initScript);
  if (options.clock) await context.clock.install();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  if (options.path !== null) await page.goto(baseURL + (options.path ?? '/'));
  return {
    browser: b,
    context,
    page,
    baseURL,
    close: () => context.close(),
  };
}

/** Saves a screenshot under tests/e2e/screenshots/ so that it can be looked at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync('tests/e2e/screenshots', { recursive: true });
  const path = `tests/e2e/screenshots/${name}.png`;
  await page.screenshot({ path });
  return path;
}

/** Locator of an element by its view key. */
export function byKey(page: Page, key: string) {
  return page.locator(`[data-key="${key}"]`);
}
