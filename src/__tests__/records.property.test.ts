// Property tests for every record reader of the app. Each record is described once below by the
// kinds of its keys; from that description come both the arbitrary answers and the verdict of
// whether `fromJson` may refuse them. Lenient readers must never throw; strict ones may throw
// only a TypeError, and only where a key's kind says so.
import * as fc from 'fast-check';

import { decodeJson, JsonReal } from '../core/json';
import {
  DashboardAnalytics,
  DashboardBookingItem,
  DashboardSummary,
  FilterProject,
  MilestoneItem,
  MilestonesData,
  MonthlyTrend,
  ProjectBreakdown,
  SlabBreakdownItem,
  SlabProjectData,
  StatusDistribution,
} from '../features/booking_dashboard/data/models/dashboard_models';
import {
  BookingDetailModel,
  BookingInfo,
  BookingSummary,
  FloorModel,
  MyBookingModel,
  MyBookingProject,
  MyBookingUnit,
  TentativeClientModel,
  UnitDetailModel,
  UnitModel,
  WingModel,
} from '../features/bookings/data/models/booking_models';
import {
  CompanyCardImages,
  CompanyDoc,
  CompanyInfo,
  CompanyVideo,
  ComplianceDocs,
  NewsItem,
  ProjectCardImages,
  ProjectDetailModel,
  ProjectDocument,
  ProjectWalkthroughItem,
} from '../features/projects/data/models/project_detail_model';
import { ProjectModel } from '../features/projects/data/models/project_model';
import { TrainingItem, TrainingResponse, TrainingSummary } from '../features/training/data/models/training_models';

const SEED = 20261220;
const RUNS = 300;

// ---- the kinds of keys ---------------------------------------------------------------------

/**
 * scalar: read leniently, never fails.        int: JSON integer required.
 * text: string, or missing or null.           slist: a list of anything, or missing or null.
 * list: list of objects of `of`, or missing or null; anything else fails.
 * llist: list of objects of `of`; anything but a list reads as empty.
 * obj: object of `of`, or missing or null; anything else fails.
 * lobj: object of `of`; anything but an object reads as empty.
 * bylang: object whose values are read as `llist` of `of`; anything else reads as empty.
 */
type Kind =
  'scalar' | 'int' | 'text' | 'slist' | { list: Schema } | { llist: Schema } | { obj: Schema } | { lobj: Schema } | { bylang: Schema };
type Schema = { readonly [key: string]: Kind };

const keys = (kind: Kind, ...names: string[]): Schema => Object.fromEntries(names.map((name) => [name, kind]));
const scalars = (...names: string[]) => keys('scalar', ...names);
const texts = (...names: string[]) => keys('text', ...names);

// Projects: strict readers.
const P_DOCUMENT: Schema = { ...texts('title', 'url'), id: 'int' };
const P_WALKTHROUGH: Schema = { ...texts('video_url', 'title', 'type'), id: 'int' };
const P_NEWS: Schema = { ...texts('title', 'content', 'author', 'date'), id: 'int' };
const P_COMPLIANCE: Schema = keys({ list: P_DOCUMENT }, 'search_report', 'loi', 'noc', 'cc');
const P_CARD_IMAGES = texts('location', 'location_video', 'walkthrough', 'brochure', 'leaflet', 'booklet', 'booking', 'my_booking');
const C_CARD_IMAGES = texts('company_profile', 'chairman_vision', 'director_vision', 'partner_vision', 'media_gallery', 'company_news');
const C_VIDEO: Schema = { ...texts('file_name', 'url', 'lang_type'), id: 'int' };
const C_DOC: Schema = { ...texts('file_name', 'url'), id: 'int' };
const COMPANY: Schema = {
  documents: { llist: C_DOC },
  ...keys({ llist: C_VIDEO }, 'chairman_videos', 'director_videos', 'partner_videos', 'media_videos'),
  ...keys({ bylang: C_VIDEO }, 'chairman_videos_by_lang', 'director_videos_by_lang', 'partner_videos_by_lang'),
  card_images: { lobj: C_CARD_IMAGES },
  ...texts('name', 'address'),
};
const PROJECT: Schema = {
  id: 'int',
  ...texts('name', 'location', 'city', 'state', 'type', 'status', 'thumbnail_url', 'price_unit', 'launch_date'),
  starting_price: 'scalar',
};
const PROJECT_DETAIL: Schema = {
  ...texts('name', 'location', 'rera_number', 'thumbnail_url', 'google_location_url', 'location_video_url'),
  ...keys({ list: P_DOCUMENT }, 'brochures', 'leaflets', 'booklets'),
  walkthroughs: { list: P_WALKTHROUGH },
  compliance: { obj: P_COMPLIANCE },
  company: { obj: COMPANY },
  news: { list: P_NEWS },
  card_images: { lobj: P_CARD_IMAGES },
  id: 'int',
  ...texts('city', 'state', 'type', 'price_unit', 'description', 'status'),
};

