// Uploaded files on disk: streamed to a temporary name within the size limit and the storage quota,
// renamed into place only when kept, removed with the request otherwise, and swept on start.
import { type CipherGCM, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, rmSync, statfsSync, statSync, unlinkSync } from 'node:fs';
import { open, readFile, rename, stat, unlink } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { clientKey } from './client_address';
import { SECTION_KEYS, sectionStates } from './completion';
import type { DB } from './db';
import { documentsDir, documentsKey, startSealing, unsealDocument } from './sealed_papers';
import type { Settings } from './settings';

const PARTIAL = '.partial-';
// Enough of a file's start to tell what it is.
const HEAD_BYTES = 16;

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
  refused: 'too_large' | Refusal | null;
  kept: boolean;
}

/** Whose upload a request is: the signed-in partner, or a registration from an address. */
interface Owner {
  partnerId: number | null;
  address: string;
  /** A partner whose profile is complete; registrations never are. */
  complete: boolean;
}

export type Refusal = 'quota' | 'busy';

/** What one request has on the way to disk. */
interface Pending {
  owner: Owner;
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
  private readonly live = new Set<Pending>();
  private readonly key: Buffer;
  readonly quotaBytes: number;
  /** KYC papers, never served statically. */
  readonly documentsDir: string;
  /** Profile photos, served under /uploads/. */
  readonly photosDir: string;

  constructor(
    private readonly db: DB,
    private readonly settings: Settings,
  ) {
    this.quotaBytes = settings.uploadsQuotaBytes;
    this.documentsDir = documentsDir(settings);
    this.photosDir = settings.uploadsDir;
    this.key = documentsKey(settings);
  }

  /** A stored paper's plain bytes (for the operator; papers are never served). */
  async readDocument(name: string): Promise<Buffer> {
    if (basename(name) !== name || name.startsWith('.')) throw new Error('not a stored name');
    return unsealDocument(this.key, await readFile(join(this.documentsDir, name)));
  }

  private photoBytes(name: string | null): number {
    if (!name || basename(name) !== name) return 0;
    try {
      return statSync(join(this.photosDir, name)).size;
    } catch {
      return 0;
    }
  }

  private isComplete(partnerId: number): boolean {
    const states = sectionStates(this.db, partnerId);
    return SECTION_KEYS.every((key) => states[key]);
  }

  private ownerOf(request: FastifyRequest): Owner {
    // Unset on an open route (registration).
    const signedIn: FastifyRequest['auth'] | undefined = request.auth;
    const partnerId = signedIn?.partnerId ?? null;
    return { partnerId, address: clientKey(request.ip), complete: partnerId !== null && this.isComplete(partnerId) };
  }

  /** Bytes kept on disk per partner, with the address each registered from. */
  private storedByPartner(): { id: number; bytes: number; address: string | null }[] {
    const rows = this.db
      .prepare<[], { id: number; image_name: string | null; registered_from: string | null; docs: number }>(
        `SELECT p.id, p.image_name, p.registered_from, COALESCE((SELECT SUM(size) FROM partner_documents d WHERE d.partner_id = p.id), 0) AS docs
         FROM partners p WHERE p.image_name IS NOT NULL OR EXISTS (SELECT 1 FROM partner_documents d WHERE d.partner_id = p.id)`,
      )
      .all();
    return rows.map((row) => ({ id: row.id, bytes: row.docs + this.photoBytes(row.image_name), address: row.registered_from }));
  }

  /** Why a request of this many bytes may not start now, or null when it may. */
  private refusal(owner: Owner, room: number, dir: string): Refusal | null {
    const { settings } = this;
    const running = [...this.live];
    const mine = running.filter((entry) =>
      owner.partnerId !== null
        ? entry.owner.partnerId === owner.partnerId
        : entry.owner.partnerId === null && entry.owner.address === owner.address,
    );
    if (mine.length >= settings.uploadsInFlightPerPartner) return 'busy';
    if (this.used + room > this.quotaBytes) return 'quota';
    // Real free space, less what the rest of the disk needs.
    try {
      const disk = statfsSync(dir);
      if (disk.bavail * disk.bsize - room < settings.diskReserveBytes) return 'quota';
    } catch {
      return 'quota';
    }
    const stored = this.storedByPartner();
    const reserved = (entries: Pending[]) => entries.reduce((sum, entry) => sum + entry.reserved - entry.kept, 0);
    if (owner.partnerId !== null) {
      const kept = stored.find((row) => row.id === owner.partnerId)?.bytes ?? 0;
      if (kept + reserved(mine) + room > settings.uploadsPerPartnerBytes) return 'quota';
    }
    if (owner.complete) return null;
    // Partners not complete yet share part of the quota, and one address only a part of that:
    // the rest stays free for complete partners' papers and photos.
    const incomplete = stored.filter((row) => !this.isComplete(row.id));
    const incompleteRunning = running.filter((entry) => !entry.owner.complete);
    const total = incomplete.reduce((sum, row) => sum + row.bytes, 0) + reserved(incompleteRunning);
    if (total + room > settings.uploadsIncompleteBytes) return 'quota';
    const fromAddress =
      incomplete.filter((row) => row.address === owner.address).reduce((sum, row) => sum + row.bytes, 0) +
      reserved(incompleteRunning.filter((entry) => entry.owner.address === owner.address));
    if (fromAddress + room > settings.uploadsPerAddressBytes) return 'quota';
    return null;
  }

