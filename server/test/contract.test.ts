// The published API document: up to date with the route schemas, valid OpenAPI 3.1, served when
// the setting allows; and the conformance check, run against a fresh server and a broken one.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Fastify from 'fastify';

import { formatTable, type Row, runConformance } from '../../contract/check';
import { buildApp } from '../src/app';
import { issueToken } from '../src/auth';
import { CONTRACT_FILE, contractDocumentText } from '../src/contract/document';
import { installContract } from '../src/contract/plugin';
import { makeTestApp, type TestApp } from './helpers';

type Json = Record<string, unknown>;

const ROOT = resolve(__dirname, '..', '..');
const checkedIn = () => JSON.parse(readFileSync(CONTRACT_FILE, 'utf8')) as Json;

/** "METHOD /path" of every operation in the document. */
function operations(document: Json): string[] {
  const paths = document.paths as Record<string, Record<string, unknown>>;
  return Object.entries(paths).flatMap(([path, methods]) => Object.keys(methods).map((method) => `${method.toUpperCase()} ${path}`));
}

async function listen(t: TestApp): Promise<string> {
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  const address = t.app.server.address();
  assert.ok(address && typeof address === 'object');
  return `http://127.0.0.1:${address.port}`;
}

function runCli(args: string[]): Promise<{ code: number | null; stdout: string }> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'contract/check.ts'), ...args], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.once('error', fail);
    child.once('exit', (code) => done({ code, stdout }));
  });
}

const signIns = (t: TestApp) => [
  '--login',
  t.settings.demoComplete.email,
  '--password',
  t.settings.demoComplete.password,
  '--login2',
  t.settings.demoIncomplete.email,
  '--password2',
  t.settings.demoIncomplete.password,
];

describe('API document', () => {
  it('is checked in as the route schemas give it (npm run contract:write rewrites it)', async () => {
    assert.equal(await contractDocumentText(), readFileSync(CONTRACT_FILE, 'utf8'));
  });

  it('validates as OpenAPI 3.1', async () => {
    const { Validator } = await import('@seriousme/openapi-schema-validator');
    const validator = new Validator();
    const result = await validator.validate(checkedIn());
    assert.deepEqual(result.errors ?? [], []);
    assert.equal(result.valid, true);
    assert.equal(validator.version, '3.1');
  });

  it('gives every operation a one-line use, its token rule and a JSON answer for success and refusal', () => {
    const document = checkedIn();
    const problems: string[] = [];
    for (const [path, methods] of Object.entries(document.paths as Record<string, Record<string, Json>>)) {
      for (const [method, operation] of Object.entries(methods)) {
        const name = `${method.toUpperCase()} ${path}`;
        const description = operation.description;
        if (typeof description !== 'string' || description.length === 0 || description.includes('\n'))
          problems.push(`${name}: description`);
        const security = operation.security as Json[] | undefined;
        if (!Array.isArray(security)) problems.push(`${name}: no security`);
        const responses = operation.responses as Record<string, { content?: Record<string, { schema?: unknown }> }>;
        // 204 is the one success without a body.
        const success = Object.keys(responses).filter((status) => status.startsWith('2') && status !== '204');
        if (success.length === 0 || success.some((status) => !responses[status].content?.['application/json']?.schema)) {
          problems.push(`${name}: no JSON success answer`);
        }
        const needsToken = security?.length === 1 && 'bearerAuth' in security[0];
        if (needsToken && !responses['401']) problems.push(`${name}: no 401`);
        if (path !== '/api/mobile/logout' && !Object.keys(responses).some((status) => status.startsWith('4'))) {
          problems.push(`${name}: no refusal`);
        }
      }
    }
    assert.deepEqual(problems, []);
  });

  describe('served by the server', () => {
    const cases = [
      { apiDocs: true, json: 200, page: 200 },
      { apiDocs: false, json: 404, page: 404 },
    ];
    for (const { apiDocs, json, page } of cases) {
      it(`answers ${json} at /api/docs/openapi.json and ${page} at /api/docs with the setting ${apiDocs ? 'on' : 'off'}`, async () => {
        const t = await makeTestApp({ apiDocs });
        try {
          const document = await t.app.inject({ method: 'GET', url: '/api/docs/openapi.json' });
          assert.equal(document.statusCode, json);
          if (apiDocs) assert.deepEqual(document.json(), checkedIn());
          const reference = await t.app.inject({ method: 'GET', url: '/api/docs/' });
          assert.equal(reference.statusCode, page);
          if (apiDocs) assert.match(reference.headers['content-type'] as string, /text\/html/);
        } finally {
          await t.close();
        }
      });
    }
  });
});

