// Every route the server has, read from the server itself: each protected one answers 401
// without a valid token, and each one taking an id answers 404 for an id that is not the
// signed-in partner's (or does not exist) and leaks nothing of it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { computeCompletion } from '../src/completion';
import { makeTestApp, type TestApp } from './helpers';

type Json = Record<string, unknown>;

/** "METHOD /path" for every route, from the server's own route tree (HEAD left out). */
function routesOf(tree: string): string[] {
  const stack: string[] = [];
  const found: string[] = [];
  for (const line of tree.split('\n')) {
    const match = /^((?:│ {3}| {4})*)(?:├── |└── )(\S+)(?: \(([^)]+)\))?$/.exec(line);
    if (!match) continue;
    const depth = match[1].length / 4;
    stack.length = depth;
    stack.push(match[2]);
    for (const method of (match[3] ?? '').split(', ').filter((m) => m !== '' && m !== 'HEAD')) {
      found.push(`${method} ${stack.join('')}`);
    }
  }
  return found;
}

// Every route, with whether it needs a token. A new route fails the first test until it is listed here
// (and, when it takes an id, given its cases below).
const ROUTES: Record<string, 'public' | 'protected' | 'static'> = {
  'GET *': 'static',
  'POST /api/mobile/login': 'public',
  'POST /api/mobile/logout': 'public',
  'POST /api/mobile/register': 'public',
  'GET /gview': 'public',
  'GET /preview/gview': 'public',
  'GET /preview/viewer.js': 'public',
  'GET /preview/pdfjs/:name': 'public',
  'GET /preview/pdfjs/standard_fonts/:name': 'public',
  // The mailed link is its own credential.
  'GET /set-password': 'public',
  'POST /set-password': 'public',
  // The API document and its reference page (on unless turned off).
  'GET /api/docs': 'public',
  'GET /api/docs/': 'public',
  'GET /api/docs/openapi.json': 'public',
  'GET /api/docs/json': 'public',
  'GET /api/docs/yaml': 'public',
  'GET /api/docs/static/index.html': 'static',
  'GET /api/docs/static/swagger-initializer.js': 'static',
  'GET /api/docs/*': 'static',
  'GET /api/mobile/profile': 'protected',
  'PATCH /api/mobile/profile': 'protected',
  'POST /api/mobile/profile/photo': 'protected',
  'DELETE /api/mobile/profile/photo': 'protected',
  'PATCH /api/mobile/profile/password': 'protected',
  'GET /api/mobile/profile/registration': 'protected',
  'PATCH /api/mobile/profile/registration': 'protected',
  'GET /api/mobile/profile/completion': 'protected',
  'POST /api/mobile/profile/completion': 'protected',
  'GET /api/mobile/projects': 'protected',
  'GET /api/mobile/projects/:id': 'protected',
  'GET /api/mobile/projects/:id/wings': 'protected',
  'POST /api/mobile/projects/:id/floors': 'protected',
  'POST /api/mobile/projects/:id/units': 'protected',
  'GET /api/mobile/training': 'protected',
  'GET /api/mobile/units/:id': 'protected',
  'POST /api/mobile/bookings': 'protected',
  'GET /api/mobile/bookings/tentative-clients': 'protected',
  'GET /api/mobile/booking-dashboard/analytics': 'protected',
  'GET /api/mobile/booking-dashboard/bookings': 'protected',
  'GET /api/mobile/booking-dashboard/milestones': 'protected',
  'GET /api/mobile/booking-dashboard/projects': 'protected',
  'GET /api/mobile/my-bookings': 'protected',
  'GET /api/mobile/my-bookings/:id': 'protected',
  'POST /api/mobile/my-bookings/:id/cancel': 'protected',
};

