import { decodeJson } from '../../../core/json';
import { CompanyInfo, ProjectCardImages, ProjectDetailModel } from '../data/models/project_detail_model';
import { ProjectModel } from '../data/models/project_model';

const project = (extra: string) => ProjectModel.fromJson(decodeJson(`{"id": 7${extra}}`) as Record<string, unknown>);
const detail = (json: Record<string, unknown>) => ProjectDetailModel.fromJson({ id: 1, ...json });

describe('ProjectModel.fromJson', () => {
  it.each([
    ['a JSON integer', ', "starting_price": 90', '90'],
    ['a whole number with a fraction', ', "starting_price": 90.0', '90.0'],
    ['an exponent', ', "starting_price": 9.05e1', '90.5'],
    ['a fraction', ', "starting_price": 85.25', '85.25'],
    ['a text', ', "starting_price": "85 Lakh"', '85 Lakh'],
    ['null', ', "starting_price": null', undefined],
    ['no key', '', undefined],
  ])('keeps starting_price sent as %s as text', (_name, extra, expected) => {
    expect(project(extra).startingPrice).toBe(expected);
  });

  it.each([
    ['no id', {}],
    ['a null id', { id: null }],
    ['a text id', { id: '7' }],
    ['a fractional id', { id: 7.5 }],
    ['a numeric name', { id: 7, name: 5 }],
    ['a list status', { id: 7, status: [] }],
    ['a numeric price_unit (validated only)', { id: 7, price_unit: 1 }],
    ['a numeric launch_date (validated only)', { id: 7, launch_date: 20260101 }],
  ])('fails with %s', (_name, json) => {
    expect(() => ProjectModel.fromJson(json)).toThrow(TypeError);
  });

  it('rejects an id written as 7.0 once decoded from the answer text', () => {
    expect(() => ProjectModel.fromJson(decodeJson('{"id": 7.0}') as Record<string, unknown>)).toThrow(TypeError);
  });

  it('defaults the status to active and compares "upcoming" exactly', () => {
    expect(ProjectModel.fromJson({ id: 1 }).status).toBe('active');
    expect(ProjectModel.fromJson({ id: 1, status: 'upcoming' }).isUpcoming).toBe(true);
    expect(ProjectModel.fromJson({ id: 1, status: 'Upcoming' }).isUpcoming).toBe(false);
    expect(ProjectModel.fromJson({ id: 1, name: null }).name).toBe('');
  });

  it.each([
    ['city and state', { city: 'Pune', state: 'Maharashtra', location: 'Baner' }, 'Pune, Maharashtra'],
    ['a city without a state', { city: 'Pune', location: 'Baner, Pune' }, 'Baner, Pune'],
    ['only a location', { location: 'Wakad' }, 'Wakad'],
    ['nothing', {}, ''],
  ])('shows %s as the display location', (_name, json, expected) => {
    expect(ProjectModel.fromJson({ id: 1, ...json }).displayLocation).toBe(expected);
  });
});

