// The stand-in server as a real child process on a file database, for load and crash checks.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');

export interface ChildServer {
  origin: string;
  dbPath: string;
  dataDir: string;
  child: ChildProcess;
  output(): string;
  /** Ends the process with the given signal and waits for it to be gone. */
  kill(signal?: NodeJS.Signals): Promise<void>;
}

export function tempDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'veyra-child-'));
}

/** Starts the server on dataDir/partner.sqlite; `reset` seeds a fresh database first. */
export async function startChildServer(dataDir: string, { reset = true, env = {} as Record<string, string> } = {}): Promise<ChildServer> {
  const dbPath = join(dataDir, 'partner.sqlite');
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server/src/main.ts'), ...(reset ? ['--reset'] : [])], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      PARTNER_DB_PATH: dbPath,
      PARTNER_WEB_DIR: 'none',
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const origin = await new Promise<string>((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`server did not start:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        done(match[1].replace('localhost', '127.0.0.1'));
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`server exited (${code}):\n${output}`));
    });
  });
  return {
    origin,
    dbPath,
    dataDir,
    child,
    output: () => output,
    async kill(signal: NodeJS.Signals = 'SIGTERM') {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      await exited;
    },
  };
}

export function removeDataDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

export interface BookingTarget {
  unit_id: number;
  project_id: number;
  wing_id: number;
  floor_id: number;
}

/** A valid booking body for a unit; `n` varies the client so each booking has its own. */
export function bookingBody(target: BookingTarget, n: number) {
  return {
    ...target,
    client_name: `Load Client ${n}`,
    joint_applicant_name: null,
    mobile_no: `9${String(100000000 + (n % 900000000)).padStart(9, '0')}`,
    client_email: null,
    alternate_no: null,
    client_address: '14 Hill Road, Pune',
    office_address: null,
    aadhar_no: null,
    pan_no: null,
    payment_scheme_note: null,
    booking_date: new Date().toISOString().slice(0, 10),
  };
}

/** Units free for booking straight from the database (the child has it open too; WAL lets both read). */
export const FREE_UNITS_SQL = `
  SELECT u.id AS unit_id, u.project_id, u.wing_id, u.floor_id
  FROM units u JOIN wing_floors wf ON wf.id = u.wing_floor_id JOIN projects p ON p.id = u.project_id
  WHERE p.published = 1 AND u.is_refuge = 0 AND u.is_reserved = 0 AND u.is_sold = 0 AND wf.is_on_hold = 0
    AND NOT EXISTS (SELECT 1 FROM bookings b WHERE b.unit_id = u.id
      AND b.status IN ('tentative', 'confirmed', 'approved', 'pending'))
  ORDER BY u.id LIMIT ?`;