describe('authorization', () => {
  let t: TestApp;
  let routes: string[];
  let owner: string; // the partner whose data is probed
  let other: string; // a second complete partner
  let ids: {
    project: number;
    hiddenProject: number;
    hiddenUnit: number;
    wing: number;
    foreignWing: number;
    wingFloor: number;
    foreignWingFloor: number;
    booking: number;
    bookingUnit: number;
  };
  let secrets: string[]; // what of the owner's bookings must never reach the other partner

  const send = (method: string, url: string, token: string | null, payload?: Json) =>
    t.app.inject({
      method: method as 'GET',
      url,
      headers: token ? t.bearer(token) : {},
      ...(payload ? { payload } : {}),
    });

  before(async () => {
    t = await makeTestApp();
    routes = routesOf(t.app.printRoutes({ commonPrefix: false }));
    const db = t.db;
    // The second partner completes the profile too, so only ownership stands between them.
    const otherId = t.partners.incompleteId;
    db.prepare(
      `UPDATE partner_profiles SET bank_name = 'Test Bank', account_number = '123456789012', ifsc_code = 'TEST0001234',
         basic_confirmed = 1, experience_confirmed = 1, experience_type = 'fresher' WHERE partner_id = ?`,
    ).run(otherId);
    for (const kind of ['pan_card', 'mandatory_document']) {
      db.prepare(
        `INSERT OR REPLACE INTO partner_documents (partner_id, kind, stored_name, original_name, media_type, size)
         VALUES (?, ?, ?, 'x.pdf', 'application/pdf', 10)`,
      ).run(otherId, kind, `${kind}-test.pdf`);
    }
    assert.equal(computeCompletion(db, otherId).is_complete, true);

    const projects = db.prepare('SELECT DISTINCT project_id AS id FROM units ORDER BY project_id').all() as { id: number }[];
    assert.ok(projects.length >= 2, 'two projects with units');
    const [project, hiddenProject] = projects.map((row) => row.id);
    db.prepare('UPDATE projects SET published = 0 WHERE id = ?').run(hiddenProject);
    const wingOf = (projectId: number) =>
      (db.prepare('SELECT id FROM wings WHERE project_id = ? ORDER BY id LIMIT 1').get(projectId) as { id: number }).id;
    const wingFloorOf = (projectId: number) =>
      (db.prepare('SELECT wing_floor_id AS id FROM units WHERE project_id = ? ORDER BY id LIMIT 1').get(projectId) as { id: number }).id;
    const booking = db
      .prepare(
        "SELECT id, unit_id, client_name, mobile_no FROM bookings WHERE partner_id = ? AND status = 'tentative' AND project_id = ? LIMIT 1",
      )
      .get(t.partners.completeId, project) as { id: number; unit_id: number; client_name: string; mobile_no: string } | undefined;
    assert.ok(booking, 'a tentative booking of the owner');
    ids = {
      project,
      hiddenProject,
      hiddenUnit: (db.prepare('SELECT id FROM units WHERE project_id = ? LIMIT 1').get(hiddenProject) as { id: number }).id,
      wing: wingOf(project),
      foreignWing: wingOf(hiddenProject),
      wingFloor: wingFloorOf(project),
      foreignWingFloor: wingFloorOf(hiddenProject),
      booking: booking.id,
      bookingUnit: booking.unit_id,
    };
    secrets = [booking.client_name, booking.mobile_no];
    owner = await t.login();
    other = await t.login(t.settings.demoIncomplete.email, t.settings.demoIncomplete.password);
  });
  after(() => t.close());

  it('knows every route the server has', () => {
    const unknown = routes.filter((route) => !(route in ROUTES));
    assert.deepEqual(unknown, [], 'new routes: list them in ROUTES and give their id cases');
    assert.deepEqual(
      Object.keys(ROUTES).filter((route) => !routes.includes(route)),
      [],
      'routes listed but gone',
    );
  });

  it('answers 401 on every protected route without a valid token', async () => {
    const loggedOut = await t.login();
    await send('POST', '/api/mobile/logout', loggedOut);
    const protectedRoutes = routes.filter((route) => ROUTES[route] === 'protected');
    assert.ok(protectedRoutes.length >= 20);
    for (const route of protectedRoutes) {
      const [method, path] = route.split(' ');
      const url = path.replace(':id', String(ids.booking));
      for (const headers of [{}, { authorization: 'Bearer not-a-real-token' }, t.bearer(loggedOut), { authorization: owner }]) {
        const response = await t.app.inject({
          method: method as 'GET',
          url,
          headers,
          payload: method === 'GET' || method === 'DELETE' ? undefined : {},
        });
        assert.equal(response.statusCode, 401, `${route} with ${JSON.stringify(Object.keys(headers))}`);
        assert.deepEqual(response.json(), { success: false, status: false, message: 'Unauthenticated.' });
      }
    }
  });

  it('answers a broken JSON body in the same plain shape on every route that takes a body', async () => {
    for (const route of routes.filter((r) => !r.startsWith('GET ') && ROUTES[r] !== 'static')) {
      const [method, path] = route.split(' ');
      const response = await t.app.inject({
        method: method as 'POST',
        url: path.replace(':id', String(ids.booking)),
        headers: { ...t.bearer(owner), 'content-type': 'application/json' },
        payload: '{"email":',
      });
      assert.equal(response.statusCode, 400, `${route}: ${response.body}`);
      assert.deepEqual(response.json(), { success: false, status: false, message: 'The request could not be processed.' }, route);
    }
  });

  // [route, how it is called with a foreign or missing id]; the owner's own call must succeed.
  const cases: [string, string, (token: string) => Promise<{ statusCode: number; body: string }>][] = [];
  const idCase = (route: string, label: string, call: () => [string, string, Json?]) =>
    cases.push([
      route,
      label,
      (token) => {
        const [method, url, payload] = call();
        return send(method, url, token, payload);
      },
    ]);
  const missing = ['999999', '0', '-1', 'abc', '1e2', '1.5', '99999999999999999999'];

  for (const bad of missing) {
    idCase('GET /api/mobile/projects/:id', `project ${bad}`, () => ['GET', `/api/mobile/projects/${bad}`]);
    idCase('GET /api/mobile/projects/:id/wings', `project ${bad}`, () => ['GET', `/api/mobile/projects/${bad}/wings`]);
    idCase('GET /api/mobile/units/:id', `unit ${bad}`, () => ['GET', `/api/mobile/units/${bad}`]);
    idCase('GET /api/mobile/my-bookings/:id', `booking ${bad}`, () => ['GET', `/api/mobile/my-bookings/${bad}`]);
    idCase('POST /api/mobile/my-bookings/:id/cancel', `booking ${bad}`, () => ['POST', `/api/mobile/my-bookings/${bad}/cancel`, {}]);
  }
  idCase('GET /api/mobile/projects/:id', 'unpublished project', () => ['GET', `/api/mobile/projects/${ids.hiddenProject}`]);
  idCase('GET /api/mobile/projects/:id/wings', 'unpublished project', () => ['GET', `/api/mobile/projects/${ids.hiddenProject}/wings`]);
  idCase('POST /api/mobile/projects/:id/floors', 'unpublished project', () => [
    'POST',
    `/api/mobile/projects/${ids.hiddenProject}/floors`,
    { wing_id: ids.foreignWing },
  ]);
  idCase('POST /api/mobile/projects/:id/floors', 'missing project', () => [
    'POST',
    '/api/mobile/projects/999999/floors',
    { wing_id: ids.wing },
  ]);
  idCase('POST /api/mobile/projects/:id/floors', 'wing of another project', () => [
    'POST',
    `/api/mobile/projects/${ids.project}/floors`,
    { wing_id: ids.foreignWing },
  ]);
  idCase('POST /api/mobile/projects/:id/floors', 'missing wing', () => [
    'POST',
    `/api/mobile/projects/${ids.project}/floors`,
    { wing_id: 999999 },
  ]);
  idCase('POST /api/mobile/projects/:id/units', 'unpublished project', () => [
    'POST',
    `/api/mobile/projects/${ids.hiddenProject}/units`,
    { wing_floor_id: ids.foreignWingFloor },
  ]);
  idCase('POST /api/mobile/projects/:id/units', 'floor of another project', () => [
    'POST',
    `/api/mobile/projects/${ids.project}/units`,
    { wing_floor_id: ids.foreignWingFloor },
  ]);
  idCase('POST /api/mobile/projects/:id/units', 'missing floor', () => [
    'POST',
    `/api/mobile/projects/${ids.project}/units`,
    { wing_floor_id: 999999 },
  ]);
  idCase('GET /api/mobile/units/:id', 'unit of an unpublished project', () => ['GET', `/api/mobile/units/${ids.hiddenUnit}`]);
  // The dashboard filters the partner's own bookings, so a project taken off the list still filters.
  for (const path of ['analytics', 'bookings', 'milestones']) {
    idCase(`GET /api/mobile/booking-dashboard/${path}`, 'missing project filter', () => [
      'GET',
      `/api/mobile/booking-dashboard/${path}?project_id=999999`,
    ]);
  }
  idCase('POST /api/mobile/bookings', 'unpublished project', () => [
    'POST',
    '/api/mobile/bookings',
    bookingFor(ids.hiddenProject, ids.hiddenUnit),
  ]);
  idCase('POST /api/mobile/bookings', 'missing unit', () => ['POST', '/api/mobile/bookings', bookingFor(ids.project, 999999)]);

  function bookingFor(projectId: number, unitId: number): Json {
    return {
      project_id: projectId,
      unit_id: unitId,
      wing_id: ids.wing,
      floor_id: 1,
      client_name: 'Probe',
      mobile_no: '9800000000',
      client_address: 'Somewhere',
      booking_date: new Date().toISOString().slice(0, 10),
    };
  }

  it('answers 404 for ids that do not exist or are not shown, for either partner', async () => {
    for (const [route, label, call] of cases) {
      for (const token of [owner, other]) {
        const response = await call(token);
        assert.equal(response.statusCode, 404, `${route}: ${label} → ${response.statusCode} ${response.body}`);
        const body = JSON.parse(response.body) as Json;
        assert.equal(body.success, false);
        assert.deepEqual(Object.keys(body).sort(), ['message', 'success'], `${route}: ${label} answers only a message`);
      }
    }
  });

  it('answers 404 for the other partner on the owner’s booking, and changes nothing', async () => {
    const detail = await send('GET', `/api/mobile/my-bookings/${ids.booking}`, other);
    const cancel = await send('POST', `/api/mobile/my-bookings/${ids.booking}/cancel`, other, { reason: 'not mine' });
    for (const response of [detail, cancel]) {
      assert.equal(response.statusCode, 404);
      assert.deepEqual(response.json(), { success: false, message: 'Booking not found.' });
    }
    const status = t.db.prepare('SELECT status FROM bookings WHERE id = ?').get(ids.booking) as { status: string };
    assert.equal(status.status, 'tentative');
    // The owner still sees it: the 404 above is about ownership, not a broken id.
    assert.equal((await send('GET', `/api/mobile/my-bookings/${ids.booking}`, owner)).statusCode, 200);
  });

  it('shows the other partner nothing of the owner’s clients or bookings on any listing', async () => {
    const listings: [string, string, Json?][] = [
      ['GET', `/api/mobile/my-bookings?project_id=${ids.project}`],
      ['GET', '/api/mobile/my-bookings'],
      ['GET', '/api/mobile/bookings/tentative-clients'],
      ['GET', `/api/mobile/booking-dashboard/analytics?project_id=${ids.project}`],
      ['GET', '/api/mobile/booking-dashboard/bookings'],
      ['GET', '/api/mobile/booking-dashboard/milestones'],
      ['GET', '/api/mobile/booking-dashboard/projects'],
      ['GET', `/api/mobile/units/${ids.bookingUnit}`],
      ['POST', `/api/mobile/projects/${ids.project}/units`, { wing_floor_id: unitFloor() }],
    ];
    for (const [method, url, payload] of listings) {
      const mine = await send(method, url, owner, payload);
      const theirs = await send(method, url, other, payload);
      assert.equal(theirs.statusCode, 200, `${url}: ${theirs.body}`);
      for (const secret of secrets) assert.ok(!theirs.body.includes(secret), `${url} leaks the owner's client`);
      if (url.startsWith('/api/mobile/my-bookings') || url.includes('tentative-clients')) {
        assert.ok(
          secrets.some((secret) => mine.body.includes(secret)),
          `${url}: the owner's call shows the client`,
        );
      }
    }
  });

  function unitFloor(): number {
    return (t.db.prepare('SELECT wing_floor_id FROM units WHERE id = ?').get(ids.bookingUnit) as { wing_floor_id: number }).wing_floor_id;
  }
});
