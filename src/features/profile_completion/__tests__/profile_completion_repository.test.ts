import type { LocalFile } from '../../../core/platform/local_file';
import { ApiException } from '../../../core/services/http_client';
import { setupLoopbackServer, signedInAs } from '../../../test/loopback';
import { parseMultipart } from '../../../test/scripted_server';
import { type CompletionUpdate, ProfileCompletionRepository } from '../data/profile_completion_repository';

function localFile(name: string, bytes: string): LocalFile {
  const blob = new Blob([bytes]);
  return { name, size: blob.size, uri: `blob:test/${name}`, blob };
}

const BASE: CompletionUpdate = {
  experienceType: 'experienced',
  bankName: ' HDFC Bank ',
  accountNumber: ' 50100234567890 ',
  ifscCode: '  hdfc0001234 ',
  panCardOnFile: true,
  mandatoryDocumentOnFile: true,
};

describe('ProfileCompletionRepository', () => {
  const server = setupLoopbackServer({ status: 200, body: { success: true } });
  const repository = new ProfileCompletionRepository();

  beforeEach(async () => {
    server.current.answer({ status: 200, body: { success: true } });
    await signedInAs('tok-1');
  });

  it('reads the status and the registration with the bearer token', async () => {
    server.current.answer({ status: 200, body: { success: true, completion: { percentage: 50 } } });
    await expect(repository.getCompletion()).resolves.toEqual({ success: true, completion: { percentage: 50 } });
    await repository.getRegistration();
    const [status, registration] = server.current.requests;
    expect([status.method, status.url]).toEqual(['GET', '/api/mobile/profile/completion']);
    expect([registration.method, registration.url]).toEqual(['GET', '/api/mobile/profile/registration']);
    expect(status.headers.authorization).toBe('Bearer tok-1');
  });

  it('sends the completion fields in order, projects by their own index, and typed file parts', async () => {
    await repository.updateCompletion({
      ...BASE,
      alternatePhone: ' 9123456780 ',
      projects: [
        { project_name: '', developer_name: 'skipped', location: 'x' },
        { project_name: 'Skyline', developer_name: 'Acme' },
      ],
      panCard: localFile('pan.PDF', '%PDF-1'),
      mandatoryDocument: localFile('aadhaar.jpeg', 'jpeg-bytes'),
      gstCertificate: localFile('gst.png', 'png-bytes'),
      reraCertificate: localFile('rera.jpg', 'jpg'),
      businessRegistration: localFile('shop.docx', 'doc'),
      cancelledCheque: localFile('cheque.pdf', '%PDF-2'),
    });
    const request = server.current.requests[0];
    expect([request.method, request.url]).toEqual(['POST', '/api/mobile/profile/completion']);
    expect(request.headers.authorization).toBe('Bearer tok-1');
    expect(request.headers.accept).toBe('application/json');
    const parts = parseMultipart(request);
    expect(parts.filter((p) => p.filename === undefined).map((p) => [p.name, p.text])).toEqual([
      ['experience_type', 'experienced'],
      ['bank_name', 'HDFC Bank'],
      ['account_number', '50100234567890'],
      ['ifsc_code', 'HDFC0001234'],
      ['alternate_phone', '9123456780'],
      ['projects[1][project_name]', 'Skyline'],
      ['projects[1][developer_name]', 'Acme'],
      ['projects[1][location]', ''],
    ]);
    expect(parts.filter((p) => p.filename !== undefined).map((p) => [p.name, p.filename, p.contentType, p.text])).toEqual([
      ['pan_card', 'pan.PDF', 'application/pdf', '%PDF-1'],
      ['mandatory_document', 'aadhaar.jpeg', 'image/jpeg', 'jpeg-bytes'],
      ['gst_certificate', 'gst.png', 'image/png', 'png-bytes'],
      ['rera_certificate', 'rera.jpg', 'image/jpeg', 'jpg'],
      ['business_registration', 'shop.docx', 'application/octet-stream', 'doc'],
      ['cancelled_cheque', 'cheque.pdf', 'application/pdf', '%PDF-2'],
    ]);
  });

  it('sends no files and no alternate phone when none are given', async () => {
    await repository.updateCompletion({ ...BASE, experienceType: 'fresher', alternatePhone: '  ' });
    const parts = parseMultipart(server.current.requests[0]);
    expect(parts.map((p) => p.name)).toEqual(['experience_type', 'bank_name', 'account_number', 'ifsc_code']);
  });

  it.each<[string, Partial<CompletionUpdate>, string]>([
    ['no experience type', { experienceType: '' }, 'Please select your experience type.'],
    ['blank bank', { bankName: '  ' }, 'Bank name is required.'],
    ['blank account', { accountNumber: '' }, 'Account number is required.'],
    ['blank IFSC', { ifscCode: ' ' }, 'IFSC code is required.'],
    ['fifth IFSC character not zero', { ifscCode: 'SBIN1001234' }, 'Invalid IFSC code format (e.g. SBIN0001234).'],
    ['bad alternate phone', { alternatePhone: '5123456789' }, 'Alternate phone must start with 6-9 and be exactly 10 digits.'],
    ['no PAN card', { panCardOnFile: false }, 'PAN card is required.'],
    ['no identity document', { mandatoryDocumentOnFile: false }, 'Mandatory document (Aadhar/Passport) is required.'],
  ])('checks before any traffic: %s', async (_label, change, message) => {
    const failure = repository.updateCompletion({ ...BASE, ...change });
    await expect(failure).rejects.toThrow(message);
    await failure.catch((error: Error) => expect(error.toString()).toBe(`Exception: ${message}`));
    expect(server.current.requests).toHaveLength(0);
  });

  it('accepts a PAN card file in place of one on file', async () => {
    await repository.updateCompletion({ ...BASE, panCardOnFile: false, panCard: localFile('pan.png', 'p') });
    expect(parseMultipart(server.current.requests[0]).map((p) => p.name)).toContain('pan_card');
  });

  it('fails the whole update before sending when a file cannot be read', async () => {
    const unreadable: LocalFile = { name: 'gone.pdf', size: 10, uri: 'http://127.0.0.1:1/gone.pdf' };
    await expect(repository.updateCompletion({ ...BASE, gstCertificate: unreadable })).rejects.toBeTruthy();
    expect(server.current.requests).toHaveLength(0);
  });

  it('sends the registration update in order, leaving out empty optional values', async () => {
    await repository.updateRegistration({
      contactPersonName: ' Diya Sharma ',
      officeAddress: ' Pune ',
      companyName: null,
      businessType: 'llp',
      notFormed: true,
      alternatePhone: '',
    });
    const request = server.current.requests[0];
    expect([request.method, request.url]).toEqual(['PATCH', '/api/mobile/profile/registration']);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.text).toBe('{"contact_person_name":"Diya Sharma","office_address":"Pune","business_type":"llp","not_formed":true}');

    await repository.updateRegistration({
      contactPersonName: 'A',
      officeAddress: '',
      companyName: ' Mehta Realty ',
      notFormed: false,
      alternatePhone: ' 9123456780 ',
    });
    expect(server.current.requests[1].text).toBe(
      '{"contact_person_name":"A","office_address":"","company_name":"Mehta Realty","not_formed":false,"alternate_phone":"9123456780"}',
    );
  });

  it.each([
    [{ contactPersonName: '  ', alternatePhone: '' }, 'Contact person name is required.'],
    [{ contactPersonName: 'A', alternatePhone: '12345' }, 'Alternate phone must start with 6-9 and be exactly 10 digits.'],
  ])('checks the registration update before any traffic (%o)', async (change, message) => {
    await expect(repository.updateRegistration({ officeAddress: '', notFormed: true, ...change })).rejects.toThrow(message);
    expect(server.current.requests).toHaveLength(0);
  });

  it.each<[string, { status: number; body: string | object }, string]>([
    ['422 with field errors', { status: 422, body: { message: 'Invalid', errors: { ifsc_code: ['Bad IFSC', 'x'] } } }, 'Bad IFSC'],
    ['an HTML page', { status: 502, body: '<html>Bad gateway</html>' }, 'Server returned an unexpected response (502). Please try again.'],
    ['401', { status: 401, body: {} }, 'Unauthorized.'],
  ])('passes the client failures through: %s', async (_label, answer, message) => {
    server.current.answer(answer);
    const failure = repository.updateCompletion(BASE);
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toThrow(message);
  });

  it('yields a 403 profile-incomplete answer as an answer', async () => {
    server.current.answer({ status: 403, body: { profile_incomplete: true, message: 'Incomplete' } });
    await expect(repository.getCompletion()).resolves.toEqual({ profile_incomplete: true, message: 'Incomplete' });
  });

  it('fails with "Not authenticated" and sends nothing without a token', async () => {
    await signedInAs(null);
    await expect(repository.getCompletion()).rejects.toThrow('Not authenticated');
    await expect(repository.updateCompletion(BASE)).rejects.toThrow('Not authenticated');
    expect(server.current.requests).toHaveLength(0);
  });
});
