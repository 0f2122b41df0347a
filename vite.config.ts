import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const fromModules = (path: string) => fileURLToPath(new URL(`./node_modules/${path}`, import.meta.url));

/**
 * The on-device recogniser's worker, WebAssembly cores and English model (and pdf.js's data files below), copied from node_modules into the build
 * (and served by the dev server) so that they load from the app's own origin, never from a CDN.
 */
const RECOGNIZER_ASSETS: Record<string, string> = {
  'tesseract/worker.min.js': 'tesseract.js/dist/worker.min.js',
  'tesseract/core/tesseract-core-lstm.wasm.js': 'tesseract.js-core/tesseract-core-lstm.wasm.js',
  'tesseract/core/tesseract-core-simd-lstm.wasm.js': 'tesseract.js-core/tesseract-core-simd-lstm.wasm.js',
  'tesseract/core/tesseract-core-relaxedsimd-lstm.wasm.js': 'tesseract.js-core/tesseract-core-relaxedsimd-lstm.wasm.js',
  'tesseract/lang/eng.traineddata.gz': '@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz',
};

// pdf.js's character maps (text of CJK documents), standard fonts and image decoders (JPEG 2000 and JBIG2
// scans), likewise from the app's own origin.
for (const dir of ['cmaps', 'standard_fonts', 'wasm']) {
  for (const name of readdirSync(fromModules(`pdfjs-dist/${dir}`))) {
    if (!name.startsWith('LICENSE')) RECOGNIZER_ASSETS[`pdfjs/${dir}/${name}`] = `pdfjs-dist/${dir}/${name}`;
  }
}

function recognizerAssets(): Plugin {
  return {
    name: 'brivel-import-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]!.replace(/^\//, '');
        const source = RECOGNIZER_ASSETS[path];
        if (!source) {
          next();
          return;
        }
        const type = path.endsWith('.js') ? 'text/javascript' : path.endsWith('.wasm') ? 'application/wasm' : 'application/octet-stream';
        res.setHeader('content-type', type);
        res.end(readFileSync(fromModules(source)));
      });
    },
    generateBundle() {
      for (const [fileName, source] of Object.entries(RECOGNIZER_ASSETS)) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(fromModules(source)) });
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), recognizerAssets()],
  base: './',
  build: {
    target: 'es2022',
    outDir: 'dist',
    chunkSizeWarningLimit: 4000,
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173 },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30_000,
    pool: 'threads',
  },
});
