/*
 * Serves the path from a project's wings through floors and units to a booking, and then the
 * partner's own list, detail and cancellation. Handlers check ids and fields first, look up the
 * parent row next, and hand rows to the presenters last. The unit list goes through a cache of
 * ready JSON text, and a new booking through one transaction whose refusals are turned into
 * replies here. The statements, the cache and the booking function are shared by the requests of
 * one registration.
 */
import type { Static } from '@sinclair/typebox';
import type { FastifyReply } from 'fastify';

import { type Area, invalid, signedInOnly, type Unchecked } from '../api';
import { computeCompletion } from '../completion';
import {
  bookingDetailSchema,
  cancelBookingSchema,
  createBookingSchema,
  floorsSchema,
  myBookingsSchema,
  tentativeClientsSchema,
  unitDetailSchema,
  unitsSchema,
  wingsSchema,
} from '../contract';
import { isUniqueViolation, prepareBooking, Refusal } from './book_unit';
import { bookingDetailJson, bookingListJson, clientJson, floorJson, unitDetailJson, unitJson } from './present';
import { bookingQueries, myBookingsPage } from './queries';
import { UnitListCache } from './unit_list_cache';
import { type BookingInput, idOf, validateBooking } from './validate';

/**
 * The values the status filter accepts; another one is answered with a field error, not an empty
 * list.
 */
const BOOKING_STATUSES = ['tentative', 'confirmed', 'approved', 'pending', 'rejected', 'cancelled'];
/**
 * A larger page size is cut down to this, not refused; meta.per_page reports the size used.
 */
const MAX_PER_PAGE = 100;
const DEFAULT_PER_PAGE = 50;

/**
 * The id is a project's, a unit's or a booking's, depending on the route.
 */
type IdPath = { Params: Static<typeof wingsSchema.params> };

function notFound(reply: FastifyReply, what = 'Not found.') {
  return reply.code(404).send({ success: false, message: what });
}

