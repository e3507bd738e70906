// Self-registered partners no operator has approved cannot hoard the inventory: a few live
// tentative bookings each, and a small share of the bookable units among all of them.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { registerSchema } from '../src/contract';
import { bookingBody, type BookingTarget, FREE_UNITS_SQL } from './child_server';
import { type Answer, makeTestApp, type TestApp } from './helpers';
import { multipart } from './kyc_support';

/**
 * The base for the percentage cap. It looks only at unit, floor and project flags, not at the
 * bookings table, so a tentative booking does not by itself take a unit out of the count.
 */
const BOOKABLE_SQL = `SELECT COUNT(*) AS n FROM units u JOIN wing_floors wf ON wf.id = u.wing_floor_id JOIN projects p ON p.id = u.project_id
  WHERE p.published = 1 AND u.is_refuge = 0 AND u.is_reserved = 0 AND u.is_sold = 0 AND wf.is_on_hold = 0`;

let phone = 7100000000;
/** Registers a partner through the API and completes its profile in the database; yields its id and token. */
async function completedRegistration(t: TestApp, n: number): Promise<{ id: number; token: string }> {
  // Raised before use, so each account in this file registers with its own number, starting at
  // 7100000001.
  phone += 1;
  const body = multipart({
    contact_person_name: `Hoarder ${n}`,
    email: `hoard${n}@example.com`,
    phone_number: String(phone),
    agreement_accepted: '1',
    not_formed: '1',
    experience_type: 'fresher',
  });
  const answer = await t.app.inject({ method: 'POST', url: '/api/mobile/register', headers: body.headers, payload: body.payload });
  assert.equal(answer.statusCode, 201, answer.body);
  const { token, user } = answer.json() as Answer<typeof registerSchema, 201>;
  // Besides failing early, this narrows the optional fields of the answer so that the id and token
  // can be returned without casts.
  assert.ok(token !== undefined && user?.id !== undefined, answer.body);
  // Fills in the profile directly but leaves approved_at alone, so the account is complete yet
  // still unapproved, which is the state the caps apply to.
  t.db
    .prepare(
      `UPDATE partner_profiles SET basic_confirmed = 1, experience_confirmed = 1, bank_name = 'SBI', account_number = '123456789', ifsc_code = 'SBIN0001234' WHERE partner_id = ?`,
    )
    .run(user.id);
  // Only database rows are added; no file is written. The kind's length (8 or 18) ends the stored
  // name and keeps an account's two names apart: for n = 3 they end in 38.pdf and 318.pdf.
  for (const kind of ['pan_card', 'mandatory_document']) {
    t.db
      .prepare(
        `INSERT INTO partner_documents (partner_id, kind, stored_name, original_name, media_type, size) VALUES (?, ?, ?, 'x.pdf', 'application/pdf', 10)`,
      )
      .run(user.id, kind, `${'0'.repeat(31)}${n}${kind.length}.pdf`);
  }
  return { id: user.id, token };
}

function book(t: TestApp, token: string, target: BookingTarget, n: number) {
  return t.app.inject({ method: 'POST', url: '/api/mobile/bookings', headers: t.bearer(token), payload: bookingBody(target, n) });
}

/**
 * The list varies in length, so the numeric row ids are joined into the SQL text instead of being
 * bound. Only tentative bookings count.
 */
const heldBy = (t: TestApp, ids: number[]) =>
  (
    t.db.prepare(`SELECT COUNT(*) AS n FROM bookings WHERE status = 'tentative' AND partner_id IN (${ids.join(',')})`).get() as {
      n: number;
    }
  ).n;

describe('inventory held by unapproved self-registrations', () => {
  // The share is a percentage of the bookable units for all unapproved accounts together;
  // perPartner limits each one. Ten accounts at 3 each could reach 30, so the second case needs 1
  // % of the units to be below that.
  const cases: [name: string, share: number, perPartner: number][] = [
    ['the default caps', 5, 3],
    ['a share smaller than all their per-partner caps together', 1, 3],
  ];
  for (const [name, share, perPartner] of cases) {
    it(`10 completed accounts trying the free units stay within ${name}`, async () => {
      const t = await makeTestApp({ unapprovedTentativeSharePercent: share, unapprovedTentativePerPartner: perPartner });
      try {
        const bookable = (t.db.prepare(BOOKABLE_SQL).get() as { n: number }).n;
        const accounts = [];
        for (let n = 0; n < 10; n++) accounts.push(await completedRegistration(t, n));
        // Sixty targets cover ten accounts with six tries each, so every attempt has a unit of its
        // own.
        const free = t.db.prepare(FREE_UNITS_SQL).all(60) as BookingTarget[];
        let attempt = 0;
        const refusals = new Set<string>();
        for (const account of accounts) {
          // Six tries are more than the three allowed per account, so each account keeps asking
          // after its own cap is reached.
          for (let tries = 0; tries < 6; tries++) {
            const answer = await book(t, account.token, free[attempt], attempt);
            // Advances after a refusal too, so no later try asks for the same unit again.
            attempt += 1;
            if (answer.statusCode === 422) {
              const body = answer.json() as { message: string; errors: Record<string, string[]> };
              assert.equal(body.errors.unit_id[0], body.message);
              refusals.add(body.message);
            } else assert.ok([201, 409].includes(answer.statusCode), answer.body);
          }
        }
        const held = heldBy(
          t,
          accounts.map((account) => account.id),
        );
        // The tighter cap wins, with the share rounded down. With 1,050 bookable units, 5 % gives
        // 52 and the per-account caps give 30, so 30 holds; at 1 % the share gives 10. The
        // equality below also fails if the limits stop accounts too early.
        const cap = Math.min(10 * perPartner, Math.floor((bookable * share) / 100));
        console.log(
          `${name}: 10 unapproved accounts hold ${held} of ${bookable} bookable units (${((held * 100) / bookable).toFixed(2)} %)`,
        );
        assert.equal(held, cap);
        assert.ok(refusals.size >= 1);
      } finally {
        await t.close();
      }
    });
  }

  it('an approved partner keeps the usual cap, and the demo partners are approved', async () => {
    const t = await makeTestApp({ unapprovedTentativePerPartner: 1 });
    try {
      const account = await completedRegistration(t, 99);
      const [first, second, third] = t.db.prepare(FREE_UNITS_SQL).all(3) as BookingTarget[];
      assert.equal((await book(t, account.token, first, 1)).statusCode, 201);
      const refused = await book(t, account.token, second, 2);
      assert.equal(refused.statusCode, 422);
      assert.match(refused.json().message, /^Until your account is approved you may hold at most 1 tentative booking\./);
      // Approval is written straight to the database while the old token stays in use, so the next
      // booking must see it without a new sign-in. The second unit is still free because the
      // refused call booked nothing.
      t.db.prepare("UPDATE partners SET approved_at = datetime('now') WHERE id = ?").run(account.id);
      assert.equal((await book(t, account.token, second, 3)).statusCode, 201);
      assert.equal((await book(t, await t.login(), third, 4)).statusCode, 201);
    } finally {
      await t.close();
    }
  });
});
