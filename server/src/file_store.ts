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

export class FileStore {
  private used = 0;
  private readonly pending = new WeakMap<FastifyRequest, Received[]>();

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

  private take(bytes: number): boolean {
    if (this.used + bytes > this.quotaBytes) return false;
    this.used += bytes;
    return true;
  }

  private giveBack(bytes: number): void {
    this.used = Math.max(0, this.used - bytes);
  }

  /**
   * Streams a file to a temporary name in dir. Past maxBytes or the quota nothing more is
   * written and the file is removed; the rest of the stream is still read so the form goes on.
   */
  async receive(request: FastifyRequest, dir: string, stream: AsyncIterable<Buffer>, maxBytes: number): Promise<Received> {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    const received: Received = { dir, path: join(dir, `${PARTIAL}${randomBytes(16).toString('hex')}`), size: 0, head: Buffer.alloc(0), refused: null, kept: false };
    const list = this.pending.get(request) ?? [];
    list.push(received);
    this.pending.set(request, list);
    const file = await open(received.path, 'wx', 0o600);
    let written = 0;
    let finished = false;
    try {
      for await (const chunk of stream) {
        received.size += chunk.length;
        if (received.refused) continue;
        if (received.size > maxBytes) received.refused = 'too_large';
        else if (!this.take(chunk.length)) received.refused = 'quota';
        else {
          if (received.head.length < HEAD_BYTES) received.head = Buffer.concat([received.head, chunk.subarray(0, HEAD_BYTES)]).subarray(0, HEAD_BYTES);
          await file.write(chunk);
          written += chunk.length;
        }
      }
      finished = true;
    } finally {
      await file.close();
      // A refused file, or one whose stream broke off, is not kept even for the request.
      if (received.refused || !finished) {
        received.refused ??= 'too_large';
        await unlink(received.path).catch(() => undefined);
        this.giveBack(written);
      }
    }
    return received;
  }

  /** Moves a received file to its lasting random name; yields that name. */
  async keep(received: Received, extension: string): Promise<string> {
    const name = `${randomBytes(16).toString('hex')}.${extension}`;
    await rename(received.path, join(received.dir, name));
    received.kept = true;
    return name;
  }

  /** Removes every file of the request that was not kept. */
  async settle(request: FastifyRequest): Promise<void> {
    const list = this.pending.get(request) ?? [];
    this.pending.delete(request);
    await Promise.all(list.filter((r) => !r.kept && !r.refused).map((r) => this.discard(r.path)));
  }

  private async discard(path: string): Promise<void> {
    const size = await stat(path).then((s) => s.size, () => null);
    if (size === null) return;
    await unlink(path).then(() => this.giveBack(size), () => undefined);
  }

  /** Removes a kept file by its stored name; a name that is not a plain file name is ignored. */
  async remove(dir: string, name: string | null | undefined): Promise<void> {
    if (!name || basename(name) !== name || name.startsWith('.')) return;
    await this.discard(join(dir, name));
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
