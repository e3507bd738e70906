import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { documentsDir, documentsKey, sealDocument } from '../sealed_papers';
import type { Seeder } from './seed';

// The demo partner's KYC rows name these files; they are written in on every seed, sealed like an
// uploaded paper, so each row has its file.
const SEED_DIR = resolve(__dirname, '..', '..', 'seed', 'kyc');
const FILES: [stored: string, source: string][] = [
  ['seed-pan-card.pdf', 'pan-card.pdf'],
  ['seed-aadhaar.pdf', 'aadhaar.pdf'],
  ['seed-cheque.pdf', 'cheque.pdf'],
];

export const seedDocumentFiles: Seeder = (db, _partners, settings) => {
  const dir = documentsDir(settings);
  mkdirSync(dir, { recursive: true });
  const key = documentsKey(settings);
  const setSize = db.prepare('UPDATE partner_documents SET size = ? WHERE stored_name = ?');
  for (const [stored, source] of FILES) {
    const plain = readFileSync(join(SEED_DIR, source));
    writeFileSync(join(dir, stored), sealDocument(key, plain));
    setSize.run(plain.length, stored);
  }
};
