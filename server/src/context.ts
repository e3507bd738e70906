import type { DB } from './db';
import type { Settings } from './settings';

/** What every route module gets. */
export interface AppContext {
  db: DB;
  settings: Settings;
}
