import type Database from 'better-sqlite3';

export interface Migration {
  /** Unique and stable: applied migrations are remembered by name. */
  name: string;
  sql: string;
}

/** Applies, in order and each in its own transaction, the migrations not yet applied. */
export function migrate(db: Database.Database, migrations: Migration[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const applied = new Set(db.prepare<[], string>('SELECT name FROM schema_migrations').pluck().all());
  const record = db.prepare("INSERT INTO schema_migrations (name, applied_at) VALUES (?, datetime('now'))");
  for (const migration of migrations) {
    if (applied.has(migration.name)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.name);
    })();
  }
}
