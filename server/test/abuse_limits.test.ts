// What an attack run found, one behaviour per group: registration floods and the storage quota,
// racing photo uploads, the tentative booking cap, malformed multipart, wide analytics ranges,
// text hygiene, e-mail look-alikes and the local preview page.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import { buildApp } from '../src/app';
import type { analyticsSchema } from '../src/contract';
import { documentsDir, SEALED_OVERHEAD_BYTES } from '../src/sealed_papers';
import { bookingBody, type BookingTarget, FREE_UNITS_SQL } from './child_server';
import { type Answer, makeTestApp, signedInApp, type TestApp } from './helpers';
import { multipart, PDF, PNG } from './kyc_support';

// The demo partner's seeded papers lie in the documents folder from the start, sealed.
const SEED_KYC = join(__dirname, '..', 'seed', 'kyc');
const SEED_BYTES = readdirSync(SEED_KYC).reduce((sum, name) => sum + statSync(join(SEED_KYC, name)).size + SEALED_OVERHEAD_BYTES, 0);
const filesIn = (dir: string) =>
  existsSync(dir)
    ? readdirSync(dir)
        .filter((name) => !name.startsWith('seed-'))
        .sort()
    : [];
const partnerCount = (t: TestApp) => (t.db.prepare('SELECT COUNT(*) AS n FROM partners').get() as { n: number }).n;

let phone = 9000000000;
function registration(email: string, overrides: Record<string, string> = {}) {
  phone += 1;
  return {
    contact_person_name: 'Kabir Rao',
    email,
    phone_number: String(phone),
    agreement_accepted: '1',
    not_formed: '1',
    experience_type: 'fresher',
    ...overrides,
  };
}

function register(t: TestApp, fields: Record<string, string>, files = [{ name: 'pan_card', filename: 'pan.pdf', bytes: PDF }]) {
  const body = multipart(fields, files);
  return t.app.inject({ method: 'POST', url: '/api/mobile/register', headers: body.headers, payload: body.payload });
}

describe('registration flood', () => {
  it('answers 429 past the per-address limit and keeps nothing of the refused requests', async () => {
    const t = await makeTestApp({ registrationsPerAddress: 3 });
    try {
      const codes = [];
      for (let i = 0; i < 5; i++) codes.push((await register(t, registration(`flood${i}@example.com`))).statusCode);
      assert.deepEqual(codes, [201, 201, 201, 429, 429]);
      assert.equal(partnerCount(t), 2 + 3);
      assert.equal(filesIn(documentsDir(t.settings)).length, 3);
    } finally {
      await t.close();
    }
  });

  it('refuses uploads past the storage quota with nothing left behind, and still takes a registration without files', async () => {
    const two = [
      { name: 'pan_card', filename: 'pan.pdf', bytes: PDF },
      { name: 'mandatory_document', filename: 'id.pdf', bytes: PDF },
    ];
    // Room for one such request while it runs; what it keeps then leaves too little for a second.
    const t = await makeTestApp({ uploadsQuotaBytes: SEED_BYTES + multipart(registration('size@example.com'), two).payload.length + 64 });
    try {
      const dir = documentsDir(t.settings);
      assert.equal((await register(t, registration('first@example.com'), two)).statusCode, 201);
      const full = await register(t, registration('second@example.com'), two);
      assert.equal(full.statusCode, 507);
      assert.equal(full.json().message, 'Uploads cannot be stored right now. Please try again later.');
      assert.equal(partnerCount(t), 3);
      assert.deepEqual(filesIn(dir).length, 2);
      assert.equal((await register(t, registration('third@example.com'), [])).statusCode, 201);
    } finally {
      await t.close();
    }
  });
});

describe('profile photos', () => {
  let t: TestApp;
  before(async () => {
    // All twenty race at once, past the usual number of uploads one partner may run.
    t = await makeTestApp({ uploadsInFlightPerPartner: 20 });
  });
  after(() => t.close());

  it('keeps exactly one file for 20 uploads at once, and a removed photo answers 404', async () => {
    const token = await t.login();
    const body = multipart({}, [{ name: 'profile_photo', filename: 'me.png', bytes: PNG }]);
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        t.app.inject({
          method: 'POST',
          url: '/api/mobile/profile/photo',
          headers: { ...t.bearer(token), ...body.headers },
          payload: body.payload,
        }),
      ),
    );
    assert.ok(answers.every((answer) => answer.statusCode === 200));
    const stored = (t.db.prepare('SELECT image_name FROM partners WHERE id = ?').get(t.partners.completeId) as { image_name: string })
      .image_name;
    assert.deepEqual(filesIn(t.settings.uploadsDir), [stored]);

    const removed = await t.app.inject({ method: 'DELETE', url: '/api/mobile/profile/photo', headers: t.bearer(token) });
    assert.equal(removed.statusCode, 200);
    assert.deepEqual(filesIn(t.settings.uploadsDir), []);
    for (const answer of answers) {
      const path = new URL(answer.json().image_path as string).pathname;
      assert.equal((await t.app.inject({ method: 'GET', url: path })).statusCode, 404, path);
    }
  });
});

