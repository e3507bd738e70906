import type { Migration } from './migrate';

// Commission slabs per project, and the payment records behind the commission milestones.
// A project without a slab row earns the default rates.
export const bookingDashboardMigrations: Migration[] = [
  {
    name: 'booking_dashboard-001-slabs-and-payments',
    sql: `
      CREATE TABLE commission_slabs (
        project_id INTEGER PRIMARY KEY REFERENCES projects(id) ON DELETE CASCADE,
        growth_rate REAL NOT NULL CHECK (growth_rate >= 0),
        power_rate REAL NOT NULL CHECK (power_rate >= 0),
        elite_rate REAL NOT NULL CHECK (elite_rate >= 0),
        -- Shares of a unit's commission paid at booking, agreement, RCC and completion (sum 100).
        stage1_pct REAL NOT NULL DEFAULT 25,
        stage2_pct REAL NOT NULL DEFAULT 25,
        stage3_pct REAL NOT NULL DEFAULT 25,
        stage4_pct REAL NOT NULL DEFAULT 25,
        CHECK (abs(stage1_pct + stage2_pct + stage3_pct + stage4_pct - 100) < 0.001)
      );
      -- How the client of a confirmed booking pays: the regular scheme (four milestones) or one time.
      -- Barter deals carry no commission slab.
      CREATE TABLE booking_payment_plans (
        booking_id INTEGER PRIMARY KEY REFERENCES bookings(id) ON DELETE CASCADE,
        scheme TEXT NOT NULL CHECK (scheme IN ('regular', 'one_time')),
        is_barter INTEGER NOT NULL DEFAULT 0 CHECK (is_barter IN (0, 1))
      );
      -- One row per milestone reached: earned once paid out, pending until then.
      CREATE TABLE booking_milestone_payments (
        booking_id INTEGER NOT NULL REFERENCES booking_payment_plans(booking_id) ON DELETE CASCADE,
        stage INTEGER NOT NULL CHECK (stage BETWEEN 1 AND 4),
        status TEXT NOT NULL CHECK (status IN ('earned', 'pending')),
        recorded_at TEXT NOT NULL DEFAULT (datetime('now')),
        PRIMARY KEY (booking_id, stage)
      );
    `,
  },
];
