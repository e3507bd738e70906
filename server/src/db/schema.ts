import type { Migration } from './migrate';
import { bookingDashboardMigrations } from './schema_booking_dashboard';
import { bookingsMigrations } from './schema_bookings';
import { coreMigrations } from './schema_core';
import { mailMigrations } from './schema_mail';
import { profileCompletionMigrations } from './schema_profile_completion';
import { projectsMigrations } from './schema_projects';
import { securityMigrations } from './schema_security';
import { trainingMigrations } from './schema_training';

// Every area's migrations, in the order they must run. Add an area's list here.
export const MIGRATIONS: Migration[] = [
  ...coreMigrations,
  ...profileCompletionMigrations,
  ...trainingMigrations,
  ...projectsMigrations,
  ...bookingsMigrations,
  ...bookingDashboardMigrations,
  ...securityMigrations,
  ...mailMigrations,
];
