import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema } from 'fastify';

import type { AppContext } from '../context';
import { publicUrl } from '../profile/present';
import { previewPage, previewTarget } from './preview_page';
import { VIEWER_SCRIPT } from './viewer_script';

// No part of the partner-server contract.
const previewPageSchema: FastifySchema = { hide: true };

/** The folder the default build's preview host names; the page's scripts sit under it too. */
const PREVIEW_PREFIX = '/preview/';

const PDFJS = join(__dirname, '..', '..', '..', 'node_modules', 'pdfjs-dist');
const PDFJS_FILES: Record<string, string> = {
  'pdf.min.mjs': join(PDFJS, 'build', 'pdf.min.mjs'),
  'pdf.worker.min.mjs': join(PDFJS, 'build', 'pdf.worker.min.mjs'),
};
const FONT = /^[A-Za-z0-9_-]+\.(pfb|ttf)$/;

// Only this server's scripts and files: nothing on the page reaches another host.
const PAGE_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "worker-src 'self'",
  "connect-src 'self'",
  "img-src 'self' data: blob:",
  "font-src 'self' data: blob:",
  "style-src 'unsafe-inline'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join('; ');

// The app frames this page on an opaque origin, so its own scripts and fonts are cross-origin
// loads there: they are public code, readable by anyone.
const PUBLIC_CODE = { 'Access-Control-Allow-Origin': '*' };

function sendFile(reply: FastifyReply, path: string, type: string) {
  if (!existsSync(path)) return reply.code(404).send({ success: false, message: 'Not found.' });
  return reply.headers(PUBLIC_CODE).header('Cache-Control', 'public, max-age=86400').type(type).send(readFileSync(path));
}

export async function previewRoutes(app: FastifyInstance, { settings }: AppContext): Promise<void> {
  const page = async (request: FastifyRequest<{ Querystring: { url?: string; embedded?: string } }>, reply: FastifyReply) => {
    const url = typeof request.query.url === 'string' ? request.query.url : '';
    reply
      .header('Content-Security-Policy', PAGE_POLICY)
      .header('Cross-Origin-Opener-Policy', 'same-origin')
      .type('text/html; charset=utf-8');
    if (!/^https?:\/\/[^\s]+$/i.test(url)) {
      return reply.code(400).send('<!DOCTYPE html><html><body style="background:#0a0a0a;color:#eee">No preview available.</body></html>');
    }
    const target = previewTarget(url, new URL(publicUrl(request, '/')).origin, settings.mediaDir);
    return reply
      .code(target.kind === 'missing' ? 404 : 200)
      .send(previewPage(url, target, request.query.embedded === 'true', PREVIEW_PREFIX));
  };
  // /gview for a preview host set to this server's origin, /preview/gview for the default build's.
  app.get('/gview', { schema: previewPageSchema }, page);
  app.get(`${PREVIEW_PREFIX}gview`, { schema: previewPageSchema }, page);

  app.get(`${PREVIEW_PREFIX}viewer.js`, { schema: previewPageSchema }, async (_request, reply) =>
    reply.headers(PUBLIC_CODE).header('Cache-Control', 'no-cache').type('text/javascript; charset=utf-8').send(VIEWER_SCRIPT),
  );
  app.get<{ Params: { name: string } }>(`${PREVIEW_PREFIX}pdfjs/:name`, { schema: previewPageSchema }, async (request, reply) => {
    const path = Object.hasOwn(PDFJS_FILES, request.params.name) ? PDFJS_FILES[request.params.name] : undefined;
    if (!path) return reply.code(404).send({ success: false, message: 'Not found.' });
    return sendFile(reply, path, 'text/javascript; charset=utf-8');
  });
  app.get<{ Params: { name: string } }>(
    `${PREVIEW_PREFIX}pdfjs/standard_fonts/:name`,
    { schema: previewPageSchema },
    async (request, reply) => {
      const name = request.params.name;
      if (!FONT.test(name)) return reply.code(404).send({ success: false, message: 'Not found.' });
      return sendFile(reply, join(PDFJS, 'standard_fonts', name), 'application/octet-stream');
    },
  );
}
