// Writes the project material served under /media/projects/ (and the demo KYC papers): PDFs written here, JPEG pictures
// drawn here, and (when ffmpeg is installed) a short MP4 test pattern for the walkthroughs.
// Run: npx tsx scripts/make_project_media.ts
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';

const outDir = join(__dirname, '..', 'server', 'media', 'projects');

function pdfText(value: string): string {
  return value.replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A small PDF 1.4: one page per entry, a dark title band and body text. */
function makePdf(title: string, pages: string[][]): Buffer {
  const width = 595;
  const height = 842;
  const objects: string[] = [
    '',
    '',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>',
  ];
  const kids: number[] = [];
  pages.forEach((lines, index) => {
    const ops = [
      '0.04 0.04 0.04 rg',
      `0 ${height - 110} ${width} 110 re f`,
      '0.79 0.66 0.43 rg',
      `BT /F2 24 Tf 40 ${height - 62} Td (${pdfText(title)}) Tj ET`,
      `BT /F1 11 Tf 40 ${height - 88} Td (Veyra Developers - for channel partners) Tj ET`,
      '0.12 0.12 0.12 rg',
      ...lines.map((line, i) => `BT /F1 13 Tf 40 ${height - 150 - i * 24} Td (${pdfText(line)}) Tj ET`),
      '0.54 0.48 0.38 rg',
      `BT /F1 10 Tf 40 30 Td (Page ${index + 1} of ${pages.length}) Tj ET`,
    ].join('\n');
    objects.push(`<< /Length ${Buffer.byteLength(ops, 'latin1')} >>\nstream\n${ops}\nendstream`);
    const contentId = objects.length;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${contentId} 0 R >>`,
    );
    kids.push(objects.length);
  });
  objects[0] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A dusk skyline: sky gradient, towers with lit windows, a warm ground line. */
function skyline(seed: number, width = 640, height = 400): Buffer {
  let state = seed;
  const rand = () => {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state / 0x7fffffff;
  };
  const data = Buffer.alloc(width * height * 4);
  const hue = rand();
  for (let y = 0; y < height; y++) {
    const t = y / height;
    const r = 20 + 120 * t * (0.6 + hue * 0.4);
    const g = 18 + 70 * t;
    const b = 40 + 40 * (1 - t);
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = 255;
    }
  }
  let x = 0;
  while (x < width) {
    const w = 50 + Math.floor(rand() * 70);
    const top = Math.floor(height * (0.15 + rand() * 0.45));
    const shade = 12 + Math.floor(rand() * 20);
    for (let yy = top; yy < height; yy++) {
      for (let xx = x; xx < Math.min(width, x + w - 6); xx++) {
        const i = (yy * width + xx) * 4;
        const cell = Math.floor((xx - x) / 12) * 131 + Math.floor((yy - top) / 16) * 71 + seed;
        const lit = ((cell * 2654435761) >>> 0) % 100 > 40;
        const window = (xx - x) % 12 > 4 && (yy - top) % 16 > 6 && xx < x + w - 10 && lit;
        data[i] = window ? 230 : shade;
        data[i + 1] = window ? 190 : shade;
        data[i + 2] = window ? 110 : shade + 4;
      }
    }
    x += w;
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 80).data);
}

function write(path: string, bytes: Buffer) {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, bytes);
}

const DOCUMENTS: Record<string, [string, string[][]]> = {
  'docs/skyline_brochure.pdf': [
    'Veyra Skyline Residences',
    [
      ['Premium 2, 3 and 4 BHK homes in Baner, Pune.', 'Clubhouse, infinity pool, sky garden.', 'RERA: P52100045678'],
      ['Floor plans', '2 BHK: 745 sq ft carpet', '3 BHK: 1,080 sq ft carpet'],
    ],
  ],
  'docs/skyline_leaflet_amenities.pdf': ['Skyline - Amenities', [['40+ lifestyle amenities', 'Jogging track, co-working lounge, creche']]],
  'docs/skyline_leaflet_payment.pdf': [
    'Skyline - Payment Plan',
    [['10% on booking', '20% on agreement', 'Balance linked to construction']],
  ],
  'docs/skyline_leaflet_location.pdf': [
    'Skyline - Location Advantages',
    [['5 min to Balewadi High Street', '15 min to Hinjewadi IT Park']],
  ],
  'docs/skyline_booklet.pdf': ['Skyline - Project Booklet', [['Specifications, finishes and brands'], ['Legal and approvals overview']]],
  'docs/harbour_brochure.pdf': ['Veyra Harbour Heights', [['Sea-facing 2 and 3 BHK homes in Kharghar.', 'Podium garden, sports arena.']]],
  'docs/harbour_brochure_commercial.pdf': ['Harbour Heights - Retail', [['High-street retail at the podium level.']]],
  'docs/harbour_leaflet.pdf': ['Harbour Heights - Leaflet', [['Launch offer: no floor-rise charges.']]],
  'docs/search_report.pdf': ['Title Search Report', [['Clear and marketable title.', "Prepared by the developer's legal counsel."]]],
  'docs/loi.pdf': ['Letter of Intent', [['Issued by the planning authority.']]],
  'docs/noc_fire.pdf': ['NOC - Fire Department', [['No objection certificate for the fire safety plan.']]],
  'docs/noc_environment.pdf': ['NOC - Environment', [['Environmental clearance granted.']]],
  'docs/cc_wing_a.pdf': ['Commencement Certificate - Wing A', [['Commencement certificate up to plinth.']]],
  'docs/company_profile.pdf': [
    'Veyra Developers - Company Profile',
    [['25 years, 40 projects, 18,000 families.'], ['Leadership and values']],
  ],
  'docs/company_awards.pdf': ['Veyra Developers - Awards', [['Best Residential Developer 2024']]],
};

for (const [path, [title, pages]] of Object.entries(DOCUMENTS)) write(join(outDir, path), makePdf(title, pages));

// The demo partner's KYC papers, copied into the documents folder when the database is seeded
// (kept out of /media/: they are not public material).
const KYC_DOCUMENTS: Record<string, [string, string[][]]> = {
  'pan-card.pdf': [
    'PAN Card (demo)',
    [['Permanent Account Number: ABCDE1234F', 'Name: Aarav Mehta', 'Specimen for the demo, not a real card']],
  ],
  'aadhaar.pdf': ['Aadhaar (demo)', [['Aadhaar: XXXX XXXX 1234', 'Name: Aarav Mehta', 'Specimen for the demo, not a real card']]],
  'cheque.pdf': ['Cancelled Cheque (demo)', [['HDFC Bank, Baner, Pune', 'A/c 50100234567890  IFSC HDFC0001234', 'CANCELLED']]],
};
for (const [name, [title, pages]] of Object.entries(KYC_DOCUMENTS))
  write(join(__dirname, '..', 'server', 'seed', 'kyc', name), makePdf(title, pages));
['skyline', 'harbour', 'orchid', 'meadows'].forEach((name, i) => {
  write(join(outDir, 'images', `${name}.jpg`), skyline(i * 7919 + 101));
});

const video = join(outDir, 'video', 'walkthrough.mp4');
if (!existsSync(video)) {
  mkdirSync(join(video, '..'), { recursive: true });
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
      'sine=frequency=440:duration=6',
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
      video,
    ],
    { stdio: 'inherit' },
  );
  if (run.status !== 0) console.warn('ffmpeg failed or is missing: no walkthrough video written');
}
console.log('project media written');
