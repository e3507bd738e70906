// Every repository call against a server that answers badly in every way we have seen in the
// field. Each cell must end in the repository's own message or result; the table of outcomes is
// written to e2e/artifacts/hostile_matrix.txt.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, screen, waitFor } from '@testing-library/react-native';

import { PlainException } from '../core/errors';
import { isJsonObject } from '../core/services/http';
import { ApiException } from '../core/services/http_client';
import { StorageService } from '../core/services/storage_service';
import { AuthRepository } from '../features/auth/data/auth_repository';
import { DashboardRepository, ProfileIncompleteException } from '../features/booking_dashboard/data/dashboard_repository';
import { BookingRepository } from '../features/bookings/data/booking_repository';
import { DashboardScreen } from '../features/dashboard/screens/dashboard_screen';
import { ProfileRepository } from '../features/profile/data/profile_repository';
import { ProfileCompletionRepository } from '../features/profile_completion/data/profile_completion_repository';
import { ProjectRepository } from '../features/projects/data/project_repository';
import { RegistrationRepository } from '../features/registration/data/registration_repository';
import { TrainingRepository } from '../features/training/data/training_repository';
import { setupLoopbackServer, signedInAs } from '../test/loopback';
import { renderScreen } from '../test/render';
import type { ScriptedAnswer } from '../test/scripted_server';

const server = setupLoopbackServer();

const TOKEN = 'tok-hostile';
const HTML_PAGE = '<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>';
const ARRAY = '[{"id":1,"name":"Skyline"}]';
const TRUNCATED = '{"success":true,"data":[{"id":1,"na';
const INVALID = 'The given data was invalid.';
const GATE_BODY = { success: false, profile_incomplete: true, percentage: 62.5, message: 'Complete your profile first.' };

type Hang = 'hang';
const HANG: Hang = 'hang';

/** The hostile answers, in the order of the printed table. */
const ANSWERS = {
  'HTML error page (502)': { status: 502, body: HTML_PAGE },
  'empty body (200)': { status: 200, body: '' },
  'JSON array (200)': { status: 200, body: ARRAY },
  'truncated JSON (200)': { status: 200, body: TRUNCATED },
  '401 with message': { status: 401, body: { message: 'Unauthenticated.' } },
  '403 profile_incomplete': { status: 403, body: GATE_BODY },
  '403 without profile_incomplete': { status: 403, body: { success: false, message: 'Forbidden.' } },
  '422 errors: list': {
    status: 422,
    body: { message: INVALID, errors: { email: ['The email has already been taken.', 'Second'], name: ['x'] } },
  },
  '422 errors: single text': { status: 422, body: { message: INVALID, errors: { ifsc_code: 'The IFSC code is invalid.' } } },
  '422 errors: empty object': { status: 422, body: { message: INVALID, errors: {} } },
  '422 errors absent, no message': { status: 422, body: { success: false } },
  '500 without message': { status: 500, body: { success: false } },
  'time-out': HANG,
  'dropped connection': { drop: true },
} satisfies Record<string, ScriptedAnswer | Hang>;

type AnswerName = keyof typeof ANSWERS;
type Cells = Record<AnswerName, string>;
const ANSWER_NAMES = Object.keys(ANSWERS) as AnswerName[];

/** What a call without a time limit of its own does when the server never answers. */
const NO_LIMIT = 'still waiting after 120 s (no time limit of its own)';
const NO_LIMIT_WAIT_MS = 120_000;

interface Row {
  call: string;
  run: () => Promise<unknown>;
  /** The call's own time limit; null when it has none. */
  limitMs: number | null;
  expected: Cells;
  /** How a resolved call reads in the table. */
  summary?: (result: unknown) => string | Promise<string>;
}

// ---- expected outcomes by family ----------------------------------------------------------

