/*
 * Serves the four read-only dashboard routes for the signed-in partner. Analytics, bookings and
 * milestones pass the same steps: the profile gate, then the checks on the query, then the
 * statements from dashboardQueries, whose rows are shaped by the functions in present. The two
 * helpers passGate and filtersOf send the error answer themselves, so a handler must stop as soon
 * as one of them turns the request down. The project list skips both steps.
 */
import type { Static } from '@sinclair/typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { type Area, invalid, signedInOnly, type Unchecked } from '../api';
import { computeCompletion } from '../completion';
import { analyticsSchema, dashboardBookingsSchema, dashboardProjectsSchema, milestonesSchema } from '../contract';
import { analyticsJson, dashboardBookingJson, milestonesJson, tierFor } from './present';
import { dashboardQueries, type Filters } from './queries';
import { positiveInt, readFilters } from './validate';

/**
 * The statuses the list can be narrowed to. Bookings with another status, such as approved, still
 * appear when no status is asked for.
 */
const LIST_STATUSES = ['tentative', 'confirmed', 'cancelled'];
const MAX_PER_PAGE = 100;
const GATE_MESSAGE = 'Please complete your profile to access the booking dashboard.';

/** The booking analytics: totals and series, the bookings list, milestones and the project filter. */
export const bookingDashboardRoutes: Area = async (app, { db, settings }) => {
  // Comes before the routes because their handlers read request.auth.partnerId without checking
  // it.
  signedInOnly(app, { db, settings });
  const { findProject, findSlab, confirmedUnits, filterProjects, milestonePayments, bookingsInRange, bookingsPage, plannedBookings } =
    dashboardQueries(db);

  /** Answers 403 for a partner whose profile is incomplete; true when the request may go on. */
  const passGate = (request: FastifyRequest, reply: FastifyReply): boolean => {
    const completion = computeCompletion(db, request.auth.partnerId);
    if (completion.is_complete) return true;
    void reply.code(403).send({ success: false, profile_incomplete: true, percentage: completion.percentage, message: GATE_MESSAGE });
    return false;
  };

  /** Reads project and dates; answers 422/404 itself and yields null on bad input. */
  const filtersOf = (query: Parameters<typeof readFilters>[0], reply: FastifyReply, withDates: boolean): Filters | null => {
    // The result holds either errors or filters; the `in` test tells them apart.
    const read = readFilters(query, withDates);
    if ('errors' in read) {
      void invalid(reply, read.errors);
      return null;
    }
    // Only checks that the project exists. One where the partner has no bookings passes and gives
    // empty results.
    if (read.filters.projectId !== null && !findProject().get(read.filters.projectId)) {
      void reply.code(404).send({ success: false, message: 'Project not found.' });
      return null;
    }
    return read.filters;
  };

  app.get<{ Querystring: Unchecked<Static<typeof analyticsSchema.querystring>> }>(
    '/booking-dashboard/analytics',
    { schema: analyticsSchema },
    async (request, reply) => {
      // The 403 has been sent by then. Returning reply from an async handler tells Fastify that
      // the answer is taken care of.
      if (!passGate(request, reply)) return reply;
      const filters = filtersOf(request.query, reply, true);
      if (!filters) return reply;
      const rows = bookingsInRange(request.auth.partnerId, filters);
      return reply.send({ success: true, data: analyticsJson(rows, filters, findSlab) });
    },
  );

  app.get<{ Querystring: Unchecked<Static<typeof dashboardBookingsSchema.querystring>> }>(
    '/booking-dashboard/bookings',
    { schema: dashboardBookingsSchema },
    async (request, reply) => {
      if (!passGate(request, reply)) return reply;
      const query = request.query ?? {};
      const errors: Record<string, string[]> = {};
      // An empty status, as a form sends for "all", means no filter.
      const status = query.status === undefined || query.status === '' ? null : query.status;
      // The query is typed as unchecked, so the value may be something other than a string, for
      // instance an array when the parameter is repeated.
      const knownStatus = typeof status === 'string' && LIST_STATUSES.includes(status) ? status : null;
      if (status !== null && knownStatus === null) errors.status = ['The status is invalid.'];
      const page = query.page === undefined ? 1 : positiveInt(query.page);
      if (page === null) errors.page = ['The page must be a positive number.'];
      const perPageValue = query.per_page === undefined ? 20 : positiveInt(query.per_page);
      if (perPageValue === null) errors.per_page = ['The page size must be a positive number.'];
      // Status and paging errors are collected and answered together; project and dates are only
      // looked at once these pass. The null tests also narrow both numbers for TypeScript.
      if (Object.keys(errors).length > 0 || page === null || perPageValue === null) return invalid(reply, errors);
      const filters = filtersOf(query, reply, true);
      if (!filters) return reply;
      // A larger page size is cut down instead of refused: 500 gives 100 rows, and meta.per_page
      // reports the 100.
      const perPage = Math.min(perPageValue, MAX_PER_PAGE);
      const partnerId = request.auth.partnerId;
      const { total, rows } = bookingsPage(partnerId, filters, knownStatus, perPage, page);
      // Based on all the partner's units that count, whatever the filters, status or page, so a
      // booking's slab stays the same while the list is narrowed.
      const tiers = new Map(
        confirmedUnits()
          .all(partnerId)
          .map((row) => [row.project_id, tierFor(row.n)]),
      );
      // With 41 bookings at 20 per page last_page is 3, and with none it is 1. A page beyond the
      // last gives an empty list with the same total.
      return reply.send({
        success: true,
        data: rows.map((row) => dashboardBookingJson(row, tiers)),
        meta: { current_page: page, per_page: perPage, total, last_page: Math.max(1, Math.ceil(total / perPage)) },
      });
    },
  );

  app.get<{ Querystring: Unchecked<Static<typeof milestonesSchema.querystring>> }>(
    '/booking-dashboard/milestones',
    { schema: milestonesSchema },
    async (request, reply) => {
      if (!passGate(request, reply)) return reply;
      // Dates are not read here, so only the project narrows the milestones.
      const filters = filtersOf(request.query, reply, false);
      if (!filters) return reply;
      const partnerId = request.auth.partnerId;
      // The payments cover all the partner's bookings; those of bookings outside the filter are
      // never looked up by milestonesJson.
      return reply.send({ success: true, data: milestonesJson(plannedBookings(partnerId, filters), milestonePayments().all(partnerId)) });
    },
  );

  // Not gated, so a partner with an incomplete profile gets the list too. It holds only projects
  // in which the partner has a booking.
  app.get('/booking-dashboard/projects', { schema: dashboardProjectsSchema }, async (request, reply) => {
    return reply.send({ success: true, data: filterProjects().all(request.auth.partnerId) });
  });
};
