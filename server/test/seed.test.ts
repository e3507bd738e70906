import assert from 'node:assert/strict';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { documentsDir } from '../src/file_store';
import { makeTestApp, type TestApp } from './helpers';

describe('demo seed', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(async () => t.close());

  it('lays a file on disk for every seeded document row, of the size the row gives', () => {
    const rows = t.db.prepare('SELECT stored_name, size FROM partner_documents').all() as { stored_name: string; size: number }[];
    assert.ok(rows.length > 0);
    for (const row of rows) {
      const path = join(documentsDir(t.settings), row.stored_name);
      assert.ok(existsSync(path), row.stored_name);
      assert.equal(statSync(path).size, row.size, row.stored_name);
    }
  });
});
