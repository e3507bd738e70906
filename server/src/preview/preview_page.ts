// The stand-in server as a document-preview service for its own files: a PDF becomes a page that
// pdf.js draws, an image is shown as an image, anything else gets a readable page naming the file.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

type PreviewKind = 'pdf' | 'image' | 'other' | 'missing';

export interface PreviewTarget {
  kind: PreviewKind;
  /** The file's name as the partner knows it. */
  name: string;
  /** Path on this server the page loads the file from (pdf and image only). */
  path?: string;
  /** The file's bytes, for a PDF's text fallback. */
  bytes?: Buffer;
}

const IMAGE = /\.(png|jpe?g|gif|webp)$/i;

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The last part of the address's path, decoded; the whole address when it has none. */
function fileName(url: string): string {
  try {
    return decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '') || url;
  } catch {
    return url;
  }
}

/**
 * What an address names: only a file under /media/ of this server's own origin is read;
 * any other address is a file this service cannot preview.
 */
export function previewTarget(url: string, ownOrigin: string, mediaDir: string): PreviewTarget {
  const name = fileName(url);
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { kind: 'other', name };
  }
  if (parsed.origin !== ownOrigin) return { kind: 'other', name };
  let path: string;
  try {
    path = decodeURIComponent(parsed.pathname);
  } catch {
    return { kind: 'other', name };
  }
  const match = /^\/media\/([A-Za-z0-9_/.-]+)$/.exec(path);
  if (!match || match[1].split('/').some((part) => part === '..' || part === '')) return { kind: 'other', name };
  const root = resolve(mediaDir);
  const file = resolve(join(root, match[1]));
  if (!file.startsWith(root + sep)) return { kind: 'other', name };
  if (!existsSync(file) || !statSync(file).isFile()) return { kind: 'missing', name };
  const served = `/media/${match[1]}`;
  if (/\.pdf$/i.test(file)) return { kind: 'pdf', name, path: served, bytes: readFileSync(file) };
  if (IMAGE.test(file)) return { kind: 'image', name, path: served };
  return { kind: 'other', name };
}

/** The text runs of each page of one of the simple PDFs this server ships (shown until pdf.js has drawn). */
function pdfPages(bytes: Buffer): string[][] {
  const text = bytes.toString('latin1');
  const pages: string[][] = [];
  for (const stream of text.matchAll(/stream\n([\s\S]*?)\nendstream/g)) {
    const runs = [...stream[1].matchAll(/\(((?:\\.|[^\\)])*)\) Tj/g)].map((m) => m[1].replace(/\\(.)/g, '$1'));
    if (runs.length > 0) pages.push(runs);
  }
  return pages;
}

function textPages(pages: string[][]): string {
  return pages
    .map(
      (lines, i) =>
        `<section class="text-page" aria-label="Page ${i + 1}"><h1>${escapeHtml(lines[0] ?? '')}</h1>` +
        lines
          .slice(1)
          .map((line) => `<p>${escapeHtml(line)}</p>`)
          .join('') +
        '</section>',
    )
    .join('');
}

function notice(title: string, name: string, detail: string): string {
  return `<div class="notice" role="status"><h1>${escapeHtml(title)}</h1><p class="name">${escapeHtml(name)}</p><p>${escapeHtml(detail)}</p></div>`;
}

/** The preview page for the address `url`; `base` is the folder of the preview endpoint (its scripts sit beside it). */
export function previewPage(url: string, target: PreviewTarget, embedded: boolean, base: string): string {
  let body: string;
  let script = '';
  if (target.kind === 'pdf' && target.path) {
    const fallback = textPages(pdfPages(target.bytes ?? Buffer.alloc(0)));
    body =
      `<p id="status" class="status">Loading…</p>` +
      `<div id="pages" data-src="${escapeHtml(target.path)}"></div>` +
      `<div id="text-pages" hidden>${fallback}</div>`;
    script = `<script type="module" src="${escapeHtml(base)}viewer.js"></script>`;
  } else if (target.kind === 'image' && target.path) {
    body = `<img class="image" src="${escapeHtml(target.path)}" alt="${escapeHtml(target.name)}">`;
  } else if (target.kind === 'missing') {
    body = notice('This file cannot be previewed', target.name, 'The file was not found on this server.');
  } else {
    body = notice('This file cannot be previewed', target.name, 'Only PDF documents and pictures from this server can be shown here.');
  }
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(target.name)}</title>
<style>
  html, body { margin: 0; background: #0a0a0a; color: #222; font-family: system-ui, sans-serif; }
  header { padding: 12px 16px; color: #eee; border-bottom: 1px solid #3a3124; display: ${embedded ? 'none' : 'block'}; }
  main { padding: 12px; }
  .page { background: #fff; margin: 0 auto 12px; max-width: 900px; box-shadow: 0 2px 10px #000; }
  .page canvas { display: block; width: 100%; height: 100%; }
  .status { color: #c9a96e; text-align: center; }
  .text-page { background: #fff; margin: 0 auto 12px; max-width: 595px; min-height: 420px; padding: 0 0 24px; }
  .text-page h1 { margin: 0 0 18px; padding: 22px 20px; background: #0a0a0a; color: #c9a96e; font-size: 19px; }
  .text-page p { margin: 0 20px 10px; font-size: 14px; }
  .image { display: block; max-width: 100%; margin: 0 auto; }
  .notice { padding: 48px 20px; text-align: center; color: #eee; }
  .notice h1 { font-size: 20px; color: #c9a96e; }
  .notice .name { font-weight: 600; word-break: break-all; }
</style></head>
<body><header>${escapeHtml(target.name)}</header><main id="preview" data-url="${escapeHtml(url)}">${body}</main>${script}</body></html>`;
}
