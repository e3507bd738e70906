/*
 * Runs RegistrationRepository against a loopback HTTP server and checks both sides of the
 * exchange: the multipart request that goes out and the map that comes back. A test sets the
 * server's answer where the default success does not suit, calls registerChannelPartner, and then
 * reads the recorded request through parseMultipart. Assertions on `requests[0]` and on an empty
 * request list depend on that list starting empty for each test. Failures are expected as resolved
 * maps too, not as rejections.
 */
import type { LocalFile } from '../../../core/platform/local_file';
import { setupLoopbackServer } from '../../../test/loopback';
import { closedPortOrigin, parseMultipart } from '../../../test/scripted_server';
import { ProjectEntry, type RegistrationInput, RegistrationRepository } from '../data/registration_repository';

/**
 * The size is taken from the blob, so it matches the bytes given, and one `type` serves both the
 * blob and `mimeType`. The uri is only a label with no object URL behind it; the content is
 * reachable through `blob` alone.
 */
function localFile(name: string, bytes: string, type = 'application/pdf'): LocalFile {
  const blob = new Blob([bytes], { type });
  return { name, size: blob.size, uri: `blob:test/${name}`, mimeType: type, blob };
}

/**
 * Carries a named project although the experience type is fresher, so the exact field list in the
 * first test also shows that a fresher's projects are dropped.
 */
const FRESHER: RegistrationInput = {
  contactPersonName: 'Kabir Rao',
  email: 'kabir@example.com',
  phoneNumber: '9812345670',
  alternatePhone: '',
  officeAddress: '',
  notFormed: true,
  experienceType: 'fresher',
  projects: [new ProjectEntry({ projectName: 'Ignored', developerName: 'For', location: 'Freshers' })],
};

const CONNECTION = { success: false, message: 'Connection error. Please check your internet.' };