describe('tentative booking cap', () => {
  it('answers 422 with an errors message past the cap, however many requests arrive at once', async () => {
    const t = await makeTestApp({ tentativeBookingsPerPartner: 3 });
    try {
      const token = await t.login();
      // The demo partner holds some already: confirmed here, so that exactly three more fit.
      t.db.prepare("UPDATE bookings SET status = 'confirmed' WHERE partner_id = ? AND status = 'tentative'").run(t.partners.completeId);
      const targets = t.db.prepare(FREE_UNITS_SQL).all(8) as BookingTarget[];
      const answers = await Promise.all(
        targets.map((target, n) =>
          t.app.inject({ method: 'POST', url: '/api/mobile/bookings', headers: t.bearer(token), payload: bookingBody(target, n) }),
        ),
      );
      const codes = answers.map((answer) => answer.statusCode).sort();
      assert.deepEqual(codes, [201, 201, 201, 422, 422, 422, 422, 422]);
      const refused = answers.find((answer) => answer.statusCode === 422)!.json();
      assert.equal(refused.success, false);
      const message =
        'You have too many tentative bookings waiting for confirmation. Please wait for the team to confirm them, or cancel one, before booking another unit.';
      assert.equal(refused.message, message);
      assert.deepEqual(Object.values(refused.errors), [[message]]);
    } finally {
      await t.close();
    }
  });
});

describe('malformed multipart', () => {
  it('answers 400 and logs it below error level, without a stack', async () => {
    const lines: Record<string, unknown>[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        for (const line of String(chunk).split('\n').filter(Boolean)) lines.push(JSON.parse(line) as Record<string, unknown>);
        done();
      },
    });
    const t = await makeTestApp();
    const app = await buildApp({ db: t.db, settings: t.settings }, { logger: { level: 'info', stream } });
    try {
      const token = await t.login();
      const cut = multipart(registration('cut@example.com'), [{ name: 'pan_card', filename: 'pan.pdf', bytes: PDF }]);
      const cases: [label: string, url: string, contentType: string, payload: Buffer | string][] = [
        ['no boundary', '/api/mobile/register', 'multipart/form-data', 'abc'],
        ['no boundary on the photo', '/api/mobile/profile/photo', 'multipart/form-data', 'abc'],
        ['a body cut off mid-file', '/api/mobile/register', cut.headers['content-type'], cut.payload.subarray(0, cut.payload.length - 120)],
      ];
      for (const [label, url, contentType, payload] of cases) {
        const response = await app.inject({ method: 'POST', url, headers: { ...t.bearer(token), 'content-type': contentType }, payload });
        assert.equal(response.statusCode, 400, `${label}: ${response.body}`);
        assert.equal(response.json().success, false);
      }
      assert.deepEqual(
        lines.filter((line) => (line.level as number) >= 50),
        [],
      );
      assert.doesNotMatch(JSON.stringify(lines), /"stack"/);
      assert.equal(partnerCount(t), 2);
      assert.deepEqual(filesIn(documentsDir(t.settings)), []);
    } finally {
      await app.close();
      await t.close();
    }
  });
});

describe('analytics over wide date ranges', () => {
  const t = signedInApp();

  for (const start of ['1900-01-01', '0000-01-01', '0001-06-15']) {
    it(`ends the month series at the end date and names every month, from ${start}`, async () => {
      const response = await t.app.inject({
        method: 'GET',
        url: `/api/mobile/booking-dashboard/analytics?start_date=${start}&end_date=2024-03-31`,
        headers: t.bearer(t.token),
      });
      assert.equal(response.statusCode, 200);
      const { labels, confirmed } = (response.json() as Answer<typeof analyticsSchema>).data.monthly_trend;
      assert.ok(labels.length > 0);
      assert.ok(
        labels.every((label) => /^[A-Z][a-z]{2} \d{4}$/.test(label)),
        labels.join(', '),
      );
      assert.equal(labels.at(-1), 'Mar 2024');
      assert.equal(confirmed.length, labels.length);
    });
  }
});