const apiClientCells = (timeout = 'TimeoutError'): Cells => ({
  'HTML error page (502)': 'ApiException: Server returned an unexpected response (502). Please try again.',
  'empty body (200)': 'ApiException: Invalid response from server. Please try again.',
  'JSON array (200)': 'ApiException: Invalid response from server. Please try again.',
  'truncated JSON (200)': 'ApiException: Invalid response from server. Please try again.',
  '401 with message': 'ApiException: Unauthenticated.',
  '403 profile_incomplete': 'answer (profile_incomplete)',
  '403 without profile_incomplete': 'ApiException: Forbidden.',
  '422 errors: list': 'ApiException: The email has already been taken.',
  '422 errors: single text': 'ApiException: The IFSC code is invalid.',
  '422 errors: empty object': `ApiException: ${INVALID}`,
  '422 errors absent, no message': 'ApiException: Validation failed.',
  '500 without message': 'ApiException: Request failed (500)',
  'time-out': timeout,
  'dropped connection': 'NetworkError',
});

const projectCells = (fixed: string): Cells => ({
  'HTML error page (502)': `Exception: ${fixed}`,
  'empty body (200)': 'FormatException',
  'JSON array (200)': 'TypeError',
  'truncated JSON (200)': 'FormatException',
  '401 with message': 'Exception: Session expired. Please login again.',
  '403 profile_incomplete': `Exception: ${fixed}`,
  '403 without profile_incomplete': `Exception: ${fixed}`,
  '422 errors: list': `Exception: ${fixed}`,
  '422 errors: single text': `Exception: ${fixed}`,
  '422 errors: empty object': `Exception: ${fixed}`,
  '422 errors absent, no message': `Exception: ${fixed}`,
  '500 without message': `Exception: ${fixed}`,
  'time-out': NO_LIMIT,
  'dropped connection': 'NetworkError',
});

/** `bodyIgnored`: the call reads only the status, so any 2xx body is a success. */
const bookingCells = (bodyIgnored = false): Cells => ({
  // 4xx and 5xx bodies are decoded for their message; a page that is not JSON fails the decoder.
  'HTML error page (502)': 'SyntaxError',
  'empty body (200)': bodyIgnored ? 'resolved' : 'SyntaxError',
  'JSON array (200)': bodyIgnored ? 'resolved' : 'TypeError',
  'truncated JSON (200)': bodyIgnored ? 'resolved' : 'SyntaxError',
  '401 with message': 'Exception: Session expired. Please login again.',
  '403 profile_incomplete': 'Exception: Complete your profile first.',
  '403 without profile_incomplete': 'Exception: Forbidden.',
  '422 errors: list': `Exception: ${INVALID}`,
  '422 errors: single text': `Exception: ${INVALID}`,
  '422 errors: empty object': `Exception: ${INVALID}`,
  '422 errors absent, no message': 'Exception: Something went wrong.',
  '500 without message': 'Exception: Something went wrong.',
  'time-out': NO_LIMIT,
  'dropped connection': 'NetworkError',
});

const analyticsCells = (fixed: string, gated: boolean): Cells => ({
  'HTML error page (502)': 'SyntaxError',
  'empty body (200)': 'SyntaxError',
  'JSON array (200)': `Exception: ${fixed}`,
  'truncated JSON (200)': 'SyntaxError',
  '401 with message': 'Exception: Unauthenticated.',
  '403 profile_incomplete': gated
    ? 'ProfileIncompleteException(62): Complete your profile first.'
    : 'Exception: Complete your profile first.',
  '403 without profile_incomplete': gated ? 'Exception: Access denied. Please contact support.' : 'Exception: Forbidden.',
  '422 errors: list': `Exception: ${INVALID}`,
  '422 errors: single text': `Exception: ${INVALID}`,
  '422 errors: empty object': `Exception: ${INVALID}`,
  '422 errors absent, no message': `Exception: ${fixed}`,
  '500 without message': `Exception: ${fixed}`,
  'time-out': NO_LIMIT,
  // Read with the platform's fetch directly: its own failure, unchanged.
  'dropped connection': 'TypeError',
});

