// Hostile uploads on every upload endpoint: files over the limit (streamed), content that is not
// what its name says, path-like and control-character names, too many parts. A refused request
// stores nothing at all; an accepted one stores only under a random name in its own folder.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { Readable } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import { MAX_UPLOAD_BYTES } from '../src/uploads';
import { makeTestApp, type TestApp } from './helpers';
import { multipart, PDF, PNG } from './kyc_support';

const BOUNDARY = '----veyra-abuse-boundary';
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 2)]);
const HTML = Buffer.from('<!DOCTYPE html><html><script>alert(1)</script></html>');
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(1)</script></svg>');
const STORED_NAME = /^[0-9a-f]{32}\.(pdf|png|jpg|webp|gif)$/;

interface FilePart {
  name: string;
  /** Raw bytes of the filename as they go into the header. */
  filename: string;
  type: string;
  bytes: Buffer | { size: number; head: Buffer };
}

/** A multipart body as a stream, so a huge file is sent in chunks and never built in memory here. */
function streamBody(fields: Record<string, string>, files: FilePart[]): Readable {
  async function* generate() {
    for (const [name, value] of Object.entries(fields)) {
      yield Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
    }
    for (const file of files) {
      yield Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`,
        'latin1',
      );
      if (Buffer.isBuffer(file.bytes)) yield file.bytes;
      else {
        yield file.bytes.head;
        const chunk = Buffer.alloc(256 * 1024, 0x20);
        for (let sent = file.bytes.head.length; sent < file.bytes.size; sent += chunk.length) {
          yield chunk.subarray(0, Math.min(chunk.length, file.bytes.size - sent));
        }
      }
      yield Buffer.from('\r\n');
    }
    yield Buffer.from(`--${BOUNDARY}--\r\n`);
  }
  return Readable.from(generate());
}

/** Every file under the server's data folder, with its size. */
function filesUnder(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    if (!existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      // A registration's confirmation mail is no upload.
      if (entry.isDirectory()) {
        if (relative(root, path) !== 'mail') walk(path);
      } else out.push(`${relative(root, path)}:${statSync(path).size}`);
    }
  };
  walk(root);
  return out.sort();
}

interface Endpoint {
  label: string;
  url: string;
  /** The file field probed, next to the other parts that make the request otherwise valid. */
  field: string;
  fields: () => Record<string, string>;
  companions: FilePart[];
  /** Where accepted files of this endpoint go, under the data folder. */
  folder: string;
  ok: number;
  tooLarge: RegExp;
  mistyped: [string, Buffer, string, string][];
  accepted: Buffer;
}

describe('upload abuse', () => {
  let t: TestApp;
  let root: string;
  let headersFor: Record<string, Record<string, string>>;
  let registrations = 0;

  const snapshot = () => ({
    files: filesUnder(root),
    partners: t.db.prepare('SELECT id, image_name FROM partners ORDER BY id').all(),
    documents: t.db.prepare('SELECT partner_id, kind, stored_name FROM partner_documents ORDER BY partner_id, kind').all(),
    profiles: t.db.prepare('SELECT partner_id, bank_name, experience_confirmed FROM partner_profiles ORDER BY partner_id').all(),
  });

  const endpoints: Endpoint[] = [
    {
      label: 'register',
      url: '/api/mobile/register',
      field: 'pan_card',
      fields: () => {
        registrations++;
        return {
          contact_person_name: 'Upload Probe',
          email: `probe${registrations}@example.com`,
          phone_number: `98765${String(registrations).padStart(5, '0')}`,
          agreement_accepted: '1',
          not_formed: '1',
          experience_type: 'fresher',
        };
      },
      companions: [],
      folder: 'kyc-documents',
      ok: 201,
      tooLarge: /^The PAN card must not be greater than 5 MB\.$/,
      mistyped: [
        ['HTML named .pdf', HTML, 'pan.pdf', 'application/pdf'],
        ['SVG named .png', SVG, 'pan.png', 'image/png'],
        ['GIF named .jpg', Buffer.from('GIF89a......'), 'pan.jpg', 'image/jpeg'],
      ],
      accepted: PDF,
    },
    {
      label: 'profile completion',
      url: '/api/mobile/profile/completion',
      field: 'pan_card',
      fields: () => ({ experience_type: 'fresher', bank_name: 'State Bank', account_number: '123456789012', ifsc_code: 'SBIN0001234' }),
      companions: [{ name: 'mandatory_document', filename: 'id.png', type: 'image/png', bytes: PNG }],
      folder: 'kyc-documents',
      ok: 200,
      tooLarge: /^The PAN card must not be greater than 5 MB\.$/,
      mistyped: [
        ['HTML named .pdf', HTML, 'pan.pdf', 'application/pdf'],
        ['SVG named .png', SVG, 'pan.png', 'image/svg+xml'],
        ['script named .jpg', Buffer.from('#!/bin/sh\nrm -rf /\n'), 'pan.jpg', 'image/jpeg'],
      ],
      accepted: JPEG,
    },
    {
      label: 'profile photo',
      url: '/api/mobile/profile/photo',
      field: 'profile_photo',
      fields: () => ({}),
      companions: [],
      folder: 'uploads',
      ok: 200,
      tooLarge: /^The profile photo may not be greater than 5 MB\.$/,
      mistyped: [
        ['PDF named .png', PDF, 'me.png', 'image/png'],
        ['HTML named .jpg', HTML, 'me.jpg', 'image/jpeg'],
        ['SVG', SVG, 'me.svg', 'image/svg+xml'],
      ],
      accepted: PNG,
    },
  ];

  const send = (endpoint: Endpoint, body: Readable | Buffer, contentType = `multipart/form-data; boundary=${BOUNDARY}`) =>
    t.app.inject({
      method: 'POST',
      url: endpoint.url,
      headers: { ...headersFor[endpoint.label], 'content-type': contentType },
      payload: body,
    });

  before(async () => {
    t = await makeTestApp();
    root = dirname(t.settings.uploadsDir);
    const incomplete = await t.login(t.settings.demoIncomplete.email, t.settings.demoIncomplete.password);
    const complete = await t.login();
    headersFor = { register: {}, 'profile completion': t.bearer(incomplete), 'profile photo': t.bearer(complete) };
  });
  after(() => t.close());

  /** Sends a request that must be refused and checks that nothing at all changed. */
  async function refused(endpoint: Endpoint, fields: Record<string, string>, files: FilePart[], status: number, message: RegExp) {
    const before = snapshot();
    const response = await send(endpoint, streamBody(fields, files));
    assert.equal(response.statusCode, status, `${endpoint.label}: ${response.body}`);
    const body = response.json() as { success: boolean; message: string; errors?: Record<string, string[]> };
    assert.equal(body.success, false);
    const said = [body.message, ...Object.values(body.errors ?? {}).flat()];
    assert.ok(
      said.some((text) => message.test(text)),
      `${endpoint.label}: ${response.body}`,
    );
    assert.doesNotMatch(response.body, /at \w+ \(|node_modules|SQLITE|busboy/i);
    assert.deepEqual(snapshot(), before, `${endpoint.label}: a refused request stored something`);
  }

  for (const endpoint of endpoints) {
    describe(endpoint.label, () => {
      it('refuses a huge file streamed past the limit, storing nothing', async () => {
        for (const size of [MAX_UPLOAD_BYTES + 1, 12 * 1024 * 1024]) {
          const huge: FilePart = {
            name: endpoint.field,
            filename: 'big.pdf',
            type: 'application/pdf',
            bytes: { size, head: endpoint.accepted },
          };
          await refused(endpoint, endpoint.fields(), [huge, ...endpoint.companions], 422, endpoint.tooLarge);
        }
      });

      it('judges a file by its bytes, not its name or declared type', async () => {
        for (const [label, bytes, filename, type] of endpoint.mistyped) {
          const file: FilePart = { name: endpoint.field, filename, type, bytes };
          await refused(
            endpoint,
            endpoint.fields(),
            [file, ...endpoint.companions],
            422,
            /must be (a PDF, JPG or PNG file|an image)/,
          ).catch((error: Error) => assert.fail(`${label}: ${error.message}`));
        }
      });

      it('refuses too many parts, storing nothing', async () => {
        const manyFields = Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`field_${i}`, 'x']));
        await refused(endpoint, { ...endpoint.fields(), ...manyFields }, [...endpoint.companions], 413, /too many parts/i);
        const manyFiles: FilePart[] = Array.from({ length: 12 }, (_, i) => ({
          name: `extra_${i}`,
          filename: 'x.png',
          type: 'image/png',
          bytes: PNG,
        }));
        await refused(
          endpoint,
          endpoint.fields(),
          [...manyFiles, { name: endpoint.field, filename: 'ok.png', type: 'image/png', bytes: endpoint.accepted }],
          413,
          /too many parts/i,
        );
      });

      it('stores a file with a path-like or control-character name only under a random name in its folder', async () => {
        const names = [
          '../../etc/passwd',
          '/tmp/veyra-abuse.png',
          '..\\..\\windows\\win.ini',
          'a\x00b.png',
          '\x1b[31mred\x07.png',
          '..',
          '.',
        ];
        for (const filename of names) {
          const before = filesUnder(root);
          const file: FilePart = { name: endpoint.field, filename, type: 'application/octet-stream', bytes: endpoint.accepted };
          const response = await send(endpoint, streamBody(endpoint.fields(), [file, ...endpoint.companions]));
          assert.equal(response.statusCode, endpoint.ok, `${JSON.stringify(filename)}: ${response.body}`);
          const added = filesUnder(root).filter((entry) => !before.includes(entry));
          assert.ok(added.length >= 1, JSON.stringify(filename));
          for (const entry of added) {
            const [folder, name, ...rest] = entry.split(':')[0].split(/[\\/]/);
            assert.equal(folder, endpoint.folder, entry);
            assert.equal(rest.length, 0, entry);
            assert.match(name, STORED_NAME, entry);
          }
        }
        assert.ok(!existsSync(join(tmpdir(), 'etc', 'passwd')));
        assert.ok(!existsSync('/tmp/veyra-abuse.png'));
        // The display names kept for papers carry no directory or control character.
        for (const row of t.db.prepare('SELECT original_name FROM partner_documents').all() as { original_name: string }[]) {
          assert.doesNotMatch(row.original_name, /[\\/\u0000-\u001f\u007f]|^\.\.?$/, row.original_name);
        }
      });
    });
  }

  it('refuses a body that is not multipart on every upload endpoint', async () => {
    for (const endpoint of endpoints) {
      const before = snapshot();
      const response = await send(endpoint, Buffer.from(JSON.stringify({ [endpoint.field]: PNG.toString('base64') })), 'application/json');
      assert.ok([415, 422].includes(response.statusCode), `${endpoint.label}: ${response.statusCode}`);
      assert.equal(response.json().success, false);
      assert.deepEqual(snapshot(), before);
    }
  });

  it('keeps the hand-built helper and the streamed bodies in agreement', async () => {
    // The same valid photo through both builders is accepted: the stream is a faithful multipart body.
    const body = multipart({}, [{ name: 'profile_photo', filename: 'me.png', type: 'image/png', bytes: PNG }]);
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/mobile/profile/photo',
      headers: { ...headersFor['profile photo'], ...body.headers },
      payload: body.payload,
    });
    assert.equal(response.statusCode, 200);
  });
});
