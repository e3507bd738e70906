/*
 * Describes the calls behind the booking dashboard: the analytics, the bookings list, the
 * milestones and the choices of the project filter. The first part gives the shapes of the data,
 * the second the query filters and the calls that use both. The project and day filters are
 * shared, so changing one changes each call that takes it. Type.Optional lets a key be left out; a
 * field that is only Nullable must still be present.
 */
import { Type } from '@sinclair/typebox';

import { Bool, Day, Failure, guarded, Int, model, Nullable, Num, PageMeta, ProfileIncomplete, Text, ValidationFailure } from './common';

/**
 * The schema does not tie a series to its labels: monthly_trend is meant to be read by position,
 * but arrays of unequal length would still match.
 */
const Series = Type.Array(Num);

/**
 * One unit's line in the breakdown of a project's slab, with the same rate, total and four stage
 * amounts that the project's own entry carries.
 */
const SlabUnit = Type.Object({
  unit_number: Text,
  flat_type: Nullable(Text),
  base_price: Num,
  rate: Num,
  slab: Text,
  total_comm: Num,
  stage1: Num,
  stage2: Num,
  stage3: Num,
  stage4: Num,
});

/**
 * Every block is required, so a partner without bookings still needs zero counts and empty arrays
 * rather than missing keys. The counts by status appear twice: in summary, where approved and
 * pending may be left out, and in status_distribution, where only rejected may.
 */
export const Analytics = model(
  'Analytics',
  Type.Object({
    summary: Type.Object({
      total_revenue: Num,
      total_commission: Num,
      total_bookings: Int,
      tentative_count: Int,
      confirmed_count: Int,
      cancelled_count: Int,
      approved_count: Type.Optional(Int),
      pending_count: Type.Optional(Int),
      grand_slab_total: Num,
      grand_slab_total_raw: Num,
    }),
    monthly_trend: Type.Object({
      labels: Type.Array(Text),
      tentative: Series,
      confirmed: Series,
      cancelled: Series,
      revenue: Series,
      commission: Series,
    }),
    status_distribution: Type.Object({
      tentative: Int,
      confirmed: Int,
      cancelled: Int,
      approved: Int,
      pending: Int,
      rejected: Type.Optional(Int),
    }),
    project_breakdown: Type.Array(
      Type.Object({
        project_id: Type.Optional(Int),
        project_name: Text,
        total_bookings: Int,
        tentative: Int,
        confirmed: Int,
        revenue: Num,
        commission: Num,
      }),
    ),
    slab_by_project: Type.Array(
      Type.Object({
        project_id: Type.Optional(Int),
        project_name: Text,
        slab: Text,
        rate: Num,
        confirmed_count: Int,
        slab_growth_rate: Num,
        slab_power_rate: Num,
        slab_elite_rate: Num,
        total_comm: Num,
        total_comm_raw: Type.Optional(Num),
        stage1: Num,
        stage2: Num,
        stage3: Num,
        stage4: Num,
        breakdown: Type.Array(SlabUnit),
      }),
    ),
  }),
);

/**
 * A flat row: project, wing and floor come as names beside the booking's own fields, unlike
 * BookingListItem, which nests project and unit. The date comes twice, as booking_date and as
 * booking_date_display, and both may be null but not absent.
 */
export const DashboardBooking = model(
  'DashboardBooking',
  Type.Object({
    id: Int,
    client_name: Text,
    joint_applicant_name: Nullable(Text),
    mobile_no: Nullable(Text),
    unit_number: Text,
    project_id: Type.Optional(Int),
    project_name: Text,
    flat_type: Nullable(Text),
    wing_name: Nullable(Text),
    floor_name: Nullable(Text),
    price: Nullable(Num),
    booking_date: Nullable(Text),
    booking_date_display: Nullable(Text),
    status: Text,
    commission_percentage: Nullable(Num),
    commission_amount: Nullable(Num),
    slab_name: Nullable(Text),
    cancellation_reason: Nullable(Text),
    cancelled_at: Type.Optional(Nullable(Text)),
  }),
);

