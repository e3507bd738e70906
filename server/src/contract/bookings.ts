/*
 * Describes the calls of the booking flow and of the partner's own bookings. The flow goes down
 * from a project's wings to floors, units and one unit, then books it; each step sends an id that
 * an earlier answer gave. The later calls list, show and cancel what was booked. Shapes come first
 * and the calls that use them after, and the booking detail is built on the list item so that the
 * two stay in step.
 */
import { Type } from '@sinclair/typebox';

import {
  Bool,
  Day,
  Failure,
  guarded,
  IdParams,
  Int,
  model,
  NonBlank,
  Nullable,
  Num,
  PageMeta,
  ProfileIncomplete,
  Text,
  Trimmed,
  ValidationFailure,
} from './common';

/**
 * Carries the id that the floors call takes as wing_id.
 */
const Wing = model(
  'Wing',
  Type.Object({ id: Int, name: Text, description: Type.Optional(Nullable(Text)), total_units: Int, available_units: Int }),
);

/**
 * Two ids that are easy to mix up: wing_floor_id is what the units call takes, floor_id is what
 * createBooking takes. Both are plain integers, so the schema cannot tell when one is sent in
 * place of the other.
 */
export const Floor = model(
  'Floor',
  Type.Object({
    wing_floor_id: Int,
    floor_id: Int,
    floor_name: Text,
    is_on_hold: Bool,
    hold_reason: Nullable(Text),
    total_units: Type.Optional(Int),
    available_units: Int,
  }),
);

/**
 * The flags are required, so a reader can rely on them without working anything out from status or
 * color, which are free text. booking_info must be present too, as null when there is nothing to
 * show; inside it only type and status are sure to have text.
 */
export const Unit = model(
  'Unit',
  Type.Object({
    id: Int,
    unit_number: Text,
    flat_type: Nullable(Text),
    carpet_area: Type.Optional(Nullable(Num)),
    sbua: Type.Optional(Nullable(Num)),
    price: Type.Optional(Nullable(Num)),
    compact_price: Nullable(Text),
    status: Text,
    color: Text,
    can_book: Bool,
    can_view_booking: Bool,
    is_available: Bool,
    is_refuge: Bool,
    is_reserved: Bool,
    is_my_booking: Bool,
    has_booking: Type.Optional(Bool),
    booking_info: Nullable(
      Type.Object({
        type: Text,
        client_name: Nullable(Text),
        mobile: Nullable(Text),
        booked_by: Nullable(Text),
        booking_date: Nullable(Text),
        status: Text,
      }),
    ),
  }),
);

/**
 * Says more about one unit than the list does: wing and floor by name, a formatted price and a
 * blocking_reason to go with can_book. The reason is a required key that may be null. The empty
 * object types for the bookings accept an object with whatever keys it has, so their contents are
 * not checked.
 */
export const UnitDetail = model(
  'UnitDetail',
  Type.Object({
    id: Type.Optional(Int),
    unit_number: Text,
    flat_type: Nullable(Text),
    carpet_area: Nullable(Num),
    sbua: Type.Optional(Nullable(Num)),
    price: Type.Optional(Nullable(Num)),
    formatted_price: Nullable(Text),
    compact_price: Nullable(Text),
    wing: Text,
    floor: Text,
    status: Type.Optional(Text),
    color: Type.Optional(Text),
    can_book: Bool,
    blocking_reason: Nullable(Text),
    is_floor_on_hold: Type.Optional(Bool),
    is_refuge: Type.Optional(Bool),
    is_reserved: Type.Optional(Bool),
    is_sold: Type.Optional(Bool),
    // Snapshots of the booking that holds the unit: objects when present.
    tentative_booking: Type.Optional(Nullable(Type.Object({}))),
    unit_booking: Type.Optional(Nullable(Type.Object({}))),
    approved_booking: Type.Optional(Nullable(Type.Object({}))),
  }),
);

/**
 * Holds the same client fields that createBooking takes, under the same names, so an entry can
 * fill the form directly. mobile_no and client_address may be null here though the form requires
 * them, so a filled form can still need completing.
 */