describe('route schemas', () => {
  // A fixture route whose answer and request disagree with its schema: the schema documents and
  // checks, the handler alone decides what is accepted and sent.
  it('send the answer as built and hand the request over untouched', async () => {
    const app = Fastify();
    await installContract(app, { apiDocs: false });
    let seen: unknown;
    app.post(
      '/fixture',
      {
        schema: {
          body: {
            type: 'object',
            required: ['count'],
            properties: { count: { type: 'integer' }, label: { type: 'string', default: 'x' } },
          },
          response: { 200: { type: 'object', properties: { price: { type: 'number' } }, additionalProperties: false } },
        },
      },
      async (request) => {
        seen = request.body;
        return { price: { amount: 1 }, extra: [1, '2'] };
      },
    );
    const cases = [{ count: '5' }, { other: true }];
    for (const payload of cases) {
      const response = await app.inject({ method: 'POST', url: '/fixture', payload });
      assert.equal(response.statusCode, 200);
      assert.deepEqual(seen, payload, 'the request is neither refused, coerced nor defaulted');
      assert.equal(response.body, JSON.stringify({ price: { amount: 1 }, extra: [1, '2'] }));
    }
    await app.close();
  });
});

describe('requests outside the document', () => {
  // The handler has the last word; a request it takes although the document refuses it is logged.
  const CASES = [
    {
      request: 'not_formed sent as text',
      body: { contact_person_name: 'Aarav Mehta', office_address: 'Pune', company_name: 'Mehta Realty', not_formed: '0' },
      status: 200,
      logged: 'body/not_formed must be boolean',
    },
    {
      request: 'the documented body',
      body: { contact_person_name: 'Aarav Mehta', office_address: 'Pune', company_name: 'Mehta Realty', not_formed: false },
      status: 200,
      logged: null,
    },
    { request: 'a body the handler refuses', body: { office_address: 'Pune', not_formed: false }, status: 422, logged: null },
  ];
  let t: TestApp;
  let lines: Json[];
  let app: Awaited<ReturnType<typeof buildApp>>;
  before(async () => {
    t = await makeTestApp();
    lines = [];
    const stream = { write: (line: string) => lines.push(JSON.parse(line) as Json) };
    app = await buildApp({ db: t.db, settings: t.settings }, { logger: { level: 'warn', stream } });
  });
  after(async () => {
    await app.close();
    await t.close();
  });

  for (const { request, body, status, logged } of CASES) {
    it(`${logged ? 'logs' : 'does not log'} ${request}`, async () => {
      const token = await t.login();
      lines.length = 0;
      const response = await app.inject({
        method: 'PATCH',
        url: '/api/mobile/profile/registration',
        headers: t.bearer(token),
        payload: body,
      });
      assert.equal(response.statusCode, status);
      const warnings = lines.filter((line) => line.msg === 'request outside the API document was accepted');
      assert.deepEqual(
        warnings.map((line) => [line.route, line.mismatch]),
        logged ? [['PATCH /api/mobile/profile/registration', logged]] : [],
      );
    });
  }
});

