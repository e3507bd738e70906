/*
 * Turns joined database rows into the JSON shapes of the contract, without reading the database or
 * keeping state. The unit answers hinge on unitState, which ranks what keeps a unit from being
 * booked and tells whether a live booking is the asking partner's own; that flag decides whether
 * client data is given out. The booking answers build on each other: the detail spreads the list
 * item, which nests the unit.
 */
import type { Static } from '@sinclair/typebox';

import type { BookingDetail, BookingListItem, Client, Floor, Unit, UnitDetail } from '../contract';
import { type BookingRow, clientFields, type ClientRow, type FloorRow, type UnitListRow, type UnitRow } from './queries';

const UNIT_COLORS = {
  available: '#28a745',
  booked: '#ffc107',
  sold: '#dc3545',
  reserved: '#17a2b8',
  blocked: '#6c757d',
} as const;

/**
 * Just the columns the state depends on, so list rows and full rows both fit. The hold reason is
 * optional because the list query does not select it.
 */
type UnitStateRow = Pick<
  UnitRow,
  'booking_id' | 'booking_partner_id' | 'booking_status' | 'is_refuge' | 'is_sold' | 'is_reserved' | 'is_on_hold'
> & {
  hold_reason?: string | null;
};

/** "₹1.25 Cr", "₹85.5 L", "₹950 K". */
function compactPrice(price: number | null): string | null {
  if (price === null) return null;
  // At most two decimals, and trailing zeros drop out: 12500000 / 1e7 gives "1.25", 8500000 / 1e5
  // gives "85".
  const short = (value: number) => String(Math.round(value * 100) / 100);
  if (price >= 1e7) return `₹${short(price / 1e7)} Cr`;
  if (price >= 1e5) return `₹${short(price / 1e5)} L`;
  if (price >= 1e3) return `₹${short(price / 1e3)} K`;
  return `₹${short(price)}`;
}

