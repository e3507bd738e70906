import type { DB } from '../db';

// The units of a floor, as JSON, kept per floor under the floor's version (floor_versions, raised
// by triggers on every write that changes how the floor's units show). A read first asks for the
// version: equal means the kept answer is what the query would give now.

/** A floor's units: each one's JSON as a partner holding none of them sees it, and who holds which. */
export interface FloorUnits<Row> {
  /** The JSON of each unit for a partner who holds none of the floor's bookings. */
  shared: string[];
  /** Positions and rows of the units with a live booking, by the booking's partner. */
  held: Map<number, { index: number; row: Row }[]>;
}

const MAX_FLOORS = 64;
// Answers of partners who hold units on a floor, kept beside the shared one.
const MAX_HOLDERS = 32;

interface Entry<Row> {
  version: number;
  units: FloorUnits<Row>;
  /** The answer for a partner holding none of the floor's units. */
  plain: string;
  byHolder: Map<number, string>;
}

export class UnitListCache<Row extends { booking_partner_id: number | null }> {
  private readonly floors = new Map<number, Entry<Row>>();
  private versionStatement: ReturnType<DB['prepare']> | null = null;

  constructor(
    private readonly db: DB,
    private readonly load: (wingFloorId: number) => Row[],
    /** A unit's JSON as the partner sees it; `null`: a partner holding none of the floor's bookings. */
    private readonly render: (row: Row, partnerId: number | null) => unknown,
  ) {}

  private versionOf(wingFloorId: number): number {
    this.versionStatement ??= this.db.prepare('SELECT version FROM floor_versions WHERE wing_floor_id = ?').pluck();
    return (this.versionStatement.get(wingFloorId) as number | undefined) ?? 0;
  }

  /** The answer's `data` array as JSON text, as the partner sees the floor now. */
  json(wingFloorId: number, partnerId: number): string {
    const entry = this.entry(wingFloorId);
    const mine = entry.units.held.get(partnerId);
    if (!mine) return entry.plain;
    let answer = entry.byHolder.get(partnerId);
    if (answer === undefined) {
      const units = entry.units.shared.slice();
      for (const { index, row } of mine) units[index] = JSON.stringify(this.render(row, partnerId));
      answer = `[${units.join(',')}]`;
      if (entry.byHolder.size >= MAX_HOLDERS) entry.byHolder.clear();
      entry.byHolder.set(partnerId, answer);
    }
    return answer;
  }

  private entry(wingFloorId: number) {
    // The version and the rows in one snapshot: a write from another connection between the two
    // would otherwise leave rows newer than the version they are kept under (harmless) or older (not).
    return this.db.transaction(() => {
      const version = this.versionOf(wingFloorId);
      const kept = this.floors.get(wingFloorId);
      if (kept && kept.version === version) {
        // Most recently used last, so the oldest is the first to go.
        this.floors.delete(wingFloorId);
        this.floors.set(wingFloorId, kept);
        return kept;
      }
      const rows = this.load(wingFloorId);
      const held = new Map<number, { index: number; row: Row }[]>();
      const shared = rows.map((row, index) => {
        if (row.booking_partner_id !== null) {
          const list = held.get(row.booking_partner_id) ?? [];
          list.push({ index, row });
          held.set(row.booking_partner_id, list);
        }
        return JSON.stringify(this.render(row, null));
      });
      const entry: Entry<Row> = { version, units: { shared, held }, plain: `[${shared.join(',')}]`, byHolder: new Map() };
      this.floors.delete(wingFloorId);
      this.floors.set(wingFloorId, entry);
      if (this.floors.size > MAX_FLOORS) this.floors.delete(this.floors.keys().next().value as number);
      return entry;
    })();
  }
}
