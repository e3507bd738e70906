// The server killed outright (SIGKILL) while registrations and photo uploads stream in, three times
// over: after each restart no file is left that no row names, and none half-written. Then the
// operator's commands on the same data: a first password for a registered partner, and --reset.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';

import { type ChildServer, removeDataDir, startChildServer, tempDataDir } from './child_server';
import { PDF, PNG } from './kyc_support';

const ROOT = resolve(__dirname, '..', '..');
const BOUNDARY = '----veyra-crash-boundary';
const ENV = { REGISTRATIONS_PER_ADDRESS: '100000' };

/** A registration whose papers stream in slowly, so that many are mid-file when the kill comes. */
function slowBody(n: number, fileBytes: number): ReadableStream<Uint8Array> {
  const fields: Record<string, string> = {
    contact_person_name: `Crash ${n}`,
    email: `crash${n}@example.com`,
    phone_number: String(7000000000 + n),
    agreement_accepted: '1',
    not_formed: '1',
    experience_type: 'fresher',
  };
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  let sentFiles = 0;
  let sent = 0;
  const kinds = ['pan_card', 'mandatory_document', 'gst_certificate'];
  return new ReadableStream({
    async pull(controller) {
      if (chunks.length > 0) return controller.enqueue(chunks.shift()!);
      if (sentFiles === kinds.length) {
        controller.enqueue(Buffer.from(`--${BOUNDARY}--\r\n`));
        return controller.close();
      }
      if (sent === 0) {
        controller.enqueue(
          Buffer.from(
            `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${kinds[sentFiles]}"; filename="f.pdf"\r\nContent-Type: application/pdf\r\n\r\n`,
          ),
        );
        controller.enqueue(PDF);
        sent = PDF.length;
        return;
      }
      await new Promise((wait) => setTimeout(wait, 5));
      const piece = Math.min(16 * 1024, fileBytes - sent);
      controller.enqueue(Buffer.alloc(piece, 0x20));
      sent += piece;
      if (sent >= fileBytes) {
        controller.enqueue(Buffer.from('\r\n'));
        sentFiles += 1;
        sent = 0;
      }
    },
  });
}

