/*
 * Builds the project list, project detail and company JSON from database rows. Stored file and
 * image links pass through `address`, which needs the request to make a server path absolute.
 * `detailJson` extends the output of `listJson` and takes the company as a finished object, so
 * `companyJson` has to run before it when there is a company to show.
 */
import type { Static } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

import type { Company, ProjectDetail, ProjectSummary } from '../contract';
import { publicUrl } from '../profile/present';
import type { CompanyRow, DocumentRow, NewsRow, ProjectRow, VideoRow, WalkthroughRow } from './queries';

/** A stored path under this server becomes an absolute address; outside links stay as they are. */
function address(request: FastifyRequest, url: string | null): string | null {
  if (url === null) return null;
  return url.startsWith('/') ? publicUrl(request, url) : url;
}

/**
 * Reads a column of JSON text that maps names to links. For example, `{"front":"/a.png","back":7}`
 * keeps both keys: `front` gets an absolute address and `back` becomes null. Text that cannot be
 * parsed gives null for the whole map instead of failing the request.
 */
function images(request: FastifyRequest, stored: string | null): Record<string, string | null> | null {
  if (stored === null) return null;
  try {
    const parsed: unknown = JSON.parse(stored);
    // The text `null` is valid JSON and gets past the parse. The test also narrows `unknown` to
    // something Object.entries accepts.
    if (parsed === null || parsed === undefined) return null;
    return Object.fromEntries(
      Object.entries(parsed).map(([key, value]) => [key, typeof value === 'string' ? address(request, value) : null]),
    );
  } catch {
    return null;
  }
}

/**
 * Fields are copied by name, so a new column on the row does not reach clients until it is added
 * here.
 */
export function listJson(request: FastifyRequest, row: ProjectRow): Static<typeof ProjectSummary> {
  return {
    id: row.id,
    name: row.name,
    location: row.location,
    city: row.city,
    state: row.state,
    type: row.type,
    status: row.status,
    starting_price: row.starting_price,
    price_unit: row.price_unit,
    launch_date: row.launch_date,
    thumbnail_url: address(request, row.thumbnail_url),
  };
}

/**
 * The videos come as one mixed list and are split by category here; a video of some other category
 * appears nowhere in the result. Chairman, director and partner videos are sent twice, flat and
 * grouped by language, while media videos are only flat.
 */
export function companyJson(
  request: FastifyRequest,
  companyRow: CompanyRow,
  videos: VideoRow[],
  documents: { id: number; file_name: string; url: string | null }[],
): Static<typeof Company> {
  const videoJson = (video: VideoRow) => ({
    id: video.id,
    file_name: video.file_name,
    url: address(request, video.url),
    lang_type: video.lang_type,
  });
  const flat = (category: string) => videos.filter((v) => v.category === category).map(videoJson);
  // Groups one category by `lang_type`, keeping the incoming order within each language. A
  // language without videos has no key, so a reader must allow for a missing group.
  const byLang = (category: string) => {
    const groups: Record<string, ReturnType<typeof videoJson>[]> = {};
    for (const video of videos.filter((v) => v.category === category)) {
      (groups[video.lang_type] ??= []).push(videoJson(video));
    }
    return groups;
  };
  return {
    name: companyRow.name,
    address: companyRow.address,
    documents: documents.map((doc) => ({
      id: doc.id,
      file_name: doc.file_name,
      url: address(request, doc.url),
    })),
    chairman_videos: flat('chairman'),
    director_videos: flat('director'),
    partner_videos: flat('partner'),
    media_videos: flat('media'),
    chairman_videos_by_lang: byLang('chairman'),
    director_videos_by_lang: byLang('director'),
    partner_videos_by_lang: byLang('partner'),
    card_images: images(request, companyRow.card_images),
  };
}

export interface ProjectParts {
  docs: DocumentRow[];
  walkthroughs: WalkthroughRow[];
  news: NewsRow[];
  company: Static<typeof Company> | null;
}

/**
 * News items and the map link are passed on unchanged, without going through `address`.
 */
export function detailJson(
  request: FastifyRequest,
  row: ProjectRow,
  { docs, walkthroughs, news, company }: ProjectParts,
): Static<typeof ProjectDetail> {
  // Picks the documents of one kind in their incoming order. A kind with none gives an empty list,
  // so the keys for brochures, leaflets and compliance papers are present in every answer.
  const docsOf = (kind: string) =>
    docs.filter((doc) => doc.kind === kind).map((doc) => ({ id: doc.id, title: doc.title, url: address(request, doc.url) }));
  return {
    ...listJson(request, row),
    description: row.description,
    rera_number: row.rera_number,
    google_location_url: row.google_location_url,
    location_video_url: address(request, row.location_video_url),
    brochures: docsOf('brochure'),
    leaflets: docsOf('leaflet'),
    booklets: docsOf('booklet'),
    walkthroughs: walkthroughs.map((item) => ({
      id: item.id,
      title: item.title,
      type: item.type,
      video_url: address(request, item.video_url),
    })),
    compliance: {
      search_report: docsOf('search_report'),
      loi: docsOf('loi'),
      noc: docsOf('noc'),
      cc: docsOf('cc'),
    },
    company,
    news,
    card_images: images(request, row.card_images),
  };
}
