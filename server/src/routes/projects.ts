/*
 * Registers two guarded GET routes that read published projects from the database. The list route
 * runs one statement for two statuses and maps the rows through `listJson`. The detail route
 * checks the id, loads the project row, then gathers its documents, walkthroughs, news and company
 * around those same list fields. Stored paths in the fields known to hold files pass through
 * `address`, which needs the request to build an absolute URL. Statements are prepared once at
 * registration and shared by later requests; the handlers keep no other state.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { projectDetailSchema, projectsSchema } from '../contract/projects';
import { requireAuth } from '../auth';
import type { AppContext } from '../context';
import { publicUrl } from './profile';

interface ProjectRow {
  id: number;
  name: string;
  location: string | null;
  city: string | null;
  state: string | null;
  type: string | null;
  status: string;
  starting_price: string | null;
  price_unit: string | null;
  launch_date: string | null;
  description: string | null;
  rera_number: string | null;
  thumbnail_url: string | null;
  google_location_url: string | null;
  location_video_url: string | null;
  /**
   * JSON text of an object whose values are image paths; `images` parses it.
   */
  card_images: string | null;
  company_id: number | null;
}

interface DocumentRow {
  id: number;
  kind: string;
  title: string;
  url: string | null;
}

interface VideoRow {
  id: number;
  category: string;
  lang_type: string;
  file_name: string;
  url: string | null;
}

/** A stored path under this server becomes an absolute address; outside links stay as they are. */
function address(request: FastifyRequest, url: string | null): string | null {
  if (url === null) return null;
  return url.startsWith('/') ? publicUrl(request, url) : url;
}

/**
 * Keeps the keys and resolves the values: `{"a":"/x.png","b":3}` becomes `a` with an absolute URL
 * and `b` as null. A bad value costs only its own entry, while unparsable text makes the whole
 * result null.
 */
function images(request: FastifyRequest, stored: string | null): Record<string, string | null> | null {
  if (stored === null) return null;
  try {
    const parsed = JSON.parse(stored) as Record<string, unknown>;
    return Object.fromEntries(
      Object.entries(parsed).map(([key, value]) => [key, typeof value === 'string' ? address(request, value) : null]),
    );
  } catch {
    // Also reached for the stored text `null`: it parses, but `Object.entries` throws on it.
    return null;
  }
}

/**
 * Names its fields one by one because the statements select `*`: a column added to the table stays
 * out of the answer until it is listed here. The detail route spreads this result, so a field
 * added here shows up in both answers.
 */
function listJson(request: FastifyRequest, row: ProjectRow) {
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

export async function projectsRoutes(app: FastifyInstance, { db, settings }: AppContext) {
  const guard = requireAuth(db, settings);
  // `id` breaks ties between equal positions, so the order is stable from one call to the next.
  const listProjects = db.prepare('SELECT * FROM projects WHERE published = 1 AND status = ? ORDER BY position, id');
  // Takes no status, so a published project that is in neither list can still be opened by its id.
  const findProject = db.prepare('SELECT * FROM projects WHERE id = ? AND published = 1');
  const projectDocs = db.prepare('SELECT id, kind, title, url FROM project_documents WHERE project_id = ? ORDER BY position, id');
  const projectWalkthroughs = db.prepare(
    'SELECT id, title, type, video_url FROM project_walkthroughs WHERE project_id = ? ORDER BY position, id',
  );
  const projectNews = db.prepare('SELECT id, title, content, author, date FROM project_news WHERE project_id = ? ORDER BY position, id');
  const findCompany = db.prepare('SELECT * FROM companies WHERE id = ?');
  const companyDocs = db.prepare('SELECT id, file_name, url FROM company_documents WHERE company_id = ? ORDER BY position, id');
  const companyVideos = db.prepare(
    'SELECT id, category, lang_type, file_name, url FROM company_videos WHERE company_id = ? ORDER BY position, id',
  );

  app.get('/api/mobile/projects', { preHandler: guard, schema: projectsSchema }, async (request) => {
    const active = listProjects.all('active') as ProjectRow[];
    const upcoming = listProjects.all('upcoming') as ProjectRow[];
    return {
      success: true,
      active_projects: active.map((row) => listJson(request, row)),
      upcoming_projects: upcoming.map((row) => listJson(request, row)),
    };
  });

  app.get<{ Params: { id: string } }>('/api/mobile/projects/:id', { preHandler: guard, schema: projectDetailSchema }, async (request, reply) => {
    // Fifteen digits at most stay below 2^53, so the conversion is exact. `12abc`, `-1` and `1.5`
    // become NaN, which skips the query below and ends in the same 404 as an unknown or
    // unpublished id.
    const id = /^[0-9]{1,15}$/.test(request.params.id) ? Number(request.params.id) : NaN;
    const row = Number.isSafeInteger(id) ? (findProject.get(id) as ProjectRow | undefined) : undefined;
    if (!row) return reply.code(404).send({ success: false, message: 'Project not found.' });

    // Read once and split by kind in memory; filtering keeps the position order. A kind that no
    // `docsOf` call names is left out, and a kind without rows gives an empty array.
    const docs = projectDocs.all(row.id) as DocumentRow[];
    const docsOf = (kind: string) =>
      docs.filter((doc) => doc.kind === kind).map((doc) => ({ id: doc.id, title: doc.title, url: address(request, doc.url) }));

    // Stays null when the project has no company id or the id matches no row.
    let company = null;
    const companyRow =
      row.company_id === null
        ? undefined
        : (findCompany.get(row.company_id) as { id: number; name: string; address: string | null; card_images: string | null } | undefined);
    if (companyRow) {
      const videos = companyVideos.all(companyRow.id) as VideoRow[];
      const videoJson = (video: VideoRow) => ({
        id: video.id,
        file_name: video.file_name,
        url: address(request, video.url),
        lang_type: video.lang_type,
      });
      const flat = (category: string) => videos.filter((v) => v.category === category).map(videoJson);
      // Groups one category by language, in query order: videos 1 `en`, 2 `hi`, 3 `en` give `en`
      // with 1 and 3, and `hi` with 2. Without videos the result is an empty object.
      const byLang = (category: string) => {
        const groups: Record<string, ReturnType<typeof videoJson>[]> = {};
        for (const video of videos.filter((v) => v.category === category)) {
          (groups[video.lang_type] ??= []).push(videoJson(video));
        }
        return groups;
      };
      company = {
        name: companyRow.name,
        address: companyRow.address,
        documents: (companyDocs.all(companyRow.id) as { id: number; file_name: string; url: string | null }[]).map((doc) => ({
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

    // News rows go in as queried, since that statement already selects just the wanted columns.
    return {
      success: true,
      data: {
        ...listJson(request, row),
        description: row.description,
        rera_number: row.rera_number,
        google_location_url: row.google_location_url,
        location_video_url: address(request, row.location_video_url),
        brochures: docsOf('brochure'),
        leaflets: docsOf('leaflet'),
        booklets: docsOf('booklet'),
        walkthroughs: (projectWalkthroughs.all(row.id) as { id: number; title: string; type: string | null; video_url: string | null }[]).map(
          (item) => ({ id: item.id, title: item.title, type: item.type, video_url: address(request, item.video_url) }),
        ),
        compliance: {
          search_report: docsOf('search_report'),
          loi: docsOf('loi'),
          noc: docsOf('noc'),
          cc: docsOf('cc'),
        },
        company,
        news: projectNews.all(row.id),
        card_images: images(request, row.card_images),
      },
    };
  });
}
