/*
 * Answers the mobile app's project list and project detail requests behind the auth guard, and
 * renders stored PDFs as HTML preview pages. Database rows become JSON in listJson and the detail
 * handler, with stored file paths passing through address so that clients receive absolute links.
 * The preview route takes such a link back: isOwnOrigin decides whether it belongs to this server,
 * localPdf reads the file, pdfPages extracts its text and previewPage builds the HTML. The routes
 * share statements prepared once at registration, so the tables must exist before projectsRoutes
 * runs.
 */
import { readFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { previewPageSchema, projectDetailSchema, projectsSchema } from '../contract/projects';
import { requireAuth } from '../auth';
import type { AppContext } from '../context';
import { publicUrl } from './profile';

/**
 * Shape of a projects row as SELECT * returns it. The casts to this type are not checked at run
 * time, so a renamed column would show up as undefined rather than as an error.
 */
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
   * JSON text of an object whose string values are image addresses; images parses it.
   */
  card_images: string | null;
  company_id: number | null;
}

interface DocumentRow {
  id: number;
  /**
   * Decides which list of the detail answer the document lands in; a kind that no docsOf call asks
   * for is left out.
   */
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
  // Null stays null, so a client can tell that there is no file. Only a leading slash marks a
  // local path: "/media/a.pdf" becomes absolute, while "media/a.pdf" goes out unchanged.
  if (url === null) return null;
  return url.startsWith('/') ? publicUrl(request, url) : url;
}

/**
 * Keeps each key but turns a non-string value into null: {"front":"/a.png","back":7} gives an
 * absolute address for front and null for back. Malformed JSON gives null for the whole field, and
 * so does the JSON text "null", because Object.entries throws on it inside the try.
 */
function images(request: FastifyRequest, stored: string | null): Record<string, string | null> | null {
  if (stored === null) return null;
  try {
    const parsed = JSON.parse(stored) as Record<string, unknown>;
    return Object.fromEntries(
      Object.entries(parsed).map(([key, value]) => [key, typeof value === 'string' ? address(request, value) : null]),
    );
  } catch {
    return null;
  }
}

/**
 * Used for list entries and spread into the detail answer, so a field changed here changes in both
 * handlers.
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

/** The text runs of each page of one of the simple PDFs this server ships. */
export function pdfPages(bytes: Buffer): string[][] {
  // Latin-1 maps each byte to one character, so binary sections of the file survive the conversion
  // and the patterns below can run over the whole text.
  const text = bytes.toString('latin1');
  const pages: string[][] = [];
  // One content stream counts as one page. The match needs uncompressed streams with plain \n line
  // ends, since nothing here inflates data.
  for (const stream of text.matchAll(/stream\n([\s\S]*?)\nendstream/g)) {
    // Collects the strings shown with the Tj operator and drops the escaping backslashes: "(Area
    // \(sq ft\)) Tj" yields "Area (sq ft)".
    const runs = [...stream[1].matchAll(/\(((?:\\.|[^\\)])*)\) Tj/g)].map((m) => m[1].replace(/\\(.)/g, '$1'));
    // A stream without text, such as an image, must not become a blank page or shift the page
    // numbers.
    if (runs.length > 0) pages.push(runs);
  }
  return pages;
}

/** A document under /media/ on this server, read from the media folder; undefined for anything else. */
function isOwnOrigin(request: FastifyRequest, url: string): boolean {
  try {
    // Origin covers scheme, host and port, so the same host on another port does not match. An
    // address that cannot be parsed throws and counts as foreign.
    return new URL(url).origin === new URL(publicUrl(request, '/')).origin;
  } catch {
    return false;
  }
}

function localPdf(mediaDir: string, url: string): Buffer | undefined {
  let path: string;
  try {
    // Decoding comes before the pattern test so that the checks see the name that will be opened.
    // A malformed percent sequence throws and ends in undefined.
    path = decodeURIComponent(new URL(url).pathname);
  } catch {
    return undefined;
  }
  const match = /^\/media\/([A-Za-z0-9_/.-]+\.pdf)$/.exec(path);
  // The pattern allows dots and slashes, so parent segments need their own test.
  // "/media/x%2F..%2Fy.pdf" decodes to "/media/x/../y.pdf", which matches the pattern but is
  // refused for its ".." part.
  if (!match || match[1].split('/').includes('..')) return undefined;
  const root = resolve(mediaDir);
  const file = resolve(join(root, match[1]));
  // The separator matters: with a root of /srv/media, a bare prefix test would also accept
  // /srv/media-old/a.pdf.
  if (!file.startsWith(root + sep)) return undefined;
  try {
    // Reads synchronously, so the event loop waits for the whole file. A missing or unreadable
    // file gives undefined, which leads to the fallback page.
    return readFileSync(file);
  } catch {
    return undefined;
  }
}

