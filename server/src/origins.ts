// The server's own origin, for the addresses it writes into answers and for telling its own pages'
// writes from another site's. The Host header is a caller's claim: it is never copied into a URL.
import { networkInterfaces } from 'node:os';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Settings } from './settings';

declare module 'fastify' {
  interface FastifyRequest {
    /** Scheme, host and port this server's own URLs use in the answer to this request. */
    publicOrigin: string;
  }
}

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const CROSS_SITE = 'Requests from other sites are not accepted.';

function ownHostnames(settings: Settings): Set<string> {
  const names = new Set(['localhost', '127.0.0.1', '[::1]']);
  if (settings.host !== '0.0.0.0' && settings.host !== '::') names.add(settings.host.includes(':') ? `[${settings.host}]` : settings.host);
  for (const list of Object.values(networkInterfaces())) {
    for (const entry of list ?? []) names.add(entry.family === 'IPv6' ? `[${entry.address.split('%')[0]}]` : entry.address);
  }
  return names;
}

function parseOrigin(value: string): URL | null {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

export function installOrigins(app: FastifyInstance, settings: Settings): void {
  const configured = settings.publicOrigin ? (parseOrigin(settings.publicOrigin)?.origin ?? null) : null;
  const appOrigins = new Set(settings.appOrigins.map((value) => parseOrigin(value)?.origin).filter((value): value is string => !!value));
  const hostnames = ownHostnames(settings);
  const listeningPort = (): number | null => {
    const address = app.server.address();
    return address && typeof address === 'object' ? address.port : null;
  };
  const fallback = () => `http://localhost:${listeningPort() ?? settings.port}`;

  /** An origin naming this machine on the port it listens on (any port while it does not listen: app.inject). */
  const isOwn = (origin: string): boolean => {
    const url = parseOrigin(origin);
    if (!url || url.protocol !== 'http:' || url.username || url.password || url.pathname !== '/' || url.search || url.hash) return false;
    const port = listeningPort();
    return hostnames.has(url.hostname) && (port === null || Number(url.port || 80) === port);
  };

  const originOf = (request: FastifyRequest): string => {
    if (configured) return configured;
    const host = request.headers.host;
    const claimed = typeof host === 'string' ? `http://${host}` : '';
    return claimed && isOwn(claimed) ? (parseOrigin(claimed)?.origin ?? fallback()) : fallback();
  };

  app.decorateRequest('publicOrigin', '');
  app.addHook('onRequest', async (request, reply) => {
    request.publicOrigin = originOf(request);
    if (!WRITES.has(request.method)) return;
    // Native apps send neither header; a browser names the page that made the request.
    const site = request.headers['sec-fetch-site'];
    const origin = request.headers.origin;
    // The browser's own word that the page is ours settles it: under Referrer-Policy no-referrer a
    // form post on our own page says Origin: null.
    const foreign =
      site === 'cross-site' ||
      (site !== 'same-origin' &&
        typeof origin === 'string' &&
        origin !== request.publicOrigin &&
        !appOrigins.has(origin) &&
        !(configured === null && isOwn(origin)));
    if (foreign) {
      // The body is never read: the connection goes with the answer.
      reply.header('Connection', 'close');
      return reply.code(403).send({ success: false, status: false, message: CROSS_SITE });
    }
  });
}
