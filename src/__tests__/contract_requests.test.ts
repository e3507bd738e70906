// What the repositories send, checked against the published partner-server document: every JSON
// body against its request schema and every query key and value against its parameters.
import Ajv2020 from 'ajv/dist/2020';
import { readFileSync } from 'fs';
import { join } from 'path';

import { AuthRepository } from '../features/auth/data/auth_repository';
import { DashboardRepository } from '../features/booking_dashboard/data/dashboard_repository';
import { type BookingFields, buildBookingBody } from '../features/bookings/data/booking_form';
import { BookingRepository } from '../features/bookings/data/booking_repository';
import { ProfileRepository } from '../features/profile/data/profile_repository';
import { ProfileCompletionRepository } from '../features/profile_completion/data/profile_completion_repository';
import { setupLoopbackServer, signedInAs } from '../test/loopback';
import type { RecordedRequest } from '../test/scripted_server';

interface Parameter {
  in: string;
  name: string;
  schema: object;
}
interface Operation {
  parameters?: Parameter[];
  requestBody?: { content: Record<string, { schema: object }> };
}

const document = JSON.parse(readFileSync(join(__dirname, '..', '..', 'contract', 'partner-api.json'), 'utf8')) as {
  paths: Record<string, Record<string, Operation>>;
};
const ajv = new Ajv2020({ strict: false });
ajv.addFormat('binary', true);
ajv.addSchema(document, 'partner-api');

const pointer = (...parts: string[]) => parts.map((part) => encodeURIComponent(part.replace(/~/g, '~0').replace(/\//g, '~1'))).join('/');

/** The mismatches between one recorded request and its operation in the document. */
function mismatches(request: RecordedRequest): string[] {
  const url = new URL(request.url, 'http://loopback');
  const method = request.method.toLowerCase();
  const template = Object.keys(document.paths).find(
    (path) => new RegExp(`^${path.replace(/\{id\}/g, '[0-9]+')}$`).test(url.pathname) && document.paths[path][method],
  );
  if (!template) return [`${request.method} ${url.pathname} is not in the document`];
  const operation = document.paths[template][method];
  const problems: string[] = [];
  for (const [name, value] of url.searchParams) {
    const index = (operation.parameters ?? []).findIndex((parameter) => parameter.in === 'query' && parameter.name === name);
    if (index < 0) {
      problems.push(`query ${name} is not documented`);
      continue;
    }
    const validate = ajv.compile({ $ref: `partner-api#/${pointer('paths', template, method, 'parameters', String(index), 'schema')}` });
    if (!validate(value)) problems.push(`query ${name}=${value}: ${validate.errors?.[0]?.message}`);
  }
  if (request.text !== '') {
    const validate = ajv.compile({
      $ref: `partner-api#/${pointer('paths', template, method, 'requestBody', 'content', 'application/json', 'schema')}`,
    });
    if (!validate(JSON.parse(request.text))) {
      const error = validate.errors?.[0];
      problems.push(`body ${error?.instancePath || '/'} ${error?.message} ${JSON.stringify(error?.params)}`);
    }
  }
  return problems;
}

const FIELDS: BookingFields = {
  clientName: 'Riya Kapoor',
  jointApplicantName: '',
  mobileNumber: '9876543210',
  emailAddress: 'riya@example.test',
  alternateMobile: '',
  residentialAddress: '12 Hill Road, Pune',
  officeAddress: '',
  aadhaarNumber: '',
  panNumber: 'abcde1234f',
  paymentSchemeNote: '',
};

const bookings = new BookingRepository();
const dashboard = new DashboardRepository();
const profile = new ProfileRepository();
const completion = new ProfileCompletionRepository();

const CALLS: [string, () => Promise<unknown>][] = [
  ['login', () => new AuthRepository().login('partner@veyra.test', 'Partner@123')],
  ['floors', () => bookings.getFloors(5, 2)],
  ['units', () => bookings.getUnits(5, 40)],
  ['my bookings with a status', () => bookings.myBookings(12, 'cancelled')],
  [
    'a booking',
    () =>
      bookings.storeBooking(buildBookingBody({ unitId: 1, projectId: 2, wingId: 3, floorId: 4 }, FIELDS, new Date(Date.UTC(2025, 2, 7)))),
  ],
  ['a cancel with a reason', () => bookings.cancelBooking(9, { reason: 'Client changed plans' })],
  ['a cancel without one', () => bookings.cancelBooking(9)],
  ['analytics with filters', () => dashboard.getAnalytics('3', '2025-01-01', '2025-03-31')],
  ['analytics without', () => dashboard.getAnalytics()],
  ['the bookings list with filters', () => dashboard.getBookingsList('3', '2025-01-01', '2025-03-31', 'confirmed')],
  ['milestones of a project', () => dashboard.getMilestones('3')],
  ['a profile update', () => profile.updateProfile('Aarav Mehta', 'aarav', 'partner@veyra.test')],
  ['a password change', () => profile.updatePassword('Partner@123', 'Another#2468', 'Another#2468')],
  [
    'the basic details of a company',
    () =>
      completion.updateRegistration({
        contactPersonName: 'Aarav Mehta',
        officeAddress: 'MG Road, Pune',
        companyName: 'Mehta Realty',
        businessType: 'proprietorship',
        notFormed: false,
        alternatePhone: '9123456780',
      }),
  ],
  [
    'the basic details without a company',
    () => completion.updateRegistration({ contactPersonName: 'Diya Sharma', officeAddress: '', notFormed: true, alternatePhone: '' }),
  ],
];

describe('requests against the published document', () => {
  const server = setupLoopbackServer({ status: 200, body: { success: true, status: true, token: 'tok', data: [] } });
  beforeEach(() => signedInAs('tok-1'));

  it.each(CALLS)('%s fits its operation', async (_name, call) => {
    await call().catch(() => undefined);
    expect(server.current.requests).toHaveLength(1);
    expect(mismatches(server.current.requests[0])).toEqual([]);
  });
});
