import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path with query. */
  url: string;
  headers: IncomingMessage['headers'];
  /**
   * The exact bytes; text is their UTF-8 decoding, which does not preserve binary content.
   */
  body: Buffer;
  text: string;
}

export interface ScriptedAnswer {
  status?: number;
  body?: string | object;
  headers?: Record<string, string>;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Drop the connection without an answer. */
  drop?: boolean;
  /** Send the headers at once, then the body after this long. */
  bodyDelayMs?: number;
}

export type Script = (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

export interface ScriptedServer {
  /** http://127.0.0.1:PORT */
  origin: string;
  requests: RecordedRequest[];
  /** Replaces the script for the following requests. */
  answer(script: Script | ScriptedAnswer): void;
  close(): Promise<void>;
}

/** A real HTTP server on loopback that answers as the test scripts it and records what it got. */
export async function startScriptedServer(initial: Script | ScriptedAnswer = { status: 200, body: {} }): Promise<ScriptedServer> {
  // A fixed answer is wrapped in a function, so the handler has one path. It reads this variable
  // per request, so answer() takes effect without a restart.
  let script: Script = typeof initial === 'function' ? initial : () => initial;
  const requests: RecordedRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const body = Buffer.concat(chunks);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
        text: body.toString('utf8'),
      };
      // Recorded before the script runs, so a test can see a request whose answer is still
      // delayed.
      requests.push(recorded);
      const answer = await script(recorded);
      if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
      // Checked after the delay, so delayMs 50 with drop waits 50 ms and then cuts the connection.
      if (answer.drop) {
        req.socket.destroy();
        return;
      }
      const text = typeof answer.body === 'string' ? answer.body : answer.body === undefined ? '' : JSON.stringify(answer.body);
      const contentType = typeof answer.body === 'object' ? 'application/json' : 'text/plain';
      // The answer's own headers come last and can replace Content-Type.
      res.writeHead(answer.status ?? 200, { 'Content-Type': contentType, ...answer.headers });
      if (answer.bodyDelayMs) {
        // Node would otherwise hold the headers back until the body is written.
        res.flushHeaders();
        await new Promise((r) => setTimeout(r, answer.bodyDelayMs));
      }
      res.end(text);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer(next) {
      script = typeof next === 'function' ? next : () => next;
    },
    close() {
      // server.close() waits for open connections, so a kept-alive one could hold it up.
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A closed loopback port: connecting to it fails at once. */
export async function closedPortOrigin(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

/** Splits a multipart/form-data body into its parts (name, file name, content type, bytes). */
export function parseMultipart(request: RecordedRequest) {
  const type = String(request.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!boundary) throw new Error(`not multipart: ${type}`);
  const marker = `--${boundary[1] ?? boundary[2]}`;
  // Latin-1 maps each byte to one character, so binary parts survive the split and the conversion
  // back.
  const raw = request.body.toString('latin1');
  // Two parts split into four pieces: the text before the first marker, the parts, and the closing
  // dashes; the slice keeps the middle two.
  return raw
    .split(marker)
    .slice(1, -1)
    .map((chunk) => {
      // Strips one line break at each end, leaving the value's own.
      const part = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
      const split = part.indexOf('\r\n\r\n');
      const head = part.slice(0, split);
      const value = Buffer.from(part.slice(split + 4), 'latin1');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      const contentType = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
      return { name, filename, contentType, value, text: value.toString('utf8') };
    });
}
