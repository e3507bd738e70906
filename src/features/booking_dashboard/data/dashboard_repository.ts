import { dataList, dataObject, records } from '../../../core/answers';
import { ApiConstants } from '../../../core/constants/api_constants';
import { PlainException, ProfileIncompleteException } from '../../../core/errors';
import { decodeJson, isJsonObject, type JsonObject, jsonText, numberOf } from '../../../core/json';
import { type HttpAnswer, isProfileGate } from '../../../core/services/http';
import { dashboardRead } from './dashboard_request';
import { DashboardAnalytics, DashboardBookingItem, FilterProject, MilestonesData } from './models/dashboard_models';

export { ProfileIncompleteException };

export interface BookingsListResult {
  items: DashboardBookingItem[];
  meta: unknown;
}

type Param = [name: string, value: string | null | undefined];

const GATE_MESSAGE = 'Please complete your profile to access this feature.';
const ACCESS_DENIED = 'Access denied. Please contact support.';

const NOT_LIST = '"data" is not a list';
const NOT_OBJECT = '"data" is not an object';
const NOT_RECORD = 'an element of "data" is not an object';

/** Reads the booking analytics; stateless, the token is read afresh for every call. */
export class DashboardRepository {
  async getAnalytics(projectId?: string | null, startDate?: string | null, endDate?: string | null): Promise<DashboardAnalytics> {
    const query = this._buildQuery([
      ['project_id', projectId],
      ['start_date', startDate],
      ['end_date', endDate],
    ]);
    return this.analyticsFrom(await this._get(ApiConstants.dashboardAnalytics + query, false));
  }

  /** Reads the answer to an analytics request, sent here or ahead of the screen (home's first read). */
  analyticsFrom(answer: HttpAnswer): DashboardAnalytics {
    this._checkProfileGate(answer);
    const json = this._success(answer, 'Failed to load analytics');
    return DashboardAnalytics.fromJson(dataObject(json, NOT_OBJECT));
  }

  async getBookingsList(
    projectId?: string | null,
    startDate?: string | null,
    endDate?: string | null,
    status?: string | null,
  ): Promise<BookingsListResult> {
    const query = this._buildQuery([
      ['project_id', projectId],
      ['start_date', startDate],
      ['end_date', endDate],
      ['status', status],
      ['page', '1'],
      ['per_page', '20'],
    ]);
    const answer = await this._get(ApiConstants.dashboardBookings + query, true);
    const json = this._success(answer, 'Failed to load bookings');
    return { items: records(dataList(json, NOT_LIST), DashboardBookingItem.fromJson, NOT_RECORD), meta: json.meta };
  }

  async getMilestones(projectId?: string | null): Promise<MilestonesData> {
    const query = this._buildQuery([
      ['project_id', projectId],
      ['start_date', null],
      ['end_date', null],
    ]);
    const answer = await this._get(ApiConstants.dashboardMilestones + query, true);
    const json = this._success(answer, 'Failed to load milestones');
    return MilestonesData.fromJson(dataObject(json, NOT_OBJECT));
  }

  async getFilterProjects(): Promise<FilterProject[]> {
    const answer = await this._get(ApiConstants.dashboardProjects, false);
    const json = this._success(answer, 'Failed to load projects');
    return records(dataList(json, NOT_LIST), FilterProject.fromJson, NOT_RECORD);
  }

  _buildQuery(params: readonly Param[]): string {
    const parts = params
      .filter(([, value]) => value !== null && value !== undefined && value !== '')
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value as string)}`);
    return parts.length === 0 ? '' : `?${parts.join('&')}`;
  }

  /** A 403 with `profile_incomplete` true is the profile gate; any other 403 is a refusal. */
  _checkProfileGate(answer: HttpAnswer): void {
    if (answer.status !== 403) return;
    let json: unknown;
    try {
      json = decodeJson(answer.body);
    } catch {
      throw new PlainException(ACCESS_DENIED);
    }
    if (isProfileGate(answer.status, json) && isJsonObject(json)) {
      const rawPercentage = json.percentage;
      let percentage = 0;
      if (rawPercentage !== null && rawPercentage !== undefined) {
        const number = numberOf(rawPercentage);
        if (number === undefined || !Number.isFinite(number)) throw new PlainException(ACCESS_DENIED);
        percentage = Math.trunc(number);
      }
      const message = json.message === null || json.message === undefined ? GATE_MESSAGE : jsonText(json.message);
      throw new ProfileIncompleteException(message, percentage);
    }
    throw new PlainException(ACCESS_DENIED);
  }

  private async _get(url: string, gated: boolean): Promise<HttpAnswer> {
    // A 401 (no stored token) is reported like any refusal.
    const answer = await dashboardRead(url);
    if (gated) this._checkProfileGate(answer);
    return answer;
  }

  private _success(answer: HttpAnswer, fallback: string): JsonObject {
    const json = decodeJson(answer.body);
    if (answer.status === 200 && isJsonObject(json) && json.success === true) return json;
    const message = isJsonObject(json) ? json.message : undefined;
    throw new PlainException(message === null || message === undefined ? fallback : jsonText(message));
  }
}
