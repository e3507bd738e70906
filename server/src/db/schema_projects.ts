import type { Migration } from './migrate';

// The developer's projects with their sales material, compliance papers, news and the company behind them.
// Addresses are absolute, or paths under /media/ on this server; null while not uploaded yet.
export const projectsMigrations: Migration[] = [
  {
    name: 'projects-001-tables',
    sql: `
      CREATE TABLE companies (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        address TEXT,
        -- JSON object of custom tile pictures, or null for the built-in ones
        card_images TEXT
      );
      CREATE TABLE company_documents (
        id INTEGER PRIMARY KEY,
        company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        file_name TEXT NOT NULL,
        url TEXT
      );
      CREATE TABLE company_videos (
        id INTEGER PRIMARY KEY,
        company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
        -- chairman, director, partner or media
        category TEXT NOT NULL,
        lang_type TEXT NOT NULL DEFAULT 'english',
        position INTEGER NOT NULL,
        file_name TEXT NOT NULL,
        url TEXT
      );
      CREATE INDEX company_videos_order ON company_videos(company_id, category, position);
      CREATE TABLE projects (
        id INTEGER PRIMARY KEY,
        position INTEGER NOT NULL,
        name TEXT NOT NULL,
        location TEXT,
        city TEXT,
        state TEXT,
        type TEXT,
        -- active or upcoming
        status TEXT NOT NULL DEFAULT 'active',
        starting_price TEXT,
        price_unit TEXT,
        launch_date TEXT,
        description TEXT,
        rera_number TEXT,
        thumbnail_url TEXT,
        google_location_url TEXT,
        location_video_url TEXT,
        card_images TEXT,
        company_id INTEGER REFERENCES companies(id) ON DELETE SET NULL,
        published INTEGER NOT NULL DEFAULT 1
      );
      CREATE INDEX projects_order ON projects(published, status, position);
      CREATE TABLE project_documents (
        id INTEGER PRIMARY KEY,
        project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
        -- brochure, leaflet, booklet, search_report, loi, noc or cc
        kind TEXT NOT NULL,
        position INTEGER NOT NULL,
        title TEXT NOT NULL,
        url TEXT
      );
      CREATE INDEX project_documents_order ON project_documents(project_id, kind, position);
      CREATE TABLE project_walkthroughs (
        id INTEGER PRIMARY KEY,
        project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        title TEXT NOT NULL,
        type TEXT,
        video_url TEXT
      );
      CREATE TABLE project_news (
        id INTEGER PRIMARY KEY,
        project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        author TEXT,
        date TEXT NOT NULL
      );
    `,
  },
];
