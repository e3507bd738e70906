import { setupLoopbackServer, signedInAs } from '../../../test/loopback';
import { closedPortOrigin, parseMultipart } from '../../../test/scripted_server';
import { NetworkError, TimeoutError } from '../http';
import { ApiClient, ApiException } from '../http_client';

const server = setupLoopbackServer();
const url = (path = '/api/mobile/profile') => `${server.current.origin}${path}`;

async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return String(error);
  }
  throw new Error('expected a failure');
}

describe('ApiClient answers', () => {
  beforeEach(() => signedInAs('tok-123'));

  it.each([
    [
      'an HTML page from a proxy',
      502,
      '<html><body>Bad gateway</body></html>',
      'Server returned an unexpected response (502). Please try again.',
    ],
    ['an empty 200 body', 200, '', 'Invalid response from server. Please try again.'],
    ['a JSON array', 200, '[1,2]', 'Invalid response from server. Please try again.'],
    ['truncated JSON', 200, '{"success": tr', 'Invalid response from server. Please try again.'],
    ['a bare number', 200, '42', 'Invalid response from server. Please try again.'],
    ['401 without message', 401, '{}', 'Unauthorized.'],
    ['401 with message', 401, '{"message":"Token expired"}', 'Token expired'],
    ['403 without the gate key', 403, '{"message":"Forbidden here"}', 'Forbidden here'],
    ['403 without anything', 403, '{}', 'Request failed (403)'],
    ['422 with a list of messages', 422, '{"errors":{"email":["Taken","Second"],"name":["x"]}}', 'Taken'],
    ['422 with a single text', 422, '{"errors":{"ifsc_code":"Bad IFSC"}}', 'Bad IFSC'],
    ['422 with empty errors and a message', 422, '{"errors":{},"message":"Check the form"}', 'Check the form'],
    ['422 with empty errors and no message', 422, '{"errors":{}}', 'Validation failed.'],
    ['422 whose first list is empty', 422, '{"errors":{"a":[]},"message":"Fallback"}', 'Fallback'],
    ['422 with errors not an object', 422, '{"errors":"nope"}', 'Validation failed.'],
    ['500 with message', 500, '{"message":"Database down"}', 'Database down'],
    ['500 without message', 500, '{"success":false}', 'Request failed (500)'],
    ['another 4xx', 409, '{}', 'Request failed (409)'],
  ])('%s fails with the user message', async (_name, status, body, message) => {
    server.current.answer({ status, body });
    expect(await failureOf(ApiClient.get(url()))).toBe(message);
  });

  it('returns a 403 that marks an incomplete profile as a result, and 2xx objects', async () => {
    server.current.answer({ status: 403, body: { profile_incomplete: true, percentage: 50, message: 'Complete it' } });
    await expect(ApiClient.get(url())).resolves.toEqual({ profile_incomplete: true, percentage: 50, message: 'Complete it' });
    server.current.answer({ status: 201, body: '  {"success":true}  ' });
    await expect(ApiClient.get(url())).resolves.toEqual({ success: true });
  });
});

describe('ApiClient requests', () => {
  beforeEach(() => signedInAs('tok-123'));

  it.each([
    ['get', () => ApiClient.get(url('/api/mobile/x')), 'GET', ''],
    ['patch', () => ApiClient.patch(url('/api/mobile/x'), { name: 'Asha', count: 2 }), 'PATCH', '{"name":"Asha","count":2}'],
    ['delete', () => ApiClient.delete(url('/api/mobile/x')), 'DELETE', ''],
  ])('%s sends the standard headers and body', async (_name, call, method, body) => {
    server.current.answer({ status: 200, body: {} });
    await call();
    const [request] = server.current.requests;
    expect(request.method).toBe(method);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer tok-123');
    expect(request.text).toBe(body);
  });

  it('sends multipart with only Accept and Authorization, fields then files in order', async () => {
    server.current.answer({ status: 200, body: { success: true } });
    const blob = new Blob([new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31])]);
    await ApiClient.multipart(url('/api/mobile/profile/completion'), { b: '2', a: '1' }, [
      { field: 'pan_card', file: { name: 'pan.pdf', size: 6, uri: 'blob:pan', blob }, mediaType: 'application/pdf' },
    ]);
    const [request] = server.current.requests;
    expect(request.method).toBe('POST');
    expect(request.headers.authorization).toBe('Bearer tok-123');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = parseMultipart(request);
    expect(parts.map((p) => p.name)).toEqual(['b', 'a', 'pan_card']);
    expect(parts[2]).toMatchObject({ filename: 'pan.pdf', contentType: 'application/pdf' });
    expect(parts[2].value.toString('latin1')).toBe('%PDF-1');
  });

  it('fails with "Not authenticated" and sends nothing without a token', async () => {
    await signedInAs(null);
    for (const call of [
      () => ApiClient.get(url()),
      () => ApiClient.patch(url(), {}),
      () => ApiClient.delete(url()),
      () => ApiClient.multipart(url(), {}, []),
    ]) {
      expect(await failureOf(call())).toBe('Not authenticated');
    }
    expect(server.current.requests).toHaveLength(0);
  });
});

describe('ApiClient transport failures', () => {
  beforeEach(() => signedInAs('tok-123'));

  it('passes a refused connection through as the platform failure', async () => {
    const origin = await closedPortOrigin();
    await expect(ApiClient.get(`${origin}/api/mobile/profile`)).rejects.toBeInstanceOf(NetworkError);
  });

  it('passes a dropped connection through as the platform failure', async () => {
    server.current.answer({ drop: true });
    await expect(ApiClient.get(url())).rejects.toBeInstanceOf(NetworkError);
  });

  it('gives up after 30 seconds on a JSON call', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server.current.answer({ delayMs: 200, status: 200, body: {} });
      const call = ApiClient.get(url());
      const settled = expect(call).rejects.toBeInstanceOf(TimeoutError);
      await jest.advanceTimersByTimeAsync(30_001);
      await settled;
    } finally {
      jest.useRealTimers();
    }
  });
});
