// Shared resources no stranger can take: the uploads quota against registration floods from many
// addresses, cross-site writes from a visitor's browser, and addresses built from the Host header.
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { type AddressInfo, connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { Static } from '@sinclair/typebox';

import type { Failure } from '../src/contract';
import { purgeRegistration, purgeStaleRegistrations } from '../src/registrations_admin';
import { documentsDir } from '../src/sealed_papers';
import { makeTestApp, type TestApp } from './helpers';
import { type FilePartSpec, multipart, PDF, PNG } from './kyc_support';

/**
 * A folder that does not exist yet counts as empty, so the helper also works before the first
 * upload.
 */
const filesIn = (dir: string) => (existsSync(dir) ? readdirSync(dir) : []);
const partnerCount = (t: TestApp) => (t.db.prepare('SELECT COUNT(*) AS n FROM partners').get() as { n: number }).n;
/**
 * Keeps the PDF bytes in front, so it is still taken for a PDF, and adds 100 KiB of spaces to give
 * the quotas something to count.
 */
const BIG_PDF = Buffer.concat([PDF, Buffer.alloc(100 * 1024, 0x20)]);
const BANKING = { experience_type: 'fresher', bank_name: 'State Bank', account_number: '123456789012', ifsc_code: 'SBIN0001234' };
/**
 * One registration with both papers weighs a little over 200 KiB; the limits chosen in the tests
 * below are built around that figure.
 */
const PAPERS: FilePartSpec[] = [
  { name: 'pan_card', filename: 'pan.pdf', bytes: BIG_PDF },
  { name: 'mandatory_document', filename: 'id.pdf', bytes: BIG_PDF },
];

/**
 * Shared by the whole file and raised before each use, so no two registrations clash over a phone
 * number and get refused for that instead of the reason under test.
 */
let phone = 8100000000;
function registrationFields(email: string) {
  phone += 1;
  return {
    contact_person_name: 'Kabir Rao',
    email,
    phone_number: String(phone),
    agreement_accepted: '1',
    not_formed: '1',
    experience_type: 'fresher',
  };
}

/**
 * The remote address is the one the injected request seems to come from, which lets one process
 * play many hosts. Extra headers are spread last and win over those of the multipart body.
 */
function register(t: TestApp, email: string, remoteAddress = '127.0.0.1', headers: Record<string, string> = {}, files = PAPERS) {
  const body = multipart(registrationFields(email), files);
  return t.app.inject({
    method: 'POST',
    url: '/api/mobile/register',
    remoteAddress,
    headers: { ...body.headers, ...headers },
    payload: body.payload,
  });
}

describe('uploads quota under a registration flood', () => {
  let t: TestApp;
  // Three registrations come to just over 600 KiB and fit in 700; a fourth would pass 800. Eleven
  // would need exactly 2200 KiB for the padding alone, and the PDF bytes in front push them over,
  // so ten fit.
  before(async () => {
    // Three such registrations per address, ten among all incomplete partners.
    t = await makeTestApp({ uploadsPerAddressBytes: 700 * 1024, uploadsIncompleteBytes: 2200 * 1024 });
  });
  after(() => t.close());

  it("stops strangers at their share and keeps room for a complete partner's photo and papers", async () => {
    const perAddress: number[] = [];
    // With three per address and ten in all, the counts run 3, 3, 3, 1, 0.
    for (let host = 10; host < 20; host++) {
      let accepted = 0;
      // Six tries go past the share of three, so each address meets a refusal, and every refusal
      // has to be a 507.
      for (let n = 0; n < 6; n++) {
        const answer = await register(t, `flood${host}-${n}@example.com`, `127.0.0.${host}`);
        if (answer.statusCode === 201) accepted += 1;
        else assert.equal(answer.statusCode, 507, answer.body);
      }
      perAddress.push(accepted);
      // An address that gets nothing in has met the common limit and not its own, so further hosts
      // would add nothing.
      if (accepted === 0) break;
    }
    console.log(`registrations accepted per address until refused: ${perAddress.join(', ')}`);
    assert.deepEqual(perAddress.slice(0, 3), [3, 3, 3]);
    // This address had stored nothing itself, so only the limit across incomplete partners can
    // have refused it.
    assert.equal(perAddress.at(-1), 0);
    assert.ok(perAddress.length <= 6);

    // The common allowance is used up by now. If it also counted complete partners, the photo and
    // the paper below would get 507 as well.
    const aarav = await t.login();
    const photo = multipart({}, [{ name: 'profile_photo', filename: 'me.png', bytes: PNG }]);
    const photoAnswer = await t.app.inject({
      method: 'POST',
      url: '/api/mobile/profile/photo',
      headers: { ...t.bearer(aarav), ...photo.headers },
      payload: photo.payload,
    });
    assert.equal(photoAnswer.statusCode, 200, photoAnswer.body);
    const kyc = multipart(BANKING, [{ name: 'pan_card', filename: 'pan.pdf', bytes: BIG_PDF }]);
    const kycAnswer = await t.app.inject({
      method: 'POST',
      url: '/api/mobile/profile/completion',
      headers: { ...t.bearer(aarav), ...kyc.headers },
      payload: kyc.payload,
    });
    assert.equal(kycAnswer.statusCode, 200, kycAnswer.body);
  });

  it('caps what one partner keeps, counting uploads still running', async () => {
    // Room for one paper of about 100 KiB, but not for two.
    const small = await makeTestApp({ uploadsPerPartnerBytes: 150 * 1024 });
    try {
      const aarav = await small.login();
      const kyc = (kind: string) => multipart(BANKING, [{ name: kind, filename: 'x.pdf', bytes: BIG_PDF }]);
      const send = (kind: string) => {
        const body = kyc(kind);
        return small.app.inject({
          method: 'POST',
          url: '/api/mobile/profile/completion',
          headers: { ...small.bearer(aarav), ...body.headers },
          payload: body.payload,
        });
      };
      // Both are sent before either is answered. If only finished uploads counted, each could find
      // 150 KiB free and both would pass. Either one may win, hence the sorting of the two codes.
      const [one, two] = await Promise.all([send('pan_card'), send('mandatory_document')]);
      assert.deepEqual([one.statusCode, two.statusCode].sort(), [200, 507], `${one.body} ${two.body}`);
    } finally {
      await small.close();
    }
  });

  it('holds one partner to its uploads running at once, and gives the room back when a client goes away', async () => {
    const small = await makeTestApp({ uploadsInFlightPerPartner: 1 });
    try {
      // A real socket is needed, because inject delivers a request whole and cannot stall or drop
      // it half-way. Port 0 lets the system pick a free one.
      await small.app.listen({ port: 0, host: '127.0.0.1' });
      const port = (small.app.server.address() as AddressInfo).port;
      const token = await small.login();
      // 200 KiB of padding, so that the first 100 KiB written below are about half of the body.
      const photo = multipart({}, [
        { name: 'profile_photo', filename: 'me.png', bytes: Buffer.concat([PNG, Buffer.alloc(200 * 1024, 1)]) },
      ]);
      const send = () =>
        fetch(`http://127.0.0.1:${port}/api/mobile/profile/photo`, {
          method: 'POST',
          headers: { ...small.bearer(token), ...photo.headers },
          body: photo.payload,
        });
      // A first upload stalls half-way through its file.
      const stalled = connect({ host: '127.0.0.1', port });
      // An error event without a listener would be thrown and end the test run.
      stalled.on('error', () => undefined);
      await new Promise((resolve) => stalled.once('connect', resolve));
      // Written by hand so that Content-Length can promise the full body while only part of it
      // follows; the server then keeps waiting and the upload stays open.
      stalled.write(
        `POST /api/mobile/profile/photo HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
          `Content-Type: ${photo.headers['content-type']}\r\nContent-Length: ${photo.payload.length}\r\n\r\n`,
      );
      stalled.write(photo.payload.subarray(0, 100 * 1024));
      // Gives the server time to start on the stalled upload; sent too early, the second one could
      // take the only slot itself.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const busy = await send();
      assert.equal(busy.status, 429);
      assert.equal(((await busy.json()) as Static<typeof Failure>).message, 'Too many requests. Please try again later.');
      // Drops the connection without finishing the body. If the slot were given back only after a
      // completed upload, the last send would be answered 429.
      stalled.destroy();
      await new Promise((resolve) => setTimeout(resolve, 300));
      assert.equal((await send()).status, 200);
    } finally {
      await small.close();
    }
  });

  it('answers 507 with its message when the disk itself is short of room, and stores nothing', async () => {
    // Asks for about nine million gigabytes to stay free, which no disk can meet, so the first
    // upload already finds too little room.
    const tight = await makeTestApp({ diskReserveBytes: Number.MAX_SAFE_INTEGER });
    try {
      const before = partnerCount(tight);
      const seeded = filesIn(documentsDir(tight.settings));
      const answer = await register(tight, 'disk@example.com');
      assert.equal(answer.statusCode, 507);
      assert.equal(answer.json().message, 'Uploads cannot be stored right now. Please try again later.');
      assert.equal(partnerCount(tight), before);
      // Compares names and not just a count, so a partial file left behind would show.
      assert.deepEqual(filesIn(documentsDir(tight.settings)), seeded);
    } finally {
      await tight.close();
    }
  });
});

describe('removing registrations', () => {
  it('removes one unapproved registration with its files, then every stale one, and never an approved partner', async () => {
    // One registration of about 200 KiB fits into 300; a second from the same address would need
    // 400.
    const t = await makeTestApp({ uploadsPerAddressBytes: 300 * 1024 });
    try {
      const dir = documentsDir(t.settings);
      const seeded = filesIn(dir);
      // Despite its address, this is the registration that gets removed below.
      assert.equal((await register(t, 'keep@example.com', '127.0.0.30')).statusCode, 201);
      assert.equal((await register(t, 'spare@example.com', '127.0.0.30')).statusCode, 507);
      // Two more files and not four: the refused registration left nothing behind.
      assert.equal(filesIn(dir).length, seeded.length + 2);

      const removed = purgeRegistration(t.db, t.settings, 'keep@example.com');
      // The result holds either removed or refused; testing for the key first lets the e-mail be
      // read from the right form.
      assert.ok('removed' in removed && removed.removed.email === 'keep@example.com');
      assert.deepEqual(filesIn(dir), seeded);
      // Its share of the address is free again.
      assert.equal((await register(t, 'again@example.com', '127.0.0.30')).statusCode, 201);

      // Refusals come back as values and are not thrown, so a caller has to look at the result.
      assert.deepEqual(purgeRegistration(t.db, t.settings, t.settings.demoComplete.email), { refused: 'approved' });
      assert.deepEqual(purgeRegistration(t.db, t.settings, 'nobody@example.com'), { refused: 'unknown' });
      // A negative age limit makes even a registration from a moment ago count as stale, so the
      // test need not wait.
      const stale = purgeStaleRegistrations(t.db, { ...t.settings, staleRegistrationMs: -60_000 });
      assert.deepEqual(
        stale.map((row) => row.email),
        ['again@example.com'],
      );
      assert.deepEqual(filesIn(dir), seeded);
      // Both accepted registrations are gone, so the two rows left are the seeded partners.
      assert.equal(partnerCount(t), 2);
    } finally {
      await t.close();
    }
  });
});

describe('cross-site writes', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp({ appOrigins: ['https://app.veyra.example'] });
  });
  after(() => t.close());

  // The cases fix how the two headers weigh against each other. An origin of null is refused alone
  // but accepted along with same-origin metadata, and a same-site request passes when its origin
  // is the configured one. With neither header the request is accepted, since a native app sends
  // none. The look-alike host would get through a check that only compared how the origin begins.
  const cases: [name: string, headers: Record<string, string>, status: number][] = [
    [
      'a page on another origin (no-cors)',
      { origin: 'https://evil.test', 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors' },
      403,
    ],
    ['a foreign origin without fetch metadata', { origin: 'https://evil.test' }, 403],
    ['cross-site fetch metadata without an origin', { 'sec-fetch-site': 'cross-site' }, 403],
    ['an opaque origin (sandboxed frame)', { origin: 'null' }, 403],
    ['a look-alike of the own host', { origin: 'http://localhost.evil.test' }, 403],
    ["the server's own page", { origin: 'http://localhost', 'sec-fetch-site': 'same-origin' }, 201],
    // A form on the server's own page sent under Referrer-Policy: no-referrer names no origin.
    ["the server's own form under no-referrer", { origin: 'null', 'sec-fetch-site': 'same-origin' }, 201],
    ['the configured app origin', { origin: 'https://app.veyra.example', 'sec-fetch-site': 'same-site' }, 201],
    ['a native app (neither header)', {}, 201],
  ];
  for (const [name, headers, status] of cases) {
    it(`answers ${status} to a registration from ${name}`, async () => {
      // Counted inside the test, because accepted cases before it have added rows to the shared
      // app.
      const before = partnerCount(t);
      const stored = filesIn(documentsDir(t.settings)).length;
      // The template reads phone before register raises it, so each case gets its own e-mail as
      // well as its own number.
      const answer = await register(t, `site${phone}@example.com`, '127.0.0.1', headers);
      assert.equal(answer.statusCode, status, answer.body);
      if (status === 403) {
        assert.equal(answer.json().message, 'Requests from other sites are not accepted.');
        assert.equal(partnerCount(t), before);
        assert.equal(filesIn(documentsDir(t.settings)).length, stored);
      }
    });
  }

  // The const assertion keeps each method as a literal type, which inject expects, where a plain
  // array would widen it to string.
  for (const [method, url] of [
    ['POST', '/api/mobile/login'],
    ['POST', '/api/mobile/logout'],
    ['PATCH', '/api/mobile/profile/password'],
    ['POST', '/api/mobile/bookings'],
    ['DELETE', '/api/mobile/profile/photo'],
  ] as const) {
    it(`refuses ${method} ${url} from another site and lets reads through`, async () => {
      const token = await t.login();
      // The token is valid, so the 403 cannot be a matter of signing in; it comes from the foreign
      // origin, before the empty payload gets a say.
      const answer = await t.app.inject({ method, url, headers: { ...t.bearer(token), origin: 'https://evil.test' }, payload: {} });
      assert.equal(answer.statusCode, 403);
      // Same token and same foreign origin as above: only the method differs, and a read passes.
      const read = await t.app.inject({
        method: 'GET',
        url: '/api/mobile/profile',
        headers: { ...t.bearer(token), origin: 'https://evil.test' },
      });
      assert.equal(read.statusCode, 200);
    });
  }
});

describe('addresses in answers', () => {
  it('never copies a foreign Host header into a URL, and uses the configured public origin', async () => {
    // Without a public origin, the address falls back to localhost and port 8080, whatever Host
    // the request names.
    for (const [publicOrigin, expected] of [
      [null, 'http://localhost:8080/uploads/'],
      ['https://partner.veyra.example', 'https://partner.veyra.example/uploads/'],
    ] as const) {
      const t = await makeTestApp({ publicOrigin });
      try {
        const token = await t.login();
        const photo = multipart({}, [{ name: 'profile_photo', filename: 'me.png', bytes: PNG }]);
        // The host comes last among the headers, so it replaces the one inject would set.
        const answer = await t.app.inject({
          method: 'POST',
          url: '/api/mobile/profile/photo',
          headers: { ...t.bearer(token), ...photo.headers, host: 'evil.test:666' },
          payload: photo.payload,
        });
        assert.equal(answer.statusCode, 200, answer.body);
        // The expected text runs on to /uploads/, so a longer host name that merely starts the
        // same way would not match.
        assert.ok(String(answer.json().image_path).startsWith(expected), answer.json().image_path);
      } finally {
        await t.close();
      }
    }
  });
});