/**
 * Amounts and counts are given per milestone, with separate totals for the regular and the
 * one-time kind. The two has_ flags are required, so a reader need not infer from a zero total
 * whether a kind exists.
 */
export const Milestones = model(
  'Milestones',
  Type.Object({
    milestones: Type.Array(
      Type.Object({
        label: Text,
        description: Text,
        month: Type.Optional(Num),
        total: Num,
        earned: Num,
        pending: Num,
        count_earned: Int,
        count_total: Int,
        pct_earned: Num,
      }),
    ),
    has_regular: Bool,
    has_one_time: Bool,
    regular_total: Num,
    regular_total_raw: Num,
    one_time_total: Num,
    one_time_earned: Num,
  }),
);

/**
 * Query values arrive as text, hence a pattern and not a number. The star lets an empty value
 * through, so ?project_id= is valid and means all projects.
 */
const ProjectFilter = Type.Optional(Type.String({ pattern: '^[0-9]*$', description: 'Project id; empty for all' }));
/**
 * The empty literal is there for a date field left blank, which Day is not relied on to accept.
 */
const DayFilter = Type.Optional(Type.Union([Day, Type.Literal('')]));
/**
 * Unlike the project filter this refuses an empty value: "1" and "25" match, "", "0" and "01" do
 * not. Leave the parameter out to get the default.
 */
const Positive = Type.Optional(Type.String({ pattern: '^[1-9][0-9]*$' }));

/**
 * The three filters are independent in the schema: a start without an end, or a start later than
 * the end, still matches.
 */
export const analyticsSchema = guarded({
  operationId: 'getAnalytics',
  description: 'Booking dashboard: totals, monthly trend, status counts and commission slabs.',
  tags: ['Booking analytics'],
  querystring: Type.Object({ project_id: ProjectFilter, start_date: DayFilter, end_date: DayFilter }),
  response: {
    200: Type.Object({ success: Type.Literal(true), data: Analytics }),
    403: ProfileIncomplete,
    404: Failure,
    422: ValidationFailure,
  },
});

/**
 * The status is free text here, so the schema itself refuses no unknown word.
 */
export const dashboardBookingsSchema = guarded({
  operationId: 'listDashboardBookings',
  description: 'Bookings list of the dashboard: filtered by status, project and dates, a page at a time.',
  tags: ['Booking analytics'],
  querystring: Type.Object({
    status: Type.Optional(Text),
    page: Positive,
    per_page: Positive,
    project_id: ProjectFilter,
    start_date: DayFilter,
    end_date: DayFilter,
  }),
  response: {
    // `meta` is passed through by the app; checked against the list when sent.
    200: Type.Object({ success: Type.Literal(true), data: Type.Array(DashboardBooking), meta: Type.Optional(PageMeta) }),
    403: ProfileIncomplete,
    404: Failure,
    422: ValidationFailure,
  },
});

/**
 * Takes the project filter but no dates, so the figures cannot be narrowed to a period through
 * this call.
 */
export const milestonesSchema = guarded({
  operationId: 'getMilestones',
  description: 'Milestones screen: commission earned by payment stage.',
  tags: ['Booking analytics'],
  querystring: Type.Object({ project_id: ProjectFilter }),
  response: {
    200: Type.Object({ success: Type.Literal(true), data: Milestones }),
    403: ProfileIncomplete,
    404: Failure,
    422: ValidationFailure,
  },
});

/**
 * Takes no filters. The ids it returns are the values that project_id accepts in the calls above.
 */
export const dashboardProjectsSchema = guarded({
  operationId: 'listDashboardProjects',
  description: "Booking dashboard's project filter: the projects the partner has booked in.",
  tags: ['Booking analytics'],
  response: { 200: Type.Object({ success: Type.Literal(true), data: Type.Array(Type.Object({ id: Int, project_name: Text })) }) },
});