  get usedBytes(): number {
    return this.used;
  }

  /**
   * The request's room in the quota, taken whole when its first file begins: the most it may
   * upload, or its declared length when smaller. Under a flood some requests then go through
   * whole and the rest are refused at once, rather than all of them failing half-way.
   */
  private pendingOf(request: FastifyRequest, mostBytes: number, dir: string): Pending | Refusal {
    const existing = this.pending.get(request);
    if (existing) return existing;
    const declared = Number(request.headers['content-length']);
    const room = Number.isFinite(declared) && declared > 0 ? Math.min(declared, mostBytes) : mostBytes;
    const owner = this.ownerOf(request);
    const refused = this.refusal(owner, room, dir);
    if (refused) return refused;
    this.used += room;
    const entry: Pending = { owner, files: [], reserved: room, written: 0, kept: 0 };
    this.pending.set(request, entry);
    this.live.add(entry);
    return entry;
  }

  /**
   * Streams a file to a temporary name in dir. Past maxBytes, or past the request's room in the
   * quota (`requestBytes` at most), nothing more is written and the file is removed; the rest of
   * the stream is still read so that the form goes on.
   */
  async receive(
    request: FastifyRequest,
    dir: string,
    stream: AsyncIterable<Buffer>,
    maxBytes: number,
    requestBytes: number,
  ): Promise<Received> {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    const received: Received = {
      dir,
      path: join(dir, `${PARTIAL}${randomBytes(16).toString('hex')}`),
      size: 0,
      head: Buffer.alloc(0),
      refused: null,
      kept: false,
    };
    const entry = this.pendingOf(request, requestBytes, dir);
    if (typeof entry === 'string') {
      received.refused = entry;
      for await (const chunk of stream) received.size += chunk.length;
      return received;
    }
    entry.files.push(received);
    const file = await open(received.path, 'wx', 0o600);
    // Papers are sealed as they stream in; photos are served as they are.
    let cipher: CipherGCM | null = null;
    if (dir === this.documentsDir) {
      const sealing = startSealing(this.key);
      cipher = sealing.cipher;
      await file.write(sealing.header);
    }
    let written = 0;
    let finished = false;
    try {
      for await (const chunk of stream) {
        received.size += chunk.length;
        if (received.refused) continue;
        if (received.size > maxBytes) received.refused = 'too_large';
        else if (entry.written + chunk.length > entry.reserved) received.refused = 'quota';
        else {
          if (received.head.length < HEAD_BYTES)
            received.head = Buffer.concat([received.head, chunk.subarray(0, HEAD_BYTES)]).subarray(0, HEAD_BYTES);
          try {
            await file.write(cipher ? cipher.update(chunk) : chunk);
          } catch (error) {
            // A full disk is the same answer as a full quota, not a failure of ours.
            if (!isDiskFull(error)) throw error;
            received.refused = 'quota';
            continue;
          }
          written += chunk.length;
          entry.written += chunk.length;
        }
      }
      if (cipher && !received.refused) {
        try {
          await file.write(Buffer.concat([cipher.final(), cipher.getAuthTag()]));
        } catch (error) {
          if (!isDiskFull(error)) throw error;
          received.refused = 'quota';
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
    this.live.delete(entry);
    await Promise.all(entry.files.filter((r) => !r.kept && !r.refused).map((r) => unlink(r.path).catch(() => undefined)));
    this.used = Math.max(0, this.used - (entry.reserved - entry.kept));
  }

  /** Removes a kept file by its stored name; a name that is not a plain file name is ignored. */
  async remove(dir: string, name: string | null | undefined): Promise<void> {
    if (!name || basename(name) !== name || name.startsWith('.')) return;
    const path = join(dir, name);
    const size = await stat(path).then(
      (found) => found.size,
      () => null,
    );
    if (size === null) return;
    await unlink(path).then(
      () => (this.used = Math.max(0, this.used - size)),
      () => undefined,
    );
  }

  /**
   * Removes what no row names (files kept just before a crash, before their row was written) and
   * what was left half-written, then counts what stays towards the quota.
   */
  static open(db: DB, settings: Settings): FileStore {
    const store = new FileStore(db, settings);
    for (const { dir, named } of folders(settings)) {
      mkdirSync(dir, { recursive: true, mode: 0o700 });
      const keep = new Set(
        db
          .prepare<[], { name: string }>(named)
          .all()
          .map((row) => row.name),
      );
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

export function isDiskFull(error: unknown): boolean {
  const code = error instanceof Error && 'code' in error ? error.code : undefined;
  return code === 'ENOSPC' || code === 'EDQUOT';
}

/** Thrown when the uploads quota is used up; answered 507. */
function storageFull(): Error {
  return Object.assign(new Error('uploads quota reached'), { statusCode: 507 });
}

/** Thrown when the caller already has as many uploads running as allowed; answered 429. */
function uploadsBusy(): Error {
  return Object.assign(new Error('too many uploads at once'), { statusCode: 429 });
}

/** The answer for a file the store refused. */
export function refusedUpload(refused: Refusal): Error {
  return refused === 'busy' ? uploadsBusy() : storageFull();
}

/** Empties the upload folders, for a reset to the demo data. */
export function emptyUploadFolders(settings: Settings): void {
  for (const { dir } of folders(settings)) {
    if (existsSync(dir)) rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true, mode: 0o700 });
  }
}
