import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { PNG } from 'pngjs';

import { MAX_UPLOAD_BYTES } from '../src/uploads';
import { signedInApp } from './helpers';

function multipartBody(field: string, filename: string, type: string, bytes: Buffer) {
  const boundary = '----veyra-test-boundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return { payload: Buffer.concat([head, bytes, tail]), contentType: `multipart/form-data; boundary=${boundary}` };
}

function pngBytes(): Buffer {
  const png = new PNG({ width: 4, height: 4 });
  png.data.fill(200);
  return PNG.sync.write(png);
}

describe('profile account', () => {
  const t = signedInApp();

  const patch = (url: string, payload: object, bearer = t.token) =>
    t.app.inject({ method: 'PATCH', url, payload, headers: t.bearer(bearer) });
  const uploadPhoto = (bytes: Buffer, filename = 'me.png', type = 'image/png') => {
    const body = multipartBody('profile_photo', filename, type, bytes);
    return t.app.inject({
      method: 'POST',
      url: '/api/mobile/profile/photo',
      payload: body.payload,
      headers: { ...t.bearer(t.token), 'content-type': body.contentType },
    });
  };

  for (const [url, method] of [
    ['/api/mobile/profile', 'PATCH'],
    ['/api/mobile/profile/photo', 'POST'],
    ['/api/mobile/profile/photo', 'DELETE'],
    ['/api/mobile/profile/password', 'PATCH'],
  ] as const) {
    it(`${method} ${url} needs a valid token`, async () => {
      const response = await t.app.inject({ method, url, headers: t.bearer('not-a-token'), payload: {} });
      assert.equal(response.statusCode, 401);
    });
  }

  describe('details', () => {
    it('saves trimmed details and answers with the partner record', async () => {
      const response = await patch('/api/mobile/profile', { name: ' Aarav K Mehta ', username: 'aarav', email: 'partner@veyra.test' });
      assert.equal(response.statusCode, 200);
      const body = response.json();
      assert.equal(body.success, true);
      assert.equal(body.user.name, 'Aarav K Mehta');
      assert.equal(body.user.password_hash, undefined);
      const me = await t.app.inject({ method: 'GET', url: '/api/mobile/profile', headers: t.bearer(t.token) });
      assert.equal(me.json().user.name, 'Aarav K Mehta');
    });

    const cases: [string, object, string, string][] = [
      [
        'a username taken by another partner (any case)',
        { name: 'A', username: 'DIYA', email: 'partner@veyra.test' },
        'username',
        'The username has already been taken.',
      ],
      [
        'an e-mail taken by another partner',
        { name: 'A', username: 'aarav', email: 'NewPartner@veyra.test' },
        'email',
        'The email has already been taken.',
      ],
      ['an empty name', { name: '  ', username: 'aarav', email: 'partner@veyra.test' }, 'name', 'The name field is required.'],
      ['an invalid e-mail', { name: 'A', username: 'aarav', email: 'partner@veyra' }, 'email', 'The email must be a valid email address.'],
      ['missing keys', {}, 'name', 'The name field is required.'],
    ];
    for (const [label, payload, field, message] of cases) {
      it(`refuses ${label} with 422 and errors`, async () => {
        const response = await patch('/api/mobile/profile', payload);
        assert.equal(response.statusCode, 422);
        assert.deepEqual(response.json().errors[field], [message]);
        const row = t.db.prepare('SELECT username, email FROM partners WHERE id = ?').get(t.partners.completeId);
        assert.deepEqual(row, { username: 'aarav', email: 'partner@veyra.test' });
      });
    }
  });

  describe('photo', () => {
    it('stores a PNG under a random name, serves it at image_path and replaces the old file', async () => {
      const first = await uploadPhoto(pngBytes(), '../../evil.png');
      assert.equal(first.statusCode, 200, first.body);
      const firstPath: string = first.json().image_path;
      assert.match(firstPath, /^http:\/\/[^/]+\/uploads\/[0-9a-f]{32}\.png$/);
      assert.equal(first.json().user.image_path, firstPath);
      const served = await t.app.inject({ method: 'GET', url: new URL(firstPath).pathname });
      assert.equal(served.statusCode, 200);
      assert.deepEqual(served.rawPayload, pngBytes());

      const second = await uploadPhoto(pngBytes(), 'again.jpg', 'image/jpeg');
      assert.equal(second.statusCode, 200);
      const firstName = new URL(firstPath).pathname.split('/').pop() as string;
      assert.equal(existsSync(join(t.settings.uploadsDir, firstName)), false, 'old photo removed');

      // As the app sends it: the JSON content type and no body.
      const removed = await t.app.inject({
        method: 'DELETE',
        url: '/api/mobile/profile/photo',
        headers: { ...t.bearer(t.token), 'content-type': 'application/json', accept: 'application/json' },
      });
      assert.equal(removed.statusCode, 200);
      assert.equal(removed.json().user.image_path, null);
      const secondName = new URL(second.json().image_path).pathname.split('/').pop() as string;
      assert.equal(existsSync(join(t.settings.uploadsDir, secondName)), false);
    });

    it('refuses a file that is not an image, whatever its name and type say', async () => {
      for (const bytes of [Buffer.from('%PDF-1.4 not a photo'), Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')]) {
        const response = await uploadPhoto(bytes, 'photo.png', 'image/png');
        assert.equal(response.statusCode, 422);
        assert.match(response.json().errors.profile_photo[0], /must be an image/);
      }
      const row = t.db.prepare('SELECT image_name FROM partners WHERE id = ?').get(t.partners.completeId) as { image_name: null };
      assert.equal(row.image_name, null);
    });

    it('refuses an oversized photo and a request without one', async () => {
      const big = Buffer.concat([pngBytes(), Buffer.alloc(MAX_UPLOAD_BYTES + 1)]);
      const tooBig = await uploadPhoto(big);
      assert.equal(tooBig.statusCode, 422);
      assert.match(tooBig.json().errors.profile_photo[0], /may not be greater than 5 MB/);
      const body = multipartBody('other', 'x.png', 'image/png', pngBytes());
      const none = await t.app.inject({
        method: 'POST',
        url: '/api/mobile/profile/photo',
        payload: body.payload,
        headers: { ...t.bearer(t.token), 'content-type': body.contentType },
      });
      assert.equal(none.statusCode, 422);
      assert.deepEqual(none.json().errors.profile_photo, ['The profile photo field is required.']);
    });
  });

  describe('password', () => {
    const url = '/api/mobile/profile/password';
    const cases: [string, object, string, string][] = [
      [
        'a wrong current password',
        { current_password: 'Wrong@123', password: 'NewPass@123', password_confirmation: 'NewPass@123' },
        'current_password',
        'The current password is incorrect.',
      ],
      [
        'a short new password',
        { current_password: 'Partner@123', password: 'Short@1', password_confirmation: 'Short@1' },
        'password',
        'The password must be at least 8 characters.',
      ],
      [
        'a mismatched confirmation',
        { current_password: 'Partner@123', password: 'NewPass@123', password_confirmation: 'NewPass@124' },
        'password',
        'The password confirmation does not match.',
      ],
      [
        'a missing current password',
        { password: 'NewPass@123', password_confirmation: 'NewPass@123' },
        'current_password',
        'The current password field is required.',
      ],
    ];
    for (const [label, payload, field, message] of cases) {
      it(`refuses ${label}, keeping the password and the session`, async () => {
        const response = await patch(url, payload);
        assert.equal(response.statusCode, 422);
        assert.deepEqual(response.json().errors[field], [message]);
        assert.equal(response.json().token, undefined);
        const me = await t.app.inject({ method: 'GET', url: '/api/mobile/profile', headers: t.bearer(t.token) });
        assert.equal(me.statusCode, 200);
      });
    }

    it('changes the password, revokes every other session and answers with a fresh token', async () => {
      const otherDevice = await t.login();
      const response = await patch(url, { current_password: 'Partner@123', password: 'NewPass@123', password_confirmation: 'NewPass@123' });
      assert.equal(response.statusCode, 200);
      const fresh: string = response.json().token;
      assert.match(fresh, /^[A-Za-z0-9_-]{40,}$/);
      for (const old of [t.token, otherDevice]) {
        const me = await t.app.inject({ method: 'GET', url: '/api/mobile/profile', headers: t.bearer(old) });
        assert.equal(me.statusCode, 401);
      }
      const me = await t.app.inject({ method: 'GET', url: '/api/mobile/profile', headers: t.bearer(fresh) });
      assert.equal(me.statusCode, 200);
      await assert.rejects(t.login('partner@veyra.test', 'Partner@123'));
      assert.ok(await t.login('partner@veyra.test', 'NewPass@123'));
      t.token = fresh;
    });
  });
});
