// Packs the build's files once, at build time, so that the server (scripts/serve.mjs) sends brotli or gzip bytes
// without packing on each request.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// Formats that are compressed already (the recogniser's packed model among them) are not tried; every other file
// is, and keeps a packed copy only where it pays (a PNG often saves a little, a script most of its size).
const PACKED_ALREADY = /\.(?:woff2?|gz|br|zip|jpe?g|webp|avif|mp3|mp4|webm)$/i;
const TEXT = /\.(?:html|js|mjs|css|json|webmanifest|svg|txt|xml)$/i;
// Brotli's best quality takes seconds per megabyte; the recogniser's cores (about 4 MB each, fetched once and kept
// by the service worker) get a quicker level that comes within about a tenth of it.
const BEST_QUALITY_UP_TO = 2 * 1024 * 1024;
// A packed copy that saves less than this is not worth a second file.
const WORTH_IT = 0.95;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Writes `file.br` and `file.gz` beside every file under `dir` that they make smaller; gives the files packed. */
export async function precompressDir(dir) {
  const names = (await readdir(dir, { recursive: true })).filter((name) => !PACKED_ALREADY.test(name));
  const packed = [];
  await Promise.all(
    names.map(async (name) => {
      const path = join(dir, name);
      if (!(await stat(path)).isFile()) return;
      const bytes = await readFile(path);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: bytes.length <= BEST_QUALITY_UP_TO ? constants.BROTLI_MAX_QUALITY : 9,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            [constants.BROTLI_PARAM_MODE]: TEXT.test(name) ? constants.BROTLI_MODE_TEXT : constants.BROTLI_MODE_GENERIC,
          },
        }),
        gzipped(bytes, { level: 9 }),
      ]);
      let any = false;
      for (const [bytesPacked, suffix] of [[br, '.br'], [gz, '.gz']]) {
        if (bytesPacked.length >= bytes.length * WORTH_IT) continue;
        await writeFile(path + suffix, bytesPacked);
        any = true;
      }
      if (any) packed.push(name.split('\\').join('/'));
    }),
  );
  return packed.sort();
}

/**
 * The Vite plugin: packs the output folder once everything is written, the service worker included (its plugin
 * writes it when the bundle closes, so this runs after it).
 */
export function precompress() {
  let outDir = '';
  return {
    name: 'brivel-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompressDir(outDir);
      },
    },
  };
}
