// Time limits and connection caps, so that slow or idle clients cannot hold the server and one
// address cannot take the connections that others need.
import type { IncomingMessage, Server, ServerOptions } from 'node:http';
import type { Socket } from 'node:net';

import { clientKey } from './client_address';
import type { Settings } from './settings';

type Limits = Pick<
  Settings,
  | 'headersTimeoutMs'
  | 'requestTimeoutMs'
  | 'keepAliveTimeoutMs'
  | 'connectionsPerAddress'
  | 'connectionsTotal'
  | 'bodyMinBytesPerSecond'
  | 'bodyGraceMs'
>;

// How often bodies still arriving are measured against the minimum rate.
const RATE_CHECK_MS = 500;

/** Node refuses a header limit longer than the whole-request limit. */
function headersTimeout(limits: Limits): number {
  return Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
}

/** The server options that carry the time limits. */
export function timeoutOptions(limits: Limits): {
  requestTimeout: number;
  keepAliveTimeout: number;
  connectionTimeout: number;
  http: ServerOptions;
} {
  return {
    // The whole request, body included; Node answers 408 and closes when it runs out.
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // A socket with no traffic at all in either direction.
    connectionTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: headersTimeout(limits),
      // How often Node looks for requests past those limits: often enough to keep them close to exact.
      connectionsCheckingInterval: Math.max(100, Math.min(1_000, Math.floor(headersTimeout(limits) / 10))),
    },
  };
}

function addressOf(socket: Socket): string {
  return clientKey(socket.remoteAddress);
}

/**
 * Closes, as soon as it opens, a connection past the cap for its address or in total; and closes
 * one whose request body is not in within the request limit of its headers. Node's own check of
 * that limit goes through its connections a few at a time, so under many slow bodies it can run late.
 */
export function capConnections(server: Server, limits: Limits): void {
  // Bodies still arriving, with the bytes their socket had read when the headers were in.
  const arriving = new Map<IncomingMessage, { since: number; bytes: number }>();
  const sweep = setInterval(() => {
    const now = Date.now();
    for (const [request, start] of arriving) {
      if (request.complete || request.socket.destroyed) {
        arriving.delete(request);
        continue;
      }
      const late = now - start.since - limits.bodyGraceMs;
      // Slower on average than the minimum once the grace is over: a slow body holds nothing for long.
      if (late > 0 && request.socket.bytesRead - start.bytes < (limits.bodyMinBytesPerSecond * late) / 1000) {
        arriving.delete(request);
        request.socket.destroy();
      }
    }
  }, RATE_CHECK_MS).unref();
  server.once('close', () => clearInterval(sweep));
  server.on('request', (request: IncomingMessage) => {
    if (request.complete) return;
    if (limits.bodyMinBytesPerSecond > 0) {
      arriving.set(request, { since: Date.now(), bytes: request.socket.bytesRead });
      request.once('end', () => arriving.delete(request));
    }
    // Kept even once an answer has gone out (a 429 before the body, say): the body still has to end.
    const timer = setTimeout(() => {
      if (!request.complete) request.socket.destroy();
    }, limits.requestTimeoutMs).unref();
    request.once('end', () => clearTimeout(timer));
  });
  const open = new Map<string, number>();
  let total = 0;
  server.on('connection', (socket: Socket) => {
    const address = addressOf(socket);
    const mine = open.get(address) ?? 0;
    if (total >= limits.connectionsTotal || mine >= limits.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    total += 1;
    open.set(address, mine + 1);
    socket.once('close', () => {
      total -= 1;
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
