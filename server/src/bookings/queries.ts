/*
 * Holds the SQL behind the booking flow and the types of the rows it yields. The reads and the
 * cancellation are prepared one by one on first use, the statements of the booking transaction all
 * at once, and the paged list builds its conditions on each call. Shared fragments make the unit
 * list, the unit page and the counts agree on which bookings occupy a unit. The row types are only
 * asserted, so a change to a SELECT has to be made in its type as well.
 */
import { lazyStatement } from '../api';
import type { DB } from '../db';
import { type BookingClientFields, LIVE_SQL } from '../db/schema_bookings';

/**
 * One unit with its wing, its floor and its live booking, if there is one. The is_ columns are
 * SQLite's 0 or 1, not booleans. Without a live booking all the booking columns and booked_by are
 * null; with one, some of them, such as the email, may still be null, so test booking_id to learn
 * whether the unit is taken.
 */
export interface UnitRow {
  id: number;
  project_id: number;
  wing_id: number;
  floor_id: number;
  wing_floor_id: number;
  unit_number: string;
  flat_type: string;
  carpet_area: number | null;
  sbua: number | null;
  price: number | null;
  is_refuge: number;
  is_reserved: number;
  is_sold: number;
  wing_name: string;
  floor_name: string;
  is_on_hold: number;
  hold_reason: string | null;
  booking_id: number | null;
  booking_partner_id: number | null;
  booking_status: string | null;
  booking_client_name: string | null;
  booking_mobile_no: string | null;
  booking_client_email: string | null;
  booking_alternate_no: string | null;
  booking_joint_applicant: string | null;
  booking_aadhar_no: string | null;
  booking_pan_no: string | null;
  booking_date: string | null;
  booking_created_at: string | null;
  booked_by: string | null;
}

/**
 * A booking with the names and unit data joined to it. The client's fields are the booking's own
 * copy, so a later change to the client row does not alter them.
 */
export interface BookingRow extends BookingClientFields {
  id: number;
  partner_id: number;
  project_id: number;
  unit_id: number;
  status: string;
  /**
   * The unit's price at the time of booking, or 0 if it had none; price below is read from the
   * unit today.
   */
  unit_value: number;
  commission_rate: number;
  /**
   * Null from the insert on, and set back to null by a cancellation.
   */
  commission_amount: number | null;
  booking_date: string;
  confirmed_at: string | null;
  cancelled_at: string | null;
  cancellation_reason: string | null;
  created_at: string;
  project_name: string | null;
  unit_number: string;
  flat_type: string;
  carpet_area: number | null;
  price: number | null;
  wing_name: string;
  floor_name: string;
}

/**
 * Has to name the same columns as UNIT_LIST_SELECT. Pick only ties the types to UnitRow; it does
 * not check the SQL, and a column missing there would be undefined at run time.
 */
export type UnitListRow = Pick<
  UnitRow,
  | 'id'
  | 'unit_number'
  | 'flat_type'
  | 'carpet_area'
  | 'sbua'
  | 'price'
  | 'is_refuge'
  | 'is_reserved'
  | 'is_sold'
  | 'is_on_hold'
  | 'booking_id'
  | 'booking_partner_id'
  | 'booking_status'
  | 'booking_client_name'
  | 'booking_mobile_no'
  | 'booking_date'
  | 'booked_by'
>;

export interface WingRow {
  id: number;
  name: string;
  description: string | null;
  /**
   * Counts every unit of the wing, refuge areas and sold units too, so it can exceed what was ever
   * bookable.
   */
  total_units: number;
  available_units: number;
}

/**
 * Carries two ids that are easy to mix up. wing_floor_id is this floor within this wing: units are
 * listed by it, and the hold is kept on it. floor_id is the floor itself, which a booking stores
 * and is checked against.
 */
export interface FloorRow {
  wing_floor_id: number;
  floor_id: number;
  floor_name: string;
  is_on_hold: number;
  hold_reason: string | null;
  total_units: number;
  available_units: number;
}

export interface ClientRow extends BookingClientFields {
  id: number;
}

/**
 * The live condition stands in the ON clause, not in a WHERE, so a unit without a live booking
 * still comes back, with nulls. A unit with two cancelled bookings and no live one gives one row.
 * Two live bookings would give two rows, so the query leans on there being at most one per unit.
 */
