/*
 * Prepares the statements for a partner's account once per call, for callers to run many times.
 * Values are bound by position, so the tuple types must list them in the order of the question
 * marks.
 */
import type { DB } from '../db';

/**
 * Nothing checks this shape against SELECT * at run time, so a changed column must be changed here
 * too.
 */
export interface PartnerRow {
  id: number;
  name: string;
  username: string;
  email: string;
  phone: string;
  password_hash: string;
  image_name: string | null;
  role_name: string;
  status: string;
  created_at: string;
}

type Id = [id: number];
/**
 * exceptId leaves out the partner's own row, so keeping one's username is no clash.
 */
type TakenBy = [value: string, exceptId: number];

export function profileQueries(db: DB) {
  const findImage = db.prepare<Id, { image_name: string | null }>('SELECT image_name FROM partners WHERE id = ?');
  const updateImage = db.prepare<[name: string | null, id: number]>('UPDATE partners SET image_name = ? WHERE id = ?');
  return {
    findPartner: db.prepare<Id, PartnerRow>('SELECT * FROM partners WHERE id = ?'),
    usernameTaken: db.prepare<TakenBy>('SELECT 1 FROM partners WHERE username = ? AND id != ?'),
    emailTaken: db.prepare<TakenBy>('SELECT 1 FROM partners WHERE email = ? AND id != ?'),
    updateDetails: db.prepare<[name: string, username: string, email: string, id: number]>(
      'UPDATE partners SET name = ?, username = ?, email = ? WHERE id = ?',
    ),
    updatePassword: db.prepare<[hash: string, id: number, previousHash: string]>(
      'UPDATE partners SET password_hash = ? WHERE id = ? AND password_hash = ?',
    ),
    /** Sets the photo's stored name and yields the one it replaced, in one step. */
    swapImage: db.transaction((partnerId: number, name: string | null): string | null => {
      // Read before the update overwrites it; the immediate transaction already holds the write
      // lock, so no other connection can swap in between.
      const current = findImage.get(partnerId);
      updateImage.run(name, partnerId);
      return current?.image_name ?? null;
    }).immediate,
  };
}
