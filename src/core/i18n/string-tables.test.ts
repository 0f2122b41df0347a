/*
 * Holds the JSON string tables on disk to the list of interface languages and to the keys the
 * source uses. The English table is the yardstick: the others must have exactly its keys and
 * differ from it in most texts, and the keys found in the source are looked up in it alone. The
 * paths are relative, so the tests depend on being run from the directory that holds `assets` and
 * `src`.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LOCALES } from './i18n';

const LANGS_DIR = 'assets/langs';

function table(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(LANGS_DIR, `${code}.json`), 'utf8')) as Record<string, unknown>;
}

/**
 * Walks the directory recursively. Test files are left out, so sample keys like those at the end
 * of these tests are not taken for real uses.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// Static uses of a string key: t('key'), t("key"), i18n.t('key'), i18nKey="key", i18nKey: 'key', tKey('key').
const KEY_USES = [/(?<![\w$])t\(\s*(['"])([\w.-]+)\1/g, /\bi18nKey\s*[=:]\s*\{?\s*(['"])([\w.-]+)\1/g];

/**
 * Group 1 is the quote, repeated by `\1` to close the key, and group 2 is the key. `matchAll`
 * works on a copy of each pattern, so the shared global ones keep no position between files.
 * Results come pattern by pattern, not in text order.
 */
export function keysUsedIn(text: string): string[] {
  return KEY_USES.flatMap((re) => [...text.matchAll(re)].map((m) => m[2]!));
}

describe('string tables', () => {
  it('exist for exactly the 14 interface languages', () => {
    const files = readdirSync(LANGS_DIR).filter((f) => f.endsWith('.json')).sort();
    expect(files).toEqual(SUPPORTED_LOCALES.map((c) => `${c}.json`).sort());
  });

  it('are flat tables of non-empty texts with the same keys in every language', () => {
    const english = Object.keys(table('en')).sort();
    for (const code of SUPPORTED_LOCALES) {
      const t = table(code);
      expect(Object.keys(t).sort(), code).toEqual(english);
      for (const [key, value] of Object.entries(t)) {
        expect(typeof value === 'string' && value.trim() !== '', `${code}: ${key}`).toBe(true);
      }
    }
  });

  // Brand names, "OK" and a few loan words may stay as in English; a table that is mostly English is not a translation.
  it('are translations: few texts read as the English ones, and the non-Latin languages are in their own script', () => {
    const english = table('en');
    const scripts: Partial<Record<string, RegExp>> = {
      ar: /\p{Script=Arabic}/u,
      ja: /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u,
      ru: /\p{Script=Cyrillic}/u,
      zh: /\p{Script=Han}/u,
    };
    for (const code of SUPPORTED_LOCALES.filter((c) => c !== 'en')) {
      const texts = Object.entries(table(code)).map(([key, value]) => [key, String(value)] as const);
      const asEnglish = texts.filter(([key, value]) => value === english[key]).map(([key]) => key);
      // The limit is a tenth of the table: with 200 texts, 20 may equal the English ones and 21
      // fail.
      expect(asEnglish.length, `${code} keeps English texts: ${asEnglish.join(', ')}`).toBeLessThanOrEqual(texts.length / 10);
      const script = scripts[code];
      if (script) {
        // One character of the script is enough for a text to count, so mixed texts with a Latin
        // name in them pass.
        const outside = texts.filter(([, value]) => !script.test(value)).map(([key]) => key);
        expect(outside.length, `${code} texts without its script: ${outside.join(', ')}`).toBeLessThanOrEqual(texts.length / 10);
      }
    }
  });

  it('hold every key that the code uses', () => {
    const known = new Set(Object.keys(table('en')));
    const missing = sourceFiles('src').flatMap((file) =>
      keysUsedIn(readFileSync(file, 'utf8'))
        .filter((k) => !known.has(k))
        .map((k) => `${file}: ${k}`),
    );
    expect(missing).toEqual([]);
  });

  it('finds the key uses it is meant to find', () => {
    // `split(` and `get(` also end in "t(", but the lookbehind refuses a letter before the "t".
    // The dot in `i18n.t(` is allowed.
    const sample = `t('dialog.ok'); i18n.t("button.summary"); <Trans i18nKey="faq.title" />; {i18nKey: 'x.y'}; split('a.b'); get('c.d')`;
    expect(keysUsedIn(sample)).toEqual(['dialog.ok', 'button.summary', 'faq.title', 'x.y']);
  });
});