describe('RegistrationRepository', () => {
  const server = setupLoopbackServer({ status: 201, body: { success: true, token: 't' } });
  const repository = new RegistrationRepository();
  // A function rather than a value, because the request exists only after the repository call.
  // Pairs in an array keep order and duplicates, so toEqual on them fails for a moved, repeated or
  // extra field as well as a wrong one.
  const fields = () => parseMultipart(server.current.requests[0]).map((part) => [part.name, part.text]);

  // Restores the success answer, since the failure tests replace it on the shared server.
  beforeEach(() => server.current.answer({ status: 201, body: { success: true, token: 't' } }));

  it('sends a fresher without documents as exactly six text fields, without a token header', async () => {
    await expect(repository.registerChannelPartner(FRESHER)).resolves.toEqual({ success: true, token: 't' });
    const request = server.current.requests[0];
    expect([request.method, request.url]).toEqual(['POST', '/api/mobile/register']);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.accept).toBe('application/json');
    // The blank alternate phone and office address are left out rather than sent empty.
    // `agreement_accepted` has no counterpart in the input; the repository adds it itself, and
    // `notFormed: true` becomes '1'.
    expect(fields()).toEqual([
      ['contact_person_name', 'Kabir Rao'],
      ['email', 'kabir@example.com'],
      ['phone_number', '9812345670'],
      ['agreement_accepted', '1'],
      ['not_formed', '1'],
      ['experience_type', 'fresher'],
    ]);
  });

  it('sends the optional texts in order and at most three non-blank projects numbered without gaps', async () => {
    await repository.registerChannelPartner({
      ...FRESHER,
      alternatePhone: '9123456780',
      officeAddress: 'Baner, Pune',
      notFormed: false,
      companyName: 'Rao Realty',
      businessType: 'llp',
      yearOfEstablishment: '2015',
      experienceType: 'experienced',
      projects: [
        new ProjectEntry({ projectName: '', developerName: '', location: '' }),
        new ProjectEntry({ projectName: 'Alpha', developerName: '', location: '' }),
        new ProjectEntry({ projectName: 'Beta', developerName: 'B Dev', location: 'Pune' }),
        new ProjectEntry({ projectName: '', developerName: 'Only developer', location: '' }),
        new ProjectEntry({ projectName: 'Fourth', developerName: 'D', location: 'E' }),
      ],
    });
    // Numbering follows filtering: the all-blank first entry is skipped, so Alpha becomes 0, Beta
    // 1 and the developer-only entry 2, while Fourth is dropped because three are already taken.
    // One filled field is enough to keep an entry, and its blank fields are then sent as empty
    // strings.
    expect(fields()).toEqual([
      ['contact_person_name', 'Kabir Rao'],
      ['email', 'kabir@example.com'],
      ['phone_number', '9812345670'],
      ['agreement_accepted', '1'],
      ['not_formed', '0'],
      ['experience_type', 'experienced'],
      ['office_address', 'Baner, Pune'],
      ['company_name', 'Rao Realty'],
      ['alternate_phone', '9123456780'],
      ['business_type', 'llp'],
      ['year_of_establishment', '2015'],
      ['projects[0][project_name]', 'Alpha'],
      ['projects[0][developer_name]', ''],
      ['projects[0][location]', ''],
      ['projects[1][project_name]', 'Beta'],
      ['projects[1][developer_name]', 'B Dev'],
      ['projects[1][location]', 'Pune'],
      ['projects[2][project_name]', ''],
      ['projects[2][developer_name]', 'Only developer'],
      ['projects[2][location]', ''],
    ]);
  });

  it('sends the chosen documents after the texts, in their fixed order, with their own names', async () => {
    // The cheque is given before the PAN card but expected after it, so the order must come from
    // the repository and not from the input's keys.
    await repository.registerChannelPartner({
      ...FRESHER,
      cancelledCheque: localFile('cheque.png', 'PNG', 'image/png'),
      panCard: localFile('pan.pdf', '%PDF-pan'),
      businessRegistration: localFile('shop.pdf', '%PDF-shop'),
    });
    const files = parseMultipart(server.current.requests[0]).filter((part) => part.filename !== undefined);
    expect(files.map((part) => [part.name, part.filename, part.contentType, part.text])).toEqual([
      ['pan_card', 'pan.pdf', 'application/pdf', '%PDF-pan'],
      ['cancelled_cheque', 'cheque.png', 'image/png', 'PNG'],
      ['business_registration', 'shop.pdf', 'application/pdf', '%PDF-shop'],
    ]);
  });

  it('yields a JSON failure answer unchanged, whatever its status', async () => {
    const answer = { success: false, message: 'The given data was invalid.', errors: { email: ['The email has already been taken.'] } };
    server.current.answer({ status: 422, body: answer });
    await expect(repository.registerChannelPartner(FRESHER)).resolves.toEqual(answer);
  });

  // Two of these answers have status 200, so a good status is not enough: the body must parse to a
  // JSON object. `[1,2]` parses but is an array, and is treated like a failed connection.
  it.each([
    ['an HTML error page', { status: 500, body: '<!DOCTYPE html><html>oops</html>' }],
    ['a JSON array', { status: 200, body: '[1,2]' }],
    ['an empty body', { status: 200, body: '' }],
    ['a dropped connection', { drop: true }],
  ])('turns %s into the connection-error map', async (_label, answer) => {
    server.current.answer(answer);
    await expect(repository.registerChannelPartner(FRESHER)).resolves.toEqual(CONNECTION);
  });

  it('turns an unreachable server and an unreadable file into the connection-error map', async () => {
    // Has no blob, and its uri points to a local port where nothing is expected to answer, so
    // reading the content fails. The request count of 0 below shows that files are read before
    // anything is sent.
    const unreadable: LocalFile = { name: 'gone.pdf', size: 1, uri: 'http://127.0.0.1:1/gone.pdf' };
    await expect(repository.registerChannelPartner({ ...FRESHER, panCard: unreadable })).resolves.toEqual(CONNECTION);
    expect(server.current.requests).toHaveLength(0);
    const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
    // The repository was built before this change, so the test passes only if the base URL is read
    // at call time. The finally block puts the old value back even when the expectation fails.
    process.env.EXPO_PUBLIC_API_BASE_URL = await closedPortOrigin();
    try {
      await expect(repository.registerChannelPartner(FRESHER)).resolves.toEqual(CONNECTION);
    } finally {
      process.env.EXPO_PUBLIC_API_BASE_URL = saved;
    }
  });
});
