// The rules the server holds input to that a schema can say are in the API document, so that a
// validating proxy in front of a partner server refuses what the server refuses, and no more.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import Ajv from 'ajv';

import { CONTRACT_FILE } from '../src/contract/document';

type Json = Record<string, any>;

const document = JSON.parse(readFileSync(CONTRACT_FILE, 'utf8')) as Json;
/**
 * Strict mode is off so that keywords Ajv does not know, which an OpenAPI schema may carry, do not
 * make compilation throw.
 */
const ajv = new Ajv({ strict: false });
/**
 * Returns a compiled validator for the POST body of a path. A path or content type that is not in
 * the document throws here instead of giving a validator that accepts everything.
 */
const bodyOf = (path: string, type = 'application/json') =>
  ajv.compile(document.paths[path].post.requestBody.content[type].schema as object);

/**
 * Optional fields are left out on purpose: the unchanged form must pass, which shows that they are
 * not required. Each case spreads its change over this base, so a refusal comes from the changed
 * field.
 */
const BOOKING = {
  unit_id: 1,
  project_id: 1,
  wing_id: 1,
  floor_id: 1,
  client_name: 'Rohan Gupta',
  mobile_no: '9876543210',
  client_address: '14 Hill Road, Pune',
  booking_date: '2026-01-05',
};

describe('schema rules in the API document', () => {
  const booking = bodyOf('/api/mobile/bookings');
  const cases: [name: string, change: Record<string, unknown>, valid: boolean][] = [
    ['a complete form', {}, true],
    ['spaces around values the server trims', { mobile_no: ' 9876543210 ', pan_no: ' abcde1234f ' }, true],
    ['empty optional numbers', { alternate_no: '', aadhar_no: '', pan_no: null }, true],
    ['a blank client name', { client_name: '   ' }, false],
    ['a blank address', { client_address: '' }, false],
    ['a nine-digit mobile number', { mobile_no: '987654321' }, false],
    ['an eleven-digit Aadhaar', { aadhar_no: '12345678901' }, false],
    ['a PAN out of shape', { pan_no: 'ABCDE12345' }, false],
  ];
  for (const [name, change, valid] of cases) {
    // Arguments are evaluated left to right, so booking.errors is read after the call and
    // describes this case and not the one before.
    it(`${valid ? 'takes' : 'refuses'} a booking with ${name}`, () =>
      assert.equal(booking({ ...BOOKING, ...change }), valid, JSON.stringify(booking.errors)));
  }

  it('refuses a blank sign-in and a registration phone number outside 6-9', () => {
    const login = bodyOf('/api/mobile/login');
    assert.equal(login({ email: 'partner@veyra.test', password: 'x' }), true);
    assert.equal(login({ email: '  ', password: 'x' }), false);
    assert.equal(login({ email: 'partner@veyra.test', password: '' }), false);
    const phone = document.paths['/api/mobile/register'].post.requestBody.content['multipart/form-data'].schema.properties.phone_number;
    // Only the phone property is compiled, so the other registration fields need not be supplied.
    // 5876543210 has ten digits but starts with 5, and 98765 starts correctly but is too short, so
    // each breaks one rule.
    const check = ajv.compile(phone as object);
    assert.deepEqual(
      ['9876543210', '5876543210', '98765'].map((value) => check(value)),
      [true, false, false],
    );
  });

  it('documents a refusal of cross-site writes on every write', () => {
    for (const [path, operations] of Object.entries(document.paths as Json)) {
      for (const [method, operation] of Object.entries(operations as Json)) {
        // Reads are passed over; only the four writing methods must document a 403, and the
        // message names the operation that lacks it.
        if (['post', 'put', 'patch', 'delete'].includes(method)) assert.ok((operation as Json).responses['403'], `${method} ${path}`);
      }
    }
  });
});