const UNIT_SELECT = `
  SELECT u.*, w.name AS wing_name, f.name AS floor_name, wf.is_on_hold, wf.hold_reason,
         b.id AS booking_id, b.partner_id AS booking_partner_id, b.status AS booking_status,
         b.client_name AS booking_client_name, b.mobile_no AS booking_mobile_no,
         b.client_email AS booking_client_email, b.alternate_no AS booking_alternate_no,
         b.joint_applicant_name AS booking_joint_applicant, b.aadhar_no AS booking_aadhar_no,
         b.pan_no AS booking_pan_no, b.booking_date, b.created_at AS booking_created_at, p.name AS booked_by
  FROM units u
  JOIN wings w ON w.id = u.wing_id
  JOIN floors f ON f.id = u.floor_id
  JOIN wing_floors wf ON wf.id = u.wing_floor_id
  LEFT JOIN bookings b ON b.unit_id = u.id AND b.status IN ${LIVE_SQL}
  LEFT JOIN partners p ON p.id = b.partner_id`;

/**
 * b.* supplies id, status and created_at, so columns added from the other tables need names that
 * do not clash with the booking's. The project is a left join: a booking whose project row is gone
 * still appears, with a null name.
 */
const BOOKING_SELECT = `
  SELECT b.*, pr.name AS project_name, u.unit_number, u.flat_type, u.carpet_area, u.price,
         w.name AS wing_name, f.name AS floor_name
  FROM bookings b
  JOIN units u ON u.id = b.unit_id
  JOIN wings w ON w.id = b.wing_id
  JOIN floors f ON f.id = b.floor_id
  LEFT JOIN projects pr ON pr.id = b.project_id`;

// The list needs fewer columns than a unit's page: no names of wing and floor, one client field set.
const UNIT_LIST_SELECT = `
  SELECT u.id, u.unit_number, u.flat_type, u.carpet_area, u.sbua, u.price, u.is_refuge, u.is_reserved, u.is_sold,
         wf.is_on_hold, b.id AS booking_id, b.partner_id AS booking_partner_id, b.status AS booking_status,
         b.client_name AS booking_client_name, b.mobile_no AS booking_mobile_no, b.booking_date, p.name AS booked_by
  FROM units u
  JOIN wing_floors wf ON wf.id = u.wing_floor_id
  LEFT JOIN bookings b ON b.unit_id = u.id AND b.status IN ${LIVE_SQL}
  LEFT JOIN partners p ON p.id = b.partner_id
  WHERE u.wing_floor_id = ? ORDER BY u.position, u.id`;

// A unit counts as available when nothing at all stands between it and a booking.
const AVAILABLE_SQL = `u.is_refuge = 0 AND u.is_reserved = 0 AND u.is_sold = 0 AND wf.is_on_hold = 0
  AND NOT EXISTS (SELECT 1 FROM bookings b WHERE b.unit_id = u.id AND b.status IN ${LIVE_SQL})`;

/**
 * One positional id, of whichever table the statement asks for: listUnits takes a wing_floors id,
 * listClients a partner's.
 */
type Id = [id: number];
type Count = { n: number };

