import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync, gzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// The web export, delivered compressed and cacheable. The build writes a brotli and a gzip copy
// beside every text file (compressWebExport); the server picks one by the request's
// Accept-Encoding. File names that carry a content hash never change their content, so browsers
// keep them for a year; index.html names the current hashes and is revalidated on every load.

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.otf', '.ico', '.map', '.txt', '.wasm']);
const ENCODINGS = [
  {
    suffix: '.br',
    encode: (data: Buffer) =>
      brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
    decode: brotliDecompressSync,
  },
  { suffix: '.gz', encode: (data: Buffer) => gzipSync(data, { level: 9 }), decode: gunzipSync },
];
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** A name like index-3f2a…e1.js or logo.9b0c…77.png: its content is fixed by the hash in it. */
function isHashedName(path: string): boolean {
  const name = basename(path).replace(/\.(br|gz)$/, '');
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(name);
}

function cacheControlFor(path: string): string {
  return isHashedName(path) ? IMMUTABLE : REVALIDATE;
}

/**
 * Writes NAME.br and NAME.gz beside each text file of the export (earlier copies replaced), only
 * where they are smaller. Yields the bytes of each variant for the build's log.
 */
export function compressWebExport(dir: string): { files: number; raw: number; br: number; gz: number } {
  const totals = { files: 0, raw: 0, br: 0, gz: 0 };
  for (const path of files(dir)) {
    if (ENCODINGS.some(({ suffix }) => path.endsWith(suffix))) rmSync(path);
  }
  for (const path of files(dir)) {
    if (!COMPRESSIBLE.has(extname(path))) continue;
    const data = readFileSync(path);
    totals.files += 1;
    totals.raw += data.length;
    for (const { suffix, encode } of ENCODINGS) {
      const packed = encode(data);
      const kept = packed.length < data.length;
      if (kept) writeFileSync(path + suffix, packed);
      totals[suffix === '.br' ? 'br' : 'gz'] += kept ? packed.length : data.length;
    }
  }
  return totals;
}

/** True when every compressed copy of index.html decodes to the file itself (a rebuilt page with old copies would not). */
function variantsMatch(dir: string): boolean {
  const index = join(dir, 'index.html');
  const plain = readFileSync(index);
  return ENCODINGS.every(({ suffix, decode }) => !existsSync(index + suffix) || decode(readFileSync(index + suffix)).equals(plain));
}

/** Serves the export at `/`; index.html (and the app's deep links, through reply.sendFile) included. */
export async function registerWebStatic(app: FastifyInstance, webDir: string): Promise<void> {
  const preCompressed = variantsMatch(webDir);
  if (!preCompressed)
    app.log.warn('web export: compressed copies of index.html are stale, serving it uncompressed (run npm run build:web)');
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    preCompressed,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('Cache-Control', cacheControlFor(path));
    },
  });
}
