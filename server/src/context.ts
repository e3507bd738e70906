import type { DB } from './db';
import type { FileStore } from './file_store';
import type { Settings } from './settings';

/** What every route module gets. */
export interface AppContext {
  db: DB;
  settings: Settings;
  /** Uploaded files on disk; made by buildApp. */
  files: FileStore;
}
