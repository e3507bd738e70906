import type { Migration } from './migrate';

// What a partner gave when applying counts only once it has been confirmed in profile completion.
// Rows that existed before (the demo partners) count as confirmed.
export const profileCompletionMigrations: Migration[] = [
  {
    name: 'profile_completion-001-confirmed-sections',
    sql: `
      ALTER TABLE partner_profiles ADD COLUMN basic_confirmed INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE partner_profiles ADD COLUMN experience_confirmed INTEGER NOT NULL DEFAULT 1;
    `,
  },
];
