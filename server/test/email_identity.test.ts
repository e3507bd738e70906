// One partner per e-mail a person can tell apart: look-alike spellings are refused or read as the
// address they imitate, and the operator's --set-password changes exactly the row it names.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { setPassword } from '../src/set_password';
import { makeTestApp, type TestApp } from './helpers';
import { multipart } from './kyc_support';

const partnerCount = (t: TestApp) => (t.db.prepare('SELECT COUNT(*) AS n FROM partners').get() as { n: number }).n;
const hashOf = (t: TestApp, id: number) =>
  (t.db.prepare('SELECT password_hash FROM partners WHERE id = ?').get(id) as { password_hash: string }).password_hash;

/**
 * Incremented before each use, so the first registration sends 6300000001 and no call in this file
 * repeats a number. A 422 therefore cannot come from a phone that an earlier call registered.
 */
let phone = 6300000000;
function register(t: TestApp, email: string, contact = 'Kabir Rao') {
  phone += 1;
  const body = multipart({
    contact_person_name: contact,
    email,
    phone_number: String(phone),
    agreement_accepted: '1',
    not_formed: '1',
    experience_type: 'fresher',
  });
  return t.app.inject({ method: 'POST', url: '/api/mobile/register', headers: body.headers, payload: body.payload });
}

describe('look-alike e-mails', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(() => t.close());

  const cases: [name: string, email: string, message: string][] = [
    ['two trailing dots', 'partner@veyra.test..', 'Enter a valid email address.'],
    ['a zero-width space', 'part\u200bner@veyra.test', 'Enter a valid email address.'],
    ['a soft hyphen', 'part\u00adner@veyra.test', 'Enter a valid email address.'],
    ['a Cyrillic а among Latin letters', 'p\u0430rtner@veyra.test', 'Enter a valid email address.'],
    ['a Cyrillic е in the domain', 'kabir@v\u0435yra.test', 'Enter a valid email address.'],
    ['a word joiner', 'partner\u2060@veyra.test', 'Enter a valid email address.'],
    ['an ideographic full stop', 'partner@veyra\u3002test', 'The email has already been taken.'],
    ['a full-width full stop and upper-case domain', 'partner@VEYRA\uff0eTEST', 'The email has already been taken.'],
    ['one trailing dot', 'partner@veyra.test.', 'The email has already been taken.'],
  ];
  for (const [name, email, message] of cases) {
    it(`refuses a registration with ${name}`, async () => {
      // Shadows the imported hook inside this test. Equal counts on both sides of the call show
      // that the 422 left no partner row behind.
      const before = partnerCount(t);
      const answer = await register(t, email);
      assert.equal(answer.statusCode, 422, answer.body);
      assert.deepEqual(answer.json().errors.email, [message]);
      assert.equal(partnerCount(t), before);
    });
  }

  it('still takes a whole-script address and stores its domain in lower case', async () => {
    const answer = await register(t, 'Kabir@Example.COM');
    assert.equal(answer.statusCode, 201, answer.body);
    // Only the domain is folded; the capital K before the @ survives.
    assert.equal(answer.json().user.email, 'Kabir@example.com');
    // The part before the @ is Cyrillic throughout and the domain is Latin. Mixing scripts inside
    // one part is refused, as in the cases above, but the two parts may differ from each other.
    assert.equal((await register(t, '\u043a\u0430\u0431\u0438\u0440@example.com')).statusCode, 201);
  });

  it('refuses a look-alike when a partner changes their e-mail, and a name with a direction override', async () => {
    const token = await t.login();
    const change = await t.app.inject({
      method: 'PATCH',
      url: '/api/mobile/profile',
      headers: t.bearer(token),
      payload: { name: 'Aarav Mehta', username: 'aarav', email: 'newp\u0430rtner@veyra.test' },
    });
    assert.equal(change.statusCode, 422, change.body);
    assert.deepEqual(change.json().errors.email, ['The email must be a valid email address.']);
    // U+202E makes the text after it display right to left, so "oaR" would show as "Rao" and the
    // name would read like Kabir Rao. The address is plain, so the name alone causes this 422.
    const named = await register(t, 'rtl@example.com', 'Kabir \u202eoaR');
    assert.equal(named.statusCode, 422);
    assert.deepEqual(named.json().errors.contact_person_name, ['Contact person name contains characters that are not allowed.']);
  });
});

describe('--set-password on spellings older data may hold', () => {
  it('changes only the row spelled exactly, refuses a spelling that names two, and says which it changed', async () => {
    // This test has its own app, so the legacy row and the changed password never reach the suite
    // above.
    const t = await makeTestApp();
    try {
      // A row from before e-mails were normalised, a trailing dot apart from the demo partner.
      const legacy = Number(
        t.db
          .prepare(
            `INSERT INTO partners (name, username, email, phone, password_hash) VALUES ('Legacy', 'legacy', 'partner@veyra.test.', '9876500011', '!')`,
          )
          .run().lastInsertRowid,
      );
      const demoHash = hashOf(t, t.partners.completeId);
      const changed = await setPassword(t.db, 'partner@veyra.test.', 'Legacy@12345');
      assert.deepEqual(changed, { result: 'set', id: legacy, email: 'partner@veyra.test.' });
      assert.equal(hashOf(t, t.partners.completeId), demoHash);

      // This spelling equals neither row: the legacy one is lower case and the demo one has no
      // trailing dot. With case and dot ignored it fits both, so the call must pick neither.
      const ambiguous = await setPassword(t.db, 'PARTNER@veyra.test.', 'Other@12345');
      assert.equal(ambiguous.result, 'ambiguous');
      assert.equal(hashOf(t, t.partners.completeId), demoHash);

      // Sign-in with each spelling reaches its own row.
      assert.ok(await t.login('partner@veyra.test.', 'Legacy@12345'));
      assert.ok(await t.login('partner@veyra.test', t.settings.demoComplete.password));
    } finally {
      await t.close();
    }
  });
});
