import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** Every text file a build emits, with its path. */
function builtFiles(root: string): { path: string; text: string }[] {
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
