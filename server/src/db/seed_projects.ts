import type { DB } from './index';

// Demo projects: the first two (active) carry helper data for the booking flow, the rest show
// the list's other looks (no picture, upcoming, no material at all).

type DocKind = 'brochure' | 'leaflet' | 'booklet' | 'search_report' | 'loi' | 'noc' | 'cc';

interface SeedProject {
  name: string;
  location: string | null;
  city: string | null;
  state: string | null;
  type: string | null;
  status: 'active' | 'upcoming';
  startingPrice: string | null;
  priceUnit: string | null;
  launchDate: string | null;
  description: string | null;
  rera: string | null;
  thumbnail: string | null;
  mapUrl: string | null;
  locationVideo: string | null;
  docs: [DocKind, string, string | null][];
  walkthroughs: [string, string | null][];
  news: [string, string, string | null, string][];
  company: boolean;
}

const MEDIA = '/media/projects';
const MP4 = `${MEDIA}/video/walkthrough.mp4`;

const PROJECTS: SeedProject[] = [
  {
    name: 'Veyra Skyline Residences',
    location: 'Baner, Pune',
    city: 'Pune',
    state: 'Maharashtra',
    type: 'Residential',
    status: 'active',
    startingPrice: '85 Lakh',
    priceUnit: 'INR',
    launchDate: '2025-08-15',
    description: 'Premium 2, 3 and 4 BHK homes with a sky garden and clubhouse.',
    rera: 'P52100045678',
    thumbnail: `${MEDIA}/images/skyline.jpg`,
    mapUrl: 'https://www.google.com/maps/search/?api=1&query=Baner%2C+Pune',
    locationVideo: MP4,
    docs: [
      ['brochure', 'Skyline Residences Brochure', `${MEDIA}/docs/skyline_brochure.pdf`],
      ['leaflet', 'Amenities Leaflet', `${MEDIA}/docs/skyline_leaflet_amenities.pdf`],
      ['leaflet', 'Payment Plan Leaflet', `${MEDIA}/docs/skyline_leaflet_payment.pdf`],
      ['leaflet', 'Location Advantages Leaflet', `${MEDIA}/docs/skyline_leaflet_location.pdf`],
      ['booklet', 'Project Booklet', `${MEDIA}/docs/skyline_booklet.pdf`],
      ['search_report', 'Title Search Report', `${MEDIA}/docs/search_report.pdf`],
      ['loi', 'Letter of Intent', `${MEDIA}/docs/loi.pdf`],
      ['noc', 'Fire NOC', `${MEDIA}/docs/noc_fire.pdf`],
      ['noc', 'Environment NOC', `${MEDIA}/docs/noc_environment.pdf`],
    ],
    walkthroughs: [
      ['Show Flat Walkthrough', MP4],
      ['Drone Tour', 'https://www.youtube.com/watch?v=Vy7rPa1nOb0'],
      ['Clubhouse Tour', null],
    ],
    news: [
      [
        'Tower B slab work complete',
        'The 24th-floor slab of Tower B was cast this week, two weeks ahead of plan.',
        'Site Team',
        '2026-03-12',
      ],
      ['Festive offer extended', 'Zero stamp duty on bookings made before the end of the month.', 'Sales Desk', '2026-03-05'],
      ['Sample flat open on weekends', 'Partners can bring clients to the sample flat from 10 am to 7 pm.', null, '2026-02-20'],
    ],
    company: true,
  },
  {
    name: 'Veyra Harbour Heights',
    location: 'Sector 35, Kharghar',
    city: 'Navi Mumbai',
    state: 'Maharashtra',
    type: 'Residential & Retail',
    status: 'active',
    startingPrice: '1.20 Cr',
    priceUnit: 'INR',
    launchDate: '2025-11-01',
    description: 'Sea-facing homes above a high-street retail podium.',
    rera: 'P51700032145',
    thumbnail: `${MEDIA}/images/harbour.jpg`,
    mapUrl: 'https://www.google.com/maps/search/?api=1&query=Kharghar%2C+Navi+Mumbai',
    locationVideo: 'https://drive.google.com/file/d/1HarbourLocationTourVid0/view?usp=sharing',
    docs: [
      ['brochure', 'Harbour Heights Brochure', `${MEDIA}/docs/harbour_brochure.pdf`],
      ['brochure', 'Retail Podium Brochure', `${MEDIA}/docs/harbour_brochure_commercial.pdf`],
      ['leaflet', 'Launch Offer Leaflet', `${MEDIA}/docs/harbour_leaflet.pdf`],
      ['search_report', 'Title Search Report', null],
      ['noc', 'Fire NOC', `${MEDIA}/docs/noc_fire.pdf`],
      ['cc', 'CC - Wing A', `${MEDIA}/docs/cc_wing_a.pdf`],
      ['cc', 'CC - Wing B', `${MEDIA}/docs/cc_wing_a.pdf`],
      ['cc', 'CC - Podium', `${MEDIA}/docs/cc_wing_a.pdf`],
    ],
    walkthroughs: [['Virtual Tour', 'https://vimeo.com/824150673']],
    news: [
      ['Retail podium pre-leasing opens', 'Anchor tenants for the podium will be announced next month.', 'Leasing Team', '2026-03-10'],
    ],
    company: true,
  },
  {
    name: 'Veyra Greens',
    location: 'Wakad, Pune',
    city: null,
    state: null,
    type: 'Villas',
    status: 'active',
    startingPrice: '2.10 Cr',
    priceUnit: 'INR',
    launchDate: null,
    description: null,
    rera: null,
    thumbnail: null,
    mapUrl: null,
    locationVideo: null,
    docs: [],
    walkthroughs: [],
    news: [],
    company: false,
  },
  {
    name: 'Veyra Orchid Bay',
    location: 'Ghodbunder Road, Thane',
    city: 'Thane',
    state: 'Maharashtra',
    type: 'Residential',
    status: 'upcoming',
    startingPrice: null,
    priceUnit: null,
    launchDate: '2026-09-01',
    description: 'Lake-view towers, launching soon.',
    rera: null,
    thumbnail: `${MEDIA}/images/orchid.jpg`,
    mapUrl: 'https://www.google.com/maps/search/?api=1&query=Ghodbunder+Road%2C+Thane',
    locationVideo: 'https://youtu.be/Hn2pQx8Lk4s',
    docs: [['brochure', 'Orchid Bay Teaser', null]],
    walkthroughs: [],
    news: [['Orchid Bay launch date announced', 'Expressions of interest open to partners from August.', 'Veyra Developers', '2026-03-14']],
    company: true,
  },
  {
    name: 'Veyra Meadows',
    location: 'Gangapur Road, Nashik',
    city: 'Nashik',
    state: 'Maharashtra',
    type: 'Plots',
    status: 'upcoming',
    startingPrice: '45 Lakh',
    priceUnit: 'INR',
    launchDate: '2026-12-01',
    description: null,
    rera: null,
    thumbnail: `${MEDIA}/images/meadows.jpg`,
    mapUrl: null,
    locationVideo: null,
    docs: [],
    walkthroughs: [],
    news: [],
    company: true,
  },
];