describe('ProjectDetailModel.fromJson', () => {
  const doc = (id: number, title: string, url?: string) => ({ id, title, url });

  it('reads the documents, walkthroughs, news and compliance in the server order', () => {
    const d = detail({
      name: 'Skyline',
      brochures: [doc(1, 'B1', '/b1.pdf')],
      leaflets: [doc(2, 'L1'), doc(3, 'L2', '/l2.pdf')],
      walkthroughs: [{ id: 4, video_url: '/w.mp4', title: 'W', type: 'video' }],
      news: [{ id: 5, title: 'N', content: 'C', date: '12 Mar' }],
      compliance: { noc: [doc(6, 'NOC')], cc: null },
    });
    expect(d.leaflets.map((l) => [l.title, l.url])).toEqual([
      ['L1', undefined],
      ['L2', '/l2.pdf'],
    ]);
    expect(d.walkthroughs[0].videoUrl).toBe('/w.mp4');
    expect(d.news[0]).toMatchObject({ title: 'N', content: 'C', author: undefined, date: '12 Mar' });
    expect(d.compliance.noc).toHaveLength(1);
    expect([d.compliance.searchReport, d.compliance.loi, d.compliance.cc]).toEqual([[], [], []]);
    expect(d.company).toBeUndefined();
    expect(d.booklets).toEqual([]);
  });

  it.each([
    ['brochures sent as an object', { brochures: {} }],
    ['a leaflet that is a text', { leaflets: ['x'] }],
    ['a news item without id', { news: [{ title: 'N' }] }],
    ['a walkthrough with a numeric url', { walkthroughs: [{ id: 1, video_url: 5 }] }],
    ['compliance sent as a list', { compliance: [] }],
    ['a compliance kind sent as a text', { compliance: { loi: 'none' } }],
    ['company sent as a text', { company: 'Veyra' }],
    ['a numeric description (validated only)', { description: 3 }],
    ['a missing id', { id: undefined }],
  ])('fails the whole parse with %s', (_name, json) => {
    expect(() => detail(json)).toThrow(TypeError);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['a list', []],
    ['a text', 'x'],
  ])('gives all-absent card images for card_images %s', (_name, value) => {
    expect(detail({ card_images: value }).cardImages).toBe(ProjectCardImages.empty);
  });

  it('reads custom card images from an object', () => {
    const images = detail({ card_images: { brochure: 'https://img/b.jpg', my_booking: 'https://img/m.jpg' } }).cardImages;
    expect([images.brochure, images.myBooking, images.location]).toEqual(['https://img/b.jpg', 'https://img/m.jpg', undefined]);
  });
});

describe('CompanyInfo.fromJson', () => {
  const video = (id: number, name: string) => ({ id, file_name: name, url: `/v${id}.mp4` });

  it('turns wrongly typed lists and maps into empty ones', () => {
    const co = CompanyInfo.fromJson({
      documents: { id: 1 },
      chairman_videos: 'x',
      director_videos: null,
      media_videos: 3,
      partner_videos_by_lang: [],
      card_images: 'nope',
    });
    expect([co.documents, co.chairmanVideos, co.directorVideos, co.mediaVideos]).toEqual([[], [], [], []]);
    expect(co.partnerVideosByLang.size).toBe(0);
    expect(co.cardImages.companyProfile).toBeUndefined();
  });

  it('keeps the language keys in order, with an empty list for a non-list entry', () => {
    const co = CompanyInfo.fromJson({
      chairman_videos_by_lang: { hindi: [video(1, 'A'), video(2, 'B')], english: 'soon' },
    });
    expect([...co.chairmanVideosByLang.keys()]).toEqual(['hindi', 'english']);
    expect(co.chairmanVideosByLang.get('hindi')?.map((v) => v.fileName)).toEqual(['A', 'B']);
    expect(co.chairmanVideosByLang.get('english')).toEqual([]);
  });

  it('still fails on an element that is not an object or a video without id', () => {
    expect(() => CompanyInfo.fromJson({ media_videos: ['x'] })).toThrow(TypeError);
    expect(() => CompanyInfo.fromJson({ chairman_videos_by_lang: { english: [{ file_name: 'A' }] } })).toThrow(TypeError);
  });

  it('is read from the detail only when present', () => {
    expect(detail({ company: null }).company).toBeUndefined();
    expect(detail({ company: { documents: [{ id: 1, file_name: 'Profile', url: '/p.pdf' }] } }).company?.documents[0].fileName).toBe(
      'Profile',
    );
  });
});

describe('decodeJson', () => {
  it('decodes like JSON.parse apart from whole numbers written with a fraction', () => {
    const text = '{"a": [1, 2.5, "x\\"y", true, null], "b": {"c": -3e-2}, "__proto__": 1}';
    const decoded = decodeJson(text) as Record<string, unknown>;
    expect(decoded.a).toEqual([1, 2.5, 'x"y', true, null]);
    expect(decoded.b).toEqual({ c: -0.03 });
    expect(Object.prototype.hasOwnProperty.call(decoded, '__proto__')).toBe(true);
  });

  it('fails on a body that is not JSON', () => {
    expect(() => decodeJson('<html>')).toThrow(/FormatException|JSON|Unexpected/);
  });
});