function multipartPhoto(): Buffer {
  return Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="profile_photo"; filename="me.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    PNG,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

/** Files in the upload folders that no row names, or that were never finished. */
function strayFiles(dataDir: string): string[] {
  const db = new Database(join(dataDir, 'partner.sqlite'), { readonly: true });
  try {
    const named = new Set([
      ...(db.prepare('SELECT image_name AS n FROM partners WHERE image_name IS NOT NULL').all() as { n: string }[]).map((r) => r.n),
      ...(db.prepare('SELECT stored_name AS n FROM partner_documents').all() as { n: string }[]).map((r) => r.n),
    ]);
    return ['uploads', 'kyc-documents'].flatMap((folder) => {
      const dir = join(dataDir, folder);
      return existsSync(dir)
        ? readdirSync(dir)
            .filter((name) => !named.has(name))
            .map((name) => `${folder}/${name}`)
        : [];
    });
  } finally {
    db.close();
  }
}

const filesIn = (dir: string) => (existsSync(dir) ? readdirSync(dir) : []);

async function signIn(server: ChildServer, email: string, password: string) {
  const response = await fetch(`${server.origin}/api/mobile/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return { status: response.status, body: (await response.json()) as { token?: string } };
}

/** Runs the operator command; the password goes in on standard input. */
function setPasswordCommand(dataDir: string, email: string, input: string): Promise<{ code: number | null; output: string }> {
  return new Promise((done) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server/src/main.ts'), '--set-password', email], {
      cwd: ROOT,
      // Loopback and a free port, should the command ever fall through to starting the server.
      env: {
        ...process.env,
        PARTNER_DB_PATH: join(dataDir, 'partner.sqlite'),
        PARTNER_NEW_PASSWORD: '',
        PORT: '0',
        HOST: '127.0.0.1',
        PARTNER_WEB_DIR: 'none',
      },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    const stop = setTimeout(() => child.kill('SIGKILL'), 30_000);
    child.on('exit', () => clearTimeout(stop));
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => done({ code, output }));
    child.stdin.end(input);
  });
}

describe('uploads across kill -9', { timeout: 240_000 }, () => {
  const dataDir = tempDataDir();
  let server: ChildServer | null = null;
  after(async () => {
    await server?.kill('SIGKILL');
    removeDataDir(dataDir);
  });

  it('leaves no orphaned or partial file after three kills during uploads and a restart each', async (context) => {
    let n = 0;
    for (let round = 0; round < 3; round++) {
      server = await startChildServer(dataDir, { reset: round === 0, env: ENV });
      const live = server;
      const token = (await signIn(live, 'partner@veyra.test', 'Partner@123')).body.token!;
      let answered = 0;
      const requests = [
        ...Array.from({ length: 24 }, () =>
          fetch(`${live.origin}/api/mobile/register`, {
            method: 'POST',
            headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
            body: slowBody(n++, 64 * 1024 + (n % 5) * 48 * 1024),
            duplex: 'half',
          } as RequestInit).then((r) => r.status === 201 && answered++),
        ),
        ...Array.from({ length: 12 }, () =>
          fetch(`${live.origin}/api/mobile/profile/photo`, {
            method: 'POST',
            headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
            body: new Uint8Array(multipartPhoto()),
          }).then((r) => r.status === 200 && answered++),
        ),
      ].map((request) => request.catch(() => false));
      // Killed once some have been answered and others are still mid-file.
      const started = Date.now();
      while (answered < 14 && Date.now() - started < 20_000) await new Promise((wait) => setTimeout(wait, 5));
      await live.kill('SIGKILL');
      await Promise.all(requests);
      const leftAtKill = strayFiles(dataDir);
      context.diagnostic(`round ${round + 1}: ${answered} answered before the kill, ${leftAtKill.length} stray files left by it`);

      // The restart sweeps them, and what the rows name is still there.
      server = await startChildServer(dataDir, { reset: false, env: ENV });
      assert.deepEqual(strayFiles(dataDir), [], `round ${round + 1}`);
      await server.kill('SIGTERM');
    }
  });

  it('sets a first password for a registered partner from standard input, and --reset empties the upload folders', async () => {
    server = await startChildServer(dataDir, { reset: false, env: ENV });
    const db = new Database(join(dataDir, 'partner.sqlite'), { readonly: true });
    const { email } = db.prepare("SELECT email FROM partners WHERE email LIKE 'crash%' LIMIT 1").get() as { email: string };
    db.close();
    assert.equal((await signIn(server, email, 'Fresh@Start9')).status, 401);
    await server.kill('SIGTERM');

    const set = await setPasswordCommand(dataDir, email, 'Fresh@Start9\n');
    assert.equal(set.code, 0, set.output);
    assert.doesNotMatch(set.output, /Fresh@Start9/);
    for (const [who, input] of [
      ['nobody@example.com', 'Fresh@Start9\n'],
      [email, 'short\n'],
    ] as const) {
      assert.equal((await setPasswordCommand(dataDir, who, input)).code, 1, who);
    }

    server = await startChildServer(dataDir, { reset: false, env: ENV });
    const signedIn = await signIn(server, email, 'Fresh@Start9');
    assert.equal(signedIn.status, 200);
    await server.kill('SIGTERM');

    assert.ok(filesIn(join(dataDir, 'kyc-documents')).length > 0);
    server = await startChildServer(dataDir, { reset: true, env: ENV });
    // Only the demo partner's seeded papers are laid again.
    assert.deepEqual([...filesIn(join(dataDir, 'kyc-documents')), ...filesIn(join(dataDir, 'uploads'))].sort(), [
      'seed-aadhaar.pdf',
      'seed-cheque.pdf',
      'seed-pan-card.pdf',
    ]);
  });
});