const loginCells: Cells = {
  'HTML error page (502)':
    'status false: Server error (502): The server returned an HTML page instead of JSON. Check server logs or SSL configuration.',
  'empty body (200)': 'status false: Server returned an empty response (200).',
  'JSON array (200)': `status false: Could not parse server response (200). Raw: ${ARRAY}`,
  'truncated JSON (200)': `status false: Could not parse server response (200). Raw: ${TRUNCATED}`,
  '401 with message': 'status false: Unauthenticated.',
  '403 profile_incomplete': 'status false: Complete your profile first.',
  '403 without profile_incomplete': 'status false: Forbidden.',
  '422 errors: list': `status false: ${INVALID}`,
  '422 errors: single text': `status false: ${INVALID}`,
  '422 errors: empty object': `status false: ${INVALID}`,
  '422 errors absent, no message': 'status false: Login failed. Please try again.',
  '500 without message': 'status false: Login failed. Please try again.',
  'time-out': 'status false: Connection timed out. Please try again.',
  'dropped connection': 'status false: No internet connection. Please check your network.',
};

const allCells = (text: string): Cells => Object.fromEntries(ANSWER_NAMES.map((name) => [name, text])) as Cells;

const CONNECTION_MAP = 'failure map: Connection error. Please check your internet.';
/** Registration hands any JSON object answer back unchanged, whatever its status. */
const registrationCells: Cells = Object.fromEntries(
  ANSWER_NAMES.map((name) => {
    const answer = ANSWERS[name];
    const body = answer === HANG ? undefined : (answer as ScriptedAnswer).body;
    return [name, typeof body === 'object' ? `server answer ${JSON.stringify(body)}` : CONNECTION_MAP];
  }),
) as Cells;

const trainingCells: Cells = {
  'HTML error page (502)': 'Exception: Could not read the training answer (502).',
  'empty body (200)': 'Exception: Could not read the training answer (200).',
  'JSON array (200)': 'Exception: Unexpected training answer (200).',
  'truncated JSON (200)': 'Exception: Could not read the training answer (200).',
  '401 with message': 'Exception: Unauthenticated.',
  '403 profile_incomplete': 'Exception: Complete your profile first.',
  '403 without profile_incomplete': 'Exception: Forbidden.',
  '422 errors: list': `Exception: ${INVALID}`,
  '422 errors: single text': `Exception: ${INVALID}`,
  '422 errors: empty object': `Exception: ${INVALID}`,
  '422 errors absent, no message': 'Exception: Failed to load training content',
  '500 without message': 'Exception: Failed to load training content',
  'time-out': 'TimeoutError',
  'dropped connection': 'NetworkError',
};

// ---- the calls ------------------------------------------------------------------------------

const apiAnswer = (result: unknown) =>
  isJsonObject(result) && result.profile_incomplete === true ? 'answer (profile_incomplete)' : 'answer';

const photo = {
  name: 'me.png',
  size: 4,
  uri: 'blob:me',
  blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]),
};

