// Uploaded files on disk: streamed to a temporary name within the size limit and the storage quota,
// renamed into place only when kept, removed with the request otherwise, and swept on start.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, unlinkSync } from 'node:fs';
import { open, rename, stat, unlink } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DB } from './db';
import type { Settings } from './settings';

declare module './settings' {
  interface Settings {
    /** Where KYC papers are kept: never under a folder that is served statically. */
    documentsDir?: string;
  }
}

const PARTIAL = '.partial-';
// Enough of a file's start to tell what it is.
const HEAD_BYTES = 16;

export function documentsDir(settings: Settings): string {
  return settings.documentsDir ?? join(dirname(settings.uploadsDir), 'kyc-documents');
}

/** The folders that hold uploads, and the rows that name what each may keep. */
function folders(settings: Settings): { dir: string; named: string }[] {
  return [
    { dir: settings.uploadsDir, named: 'SELECT image_name AS name FROM partners WHERE image_name IS NOT NULL' },
    { dir: documentsDir(settings), named: 'SELECT stored_name AS name FROM partner_documents' },
  ];
}

export interface Received {
  dir: string;
  path: string;
  /** Bytes that arrived, counted on past the limit. */
  size: number;
  head: Buffer;
  refused: 'too_large' | 'quota' | null;
  kept: boolean;
}

/** What one request has on the way to disk. */
interface Pending {
  files: Received[];
  /** Room taken from the quota for the whole request when its first file began. */
  reserved: number;
  /** Bytes written by the request so far, all within that room. */
  written: number;
  /** Bytes of files kept: they stay counted when the request settles. */
  kept: number;
}

export class FileStore {
  /** Bytes of kept files plus the room reserved by requests still running. */
  private used = 0;
  private readonly pending = new WeakMap<FastifyRequest, Pending>();
  readonly quotaBytes: number;
  /** KYC papers, never served statically. */
  readonly documentsDir: string;
  /** Profile photos, served under /uploads/. */
  readonly photosDir: string;

  constructor(settings: Settings) {
    this.quotaBytes = settings.uploadsQuotaBytes;
    this.documentsDir = documentsDir(settings);
    this.photosDir = settings.uploadsDir;
  }

  get usedBytes(): number {
    return this.used;
  }

  /**
   * The request's room in the quota, taken whole when its first file begins: the most it may
   * upload, or its declared length when smaller. Under a flood some requests then go through
   * whole and the rest are refused at once, rather than all of them failing half-way.
   */
  private pendingOf(request: FastifyRequest, mostBytes: number): Pending | null {
    const existing = this.pending.get(request);
    if (existing) return existing;
    const declared = Number(request.headers['content-length']);
    const room = Number.isFinite(declared) && declared > 0 ? Math.min(declared, mostBytes) : mostBytes;
    if (this.used + room > this.quotaBytes) return null;
    this.used += room;
    const entry: Pending = { files: [], reserved: room, written: 0, kept: 0 };
    this.pending.set(request, entry);
    return entry;
  }

  /**
   * Streams a file to a temporary name in dir. Past maxBytes, or past the request's room in the
   * quota (`requestBytes` at most), nothing more is written and the file is removed; the rest of
   * the stream is still read so that the form goes on.
   */
  async receive(request: FastifyRequest, dir: string, stream: AsyncIterable<Buffer>, maxBytes: number, requestBytes: number): Promise<Received> {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    const received: Received = { dir, path: join(dir, `${PARTIAL}${randomBytes(16).toString('hex')}`), size: 0, head: Buffer.alloc(0), refused: null, kept: false };
    const entry = this.pendingOf(request, requestBytes);
    if (!entry) {
      received.refused = 'quota';
      for await (const chunk of stream) received.size += chunk.length;
      return received;
    }
    entry.files.push(received);
    const file = await open(received.path, 'wx', 0o600);
    let written = 0;
    let finished = false;
    try {
      for await (const chunk of stream) {
        received.size += chunk.length;
        if (received.refused) continue;
        if (received.size > maxBytes) received.refused = 'too_large';
        else if (entry.written + chunk.length > entry.reserved) received.refused = 'quota';
        else {
          if (received.head.length < HEAD_BYTES) received.head = Buffer.concat([received.head, chunk.subarray(0, HEAD_BYTES)]).subarray(0, HEAD_BYTES);
          await file.write(chunk);
          written += chunk.length;
          entry.written += chunk.length;
        }
      }
      finished = true;
    } finally {
      await file.close();
      // A refused file, or one whose stream broke off, is not kept even for the request.
      if (received.refused || !finished) {
        received.refused ??= 'too_large';
        await unlink(received.path).catch(() => undefined);
        entry.written -= written;
      }
    }
    return received;
  }

  /** Moves a received file to its lasting random name; yields that name. */
  async keep(request: FastifyRequest, received: Received, extension: string): Promise<string> {
    const name = `${randomBytes(16).toString('hex')}.${extension}`;
    await rename(received.path, join(received.dir, name));
    received.kept = true;
    const entry = this.pending.get(request);
    if (entry) entry.kept += received.size;
    return name;
  }

  /** Removes every file of the request that was not kept, and gives back the room it did not use. */
  async settle(request: FastifyRequest): Promise<void> {
    const entry = this.pending.get(request);
    if (!entry) return;
    this.pending.delete(request);
    await Promise.all(entry.files.filter((r) => !r.kept && !r.refused).map((r) => unlink(r.path).catch(() => undefined)));
    this.used = Math.max(0, this.used - (entry.reserved - entry.kept));
  }

  /** Removes a kept file by its stored name; a name that is not a plain file name is ignored. */
  async remove(dir: string, name: string | null | undefined): Promise<void> {
    if (!name || basename(name) !== name || name.startsWith('.')) return;
    const path = join(dir, name);
    const size = await stat(path).then((found) => found.size, () => null);
    if (size === null) return;
    await unlink(path).then(() => (this.used = Math.max(0, this.used - size)), () => undefined);
  }

  /**
   * Removes what no row names (files kept just before a crash, before their row was written) and
   * what was left half-written, then counts what stays towards the quota.
   */
  static open(db: DB, settings: Settings): FileStore {
    const store = new FileStore(settings);
    for (const { dir, named } of folders(settings)) {
      mkdirSync(dir, { recursive: true, mode: 0o700 });
      const keep = new Set((db.prepare(named).all() as { name: string }[]).map((row) => row.name));
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        if (!entry.isFile()) continue;
        const path = join(dir, entry.name);
        if (keep.has(entry.name)) store.used += statSync(path).size;
        else unlinkSync(path);
      }
    }
    return store;
  }

  /** Every upload request settles its files before its answer goes out, or when the client goes away. */
  install(app: FastifyInstance): void {
    app.addHook('onRequest', (request, reply, done) => {
      reply.raw.once('close', () => void this.settle(request));
      done();
    });
    app.addHook('onSend', async (request, _reply, payload) => {
      await this.settle(request);
      return payload;
    });
  }
}

/** Thrown when the uploads quota is used up; answered 507. */
export function storageFull(): Error {
  return Object.assign(new Error('uploads quota reached'), { statusCode: 507 });
}

/** Empties the upload folders, for a reset to the demo data. */
export function emptyUploadFolders(settings: Settings): void {
  for (const { dir } of folders(settings)) {
    if (existsSync(dir)) rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true, mode: 0o700 });
  }
}
