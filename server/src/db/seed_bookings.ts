import type { DB } from './index';
import type { BookingClientFields } from './schema_bookings';
import type { SeededPartners } from './seed_core';

// Demo inventory: wings and floors with every unit state, a floor of 2,000 units for load
// checks, earlier clients and bookings of both demo partners spread over the last months.

const FLAT_TYPES = [
  { type: '1 BHK', carpet: 452, sbua: 640, price: 4_850_000 },
  { type: '2 BHK', carpet: 688, sbua: 965, price: 7_250_000 },
  { type: '2.5 BHK', carpet: 812, sbua: 1_120, price: 8_900_000 },
  { type: '3 BHK', carpet: 1_045, sbua: 1_460, price: 12_600_000 },
];

export const BIG_FLOOR_UNITS = 2000;

type ClientSeed = BookingClientFields;

const CLIENTS: ClientSeed[] = [
  {
    client_name: 'Rohan Kapoor',
    mobile_no: '9812345670',
    joint_applicant_name: 'Neha Kapoor',
    client_email: 'rohan.kapoor@example.com',
    alternate_no: '9812345671',
    client_address: 'Flat 12, Orchid Residency, Aundh, Pune 411007',
    office_address: 'Infotech Park, Hinjewadi Phase 1, Pune',
    aadhar_no: '234567890123',
    pan_no: 'ABCPK1234L',
    payment_scheme_note: '20:80 construction-linked plan',
  },
  {
    client_name: 'Sneha Iyer',
    mobile_no: '9823456781',
    joint_applicant_name: null,
    client_email: 'sneha.iyer@example.com',
    alternate_no: null,
    client_address: '22 Lake Road, Koregaon Park, Pune 411001',
    office_address: null,
    aadhar_no: null,
    pan_no: 'BCDPI2345M',
    payment_scheme_note: null,
  },
  {
    client_name: 'Vikram Desai',
    mobile_no: '9834567892',
    joint_applicant_name: 'Anita Desai',
    client_email: null,
    alternate_no: '9834567893',
    client_address: 'B-4, Green Meadows, Baner, Pune 411045',
    office_address: 'Desai Traders, Market Yard, Pune',
    aadhar_no: '345678901234',
    pan_no: null,
    payment_scheme_note: 'Home loan pre-approved with SBI',
  },
  {
    // An older record from before the number checks: picking it shows the mobile message.
    client_name: 'Kavya Nair',
    mobile_no: '98450012',
    joint_applicant_name: null,
    client_email: 'kavya.nair@example.com',
    alternate_no: null,
    client_address: '7 Palm Grove, Viman Nagar, Pune 411014',
    office_address: null,
    aadhar_no: null,
    pan_no: null,
    payment_scheme_note: null,
  },
];

function isoDaysAgo(days: number): string {
  return new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 10);
}

