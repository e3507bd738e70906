/*
 * Turns the booking endpoints' answers into typed records. A request goes out through `_get` or
 * `_post`, whose answer passes `_checkStatus` and then `_decode`; `_list` or `_object` next takes
 * `data` out of the body and hands it to a model's `fromJson`. Two calls leave that path:
 * `storeBooking` reads an id beside `data`, and `cancelBooking` looks at the status alone. The
 * class keeps no state and asks for the headers anew for each request. A refused status surfaces
 * as `PlainException`, an unexpected shape as `TypeError`.
 */
import { dataList, dataObject, records } from '../../../core/answers';
import { ApiConstants } from '../../../core/constants/api_constants';
import { PlainException } from '../../../core/errors';
import { isJsonObject, type JsonObject } from '../../../core/json';
import { bearerHeaders } from '../../../core/services/bearer';
import { type HttpAnswer, NO_LIMIT_MS, send, serverMessage } from '../../../core/services/http';
import {
  BookingDetailModel,
  BookingSummary,
  FloorModel,
  MyBookingModel,
  TentativeClientModel,
  UnitDetailModel,
  UnitModel,
  WingModel,
} from './models/booking_models';

/**
 * `meta` is handed on unread, as `{}` when the answer has none or null.
 */
export interface MyBookingsResult {
  bookings: MyBookingModel[];
  summary: BookingSummary;
  meta: unknown;
}

export class BookingRepository {
  /**
   * Asks for page 1 alone. A null `status` leaves the filter out of the query, while an empty text
   * is still sent as `status=`.
   */
  async myBookings(projectId: number, status: string | null = null): Promise<MyBookingsResult> {
    const query = new URLSearchParams();
    query.append('page', '1');
    query.append('project_id', String(projectId));
    if (status !== null) query.append('status', status);
    const body = await this._get(`${ApiConstants.myBookings}?${query.toString()}`);
    const summary = body.summary;
    // A missing or null summary passes and is later read as `{}`, which gives four zero counts.
    if (summary !== undefined && summary !== null && !isJsonObject(summary)) {
      throw new TypeError('Unexpected value for "summary": expected an object.');
    }
    return {
      bookings: this._list(body, MyBookingModel.fromJson),
      summary: BookingSummary.fromJson(summary ?? {}),
      meta: body.meta ?? {},
    };
  }

  async getWings(projectId: number): Promise<WingModel[]> {
    return this._list(await this._get(ApiConstants.wings(projectId)), WingModel.fromJson);
  }

  async getFloors(projectId: number, wingId: number): Promise<FloorModel[]> {
    return this._list(await this._post(ApiConstants.floors(projectId), { wing_id: wingId }), FloorModel.fromJson);
  }

  /**
   * Takes the id that `FloorModel` keeps as `wingFloorId`; its `floorId` is a different field.
   */
  async getUnits(projectId: number, wingFloorId: number): Promise<UnitModel[]> {
    return this._list(await this._post(ApiConstants.units(projectId), { wing_floor_id: wingFloorId }), UnitModel.fromJson);
  }

  async getUnitDetail(unitId: number): Promise<UnitDetailModel> {
    return UnitDetailModel.fromJson(this._object(await this._get(ApiConstants.unitDetail(unitId))));
  }

  async getTentativeClients(): Promise<TentativeClientModel[]> {
    return this._list(await this._get(ApiConstants.tentativeClients), TentativeClientModel.fromJson);
  }

  /** Yields the new booking's id; an answer without an integer id is a failure. */
  async storeBooking(booking: JsonObject): Promise<number> {
    const body = await this._post(ApiConstants.bookings, booking);
    const id = body.booking_id;
    // Stricter than the models' `_toInt`: the text "15" is refused here instead of read as 15,
    // because a fallback of 0 would pass for a real id.
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw new TypeError('The server did not return a booking id.');
    }
    return id;
  }

  /**
   * Bypasses `_post` because the answer's body is not needed: a success with an empty body is
   * accepted here, where `_decode` would fail parsing it. Without a reason the server receives
   * `{"reason":null}`.
   */
  async cancelBooking(bookingId: number, { reason = null }: { reason?: string | null } = {}): Promise<void> {
    const answer = await send(ApiConstants.cancelBooking(bookingId), {
      method: 'POST',
      headers: await this._headers(),
      body: JSON.stringify({ reason }),
      timeoutMs: NO_LIMIT_MS,
    });
    this._checkStatus(answer);
  }

  async bookingDetail(bookingId: number): Promise<BookingDetailModel> {
    return BookingDetailModel.fromJson(this._object(await this._get(ApiConstants.bookingDetail(bookingId))));
  }

  // These calls wait for the server as long as it takes (NO_LIMIT_MS).
  _headers(): Promise<Record<string, string>> {
    return bearerHeaders();
  }

  /**
   * The order matters: 401 has a fixed text and leaves the body unparsed, and 403 needs its own
   * fallback before the general case. Statuses below 400 pass, redirects such as 302 included.
   */
  _checkStatus(answer: HttpAnswer): void {
    const { status } = answer;
    if (status === 401) throw new PlainException('Session expired. Please login again.');
    if (status === 403) throw new PlainException(messageOf(answer, 'Access denied.'));
    if (status < 400) return;
    throw new PlainException(messageOf(answer, 'Something went wrong.'));
  }

  private async _get(url: string): Promise<JsonObject> {
    const answer = await send(url, { method: 'GET', headers: await this._headers(), timeoutMs: NO_LIMIT_MS });
    return this._decode(answer);
  }

  private async _post(url: string, payload: JsonObject): Promise<JsonObject> {
    const answer = await send(url, {
      method: 'POST',
      headers: await this._headers(),
      body: JSON.stringify(payload),
      timeoutMs: NO_LIMIT_MS,
    });
    return this._decode(answer);
  }

  /**
   * The status is checked before parsing, so a refusal is reported with its own message and not as
   * a wrong shape.
   */
  private _decode(answer: HttpAnswer): JsonObject {
    this._checkStatus(answer);
    const decoded: unknown = JSON.parse(answer.body);
    if (!isJsonObject(decoded)) throw new TypeError('Unexpected answer from the server.');
    return decoded;
  }

  private _object(body: JsonObject): JsonObject {
    return dataObject(body, 'Unexpected value for "data": expected an object.');
  }

  /**
   * `read` arrives as a bare static method, detached from its class. That works because the
   * `fromJson` readers name their class and do not use `this`.
   */
  private _list<R>(body: JsonObject, read: (json: JsonObject) => R): R[] {
    const list = dataList(body, 'Unexpected value for "data": expected a list.');
    return records(list, read, 'Unexpected list element: expected an object.');
  }
}

/** The answer's `message`, decoding the body as JSON (a body that is not JSON fails here). */
function messageOf(answer: HttpAnswer, fallback: string): string {
  // Valid JSON that is not an object, such as a bare text, carries no message and gives the
  // fallback.
  const decoded: unknown = JSON.parse(answer.body);
  return isJsonObject(decoded) ? serverMessage(decoded, fallback) : fallback;
}
