import type { Page } from 'playwright-core';

/** Values the app's stores read at start, written before any app script runs. */
export interface Seed {
  /** Preferences, by key (typed as the app stores them). */
  prefs?: Record<string, string | boolean | number>;
  /** Remote configuration values, served from the client's cache as if just fetched. */
  remote?: Record<string, string | boolean | number>;
  /** The ads service's consent setup. */
  consent?: { formAvailable: boolean; status: 'unknown' | 'required' | 'notRequired' | 'obtained' };
  platform?: { os: 'android' | 'ios'; version: string };
  /** Lets the coach-mark tours of a first start run; other tests have them seen already. */
  tours?: boolean;
}

const TOURS_SEEN = { is_ftu: false, handwriting_saw: true, is_expanded_ftu: false } as const;

/** An init script that seeds the stores once per browser context (a reload keeps what the app wrote). */
export function seedScript(seed: Seed): string {
  const prefs = Object.fromEntries(
    Object.entries({ ...(seed.tours ? {} : TOURS_SEEN), ...seed.prefs }).map(([k, v]) => [
      `brivel.${k}`,
      JSON.stringify(
        typeof v === 'boolean'
          ? { t: 'bool', v }
          : typeof v === 'number'
            ? { t: Number.isInteger(v) ? 'int' : 'double', v }
            : { t: 'string', v },
      ),
    ]),
  );
  return `(() => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      const prefs = ${JSON.stringify(prefs)};
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(k, v);
      ${seed.remote ? `localStorage.setItem('brivel.remoteConfig', JSON.stringify({ fetchedAt: Date.now(), values: ${JSON.stringify(seed.remote)} }));` : ''}
      ${seed.consent ? `localStorage.setItem('brivelAds.consent', ${JSON.stringify(JSON.stringify(seed.consent))});` : ''}
    }
    ${seed.platform ? `window.__brivel = { platform: ${JSON.stringify(seed.platform)} };` : ''}
  })();`;
}

export async function storedPref(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`brivel.${k}`), key);
  return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
}

export async function analyticsNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hook = (window as unknown as { __brivel?: { analyticsEvents?: () => { name: string }[] } }).__brivel;
    return hook?.analyticsEvents?.().map((e) => e.name) ?? [];
  });
}

/** Records which of the given view keys have appeared at any moment, so short-lived pages can be asserted. */
export function trackKeysScript(keys: readonly string[]): string {
  return `(() => {
    const wanted = ${JSON.stringify(keys)};
    const seen = (window.__seenKeys = window.__seenKeys || []);
    const scan = () => {
      for (const k of wanted) if (!seen.includes(k) && document.querySelector('[data-key="' + k + '"]')) seen.push(k);
    };
    new MutationObserver(scan).observe(document, { childList: true, subtree: true });
  })();`;
}

export async function seenKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __seenKeys?: string[] }).__seenKeys ?? []);
}