/** "₹85,50,000" with Indian digit grouping. */
function formattedPrice(price: number | null): string | null {
  if (price === null) return null;
  return `₹${Math.round(price).toLocaleString('en-IN')}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2025-03-07 14:05:00" (UTC, as SQLite keeps it) → "07 Mar 2025, 14:05". */
function displayTime(value: string | null): string | null {
  if (!value) return null;
  // The time is optional and seconds are ignored. Text of another form is returned as it stands,
  // and a month outside 01 to 12 keeps its digits.
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/.exec(value);
  if (!match) return value;
  const [, year, month, day, hour, minute] = match;
  const date = `${day} ${MONTHS[Number(month) - 1] ?? month} ${year}`;
  return hour ? `${date}, ${hour}:${minute}` : date;
}

function statusLabel(status: string): string {
  return status.charAt(0).toUpperCase() + status.slice(1);
}

/** How a unit shows to one partner: its status word and colour and what the partner may do. */
export function unitState(row: UnitStateRow, partnerId: number | null) {
  // The booking columns come from a left join limited to live statuses, so a null id means no live
  // booking, whatever was cancelled before.
  const live = row.booking_id !== null;
  // Without the live test, a null partnerId would equal the null booking_partner_id of a free unit
  // and make it "mine".
  const mine = live && row.booking_partner_id === partnerId;
  const approved = row.booking_status === 'confirmed' || row.booking_status === 'approved';
  let status: string;
  let color: string;
  let blockingReason: string | null = null;
  // The first match wins, so the order is a ranking. A reserved unit with a tentative booking
  // shows as Booked, and a partner's own confirmed booking reads as Sold, with the reason for sold
  // units.
  if (row.is_refuge) {
    status = 'Refuge';
    color = UNIT_COLORS.blocked;
    blockingReason = 'This is a refuge area and cannot be booked.';
  } else if (row.is_sold || (live && approved)) {
    status = 'Sold';
    color = UNIT_COLORS.sold;
    blockingReason = 'This unit is already sold.';
  } else if (live) {
    status = 'Booked';
    color = UNIT_COLORS.booked;
    blockingReason = mine ? 'You have already booked this unit.' : 'This unit is already booked.';
  } else if (row.is_reserved) {
    status = 'Reserved';
    color = UNIT_COLORS.reserved;
    blockingReason = 'This unit is reserved.';
  } else if (row.is_on_hold) {
    status = 'On Hold';
    color = UNIT_COLORS.blocked;
    blockingReason = row.hold_reason ? `This floor is on hold: ${row.hold_reason}` : 'This floor is on hold.';
  } else {
    status = 'Available';
    color = UNIT_COLORS.available;
  }
  // Bookable means that no branch gave a reason. A new branch that blocks a unit must set
  // blockingReason, or the unit will be offered for booking.
  return { status, color, canBook: blockingReason === null, mine, approved, blockingReason };
}

export function floorJson(floor: FloorRow): Static<typeof Floor> {
  // The other columns go out as queried; SQLite's 0 or 1 becomes a boolean.
  return { ...floor, is_on_hold: floor.is_on_hold === 1 };
}

/**
 * The row carries the client's name and number whoever booked the unit, so booking_info must stay
 * tied to state.mine. For another partner's booking has_booking is still true, but the details are
 * null. With a null partnerId no booking counts as the caller's own.
 */
export function unitJson(row: UnitListRow, partnerId: number | null): Static<typeof Unit> {
  const state = unitState(row, partnerId);
  return {
    id: row.id,
    unit_number: row.unit_number,
    flat_type: row.flat_type,
    carpet_area: row.carpet_area,
    sbua: row.sbua,
    price: row.price,
    compact_price: compactPrice(row.price),
    status: state.status,
    color: state.color,
    can_book: state.canBook,
    // Only the partner's own bookings are open to them: other partners' clients stay private.
    can_view_booking: state.mine,
    is_available: state.canBook,
    is_refuge: row.is_refuge === 1,
    is_reserved: row.is_reserved === 1,
    is_my_booking: state.mine,
    has_booking: row.booking_id !== null,
    booking_info: state.mine
      ? {
          type: state.approved ? 'approved' : 'tentative',
          client_name: row.booking_client_name,
          mobile: row.booking_mobile_no,
          booked_by: row.booked_by ?? '',
          booking_date: row.booking_date,
          status: statusLabel(row.booking_status ?? ''),
        }
      : null,
  };
}

/**
 * At most one of tentative_booking and approved_booking is filled, and neither for another
 * partner's booking. Any live status other than confirmed or approved counts as tentative here.
 */
export function unitDetailJson(row: UnitRow, partnerId: number): Static<typeof UnitDetail> {
  const state = unitState(row, partnerId);
  const own = state.mine;
  return {
    id: row.id,
    unit_number: row.unit_number,
    flat_type: row.flat_type,
    carpet_area: row.carpet_area,
    sbua: row.sbua,
    price: row.price,
    formatted_price: formattedPrice(row.price),
    compact_price: compactPrice(row.price),
    wing: row.wing_name,
    floor: row.floor_name,
    status: state.status,
    color: state.color,
    can_book: state.canBook,
    blocking_reason: state.blockingReason,
    is_floor_on_hold: row.is_on_hold === 1,
    is_refuge: row.is_refuge === 1,
    is_reserved: row.is_reserved === 1,
    is_sold: state.status === 'Sold',
    tentative_booking:
      own && !state.approved
        ? {
            client_name: row.booking_client_name,
            mobile_no: row.booking_mobile_no,
            email: row.booking_client_email,
            alternate_no: row.booking_alternate_no,
            joint_applicant: row.booking_joint_applicant,
            booking_date: row.booking_date,
            booking_status: row.booking_status,
            created_by: row.booked_by,
            created_at: displayTime(row.booking_created_at),
            aadhar_no: row.booking_aadhar_no,
            pan_no: row.booking_pan_no,
          }
        : null,
    unit_booking: null,
    approved_booking:
      own && state.approved
        ? { client_name: row.booking_client_name, mobile: row.booking_mobile_no, email: row.booking_client_email }
        : null,
  };
}

export function clientJson(row: ClientRow): Static<typeof Client> {
  // Client rows are read with SELECT *, so clientFields picks the named fields and leaves out
  // columns such as partner_id.
  return { id: row.id, ...clientFields(row), display_label: row.client_name };
}

/**
 * The id is the unit's, not the booking's, and the price is the unit's present one rather than the
 * unit_value stored with the booking.
 */
function bookingUnitJson(row: BookingRow) {
  return {
    id: row.unit_id,
    unit_number: row.unit_number,
    flat_type: row.flat_type,
    carpet_area: row.carpet_area,
    price: row.price,
    compact_price: compactPrice(row.price),
    wing: row.wing_name,
    floor: row.floor_name,
  };
}

export function bookingListJson(row: BookingRow): Static<typeof BookingListItem> {
  return {
    id: row.id,
    booking_date: row.booking_date,
    booking_status: row.status,
    client_name: row.client_name,
    joint_applicant: row.joint_applicant_name,
    mobile_no: row.mobile_no,
    project: { id: row.project_id, name: row.project_name ?? '' },
    unit: bookingUnitJson(row),
    commission_rate: row.commission_rate,
    commission_amount: row.commission_amount,
    can_cancel: row.status === 'tentative',
  };
}

/**
 * Gives the joint applicant a second time, under the column's own name. The row also holds
 * aadhar_no and pan_no, which are not passed on here.
 */
export function bookingDetailJson(row: BookingRow): Static<typeof BookingDetail> {
  return {
    ...bookingListJson(row),
    joint_applicant_name: row.joint_applicant_name,
    client_email: row.client_email,
    alternate_no: row.alternate_no,
    client_address: row.client_address,
    office_address: row.office_address,
    payment_scheme_note: row.payment_scheme_note,
    cancellation_reason: row.cancellation_reason,
    cancelled_at: displayTime(row.cancelled_at),
    confirmed_at: displayTime(row.confirmed_at),
    created_at: displayTime(row.created_at),
  };
}
