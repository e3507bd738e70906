/*
 * Answers GET /training with every active training item in its set order, plus counts of those
 * items by kind. The query is prepared once when the area is registered and run again for each
 * request, so changed rows show up without a restart. Each row is mapped to the contract's shape,
 * and the summary is counted from the same rows, so list and counts agree.
 */
import type { Static } from '@sinclair/typebox';

import { type Area, signedInOnly } from '../api';
import { type TrainingItem, trainingSchema } from '../contract';
import { publicUrl } from '../profile/present';

interface TrainingRow {
  id: number;
  title: string;
  type: string;
  document_type: string | null;
  file_type: string | null;
  url: string | null;
  file_size: number | null;
  file_size_label: string | null;
  lang_type: string | null;
  created_at: string;
}

/** "2026-03-14 09:30:00" → "14 Mar 2026". */
function shownDate(sqlDate: string): string {
  // The stored text names no zone. Reading it as UTC and printing it in UTC keeps "2026-03-14
  // 23:30:00" on 14 Mar wherever the server runs.
  const date = new Date(`${sqlDate.replace(' ', 'T')}Z`);
  if (Number.isNaN(date.getTime())) return sqlDate;
  return date.toLocaleDateString('en-GB', { day: '2-digit', month: 'short', year: 'numeric', timeZone: 'UTC' });
}

/** The training material: videos, PDFs and slides, with their counts. */
export const trainingRoutes: Area = async (app, { db, settings }) => {
  signedInOnly(app, { db, settings });
  const listItems = db.prepare<[], TrainingRow>('SELECT * FROM training_items WHERE active = 1 ORDER BY position, id');

  app.get('/training', { schema: trainingSchema }, async (request, reply) => {
    const rows = listItems.all();
    // A url starting with "/" goes through publicUrl with is_url false; another passes unchanged
    // with is_url true; null stays null with is_url false.
    const data = rows.map((row): Static<typeof TrainingItem> => ({
      id: row.id,
      title: row.title,
      type: row.type,
      document_type: row.document_type,
      file_type: row.file_type,
      url: row.url === null ? null : row.url.startsWith('/') ? publicUrl(request, row.url) : row.url,
      is_url: row.url !== null && !row.url.startsWith('/'),
      file_size: row.file_size,
      file_size_label: row.file_size_label,
      lang_type: row.lang_type,
      created_at: shownDate(row.created_at),
    }));
    const count = (test: (row: TrainingRow) => boolean) => rows.filter(test).length;
    return reply.send({
      success: true,
      data,
      summary: {
        videos: count((row) => row.type === 'video'),
        videos_english: count((row) => row.type === 'video' && row.lang_type === 'english'),
        videos_hindi: count((row) => row.type === 'video' && row.lang_type === 'hindi'),
        pdfs: count((row) => row.type === 'pdf'),
        ppts: count((row) => row.type === 'ppt'),
      },
    });
  });
};