export const Client = model(
  'Client',
  Type.Object({
    id: Int,
    client_name: Text,
    mobile_no: Nullable(Text),
    joint_applicant_name: Nullable(Text),
    client_email: Nullable(Text),
    alternate_no: Nullable(Text),
    client_address: Nullable(Text),
    office_address: Nullable(Text),
    aadhar_no: Nullable(Text),
    pan_no: Nullable(Text),
    payment_scheme_note: Nullable(Text),
    display_label: Type.Optional(Nullable(Text)),
  }),
);

/**
 * The unit as a booking shows it: a description only, without the status and can_book flags of
 * Unit.
 */
const BookedUnit = Type.Object({
  id: Type.Optional(Int),
  unit_number: Text,
  flat_type: Nullable(Text),
  carpet_area: Nullable(Num),
  price: Nullable(Num),
  compact_price: Nullable(Text),
  wing: Nullable(Text),
  floor: Nullable(Text),
});

/**
 * Kept as a plain object apart from the named model below, because BookingDetail merges the same
 * fields. A field added here shows up in both the list and the detail. project and unit may be
 * null, so readers must allow for a booking without them.
 */
const BookingListItemFields = Type.Object({
  id: Int,
  booking_date: Nullable(Text),
  booking_status: Text,
  client_name: Text,
  joint_applicant: Type.Optional(Nullable(Text)),
  mobile_no: Type.Optional(Nullable(Text)),
  project: Nullable(Type.Object({ id: Type.Optional(Int), name: Text })),
  unit: Nullable(BookedUnit),
  commission_rate: Nullable(Num),
  commission_amount: Nullable(Num),
  can_cancel: Bool,
});
export const BookingListItem = model('BookingListItem', BookingListItemFields);

/**
 * Composite merges both parts into one flat object instead of nesting the list item. The joint
 * applicant therefore has two keys in a detail: joint_applicant, optional, from the list, and
 * joint_applicant_name, required but nullable, from here.
 */
export const BookingDetail = model(
  'BookingDetail',
  Type.Composite([
    BookingListItemFields,
    Type.Object({
      joint_applicant_name: Nullable(Text),
      client_email: Nullable(Text),
      alternate_no: Type.Optional(Nullable(Text)),
      client_address: Nullable(Text),
      office_address: Nullable(Text),
      payment_scheme_note: Nullable(Text),
      cancellation_reason: Nullable(Text),
      cancelled_at: Nullable(Text),
      confirmed_at: Nullable(Text),
      created_at: Nullable(Text),
    }),
  ]),
);

/**
 * Absent, null and text are all accepted, so a form may send its empty fields or leave them out.
 */
const OptionalText = Type.Optional(Nullable(Text));

/**
 * First step of the flow; the answer is an array, so a project without wings can give an empty
 * one.
 */
export const wingsSchema = guarded({
  operationId: 'listWings',
  description: 'Booking flow: the wings of a project with their unit counts.',
  tags: ['Bookings'],
  params: IdParams,
  response: { 200: Type.Object({ success: Type.Optional(Bool), data: Type.Array(Wing) }), 404: Failure },
});

/**
 * The wing goes in the body, beside the id in the path, and both have to be sent.
 */
export const floorsSchema = guarded({
  operationId: 'listFloors',
  description: 'Booking flow: the floors of the chosen wing.',
  tags: ['Bookings'],
  params: IdParams,
  body: Type.Object({ wing_id: Int }),
  response: { 200: Type.Object({ success: Type.Optional(Bool), data: Type.Array(Floor) }), 404: Failure, 422: ValidationFailure },
});

/**
 * Takes wing_floor_id from the floor list, not floor_id.
 */
export const unitsSchema = guarded({
  operationId: 'listUnits',
  description: 'Unit list: the units of the chosen floor, each in its status and colour.',
  tags: ['Bookings'],
  params: IdParams,
  body: Type.Object({ wing_floor_id: Int }),
  response: { 200: Type.Object({ success: Type.Optional(Bool), data: Type.Array(Unit) }), 404: Failure, 422: ValidationFailure },
});

/**
 * A unit that cannot be booked is still a 200, with can_book false and blocking_reason to say why;
 * 404 is for a unit that is not found.
 */
export const unitDetailSchema = guarded({
  operationId: 'getUnit',
  description: 'Booking form: the unit being booked and whether it may be.',
  tags: ['Bookings'],
  params: IdParams,
  response: { 200: Type.Object({ success: Type.Optional(Bool), data: UnitDetail }), 404: Failure },
});

/**
 * No page parameters, so the whole list comes in one answer.
 */
