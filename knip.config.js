// The dead-code check (`npm run deadcode`, part of `npm test`): unused files, exports, types and dependencies fail.

/** A stylesheet's `@import`s as module imports, so that packages only a stylesheet takes (fonts) count as used. */
const cssImports = (text) =>
  [...text.matchAll(/@import\s+(?:url\()?\s*['"]([^'"]+)['"]/g)].map((match, i) => `import _${i} from '${match[1]}';`).join('\n');

/** @type {import('knip').KnipConfig} */
export default {
  entry: [
    // The app (index.html loads it; the workers are found through their `new URL(…, import.meta.url)`, the service
    // worker through the PWA plugin's options in vite.config.ts).
    'src/main.tsx',
    // Scripts run by hand, and the heap probe the engine benchmark spawns by path (package.json's scripts name the
    // others).
    'scripts/add-strings.mjs',
    'scripts/make-icons.mjs',
    'bench/heap-probe.ts',
    // The browser tests (vitest.e2e.config.ts, whose global set-up is found from that file).
    'tests/e2e/**/*.e2e.ts',
  ],
  // An entry's exports count too: a script or test that exports a name nothing imports fails like any module.
  includeEntryExports: true,
  project: ['src/**/*.{ts,tsx,css}', 'tests/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.mjs', '*.{js,ts}'],
  compilers: { css: cssImports },
  ignoreDependencies: [
    // Copied by path from node_modules into the build (vite.config.ts) and read by the tests' recogniser: the
    // recogniser's WebAssembly cores and its English model.
    'tesseract.js-core',
    '@tesseract.js-data/eng',
  ],
  ignoreBinaries: [
    // Installs the system browser in scripts/ensure-chromium.mjs where it is missing.
    'apt-get',
  ],
};