// Bookings: lenient scalars; only a nested object of the wrong kind fails.
const B_PROJECT = scalars('name', 'id');
const B_UNIT = scalars('unit_number', 'flat_type', 'carpet_area', 'price', 'compact_price', 'wing', 'floor', 'id');
const B_MY_BOOKING: Schema = {
  ...scalars(
    'id',
    'booking_date',
    'booking_status',
    'client_name',
    'commission_rate',
    'commission_amount',
    'can_cancel',
    'joint_applicant',
    'mobile_no',
  ),
  project: { obj: B_PROJECT },
  unit: { obj: B_UNIT },
};
const B_SUMMARY = scalars('total', 'tentative', 'confirmed', 'cancelled');
const B_WING = scalars('id', 'name', 'total_units', 'available_units', 'description');
const B_FLOOR = scalars('wing_floor_id', 'floor_id', 'floor_name', 'is_on_hold', 'hold_reason', 'available_units', 'total_units');
const B_INFO = scalars('type', 'client_name', 'mobile', 'booked_by', 'booking_date', 'status');
const B_UNIT_ROW: Schema = {
  ...scalars(
    'id',
    'unit_number',
    'flat_type',
    'compact_price',
    'status',
    'color',
    'can_book',
    'can_view_booking',
    'is_available',
    'is_refuge',
    'is_reserved',
    'is_my_booking',
    'carpet_area',
    'sbua',
    'price',
    'has_booking',
  ),
  booking_info: { obj: B_INFO },
};
const B_UNIT_DETAIL: Schema = {
  ...scalars(
    'unit_number',
    'flat_type',
    'carpet_area',
    'formatted_price',
    'compact_price',
    'wing',
    'floor',
    'can_book',
    'blocking_reason',
    'id',
    'sbua',
    'price',
    'status',
    'color',
    'is_floor_on_hold',
    'is_refuge',
    'is_reserved',
    'is_sold',
  ),
  tentative_booking: { obj: scalars('client_name', 'mobile_no', 'aadhar_no', 'pan_no', 'booking_status') },
  unit_booking: { obj: scalars('applicant_name', 'mobile_number', 'aadhar_number', 'pan_number', 'approval_status') },
  approved_booking: { obj: scalars('client_name', 'mobile', 'email') },
};
const B_CLIENT = scalars(
  'id',
  'client_name',
  'mobile_no',
  'joint_applicant_name',
  'client_email',
  'alternate_no',
  'client_address',
  'office_address',
  'aadhar_no',
  'pan_no',
  'payment_scheme_note',
  'display_label',
);
const B_DETAIL: Schema = {
  ...scalars(
    'id',
    'booking_date',
    'booking_status',
    'client_name',
    'joint_applicant_name',
    'mobile_no',
    'client_email',
    'client_address',
    'office_address',
    'payment_scheme_note',
    'cancellation_reason',
    'cancelled_at',
    'confirmed_at',
    'created_at',
    'can_cancel',
    'commission_rate',
    'commission_amount',
  ),
  unit: { obj: B_UNIT },
  project: { obj: B_PROJECT },
};

