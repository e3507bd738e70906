import type { Migration } from './migrate';
import { bookingsMigrations } from './schema_bookings';
import { coreMigrations } from './schema_core';
import { projectsMigrations } from './schema_projects';
import { trainingMigrations } from './schema_training';

// Every area's migrations, in the order they must run. Add an area's list here.
export const MIGRATIONS: Migration[] = [
  ...coreMigrations,
  ...trainingMigrations,
  ...projectsMigrations,
  ...bookingsMigrations,
];
