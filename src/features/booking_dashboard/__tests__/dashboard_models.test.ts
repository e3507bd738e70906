import { decodeJson, JsonReal } from '../../../core/json';
import {
  DashboardAnalytics,
  DashboardBookingItem,
  DashboardSummary,
  FilterProject,
  MilestonesData,
  MonthlyTrend,
  SlabProjectData,
} from '../data/models/dashboard_models';

// Answers are decoded as the repository decodes them, so 7.0 stays a real.
const read = (text: string) => decodeJson(text) as Record<string, unknown>;

describe('decodeJson', () => {
  it('keeps reals apart from integers and otherwise reads like JSON.parse', () => {
    const value = read('{"a":7,"b":7.0,"c":-1.5e2,"d":[true,null,"x\\u00e9"],"e":{}}');
    expect(value.a).toBe(7);
    expect(value.b).toBeInstanceOf(JsonReal);
    expect(String(value.b)).toBe('7.0');
    expect((value.c as JsonReal).value).toBe(-150);
    expect(value.d).toEqual([true, null, 'xé']);
    expect(value.e).toEqual({});
  });

  it.each(['{"a":3.5,"b":[1,-2,0.25],"c":"7.0 e5"}', '{"a":12.50,"b":"x","c":[{"d":null}]}', '[1e-7,"Unit 7.0",2]'])(
    'reads %s to the same values as JSON.parse',
    (text) => {
      const plain = (value: unknown): unknown =>
        JSON.parse(JSON.stringify(value, (_k, v: unknown) => (v instanceof JsonReal ? v.value : v)));
      expect(plain(decodeJson(text))).toEqual(JSON.parse(text));
    },
  );

  it.each(['', '<html>', '{"a":1,}', '{"a":01}', '[1] x', '{"a":"b'])('rejects %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('keeps "__proto__" as a plain key', () => {
    const value = read('{"__proto__":{"polluted":true}}');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(value)).toEqual(['__proto__']);
  });
});

describe('DashboardSummary number readers', () => {
  it.each([
    ['the text 7', '"7"', 7],
    ['the integer 7', '7', 7],
    ['the real 7.0', '7.0', 0],
    ['the text 3.5', '"3.5"', 0],
    ['null', 'null', 0],
    ['true', 'true', 0],
    ['the text abc', '"abc"', 0],
    ['a negative text', '"-4"', -4],
  ])('total_bookings as %s reads %p', (_name, json, expected) => {
    expect(DashboardSummary.fromJson(read(`{"total_bookings":${json}}`)).totalBookings).toBe(expected);
  });

  it.each([
    ['the text 12.50', '"12.50"', 12.5],
    ['the real 12.5', '12.5', 12.5],
    ['the integer 12', '12', 12],
    ['the text abc', '"abc"', 0],
    ['null', 'null', 0],
    ['false', 'false', 0],
    ['the text 1e3', '"1e3"', 1000],
  ])('total_revenue as %s reads %p', (_name, json, expected) => {
    expect(DashboardSummary.fromJson(read(`{"total_revenue":${json}}`)).totalRevenue).toBe(expected);
  });
});

describe('MonthlyTrend element readers', () => {
  it.each([
    ['revenue', '[100, "20.5", null]', [100, 20.5, 0]],
    ['commission', '[1.5, "x", true]', [1.5, 0, 0]],
    ['confirmed', '[3, "4", 5.0, "2.5", null]', [3, 4, 0, 0, 0]],
    ['labels', '["Jan 2025", 7, null, 2.0]', ['Jan 2025', '7', 'null', '2.0']],
  ])('%s %s', (key, list, expected) => {
    const trend = MonthlyTrend.fromJson(read(`{"${key}":${list}}`));
    expect(trend[key as keyof MonthlyTrend]).toEqual(expected);
  });

  it('reads missing series as empty and a series that is not a list as a failure', () => {
    expect(MonthlyTrend.fromJson({}).labels).toEqual([]);
    expect(() => MonthlyTrend.fromJson(read('{"tentative":"1,2"}'))).toThrow(TypeError);
  });
});