// Booking analytics: lenient scalars; containers of the wrong kind fail.
const D_SUMMARY = scalars(
  'total_revenue',
  'total_commission',
  'total_bookings',
  'tentative_count',
  'confirmed_count',
  'cancelled_count',
  'grand_slab_total',
  'grand_slab_total_raw',
  'approved_count',
  'pending_count',
);
const D_STATUS = scalars('tentative', 'confirmed', 'cancelled', 'approved', 'pending', 'rejected');
const D_TREND = keys('slist', 'labels', 'tentative', 'confirmed', 'cancelled', 'revenue', 'commission');
const D_BREAKDOWN = scalars('project_name', 'total_bookings', 'tentative', 'confirmed', 'revenue', 'project_id', 'commission');
const D_SLAB_ITEM = scalars('unit_number', 'flat_type', 'base_price', 'rate', 'total_comm', 'stage1', 'stage2', 'stage3', 'stage4', 'slab');
const D_SLAB: Schema = {
  ...scalars(
    'project_name',
    'slab',
    'rate',
    'confirmed_count',
    'slab_growth_rate',
    'slab_power_rate',
    'slab_elite_rate',
    'total_comm',
    'stage1',
    'stage2',
    'stage3',
    'stage4',
    'project_id',
    'total_comm_raw',
  ),
  breakdown: { list: D_SLAB_ITEM },
};
const D_ANALYTICS: Schema = {
  summary: { obj: D_SUMMARY },
  monthly_trend: { obj: D_TREND },
  status_distribution: { obj: D_STATUS },
  project_breakdown: { list: D_BREAKDOWN },
  slab_by_project: { list: D_SLAB },
};
const D_FILTER = scalars('id', 'project_name');
const D_BOOKING = scalars(
  'client_name',
  'joint_applicant_name',
  'unit_number',
  'project_name',
  'flat_type',
  'wing_name',
  'floor_name',
  'price',
  'booking_date',
  'booking_date_display',
  'status',
  'commission_percentage',
  'commission_amount',
  'slab_name',
  'cancellation_reason',
  'id',
  'mobile_no',
  'project_id',
  'cancelled_at',
);
const D_MILESTONE = scalars('label', 'description', 'total', 'earned', 'pending', 'count_earned', 'count_total', 'pct_earned', 'month');
const D_MILESTONES: Schema = {
  milestones: { list: D_MILESTONE },
  ...scalars('has_regular', 'has_one_time', 'regular_total_raw', 'regular_total', 'one_time_total', 'one_time_earned'),
};

// Training: lenient items; the response's containers of the wrong kind fail.
const T_ITEM = scalars(
  'title',
  'type',
  'url',
  'file_size',
  'file_size_label',
  'lang_type',
  'created_at',
  'id',
  'document_type',
  'file_type',
  'is_url',
);
const T_SUMMARY = scalars('videos_english', 'videos_hindi', 'pdfs', 'ppts', 'videos');
const T_RESPONSE: Schema = { data: { list: T_ITEM }, summary: { obj: T_SUMMARY } };

// ---- the verdict ---------------------------------------------------------------------------

/** A decoded JSON object: not a list, not null, not a number kept apart by a decoder. */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

const absent = (value: unknown) => value === undefined || value === null;

function accepts(schema: Schema, json: Record<string, unknown>): boolean {
  return Object.entries(schema).every(([key, kind]) => acceptsValue(kind, json[key]));
}

function acceptsObjects(schema: Schema, list: unknown[]): boolean {
  return list.every((element) => isObject(element) && accepts(schema, element));
}

function acceptsValue(kind: Kind, value: unknown): boolean {
  if (kind === 'scalar') return true;
  if (kind === 'int') return typeof value === 'number' && Number.isInteger(value);
  if (kind === 'text') return absent(value) || typeof value === 'string';
  if (kind === 'slist') return absent(value) || Array.isArray(value);
  if ('list' in kind) return absent(value) || (Array.isArray(value) && acceptsObjects(kind.list, value));
  if ('llist' in kind) return !Array.isArray(value) || acceptsObjects(kind.llist, value);
  if ('obj' in kind) return absent(value) || (isObject(value) && accepts(kind.obj, value));
  if ('lobj' in kind) return !isObject(value) || accepts(kind.lobj, value);
  return !isObject(value) || Object.values(value).every((videos) => acceptsValue({ llist: kind.bylang }, videos));
}

// ---- arbitrary answers ---------------------------------------------------------------------

const numericText = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.constantFrom(
    ' 12 ',
    '+7',
    '-0',
    '3.5',
    '12.50',
    '1e3',
    '.5',
    '5.',
    '0x10',
    '1_000',
    '',
    ' ',
    'abc',
    'NaN',
    'Infinity',
    'true',
    'false',
    '1',
    '12abc',
    '９',
  ),
);

/** Any single JSON value a careless server might put where a scalar belongs. */
const scalar: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.constantFrom(0, 1, -1, 1.5, -2.7, 1e21, 2 ** 53, Number.MAX_VALUE, Number.MIN_VALUE),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 12 }),
  numericText,
  fc.jsonValue({ maxDepth: 1 }),
);