/** The booking flow and the partner's own bookings. */
export const bookingsRoutes: Area = async (app, { db, settings }) => {
  // No handler below checks for a missing sign-in itself; they read request.auth.partnerId
  // directly.
  signedInOnly(app, { db, settings });
  const { findProject, listWings, findWing, listFloors, findWingFloor, listUnits, findUnit, listClients, findBooking, cancel } =
    bookingQueries(db);
  // The cache gets both the query and the function that shapes a row, so its text has the same
  // form as unitJson gives.
  const unitLists = new UnitListCache(db, (wingFloorId) => listUnits().all(wingFloorId), unitJson);
  // Filled by the first booking, because prepareBooking prepares its statements at once and needs
  // its tables by then. Later bookings reuse it, along with the per-partner cap read at that
  // moment.
  let store: ReturnType<typeof prepareBooking> | null = null;
  const storeBooking = (partnerId: number, input: BookingInput) => (store ??= prepareBooking(db, settings))(partnerId, input);

  // Null stands for a malformed id as well as an unknown or unpublished project, so callers answer
  // 404 for each of these.
  const projectOf = (value: unknown) => {
    const id = idOf(value);
    return id !== null && findProject().get(id) ? id : null;
  };

  app.get<IdPath>('/projects/:id/wings', { schema: wingsSchema }, async (request, reply) => {
    const projectId = projectOf(request.params.id);
    if (projectId === null) return notFound(reply, 'Project not found.');
    return reply.send({ success: true, data: listWings().all(projectId) });
  });

  app.post<IdPath & { Body: Unchecked<Static<typeof floorsSchema.body>> }>(
    '/projects/:id/floors',
    { schema: floorsSchema },
    async (request, reply) => {
      const projectId = projectOf(request.params.id);
      if (projectId === null) return notFound(reply, 'Project not found.');
      const wingId = idOf(request.body?.wing_id);
      if (wingId === null) return invalid(reply, { wing_id: ['Please choose a wing.'] });
      // Looked up together with the project, so a wing of another project is not found even though
      // its id exists.
      if (!findWing().get(wingId, projectId)) return notFound(reply, 'Wing not found.');
      return reply.send({ success: true, data: listFloors().all(wingId).map(floorJson) });
    },
  );

  app.post<IdPath & { Body: Unchecked<Static<typeof unitsSchema.body>> }>(
    '/projects/:id/units',
    { schema: unitsSchema },
    async (request, reply) => {
      const projectId = projectOf(request.params.id);
      if (projectId === null) return notFound(reply, 'Project not found.');
      // This is the wing_floor_id from the floors answer, not the floor_id that a booking takes.
      const wingFloorId = idOf(request.body?.wing_floor_id);
      if (wingFloorId === null) return invalid(reply, { wing_floor_id: ['Please choose a floor.'] });
      if (!findWingFloor().get(wingFloorId, projectId)) return notFound(reply, 'Floor not found.');
      // The reply is joined from text, so the cached part must already be JSON. The type is set by
      // hand because Fastify sends a bare string as plain text.
      const partnerId = request.auth.partnerId;
      // Kept as text per floor: a floor of thousands of units costs a version check, not a query.
      return reply.type('application/json').send(`{"success":true,"data":${unitLists.json(wingFloorId, partnerId)}}`);
    },
  );

  app.get<IdPath>('/units/:id', { schema: unitDetailSchema }, async (request, reply) => {
    const unitId = idOf(request.params.id);
    // A malformed id skips the query and ends in the same 404 as an unknown unit.
    const row = unitId === null ? undefined : findUnit().get(unitId);
    // A unit of a project that is not published is as unknown as one that does not exist.
    if (!row || !findProject().get(row.project_id)) return notFound(reply, 'Unit not found.');
    return reply.send({ success: true, data: unitDetailJson(row, request.auth.partnerId) });
  });

  app.get('/bookings/tentative-clients', { schema: tentativeClientsSchema }, async (request, reply) => {
    return reply.send({ success: true, data: listClients().all(request.auth.partnerId).map(clientJson) });
  });

  app.post('/bookings', { schema: createBookingSchema }, async (request, reply) => {
    const partnerId = request.auth.partnerId;
    // Comes before the form is checked, so a partner with an incomplete profile gets the 403
    // whatever the body holds.
    const completion = computeCompletion(db, partnerId);
    if (!completion.is_complete) {
      return reply.code(403).send({
        success: false,
        message: 'Please complete your profile before booking a unit.',
        profile_incomplete: true,
        percentage: completion.percentage,
      });
    }
    const checked = validateBooking(request.body);
    if ('errors' in checked) return invalid(reply, checked.errors);
    // The booking transaction compares the unit with the chosen project but does not ask whether
    // that project is published, so this check must stay ahead of it.
    if (!findProject().get(checked.value.project_id)) return notFound(reply, 'Project not found.');
    let bookingId: number;
    try {
      bookingId = storeBooking(partnerId, checked.value);
    } catch (error) {
      // Must come before the general case, which would match as well and lose the field. A unit
      // that does not fit the chosen wing is a 422 without a field and goes to the next line.
      if (error instanceof Refusal && error.field) return invalid(reply, { [error.field]: [error.message] });
      if (error instanceof Refusal) return reply.code(error.status).send({ success: false, message: error.message });
      // The unique index speaks up when the transaction's own check saw no booking, so the partner
      // gets the same message as from that check.
      if (isUniqueViolation(error)) {
        return reply.code(409).send({ success: false, message: 'This unit has just been booked. Please choose another unit.' });
      }
      throw error;
    }
    // Read back because the insert yields just the id, while the answer also shows the names of
    // project, wing and floor.
    const row = findBooking().get(bookingId, partnerId);
    return reply.code(201).send({
      success: true,
      message: 'Booking created successfully.',
      booking_id: bookingId,
      data: row && bookingDetailJson(row),
    });
  });

  app.get<{ Querystring: Unchecked<Static<typeof myBookingsSchema.querystring>> }>(
    '/my-bookings',
    { schema: myBookingsSchema },
    async (request, reply) => {
      const query = request.query ?? {};
      // Errors are collected rather than returned at the first one, so the partner sees all the
      // wrong fields together.
      const errors: Record<string, string[]> = {};
      // Page and page size fall back to a default only when left out; for project and status an
      // empty string also means no filter.
      const page = query.page === undefined ? 1 : idOf(query.page);
      if (page === null) errors.page = ['The page must be a positive number.'];
      const perPageValue = query.per_page === undefined ? DEFAULT_PER_PAGE : idOf(query.per_page);
      if (perPageValue === null) errors.per_page = ['The page size must be a positive number.'];
      const projectId = query.project_id === undefined || query.project_id === '' ? null : idOf(query.project_id);
      // A null projectId can also mean that no filter was asked for; the raw value tells the two
      // apart.
      if (projectId === null && query.project_id) errors.project_id = ['The project is invalid.'];
      const status = query.status === undefined || query.status === '' ? null : query.status;
      // A key repeated in the query arrives as an array, hence the type test before the lookup.
      const knownStatus = typeof status === 'string' && BOOKING_STATUSES.includes(status) ? status : null;
      if (status !== null && knownStatus === null) errors.status = ['The status is invalid.'];
      // A null page or page size has already left an error; testing them again lets TypeScript
      // treat both as numbers below.
      if (Object.keys(errors).length > 0 || page === null || perPageValue === null) return invalid(reply, errors);

      const perPage = Math.min(perPageValue, MAX_PER_PAGE);
      const { counts, total, rows } = myBookingsPage(db, request.auth.partnerId, projectId, knownStatus, perPage, page);
      // A status without bookings has no group in the counts, hence the 0.
      const count = (name: string) => counts.find((row) => row.status === name)?.n ?? 0;
      // The summary ignores the status filter, while meta follows it. Its total also includes
      // statuses not listed beside it: 4 tentative and 1 approved give total 5, tentative 4,
      // confirmed 0. For the pages, 101 rows at 50 each make last_page 3, and an empty list still
      // has page 1.
      return reply.send({
        success: true,
        data: rows.map(bookingListJson),
        summary: {
          total: counts.reduce((sum, row) => sum + row.n, 0),
          tentative: count('tentative'),
          confirmed: count('confirmed'),
          cancelled: count('cancelled'),
        },
        meta: { current_page: page, per_page: perPage, total, last_page: Math.max(1, Math.ceil(total / perPage)) },
      });
    },
  );

  app.get<IdPath>('/my-bookings/:id', { schema: bookingDetailSchema }, async (request, reply) => {
    const bookingId = idOf(request.params.id);
    const row = bookingId === null ? undefined : findBooking().get(bookingId, request.auth.partnerId);
    if (!row) return notFound(reply, 'Booking not found.');
    return reply.send({ success: true, data: bookingDetailJson(row) });
  });

  app.post<IdPath & { Body: Unchecked<Static<typeof cancelBookingSchema.body>> }>(
    '/my-bookings/:id/cancel',
    { schema: cancelBookingSchema },
    async (request, reply) => {
      const partnerId = request.auth.partnerId;
      const bookingId = idOf(request.params.id);
      // This lookup only tells an unknown booking, or another partner's, from one that exists;
      // whether it may be cancelled is left to the update.
      const row = bookingId === null ? undefined : findBooking().get(bookingId, partnerId);
      if (!row || bookingId === null) return notFound(reply, 'Booking not found.');
      const reasonValue = request.body?.reason;
      if (reasonValue !== undefined && reasonValue !== null && typeof reasonValue !== 'string') {
        return invalid(reply, { reason: ['The reason must be text.'] });
      }
      // Trimmed before it is cut, so leading spaces do not use up the 500 characters. A blank
      // reason is stored as null.
      const reason = typeof reasonValue === 'string' && reasonValue.trim() !== '' ? reasonValue.trim().slice(0, 500) : null;
      // The status check is part of the update, so a booking confirmed meanwhile is never cancelled.
      const changed = cancel().run(reason, bookingId, partnerId).changes;
      // The booking was found above, so no changed row is taken to mean it is no longer tentative.
      // Cancelling twice ends here too.
      if (changed === 0) {
        return reply.code(422).send({ success: false, message: 'Only tentative bookings can be cancelled.' });
      }
      return reply.send({ success: true, message: 'Booking cancelled successfully.' });
    },
  );
};
