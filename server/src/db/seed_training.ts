import { statSync } from 'node:fs';
import { join } from 'node:path';

import type { Settings } from '../settings';
import type { DB } from './index';
import type { SeededPartners } from './seed_core';

interface SeedItem {
  title: string;
  type: 'video' | 'pdf' | 'ppt' | 'document';
  url: string | null;
  lang: 'english' | 'hindi' | null;
  /** Show the size as a ready label instead of bytes only. */
  labelled?: boolean;
  createdAt: string;
}

const ITEMS: SeedItem[] = [
  {
    title: 'Welcome to Veyra: Partner Onboarding',
    type: 'video',
    url: 'https://www.youtube.com/watch?v=Vy7rPa1nOb0&t=12s',
    lang: 'english',
    createdAt: '2026-01-06 10:00:00',
  },
  {
    title: 'Veyra Partner Programme ka Parichay',
    type: 'video',
    url: 'https://youtu.be/Hn2pQx8Lk4s',
    lang: 'hindi',
    createdAt: '2026-01-08 10:00:00',
  },
  {
    title: 'Channel Partner Handbook',
    type: 'pdf',
    url: '/media/training/channel_partner_handbook.pdf',
    lang: 'english',
    createdAt: '2026-01-10 09:30:00',
  },
  {
    title: 'Site Visit Best Practices',
    type: 'video',
    url: 'https://vimeo.com/824150673',
    lang: 'english',
    createdAt: '2026-01-15 11:00:00',
  },
  {
    title: 'Veyra Sales Pitch Deck',
    type: 'ppt',
    url: '/media/training/sales_pitch_deck.pdf',
    lang: 'english',
    createdAt: '2026-01-20 15:45:00',
  },
  {
    title: 'Booking Process Walkthrough (Hindi)',
    type: 'video',
    url: 'https://drive.google.com/file/d/1VeyraBookingWalkthroughHi/view',
    lang: 'hindi',
    createdAt: '2026-02-02 12:00:00',
  },
  {
    title: 'Commission Policy 2026',
    type: 'pdf',
    url: '/media/training/commission_policy.pdf',
    lang: 'english',
    labelled: true,
    createdAt: '2026-02-05 09:00:00',
  },
  {
    title: 'Booking Process Guide',
    type: 'document',
    url: '/media/training/booking_process_guide.txt',
    lang: null,
    labelled: true,
    createdAt: '2026-02-10 14:20:00',
  },
  { title: 'Handling Client Objections', type: 'video', url: null, lang: 'english', createdAt: '2026-02-18 10:00:00' },
  { title: 'Project Launch Presentation', type: 'ppt', url: null, lang: null, createdAt: '2026-02-22 16:00:00' },
  {
    title: 'Home Loan Basics for Clients',
    type: 'video',
    url: '/media/training/home_loan_basics_hi.mp4',
    lang: 'hindi',
    labelled: true,
    createdAt: '2026-03-01 10:30:00',
  },
  { title: 'RERA Compliance Primer', type: 'pdf', url: null, lang: null, createdAt: '2026-03-04 09:15:00' },
];

const DOCUMENT_TYPES: Record<SeedItem['type'], string> = {
  video: 'video',
  pdf: 'pdf',
  ppt: 'presentation',
  document: 'document',
};

function sizeLabel(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
  if (bytes >= 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${bytes} B`;
}

/** The size of a file served under /media/, or null when it is not there. */
function mediaSize(settings: Settings, url: string): number | null {
  if (!url.startsWith('/media/')) return null;
  try {
    return statSync(join(settings.mediaDir, url.slice('/media/'.length))).size;
  } catch {
    return null;
  }
}

export function seedTraining(db: DB, _partners: SeededPartners, settings: Settings): void {
  const insert = db.prepare(
    `INSERT INTO training_items (position, title, type, document_type, file_type, url, file_size, file_size_label, lang_type, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    ITEMS.forEach((item, index) => {
      const size = item.url ? mediaSize(settings, item.url) : null;
      const extension = item.url?.startsWith('/media/') ? (item.url.split('.').pop() ?? null) : null;
      insert.run(
        index + 1,
        item.title,
        item.type,
        DOCUMENT_TYPES[item.type],
        extension ?? (item.url ? 'link' : null),
        item.url,
        size,
        item.labelled && size !== null ? sizeLabel(size) : null,
        item.lang,
        item.createdAt,
      );
    });
  })();
}
