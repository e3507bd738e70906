/*
 * Prepares the SQL reads behind the project endpoints and ties each one to a parameter tuple and a
 * row type. A project row leads to its documents, walkthroughs and news through project_id, and to
 * its company through company_id; the company's papers and videos then hang on the company's own
 * id. The row types are claims about the tables that nothing checks at run time, so a changed
 * column has to be changed here by hand.
 */
import type { DB } from '../db';

export interface ProjectRow {
  id: number;
  name: string;
  location: string | null;
  city: string | null;
  state: string | null;
  type: string | null;
  status: string;
  starting_price: string | null;
  price_unit: string | null;
  launch_date: string | null;
  description: string | null;
  rera_number: string | null;
  thumbnail_url: string | null;
  google_location_url: string | null;
  location_video_url: string | null;
  card_images: string | null;
  /**
   * Null when no company is linked; the detail route then skips the company reads.
   */
  company_id: number | null;
}

export interface DocumentRow {
  id: number;
  kind: string;
  title: string;
  url: string | null;
}

export interface VideoRow {
  id: number;
  category: string;
  lang_type: string;
  file_name: string;
  url: string | null;
}

export interface CompanyRow {
  id: number;
  name: string;
  address: string | null;
  card_images: string | null;
}

export interface WalkthroughRow {
  id: number;
  title: string;
  type: string | null;
  video_url: string | null;
}

export interface NewsRow {
  id: number;
  title: string;
  content: string | null;
  author: string | null;
  date: string | null;
}

type Id = [id: number];

/**
 * The published test sits in the two project statements alone. The others return rows for whatever
 * id they are given, so a caller should pass an id that came from findProject.
 */
export function projectQueries(db: DB) {
  return {
    listProjects: db.prepare<[status: string], ProjectRow>(
      'SELECT * FROM projects WHERE published = 1 AND status = ? ORDER BY position, id',
    ),
    findProject: db.prepare<Id, ProjectRow>('SELECT * FROM projects WHERE id = ? AND published = 1'),
    projectDocs: db.prepare<Id, DocumentRow>(
      'SELECT id, kind, title, url FROM project_documents WHERE project_id = ? ORDER BY position, id',
    ),
    projectWalkthroughs: db.prepare<Id, WalkthroughRow>(
      'SELECT id, title, type, video_url FROM project_walkthroughs WHERE project_id = ? ORDER BY position, id',
    ),
    projectNews: db.prepare<Id, NewsRow>(
      'SELECT id, title, content, author, date FROM project_news WHERE project_id = ? ORDER BY position, id',
    ),
    findCompany: db.prepare<Id, CompanyRow>('SELECT * FROM companies WHERE id = ?'),
    companyDocs: db.prepare<Id, { id: number; file_name: string; url: string | null }>(
      'SELECT id, file_name, url FROM company_documents WHERE company_id = ? ORDER BY position, id',
    ),
    companyVideos: db.prepare<Id, VideoRow>(
      'SELECT id, category, lang_type, file_name, url FROM company_videos WHERE company_id = ? ORDER BY position, id',
    ),
  };
}