const ROWS: Row[] = [
  {
    call: 'AuthRepository.login',
    run: () => new AuthRepository().login('partner@veyra.test', 'Partner@123'),
    limitMs: 30_000,
    expected: loginCells,
    summary: async (result) => {
      const { status, message } = result as { status: unknown; message: unknown };
      // A failed login leaves the stored session alone.
      const kept = (await StorageService.getToken()) === TOKEN ? '' : ' (TOKEN CHANGED)';
      return `status ${String(status)}: ${String(message)}${kept}`;
    },
  },
  {
    call: 'AuthRepository.logout',
    run: () => new AuthRepository().logout(),
    limitMs: 15_000,
    expected: allCells('signed out (token deleted)'),
    summary: async () => ((await StorageService.getToken()) === null ? 'signed out (token deleted)' : 'TOKEN LEFT'),
  },
  {
    call: 'RegistrationRepository.registerChannelPartner',
    run: () =>
      new RegistrationRepository().registerChannelPartner({
        contactPersonName: 'Asha Rao',
        email: 'asha@example.test',
        phoneNumber: '9876543210',
        alternatePhone: '',
        officeAddress: '',
        notFormed: true,
        experienceType: 'fresher',
        projects: [],
      }),
    limitMs: 60_000,
    expected: registrationCells,
    summary: (result) => {
      const map = result as Record<string, unknown>;
      return map.success === false && map.message === 'Connection error. Please check your internet.'
        ? CONNECTION_MAP
        : `server answer ${JSON.stringify(result)}`;
    },
  },
  {
    call: 'ProjectRepository.getProjects',
    run: () => new ProjectRepository().getProjects(),
    limitMs: null,
    expected: projectCells('Failed to load projects. Please try again.'),
  },
  {
    call: 'ProjectRepository.getProjectDetail',
    run: () => new ProjectRepository().getProjectDetail(7),
    limitMs: null,
    expected: projectCells('Failed to load project details. Please try again.'),
  },
  ...(
    [
      ['myBookings', (r: BookingRepository) => r.myBookings(3, 'confirmed')],
      ['getWings', (r: BookingRepository) => r.getWings(3)],
      ['getFloors', (r: BookingRepository) => r.getFloors(3, 1)],
      ['getUnits', (r: BookingRepository) => r.getUnits(3, 11)],
      ['getUnitDetail', (r: BookingRepository) => r.getUnitDetail(5)],
      ['getTentativeClients', (r: BookingRepository) => r.getTentativeClients()],
      ['storeBooking', (r: BookingRepository) => r.storeBooking({ unit_id: 5, client_name: 'Asha Rao' })],
      ['cancelBooking', (r: BookingRepository) => r.cancelBooking(9, { reason: 'Client withdrew' })],
      ['bookingDetail', (r: BookingRepository) => r.bookingDetail(9)],
    ] as const
  ).map(([name, run]): Row => ({
    call: `BookingRepository.${name}`,
    run: () => run(new BookingRepository()),
    limitMs: null,
    expected: bookingCells(name === 'cancelBooking'),
  })),
  ...(
    [
      ['getAnalytics', (r: DashboardRepository) => r.getAnalytics(), 'Failed to load analytics', true],
      ['getBookingsList', (r: DashboardRepository) => r.getBookingsList(null, null, null, 'confirmed'), 'Failed to load bookings', true],
      ['getMilestones', (r: DashboardRepository) => r.getMilestones('4'), 'Failed to load milestones', true],
      ['getFilterProjects', (r: DashboardRepository) => r.getFilterProjects(), 'Failed to load projects', false],
    ] as const
  ).map(([name, run, fixed, gated]): Row => ({
    call: `DashboardRepository.${name}`,
    run: () => run(new DashboardRepository()),
    limitMs: null,
    expected: analyticsCells(fixed, gated),
  })),
  ...(
    [
      ['getCompletion', (r: ProfileCompletionRepository) => r.getCompletion(), 30_000],
      ['getRegistration', (r: ProfileCompletionRepository) => r.getRegistration(), 30_000],
      [
        'updateRegistration',
        (r: ProfileCompletionRepository) =>
          r.updateRegistration({ contactPersonName: 'Asha Rao', officeAddress: 'MG Road', notFormed: true, alternatePhone: '' }),
        30_000,
      ],
      [
        'updateCompletion',
        (r: ProfileCompletionRepository) =>
          r.updateCompletion({
            experienceType: 'fresher',
            bankName: 'State Bank',
            accountNumber: '12345678901',
            ifscCode: 'sbin0001234',
            panCardOnFile: true,
            mandatoryDocumentOnFile: true,
          }),
        60_000,
      ],
    ] as const
  ).map(([name, run, limitMs]): Row => ({
    call: `ProfileCompletionRepository.${name}`,
    run: () => run(new ProfileCompletionRepository()),
    limitMs,
    expected: apiClientCells(),
    summary: apiAnswer,
  })),
  ...(
    [
      ['updateProfile', (r: ProfileRepository) => r.updateProfile('Aarav Mehta', 'aarav', 'partner@veyra.test'), 30_000],
      ['updatePassword', (r: ProfileRepository) => r.updatePassword('Partner@123', 'Partner@456', 'Partner@456'), 30_000],
      ['uploadPhoto', (r: ProfileRepository) => r.uploadPhoto(photo), 60_000],
      ['removePhoto', (r: ProfileRepository) => r.removePhoto(), 30_000],
    ] as const
  ).map(([name, run, limitMs]): Row => ({
    call: `ProfileRepository.${name}`,
    run: () => run(new ProfileRepository()),
    limitMs,
    expected: apiClientCells(),
    summary: apiAnswer,
  })),
  {
    call: 'TrainingRepository.getTraining',
    run: () => new TrainingRepository().getTraining(),
    limitMs: 30_000,
    expected: trainingCells,
  },
];