export const tentativeClientsSchema = guarded({
  operationId: 'listClients',
  description: "Booking form: the partner's earlier clients, to fill the form from.",
  tags: ['Bookings'],
  response: { 200: Type.Object({ success: Type.Optional(Bool), data: Type.Array(Client) }) },
});

/**
 * The fields are those validateBooking reads. PAN letters may be in either case because
 * validateBooking capitalises them, and its text() turns the empty values allowed here into null.
 * The per-field length limits and the range of booking dates are applied there. A 201 must give
 * booking_id, while the full booking in data may be left out.
 */
export const createBookingSchema = guarded({
  operationId: 'createBooking',
  description: 'Booking form: book the unit for a client.',
  tags: ['Bookings'],
  body: Type.Object({
    unit_id: Int,
    project_id: Int,
    wing_id: Int,
    floor_id: Int,
    client_name: NonBlank,
    mobile_no: Trimmed('[0-9]{10}', '10 digits'),
    client_address: NonBlank,
    booking_date: Day,
    joint_applicant_name: OptionalText,
    client_email: OptionalText,
    alternate_no: Type.Optional(Nullable(Trimmed('[0-9]{10}', '10 digits, or empty', true))),
    office_address: OptionalText,
    aadhar_no: Type.Optional(Nullable(Trimmed('[0-9]{12}', '12 digits, or empty', true))),
    pan_no: Type.Optional(
      Nullable(Trimmed('[A-Za-z]{5}[0-9]{4}[A-Za-z]', 'PAN (five letters, four digits, a letter; any case), or empty', true)),
    ),
    payment_scheme_note: OptionalText,
  }),
  response: {
    201: Type.Object({ success: Type.Optional(Bool), message: Text, booking_id: Int, data: Type.Optional(BookingDetail) }),
    403: ProfileIncomplete,
    404: Failure,
    409: Failure,
    422: ValidationFailure,
  },
});

/**
 * page and per_page refuse "0" and an empty value, while project_id may be empty. The accepted
 * status words stand only in the description, so the schema lets others through. The summary has
 * three status counts beside the total, and none for approved, pending or rejected.
 */
export const myBookingsSchema = guarded({
  operationId: 'listMyBookings',
  description: "My bookings: the partner's bookings of a project, with counts by status.",
  tags: ['Bookings'],
  querystring: Type.Object({
    page: Type.Optional(Type.String({ pattern: '^[1-9][0-9]*$' })),
    per_page: Type.Optional(Type.String({ pattern: '^[1-9][0-9]*$' })),
    project_id: Type.Optional(Type.String({ pattern: '^[0-9]*$' })),
    status: Type.Optional(Type.String({ description: 'tentative, confirmed, approved, pending, rejected or cancelled' })),
  }),
  response: {
    200: Type.Object({
      success: Type.Optional(Bool),
      data: Type.Array(BookingListItem),
      summary: Type.Optional(Type.Object({ total: Int, tentative: Int, confirmed: Int, cancelled: Int })),
      // Passed through by the app; checked against the list when sent.
      meta: Type.Optional(PageMeta),
    }),
    422: ValidationFailure,
  },
});

/**
 * The answer is the list item's fields plus contact details and the times of confirming and
 * cancelling, each null until there is one.
 */
export const bookingDetailSchema = guarded({
  operationId: 'getMyBooking',
  description: "Booking detail: one of the partner's own bookings; another partner's answers 404.",
  tags: ['Bookings'],
  params: IdParams,
  response: { 200: Type.Object({ success: Type.Optional(Bool), data: BookingDetail }), 404: Failure },
});

/**
 * The reason may be missing, null or text, but the body itself has to be an object, so a call
 * without a reason sends {}. A caller must not parse a body before looking at the status, since a
 * 204 has none.
 */
export const cancelBookingSchema = guarded({
  operationId: 'cancelMyBooking',
  description: 'Booking detail: cancel a tentative booking.',
  tags: ['Bookings'],
  params: IdParams,
  body: Type.Object({ reason: Type.Optional(Nullable(Text)) }),
  response: {
    200: Type.Object({ success: Type.Optional(Bool), message: Type.Optional(Text) }),
    // An empty answer also counts as cancelled.
    204: Type.Null({ description: 'Cancelled, no body' }),
    404: Failure,
    422: ValidationFailure,
  },
});
