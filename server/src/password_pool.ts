// scrypt on worker threads of its own: a flood of sign-ins then waits in this short queue, never in
// the thread pool that file reads and the rest of the server share.
import { Worker } from 'node:worker_threads';

// Plain JavaScript, so the worker needs no loader.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, keyLength, options }) => {
  try {
    const key = scryptSync(password, Buffer.from(salt), keyLength, options);
    parentPort.postMessage({ id, key });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.message || error) });
  }
});
`;

interface ScryptJob {
  password: string;
  salt: Buffer;
  keyLength: number;
  options: { N: number; r: number; p: number; maxmem: number };
}

export type Lane = 'bounded' | 'priority' | 'internal';

interface Queued extends ScryptJob {
  lane: Lane;
  id: number;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

/** Thrown when the queue of password checks is full; answered 429. */
export class PasswordChecksBusy extends Error {
  readonly statusCode = 429;
  constructor() {
    super('password checks busy');
  }
}

class PasswordPool {
  private readonly idle: Worker[] = [];
  private readonly workers: Worker[] = [];
  private readonly waiting: Queued[] = [];
  private readonly running = new Map<number, { worker: Worker; job: Queued }>();
  private nextId = 1;
  /** Checks and hashes started since the start. */
  started = 0;

  constructor(
    private readonly threads: number,
    private readonly queueLimit: number,
  ) {}

  private queued(lane: Lane): number {
    return this.waiting.filter((job) => job.lane === lane).length;
  }

  /** Whether a check asked for now in the lane would start or wait, rather than be refused. */
  hasRoom(lane: Lane = 'bounded'): boolean {
    if (lane === 'internal') return true;
    return this.running.size < this.threads || this.queued(lane) < this.queueLimit;
  }

  /**
   * The key for the job. Sign-in checks (`bounded`) are refused with PasswordChecksBusy when all
   * threads are busy and the queue is full. `priority` checks (a partner at an address they signed
   * in from) have a queue of their own and go first; the server's own hashes always wait.
   */
  derive(job: ScryptJob, lane: Lane = 'bounded'): Promise<Buffer> {
    if (!this.hasRoom(lane)) return Promise.reject(new PasswordChecksBusy());
    return new Promise((resolve, reject) => {
      const entry = { ...job, lane, id: this.nextId++, resolve, reject };
      if (lane === 'priority') this.waiting.splice(this.queued('priority'), 0, entry);
      else this.waiting.push(entry);
      this.pump();
    });
  }

  private spawn(): Worker {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    worker.on('message', (message: { id: number; key?: Uint8Array; error?: string }) => {
      const entry = this.running.get(message.id);
      if (!entry) return;
      this.running.delete(message.id);
      if (message.key) entry.job.resolve(Buffer.from(message.key));
      else entry.job.reject(new Error(message.error ?? 'scrypt failed'));
      this.release(worker);
    });
    worker.on('error', (error) => {
      for (const [id, entry] of this.running) {
        if (entry.worker !== worker) continue;
        this.running.delete(id);
        entry.job.reject(error);
      }
      this.workers.splice(this.workers.indexOf(worker), 1);
      this.pump();
    });
    this.workers.push(worker);
    return worker;
  }

  private release(worker: Worker): void {
    // An idle worker does not keep the process alive (the operator's commands exit when done).
    worker.unref();
    this.idle.push(worker);
    this.pump();
  }

  private pump(): void {
    while (this.waiting.length > 0) {
      const worker = this.idle.pop() ?? (this.workers.length < this.threads ? this.spawn() : null);
      if (!worker) return;
      const job = this.waiting.shift();
      if (!job) return;
      this.started += 1;
      worker.ref();
      this.running.set(job.id, { worker, job });
      worker.postMessage({ id: job.id, password: job.password, salt: job.salt, keyLength: job.keyLength, options: job.options });
    }
  }

  async close(): Promise<void> {
    await Promise.all(this.workers.splice(0).map((worker) => worker.terminate()));
    this.idle.length = 0;
  }
}

const threadsSetting = Number(process.env.PASSWORD_CHECK_THREADS ?? '') || 2;
const queueSetting = Number(process.env.PASSWORD_CHECK_QUEUE ?? '') || 8;

/** The server's one pool. */
export const passwordPool = new PasswordPool(threadsSetting, queueSetting);
