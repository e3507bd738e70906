import { PlainException } from '../../../core/errors';
import { setupLoopbackServer, signedInAs } from '../../../test/loopback';
import { closedPortOrigin } from '../../../test/scripted_server';
import { DashboardRepository, ProfileIncompleteException } from '../data/dashboard_repository';
import { DashboardAnalytics } from '../data/models/dashboard_models';

const server = setupLoopbackServer();
const repository = new DashboardRepository();
const ok = (data: unknown, extra: object = {}) => ({ status: 200, body: { success: true, data, ...extra } });

beforeEach(() => signedInAs('tok-1'));

/** The failure an operation ends with. */
async function failure(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('_buildQuery', () => {
  it.each([
    [[], ''],
    [
      [
        ['a', null],
        ['b', undefined],
        ['c', ''],
      ],
      '',
    ],
    [
      [
        ['project_id', '12'],
        ['start_date', '2025-01-01'],
        ['end_date', '2025-03-31'],
      ],
      '?project_id=12&start_date=2025-01-01&end_date=2025-03-31',
    ],
    [
      [
        ['end_date', 'x'],
        ['start_date', 'y'],
      ],
      '?end_date=x&start_date=y',
    ],
    [
      [
        ['q', 'a b&c=d/é'],
        ['k', "-_.!~*'()"],
      ],
      "?q=a%20b%26c%3Dd%2F%C3%A9&k=-_.!~*'()",
    ],
    [[['na me', '1']], '?na%20me=1'],
  ] as [[string, string | null | undefined][], string][])('%j gives %j', (params, expected) => {
    expect(repository._buildQuery(params)).toBe(expected);
  });
});

describe('requests', () => {
  it('sends the analytics filters in order, with the headers and no body', async () => {
    server.current.answer(ok({ summary: { total_bookings: 3 } }));
    const analytics = await repository.getAnalytics('12', '2025-01-01', '2025-03-31');
    expect(analytics).toBeInstanceOf(DashboardAnalytics);
    expect(analytics.summary.totalBookings).toBe(3);
    const [request] = server.current.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/mobile/booking-dashboard/analytics?project_id=12&start_date=2025-01-01&end_date=2025-03-31');
    expect(request.headers.authorization).toBe('Bearer tok-1');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.text).toBe('');
  });

  it.each([
    ['analytics without filters', () => repository.getAnalytics(), '/api/mobile/booking-dashboard/analytics', {}],
    [
      'analytics with an empty project',
      () => repository.getAnalytics('', '2025-01-01', null),
      '/api/mobile/booking-dashboard/analytics?start_date=2025-01-01',
      {},
    ],
    ['bookings without filters', () => repository.getBookingsList(), '/api/mobile/booking-dashboard/bookings?page=1&per_page=20', []],
    [
      'bookings by status',
      () => repository.getBookingsList(null, null, null, 'confirmed'),
      '/api/mobile/booking-dashboard/bookings?status=confirmed&page=1&per_page=20',
      [],
    ],
    ['milestones without project', () => repository.getMilestones(), '/api/mobile/booking-dashboard/milestones', {}],
    ['milestones of a project', () => repository.getMilestones('4'), '/api/mobile/booking-dashboard/milestones?project_id=4', {}],
    ['filter projects', () => repository.getFilterProjects(), '/api/mobile/booking-dashboard/projects', []],
  ])('%s', async (_name, run, url, data) => {
    server.current.answer(ok(data));
    await run();
    expect(server.current.requests.map((r) => r.url)).toEqual([url]);
  });

  it('reads the token afresh for every call', async () => {
    server.current.answer(ok({}));
    await repository.getMilestones();
    await signedInAs('tok-2');
    await repository.getMilestones();
    expect(server.current.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  });

  it('reads bookings with the meta passed through and projects in server order', async () => {
    server.current.answer(ok([{ client_name: 'A', commission_amount: '12500' }, { client_name: 'B' }], { meta: { total: 2 } }));
    const result = await repository.getBookingsList();
    expect(result.items.map((i) => [i.clientName, i.commissionAmount])).toEqual([
      ['A', 12500],
      ['B', null],
    ]);
    expect(result.meta).toEqual({ total: 2 });
    server.current.answer(
      ok([
        { id: 9, project_name: 'Z' },
        { id: '2', project_name: 'A' },
      ]),
    );
    expect((await repository.getFilterProjects()).map((p) => p.id)).toEqual([9, 2]);
  });
});

describe('profile gate', () => {
  it('raises ProfileIncompleteException with the default message and the truncated percentage', async () => {
    server.current.answer({ status: 403, body: { profile_incomplete: true, message: null, percentage: 45.9 } });
    const error = await failure(() => repository.getAnalytics());
    expect(error).toBeInstanceOf(ProfileIncompleteException);
    expect((error as ProfileIncompleteException).message).toBe('Please complete your profile to access this feature.');
    expect((error as ProfileIncompleteException).percentage).toBe(45);
    expect(String(error)).toBe('Please complete your profile to access this feature.');
  });

  it.each([
    ['bookings', () => repository.getBookingsList()],
    ['milestones', () => repository.getMilestones()],
  ])('guards %s too, with the server message', async (_name, run) => {
    server.current.answer({ status: 403, body: { profile_incomplete: true, message: 'Finish first', percentage: 50 } });
    const error = (await failure(run)) as ProfileIncompleteException;
    expect([error.message, error.percentage]).toEqual(['Finish first', 50]);
  });

  it.each([
    ['a text percentage', { profile_incomplete: true, percentage: '45' }],
    ['profile_incomplete as text', { profile_incomplete: 'true', percentage: 45 }],
    ['no gate flag', { message: 'Forbidden' }],
    ['an HTML body', '<html><body>403 Forbidden</body></html>'],
    ['a list body', '[true]'],
  ])('refuses with "Access denied" for %s', async (_name, body) => {
    server.current.answer({ status: 403, body });
    const error = await failure(() => repository.getAnalytics());
    expect(error).not.toBeInstanceOf(ProfileIncompleteException);
    expect(String(error)).toBe('Exception: Access denied. Please contact support.');
  });

  it('is not checked for the filter projects', async () => {
    server.current.answer({ status: 403, body: { profile_incomplete: true, percentage: 40 } });
    expect(String(await failure(() => repository.getFilterProjects()))).toBe('Exception: Failed to load projects');
    server.current.answer({ status: 403, body: { profile_incomplete: true, message: 'No' } });
    expect(String(await failure(() => repository.getFilterProjects()))).toBe('Exception: No');
  });
});

describe('failures', () => {
  it.each([
    ['analytics', () => repository.getAnalytics(), 'Failed to load analytics'],
    ['bookings', () => repository.getBookingsList(), 'Failed to load bookings'],
    ['milestones', () => repository.getMilestones(), 'Failed to load milestones'],
    ['projects', () => repository.getFilterProjects(), 'Failed to load projects'],
  ])('%s: success false without a message gives the fixed text', async (_name, run, message) => {
    server.current.answer({ status: 200, body: { success: false } });
    expect(String(await failure(run))).toBe(`Exception: ${message}`);
  });

  it.each([
    ['success false with a message', { status: 200, body: { success: false, message: 'Nope' } }, 'Exception: Nope'],
    ['a 401 with a message', { status: 401, body: { message: 'Unauthenticated.' } }, 'Exception: Unauthenticated.'],
    ['a 500 with success true', { status: 500, body: { success: true, data: {} } }, 'Exception: Failed to load analytics'],
    ['success as text', { status: 200, body: { success: 'true', data: {} } }, 'Exception: Failed to load analytics'],
  ])('%s', async (_name, answer, text) => {
    server.current.answer(answer);
    expect(String(await failure(() => repository.getAnalytics()))).toBe(text);
  });

  it('leaves the stored token alone on a 401', async () => {
    server.current.answer({ status: 401, body: { message: 'Unauthenticated.' } });
    await failure(() => repository.getAnalytics());
    server.current.answer(ok({}));
    await repository.getAnalytics();
    expect(server.current.requests.at(-1)?.headers.authorization).toBe('Bearer tok-1');
  });

  it.each([
    ['an HTML page', '<html>oops</html>', SyntaxError],
    ['an empty body', '', SyntaxError],
    ['data as a list', { success: true, data: [] }, TypeError],
    ['summary as a list', { success: true, data: { summary: [] } }, TypeError],
  ])('a 200 with %s fails with the reader failure', async (_name, body, kind) => {
    server.current.answer({ status: 200, body });
    expect(await failure(() => repository.getAnalytics())).toBeInstanceOf(kind);
  });

  it('fails on a bookings element that is not an object', async () => {
    server.current.answer(ok(['x']));
    expect(await failure(() => repository.getBookingsList())).toBeInstanceOf(TypeError);
  });

  it.each([
    ['analytics data that is a list', () => repository.getAnalytics(), [], '"data" is not an object'],
    ['milestones data that is text', () => repository.getMilestones(), 'none', '"data" is not an object'],
    ['bookings data that is an object', () => repository.getBookingsList(), {}, '"data" is not a list'],
    ['a filter project that is a number', () => repository.getFilterProjects(), [1], 'an element of "data" is not an object'],
  ])('%s fails with its own text', async (_name, run, data, message) => {
    server.current.answer(ok(data));
    const error = await failure(run);
    expect(error).toBeInstanceOf(TypeError);
    expect((error as Error).message).toBe(message);
  });

  it('lets a network failure through unchanged', async () => {
    const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
    process.env.EXPO_PUBLIC_API_BASE_URL = await closedPortOrigin();
    try {
      const error = await failure(() => repository.getAnalytics());
      // fetch's own failure (from another realm under jest, so compared by name).
      expect((error as Error).name).toBe('TypeError');
      expect(error).not.toBeInstanceOf(PlainException);
    } finally {
      process.env.EXPO_PUBLIC_API_BASE_URL = saved;
    }
  });
});