describe('text hygiene', () => {
  const t = signedInApp();

  const badNames: [label: string, name: string, kind: 'control' | 'blank'][] = [
    ['NUL', 'Ravi\u0000Kumar', 'control'],
    ['ESC', '\u001b[31mRavi', 'control'],
    ['BEL', 'Ravi\u0007', 'control'],
    ['only zero-width characters', '\u200b\u200c\u200d\ufeff', 'blank'],
  ];

  for (const [label, name, kind] of badNames) {
    it(`refuses a name with ${label} in every form that takes one, with field errors`, async () => {
      const target = (t.db.prepare(FREE_UNITS_SQL).all(1) as BookingTarget[])[0];
      const booking = await t.app.inject({
        method: 'POST',
        url: '/api/mobile/bookings',
        headers: t.bearer(t.token),
        payload: { ...bookingBody(target, 1), client_name: name },
      });
      const profile = await t.app.inject({
        method: 'PATCH',
        url: '/api/mobile/profile',
        headers: t.bearer(t.token),
        payload: { name, username: 'aarav', email: t.settings.demoComplete.email },
      });
      const contact = await t.app.inject({
        method: 'PATCH',
        url: '/api/mobile/profile/registration',
        headers: t.bearer(t.token),
        payload: { contact_person_name: name, not_formed: true },
      });
      const registered = await register(t, registration('hygiene@example.com', { contact_person_name: name }));
      const expected = {
        client_name: kind === 'blank' ? 'Client name is required.' : 'Client name contains characters that are not allowed.',
        name: kind === 'blank' ? 'The name field is required.' : 'The name contains characters that are not allowed.',
        contact_person_name:
          kind === 'blank' ? 'Contact person name is required.' : 'Contact person name contains characters that are not allowed.',
      };
      for (const [response, field] of [
        [booking, 'client_name'],
        [profile, 'name'],
        [contact, 'contact_person_name'],
        [registered, 'contact_person_name'],
      ] as const) {
        assert.equal(response.statusCode, 422, `${field}: ${response.body}`);
        assert.deepEqual(response.json().errors[field], [expected[field]]);
      }
    });
  }

  it('refuses text with half a surrogate pair and stores nothing', async () => {
    const before = t.db.prepare('SELECT name FROM partners WHERE id = ?').get(t.partners.completeId);
    const response = await t.app.inject({
      method: 'PATCH',
      url: '/api/mobile/profile',
      headers: { ...t.bearer(t.token), 'content-type': 'application/json' },
      payload: '{"name":"Ravi \\ud800","username":"aarav","email":"partner@veyra.test"}',
    });
    assert.equal(response.statusCode, 400);
    assert.deepEqual(t.db.prepare('SELECT name FROM partners WHERE id = ?').get(t.partners.completeId), before);
  });

  it('treats look-alike forms of a taken e-mail as taken, and signs in with them', async () => {
    for (const email of ['\uff50artner@veyra.test', 'partner@veyra.test.', ' PARTNER@veyra.test ']) {
      const response = await register(t, registration(email));
      assert.equal(response.statusCode, 422, `${email}: ${response.body}`);
      assert.deepEqual(response.json().errors.email, ['The email has already been taken.']);
    }
    const login = await t.app.inject({
      method: 'POST',
      url: '/api/mobile/login',
      payload: { email: '\uff50artner@veyra.test.', password: t.settings.demoComplete.password },
    });
    assert.equal(login.statusCode, 200);
    assert.equal(partnerCount(t), 2);
  });
});

describe('document preview page', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(() => t.close());

  it('reads a local document only for an address on this server', async () => {
    const rows: [url: string, local: boolean][] = [
      ['http://localhost/media/projects/docs/loi.pdf', true],
      ['https://evil.test/media/projects/docs/loi.pdf', false],
      ['http://localhost:8081/media/projects/docs/loi.pdf', false],
      ['http://localhost.evil.test/media/projects/docs/loi.pdf', false],
    ];
    for (const [url, local] of rows) {
      const page = await t.app.inject({ method: 'GET', url: `/gview?url=${encodeURIComponent(url)}` });
      assert.equal(page.statusCode, 200);
      assert.equal(/Letter of Intent/.test(page.body), local, url);
    }
  });
});
