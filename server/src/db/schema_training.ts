import type { Migration } from './migrate';

// The training library: videos, PDFs, presentations and other documents for partners.
export const trainingMigrations: Migration[] = [
  {
    name: 'training-001-items',
    sql: `
      CREATE TABLE training_items (
        id INTEGER PRIMARY KEY,
        position INTEGER NOT NULL,
        title TEXT NOT NULL,
        -- video, pdf, ppt or document
        type TEXT NOT NULL,
        document_type TEXT,
        file_type TEXT,
        -- An absolute address, or a path under /media/ on this server; null while not uploaded yet.
        url TEXT,
        file_size INTEGER,
        file_size_label TEXT,
        -- english, hindi or null
        lang_type TEXT,
        active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL DEFAULT (datetime('now'))
      );
      CREATE INDEX training_items_order ON training_items(active, position);
    `,
  },
];
