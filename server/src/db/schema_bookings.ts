import type { Migration } from './migrate';

// Wings, floors and units of a project, the partners' earlier clients, and their bookings.
// A wing_floors row is one floor within one wing: the app picks floors by it and books by floors.id.
/** A booking's client columns, as a booking stores them and the demo seed and the booking form give them. */
export interface BookingClientFields {
  client_name: string;
  joint_applicant_name: string | null;
  mobile_no: string;
  client_email: string | null;
  alternate_no: string | null;
  client_address: string;
  office_address: string | null;
  aadhar_no: string | null;
  pan_no: string | null;
  payment_scheme_note: string | null;
}

// Statuses under which a booking holds its unit, as the SQL list the queries test against. The
// partial unique index below names them as they stood when it was made (a migration never changes);
// the server tests hold the two together.
export const LIVE_STATUSES = ['tentative', 'confirmed', 'approved', 'pending'] as const;
export const LIVE_SQL = `(${LIVE_STATUSES.map((status) => `'${status}'`).join(', ')})`;

export const bookingsMigrations: Migration[] = [
  {
    name: 'bookings-001-inventory-and-bookings',
    sql: `
      CREATE TABLE wings (
        id INTEGER PRIMARY KEY,
        project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        description TEXT,
        position INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX wings_project ON wings(project_id, position);
      CREATE TABLE floors (
        id INTEGER PRIMARY KEY,
        project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        level INTEGER NOT NULL
      );
      CREATE TABLE wing_floors (
        id INTEGER PRIMARY KEY,
        wing_id INTEGER NOT NULL REFERENCES wings(id) ON DELETE CASCADE,
        floor_id INTEGER NOT NULL REFERENCES floors(id) ON DELETE CASCADE,
        is_on_hold INTEGER NOT NULL DEFAULT 0 CHECK (is_on_hold IN (0, 1)),
        hold_reason TEXT,
        UNIQUE (wing_id, floor_id)
      );
      CREATE TABLE units (
        id INTEGER PRIMARY KEY,
        project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
        wing_id INTEGER NOT NULL REFERENCES wings(id) ON DELETE CASCADE,
        floor_id INTEGER NOT NULL REFERENCES floors(id) ON DELETE CASCADE,
        wing_floor_id INTEGER NOT NULL REFERENCES wing_floors(id) ON DELETE CASCADE,
        position INTEGER NOT NULL DEFAULT 0,
        unit_number TEXT NOT NULL,
        flat_type TEXT NOT NULL DEFAULT '2 BHK',
        carpet_area REAL,
        sbua REAL,
        price REAL,
        is_refuge INTEGER NOT NULL DEFAULT 0 CHECK (is_refuge IN (0, 1)),
        is_reserved INTEGER NOT NULL DEFAULT 0 CHECK (is_reserved IN (0, 1)),
        -- Sold through the developer's own desk, outside any partner booking.
        is_sold INTEGER NOT NULL DEFAULT 0 CHECK (is_sold IN (0, 1))
      );
      CREATE INDEX units_wing_floor ON units(wing_floor_id, position);
      -- A partner's earlier clients, offered for auto-fill; one row per partner and mobile number.
      CREATE TABLE clients (
        id INTEGER PRIMARY KEY,
        partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
        client_name TEXT NOT NULL,
        mobile_no TEXT NOT NULL,
        joint_applicant_name TEXT,
        client_email TEXT,
        alternate_no TEXT,
        client_address TEXT,
        office_address TEXT,
        aadhar_no TEXT,
        pan_no TEXT,
        payment_scheme_note TEXT,
        created_at TEXT NOT NULL DEFAULT (datetime('now')),
        updated_at TEXT NOT NULL DEFAULT (datetime('now')),
        UNIQUE (partner_id, mobile_no)
      );
      -- status: tentative (made by the partner), confirmed/approved (by the developer's team),
      -- pending, rejected, cancelled. unit_value is the agreement value at booking time;
      -- commission_amount stays NULL until the booking is confirmed.
      CREATE TABLE bookings (
        id INTEGER PRIMARY KEY,
        partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
        project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
        wing_id INTEGER NOT NULL REFERENCES wings(id),
        floor_id INTEGER NOT NULL REFERENCES floors(id),
        unit_id INTEGER NOT NULL REFERENCES units(id),
        client_id INTEGER REFERENCES clients(id) ON DELETE SET NULL,
        status TEXT NOT NULL DEFAULT 'tentative'
          CHECK (status IN ('tentative', 'confirmed', 'approved', 'pending', 'rejected', 'cancelled')),
        client_name TEXT NOT NULL,
        joint_applicant_name TEXT,
        mobile_no TEXT NOT NULL,
        client_email TEXT,
        alternate_no TEXT,
        client_address TEXT NOT NULL,
        office_address TEXT,
        aadhar_no TEXT,
        pan_no TEXT,
        payment_scheme_note TEXT,
        unit_value REAL NOT NULL DEFAULT 0,
        commission_rate REAL NOT NULL DEFAULT 0,
        commission_amount REAL,
        booking_date TEXT NOT NULL,
        confirmed_at TEXT,
        cancelled_at TEXT,
        cancellation_reason TEXT,
        created_at TEXT NOT NULL DEFAULT (datetime('now')),
        updated_at TEXT NOT NULL DEFAULT (datetime('now'))
      );
      CREATE INDEX bookings_partner ON bookings(partner_id, project_id, status);
      -- A unit is held by at most one live booking, whatever the application does.
      CREATE UNIQUE INDEX bookings_one_live_per_unit ON bookings(unit_id)
        WHERE status IN ('tentative', 'confirmed', 'approved', 'pending');
    `,
  },
  {
    // A floor's version rises with every write that can change how its units show (bookings,
    // units, the floor's hold, a booking partner's name), from whichever connection makes it, so
    // an answer cached under one version is never served after such a write.
    name: 'bookings-002-floor-versions',
    sql: `
      CREATE TABLE floor_versions (
        wing_floor_id INTEGER PRIMARY KEY,
        version INTEGER NOT NULL
      );
      ${bump('booking_added', 'AFTER INSERT ON bookings', 'SELECT wing_floor_id, 1 FROM units WHERE id = NEW.unit_id')}
      ${bump('booking_changed', 'AFTER UPDATE ON bookings', 'SELECT DISTINCT wing_floor_id, 1 FROM units WHERE id IN (OLD.unit_id, NEW.unit_id)')}
      ${bump('booking_removed', 'AFTER DELETE ON bookings', 'SELECT wing_floor_id, 1 FROM units WHERE id = OLD.unit_id')}
      ${bump('unit_added', 'AFTER INSERT ON units', 'SELECT NEW.wing_floor_id, 1 WHERE true')}
      ${bump('unit_changed', 'AFTER UPDATE ON units', 'SELECT DISTINCT value, 1 FROM json_each(json_array(OLD.wing_floor_id, NEW.wing_floor_id)) WHERE true')}
      ${bump('unit_removed', 'AFTER DELETE ON units', 'SELECT OLD.wing_floor_id, 1 WHERE true')}
      ${bump('floor_changed', 'AFTER UPDATE ON wing_floors', 'SELECT NEW.id, 1 WHERE true')}
      ${bump('floor_removed', 'AFTER DELETE ON wing_floors', 'SELECT OLD.id, 1 WHERE true')}
      ${bump(
        'partner_renamed',
        'AFTER UPDATE OF name ON partners WHEN OLD.name IS NOT NEW.name',
        'SELECT DISTINCT u.wing_floor_id, 1 FROM bookings b JOIN units u ON u.id = b.unit_id WHERE b.partner_id = NEW.id',
      )}
    `,
  },
];

/** A trigger that raises the version of each floor its query yields (as floor id, 1). */
function bump(name: string, event: string, floors: string): string {
  // "WHERE true" in the queries keeps SQLite from reading ON CONFLICT as part of a join.
  return `CREATE TRIGGER floor_version_${name} ${event} BEGIN
        INSERT INTO floor_versions (wing_floor_id, version) ${floors}
          ON CONFLICT (wing_floor_id) DO UPDATE SET version = version + 1;
      END;`;
}
