/*
 * Drives the registration, approval and set-password routes through injected requests and checks
 * the mails they leave behind. Mails are read back from the test app's mail folder; the token is
 * cut out of the link in the text part, posted to the form, and the new password is tried at
 * login. Each describe block has one app and database that its tests share, so the registrations
 * use different addresses and phone numbers. Inside the first test the order counts: the refused
 * passwords come before the accepted one, because success uses the link up.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { approvePartner } from '../src/approve';
import { mailSettings } from '../src/mail/mailer';
import { SUBJECTS } from '../src/mail/partner_mail';
import { createPasswordLink } from '../src/mail/password_links';
import { makeTestApp, type TestApp } from './helpers';
import { multipart } from './kyc_support';

/**
 * The fields shared by all registrations here; register adds the e-mail and phone, which differ
 * from call to call.
 */
const FIELDS = { contact_person_name: 'Kabir Rao', agreement_accepted: '1', not_formed: '1', experience_type: 'fresher' };

function register(t: TestApp, email: string, phone: string) {
  const body = multipart({ ...FIELDS, email, phone_number: phone });
  return t.app.inject({ method: 'POST', url: '/api/mobile/register', headers: body.headers, payload: body.payload });
}

interface Mail {
  raw: string;
  subject: string;
  /** The text part, quoted-printable undone. */
  text: string;
}

/** The newest mail to the address in the test's mail folder. */
function mailTo(t: TestApp, email: string): Mail | undefined {
  const dir = mailSettings(t.settings).mailDir;
  // Sorting by name puts the newest mail last only as long as the file names sort in the order of
  // sending. The review test depends on this, as two mails to one address lie in the folder there.
  const names = readdirSync(dir)
    .filter((name) => name.includes(email) && name.endsWith('.eml'))
    .sort();
  if (names.length === 0) return undefined;
  const raw = readFileSync(join(dir, names[names.length - 1]), 'utf8');
  // Skips the part's remaining headers up to the first blank line, then takes the body up to the
  // next line that starts with two dashes, normally the MIME boundary. A mail with no text part
  // gives an empty string.
  const textPart = /Content-Type: text\/plain[\s\S]*?\r\n\r\n([\s\S]*?)\r\n--/.exec(raw)?.[1] ?? '';
  // Soft line breaks are joined first, as a long link may be split by one and its token would be
  // cut short. Then escapes are undone: "=3D" is hex 3D, 61, the "=" after "token". Each escape
  // becomes one character, so text beyond ASCII comes out as separate bytes.
  const text = textPart.replace(/=\r\n/g, '').replace(/=([0-9A-F]{2})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  // Reads a single header line, so a subject folded over several lines would come back cut.
  return { raw, subject: /^Subject: (.*)$/m.exec(raw)?.[1]?.trim() ?? '', text };
}

function linkToken(mail: Mail): string {
  // The character class is the base64url alphabet, so the match ends at the first character that
  // cannot belong to a token.
  const match = /\/set-password\?token=([A-Za-z0-9_-]+)/.exec(mail.text);
  assert.ok(match, mail.text);
  return match[1];
}

/**
 * The confirmation repeats the password unless a caller passes another one to provoke a mismatch.
 */
function setPassword(t: TestApp, token: string, password: string, confirmation = password) {
  return t.app.inject({
    method: 'POST',
    url: '/set-password',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token, password, password_confirmation: confirmation }).toString(),
  });
}

function login(t: TestApp, email: string, password: string) {
  return t.app.inject({ method: 'POST', url: '/api/mobile/login', payload: { email, password } });
}

/**
 * Throws if no partner has this e-mail, so a misspelt address fails the test instead of comparing
 * undefined with undefined.
 */
function passwordHash(t: TestApp, email: string): string {
  return (t.db.prepare('SELECT password_hash FROM partners WHERE email = ?').get(email) as { password_hash: string }).password_hash;
}