describe('DashboardAnalytics', () => {
  it('reads an empty data object as zeros and empty lists', () => {
    const analytics = DashboardAnalytics.fromJson({});
    expect(analytics.summary).toEqual(DashboardSummary.fromJson({}));
    expect(analytics.summary.grandSlabTotalRaw).toBe(0);
    expect(analytics.statusDistribution).toMatchObject({ tentative: 0, confirmed: 0, cancelled: 0, approved: 0, pending: 0 });
    expect(analytics.monthlyTrend.revenue).toEqual([]);
    expect(analytics.projectBreakdown).toEqual([]);
    expect(analytics.slabByProject).toEqual([]);
  });

  it.each([
    ['summary a list', '{"summary":[]}'],
    ['monthly_trend a text', '{"monthly_trend":"x"}'],
    ['status_distribution a number', '{"status_distribution":3}'],
    ['project_breakdown an object', '{"project_breakdown":{}}'],
    ['a slab element a text', '{"slab_by_project":["x"]}'],
    ['a slab breakdown an object', '{"slab_by_project":[{"breakdown":{}}]}'],
  ])('fails the whole read when %s', (_name, json) => {
    expect(() => DashboardAnalytics.fromJson(read(json))).toThrow(TypeError);
  });

  it('reads the defaults of the nested records and text forms of numbers', () => {
    const analytics = DashboardAnalytics.fromJson(
      read('{"project_breakdown":[{"project_name":42}],"slab_by_project":[{"breakdown":[{}]}]}'),
    );
    expect(analytics.projectBreakdown[0].projectName).toBe('42');
    const slab = analytics.slabByProject[0];
    expect([slab.projectName, slab.slab, slab.rate]).toEqual(['N/A', 'GROWTH', 0]);
    expect([slab.breakdown[0].unitNumber, slab.breakdown[0].flatType]).toEqual(['N/A', 'N/A']);
  });
});

describe('SlabProjectData tier getters', () => {
  it.each([
    ['GROWTH', 3, 'POWER', 2, 0.6],
    ['GROWTH', 7, 'POWER', 0, 1],
    ['GROWTH', -2, 'POWER', 7, 0],
    ['POWER', 7, 'ELITE', 3, 0.4],
    ['POWER', 3, 'ELITE', 7, 0],
    ['POWER', 12, 'ELITE', 0, 1],
    ['ELITE', 12, '', 0, 1],
    ['power', 7, '', 0, 1],
    ['SUPER', 1, '', 0, 1],
  ])('%s with %i confirmed units: next %j, %i to go, progress %p', (slab, count, next, units, progress) => {
    const data = SlabProjectData.fromJson({ slab, confirmed_count: count });
    expect(data.nextTierLabel).toBe(next);
    expect(data.unitsToNextTier).toBe(units);
    expect(data.tierProgress).toBeCloseTo(progress);
  });

  it('limits the units to go to 999', () => {
    expect(SlabProjectData.fromJson({ slab: 'GROWTH', confirmed_count: -5000 }).unitsToNextTier).toBe(999);
  });
});

describe('DashboardBookingItem', () => {
  it('keeps absent optional fields absent and defaults the others', () => {
    const item = DashboardBookingItem.fromJson({});
    expect(item).toMatchObject({
      clientName: '',
      jointApplicantName: null,
      unitNumber: 'N/A',
      projectName: 'N/A',
      flatType: 'N/A',
      wingName: null,
      floorName: null,
      price: 0,
      bookingDate: null,
      bookingDateDisplay: null,
      status: '',
      commissionPercentage: null,
      commissionAmount: null,
      slabName: null,
      cancellationReason: null,
    });
  });

  it.each([
    ['"abc"', null],
    ['"12500"', 12500],
    ['12500', 12500],
    ['2.5', 2.5],
    ['null', null],
    ['true', null],
  ])('reads commission_amount %s as %p', (json, expected) => {
    expect(DashboardBookingItem.fromJson(read(`{"commission_amount":${json}}`)).commissionAmount).toBe(expected);
  });
});

describe('MilestonesData', () => {
  it.each([
    ['raw 0 wins over 500', '{"regular_total_raw":0,"regular_total":500}', 0],
    ['raw null falls back', '{"regular_total_raw":null,"regular_total":500}', 500],
    ['raw missing falls back to a text', '{"regular_total":"750.5"}', 750.5],
  ])('regularTotal: %s', (_name, json, expected) => {
    expect(MilestonesData.fromJson(read(json)).regularTotal).toBe(expected);
  });

  it('is true only for the JSON value true and fails on a milestones object', () => {
    const data = MilestonesData.fromJson(read('{"has_regular":"true","has_one_time":true,"milestones":[{"pct_earned":"50"}]}'));
    expect([data.hasRegular, data.hasOneTime]).toEqual([false, true]);
    expect(data.milestones[0].pctEarned).toBe(50);
    expect(() => MilestonesData.fromJson(read('{"milestones":{}}'))).toThrow(TypeError);
  });
});

describe('FilterProject', () => {
  it('is the same choice by id', () => {
    const a = FilterProject.fromJson({ id: '3', project_name: 'A' });
    expect(a.equals(FilterProject.fromJson({ id: 3, project_name: 'B' }))).toBe(true);
    expect(a.equals(FilterProject.fromJson({ id: 4 }))).toBe(false);
    expect(a.equals(null)).toBe(false);
  });
});
