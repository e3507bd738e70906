// Writes the brotli and gzip copies of a web export's text files, which the stand-in server sends
// to browsers that accept them. The last step of npm run build:web: any later change to the export
// needs it run again.
// Run: tsx scripts/compress_web.ts DIST
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { compressWebExport } from '../server/src/web_static';

const dist = process.argv[2];
if (!dist || !existsSync(join(dist, 'index.html'))) {
  console.error('usage: tsx scripts/compress_web.ts DIST (a web export)');
  process.exit(2);
}
const totals = compressWebExport(dist);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
console.log(`compressed ${totals.files} files in ${dist}: ${kb(totals.raw)} raw, ${kb(totals.br)} brotli, ${kb(totals.gz)} gzip`);
