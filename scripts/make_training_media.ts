// Writes the training library's files served under /media/training/: small real PDFs, a text guide
// and (with ffmpeg) a short MP4 clip.
// Run: npx tsx scripts/make_training_media.ts
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const outDir = join(__dirname, '..', 'server', 'media', 'training');

interface Page {
  title: string;
  lines: string[];
}

function pdfText(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/\(/g, '\\(').replace(/\)/g, '\\)');
}

/** A minimal PDF 1.4 with one text page per entry, Helvetica, on the given page size. */
function makePdf(pages: Page[], width: number, height: number): Buffer {
  const objects: string[] = [];
  const add = (body: string) => {
    objects.push(body);
    return objects.length;
  };
  const catalog = add('');
  const pageTree = add('');
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>');
  const pageIds: number[] = [];
  pages.forEach((page, index) => {
    const ops = [
      '0.04 0.04 0.04 rg',
      `0 ${height - 90} ${width} 90 re f`,
      '0.79 0.66 0.43 rg',
      `BT /F2 22 Tf 40 ${height - 55} Td (${pdfText(page.title)}) Tj ET`,
      '0.1 0.1 0.1 rg',
      ...page.lines.map((line, i) => `BT /F1 13 Tf 40 ${height - 130 - i * 22} Td (${pdfText(line)}) Tj ET`),
      '0.54 0.48 0.38 rg',
      `BT /F1 10 Tf 40 30 Td (Veyra Partner Training - page ${index + 1} of ${pages.length}) Tj ET`,
    ].join('\n');
    const content = add(`<< /Length ${Buffer.byteLength(ops, 'latin1')} >>\nstream\n${ops}\nendstream`);
    pageIds.push(
      add(
        `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 ${width} ${height}] ` +
          `/Resources << /Font << /F1 ${font} 0 R /F2 ${bold} 0 R >> >> /Contents ${content} 0 R >>`,
      ),
    );
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pageTree} 0 R >>`;
  objects[pageTree - 1] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const A4 = [595, 842] as const;
const SLIDE = [960, 540] as const;

const handbook: Page[] = [
  {
    title: 'Channel Partner Handbook',
    lines: [
      'Welcome to the Veyra channel partner programme.',
      'This handbook explains how to register clients, book units',
      'and follow your commission from booking to payout.',
      '',
      '1. Complete your profile: basic info, experience, banking, documents.',
      '2. Browse active and upcoming projects in the app.',
      '3. Book a unit for your client: wing, floor, unit, client details.',
      '4. Track each booking and its commission under My Bookings.',
    ],
  },
  {
    title: 'Working with clients',
    lines: [
      'Share the project presentation and brochure before a site visit.',
      "Confirm the client's budget and preferred configuration early.",
      'Use the walkthrough videos to answer common questions.',
      'Never promise a price or an offer that is not in writing.',
    ],
  },
  {
    title: 'Commission and payouts',
    lines: [
      'Commission is earned on each confirmed booking.',
      'Slabs rise with the number of bookings in a financial year.',
      'Payouts are made to the bank account in your profile.',
    ],
  },
];

const commission: Page[] = [
  {
    title: 'Commission Policy 2026',
    lines: [
      'Effective from 1 April 2026 for all registered channel partners.',
      '',
      'Slab 1: 1 to 5 bookings - 2.0 % of agreement value',
      'Slab 2: 6 to 15 bookings - 2.5 % of agreement value',
      'Slab 3: 16 bookings and more - 3.0 % of agreement value',
      '',
      "Commission is payable after the client's 10 % payment clears.",
      'Cancelled bookings earn no commission.',
    ],
  },
];

const deck: Page[] = [
  { title: 'Veyra Sales Pitch Deck', lines: ['Premium homes, trusted delivery.', 'For channel partner use only.'] },
  { title: 'Why Veyra', lines: ['Over 20 years of residential development.', 'RERA-registered projects across Pune and Mumbai.'] },
  {
    title: 'Our projects',
    lines: ['Active and upcoming projects with 1, 2 and 3 BHK homes.', 'Amenities, locations and price bands in the app.'],
  },
  { title: 'Closing the sale', lines: ['Site visit, unit selection, booking form, payment.', 'The app guides every step.'] },
];

const guide = [
  'VEYRA PARTNER - BOOKING PROCESS GUIDE',
  '',
  '1. Open the project and tap Book Unit (your profile must be complete).',
  '2. Choose the wing, then the floor.',
  '3. Pick an available unit; booked and blocked units cannot be chosen.',
  "4. Enter the client's name, phone, e-mail and address, or pick an earlier client.",
  '5. Submit the booking and note its booking id.',
  '6. Follow its status and commission under My Bookings.',
  '',
  'Questions? Contact your relationship manager.',
  '',
].join('\n');

mkdirSync(outDir, { recursive: true });
writeFileSync(join(outDir, 'channel_partner_handbook.pdf'), makePdf(handbook, A4[0], A4[1]));
writeFileSync(join(outDir, 'commission_policy.pdf'), makePdf(commission, A4[0], A4[1]));
writeFileSync(join(outDir, 'sales_pitch_deck.pdf'), makePdf(deck, SLIDE[0], SLIDE[1]));
writeFileSync(join(outDir, 'booking_process_guide.txt'), guide);

// A six-second test pattern with a tone; kept when already there so the bytes stay stable.
const clip = join(outDir, 'home_loan_basics_hi.mp4');
if (!existsSync(clip)) {
  const run = spawnSync(
    'ffmpeg',
    [
      '-y',
      '-f',
      'lavfi',
      '-i',
      'testsrc2=size=480x270:rate=24:duration=6',
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=523:duration=6',
      '-c:v',
      'libx264',
      '-preset',
      'veryslow',
      '-crf',
      '32',
      '-pix_fmt',
      'yuv420p',
      '-profile:v',
      'baseline',
      '-c:a',
      'aac',
      '-b:a',
      '48k',
      '-movflags',
      '+faststart',
      '-shortest',
      clip,
    ],
    { stdio: 'inherit' },
  );
  if (run.status !== 0) console.warn('ffmpeg failed or is missing: no training clip written');
}
console.log(`training media written to ${outDir}`);
