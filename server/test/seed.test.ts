/*
 * Opens every document file the seed laid down and compares it with its database row, using the
 * folder and key derived from the same settings the app was built with.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { documentsDir, documentsKey, unsealDocument } from '../src/sealed_papers';
import { makeTestApp, type TestApp } from './helpers';

describe('demo seed', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(async () => t.close());

  it('lays a sealed file on disk for every seeded document row, opening to the size the row gives', () => {
    const rows = t.db.prepare('SELECT stored_name, size FROM partner_documents').all() as { stored_name: string; size: number }[];
    // Without this, an empty table would let the loop pass unchecked.
    assert.ok(rows.length > 0);
    for (const row of rows) {
      const path = join(documentsDir(t.settings), row.stored_name);
      assert.ok(existsSync(path), row.stored_name);
      const stored = readFileSync(path);
      // A PDF begins with these five bytes; latin1 maps each byte to one character, so sealed
      // bytes compare cleanly.
      assert.notEqual(stored.subarray(0, 5).toString('latin1'), '%PDF-', `${row.stored_name} is kept in the clear`);
      const plain = unsealDocument(documentsKey(t.settings), stored);
      assert.equal(plain.subarray(0, 5).toString('latin1'), '%PDF-', row.stored_name);
      assert.equal(plain.length, row.size, row.stored_name);
    }
  });
});
