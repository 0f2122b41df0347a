import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './scripts/precompress.mjs';
import { repackPngs } from './scripts/repack-png.mjs';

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

/**
 * The service worker (our own, in src/app/service-worker/sw.ts; the build injects the precache list) and the web
 * app manifest that makes the app installable and a share target for text and images.
 */
export function pwa() {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/app/service-worker',
    filename: 'sw.ts',
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    injectManifest: {
      rollupFormat: 'iife',
      // The shell, its string tables (one chunk each), fonts and images. The recogniser's and pdf.js's data folders
      // are left out: the worker keeps each of their files the first time it is used. The .woff fallbacks are for
      // browsers that have no service worker anyway.
      globPatterns: ['index.html', 'assets/**/*.{js,mjs,css,woff2,png,webp,ttf}', 'icons/*.png'],
      globIgnores: ['tesseract/**', 'pdfjs/**'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
    includeManifestIcons: false,
    manifest: {
      id: './',
      name: 'Brivel',
      short_name: 'Brivel',
      description: 'Turns a long text into a short summary, on the device.',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      // The page sets its own colour by theme once it runs (white, or the dark background).
      theme_color: '#ffffff',
      background_color: '#741969',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
      share_target: {
        action: 'share-target',
        method: 'POST',
        enctype: 'multipart/form-data',
        params: { title: 'title', text: 'text', url: 'url', files: [{ name: 'media', accept: ['image/*'] }] },
      },
    },
  });
}

export default defineConfig({
  plugins: [react(), recognizerAssets(), repackPngs(), pwa(), precompress()],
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