/** The area's statements, each prepared on first use: the projects table belongs to another area. */
export function bookingQueries(db: DB) {
  // Each entry is called to get its statement, as in findProject().get(id). The lookups for a
  // wing, a wing floor and a booking also take the owner's id, so a row of another project or
  // partner comes back as undefined, just like an unknown one. The cancellation changes a row only
  // while it is tentative; its count of changes, 1 or 0, is how the caller learns whether it took
  // effect.
  return {
    findProject: lazyStatement<Id, { id: number }>(db, 'SELECT id FROM projects WHERE id = ? AND published = 1'),
    listWings: lazyStatement<Id, WingRow>(
      db,
      `SELECT w.id, w.name, w.description,
         (SELECT COUNT(*) FROM units u WHERE u.wing_id = w.id) AS total_units,
         (SELECT COUNT(*) FROM units u JOIN wing_floors wf ON wf.id = u.wing_floor_id
            WHERE u.wing_id = w.id AND ${AVAILABLE_SQL}) AS available_units
       FROM wings w WHERE w.project_id = ? ORDER BY w.position, w.id`,
    ),
    findWing: lazyStatement<[wingId: number, projectId: number], { id: number }>(
      db,
      'SELECT id FROM wings WHERE id = ? AND project_id = ?',
    ),
    listFloors: lazyStatement<Id, FloorRow>(
      db,
      `SELECT wf.id AS wing_floor_id, f.id AS floor_id, f.name AS floor_name, wf.is_on_hold, wf.hold_reason,
         (SELECT COUNT(*) FROM units u WHERE u.wing_floor_id = wf.id) AS total_units,
         (SELECT COUNT(*) FROM units u WHERE u.wing_floor_id = wf.id AND ${AVAILABLE_SQL}) AS available_units
       FROM wing_floors wf JOIN floors f ON f.id = wf.floor_id
       WHERE wf.wing_id = ? ORDER BY f.level, f.id`,
    ),
    findWingFloor: lazyStatement<[wingFloorId: number, projectId: number], { id: number }>(
      db,
      'SELECT wf.id FROM wing_floors wf JOIN wings w ON w.id = wf.wing_id WHERE wf.id = ? AND w.project_id = ?',
    ),
    listUnits: lazyStatement<Id, UnitListRow>(db, UNIT_LIST_SELECT),
    findUnit: lazyStatement<Id, UnitRow>(db, `${UNIT_SELECT} WHERE u.id = ?`),
    listClients: lazyStatement<Id, ClientRow>(db, 'SELECT * FROM clients WHERE partner_id = ? ORDER BY updated_at DESC, id DESC'),
    findBooking: lazyStatement<[bookingId: number, partnerId: number], BookingRow>(
      db,
      `${BOOKING_SELECT} WHERE b.id = ? AND b.partner_id = ?`,
    ),
    cancel: lazyStatement<[reason: string | null, bookingId: number, partnerId: number]>(
      db,
      // A cancelled booking earns nothing: its commission goes with it.
      `UPDATE bookings SET status = 'cancelled', cancelled_at = datetime('now'), cancellation_reason = ?,
         commission_rate = 0, commission_amount = NULL, updated_at = datetime('now')
       WHERE id = ? AND partner_id = ? AND status = 'tentative'`,
    ),
  };
}