function sqlTimeDaysAgo(days: number, hour = 11): string {
  const date = new Date(Date.now() - days * 86_400_000);
  date.setUTCHours(hour, 15, 0, 0);
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

export function seedBookings(db: DB, partners: SeededPartners): void {
  const hasProjects = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'projects'").get();
  if (!hasProjects) return;
  const projects = db.prepare<[], { id: number }>('SELECT id FROM projects ORDER BY id LIMIT 2').all();
  if (projects.length === 0) return;

  const insertWing = db.prepare('INSERT INTO wings (project_id, name, description, position) VALUES (?, ?, ?, ?)');
  const insertFloor = db.prepare('INSERT INTO floors (project_id, name, level) VALUES (?, ?, ?)');
  const insertWingFloor = db.prepare('INSERT INTO wing_floors (wing_id, floor_id, is_on_hold, hold_reason) VALUES (?, ?, ?, ?)');
  const insertUnit = db.prepare(
    `INSERT INTO units (project_id, wing_id, floor_id, wing_floor_id, position, unit_number, flat_type, carpet_area, sbua,
       price, is_refuge, is_reserved, is_sold)
     VALUES (@project_id, @wing_id, @floor_id, @wing_floor_id, @position, @unit_number, @flat_type, @carpet_area, @sbua,
       @price, @is_refuge, @is_reserved, @is_sold)`,
  );
  const insertClient = db.prepare(
    `INSERT INTO clients (partner_id, client_name, mobile_no, joint_applicant_name, client_email, alternate_no,
       client_address, office_address, aadhar_no, pan_no, payment_scheme_note, created_at, updated_at)
     VALUES (@partner_id, @client_name, @mobile_no, @joint_applicant_name, @client_email, @alternate_no,
       @client_address, @office_address, @aadhar_no, @pan_no, @payment_scheme_note, @at, @at)`,
  );
  const insertBooking = db.prepare(
    `INSERT INTO bookings (partner_id, project_id, wing_id, floor_id, unit_id, client_id, status, client_name,
       joint_applicant_name, mobile_no, client_email, alternate_no, client_address, office_address, aadhar_no, pan_no,
       payment_scheme_note, unit_value, commission_rate, commission_amount, booking_date, confirmed_at, cancelled_at,
       cancellation_reason, created_at, updated_at)
     VALUES (@partner_id, @project_id, @wing_id, @floor_id, @unit_id, @client_id, @status, @client_name,
       @joint_applicant_name, @mobile_no, @client_email, @alternate_no, @client_address, @office_address, @aadhar_no,
       @pan_no, @payment_scheme_note, @unit_value, @commission_rate, @commission_amount, @booking_date, @confirmed_at,
       @cancelled_at, @cancellation_reason, @created_at, @created_at)`,
  );

  interface Unit {
    id: number;
    project_id: number;
    wing_id: number;
    floor_id: number;
    price: number;
  }

  db.transaction(() => {
    const clientIds = CLIENTS.map((client, index) =>
      Number(insertClient.run({ partner_id: partners.completeId, ...client, at: sqlTimeDaysAgo(200 - index * 30) }).lastInsertRowid),
    );
    const otherClient: ClientSeed = {
      client_name: 'Farhan Sheikh',
      mobile_no: '9876501234',
      joint_applicant_name: null,
      client_email: null,
      alternate_no: null,
      client_address: 'Sector 21, Nigdi, Pune 411044',
      office_address: null,
      aadhar_no: null,
      pan_no: null,
      payment_scheme_note: null,
    };
    const otherClientId = Number(
      insertClient.run({ partner_id: partners.incompleteId, ...otherClient, at: sqlTimeDaysAgo(90) }).lastInsertRowid,
    );

    const book = (
      unit: Unit,
      partnerId: number,
      clientId: number,
      client: ClientSeed,
      status: string,
      daysAgo: number,
      extra: { reason?: string } = {},
    ) => {
      // A cancelled booking keeps no commission, as the cancel route leaves it.
      const rate = status === 'cancelled' ? 0 : 2;
      const confirmed = status === 'confirmed' || status === 'approved';
      insertBooking.run({
        partner_id: partnerId,
        project_id: unit.project_id,
        wing_id: unit.wing_id,
        floor_id: unit.floor_id,
        unit_id: unit.id,
        client_id: clientId,
        status,
        ...client,
        unit_value: unit.price,
        commission_rate: rate,
        commission_amount: confirmed ? Math.round((unit.price * rate) / 100) : null,
        booking_date: isoDaysAgo(daysAgo),
        confirmed_at: confirmed ? sqlTimeDaysAgo(daysAgo - 3, 15) : null,
        cancelled_at: status === 'cancelled' ? sqlTimeDaysAgo(daysAgo - 2, 16) : null,
        cancellation_reason: status === 'cancelled' ? (extra.reason ?? null) : null,
        created_at: sqlTimeDaysAgo(daysAgo),
      });
    };

    const addUnit = (
      unit: Omit<Unit, 'id' | 'price'>,
      wingFloorId: number,
      position: number,
      unitNumber: string,
      flags: { refuge?: boolean; reserved?: boolean; sold?: boolean } = {},
    ): Unit => {
      const flat = FLAT_TYPES[position % FLAT_TYPES.length];
      const price = flat.price + (position % 5) * 75_000;
      const id = Number(
        insertUnit.run({
          ...unit,
          wing_floor_id: wingFloorId,
          position,
          unit_number: unitNumber,
          flat_type: flags.refuge ? 'Refuge' : flat.type,
          carpet_area: flags.refuge ? null : flat.carpet,
          sbua: flags.refuge ? null : flat.sbua,
          price: flags.refuge ? null : price,
          is_refuge: flags.refuge ? 1 : 0,
          is_reserved: flags.reserved ? 1 : 0,
          is_sold: flags.sold ? 1 : 0,
        }).lastInsertRowid,
      );
      return { id, ...unit, price };
    };

    projects.forEach((project, projectIndex) => {
      const floorNames = ['Ground Floor', '1st Floor', '2nd Floor', '3rd Floor', '4th Floor', '5th Floor', '6th Floor', '7th Floor'];
      const floorIds = floorNames.map((name, level) => Number(insertFloor.run(project.id, name, level).lastInsertRowid));
      const plazaFloorId = Number(insertFloor.run(project.id, 'Plaza Level', 20).lastInsertRowid);

      const wingNames = projectIndex === 0 ? ['Wing A', 'Wing B', 'Wing C'] : ['Tower 1', 'Tower 2'];
      const units: Record<string, Unit[]> = {};
      wingNames.forEach((wingName, wingIndex) => {
        const letter = projectIndex === 0 ? wingName.slice(-1) : `T${wingIndex + 1}`;
        const wingId = Number(insertWing.run(project.id, wingName, `${wingName} residences`, wingIndex).lastInsertRowid);
        const floorCount = wingIndex === 0 ? 8 : 6;
        const perFloor = wingIndex === 0 ? 8 : 6;
        for (let level = 0; level < floorCount; level++) {
          // Wing A: the 5th floor is on hold with a reason, the 6th without one.
          const onHold = wingIndex === 0 && (level === 5 || level === 6);
          const reason = wingIndex === 0 && level === 5 ? 'Pricing revision in progress' : null;
          const wingFloorId = Number(insertWingFloor.run(wingId, floorIds[level], onHold ? 1 : 0, reason).lastInsertRowid);
          const floorUnits: Unit[] = [];
          for (let k = 1; k <= perFloor; k++) {
            const number = `${letter}-${level}${String(k).padStart(2, '0')}`;
            // Refuge areas on the 3rd floor; a few reserved and desk-sold units here and there.
            const refuge = level === 3 && (k === 1 || k === perFloor);
            const reserved = !refuge && ((level * perFloor + k) % 11 === 0 || (wingIndex === 0 && level === 0 && k === 7));
            const sold = !refuge && !reserved && (level * perFloor + k) % 13 === 0;
            floorUnits.push(
              addUnit({ project_id: project.id, wing_id: wingId, floor_id: floorIds[level] }, wingFloorId, k, number, {
                refuge,
                reserved,
                sold,
              }),
            );
          }
          units[`${wingIndex}:${level}`] = floorUnits;
        }
        if (projectIndex === 0 && wingIndex === 2) {
          // The load floor: 2,000 units on one floor.
          const wingFloorId = Number(insertWingFloor.run(wingId, plazaFloorId, 0, null).lastInsertRowid);
          const plaza: Unit[] = [];
          for (let k = 1; k <= BIG_FLOOR_UNITS; k++) {
            plaza.push(
              addUnit(
                { project_id: project.id, wing_id: wingId, floor_id: plazaFloorId },
                wingFloorId,
                k,
                `${letter}-P${String(k).padStart(4, '0')}`,
                { refuge: k % 97 === 0, reserved: k % 89 === 0, sold: k % 7 === 0 },
              ),
            );
          }
          units.plaza = plaza;
        }
      });

      const me = partners.completeId;
      const other = partners.incompleteId;
      const client = (i: number) => [clientIds[i], CLIENTS[i]] as const;
      const pick = (key: string, index: number) => units[key][index];
      if (projectIndex === 0) {
        // Aarav's bookings in the first project: tentative, confirmed, approved and cancelled.
        book(pick('0:1', 1), me, ...client(0), 'tentative', 6);
        book(pick('0:1', 3), me, ...client(1), 'confirmed', 40);
        book(pick('0:2', 0), me, ...client(2), 'confirmed', 75);
        book(pick('0:2', 4), me, ...client(0), 'approved', 110);
        book(pick('0:0', 2), me, ...client(1), 'cancelled', 130, { reason: 'Client postponed the purchase' });
        book(pick('1:0', 0), me, ...client(2), 'tentative', 15);
        book(pick('1:2', 2), me, ...client(0), 'confirmed', 160);
        book(pick('plaza', 2), me, ...client(1), 'tentative', 3);
        // Another partner's bookings: booked and sold to others, and a reserved unit they hold.
        book(pick('0:1', 5), other, otherClientId, otherClient, 'tentative', 12);
        book(pick('0:2', 6), other, otherClientId, otherClient, 'confirmed', 55);
        book(pick('0:0', 5), other, otherClientId, otherClient, 'pending', 20);
        book(pick('0:0', 6), other, otherClientId, otherClient, 'tentative', 9);
      } else {
        book(pick('0:1', 0), me, ...client(2), 'confirmed', 95);
        book(pick('0:2', 3), me, ...client(3), 'tentative', 25);
        book(pick('1:1', 1), me, ...client(1), 'cancelled', 60, { reason: 'Loan not sanctioned' });
        book(pick('0:3', 2), other, otherClientId, otherClient, 'tentative', 30);
      }
    });
  })();
}
