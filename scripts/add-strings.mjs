// Merges string-table entries into assets/langs/<code>.json.
// Usage: node scripts/add-strings.mjs FILE.json   where FILE holds { "key": { "en": "...", "de": "...", ... } }
// Keys are kept sorted so that concurrent additions merge cleanly.
import { readFileSync, writeFileSync, renameSync } from 'node:fs';

const LANGS = ['en', 'es', 'de', 'fr', 'it', 'ja', 'pt', 'ru', 'zh', 'hu', 'ro', 'id', 'tr', 'ar'];

const input = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const missing = [];
for (const lang of LANGS) {
  const path = `assets/langs/${lang}.json`;
  let table = {};
  try {
    table = JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    table = {};
  }
  for (const [key, byLang] of Object.entries(input)) {
    const value = byLang[lang];
    if (typeof value !== 'string') {
      missing.push(`${key} (${lang})`);
      continue;
    }
    table[key] = value;
  }
  const sorted = Object.fromEntries(Object.keys(table).sort().map((k) => [k, table[k]]));
  writeFileSync(`${path}.tmp`, JSON.stringify(sorted, null, 2) + '\n');
  renameSync(`${path}.tmp`, path);
}
if (missing.length) {
  console.error(`Missing translations: ${missing.join(', ')}`);
  process.exit(1);
}