/** A value of the wrong kind for a container (or any kind at all for a scalar). */
const wrongKind: fc.Arbitrary<unknown> = fc.oneof(
  scalar,
  fc.array(scalar, { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 6 }), scalar, { maxKeys: 3 }),
);

function rightKind(kind: Kind): fc.Arbitrary<unknown> {
  if (kind === 'scalar') return scalar;
  if (kind === 'int') return fc.integer({ min: -1_000_000, max: 1_000_000 });
  if (kind === 'text') return fc.oneof(fc.string({ maxLength: 12 }), fc.constant(null));
  if (kind === 'slist') return fc.array(scalar, { maxLength: 4 });
  if ('list' in kind) return fc.array(objectOf(kind.list), { maxLength: 3 });
  if ('llist' in kind) return fc.array(objectOf(kind.llist), { maxLength: 3 });
  if ('obj' in kind) return objectOf(kind.obj);
  if ('lobj' in kind) return objectOf(kind.lobj);
  return fc.dictionary(fc.constantFrom('english', 'hindi', 'marathi', 'Hindi', ''), fc.array(objectOf(kind.bylang), { maxLength: 2 }), {
    maxKeys: 3,
  });
}

/** Objects with the record's keys (any of them may be left out), now and then of the wrong kind. */
function objectOf(schema: Schema): fc.Arbitrary<Record<string, unknown>> {
  const fields = Object.fromEntries(
    Object.entries(schema).map(([key, kind]) => [
      key,
      fc.oneof({ weight: 12, arbitrary: rightKind(kind) }, { weight: 1, arbitrary: wrongKind }),
    ]),
  );
  return fc
    .tuple(fc.record(fields, { requiredKeys: [] }), fc.dictionary(fc.string({ maxLength: 6 }), scalar, { maxKeys: 2 }))
    .map(([record, extra]) => ({ ...extra, ...record }));
}

/** Anything at all that decodes to a JSON object, with none of the record's keys in mind. */
const anyObject = fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 3 }), { maxKeys: 6 });

/**
 * JSON text as a server writes it: some whole numbers come as 7.0 (which the project and
 * analytics decoders keep apart from 7).
 */
