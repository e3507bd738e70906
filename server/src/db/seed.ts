import type { Settings } from '../settings';
import type { DB } from './index';
import { seedBookingDashboard } from './seed_booking_dashboard';
import { seedBookings } from './seed_bookings';
import { type SeededPartners, seedPartners } from './seed_core';
import { seedDocumentFiles } from './seed_documents';
import { seedProjects } from './seed_projects';
import { seedTraining } from './seed_training';

export type Seeder = (db: DB, partners: SeededPartners, settings: Settings) => void | Promise<void>;

// Each area's demo data, run in order after the partners. Add an area's seeder here.
const SEEDERS: Seeder[] = [seedDocumentFiles, seedTraining, seedProjects, seedBookings, seedBookingDashboard];

export function isSeeded(db: DB): boolean {
  return (db.prepare<[], number>('SELECT COUNT(*) FROM partners').pluck().get() ?? 0) > 0;
}

/** Removes every row (keeping the schema) so the demo data can be laid again. */
export function clearData(db: DB): void {
  const tables = db
    .prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name != 'schema_migrations'")
    .pluck()
    .all();
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const table of tables) db.prepare(`DELETE FROM "${table.replace(/"/g, '""')}"`).run();
  })();
  db.pragma('foreign_keys = ON');
}

export async function seed(db: DB, settings: Settings): Promise<SeededPartners> {
  const partners = await seedPartners(db, settings);
  for (const seeder of SEEDERS) await seeder(db, partners, settings);
  return partners;
}
