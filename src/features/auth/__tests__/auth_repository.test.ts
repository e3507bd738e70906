/*
 * Runs a real AuthRepository against a loopback HTTP server and checks three things: the request
 * as it arrived, the result the caller gets, and the token StorageService holds afterwards. Each
 * case first scripts the server's answer, then calls login or logout, then reads the recorded
 * requests or the stored token. The stored token is shared state, so the login cases start from a
 * known one and the logout cases set their own.
 */
import { StorageService } from '../../../core/services/storage_service';
import { setupLoopbackServer, signedInAs } from '../../../test/loopback';
import { closedPortOrigin } from '../../../test/scripted_server';
import { AuthRepository } from '../data/auth_repository';

const server = setupLoopbackServer();
const repository = new AuthRepository();

describe('AuthRepository.login', () => {
  // With a token already stored, a login that must not write one can be told apart:
  // 'earlier-token' is still there afterwards.
  beforeEach(() => signedInAs('earlier-token'));

  it('sends exactly the identifier and password as JSON without Authorization', async () => {
    server.current.answer({ status: 200, body: { status: true, token: 'fresh' } });
    // The spaces in the password must arrive unchanged. The repository trims neither argument; the
    // login screen trims the identifier before it calls.
    await repository.login('aarav', ' pass word ');
    const [request] = server.current.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/mobile/login');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
    // A token is stored at this point, so the missing header shows that login leaves it out and
    // does not merely lack one.
    expect(request.headers.authorization).toBeUndefined();
    expect(JSON.parse(request.text)).toEqual({ email: 'aarav', password: ' pass word ' });
  });

  it('stores a non-empty token and yields the whole answer', async () => {
    const answer = { status: true, token: 'fresh', message: 'ok', user: { id: 1 } };
    server.current.answer({ status: 200, body: answer });
    await expect(repository.login('a', 'b')).resolves.toEqual(answer);
    expect(await StorageService.getToken()).toBe('fresh');
  });

  // All three answers count as a successful login. The number 12345 is stored as the text '12345',
  // while an empty or absent token skips the save and leaves the old one in place.
  it.each([
    ['a numeric token', { status: true, token: 12345 }, '12345'],
    ['an empty token', { status: true, token: '' }, 'earlier-token'],
    ['no token', { status: true }, 'earlier-token'],
  ])('with %s stores its text form only when non-empty', async (_name, body, stored) => {
    server.current.answer({ status: 200, body });
    const result = await repository.login('a', 'b');
    expect(result.status).toBe(true);
    expect(await StorageService.getToken()).toBe(stored);
  });

  // One brace and 299 letters make 300 characters that begin like an object but do not parse, long
  // enough to show that the message quotes just the first 100.
  const invalidJson = `{${'x'.repeat(299)}`;
  // A login needs both HTTP 200 and a status that is the boolean true, so a 401 with status true
  // and a 200 with the text "true" both fail. '[]' is valid JSON but no object, and is short
  // enough to be quoted whole.
  it.each([
    ['status false with a message', 200, { status: false, message: 'Wrong password' }, 'Wrong password'],
    ['status false without a message', 200, { status: false }, 'Login failed. Please try again.'],
    ['status true but 401', 401, { status: true, message: 'Nope' }, 'Nope'],
    ['a null message', 422, { status: false, message: null }, 'Login failed. Please try again.'],
    ['status as the text "true"', 200, { status: 'true', token: 'x' }, 'Login failed. Please try again.'],
    [
      'an HTML page',
      500,
      '<!DOCTYPE html><html></html>',
      'Server error (500): The server returned an HTML page instead of JSON. Check server logs or SSL configuration.',
    ],
    [
      'an <HTML> page',
      502,
      '<HTML>bad</HTML>',
      'Server error (502): The server returned an HTML page instead of JSON. Check server logs or SSL configuration.',
    ],
    ['an empty body', 200, '   ', 'Server returned an empty response (200).'],
    ['invalid JSON', 200, invalidJson, `Could not parse server response (200). Raw: ${invalidJson.slice(0, 100)}`],
    ['a JSON array', 200, '[]', 'Could not parse server response (200). Raw: []'],
  ])('%s yields status false with the message and keeps the stored token', async (_name, status, body, message) => {
    server.current.answer({ status, body });
    await expect(repository.login('a', 'b')).resolves.toEqual({ status: false, message });
    expect(await StorageService.getToken()).toBe('earlier-token');
  });

  it('reports no connection', async () => {
    const previous = process.env.EXPO_PUBLIC_API_BASE_URL;
    // The repository was built before this line, so the case relies on the server address being
    // read when the request is made.
    process.env.EXPO_PUBLIC_API_BASE_URL = await closedPortOrigin();
    try {
      await expect(repository.login('a', 'b')).resolves.toEqual({
        status: false,
        message: 'No internet connection. Please check your network.',
      });
    } finally {
      process.env.EXPO_PUBLIC_API_BASE_URL = previous;
    }
  });

  it('gives up after 30 seconds', async () => {
    // The three functions left real let socket and promise work go on while the test controls
    // setTimeout.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server.current.answer({ delayMs: 300, status: 200, body: { status: true } });
      const result = repository.login('a', 'b');
      // One millisecond past the 30,000 ms limit. The login promise is not awaited before this,
      // because it cannot time out until the clock is moved.
      await jest.advanceTimersByTimeAsync(30_001);
      await expect(result).resolves.toEqual({ status: false, message: 'Connection timed out. Please try again.' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('AuthRepository.logout', () => {
  it('sends the token and deletes it whatever the server says', async () => {
    await signedInAs('tok');
    // An error status with a body that is not JSON: logout must not try to decode it.
    server.current.answer({ status: 500, body: '<html>' });
    await repository.logout();
    const [request] = server.current.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/mobile/logout', text: '' });
    expect(request.headers.authorization).toBe('Bearer tok');
    expect(request.headers.accept).toBe('application/json');
    expect(await StorageService.getToken()).toBeNull();
  });

  it('sends nothing without a token, and deletes the token while offline', async () => {
    await signedInAs(null);
    await repository.logout();
    expect(server.current.requests).toHaveLength(0);

    await signedInAs('tok');
    const previous = process.env.EXPO_PUBLIC_API_BASE_URL;
    process.env.EXPO_PUBLIC_API_BASE_URL = await closedPortOrigin();
    try {
      await repository.logout();
    } finally {
      process.env.EXPO_PUBLIC_API_BASE_URL = previous;
    }
    // The refused connection is swallowed inside logout, and the deletion still runs after it.
    expect(await StorageService.isLoggedIn()).toBe(false);
  });
});
