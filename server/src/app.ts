import { existsSync } from 'node:fs';
import { join } from 'node:path';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { API_PREFIX, type Area } from './api';
import { bookingDashboardRoutes } from './booking_dashboard/routes';
import { bookingsRoutes } from './bookings/routes';
import { capConnections, timeoutOptions } from './connection_limits';
import type { AppContext } from './context';
import { installContract } from './contract/plugin';
import { FileStore, isDiskFull } from './file_store';
import { setPasswordPageRoutes } from './mail/set_password_page';
import { installOrigins } from './origins';
import { previewRoutes } from './preview/routes';
import { profileRoutes } from './profile/routes';
import { profileCompletionRoutes } from './profile_completion/routes';
import { projectsRoutes } from './projects/routes';
import { registrationRoutes } from './registration/routes';
import { installSecurityHeaders } from './security_headers';
import { authRoutes } from './session/routes';
import { containsLoneSurrogate } from './text';
import { trainingRoutes } from './training/routes';
import { isMalformedMultipart, MAX_UPLOAD_BYTES, MAX_UPLOAD_FILES } from './uploads';
import { registerWebStatic } from './web_static';

// Multipart limits on the number of parts, files and fields.
const TOO_MANY_PARTS = new Set(['FST_PARTS_LIMIT', 'FST_FILES_LIMIT', 'FST_FIELDS_LIMIT']);
// The uploads quota is used up.
const STORAGE_FULL = 507;
// Smaller answers fit a packet or two either way.
const COMPRESS_FROM_BYTES = 1024;

// The API's areas, each a plugin under the API prefix. Registered one by one in this order, which
// the routes and the document's paths keep. Add an area here.
const AREAS: Area[] = [
  authRoutes,
  profileRoutes,
  trainingRoutes,
  registrationRoutes,
  profileCompletionRoutes,
  bookingsRoutes,
  projectsRoutes,
  bookingDashboardRoutes,
];

/** A property of whatever was thrown; undefined when it has none. */
function errorField(error: unknown, key: 'statusCode' | 'code' | 'message'): unknown {
  return typeof error === 'object' && error !== null ? Reflect.get(error, key) : undefined;
}

export interface BuildOptions {
  logger?: FastifyServerOptions['logger'];
}

export async function buildApp(base: Omit<AppContext, 'files'>, options: BuildOptions = {}): Promise<FastifyInstance> {
  const { settings } = base;
  // Half-written and unclaimed files from an earlier run are swept before anything is served.
  const context: AppContext = { ...base, files: FileStore.open(base.db, settings) };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: settings.jsonBodyLimitBytes,
    ...timeoutOptions(settings),
  });
  capConnections(app.server, settings);
  installOrigins(app, settings);

  // The app sends "Content-Type: application/json" on every call, DELETE and POST without a body included.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return done(Object.assign(new Error('Invalid JSON body'), { statusCode: 400 }), undefined);
    }
    // Half a surrogate pair cannot be stored as text: refused rather than saved broken.
    if (containsLoneSurrogate(value)) return done(Object.assign(new Error('Invalid text in JSON body'), { statusCode: 400 }), undefined);
    done(null, value);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    // Answered before the body was in (a refusal): the rest of it is not waited for on this connection.
    if (!request.raw.complete) reply.header('Connection', 'close');
    // Answers of the API carry a partner's data or a token: never kept by a browser or a proxy.
    if (request.url.startsWith(`${API_PREFIX}/`)) reply.header('Cache-Control', 'no-store');
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    return payload;
  });
  installSecurityHeaders(app, settings.webDir);

  // Set before any plugin or route: a module that awaits a plugin fixes the handler of the routes it added so far.
  app.setErrorHandler((error, request, reply) => {
    const code = errorField(error, 'statusCode');
    const malformed = isMalformedMultipart(error);
    const status = malformed ? 400 : isDiskFull(error) ? STORAGE_FULL : typeof code === 'number' && code >= 400 && code < 600 ? code : 500;
    // The caller's fault, not ours: noted without a stack.
    // A client that went away mid-upload is no fault of ours either.
    const gone =
      request.raw.destroyed ||
      request.raw.socket?.destroyed === true ||
      ['ECONNRESET', 'ERR_STREAM_PREMATURE_CLOSE', 'ECONNABORTED'].includes(String(errorField(error, 'code')));
    if (malformed) request.log.info({ reason: errorField(error, 'message') }, 'malformed multipart body');
    else if (gone && status >= 500) request.log.info({ reason: errorField(error, 'message') }, 'request ended by the client');
    else if (status >= 500 && status !== STORAGE_FULL) request.log.error({ err: error }, 'request failed');
    const tooManyParts = TOO_MANY_PARTS.has(String(errorField(error, 'code')));
    const message =
      status === 413
        ? tooManyParts
          ? 'The request has too many parts.'
          : 'The file is too large.'
        : status === 429
          ? 'Too many requests. Please try again later.'
          : status === STORAGE_FULL
            ? 'Uploads cannot be stored right now. Please try again later.'
            : status >= 500
              ? 'Something went wrong. Please try again.'
              : 'The request could not be processed.';
    // Never a stack trace or database text in the answer.
    void reply.code(status).send({ success: false, status: false, message });
  });

  // API answers are compressed as they go, by Accept-Encoding. Files are not: the web export has
  // its compressed copies made at build time, and uploads and media are images, video and PDF.
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/')) route.compress = false;
  });
  await app.register(compress, { encodings: ['br', 'gzip'], threshold: COMPRESS_FROM_BYTES });
  await app.register(rateLimit, { global: false });
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: MAX_UPLOAD_FILES, fields: 60, fieldSize: 64 * 1024, parts: 80 },
  });

  context.files.install(app);
  await app.register(fastifyStatic, {
    root: settings.uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    list: false,
  });
  if (existsSync(settings.mediaDir)) {
    await app.register(fastifyStatic, {
      root: settings.mediaDir,
      prefix: '/media/',
      decorateReply: false,
      index: false,
      list: false,
    });
    // Public sales material: the document preview reads it from an opaque-origin frame.
    app.addHook('onRequest', async (request, reply) => {
      if (!request.url.startsWith('/media/')) return;
      reply.header('Access-Control-Allow-Origin', '*');
      reply.header('Access-Control-Expose-Headers', 'Accept-Ranges, Content-Range, Content-Length');
    });
  }
  const webDir = settings.webDir && existsSync(join(settings.webDir, 'index.html')) ? settings.webDir : null;
  if (webDir) {
    await registerWebStatic(app, webDir);
  }

  // Before the routes: the document is gathered as they are added.
  await installContract(app, settings);
  for (const area of AREAS) await app.register(area, { prefix: API_PREFIX, ...context });
  await previewRoutes(app, context);
  await setPasswordPageRoutes(app, context);

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (request.method === 'GET' && webDir && !path.startsWith('/api/') && !path.startsWith('/uploads/')) {
      return reply.type('text/html').sendFile('index.html', webDir);
    }
    return reply.code(404).send({ success: false, status: false, message: 'Not found.' });
  });

  return app;
}