describe('conformance check', () => {
  it('passes a fresh stand-in server on every operation, writes included, and exits 0', async () => {
    const t = await makeTestApp();
    try {
      const origin = await listen(t);
      const { code, stdout } = await runCli(['--server', origin, ...signIns(t), '--write']);
      assert.equal(code, 0, stdout);
      const lines = stdout.split('\n');
      assert.ok(!lines.some((line) => /\s(FAIL|skip)\s/.test(line)), stdout);
      const missing = operations(checkedIn()).filter((operation) => !lines.some((line) => line.startsWith(`${operation} `)));
      assert.deepEqual(missing, [], 'operations the check never called');
    } finally {
      await t.close();
    }
  });

  it('leaves ownership unchecked, not failed, when no second partner can sign in', async () => {
    // The check falls back to the stand-in's second demo sign-in, which this server does not know.
    const t = await makeTestApp({
      demoIncomplete: { name: 'Other', username: 'other', email: 'other@veyra.test', password: 'Other@12345' },
    });
    try {
      const rows = await runConformance({
        server: await listen(t),
        login: t.settings.demoComplete.email,
        password: t.settings.demoComplete.password,
      });
      const skipped = rows.filter((row) => row.result === 'skip').map((row) => row.endpoint);
      assert.deepEqual(skipped, ['POST /api/mobile/login (second partner)', "GET /api/mobile/my-bookings/{id} (another partner's)"]);
      assert.deepEqual(
        rows.filter((row) => row.result === 'FAIL'),
        [],
      );
    } finally {
      await t.close();
    }
  });

  it('takes a cancel answered 204 with no body, as the app does', async () => {
    const t = await makeTestApp({}, (app) => {
      app.addHook('onSend', async (request, reply, payload) => {
        if (!request.url.endsWith('/cancel') || reply.statusCode !== 200) return payload;
        reply.code(204);
        return '';
      });
    });
    try {
      const rows = await runConformance({
        server: await listen(t),
        login: t.settings.demoComplete.email,
        password: t.settings.demoComplete.password,
        write: true,
      });
      const cancel = rows.find((row) => row.endpoint === 'POST /api/mobile/my-bookings/{id}/cancel');
      assert.deepEqual(cancel, { endpoint: 'POST /api/mobile/my-bookings/{id}/cancel', status: '204', result: 'pass', mismatch: '' });
      assert.deepEqual(
        rows.filter((row) => row.result === 'FAIL'),
        [],
      );
    } finally {
      await t.close();
    }
  });

  describe('against a server that breaks the contract', () => {
    // Each fault is made by a hook on one answer; the check must name it on that row.
    const FAULTS: { fault: string; endpoint: string; mismatch: string }[] = [
      {
        fault: 'a unit price sent as an object',
        endpoint: 'POST /api/mobile/projects/{id}/units',
        mismatch: '$.data[0].price: must be number (got object)',
      },
      { fault: 'the project detail without data', endpoint: 'GET /api/mobile/projects/{id}', mismatch: '$.data: missing' },
      {
        fault: 'a count sent as text',
        endpoint: 'GET /api/mobile/booking-dashboard/analytics',
        mismatch: '$.data.summary.total_bookings: must be integer (got string)',
      },
      {
        fault: 'a page block that disagrees with the list',
        endpoint: 'GET /api/mobile/my-bookings',
        mismatch: '$.meta.last_page: 7, expected 1',
      },
      {
        fault: "another partner's booking opened",
        endpoint: "GET /api/mobile/my-bookings/{id} (another partner's)",
        mismatch: 'status 200, expected 404',
      },
      { fault: 'field messages left out', endpoint: 'POST /api/mobile/login (no password)', mismatch: '$.errors: no field messages' },
      { fault: 'a read that needs no token', endpoint: 'every read endpoint (no token)', mismatch: 'GET /api/mobile/training: status 200' },
    ];
    let t: TestApp;
    let origin: string;
    let rows: Row[];

    before(async () => {
      t = await makeTestApp({}, (app, db) => {
        const anyToken = issueToken(db, (db.prepare('SELECT id FROM partners ORDER BY id LIMIT 1').get() as { id: number }).id);
        app.addHook('onRequest', async (request) => {
          if (request.url === '/api/mobile/training' && !request.headers.authorization) {
            request.headers.authorization = `Bearer ${anyToken}`;
          }
        });
        app.addHook('onSend', async (request, reply, payload) => {
          if (typeof payload !== 'string' || !payload.startsWith('{')) return payload;
          const body = JSON.parse(payload) as Json;
          const path = request.url.split('?')[0];
          const data = body.data as Json & Json[];
          if (/\/projects\/\d+\/units$/.test(path) && reply.statusCode === 200) data[0].price = { amount: 1 };
          else if (/^\/api\/mobile\/projects\/\d+$/.test(path) && reply.statusCode === 200) delete body.data;
          else if (request.url === '/api/mobile/booking-dashboard/analytics' && reply.statusCode === 200) {
            (data.summary as Json).total_bookings = String((data.summary as Json).total_bookings);
          } else if (path === '/api/mobile/my-bookings' && reply.statusCode === 200) (body.meta as Json).last_page = 7;
          else if (/^\/api\/mobile\/my-bookings\/\d+$/.test(path) && reply.statusCode === 404) reply.code(200);
          else if (path === '/api/mobile/login' && reply.statusCode === 422) delete body.errors;
          else return payload;
          return JSON.stringify(body);
        });
      });
      origin = await listen(t);
      rows = await runConformance({
        server: origin,
        login: t.settings.demoComplete.email,
        password: t.settings.demoComplete.password,
        login2: t.settings.demoIncomplete.email,
        password2: t.settings.demoIncomplete.password,
      });
    });
    after(() => t.close());

    for (const { fault, endpoint, mismatch } of FAULTS) {
      it(`names ${fault} on its row`, () => {
        const row = rows.find((candidate) => candidate.endpoint === endpoint);
        assert.ok(row, `no row for ${endpoint}:\n${formatTable(rows)}`);
        assert.equal(row.result, 'FAIL');
        assert.ok(row.mismatch.startsWith(mismatch), `${row.mismatch}\n${formatTable(rows)}`);
      });
    }

    it('fails no other row', () => {
      const failed = rows.filter((row) => row.result === 'FAIL').map((row) => row.endpoint);
      assert.deepEqual(failed.sort(), FAULTS.map((entry) => entry.endpoint).sort());
    });

    it('exits non-zero from the command line and prints the path', async () => {
      const { code, stdout } = await runCli(['--server', origin, ...signIns(t)]);
      assert.equal(code, 1);
      assert.match(
        stdout,
        /POST \/api\/mobile\/projects\/\{id\}\/units\s+200\s+FAIL\s+\$\.data\[0\]\.price: must be number \(got object\)/,
      );
    });
  });
});
