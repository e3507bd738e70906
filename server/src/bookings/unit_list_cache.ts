import type Database from 'better-sqlite3';

import type { DB } from '../db';

// The units of a floor, as JSON, kept per floor under the floor's version (floor_versions, raised
// by triggers on every write that changes how the floor's units show). A read first asks for the
// version: equal means the kept answer is what the query would give now.

/** Characters of JSON kept in all (a 2,000-unit floor is some 650,000), oldest floors dropped first. */
const MAX_CHARS = 16 * 1024 * 1024;

interface Entry<Row> {
  version: number;
  /** Each unit's JSON for a partner who holds none of the floor's bookings. */
  shared: string[];
  /** The answer for such a partner. */
  plain: string;
  /** Positions and rows of the units with a live booking, by the booking's partner. */
  held: Map<number, { index: number; row: Row }[]>;
  /** The answers of partners who hold units here, made when first asked for. */
  byHolder: Map<number, string>;
  chars: number;
}

export class UnitListCache<Row extends { booking_partner_id: number | null }> {
  private readonly floors = new Map<number, Entry<Row>>();
  private chars = 0;
  private versionStatement: Database.Statement<[number], number> | null = null;

  constructor(
    private readonly db: DB,
    private readonly load: (wingFloorId: number) => Row[],
    /** A unit's JSON as the partner sees it; `null`: a partner holding none of the floor's bookings. */
    private readonly render: (row: Row, partnerId: number | null) => unknown,
    private readonly maxChars = MAX_CHARS,
  ) {}

  /** The answer's `data` array as JSON text, as the partner sees the floor now. */
  json(wingFloorId: number, partnerId: number): string {
    const entry = this.entry(wingFloorId);
    const mine = entry.held.get(partnerId);
    if (!mine) return entry.plain;
    const kept = entry.byHolder.get(partnerId);
    if (kept !== undefined) return kept;
    const units = entry.shared.slice();
    for (const { index, row } of mine) units[index] = JSON.stringify(this.render(row, partnerId));
    const answer = `[${units.join(',')}]`;
    entry.byHolder.set(partnerId, answer);
    this.grow(entry, answer.length);
    return answer;
  }

  private versionOf(wingFloorId: number): number {
    this.versionStatement ??= this.db.prepare<[number], number>('SELECT version FROM floor_versions WHERE wing_floor_id = ?').pluck();
    return this.versionStatement.get(wingFloorId) ?? 0;
  }

  private entry(wingFloorId: number): Entry<Row> {
    // The version and the rows in one snapshot: a write from another connection between the two
    // could otherwise leave rows older than the version they are kept under.
    return this.db.transaction(() => {
      const version = this.versionOf(wingFloorId);
      const kept = this.floors.get(wingFloorId);
      if (kept) this.drop(wingFloorId, kept);
      if (kept && kept.version === version) {
        // Back in as the most recently used: the oldest floor is the first to go.
        this.floors.set(wingFloorId, kept);
        this.chars += kept.chars;
        return kept;
      }
      const held = new Map<number, { index: number; row: Row }[]>();
      const shared = this.load(wingFloorId).map((row, index) => {
        if (row.booking_partner_id !== null) {
          const list = held.get(row.booking_partner_id) ?? [];
          list.push({ index, row });
          held.set(row.booking_partner_id, list);
        }
        return JSON.stringify(this.render(row, null));
      });
      const plain = `[${shared.join(',')}]`;
      const entry: Entry<Row> = { version, shared, plain, held, byHolder: new Map(), chars: 0 };
      this.floors.set(wingFloorId, entry);
      this.grow(entry, 2 * plain.length);
      return entry;
    })();
  }

  private drop(wingFloorId: number, entry: Entry<Row>) {
    this.floors.delete(wingFloorId);
    this.chars -= entry.chars;
  }

  /** Counts what an entry took on, then drops the oldest floors, and this one's extra answers last, to stay in bounds. */
  private grow(entry: Entry<Row>, chars: number) {
    entry.chars += chars;
    this.chars += chars;
    for (const [id, oldest] of this.floors) {
      if (this.chars <= this.maxChars) return;
      if (oldest !== entry) this.drop(id, oldest);
    }
    if (this.chars > this.maxChars && entry.byHolder.size > 0) {
      for (const answer of entry.byHolder.values()) {
        entry.chars -= answer.length;
        this.chars -= answer.length;
      }
      entry.byHolder.clear();
    }
  }
}
