import type { Page } from 'playwright-core';
import { byKey, openApp, screenshot, type AppSession } from './harness';
import { seedScript, type Seed } from './shell-support';

/** What the page-side doubles record, read with `recorded(page)`. */
export interface Recorded {
  translations: [string, string, string][];
  spoken: string[];
  cancels: number;
  shares: { text?: string; title?: string; files?: { name: string; type: string; base64: string }[] }[];
}

export interface DoubleOptions {
  /** Language codes whose translation models are on the device at start. */
  models?: string[];
  /** Milliseconds each translation takes. */
  translateMs?: number;
  /** Voices of the speech double; none leaves the button without a voice. */
  voices?: string[];
  /** Installs a share sheet that records what it is given (else the browser has none). */
  share?: boolean;
  /** Languages the translator cannot pair with English: it warns at each question about them and refuses them. */
  unsupported?: string[];
  /** Model downloads never finish. */
  stallDownloads?: boolean;
  /** A browser without any translator: the page finds no translator API at all (the browser's own is removed). */
  noTranslator?: boolean;
}

/**
 * Doubles of the platform services the expanded page uses, installed before the app's scripts: the browser's
 * translator (models "download" in 300 ms), speech synthesis whose utterances run until cancelled, and a share
 * sheet. The translator marks a sentence on its way out to "af" and rewords it on its way back.
 */
export function doublesScript(options: DoubleOptions = {}): string {
  return `(() => {
    const rec = { translations: [], spoken: [], cancels: 0, shares: [] };
    window.__exp = rec;
    const models = new Set(${JSON.stringify(options.models ?? ['en'])});
    const delay = ${options.translateMs ?? 0};
    const unsupported = new Set(${JSON.stringify(options.unsupported ?? [])});
    const refused = (a, b) => unsupported.has(a) || unsupported.has(b);
    if (${options.noTranslator ? 'true' : 'false'}) delete window.Translator;
    else window.Translator = {
      availability: async ({ sourceLanguage, targetLanguage }) => {
        if (refused(sourceLanguage, targetLanguage)) {
          console.warn('The language pair is unsupported.');
          return 'unavailable';
        }
        return models.has(sourceLanguage) && models.has(targetLanguage) ? 'available' : 'downloadable';
      },
      create: async ({ sourceLanguage, targetLanguage }) => {
        if (refused(sourceLanguage, targetLanguage)) throw new DOMException('The language pair is unsupported.', 'NotSupportedError');
        for (const lang of [sourceLanguage, targetLanguage]) {
          if (!models.has(lang)) {
            if (${options.stallDownloads ? 'true' : 'false'}) await new Promise(() => undefined);
            await new Promise((r) => setTimeout(r, 300));
            models.add(lang);
          }
        }
        return {
          translate: async (text) => {
            rec.translations.push([sourceLanguage, targetLanguage, text]);
            await new Promise((r) => setTimeout(r, delay));
            return targetLanguage === 'en' ? text.replace(/^<<|>>$/g, '') + ' (reworded)' : '<<' + text + '>>';
          },
        };
      },
    };
    const voices = ${JSON.stringify(options.voices ?? ['en-US'])}.map((lang) => ({ lang, name: lang, voiceURI: lang, default: false, localService: true }));
    let current = null;
    const synth = {
      getVoices: () => voices,
      addEventListener() {},
      removeEventListener() {},
      speak(u) {
        rec.spoken.push(u.text);
        current = u;
        setTimeout(() => u.onstart && u.onstart({}), 20);
      },
      cancel() {
        rec.cancels++;
        const u = current;
        current = null;
        if (u && u.onerror) u.onerror({ error: 'interrupted' });
      },
    };
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
    window.SpeechSynthesisUtterance = class { constructor(text) { this.text = text; } };
    ${
      options.share
        ? `navigator.canShare = () => true;
    navigator.share = async (data) => {
      const files = [];
      for (const f of data.files || []) {
        const bytes = new Uint8Array(await f.arrayBuffer());
        let bin = '';
        for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        files.push({ name: f.name, type: f.type, base64: btoa(bin) });
      }
      rec.shares.push({ text: data.text, title: data.title, files });
    };`
        : ''
    }
  })();`;
}

export interface ExpandedOpen {
  seed?: Seed;
  doubles?: DoubleOptions;
  colorScheme?: 'light' | 'dark';
  /** Installs Playwright's clock before the app starts, so a test can move time on. */
  fakeClock?: boolean;
}

export async function openExpandedApp(options: ExpandedOpen = {}): Promise<AppSession> {
  const seed: Seed = { ...options.seed, prefs: { seen: true, ...(options.seed?.prefs ?? {}) } };
  const session = await openApp({
    colorScheme: options.colorScheme ?? 'light',
    initScript: seedScript(seed) + '\n' + doublesScript(options.doubles),
    path: options.fakeClock ? null : undefined,
  });
  if (options.fakeClock) {
    await session.context.clock.install();
    await session.page.goto(session.baseURL + '/');
  }
  await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.baseURL });
  await byKey(session.page, 'summaryPage').waitFor({ timeout: 30_000 });
  return session;
}

/** Types a text on the summary page, presses the summary button and waits for the expanded page. */
export async function summarize(page: Page, text: string): Promise<void> {
  await byKey(page, 'textField').fill(text);
  await byKey(page, 'summaryBtn').click();
  await byKey(page, 'expandedPage').waitFor();
}

/** Waits until the summary tab shows a summary. */
export async function summaryShown(page: Page): Promise<void> {
  await byKey(page, 'summaryText').waitFor({ timeout: 30_000 });
}

/** A screenshot without the notice bars, which would cover the action row. */
export async function pageShot(page: Page, name: string): Promise<void> {
  const style = await page.addStyleTag({ content: '[data-sonner-toaster] { display: none !important; }' });
  await screenshot(page, name);
  await style.evaluate((el) => {
    (el as HTMLElement).remove();
  });
}

export function recorded(page: Page): Promise<Recorded> {
  return page.evaluate(() => (window as unknown as { __exp: Recorded }).__exp);
}

export function analyticsEvents(page: Page): Promise<{ name: string; params: Record<string, unknown> }[]> {
  return page.evaluate(() => {
    const hook = (window as unknown as { __brivel?: { analyticsEvents?: () => { name: string; params: Record<string, unknown> }[] } }).__brivel;
    return hook?.analyticsEvents?.() ?? [];
  });
}

export const TEN_SENTENCES = [
  'The river town woke early every morning.',
  'Fishermen carried their nets down to the water before the sun rose.',
  'Merchants opened their shops and swept the dusty streets.',
  'Children ran to the old school on the hill.',
  'The river gave the town its food, its trade and its name.',
  'In spring the water rose and flooded the lower fields.',
  'The farmers welcomed the flood because it made the soil rich.',
  'In summer the river was calm and the boats went far downstream.',
  'Traders came from distant cities to buy fish and grain.',
  'The town grew slowly over many years.',
];

export const TEN_SENTENCE_TEXT = TEN_SENTENCES.join(' ');