function escapeHtml(value: string): string {
  // Quotes are included because the result also goes into a quoted attribute. A single pass keeps
  // the new ampersands from being escaped again: "<" becomes "&#60;".
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The local stand-in for the document-preview service: the document's pages as a dark web page. */
function previewPage(url: string, embedded: boolean, pages: string[][] | undefined): string {
  const safe = escapeHtml(url);
  let name = url;
  try {
    // Takes the last path segment, so ".../media/Plan%20A.pdf" shows as "Plan A.pdf". A path
    // ending in a slash gives an empty segment, and the whole address is used instead.
    name = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '') || url;
  } catch {
    // keep the whole address as the name
  }
  // The first text run of a page becomes its heading and the rest become paragraphs. An empty page
  // list gets the same fallback as no file at all.
  const body =
    pages && pages.length > 0
      ? pages
          .map(
            (lines, i) =>
              `<section class="page" aria-label="Page ${i + 1}"><h1>${escapeHtml(lines[0] ?? '')}</h1>` +
              lines.slice(1).map((line) => `<p>${escapeHtml(line)}</p>`).join('') +
              '</section>',
          )
          .join('')
      : `<div class="fallback"><p>No preview available for <strong>${escapeHtml(name)}</strong>.</p></div>`;
  // Text taken from the address or the PDF must go through escapeHtml before it is placed here.
  // The embedded flag only hides the header; the content stays the same.
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(name)}</title>
<style>
  html, body { margin: 0; background: #0a0a0a; color: #222; font-family: system-ui, sans-serif; }
  header { padding: 12px 16px; color: #eee; border-bottom: 1px solid #3a3124; display: ${embedded ? 'none' : 'block'}; }
  main { padding: 14px; }
  .page { background: #fff; margin: 0 auto 14px; max-width: 595px; min-height: 420px; padding: 0 0 24px; box-shadow: 0 2px 10px #000; }
  .page h1 { margin: 0 0 18px; padding: 22px 20px; background: #0a0a0a; color: #c9a96e; font-size: 19px; }
  .page p { margin: 0 20px 10px; font-size: 14px; }
  .fallback { padding: 32px 20px; text-align: center; color: #eee; }
</style></head>
<body><header>${escapeHtml(name)}</header><main id="preview" data-url="${safe}">${body}</main></body></html>`;
}

export async function projectsRoutes(app: FastifyInstance, { db, settings }: AppContext) {
  const guard = requireAuth(db, settings);
  // Ties in position fall back to id, which keeps the order stable between requests.
  const listProjects = db.prepare('SELECT * FROM projects WHERE published = 1 AND status = ? ORDER BY position, id');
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
    // The same statement runs once per status, so a published project with another status is
    // missing from the list, though the detail route can still find it by id.
    const active = listProjects.all('active') as ProjectRow[];
    const upcoming = listProjects.all('upcoming') as ProjectRow[];
    return {
      success: true,
      active_projects: active.map((row) => listJson(request, row)),
      upcoming_projects: upcoming.map((row) => listJson(request, row)),
    };
  });

  app.get<{ Params: { id: string } }>('/api/mobile/projects/:id', { preHandler: guard, schema: projectDetailSchema }, async (request, reply) => {
    // Fifteen digits at most stay below the largest safe integer, so Number is exact. "007"
    // becomes 7, while "12a" or "1e3" becomes NaN, skips the query and gets the same 404 as an
    // unpublished project.
    const id = /^[0-9]{1,15}$/.test(request.params.id) ? Number(request.params.id) : NaN;
    const row = Number.isSafeInteger(id) ? (findProject.get(id) as ProjectRow | undefined) : undefined;
    if (!row) return reply.code(404).send({ success: false, message: 'Project not found.' });

    // Fetched once and split by kind in memory; filter preserves the order of the query.
    const docs = projectDocs.all(row.id) as DocumentRow[];
    const docsOf = (kind: string) =>
      docs.filter((doc) => doc.kind === kind).map((doc) => ({ id: doc.id, title: doc.title, url: address(request, doc.url) }));

    // Stays null both when the project has no company_id and when that id matches no row.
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
      // Groups by lang_type, creating each list on first use: two hindi videos and one english
      // give {hindi: [2 items], english: [1 item]}. A category without videos gives an empty
      // object.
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

  // Stand-in for the online document-preview service, so documents open with no internet.
  app.get<{ Querystring: { url?: string; embedded?: string } }>('/gview', { schema: previewPageSchema }, async (request, reply) => {
    // A missing or repeated url parameter is not a string; it becomes empty and ends in the 400
    // answer below.
    const url = typeof request.query.url === 'string' ? request.query.url : '';
    // Set before the branches so that the 400 page carries the policy too. Inline styles must stay
    // allowed because both pages use them. The onSend hook in security_headers.ts leaves a page
    // with its own policy alone; the site-wide one, with frame-ancestors 'none', would stop this
    // page from being framed.
    reply
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .type('text/html; charset=utf-8');
    if (!/^https?:\/\/[^\s]+$/i.test(url)) {
      return reply.code(400).send('<!DOCTYPE html><html><body style="background:#0a0a0a;color:#eee">No preview available.</body></html>');
    }
    // Only an address on this server names one of its files; any other host gets the plain page.
    const pdf = isOwnOrigin(request, url) ? localPdf(settings.mediaDir, url) : undefined;
    return reply.send(previewPage(url, request.query.embedded === 'true', pdf ? pdfPages(pdf) : undefined));
  });
}