type VideoCategory = 'chairman' | 'director' | 'partner' | 'media';

const COMPANY_VIDEOS: [VideoCategory, string, string, string | null][] = [
  ['chairman', 'english', "Chairman's Message 2026", MP4],
  ['chairman', 'english', 'Building for Generations', 'https://www.youtube.com/watch?v=Lo4nHm9Bq2w'],
  ['chairman', 'hindi', 'Adhyaksh ka Sandesh', MP4],
  ['director', 'english', 'Design Philosophy', MP4],
  ['media', 'english', 'Veyra on Business Today', 'https://vimeo.com/824150673'],
  ['media', 'english', 'Skyline Launch Event', MP4],
];

export function seedProjects(db: DB): void {
  const company = db
    .prepare('INSERT INTO companies (name, address, card_images) VALUES (?, ?, NULL)')
    .run('Veyra Developers Pvt. Ltd.', 'Veyra House, Senapati Bapat Road, Pune 411016').lastInsertRowid;
  const addCompanyDoc = db.prepare('INSERT INTO company_documents (company_id, position, file_name, url) VALUES (?, ?, ?, ?)');
  addCompanyDoc.run(company, 1, 'Company Profile 2026', `${MEDIA}/docs/company_profile.pdf`);
  addCompanyDoc.run(company, 2, 'Awards and Recognition', `${MEDIA}/docs/company_awards.pdf`);
  const addVideo = db.prepare(
    'INSERT INTO company_videos (company_id, category, lang_type, position, file_name, url) VALUES (?, ?, ?, ?, ?, ?)',
  );
  COMPANY_VIDEOS.forEach(([category, lang, name, url], i) => addVideo.run(company, category, lang, i + 1, name, url));

  const addProject = db.prepare(
    `INSERT INTO projects (position, name, location, city, state, type, status, starting_price, price_unit, launch_date,
       description, rera_number, thumbnail_url, google_location_url, location_video_url, card_images, company_id)
     VALUES (@position, @name, @location, @city, @state, @type, @status, @startingPrice, @priceUnit, @launchDate,
       @description, @rera, @thumbnail, @mapUrl, @locationVideo, NULL, @companyId)`,
  );
  const addDoc = db.prepare('INSERT INTO project_documents (project_id, kind, position, title, url) VALUES (?, ?, ?, ?, ?)');
  const addWalkthrough = db.prepare(
    'INSERT INTO project_walkthroughs (project_id, position, title, type, video_url) VALUES (?, ?, ?, ?, ?)',
  );
  const addNews = db.prepare('INSERT INTO project_news (project_id, position, title, content, author, date) VALUES (?, ?, ?, ?, ?, ?)');

  PROJECTS.forEach((project, index) => {
    const { docs, walkthroughs, news, company: hasCompany, ...row } = project;
    const id = addProject.run({ ...row, position: index + 1, companyId: hasCompany ? company : null }).lastInsertRowid;
    docs.forEach(([kind, title, url], i) => addDoc.run(id, kind, i + 1, title, url));
    walkthroughs.forEach(([title, url], i) => addWalkthrough.run(id, i + 1, title, url?.endsWith('.mp4') ? 'video' : 'link', url));
    news.forEach(([title, content, author, date], i) => addNews.run(id, i + 1, title, content, author, date));
  });
}
