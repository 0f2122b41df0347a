/*
 * Searches the emitted text of two finished builds, `dist-e2e` and `dist`, for marker strings that
 * must or must not be there. Both folders have to exist before the run: `dist` is read while the
 * second suite is still being collected, so without it the whole file fails. A search that finds
 * nothing proves little by itself, so the suites also check that markers turn up where they
 * belong.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** Every text file a build emits, with its path. */
function builtFiles(root: string): { path: string; text: string }[] {
  // Paths come back relative to `root`. The `$` anchors the ending, so `a.js` is read but
  // `a.js.map` is not.
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.(m?js|html|webmanifest)$/.test(path))
    .map((path) => ({ path, text: readFileSync(join(root, path), 'utf8') }));
}

const withHook = (root: string, name: string) =>
  builtFiles(root)
    .filter((file) => file.text.includes(name))
    .map((file) => file.path);

describe('test hooks', () => {
  it.each(['__brivel'])('%s is in the build the browser tests use and nowhere in the production build', (name) => {
    expect(withHook('dist-e2e', name).length).toBeGreaterThan(0);
    expect(withHook('dist', name)).toEqual([]);
  });

  it('no build hands files to the controller behind the pickers’ back: the browser tests drive the real pickers', () => {
    expect([...withHook('dist-e2e', '__brivelImport'), ...withHook('dist', '__brivelImport')]).toEqual([]);
  });
});

// A string of each text reader's library that minifying keeps (a message or a method name).
const READER_LIBRARIES: readonly [library: string, marker: string][] = [
  ['htmlparser2', 'onattribname'],
  ['domhandler', 'Not implemented yet: '],
  ['chardet', 'ISO-2022-JP'],
  ['saxes', 'text data outside of root node'],
  ['fflate', 'invalid zip data'],
];

describe('the start-up bundle', () => {
  const files = builtFiles('dist').filter((file) => file.path.endsWith('.js'));
  const startUp = files.filter((file) => /(^|\/)start-up-[\w-]+\.js$/.test(file.path));

  it.each(READER_LIBRARIES)('leaves %s to the chunks that the file and page readers load when first used', (_library, marker) => {
    // If no start-up file matched, the next check would pass on an empty list.
    expect(startUp.length).toBeGreaterThan(0);
    expect(startUp.filter((file) => file.text.includes(marker)).map((file) => file.path)).toEqual([]);
    // The marker still names the library: the reading side of the build holds it.
    const holders = files.filter((file) => file.text.includes(marker)).map((file) => file.path);
    // A hit in an `import.worker-` chunk alone is not enough; some other file must hold the
    // marker.
    expect(holders.some((path) => !/(^|\/)import\.worker-/.test(path))).toBe(true);
  });
});
