import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { documentsDir, documentsKey, unsealDocument } from '../src/sealed_papers';
import { makeTestApp, signedInApp } from './helpers';
import { type FilePartSpec, multipart, PDF, PNG } from './kyc_support';

const BANKING = { experience_type: 'fresher', bank_name: 'State Bank', account_number: '123456789012', ifsc_code: 'sbin0001234' };

describe('profile completion endpoints', () => {
  const t = signedInApp({ partners: ['incomplete'] });

  const post = (token: string, fields: Record<string, string>, files: FilePartSpec[] = []) => {
    const body = multipart(fields, files);
    return t.app.inject({
      method: 'POST',
      url: '/api/mobile/profile/completion',
      headers: { ...t.bearer(token), ...body.headers },
      payload: body.payload,
    });
  };

  it('refuses every call without a valid token', async () => {
    for (const [method, url] of [
      ['GET', '/api/mobile/profile/completion'],
      ['POST', '/api/mobile/profile/completion'],
      ['GET', '/api/mobile/profile/registration'],
      ['PATCH', '/api/mobile/profile/registration'],
    ] as const) {
      const response = await t.app.inject({ method, url, headers: { authorization: 'Bearer nope' } });
      assert.equal(response.statusCode, 401, `${method} ${url}`);
    }
  });

  it('reads the incomplete partner: status, stored sections and on-file flags', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/api/mobile/profile/completion', headers: t.bearer(t.incompleteToken) });
    assert.equal(response.statusCode, 200);
    const body = response.json();
    assert.equal(body.success, true);
    assert.deepEqual(body.completion, {
      is_complete: false,
      percentage: 50,
      sections: {
        registration: { label: 'Basic Info', complete: true },
        experience: { label: 'Experience', complete: true },
        banking: { label: 'Banking', complete: false },
        documents: { label: 'Documents', complete: false },
      },
    });
    assert.equal(body.channel_partner.experience_type, 'fresher');
    assert.deepEqual(body.channel_partner.previous_projects, []);
    assert.equal(body.channel_partner.pan_card_path, false);
    const registration = await t.app.inject({
      method: 'GET',
      url: '/api/mobile/profile/registration',
      headers: t.bearer(t.incompleteToken),
    });
    assert.equal(registration.json().registration.contact_person_name, 'Diya Sharma');
  });

  it('the complete partner sees their papers on file', async () => {
    const token = await t.login();
    const body = (await t.app.inject({ method: 'GET', url: '/api/mobile/profile/completion', headers: t.bearer(token) })).json();
    assert.equal(body.completion.is_complete, true);
    assert.equal(body.channel_partner.pan_card_path, true);
    assert.equal(body.channel_partner.mandatory_document_path, true);
    assert.equal(body.channel_partner.gst_certificate_path, false);
    assert.equal(body.channel_partner.previous_projects.length, 2);
  });

  it('answers 422 with field errors for invalid or missing data, storing nothing', async () => {
    const response = await post(t.incompleteToken, {
      experience_type: 'guru',
      bank_name: ' ',
      account_number: '12',
      ifsc_code: 'SBIN1001234',
      alternate_phone: '5123456789',
    });
    assert.equal(response.statusCode, 422);
    const body = response.json();
    assert.equal(body.success, false);
    assert.deepEqual(Object.keys(body.errors), [
      'experience_type',
      'bank_name',
      'account_number',
      'ifsc_code',
      'alternate_phone',
      'pan_card',
      'mandatory_document',
    ]);
    assert.equal(body.message, 'Please select your experience type.');
    assert.deepEqual(body.errors.ifsc_code, ['Invalid IFSC code format (e.g. SBIN0001234).']);
  });

  it('refuses papers by their content and size, whatever their names say', async () => {
    const cases: [string, FilePartSpec, string][] = [
      [
        'html named .pdf',
        { name: 'pan_card', filename: 'pan.pdf', type: 'application/pdf', bytes: Buffer.from('<html>hi</html>') },
        'must be a PDF, JPG or PNG file',
      ],
      ['empty file', { name: 'pan_card', filename: 'pan.pdf', bytes: Buffer.alloc(0) }, 'must be a PDF, JPG or PNG file'],
      ['gif image', { name: 'pan_card', filename: 'pan.gif', bytes: Buffer.from('GIF89a........') }, 'must be a PDF, JPG or PNG file'],
      [
        'one byte over 5 MB',
        { name: 'pan_card', filename: 'big.pdf', bytes: Buffer.concat([PDF, Buffer.alloc(5 * 1024 * 1024 + 1 - PDF.length)]) },
        'must not be greater than 5 MB',
      ],
    ];
    for (const [label, file, message] of cases) {
      const response = await post(t.incompleteToken, BANKING, [file, { name: 'mandatory_document', filename: 'id.png', bytes: PNG }]);
      assert.equal(response.statusCode, 422, label);
      assert.match(response.json().errors.pan_card[0], new RegExp(message), label);
    }
    const still = (
      await t.app.inject({ method: 'GET', url: '/api/mobile/profile/completion', headers: t.bearer(t.incompleteToken) })
    ).json();
    assert.equal(still.channel_partner.mandatory_document_path, false);
    assert.equal(still.channel_partner.bank_name, null);
  });

  it('accepts a file of exactly 5 MB', async () => {
    const t2 = await makeTestApp();
    try {
      const token = await t2.login(t2.settings.demoIncomplete.email, t2.settings.demoIncomplete.password);
      const exact = Buffer.concat([PDF, Buffer.alloc(5 * 1024 * 1024 - PDF.length)]);
      const body = multipart(BANKING, [
        { name: 'pan_card', filename: 'pan.pdf', bytes: exact },
        { name: 'mandatory_document', filename: 'id.png', bytes: PNG },
      ]);
      const response = await t2.app.inject({
        method: 'POST',
        url: '/api/mobile/profile/completion',
        headers: { ...t2.bearer(token), ...body.headers },
        payload: body.payload,
      });
      assert.equal(response.statusCode, 200, response.body);
    } finally {
      await t2.close();
    }
  });

  it('completes the profile, storing papers under random names outside the served folders', async () => {
    const response = await post(
      t.incompleteToken,
      {
        ...BANKING,
        experience_type: 'experienced',
        'projects[1][project_name]': 'Skyline',
        'projects[1][developer_name]': 'Acme',
        'projects[1][location]': 'Pune',
      },
      [
        { name: 'pan_card', filename: '../../etc/passwd.pdf', type: 'application/pdf', bytes: PDF },
        { name: 'mandatory_document', filename: 'C:\\Users\\me\\aadhaar.png', type: 'image/png', bytes: PNG },
      ],
    );
    assert.equal(response.statusCode, 200, response.body);
    const body = response.json();
    assert.equal(body.success, true);
    assert.equal(body.is_complete, true);
    assert.equal(body.completion.percentage, 100);
    assert.equal(body.message, 'Profile updated!');
    assert.equal(body.channel_partner.ifsc_code, 'SBIN0001234');
    assert.deepEqual(body.channel_partner.previous_projects, [{ project_name: 'Skyline', developer_name: 'Acme', location: 'Pune' }]);

    const rows = t.db
      .prepare('SELECT kind, stored_name, original_name, media_type FROM partner_documents WHERE partner_id = ? ORDER BY kind')
      .all(t.partners.incompleteId) as { kind: string; stored_name: string; original_name: string; media_type: string }[];
    assert.deepEqual(
      rows.map((row) => [row.kind, row.original_name, row.media_type]),
      [
        ['mandatory_document', 'aadhaar.png', 'image/png'],
        ['pan_card', 'passwd.pdf', 'application/pdf'],
      ],
    );
    const dir = documentsDir(t.settings);
    for (const row of rows) {
      assert.match(row.stored_name, /^[0-9a-f]{32}\.(pdf|png)$/);
      assert.ok(existsSync(join(dir, row.stored_name)));
      const served = await t.app.inject({ method: 'GET', url: `/uploads/${row.stored_name}` });
      assert.equal(served.statusCode, 404);
    }
    // Sealed at rest: the upload's bytes are not on disk, and the key gives them back.
    const sealed = readFileSync(join(dir, rows.find((row) => row.kind === 'pan_card')!.stored_name));
    assert.equal(sealed.indexOf(PDF.subarray(0, 16)), -1);
    assert.deepEqual(unsealDocument(documentsKey(t.settings), sealed), PDF);

    // Replacing a paper removes the old file of this partner only.
    const before = readdirSync(dir).length;
    const again = await post(t.incompleteToken, BANKING, [{ name: 'pan_card', filename: 'pan2.png', bytes: PNG }]);
    assert.equal(again.statusCode, 200, again.body);
    assert.equal(readdirSync(dir).length, before);
    const fresher = again.json().channel_partner;
    assert.deepEqual(fresher.previous_projects, []);
  });

  it('walks a new registrant from 0 to 100 %: basic info, then experience, banking and papers', async () => {
    const body = multipart({
      contact_person_name: 'Kabir Rao',
      email: 'kabir@example.com',
      phone_number: '9812345670',
      agreement_accepted: '1',
      not_formed: '1',
      experience_type: 'experienced',
    });
    const registered = await t.app.inject({ method: 'POST', url: '/api/mobile/register', headers: body.headers, payload: body.payload });
    const token = registered.json().token as string;
    const percentage = async () =>
      (await t.app.inject({ method: 'GET', url: '/api/mobile/profile/completion', headers: t.bearer(token) })).json().completion.percentage;
    assert.equal(await percentage(), 0);
    const basic = await t.app.inject({
      method: 'PATCH',
      url: '/api/mobile/profile/registration',
      headers: t.bearer(token),
      payload: { contact_person_name: 'Kabir Rao', office_address: '', not_formed: true },
    });
    assert.equal(basic.json().completion.percentage, 25);

    const files = [
      { name: 'pan_card', filename: 'pan.pdf', bytes: PDF },
      { name: 'mandatory_document', filename: 'id.png', bytes: PNG },
    ];
    const noProjects = await post(token, { ...BANKING, experience_type: 'experienced' }, files);
    assert.equal(noProjects.statusCode, 422);
    assert.deepEqual(noProjects.json().errors, { projects: ['Please add at least one previous project.'] });

    const done = await post(token, { ...BANKING, experience_type: 'experienced', 'projects[0][project_name]': 'Alpha' }, files);
    assert.equal(done.statusCode, 200, done.body);
    assert.equal(done.json().is_complete, true);
    assert.equal(await percentage(), 100);
  });

  it('updates the basic information and checks it', async () => {
    const token = await t.login();
    const bad = await t.app.inject({
      method: 'PATCH',
      url: '/api/mobile/profile/registration',
      headers: t.bearer(token),
      payload: { contact_person_name: '  ', not_formed: false, alternate_phone: '123' },
    });
    assert.equal(bad.statusCode, 422);
    assert.deepEqual(Object.keys(bad.json().errors), ['contact_person_name', 'company_name', 'alternate_phone']);

    const ok = await t.app.inject({
      method: 'PATCH',
      url: '/api/mobile/profile/registration',
      headers: t.bearer(token),
      payload: { contact_person_name: ' Aarav M ', office_address: 'Pune', business_type: 'LLP', not_formed: true },
    });
    assert.equal(ok.statusCode, 200, ok.body);
    const registration = ok.json().registration;
    assert.equal(registration.contact_person_name, 'Aarav M');
    assert.equal(registration.company_name, null);
    assert.equal(registration.business_type, 'llp');
    assert.equal(registration.not_formed, true);
    assert.equal(registration.alternate_phone, null);
    assert.equal(ok.json().completion.sections.registration.complete, true);
  });
});
