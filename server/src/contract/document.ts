import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildApp } from '../app';
import { openDatabase } from '../db';
import { loadSettings } from '../settings';

/** Where the published document is kept, beside the conformance check. */
export const CONTRACT_FILE = resolve(__dirname, '..', '..', '..', 'contract', 'partner-api.json');

/** The OpenAPI document of this server's routes, as the text that is checked in. */
export async function contractDocumentText(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'veyra-contract-'));
  const settings = loadSettings({ dbPath: ':memory:', uploadsDir: join(dir, 'uploads'), webDir: null, apiDocs: false });
  const db = openDatabase(settings.dbPath);
  const app = await buildApp({ db, settings });
  try {
    await app.ready();
    return `${JSON.stringify(app.swagger(), null, 2)}\n`;
  } finally {
    await app.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