function jsonText(value: unknown, realEvery: number): string {
  if (typeof value === 'number') {
    const text = JSON.stringify(value);
    return realEvery > 0 && Number.isSafeInteger(value) && Math.abs(value) % realEvery === 0 ? `${text}.0` : text;
  }
  if (Array.isArray(value)) return `[${value.map((element) => jsonText(element, realEvery)).join(',')}]`;
  if (isObject(value)) {
    return `{${Object.entries(value)
      .map(([key, element]) => `${JSON.stringify(key)}:${jsonText(element, realEvery)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}

// ---- the records ---------------------------------------------------------------------------

type Decoder = (text: string) => unknown;

interface RecordCase {
  name: string;
  schema: Schema;
  fromJson: (json: Record<string, unknown>) => unknown;
  decode: Decoder;
}

const projects = (name: string, schema: Schema, fromJson: RecordCase['fromJson']): RecordCase => ({
  name,
  schema,
  fromJson,
  decode: decodeJson,
});
const analytics = (name: string, schema: Schema, fromJson: RecordCase['fromJson']): RecordCase => ({
  name,
  schema,
  fromJson,
  decode: decodeJson,
});
const plain = (name: string, schema: Schema, fromJson: RecordCase['fromJson']): RecordCase => ({
  name,
  schema,
  fromJson,
  decode: (text) => JSON.parse(text),
});

const STRICT: RecordCase[] = [
  projects('ProjectModel', PROJECT, ProjectModel.fromJson),
  projects('ProjectDetailModel', PROJECT_DETAIL, ProjectDetailModel.fromJson),
  projects('ProjectDocument', P_DOCUMENT, ProjectDocument.fromJson),
  projects('ProjectWalkthroughItem', P_WALKTHROUGH, ProjectWalkthroughItem.fromJson),
  projects('NewsItem', P_NEWS, NewsItem.fromJson),
  projects('ComplianceDocs', P_COMPLIANCE, ComplianceDocs.fromJson),
  projects('ProjectCardImages', P_CARD_IMAGES, ProjectCardImages.fromJson),
  projects('CompanyInfo', COMPANY, CompanyInfo.fromJson),
  projects('CompanyCardImages', C_CARD_IMAGES, CompanyCardImages.fromJson),
  projects('CompanyVideo', C_VIDEO, CompanyVideo.fromJson),
  projects('CompanyDoc', C_DOC, CompanyDoc.fromJson),
];

const CONTAINER_STRICT: RecordCase[] = [
  plain('MyBookingModel', B_MY_BOOKING, MyBookingModel.fromJson),
  plain('UnitModel', B_UNIT_ROW, UnitModel.fromJson),
  plain('UnitDetailModel', B_UNIT_DETAIL, UnitDetailModel.fromJson),
  plain('BookingDetailModel', B_DETAIL, BookingDetailModel.fromJson),
  analytics('DashboardAnalytics', D_ANALYTICS, DashboardAnalytics.fromJson),
  analytics('MonthlyTrend', D_TREND, MonthlyTrend.fromJson),
  analytics('SlabProjectData', D_SLAB, SlabProjectData.fromJson),
  analytics('MilestonesData', D_MILESTONES, MilestonesData.fromJson),
  plain('TrainingResponse', T_RESPONSE, TrainingResponse.fromJson),
];

const LENIENT: RecordCase[] = [
  plain('BookingSummary', B_SUMMARY, BookingSummary.fromJson),
  plain('MyBookingProject', B_PROJECT, MyBookingProject.fromJson),
  plain('MyBookingUnit', B_UNIT, MyBookingUnit.fromJson),
  plain('WingModel', B_WING, WingModel.fromJson),
  plain('FloorModel', B_FLOOR, FloorModel.fromJson),
  plain('BookingInfo', B_INFO, BookingInfo.fromJson),
  plain('TentativeClientModel', B_CLIENT, TentativeClientModel.fromJson),
  analytics('DashboardSummary', D_SUMMARY, DashboardSummary.fromJson),
  analytics('StatusDistribution', D_STATUS, StatusDistribution.fromJson),
  analytics('ProjectBreakdown', D_BREAKDOWN, ProjectBreakdown.fromJson),
  analytics('SlabBreakdownItem', D_SLAB_ITEM, SlabBreakdownItem.fromJson),
  analytics('FilterProject', D_FILTER, FilterProject.fromJson),
  analytics('DashboardBookingItem', D_BOOKING, DashboardBookingItem.fromJson),
  analytics('MilestoneItem', D_MILESTONE, MilestoneItem.fromJson),
  plain('TrainingItem', T_ITEM, TrainingItem.fromJson),
  plain('TrainingSummary', T_SUMMARY, TrainingSummary.fromJson),
];

/** A parsed record holds no NaN and nothing undefined-but-typed; lists and maps included. */
function wellFormed(value: unknown, seen = new Set<unknown>()): boolean {
  if (typeof value === 'number') return !Number.isNaN(value);
  if (typeof value !== 'object' || value === null || seen.has(value)) return true;
  seen.add(value);
  const children = value instanceof Map ? [...value.values()] : Object.values(value);
  return children.every((child) => wellFormed(child, seen));
}

/** Runs fromJson on what the area's decoder makes of the text; yields the verdict and what happened. */
function parse(record: RecordCase, input: unknown, realEvery: number) {
  const decoded = record.decode(jsonText(input, realEvery)) as Record<string, unknown>;
  const acceptable = accepts(record.schema, decoded);
  try {
    const parsed = record.fromJson(decoded);
    return { acceptable, parsed, error: undefined };
  } catch (error) {
    return { acceptable, parsed: undefined, error };
  }
}

const inputs = (schema: Schema) =>
  fc.tuple(fc.oneof({ weight: 4, arbitrary: objectOf(schema) }, { weight: 1, arbitrary: anyObject }), fc.constantFrom(0, 2, 3));

describe('strict record readers refuse exactly the documented mismatches', () => {
  it.each(STRICT.map((record) => [record.name, record] as const))('%s', (_name, record) => {
    const seen = { parsed: 0, refused: 0 };
    fc.assert(
      fc.property(inputs(record.schema), ([input, realEvery]) => {
        const { acceptable, parsed, error } = parse(record, input, realEvery);
        if (error !== undefined) {
          seen.refused++;
          expect(error).toBeInstanceOf(TypeError);
          expect(acceptable).toBe(false);
        } else {
          seen.parsed++;
          expect(acceptable).toBe(true);
          expect(wellFormed(parsed)).toBe(true);
        }
      }),
      { seed: SEED, numRuns: RUNS },
    );
    // Both verdicts must actually occur, or the property says nothing.
    expect(seen.parsed).toBeGreaterThan(0);
    expect(seen.refused).toBeGreaterThan(0);
  });
});

describe('lenient record readers fail only on a container of the wrong kind', () => {
  it.each(CONTAINER_STRICT.map((record) => [record.name, record] as const))('%s', (_name, record) => {
    const seen = { parsed: 0, refused: 0 };
    fc.assert(
      fc.property(inputs(record.schema), ([input, realEvery]) => {
        const { acceptable, parsed, error } = parse(record, input, realEvery);
        if (error !== undefined) {
          seen.refused++;
          expect(error).toBeInstanceOf(TypeError);
          expect(acceptable).toBe(false);
        } else {
          seen.parsed++;
          expect(acceptable).toBe(true);
          expect(wellFormed(parsed)).toBe(true);
        }
      }),
      { seed: SEED, numRuns: RUNS },
    );
    expect(seen.parsed).toBeGreaterThan(0);
    expect(seen.refused).toBeGreaterThan(0);
  });

  it.each(LENIENT.map((record) => [record.name, record] as const))('%s never throws', (_name, record) => {
    fc.assert(
      fc.property(inputs(record.schema), ([input, realEvery]) => {
        const { parsed, error } = parse(record, input, realEvery);
        expect(error).toBeUndefined();
        expect(wellFormed(parsed)).toBe(true);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });
});

// ---- the decoders in front of the readers --------------------------------------------------

const unwrap = (value: unknown): unknown => JSON.parse(JSON.stringify(value, (_key, v: unknown) => (v instanceof JsonReal ? v.value : v)));

/** Number literals as servers write them, including long fractions that round to whole numbers. */
const numberLiteral = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
  fc.tuple(fc.integer({ min: -1e6, max: 1e6 }), fc.nat(4)).map(([n, zeros]) => `${n}.${'0'.repeat(zeros + 1)}`),
  fc
    .tuple(fc.integer({ min: -1e6, max: 1e6 }), fc.nat(24), fc.constantFrom('1', '4', '9'))
    .map(([n, zeros, d]) => `${n}.${'0'.repeat(zeros)}${d}`),
  fc.tuple(fc.integer({ min: -999, max: 999 }), fc.integer({ min: -5, max: 25 })).map(([n, e]) => `${n}e${e}`),
  fc.tuple(fc.integer({ min: 0, max: 2 ** 53 }), fc.nat(3)).map(([n, d]) => `${n}.${d + 1}`),
);

const hasFractionOrExponent = (literal: string) => /[.eE]/.test(literal);

describe.each([['core', decodeJson, JsonReal]] as const)('the %s decoder', (_area, decode, Real) => {
  it('reads any JSON text as JSON.parse does, numbers aside', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(0, 2, 3), (value, realEvery) => {
        const text = jsonText(value, realEvery);
        expect(unwrap(decode(text))).toEqual(JSON.parse(text));
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });

  it('keeps a number written with a fraction or an exponent apart from an integer, whatever its value', () => {
    fc.assert(
      fc.property(numberLiteral, (literal) => {
        const [decoded] = decode(`[${literal}]`) as unknown[];
        const value = decoded instanceof Real ? decoded.value : decoded;
        expect(value).toBe(Number(literal));
        // A real is kept as such when its value is whole (7.0 is not the integer 7).
        if (hasFractionOrExponent(literal) && Number.isInteger(Number(literal))) {
          expect(decoded).toBeInstanceOf(Real);
        } else {
          expect(typeof decoded === 'number' || decoded instanceof Real).toBe(true);
        }
      }),
      // The first counterexample found: a 16-digit whole part whose fraction rounds away.
      { seed: SEED, numRuns: RUNS, examples: [['1125899906842624.1'], ['0.99999999999999999']] },
    );
  });

  it('refuses exactly the texts JSON.parse refuses', () => {
    const junk = fc.oneof(
      fc.string({ unit: fc.constantFrom(...'{}[],:"\\ 01.5e-+truefalsnl'.split('')), maxLength: 16 }),
      fc.tuple(fc.jsonValue(), fc.nat()).map(([value, cut]) => {
        const text = jsonText(value, 2);
        return text.slice(0, cut % (text.length + 1));
      }),
    );
    fc.assert(
      fc.property(junk, (text) => {
        let native = true;
        try {
          JSON.parse(text);
        } catch {
          native = false;
        }
        let ours = true;
        try {
          decode(text);
        } catch {
          ours = false;
        }
        expect(ours).toBe(native);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });
});
