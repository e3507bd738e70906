// Conformance check of a partner server against contract/partner-api.json: signs in, walks every
// endpoint the app reads, checks each answer against the document and the rules the app relies on
// beyond shapes, and prints one row per call. With --write it also books, cancels and edits the
// profile, leaving things as it found them.
//
//   npm run contract -- --server URL --login EMAIL --password PASS [--login2 EMAIL --password2 PASS] [--write] [--document FILE]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ErrorObject, ValidateFunction } from 'ajv';
import Ajv2020 from 'ajv/dist/2020';
import addFormats from 'ajv-formats';

type Json = Record<string, unknown>;
type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/**
 * Input of `runConformance`. The second pair counts only when both `login2` and `password2` are
 * given; with one of them left out the demo sign-in is tried instead.
 */
export interface CheckOptions {
  server: string;
  login: string;
  password: string;
  /** A second partner: whose token must not open the first partner's booking. */
  login2?: string;
  password2?: string;
  /**
   * Adds `writeChecks` to the run; without it no booking, cancel or profile edit is sent.
   */
  write?: boolean;
  /** The OpenAPI document; contract/partner-api.json when left out. */
  document?: Json;
}

/**
 * One line of the printed table. `mismatch` holds the first problem of a FAIL, the reason of a
 * skip and an empty string for a pass; `status` is "-" when no answer came or no call was made.
 */
export interface Row {
  endpoint: string;
  status: string;
  result: 'pass' | 'FAIL' | 'skip';
  mismatch: string;
}

/**
 * Built from this module's own folder, so the check finds the document whatever directory it is
 * started from.
 */
export const DEFAULT_DOCUMENT = join(__dirname, 'partner-api.json');
/**
 * The name the document is registered under in ajv; `validator` starts its references with it, so
 * both places must use the same value.
 */
const DOCUMENT_ID = 'partner-api';

// Demo sign-ins of the stand-in server, used for the second partner when none is given.
const DEMO_SECOND = { login: 'newpartner@veyra.test', password: 'Welcome@123' };

// Reads the app makes with a POST.
const READ_POSTS = new Set(['/api/mobile/projects/{id}/floors', '/api/mobile/projects/{id}/units']);

// A 1×1 PNG for the photo upload.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/** "/data/0/price" → "$.data[0].price". */
export function jsonPath(pointer: string): string {
  // The text before the first slash is empty and is dropped, so an empty pointer ends up as plain
  // "$". The order of the two replacements matters: "~01" stands for the key "~1", and undoing
  // "~0" first would turn it into "/".
  const parts = pointer
    .split('/')
    .slice(1)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'));
  // All digits become an index, a plain identifier gets a dot, and any other key is quoted:
  // "/data/0/unit-no" gives `$.data[0]["unit-no"]`.
  return `$${parts.map((part) => (/^\d+$/.test(part) ? `[${part}]` : /^[A-Za-z_][A-Za-z0-9_]*$/.test(part) ? `.${part}` : `[${JSON.stringify(part)}]`)).join('')}`;
}

/**
 * `typeof` alone says "object" for null and for arrays, which would make a message such as "must
 * be object (got object)" useless.
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * Follows the same pointer form that `jsonPath` prints, with the same unescaping order. A step
 * into null or a plain value gives undefined instead of throwing.
 */
function valueAt(root: unknown, pointer: string): unknown {
  let value = root;
  for (const part of pointer.split('/').slice(1)) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Json)[part.replace(/~1/g, '/').replace(/~0/g, '~')];
  }
  return value;
}

/** The first mismatch of an answer, with its JSON path. */
export function describeMismatch(body: unknown, error: ErrorObject): string {
  // For a missing property ajv's path names the object that lacks it, so the property name is
  // added here: "/data/0" without `price` reads "$.data[0].price: missing".
  if (error.keyword === 'required') {
    const missing = (error.params as { missingProperty: string }).missingProperty;
    return `${jsonPath(`${error.instancePath}/${missing}`)}: missing`;
  }
  // ajv's message tells only what was wanted; the kind actually received is looked up in the body
  // by the error's path.
  const got = kindOf(valueAt(body, error.instancePath));
  return `${jsonPath(error.instancePath)}: ${error.message ?? error.keyword} (got ${got})`;
}

/**
 * The few parts of an OpenAPI operation read here. All are optional because the document is parsed
 * JSON that nothing has checked against this type.
 */
interface Operation {
  requestBody?: { content?: Record<string, { schema?: object }> };
  responses?: Record<string, { content?: Record<string, { schema?: object }> }>;
}

/**
 * Wraps the OpenAPI document. The check methods share one convention, null for a fit and a text
 * for the first mismatch, which lets `send` chain them and stop at the first problem.
 */
class Contract {
  /**
   * `strict: false` lets ajv accept OpenAPI keywords that are not JSON Schema. With `allErrors:
   * false` validation stops at the first failure, which is all a table row shows.
   */
  private readonly ajv = new Ajv2020({ strict: false, allErrors: false });
  /**
   * Validators by JSON pointer. The search for a unit calls the same endpoints many times, and
   * compiling the schema for each call would be wasted work.
   */
  private readonly compiled = new Map<string, ValidateFunction>();