// ---- running one cell -----------------------------------------------------------------------

interface Outcome {
  /** Compared with the expected cell. */
  kind: string;
  /** Shown in the table only (the platform's own wording varies). */
  detail?: string;
}

function failureOf(error: unknown): Outcome {
  if (error instanceof ProfileIncompleteException) {
    return { kind: `ProfileIncompleteException(${error.percentage}): ${error.message}` };
  }
  if (error instanceof PlainException) return { kind: error.toString() };
  if (error instanceof ApiException) return { kind: `ApiException: ${error.message}` };
  // Errors of Node's realm (fetch) are not instances of this realm's Error: go by shape.
  if (typeof error === 'object' && error !== null && typeof (error as Error).name === 'string') {
    const { name, message } = error as Error;
    return { kind: name, detail: String(message).slice(0, 70) };
  }
  return { kind: `thrown non-error: ${String(error)}` };
}

async function settle(row: Row): Promise<Outcome> {
  try {
    const result = await row.run();
    return { kind: row.summary ? await row.summary(result) : 'resolved' };
  } catch (error) {
    return failureOf(error);
  }
}

/** Lets real I/O run while the clock is faked (setImmediate is left real). */
async function untilRequestArrives(): Promise<void> {
  for (let i = 0; i < 20_000 && server.current.requests.length === 0; i++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (server.current.requests.length === 0) throw new Error('the request never reached the server');
}

/** The server takes the request and never answers; the clock is moved past the call's limit. */
async function runAgainstSilence(row: Row): Promise<Outcome> {
  let release: (() => void) | undefined;
  server.current.answer(
    () =>
      new Promise<ScriptedAnswer>((resolve) => {
        release = () => resolve({ drop: true });
      }),
  );
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  let outcome: Outcome | undefined;
  try {
    const done = settle(row).then((value) => {
      outcome = value;
    });
    // The call's own timer is set before the request leaves, so it runs by now.
    await untilRequestArrives();
    if (row.limitMs !== null) {
      // Not a moment early: still waiting just before the limit.
      await jest.advanceTimersByTimeAsync(row.limitMs - 1);
      if (outcome !== undefined) return { kind: `ended before its limit: ${(outcome as Outcome).kind}` };
      await jest.advanceTimersByTimeAsync(2);
    } else {
      await jest.advanceTimersByTimeAsync(NO_LIMIT_WAIT_MS);
    }
    for (let i = 0; i < 200 && outcome === undefined; i++) await new Promise((resolve) => setImmediate(resolve));
    const waiting = outcome === undefined;
    release?.();
    await done;
    if (!waiting) return outcome as unknown as Outcome;
    return { kind: row.limitMs === null ? NO_LIMIT : 'still waiting past its limit' };
  } finally {
    release?.();
    jest.useRealTimers();
  }
}

// ---- the matrix -----------------------------------------------------------------------------

const results = new Map<string, Outcome>();

describe.each(ROWS.map((row) => [row.call, row] as const))('%s against a hostile server', (_call, row) => {
  it.each(ANSWER_NAMES)('%s', async (answerName) => {
    await signedInAs(TOKEN);
    const answer = ANSWERS[answerName];
    let outcome: Outcome;
    if (answer === HANG) {
      outcome = await runAgainstSilence(row);
    } else {
      server.current.answer(answer);
      outcome = await settle(row);
    }
    results.set(`${row.call}|${answerName}`, outcome);
    expect(outcome.kind).toBe(row.expected[answerName]);
  });
});

// The home screen reads the profile itself (no repository): its cells are what its error view shows.
const HOME_CALL = 'DashboardScreen profile read (home screen)';
const HOME_MESSAGES = [
  'Session expired. Please login again.',
  'Failed to load profile data.',
  'Connection error. Please check your internet.',
];
const FAILED = 'error view: Failed to load profile data.';
const CONNECTION = 'error view: Connection error. Please check your internet.';
const HOME_EXPECTED: Cells = {
  'HTML error page (502)': FAILED,
  'empty body (200)': CONNECTION,
  'JSON array (200)': CONNECTION,
  'truncated JSON (200)': CONNECTION,
  '401 with message': 'error view: Session expired. Please login again. (token deleted)',
  '403 profile_incomplete': FAILED,
  '403 without profile_incomplete': FAILED,
  '422 errors: list': FAILED,
  '422 errors: single text': FAILED,
  '422 errors: empty object': FAILED,
  '422 errors absent, no message': FAILED,
  '500 without message': FAILED,
  'time-out': CONNECTION,
  'dropped connection': CONNECTION,
};

async function homeOutcome(): Promise<string> {
  const shown = HOME_MESSAGES.filter((message) => screen.queryByText(message) !== null);
  if (shown.length !== 1) return `screen shows ${shown.length === 0 ? 'no error view' : shown.join(' + ')}`;
  const token = await StorageService.getToken();
  return `error view: ${shown[0]}${token === TOKEN ? '' : ' (token deleted)'}`;
}

describe(`${HOME_CALL} against a hostile server`, () => {
  it.each(ANSWER_NAMES)('%s', async (answerName) => {
    await signedInAs(TOKEN);
    const answer = ANSWERS[answerName];
    let kind: string;
    if (answer === HANG) {
      let release: (() => void) | undefined;
      server.current.answer(
        () =>
          new Promise<ScriptedAnswer>((resolve) => {
            release = () => resolve({ drop: true });
          }),
      );
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        const view = renderScreen(DashboardScreen, { routes: ['/login', '/profile-completion'] });
        await untilRequestArrives();
        await act(async () => {
          await jest.advanceTimersByTimeAsync(30_001);
        });
        kind = await homeOutcome();
        view.unmount();
      } finally {
        release?.();
        jest.useRealTimers();
      }
    } else {
      server.current.answer(answer);
      const view = renderScreen(DashboardScreen, { routes: ['/login', '/profile-completion'] });
      await waitFor(() => expect(HOME_MESSAGES.some((message) => screen.queryByText(message) !== null)).toBe(true));
      kind = await homeOutcome();
      view.unmount();
    }
    results.set(`${HOME_CALL}|${answerName}`, { kind });
    expect(kind).toBe(HOME_EXPECTED[answerName]);
  });
});

afterAll(() => {
  const width = Math.max(...ANSWER_NAMES.map((name) => name.length));
  const lines = ['Hostile server matrix: repository call x answer -> outcome', ''];
  for (const row of [...ROWS, { call: HOME_CALL, expected: HOME_EXPECTED }]) {
    lines.push(row.call);
    for (const name of ANSWER_NAMES) {
      const outcome = results.get(`${row.call}|${name}`);
      const text = outcome ? `${outcome.kind}${outcome.detail ? ` (${outcome.detail})` : ''}` : '(not run)';
      const mark = outcome && outcome.kind !== row.expected[name] ? `   <-- expected: ${row.expected[name]}` : '';
      lines.push(`  ${name.padEnd(width)}  ->  ${text}${mark}`);
    }
    lines.push('');
  }
  const table = lines.join('\n');
  const directory = join(__dirname, '..', '..', 'e2e', 'artifacts');
  mkdirSync(directory, { recursive: true });
  writeFileSync(join(directory, 'hostile_matrix.txt'), `${table}\n`);
  // The file is the record; print on request (HOSTILE_MATRIX_PRINT=1) to read it in the run's output.
  if (process.env.HOSTILE_MATRIX_PRINT === '1') process.stdout.write(`${table}\n`);
});
