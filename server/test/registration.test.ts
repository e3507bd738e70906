import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { makeTestApp, type TestApp } from './helpers';
import { type FilePartSpec, multipart, PDF, PNG } from './kyc_support';

const FRESHER = {
  contact_person_name: 'Kabir Rao',
  email: 'kabir@example.com',
  phone_number: '9812345670',
  agreement_accepted: '1',
  not_formed: '1',
  experience_type: 'fresher',
};

function register(t: TestApp, fields: Record<string, string>, files: FilePartSpec[] = []) {
  const body = multipart(fields, files);
  return t.app.inject({ method: 'POST', url: '/api/mobile/register', headers: body.headers, payload: body.payload });
}

describe('registration', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(async () => t.close());

  it('signs a new partner in at once, ready for profile completion', async () => {
    const response = await register(t, { ...FRESHER, office_address: 'Pune' }, [{ name: 'pan_card', filename: 'pan.pdf', bytes: PDF }]);
    assert.equal(response.statusCode, 201, response.body);
    const body = response.json();
    assert.equal(body.success, true);
    assert.equal(typeof body.token, 'string');
    assert.equal(body.user.email, 'kabir@example.com');
    assert.equal(body.user.username, 'kabir');
    assert.equal(JSON.stringify(body).includes('password'), false);

    const status = (await t.app.inject({ method: 'GET', url: '/api/mobile/profile/completion', headers: t.bearer(body.token) })).json();
    // What was given when applying still has to be confirmed in profile completion.
    assert.equal(status.completion.percentage, 0);
    assert.equal(status.completion.sections.registration.complete, false);
    assert.equal(status.completion.sections.experience.complete, false);
    assert.equal(status.channel_partner.pan_card_path, true);
    assert.equal(status.channel_partner.mandatory_document_path, false);

    // No password was chosen, so nothing signs in with one.
    const login = await t.app.inject({ method: 'POST', url: '/api/mobile/login', payload: { email: 'kabir@example.com', password: '!' } });
    assert.equal(login.statusCode, 401);
  });

  it('keeps the first three named projects of an experienced partner, in order', async () => {
    const response = await register(t, {
      ...FRESHER,
      email: 'exp@example.com',
      phone_number: '9812345671',
      not_formed: '0',
      company_name: 'Rao Realty',
      business_type: 'llp',
      year_of_establishment: '2015',
      experience_type: 'experienced',
      'projects[0][project_name]': 'Alpha',
      'projects[0][developer_name]': 'A Dev',
      'projects[0][location]': 'Pune',
      'projects[1][project_name]': 'Beta',
      'projects[1][developer_name]': '',
      'projects[1][location]': '',
    });
    assert.equal(response.statusCode, 201, response.body);
    const token = response.json().token;
    const status = (await t.app.inject({ method: 'GET', url: '/api/mobile/profile/completion', headers: t.bearer(token) })).json();
    assert.deepEqual(
      status.channel_partner.previous_projects.map((p: { project_name: string }) => p.project_name),
      ['Alpha', 'Beta'],
    );
    const registration = (await t.app.inject({ method: 'GET', url: '/api/mobile/profile/registration', headers: t.bearer(token) })).json()
      .registration;
    assert.equal(registration.company_name, 'Rao Realty');
    assert.equal(registration.year_of_establishment, '2015');
  });

  it('answers 422 with errors by field for taken or invalid values, creating nothing', async () => {
    const count = () => (t.db.prepare('SELECT COUNT(*) AS n FROM partners').get() as { n: number }).n;
    const before = count();
    const cases: [string, Record<string, string>, FilePartSpec[], string, RegExp][] = [
      [
        'taken e-mail (any case)',
        { ...FRESHER, email: 'PARTNER@veyra.test', phone_number: '9000000001' },
        [],
        'email',
        /already been taken/,
      ],
      ['taken phone', { ...FRESHER, email: 'new1@example.com', phone_number: '9876543210' }, [], 'phone_number', /already been taken/],
      ['bad phone', { ...FRESHER, email: 'new2@example.com', phone_number: '5876543210' }, [], 'phone_number', /start with 6-9/],
      ['formed without a name', { ...FRESHER, email: 'new3@example.com', not_formed: '0' }, [], 'company_name', /required/],
      [
        'future year',
        { ...FRESHER, email: 'new4@example.com', not_formed: '0', company_name: 'X', year_of_establishment: '2999' },
        [],
        'year_of_establishment',
        /future/,
      ],
      ['no agreement', { ...FRESHER, email: 'new5@example.com', agreement_accepted: '0' }, [], 'agreement_accepted', /accepted/],
      [
        'text posing as a PDF',
        { ...FRESHER, email: 'new6@example.com' },
        [{ name: 'gst_certificate', filename: 'gst.pdf', type: 'application/pdf', bytes: Buffer.from('#!/bin/sh\nrm -rf /') }],
        'gst_certificate',
        /PDF, JPG or PNG/,
      ],
      [
        'oversized image',
        { ...FRESHER, email: 'new7@example.com' },
        [{ name: 'cancelled_cheque', filename: 'c.png', bytes: Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024)]) }],
        'cancelled_cheque',
        /5 MB/,
      ],
    ];
    for (const [label, fields, files, field, message] of cases) {
      const response = await register(t, fields, files);
      assert.equal(response.statusCode, 422, label);
      const body = response.json();
      assert.equal(body.success, false, label);
      assert.match(body.errors[field]?.[0] ?? '', message, label);
    }
    assert.equal(count(), before);
  });

  it('refuses a body that is not multipart', async () => {
    const response = await t.app.inject({ method: 'POST', url: '/api/mobile/register', payload: FRESHER });
    assert.equal(response.statusCode, 415);
    assert.equal(response.json().success, false);
  });

  it('in review mode accepts the application without a token; the partner cannot sign in yet', async () => {
    const review = await makeTestApp({ registrationReview: true });
    try {
      const response = await register(review, { ...FRESHER, email: 'wait@example.com' });
      assert.equal(response.statusCode, 201, response.body);
      const body = response.json();
      assert.equal(body.success, true);
      assert.equal(body.token, undefined);
      const row = review.db.prepare('SELECT status FROM partners WHERE email = ?').get('wait@example.com') as { status: string };
      assert.equal(row.status, 'pending');
    } finally {
      await review.close();
    }
  });
});
