// The layers of docs/architecture.md as import rules: every folder may import only what lies below it. Each file
// belongs to one layer; its rule lists what that layer must not import, plus every heavy library, which only its
// one wrapper module imports. Type-only imports of a lower layer's interfaces stay allowed where marked.

const RULE = '@typescript-eslint/no-restricted-imports';

/** Each heavy library and the one module (or the entries of one wrapper) that may import it. */
export const HEAVY_LIBRARIES = {
  'pdfjs-dist': ['src/features/summarizer/data/import/pdf/pdfjs-browser.ts', 'src/features/summarizer/data/import/pdf/pdfjs-node.ts'],
  pdfmake: ['src/platform/pdf/pdf-writer.ts'],
  'tesseract.js': ['src/platform/ocr/text-recognizer.ts'],
  fflate: ['src/features/summarizer/data/import/zip-archive.ts'],
  'idb-keyval': ['src/platform/kv-box/kv-box.ts'],
  htmlparser2: ['src/features/summarizer/data/import/linear-html-parser.ts'],
  'd3-cloud': ['src/core/word-cloud/word-cloud-layout.ts'],
  'driver.js': ['src/core/coach-marks/coach-marks.ts'],
};

const heavy = (except) =>
  Object.keys(HEAVY_LIBRARIES)
    .filter((name) => name !== except)
    .map((name) => ({
      group: [name, `${name}/**`],
      allowTypeImports: true,
      message: `${name} is imported only by its wrapper, ${HEAVY_LIBRARIES[name].join(' or ')}.`,
    }));

const no = (groups, message, allowTypeImports = false) => ({ group: groups, message, allowTypeImports });
const REACT = ['react', 'react/**', 'react-dom', 'react-dom/**'];

/** From the top down; `files` of later layers are never matched by earlier ones. */
export const LAYERS = [
  {
    name: 'shell',
    files: ['src/app/**', 'src/main.tsx'],
    patterns: [],
  },
  {
    name: 'pages',
    files: ['src/features/summarizer/presentation/pages/**', 'src/features/engagement/**'],
    patterns: [
      no(['**/app/**'], 'Pages get their states and services from the page context (usePageWiring), not from the shell.'),
      no(['**/data/**'], 'Pages use no data source: the wiring hands them their states and services.', true),
      // The build settings are plain values below everything; pages may read them.
      { regex: '/platform/(?!build-settings/)', allowTypeImports: true, message: 'Pages use no platform service directly: the wiring hands it over.' },
    ],
  },
  {
    name: 'widgets',
    files: ['src/core/widgets/**'],
    patterns: [
      no(['**/features/**', '**/app/**'], 'Widgets are kernel: they lie below the features and the shell.'),
      no(['**/platform/**'], 'Widgets use no platform service directly.', true),
    ],
  },
  {
    name: 'controller',
    files: ['src/features/summarizer/presentation/controller/**'],
    patterns: [
      no(['**/app/**', '**/pages/**'], 'The controller knows no page and no shell.'),
      no(['**/data/**', '**/platform/**'], 'The controller reaches data only through its use cases.'),
      no(REACT, 'Only pages and widgets import React.'),
    ],
  },
  {
    name: 'domain',
    files: ['src/features/summarizer/domain/**'],
    patterns: [
      no(['**/data/**', '**/presentation/**', '**/platform/**'], 'The domain stays free of data, presentation and platform.'),
      no(['**/app/**', '**/service-locator'], 'The domain looks nothing up.'),
      { regex: '/core/(?!util/)', message: 'The domain uses only the kernel utilities.' },
      no(REACT, 'Only pages and widgets import React.'),
    ],
  },
  {
    name: 'data',
    files: ['src/features/summarizer/data/**'],
    patterns: [
      no(['**/presentation/**', '**/app/**'], 'Data sources and repositories know no controller, page or shell.'),
      no(REACT, 'Only pages and widgets import React.'),
    ],
  },
  {
    name: 'kernel',
    files: ['src/core/**'],
    ignores: ['src/core/widgets/**'],
    patterns: [no(['**/features/**', '**/app/**'], 'The kernel lies below the features and the shell.')],
  },
  {
    name: 'platform',
    files: ['src/platform/**'],
    ignores: ['src/platform/build-settings/**'],
    patterns: [
      no(['**/core/**', '**/features/**', '**/app/**', '**/engine/**'], 'The platform layer imports nothing above it.'),
      no(REACT, 'Only pages and widgets import React.'),
    ],
  },
  {
    name: 'build settings',
    files: ['src/platform/build-settings/**'],
    patterns: [no(['../**'], 'Build settings lie below everything and import nothing of the app.')],
  },
  {
    name: 'engine',
    files: ['src/engine/**'],
    patterns: [
      { regex: '^(?!\\.\\.?/)', message: 'The engine imports no package.' },
      no(['**/app/**', '**/core/**', '**/features/**', '**/platform/**'], 'The engine imports nothing else of the app.'),
    ],
  },
];

const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/*.test-support.ts', '**/fixtures/**'];

function layerOf(file) {
  const matches = (glob) => file === glob || (glob.endsWith('/**') && file.startsWith(glob.slice(0, -2)));
  return LAYERS.find((l) => l.files.some(matches) && !(l.ignores ?? []).some(matches));
}

export const layerConfigs = [
  ...LAYERS.map((layer) => ({
    files: layer.files,
    ignores: [...(layer.ignores ?? []), ...TESTS],
    rules: { [RULE]: ['error', { patterns: [...layer.patterns, ...heavy(null)] }] },
  })),
  // Each wrapper may import its own library, and only that one.
  ...Object.entries(HEAVY_LIBRARIES).flatMap(([name, wrappers]) =>
    wrappers.map((file) => ({
      files: [file],
      rules: { [RULE]: ['error', { patterns: [...(layerOf(file)?.patterns ?? []), ...heavy(name)] }] },
    })),
  ),
];