/** The partner's bookings, of one project or all, for one page of the list with its counts. */
export function myBookingsPage(db: DB, partnerId: number, projectId: number | null, status: string | null, perPage: number, page: number) {
  // Conditions and parameters grow in step, since each question mark takes the value at the same
  // position. Values go in as parameters, and only fixed text is joined into the SQL.
  const where = ['b.partner_id = ?'];
  const params: (number | string)[] = [partnerId];
  if (projectId !== null) {
    where.push('b.project_id = ?');
    params.push(projectId);
  }
  // Counted before the status condition is added, so the counts cover all statuses whichever one
  // is listed. With 3 tentative and 2 cancelled bookings and the status cancelled, counts holds
  // both groups while total below is 2.
  const counts = db
    .prepare<(number | string)[], { status: string; n: number }>(
      `SELECT b.status, COUNT(*) AS n FROM bookings b WHERE ${where.join(' AND ')} GROUP BY b.status`,
    )
    .all(...params);
  if (status !== null) {
    where.push('b.status = ?');
    params.push(status);
  }
  // Uses the same conditions as the rows, so the number of pages fits the filtered list.
  const total =
    db.prepare<(number | string)[], Count>(`SELECT COUNT(*) AS n FROM bookings b WHERE ${where.join(' AND ')}`).get(...params)?.n ?? 0;
  // Pages start at 1: page 3 with 50 per page skips 100 rows. The id breaks ties between bookings
  // created at the same moment; without it their order would be open, and a row could turn up on
  // two pages or none.
  const rows = db
    .prepare<(number | string)[], BookingRow>(
      `${BOOKING_SELECT} WHERE ${where.join(' AND ')} ORDER BY b.created_at DESC, b.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, perPage, (page - 1) * perPage);
  return { counts, total, rows };
}

/** A new booking's row, by name. */
export interface NewBooking extends BookingClientFields {
  /**
   * The names must match the @ parameters of insertBooking. Status and commission amount are
   * missing because the SQL itself sets them, to tentative and NULL.
   */
  partner_id: number;
  project_id: number;
  wing_id: number;
  floor_id: number;
  unit_id: number;
  /**
   * The id upsertClient returns, so the client has to be stored before the booking.
   */
  client_id: number;
  unit_value: number;
  commission_rate: number;
  booking_date: string;
}

/** What booking a unit reads and writes, prepared at once: it runs inside one transaction. */
export function bookingWrites(db: DB) {
  // Preparing fails if a table is missing, so this may run only once the partners and projects
  // tables exist. The two tentative counts differ in scope: tentativeOf looks at one partner,
  // unapprovedTentative at all partners without approval together. upsertClient knows a client by
  // partner and mobile number: the same number again overwrites the other fields, even with null,
  // and RETURNING yields the id for a new and an updated row alike. A failed booking undoes that
  // overwrite too, because both writes share the caller's transaction.
  return {
    findUnit: db.prepare<Id, UnitRow>(`${UNIT_SELECT} WHERE u.id = ?`),
    tentativeOf: db.prepare<Id, Count>("SELECT COUNT(*) AS n FROM bookings WHERE partner_id = ? AND status = 'tentative'"),
    isUnapproved: db.prepare<Id, { unapproved: number }>('SELECT approved_at IS NULL AS unapproved FROM partners WHERE id = ?'),
    unapprovedTentative: db.prepare<[], Count>(
      "SELECT COUNT(*) AS n FROM bookings b JOIN partners p ON p.id = b.partner_id WHERE b.status = 'tentative' AND p.approved_at IS NULL",
    ),
    // The inventory partners can book at all, whether held now or not.
    bookableUnits: db.prepare<[], Count>(
      `SELECT COUNT(*) AS n FROM units u JOIN wing_floors wf ON wf.id = u.wing_floor_id JOIN projects p ON p.id = u.project_id
       WHERE p.published = 1 AND u.is_refuge = 0 AND u.is_reserved = 0 AND u.is_sold = 0 AND wf.is_on_hold = 0`,
    ),
    insertBooking: db.prepare<NewBooking>(
      `INSERT INTO bookings (partner_id, project_id, wing_id, floor_id, unit_id, client_id, status, client_name,
         joint_applicant_name, mobile_no, client_email, alternate_no, client_address, office_address, aadhar_no, pan_no,
         payment_scheme_note, unit_value, commission_rate, commission_amount, booking_date)
       VALUES (@partner_id, @project_id, @wing_id, @floor_id, @unit_id, @client_id, 'tentative', @client_name,
         @joint_applicant_name, @mobile_no, @client_email, @alternate_no, @client_address, @office_address, @aadhar_no,
         @pan_no, @payment_scheme_note, @unit_value, @commission_rate, NULL, @booking_date)`,
    ),
    upsertClient: db.prepare<BookingClientFields & { partner_id: number }, { id: number }>(
      `INSERT INTO clients (partner_id, client_name, mobile_no, joint_applicant_name, client_email, alternate_no,
         client_address, office_address, aadhar_no, pan_no, payment_scheme_note)
       VALUES (@partner_id, @client_name, @mobile_no, @joint_applicant_name, @client_email, @alternate_no,
         @client_address, @office_address, @aadhar_no, @pan_no, @payment_scheme_note)
       ON CONFLICT (partner_id, mobile_no) DO UPDATE SET
         client_name = excluded.client_name, joint_applicant_name = excluded.joint_applicant_name,
         client_email = excluded.client_email, alternate_no = excluded.alternate_no,
         client_address = excluded.client_address, office_address = excluded.office_address,
         aadhar_no = excluded.aadhar_no, pan_no = excluded.pan_no,
         payment_scheme_note = excluded.payment_scheme_note, updated_at = datetime('now')
       RETURNING id`,
    ),
  };
}

/** The client's fields of a booking, a client row or a checked form, in the answers' order. */
export function clientFields(input: BookingClientFields): BookingClientFields {
  // Named one by one instead of spread, so a row's other columns, such as its id, do not slip into
  // an answer or overwrite a value when the result is spread. A new client field has to be added
  // here and in both inserts.
  return {
    client_name: input.client_name,
    mobile_no: input.mobile_no,
    joint_applicant_name: input.joint_applicant_name,
    client_email: input.client_email,
    alternate_no: input.alternate_no,
    client_address: input.client_address,
    office_address: input.office_address,
    aadhar_no: input.aadhar_no,
    pan_no: input.pan_no,
    payment_scheme_note: input.payment_scheme_note,
  };
}
