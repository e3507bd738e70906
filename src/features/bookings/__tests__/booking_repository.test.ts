import { errorText } from '../../../core/errors';
import { setupLoopbackServer, signedInAs } from '../../../test/loopback';
import { BookingRepository } from '../data/booking_repository';

const repository = new BookingRepository();

async function failure(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return errorText(error);
  }
  throw new Error('expected a failure');
}

describe('BookingRepository', () => {
  const server = setupLoopbackServer();
  beforeEach(() => signedInAs('tok-1'));
  const last = () => server.current.requests[server.current.requests.length - 1];

  describe('BookingRepository requests', () => {
    it('sends the three headers in order with GET and POST alike', async () => {
      server.current.answer({ status: 200, body: { data: [] } });
      await repository.getWings(3);
      await repository.getFloors(3, 8);
      for (const request of server.current.requests) {
        expect(request.headers.accept).toBe('application/json');
        expect(request.headers['content-type']).toBe('application/json');
        expect(request.headers.authorization).toBe('Bearer tok-1');
      }
    });

    it.each([
      ['no filter', null, '/api/mobile/my-bookings?page=1&project_id=12'],
      ['the filter "cancelled"', 'cancelled', '/api/mobile/my-bookings?page=1&project_id=12&status=cancelled'],
    ])('myBookings with %s asks for exactly that query', async (_name, status, url) => {
      server.current.answer({ status: 200, body: { data: [], summary: { total: 3 }, meta: { page: 1 } } });
      const result = await repository.myBookings(12, status);
      expect(last().method).toBe('GET');
      expect(last().url).toBe(url);
      expect(result.summary.total).toBe(3);
      expect(result.meta).toEqual({ page: 1 });
    });

    it.each([
      ['getWings', () => repository.getWings(5), 'GET', '/api/mobile/projects/5/wings', ''],
      ['getFloors', () => repository.getFloors(5, 2), 'POST', '/api/mobile/projects/5/floors', '{"wing_id":2}'],
      ['getUnits', () => repository.getUnits(5, 40), 'POST', '/api/mobile/projects/5/units', '{"wing_floor_id":40}'],
      ['getTentativeClients', () => repository.getTentativeClients(), 'GET', '/api/mobile/bookings/tentative-clients', ''],
    ])('%s', async (_name, call, method, url, body) => {
      server.current.answer({ status: 200, body: { data: [{ id: 1 }, { id: 2 }] } });
      const list = (await call()) as unknown[];
      expect(list).toHaveLength(2);
      expect([last().method, last().url, last().text]).toEqual([method, url, body]);
    });

    it('reads one unit detail and one booking detail from data', async () => {
      server.current.answer({ status: 200, body: { data: { unit_number: 'A-1', can_book: 1 } } });
      expect((await repository.getUnitDetail(77)).canBook).toBe(true);
      expect(last().url).toBe('/api/mobile/units/77');
      server.current.answer({ status: 200, body: { data: { id: 5, booking_status: 'confirmed' } } });
      expect((await repository.bookingDetail(5)).bookingStatus).toBe('confirmed');
      expect(last().url).toBe('/api/mobile/my-bookings/5');
    });

    it('posts the booking body with the caller’s key order and yields the id', async () => {
      server.current.answer({ status: 201, body: { success: true, booking_id: 321 } });
      const body = { unit_id: 1, project_id: 2, client_name: 'A', joint_applicant_name: null, booking_date: '2025-03-07' };
      await expect(repository.storeBooking(body)).resolves.toBe(321);
      expect(last().method).toBe('POST');
      expect(last().url).toBe('/api/mobile/bookings');
      expect(last().text).toBe(JSON.stringify(body));
    });

    it.each([
      ['a text id', { booking_id: '321' }],
      ['a fraction', { booking_id: 3.5 }],
      ['no id', { success: true }],
    ])('storeBooking fails for %s', async (_name, answer) => {
      server.current.answer({ status: 200, body: answer });
      await expect(repository.storeBooking({})).rejects.toThrow();
    });

    it.each([
      ['without a reason', undefined, '{"reason":null}'],
      ['with a reason', 'Cancelled by partner', '{"reason":"Cancelled by partner"}'],
    ])('cancelBooking %s', async (_name, reason, text) => {
      server.current.answer({ status: 204, body: '' });
      await repository.cancelBooking(9, reason === undefined ? undefined : { reason });
      expect([last().method, last().url, last().text]).toEqual(['POST', '/api/mobile/my-bookings/9/cancel', text]);
    });
  });

  describe('BookingRepository answers', () => {
    it.each([
      ['401 without reading the body', 401, '<html>', 'Exception: Session expired. Please login again.'],
      ['403 with a message', 403, { message: 'Profile incomplete' }, 'Exception: Profile incomplete'],
      ['403 without a message', 403, { success: false }, 'Exception: Access denied.'],
      ['422 with a message', 422, { message: 'Mobile number must be 10 digits.' }, 'Exception: Mobile number must be 10 digits.'],
      ['422 without a message', 422, { errors: {} }, 'Exception: Something went wrong.'],
      ['500 with a null message', 500, { message: null }, 'Exception: Something went wrong.'],
      ['409 with a numeric message', 409, { message: 5 }, 'Exception: 5'],
    ])('%s', async (_name, status, body, text) => {
      server.current.answer({ status, body });
      expect(await failure(repository.getWings(1))).toBe(text);
    });

    it.each([
      ['a 403 whose body is not JSON', 403],
      ['a 500 whose body is not JSON', 500],
      ['a 200 whose body is not JSON', 200],
    ])('%s fails with the decoder’s error', async (_name, status) => {
      server.current.answer({ status, body: '<html>oops</html>' });
      expect(await failure(repository.getWings(1))).toMatch(/^SyntaxError/);
    });

    it('takes a 3xx answer as success', async () => {
      server.current.answer({ status: 300, body: { data: [] } });
      await expect(repository.getWings(1)).resolves.toEqual([]);
    });

    it('accepts an empty 204 for a cancellation but not for a list', async () => {
      server.current.answer({ status: 204, body: '' });
      await expect(repository.cancelBooking(1)).resolves.toBeUndefined();
      await expect(repository.getWings(1)).rejects.toThrow();
    });

    it.each([
      ['data missing', {}],
      ['data an object', { data: {} }],
      ['an element that is not an object', { data: [1] }],
      ['a nested unit that is a string', { data: [{ unit: 'A-1' }] }],
    ])('a list answer with %s fails', async (_name, body) => {
      server.current.answer({ status: 200, body });
      await expect(repository.myBookings(1)).rejects.toThrow();
    });

    const NOT_LIST = 'TypeError: Unexpected value for "data": expected a list.';
    const NOT_RECORD = 'TypeError: Unexpected list element: expected an object.';
    const NOT_OBJECT = 'TypeError: Unexpected value for "data": expected an object.';
    it.each([
      ['wings without data', () => repository.getWings(1), {}, NOT_LIST],
      ['floors with an element that is not an object', () => repository.getFloors(1, 2), { data: ['x'] }, NOT_RECORD],
      ['a unit detail whose data is a list', () => repository.getUnitDetail(5), { data: [] }, NOT_OBJECT],
    ])('%s fails with its own text', async (_name, run, body, text) => {
      server.current.answer({ status: 200, body });
      expect(await failure(run())).toBe(text);
    });

    it('builds four zeros without a summary and fails on a list summary', async () => {
      server.current.answer({ status: 200, body: { data: [] } });
      const result = await repository.myBookings(1);
      expect({ ...result.summary }).toEqual({ total: 0, tentative: 0, confirmed: 0, cancelled: 0 });
      expect(result.meta).toEqual({});
      server.current.answer({ status: 200, body: { data: [], summary: [] } });
      await expect(repository.myBookings(1)).rejects.toThrow();
    });
  });
});