describe('registration mail and the set-password link', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(async () => t.close());

  it('mails a link that sets the password once; the partner then signs in with it', async () => {
    const response = await register(t, 'kabir@example.com', '9812345670');
    assert.equal(response.statusCode, 201, response.body);
    // The answer is as before: the partner is signed in at once.
    assert.equal(typeof response.json().token, 'string');

    const mail = mailTo(t, 'kabir@example.com');
    assert.ok(mail);
    assert.equal(mail.subject, SUBJECTS.welcome);
    assert.match(mail.raw, /^To: kabir@example\.com\r$/m);
    assert.match(mail.raw, /\r\n\r\n/);
    const token = linkToken(mail);

    // Only the token's hash is kept.
    const rows = t.db.prepare('SELECT * FROM password_links').all();
    // Searching the whole row as JSON finds the token in whichever column it might be stored.
    assert.equal(JSON.stringify(rows).includes(token), false);
    assert.equal((rows[0] as { token_hash: string }).token_hash, createHash('sha256').update(token).digest('hex'));

    const form = await t.app.inject({ method: 'GET', url: `/set-password?token=${token}` });
    assert.equal(form.statusCode, 200);
    assert.match(form.body, /New Password/);
    assert.match(String(form.headers['content-security-policy']), /default-src 'none'/);
    assert.doesNotMatch(form.body, /<script/);

    // Both refusals use the real token and must not spend it: the same token is accepted further
    // down. "short" has 5 characters, under the minimum of 8.
    const short = await setPassword(t, token, 'short');
    assert.equal(short.statusCode, 422);
    assert.match(short.body, /Minimum 8 characters required/);
    const mismatch = await setPassword(t, token, 'Kabir@2027', 'Kabir@2028');
    assert.equal(mismatch.statusCode, 422);
    assert.match(mismatch.body, /Passwords do not match/);
    // The column still holds the "!" it has before a password is set, so neither refusal wrote
    // anything.
    assert.equal(passwordHash(t, 'kabir@example.com'), '!');

    const done = await setPassword(t, token, 'Kabir@2027');
    assert.equal(done.statusCode, 200, done.body);
    assert.equal((await login(t, 'kabir@example.com', 'Kabir@2027')).statusCode, 200);

    const hash = passwordHash(t, 'kabir@example.com');
    // The second try uses a different, valid password, so an unchanged hash proves that nothing
    // was written.
    const again = await setPassword(t, token, 'Other@2027');
    assert.equal(again.statusCode, 410);
    assert.match(again.body, /already been used/);
    assert.equal(passwordHash(t, 'kabir@example.com'), hash);
    assert.equal((await t.app.inject({ method: 'GET', url: `/set-password?token=${token}` })).statusCode, 410);
  });

  // Tokens come from functions because the table is built while the tests are being declared,
  // before the app and its database exist. The expired link gets 60,000 ms of life counted from
  // 120,000 ms ago, so it ended 60,000 ms before the test.
  const refused: [string, (id: number) => string, number, RegExp][] = [
    ['an unknown token', () => 'x'.repeat(43), 404, /not valid/],
    ['an expired link', (id) => createPasswordLink(t.db, id, 60_000, Date.now() - 120_000), 410, /expired/],
  ];
  for (const [name, makeToken, status, text] of refused) {
    it(`refuses ${name} and sets nothing`, async () => {
      const id = (t.db.prepare('SELECT id FROM partners WHERE email = ?').get(t.settings.demoIncomplete.email) as { id: number }).id;
      const token = makeToken(id);
      const hash = passwordHash(t, t.settings.demoIncomplete.email);
      // The array awaits both requests in turn, so the page and the form post must refuse with the
      // same status and text.
      for (const response of [
        await t.app.inject({ method: 'GET', url: `/set-password?token=${token}` }),
        await setPassword(t, token, 'Fresh@2027'),
      ]) {
        assert.equal(response.statusCode, status);
        assert.match(response.body, text);
      }
      assert.equal(passwordHash(t, t.settings.demoIncomplete.email), hash);
    });
  }

  it('a newer link replaces an earlier unused one', async () => {
    await register(t, 'meera@example.com', '9812345672');
    const first = linkToken(mailTo(t, 'meera@example.com')!);
    const id = (t.db.prepare('SELECT id FROM partners WHERE email = ?').get('meera@example.com') as { id: number }).id;
    // Made directly in the database, without a mail; what counts is its effect on the first link.
    // That one then answers 410, like a used link, not 404 like an unknown token.
    createPasswordLink(t.db, id, 60_000);
    assert.equal((await setPassword(t, first, 'Meera@2027')).statusCode, 410);
  });
});

describe('registration under review', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp({ registrationReview: true });
  });
  after(async () => t.close());

  it('mails that it is under review, and the approval mails the link', async () => {
    assert.equal((await register(t, 'isha@example.com', '9812345673')).statusCode, 201);
    const pending = mailTo(t, 'isha@example.com');
    assert.equal(pending?.subject, SUBJECTS.review);
    assert.doesNotMatch(pending.text, /set-password/);
    // Counting the whole table works because this app is fresh and nothing before this point has
    // made a link.
    assert.deepEqual(t.db.prepare('SELECT count(*) AS n FROM password_links').get(), { n: 0 });

    // The mixed-case address must find the partner registered in lower case, which the query below
    // then reads.
    const outcome = await approvePartner(t.db, mailSettings(t.settings), 'Isha@Example.com');
    assert.equal(outcome.result, 'approved');
    const row = t.db.prepare('SELECT status, approved_at FROM partners WHERE email = ?').get('isha@example.com') as {
      status: string;
      approved_at: string | null;
    };
    assert.equal(row.status, 'approved');
    assert.notEqual(row.approved_at, null);

    const approved = mailTo(t, 'isha@example.com');
    assert.equal(approved?.subject, SUBJECTS.approved);
    assert.equal((await setPassword(t, linkToken(approved), 'Isha@2027')).statusCode, 200);
    assert.equal((await login(t, 'isha@example.com', 'Isha@2027')).statusCode, 200);
  });

  it('approving an unknown e-mail changes nothing', async () => {
    // The strict comparison also rules out extra properties in the outcome.
    assert.deepEqual(await approvePartner(t.db, mailSettings(t.settings), 'nobody@example.com'), { result: 'unknown' });
  });
});