  /**
   * The formats must be registered before any schema is compiled. "binary" is accepted with any
   * value, since file content has no text form to test.
   */
  constructor(private readonly document: Json) {
    addFormats(this.ajv);
    this.ajv.addFormat('binary', true);
    // Answers are checked in place, so their references to the named records resolve.
    this.ajv.addSchema(document, DOCUMENT_ID);
  }

  /**
   * `path` must be spelled as in the document, with "{id}" and not a number; OpenAPI keys its
   * methods in lower case.
   */
  operation(method: Method, path: string): Operation | undefined {
    const paths = (this.document.paths ?? {}) as Record<string, Record<string, Operation>>;
    return paths[path]?.[method.toLowerCase()];
  }

  /** Compiles the schema at a place in the document, once. */
  private validator(place: string[]): ValidateFunction {
    // Two layers of escaping: first the JSON pointer's, then the URI's, because the result goes
    // into a `$ref` fragment. "/api/mobile/units/{id}" becomes "~1api~1mobile~1units~1%7Bid%7D".
    // "~" is escaped before "/", or the "~" of each new "~1" would be escaped again.
    const pointer = place.map((part) => encodeURIComponent(part.replace(/~/g, '~0').replace(/\//g, '~1'))).join('/');
    let validate = this.compiled.get(pointer);
    if (!validate) {
      // Compiles a reference into the registered document rather than a copied piece of it, so a
      // "#/…" reference inside the schema still resolves against the whole document.
      validate = this.ajv.compile({ $ref: `${DOCUMENT_ID}#/${pointer}` });
      this.compiled.set(pointer, validate);
    }
    return validate;
  }

  /** null when the answer fits the document, else the first mismatch. */
  checkAnswer(method: Method, path: string, status: number, body: unknown): string | null {
    // Goes from coarse to fine: the operation, then the status, then the body. An undocumented
    // status is thus reported as such and not as a wrong shape.
    const operation = this.operation(method, path);
    if (!operation) return `${method} ${path} is not in the document`;
    const response = operation.responses?.[String(status)];
    if (!response) return `status ${status} is not a documented answer`;
    // A documented answer without a JSON schema sets no rule for the body, so any body passes.
    if (!response.content?.['application/json']?.schema) return null;
    const validate = this.validator([
      'paths',
      path,
      method.toLowerCase(),
      'responses',
      String(status),
      'content',
      'application/json',
      'schema',
    ]);
    // `errors` is set whenever a validator returns false. It belongs to the shared validator and
    // is replaced by its next run, so it is turned into text at once.
    return validate(body) ? null : describeMismatch(body, validate.errors![0]);
  }

  /** null when the document allows an answer without content for the status. */
  checkEmpty(method: Method, path: string, status: number): string | null {
    // For an answer with no body there is no schema to run; what counts is that the document lists
    // the status and gives it no `content`.
    const response = this.operation(method, path)?.responses?.[String(status)];
    if (!response) return `status ${status} is not a documented answer`;
    return response.content ? 'no body, but the document gives one' : null;
  }

  /** null when a JSON request body fits the document, else the first mismatch. */
  checkRequest(method: Method, path: string, body: unknown): string | null {
    // An operation without a JSON request schema gives null, and so does an unknown path; the
    // latter is still reported by `checkAnswer` once the reply is in.
    if (!this.operation(method, path)?.requestBody?.content?.['application/json']?.schema) return null;
    const validate = this.validator(['paths', path, method.toLowerCase(), 'requestBody', 'content', 'application/json', 'schema']);
    return validate(body) ? null : `request ${describeMismatch(body, validate.errors![0])}`;
  }
}

/**
 * One request together with what its answer must satisfy. `json` and `form` are alternatives, and
 * `json` wins when both are set.
 */
interface Call {
  method: Method;
  /** The path as the document names it, with {id}. */
  path: string;
  /**
   * Fills "{id}" in `path`. The template itself is kept because the document is looked up by it.
   */
  id?: number;
  query?: Record<string, string>;
  json?: Json;
  form?: FormData;
  /**
   * Left out or null, the request goes without an Authorization header.
   */
  token?: string | null;
  /** A label after the endpoint in the table. */
  label?: string;
  /** The statuses this call must answer with. */
  expect?: number[];
  /** Rules beyond the shape: a problem, or null. */
  rules?: (body: Json, status: number) => string | null;
  /** Only a failure gets a row (calls made to find something). */
  quiet?: boolean;
  /** The request breaks the document on purpose, to see the refusal. */
  deliberate?: boolean;
}

/**
 * What `send` gives back when the server replied. `ok` means that all checks passed, not that the
 * status was 2xx: an expected 422 is ok too.
 */
interface Answer {
  status: number;
  body: Json;
  ok: boolean;
}

/**
 * Both helpers let the walk go on after a malformed answer: anything that is not a list becomes an
 * empty one, and entries that are not objects are dropped.
 */
const asList = (value: unknown): Json[] =>
  Array.isArray(value) ? (value.filter((item) => item && typeof item === 'object') as Json[]) : [];
/**
 * Gives an empty object for null, lists and plain values, so a chained read such as
 * `asObject(body.data).can_book` yields undefined instead of throwing.
 */
const asObject = (value: unknown): Json => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {});

/** The page block of a list answer, when sent, agrees with the list. */
export function pageProblem(body: Json, page: number): string | null {
  // The block is optional, so its absence is no problem; whether the document demands it is for
  // the schema check to say.
  if (body.meta === undefined) return null;
  const meta = asObject(body.meta);
  const count = asList(body.data).length;
  // The cast does not prove these are numbers. A missing `current_page` differs from `page` and is
  // reported by the next line.
  const { current_page: current, per_page: perPage, total, last_page: last } = meta as Record<string, number>;
  if (current !== page) return `$.meta.current_page: ${current}, asked for page ${page}`;
  // Written as a negated comparison so that a missing value or NaN fails as well; the division
  // below relies on a positive number.
  if (!(perPage > 0)) return `$.meta.per_page: ${perPage}, must be positive`;
  if (count > perPage) return `$.data: ${count} items, more than $.meta.per_page ${perPage}`;
  if (total < count) return `$.meta.total: ${total}, fewer than the ${count} items sent`;
  // A part page counts as a page: 41 items at 20 a page is 2.05, so 3 pages. An empty list still
  // has page 1, hence the lower bound of 1.
  const expected = Math.max(1, Math.ceil(total / perPage));
  if (last !== expected) return `$.meta.last_page: ${last}, expected ${expected} for ${total} at ${perPage} a page`;
  return null;
}

/**
 * The calendar day in UTC, as "YYYY-MM-DD", which may differ from the local day around midnight.
 */
function today(): string {
  return new Date().toISOString().slice(0, 10);
}

/**
 * Runs the calls one after another and returns their rows. The order matters: sign-in supplies the
 * tokens, the reads supply the ids, the write checks need a live token, the token checks replay
 * the reads made so far, and sign-out comes last because it ends the tokens. Failed checks become
 * rows, whereas an unreadable document throws.
 */
export async function runConformance(options: CheckOptions): Promise<Row[]> {
  const contract = new Contract(options.document ?? (JSON.parse(readFileSync(DEFAULT_DOCUMENT, 'utf8')) as Json));
  // Paths start with a slash, so trailing ones are cut from the server's address to avoid a double
  // slash.
  const base = options.server.replace(/\/+$/, '');
  const rows: Row[] = [];
  // Keyed by method, address and body, so a read repeated in the walk is replayed only once per
  // bad token.
  const visitedReads = new Map<string, { method: Method; path: string; url: string; body?: string }>(); // for the token checks

  // The single place where a problem text turns into a result: null is a pass, any text a FAIL.
  const record = (endpoint: string, status: string, problem: string | null) =>
    rows.push({ endpoint, status, result: problem === null ? 'pass' : 'FAIL', mismatch: problem ?? '' });
  const skip = (endpoint: string, why: string) => rows.push({ endpoint, status: '-', result: 'skip', mismatch: why });

  // Sends one call and judges it in a fixed order: request shape, JSON object, expected status,
  // document, then the call's own rules. Only the first problem is kept. Returns null when no
  // answer came, so callers read the result with `?.`.
  async function send(call: Call): Promise<Answer | null> {
    const endpoint = `${call.method} ${call.path}${call.label ? ` ${call.label}` : ''}`;
    const path = call.path.replace('{id}', String(call.id ?? ''));
    const search = call.query ? `?${new URLSearchParams(call.query).toString()}` : '';
    const url = `${base}${path}${search}`;
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (call.token) headers.Authorization = `Bearer ${call.token}`;
    let body: string | FormData | undefined;
    // Only JSON gets an explicit Content-Type. For a form `fetch` must set the header itself,
    // since it carries the boundary that separates the parts.
    if (call.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(call.json);
    } else if (call.form) {
      body = call.form;
    }
    // A request that does not fit the document is still sent, but its row fails whatever the
    // server says. Deliberately wrong requests skip this test.
    const requestProblem = call.json !== undefined && !call.deliberate ? contract.checkRequest(call.method, call.path, call.json) : null;
    let status: number;
    let text: string;
    try {
      // A server that accepts the connection and then hangs would stall the whole run; after 30
      // seconds the call is aborted and lands in the catch below.
      const response = await fetch(url, { method: call.method, headers, body, signal: AbortSignal.timeout(30_000) });
      status = response.status;
      // Read as text and parsed later, so that an empty body can be told apart from one that is
      // not JSON.
      text = await response.text();
    } catch (error) {
      // Recorded even for a quiet call, since no answer is a failure.
      record(endpoint, '-', `no answer: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
    // Remembers reads only. Replaying a booking or a cancel with a bad token could change data if
    // the server failed to refuse it.
    if (call.token && (call.method === 'GET' || READ_POSTS.has(call.path))) {
      visitedReads.set(`${call.method} ${url} ${typeof body === 'string' ? body : ''}`, {
        method: call.method,
        path: call.path,
        url,
        body: typeof body === 'string' ? body : undefined,
      });
    }
    let decoded: unknown;
    try {
      // Text that does not parse becomes undefined, which the object test below reports as a
      // problem.
      decoded = JSON.parse(text);
    } catch {
      decoded = undefined;
    }
    let problem: string | null = requestProblem;
    // A documented answer without content (204) has no body to read.
    const empty = status === 204 && text.trim() === '';
    // Lists, null and plain values are refused as well, because the rules read named fields from
    // the top level.
    if (problem === null && !empty && (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded))) {
      problem = '$: the answer is not a JSON object';
    }
    // Comes before the document check so that a wrong status is named directly, with the server's
    // own message when it sent one: "status 422, expected 201 (…)".
    if (problem === null && call.expect && !call.expect.includes(status)) {
      problem = `status ${status}, expected ${call.expect.join(' or ')}${typeof asObject(decoded).message === 'string' ? ` (${asObject(decoded).message as string})` : ''}`;
    }
    if (problem === null)
      problem = empty ? contract.checkEmpty(call.method, call.path, status) : contract.checkAnswer(call.method, call.path, status, decoded);
    const json = asObject(decoded);
    // Runs only when the answer already fits the document, so a rule need not repeat the shape
    // checks.
    if (problem === null && call.rules) problem = call.rules(json, status);
    // Quiet hides passes only; a failure during a search still gets its row.
    if (!call.quiet || problem !== null) record(endpoint, String(status), problem);
    return { status, body: json, ok: problem === null };
  }

  // Gives the token, or null when any check of the answer failed. The rule asks for a non-empty
  // token because each later call depends on it.
  const signIn = async (login: string, password: string, label?: string, quiet = false) => {
    const answer = await send({
      method: 'POST',
      path: '/api/mobile/login',
      json: { email: login, password },
      expect: [200],
      label,
      quiet,
      rules: (body) => (typeof body.token === 'string' && body.token.length > 0 ? null : '$.token: missing or empty'),
    });
    return answer?.ok ? (answer.body.token as string) : null;
  };

  async function signInQuietly(login: string, password: string): Promise<string | null> {
    // Remembers the table's length so that rows added by a failed attempt can be cut off again.
    const before = rows.length;
    const signedIn = await signIn(login, password, '(second partner)', true);
    if (!signedIn) {
      // Shortening the array removes the FAIL row that `send` added, and a skip takes its place.
      // An unknown demo partner therefore does not fail the run.
      rows.length = before;
      skip('POST /api/mobile/login (second partner)', 'no second partner: give --login2 and --password2 to check ownership');
    } else {
      // The sign-in was quiet and left no row on success, so the pass is added here.
      record('POST /api/mobile/login (second partner)', '200', null);
    }
    return signedIn;
  }

  const token = await signIn(options.login, options.password);
  // Nothing below works without a token. The failed sign-in is already in the rows, so the caller
  // still sees why the table is short.
  if (!token) return rows;
  // Without --login2 the stand-in's second demo partner is tried; a server that does not know it
  // leaves the ownership rule unchecked rather than failed.
  const other =
    options.login2 !== undefined && options.password2 !== undefined
      ? await signIn(options.login2, options.password2, '(second partner)')
      : await signInQuietly(DEMO_SECOND.login, DEMO_SECOND.password);
  // An empty password must be refused with messages per field. The body may break the document, so
  // the call is marked deliberate and its request shape is not tested.
  await send({
    method: 'POST',
    path: '/api/mobile/login',
    json: { email: options.login, password: '' },
    label: '(no password)',
    deliberate: true,
    expect: [422],
    rules: (body) => (Object.keys(asObject(body.errors)).length > 0 ? null : '$.errors: no field messages'),
  });

  // Spread last, so a call may replace the defaults, as the dashboard calls do with `expect`. The
  // type leaves out `token`: reads made here use the first partner's.
  const read = (call: Omit<Call, 'method' | 'token'> & { method?: Method }) => send({ method: 'GET', token, expect: [200], ...call });

  // Profile and completion.
  const profile = await read({ path: '/api/mobile/profile' });
  // This answer and the next are kept for `writeChecks`, which decides from them whether booking
  // is possible and which details can be sent back unchanged.
  const completion = await read({ path: '/api/mobile/profile/completion' });
  const registration = await read({ path: '/api/mobile/profile/registration' });

  // Projects and the booking flow down to one unit.
  const projectsAnswer = await read({ path: '/api/mobile/projects' });
  const active = asList(projectsAnswer?.body.active_projects);
  // Active projects come first, so `projects[0]` is an active one whenever there is any.
  const projects = [...active, ...asList(projectsAnswer?.body.upcoming_projects)];
  const projectId = projects.length > 0 ? Number(projects[0].id) : null;
  if (projectId === null) {
    skip('GET /api/mobile/projects/{id}', 'the server lists no project');
  } else {
    await read({ path: '/api/mobile/projects/{id}', id: projectId });
  }

  // The ids gathered on the way down. `wingFloorId` is what the units call asks for, while the
  // booking form takes `floorId`; the two must not be swapped.
  interface Place {
    projectId: number;
    wingId: number;
    floorId: number;
    wingFloorId: number;
    unitId: number;
    canBook: boolean;
  }
  // The first unit under the projects; with `bookable`, the first unit that may be booked.
  // Each endpoint gets one row; the rest of the search only shows failures.
  async function findUnit(bookable: boolean, quiet: boolean): Promise<Place | null> {
    // Endpoints that already have a row in this search. With two projects of three wings each, the
    // floors call runs up to six times but passes show once.
    const shown = new Set<string>();
    // Answers whether to hide the call: false the first time a name is seen, true afterwards. A
    // wholly quiet search hides them all.
    const once = (path: string) => {
      const hide = quiet || shown.has(path);
      shown.add(path);
      return hide;
    };
    // Upcoming projects are searched only when no project is active.
    for (const project of active.length > 0 ? active : projects) {
      const pid = Number(project.id);
      const wings = asList((await read({ path: '/api/mobile/projects/{id}/wings', id: pid, quiet: once('wings') }))?.body.data);
      for (const wing of wings) {
        // Saves requests for wings that are sold out. A wing without the count gives NaN, which is
        // not 0, so it is still searched.
        if (bookable && Number(wing.available_units) === 0) continue;
        const floors = await send({
          method: 'POST',
          path: '/api/mobile/projects/{id}/floors',
          id: pid,
          token,
          json: { wing_id: Number(wing.id) },
          expect: [200],
          quiet: once('floors'),
        });
        for (const floor of asList(floors?.body.data)) {
          // A floor on hold is passed over even when it still has units.
          if (bookable && (floor.is_on_hold === true || Number(floor.available_units) === 0)) continue;
          const units = await send({
            method: 'POST',
            path: '/api/mobile/projects/{id}/units',
            id: pid,
            token,
            json: { wing_floor_id: Number(floor.wing_floor_id) },
            expect: [200],
            quiet: once('units'),
          });
          for (const unit of asList(units?.body.data)) {
            // Only an explicit true counts; a missing flag means the unit is not tried.
            if (bookable && unit.can_book !== true) continue;
            return {
              projectId: pid,
              wingId: Number(wing.id),
              floorId: Number(floor.floor_id),
              wingFloorId: Number(floor.wing_floor_id),
              unitId: Number(unit.id),
              canBook: unit.can_book === true,
            };
          }
        }
      }
    }
    return null;
  }

  // The plain search takes the first unit of any state, because reading a unit does not require
  // that it can be booked.
  const unit = projectId === null ? null : await findUnit(false, false);
  if (unit) await read({ path: '/api/mobile/units/{id}', id: unit.unitId });
  else skip('GET /api/mobile/units/{id}', 'no unit found under the projects');
  await read({ path: '/api/mobile/bookings/tentative-clients' });

  // The partner's bookings: the app always asks for one project's first page.
  let ownBooking: number | null = null;
  // Starts at the first project and moves to the one where a booking is found; it serves as the
  // fallback for the dashboard filter.
  let bookingProject = projectId;
  for (const project of projects) {
    const pid = Number(project.id);
    // Asks project by project until one has a booking. Only the first project's call gets a row
    // when it passes.
    const answer = await read({
      path: '/api/mobile/my-bookings',
      query: { page: '1', project_id: String(pid) },
      quiet: pid !== projectId,
      rules: (body) => pageProblem(body, 1),
    });
    const first = asList(answer?.body.data)[0];
    if (first) {
      ownBooking = Number(first.id);
      bookingProject = pid;
      // The search call for this project was quiet, so it is repeated with a label to give the
      // list that does hold bookings a row of its own.
      if (pid !== projectId) {
        await read({
          path: '/api/mobile/my-bookings',
          query: { page: '1', project_id: String(pid) },
          label: '(project with bookings)',
          rules: (body) => pageProblem(body, 1),
        });
      }
      break;
    }
  }
  if (ownBooking === null) {
    skip('GET /api/mobile/my-bookings/{id}', 'the partner has no booking to read');
  } else {
    await read({ path: '/api/mobile/my-bookings/{id}', id: ownBooking });
    // The other partner must get 404 rather than 403, an answer that does not reveal that the
    // booking exists.
    if (other) {
      await send({
        method: 'GET',
        path: '/api/mobile/my-bookings/{id}',
        id: ownBooking,
        token: other,
        label: "(another partner's)",
        expect: [404],
      });
    } else {
      skip("GET /api/mobile/my-bookings/{id} (another partner's)", 'the second partner could not sign in');
    }
  }

  // Booking analytics, as the dashboard asks for them; an incomplete profile gets the gate answer.
  const gated = [200, 403];
  const filterProjects = asList((await read({ path: '/api/mobile/booking-dashboard/projects' }))?.body.data);
  // Prefers a project the dashboard itself offers, then the one from the booking search; with
  // neither, the filter is sent empty.
  const filterProject = String(filterProjects[0]?.id ?? bookingProject ?? '');
  // Same month and day, one year less: "2025-03-14" gives "2024-03-14".
  const yearAgo = `${Number(today().slice(0, 4)) - 1}${today().slice(4)}`;
  const filters = { project_id: filterProject, start_date: yearAgo, end_date: today() };
  await read({ path: '/api/mobile/booking-dashboard/analytics', expect: gated });
  await read({ path: '/api/mobile/booking-dashboard/analytics', query: filters, label: '(filtered)', expect: gated });
  // The 403 gate answer carries no list, so the page rule applies to a 200 only.
  const listRules = (body: Json, status: number) => (status === 200 ? pageProblem(body, 1) : null);
  await read({ path: '/api/mobile/booking-dashboard/bookings', query: { page: '1', per_page: '20' }, expect: gated, rules: listRules });
  await read({
    path: '/api/mobile/booking-dashboard/bookings',
    query: { ...filters, status: 'confirmed', page: '1', per_page: '20' },
    label: '(filtered)',
    expect: gated,
    rules: listRules,
  });
  await read({ path: '/api/mobile/booking-dashboard/milestones', expect: gated });
  await read({
    path: '/api/mobile/booking-dashboard/milestones',
    query: { project_id: filterProject },
    label: '(filtered)',
    expect: gated,
  });
  // The second partner may be in either state, complete or gated, so both answers pass as long as
  // they fit the document.
  if (other) {
    await send({ method: 'GET', path: '/api/mobile/booking-dashboard/analytics', token: other, label: '(second partner)', expect: gated });
  }

  await read({ path: '/api/mobile/training' });

  // Placed before the token checks, so reads made while writing are replayed too, and before
  // sign-out, which ends the token.
  if (options.write) {
    await writeChecks();
  }

  // Every read needs the bearer token: none, or one the server never issued, answers 401.
  for (const [label, bad] of [
    ['(no token)', null],
    ['(unknown token)', 'not-a-token-this-server-issued'],
  ] as const) {
    // Collected for one shared row per bad token, instead of a row for each read.
    const failures: string[] = [];
    for (const { method, path, url, body } of visitedReads.values()) {
      // Stays 0 when the request itself fails, which is then reported as "status 0".
      let status = 0;
      let decoded: unknown;
      try {
        const headers: Record<string, string> = { Accept: 'application/json', ...(bad ? { Authorization: `Bearer ${bad}` } : {}) };
        if (body !== undefined) headers['Content-Type'] = 'application/json';
        const response = await fetch(url, { method, headers, body, signal: AbortSignal.timeout(30_000) });
        // Set before the body is parsed, so a 401 whose body is not JSON keeps its status and goes
        // on to the document check.
        status = response.status;
        decoded = JSON.parse(await response.text());
      } catch {
        decoded = undefined;
      }
      // The status alone is not enough: the refusal must also have the documented 401 shape.
      const problem = status !== 401 ? `status ${status}` : contract.checkAnswer(method, path, 401, decoded);
      if (problem) failures.push(`${method} ${path}: ${problem}`);
    }
    // When all reads are refused the row shows how many were tried, such as "401 ×12"; otherwise
    // "mixed" and the first failure.
    record(`every read endpoint ${label}`, failures.length === 0 ? `401 ×${visitedReads.size}` : 'mixed', failures[0] ?? null);
  }

  // Sign-out ends the token.
  for (const [label, signedIn] of [
    ['', token],
    ['(second partner)', other],
  ] as const) {
    // Without a second partner there is no token to end.
    if (!signedIn) continue;
    const out = await send({ method: 'POST', path: '/api/mobile/logout', token: signedIn, label: label || undefined, expect: [200] });
    if (out?.ok) {
      // Tried only after a good sign-out. The label drops the brackets of the partner's label,
      // giving "(after sign-out, second partner)".
      await send({
        method: 'GET',
        path: '/api/mobile/profile',
        token: signedIn,
        label: `(after sign-out${label ? `, ${label.slice(1, -1)}` : ''})`,
        expect: [401],
      });
    }
  }
  return rows;

  // Declared after the return, which works because function declarations are hoisted; it uses the
  // token and the answers read above.
  async function writeChecks() {
    // Anything but an explicit true counts as incomplete, which skips the booking part.
    const complete = asObject(completion?.body.completion).is_complete === true;
    // Refused input changes nothing and names the fields.
    const fieldRules = (body: Json, status: number) =>
      status !== 422 || Object.keys(asObject(body.errors)).length > 0 ? null : '$.errors: no field messages';
    // Two refusals are possible: an incomplete profile meets the 403 gate, a complete one gets 422
    // with field messages. The field rule therefore looks at 422 only.
    await send({
      method: 'POST',
      path: '/api/mobile/bookings',
      token,
      json: {},
      label: '(empty form)',
      deliberate: true,
      expect: complete ? [422] : [403],
      rules: fieldRules,
    });

    // Searches again, quietly, for a unit that may be booked; the earlier search could have
    // stopped at one that may not.
    const place = complete ? await findUnit(true, true) : null;
    if (!complete) skip('POST /api/mobile/bookings', 'the profile is incomplete: booking is refused with the gate');
    else if (!place) skip('POST /api/mobile/bookings', 'no unit that may be booked');
    else {
      // Both variables live outside the try so that the finally block can tell whether a booking
      // is still open.
      let bookingId: number | null = null;
      let cancelled = false;
      try {
        const booked = await send({
          method: 'POST',
          path: '/api/mobile/bookings',
          token,
          json: {
            unit_id: place.unitId,
            project_id: place.projectId,
            wing_id: place.wingId,
            floor_id: place.floorId,
            client_name: 'Conformance Check',
            joint_applicant_name: null,
            mobile_no: '9000000001',
            client_email: null,
            alternate_no: null,
            client_address: 'Made and cancelled by the conformance check',
            office_address: null,
            aadhar_no: null,
            pan_no: null,
            payment_scheme_note: null,
            booking_date: today(),
          },
          expect: [201],
          rules: (body) => (Number.isInteger(body.booking_id) ? null : '$.booking_id: not an integer'),
        });
        if (booked?.ok) bookingId = booked.body.booking_id as number;
        // The steps below build on each other: refuse the stranger, see the booking tentative, see
        // the unit taken, cancel, see it cancelled, refuse a second cancel.
        if (bookingId !== null) {
          const id = bookingId;
          if (other) {
            // Refused without a trace: the read below still finds the booking tentative.
            await send({
              method: 'POST',
              path: '/api/mobile/my-bookings/{id}/cancel',
              id,
              token: other,
              json: { reason: null },
              label: "(another partner's)",
              expect: [404],
            });
          }
          await read({
            path: '/api/mobile/my-bookings/{id}',
            id,
            label: '(new booking)',
            rules: (body) => {
              const data = asObject(body.data);
              return data.booking_status === 'tentative' && data.can_cancel === true
                ? null
                : '$.data: the new booking is not tentative and cancellable';
            },
          });
          // Must run before the cancel, while the booking still holds the unit.
          await read({
            path: '/api/mobile/units/{id}',
            id: place.unitId,
            label: '(booked unit)',
            rules: (body) => (asObject(body.data).can_book === false ? null : '$.data.can_book: the booked unit may still be booked'),
          });
          const cancel = await send({
            method: 'POST',
            path: '/api/mobile/my-bookings/{id}/cancel',
            id,
            token,
            json: { reason: 'Conformance check clean-up' },
            expect: [200, 204],
          });
          // Set only when the cancel passed all its checks; otherwise the finally block cancels
          // once more.
          cancelled = cancel?.ok === true;
          await read({
            path: '/api/mobile/my-bookings/{id}',
            id,
            label: '(cancelled)',
            rules: (body) => {
              const data = asObject(body.data);
              return data.booking_status === 'cancelled' && data.can_cancel === false ? null : '$.data: the booking is not cancelled';
            },
          });
          // A second cancel must be refused with 422, not accepted silently.
          await send({
            method: 'POST',
            path: '/api/mobile/my-bookings/{id}/cancel',
            id,
            token,
            json: { reason: null },
            label: '(again)',
            expect: [422],
          });
        }
      } finally {
        // Runs even if a step above throws. It uses `fetch` directly, so the clean-up adds no row,
        // and a failure here is swallowed so that it does not hide the original error.
        if (bookingId !== null && !cancelled) {
          await fetch(`${base}/api/mobile/my-bookings/${bookingId}/cancel`, {
            method: 'POST',
            headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
            body: JSON.stringify({ reason: 'Conformance check clean-up' }),
            signal: AbortSignal.timeout(30_000),
          }).catch(() => undefined);
        }
      }
    }

    // Profile edits: the same details again, and refusals that change nothing.
    const user = asObject(profile?.body.user);
    // All three must be strings, because the edit sends them back as they were read and must not
    // write an invented value.
    if (typeof user.name === 'string' && typeof user.username === 'string' && typeof user.email === 'string') {
      const same = { name: user.name, username: user.username, email: user.email };
      await send({
        method: 'PATCH',
        path: '/api/mobile/profile',
        token,
        json: same,
        label: '(unchanged)',
        expect: [200],
        rules: (body) => (asObject(body.user).name === same.name ? null : '$.user.name: not the name sent'),
      });
      // Keeps the valid username and email, so only the empty name can cause the refusal.
      await send({
        method: 'PATCH',
        path: '/api/mobile/profile',
        token,
        json: { ...same, name: '' },
        label: '(no name)',
        deliberate: true,
        expect: [422],
        rules: fieldRules,
      });
    } else {
      skip('PATCH /api/mobile/profile', 'the profile read gave no name, username and email');
    }
    // The time stamp makes the current password a wrong guess, so the change is expected to be
    // refused. The request is otherwise well formed and is therefore tested against the document.
    await send({
      method: 'PATCH',
      path: '/api/mobile/profile/password',
      token,
      json: { current_password: `wrong-${Date.now()}`, password: 'Conformance#2468', password_confirmation: 'Conformance#2468' },
      label: '(wrong current password)',
      expect: [422],
      rules: fieldRules,
    });
    // Runs only for a partner without a photo: upload and delete then lead back to the starting
    // state, whereas an existing photo could not be restored.
    if (user.image_path === null) {
      const form = new FormData();
      form.append('profile_photo', new Blob([PNG], { type: 'image/png' }), 'check.png');
      await send({
        method: 'POST',
        path: '/api/mobile/profile/photo',
        token,
        form,
        expect: [200],
        rules: (body) => (typeof body.image_path === 'string' ? null : '$.image_path: no address for the new photo'),
      });
      // Removes the photo just uploaded and checks that the returned user shows null again.
      await send({
        method: 'DELETE',
        path: '/api/mobile/profile/photo',
        token,
        expect: [200],
        rules: (body) => (asObject(body.user).image_path === null ? null : '$.user.image_path: the photo is still there'),
      });
    } else {
      skip('POST /api/mobile/profile/photo', 'the partner has a photo, left as it is');
    }
    const details = asObject(registration?.body.registration);
    const sections = asObject(asObject(completion?.body.completion).sections);
    // Sending the details of an unconfirmed section could count as confirming it, so the edit is
    // made only when the section is already complete.
    if (asObject(sections.registration).complete === true && typeof details.contact_person_name === 'string') {
      const body: Json = {
        contact_person_name: details.contact_person_name,
        office_address: typeof details.office_address === 'string' ? details.office_address : '',
        not_formed: details.not_formed === true,
      };
      // Optional fields are sent only when they hold text; an empty or missing one is left out
      // rather than sent as an empty value.
      if (typeof details.business_type === 'string' && details.business_type !== '') body.business_type = details.business_type;
      if (typeof details.company_name === 'string' && details.company_name !== '') body.company_name = details.company_name;
      if (typeof details.alternate_phone === 'string' && details.alternate_phone !== '') body.alternate_phone = details.alternate_phone;
      await send({ method: 'PATCH', path: '/api/mobile/profile/registration', token, json: body, label: '(unchanged)', expect: [200] });
    } else {
      skip('PATCH /api/mobile/profile/registration', 'the basic details are not yet confirmed, left as they are');
    }
    await send({
      method: 'POST',
      path: '/api/mobile/profile/completion',
      token,
      form: new FormData(),
      label: '(empty form)',
      expect: [422],
      rules: fieldRules,
    });
    // Sent without a token and with the agreement declined, so the expected answer is a refusal
    // and no new partner.
    const application = new FormData();
    application.append('agreement_accepted', '0');
    await send({
      method: 'POST',
      path: '/api/mobile/register',
      form: application,
      label: '(incomplete form)',
      expect: [422],
      rules: fieldRules,
    });
  }
}

/**
 * Lays the rows out as aligned plain text, followed by a line with the totals.
 */
export function formatTable(rows: Row[]): string {
  // "pass" only satisfies the type here; the next line prints "Result" for row 0.
  const header: Row = { endpoint: 'Endpoint', status: 'Status', result: 'pass', mismatch: 'First mismatch' };
  const cells = [header, ...rows].map((row, i) => [row.endpoint, row.status, i === 0 ? 'Result' : row.result, row.mismatch]);
  // The last column is left out: nothing follows it, so it needs no padding and one long mismatch
  // does not widen the table.
  const widths = [0, 1, 2].map((column) => Math.max(...cells.map((line) => line[column].length)));
  const line = (values: string[]) =>
    values
      .map((value, column) => (column < 3 ? value.padEnd(widths[column]) : value))
      .join('  ')
      .trimEnd();
  // The last rule is 14 dashes, the length of "First mismatch".
  const rule = widths.map((width) => '-'.repeat(width)).join('  ') + '  ' + '-'.repeat(14);
  const failed = rows.filter((row) => row.result === 'FAIL').length;
  const skipped = rows.filter((row) => row.result === 'skip').length;
  return [
    line(cells[0]),
    rule,
    ...cells.slice(1).map(line),
    '',
    `${rows.length - failed - skipped} passed, ${failed} failed, ${skipped} skipped`,
  ].join('\n');
}

function parseArgs(argv: string[]): CheckOptions {
  // Takes the word after the flag as it stands. A flag that is absent, or that ends the line,
  // gives undefined.
  const value = (name: string) => {
    const at = argv.indexOf(`--${name}`);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const server = value('server');
  const login = value('login');
  const password = value('password');
  if (!server || !login || !password) {
    throw new Error(
      'usage: npm run contract -- --server URL --login EMAIL --password PASS [--login2 EMAIL --password2 PASS] [--write] [--document FILE]',
    );
  }
  const documentPath = value('document');
  return {
    server,
    login,
    password,
    login2: value('login2'),
    password2: value('password2'),
    write: argv.includes('--write'),
    document: documentPath ? (JSON.parse(readFileSync(documentPath, 'utf8')) as Json) : undefined,
  };
}

// Only a direct start runs the command line; an import gets the exported functions without side
// effects.
if (require.main === module) {
  (async () => {
    const options = parseArgs(process.argv.slice(2));
    const rows = await runConformance(options);
    console.log(formatTable(rows));
    // Exit code 0 means no failure, and skips do not count as one; 1 means a failed row or an
    // empty table.
    process.exit(rows.some((row) => row.result === 'FAIL') || rows.length === 0 ? 1 : 0);
  })().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    // Code 2 marks a run that could not be carried out, such as missing arguments or an unreadable
    // document, apart from a server that failed the check.
    process.exit(2);
  });
}
