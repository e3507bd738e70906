/*
 * Answers two read-only requests: the published projects split into active and upcoming, and one
 * project with its documents, walkthroughs, news and company. The statements are prepared once
 * when the routes are registered and shared by later requests. Rows go through the functions of
 * ./present before they are sent.
 */
import type { Static } from '@sinclair/typebox';

import { type Area, signedInOnly } from '../api';
import { projectDetailSchema, projectsSchema } from '../contract';
import { companyJson, detailJson, listJson } from './present';
import { projectQueries } from './queries';

/** The published projects and one project's sales material. */
export const projectsRoutes: Area = async (app, { db, settings }) => {
  signedInOnly(app, { db, settings });
  const { listProjects, findProject, projectDocs, projectWalkthroughs, projectNews, findCompany, companyDocs, companyVideos } =
    projectQueries(db);

  app.get('/projects', { schema: projectsSchema }, async (request) => {
    const active = listProjects.all('active');
    const upcoming = listProjects.all('upcoming');
    return {
      success: true,
      active_projects: active.map((row) => listJson(request, row)),
      upcoming_projects: upcoming.map((row) => listJson(request, row)),
    };
  });

  app.get<{ Params: Static<typeof projectDetailSchema.params> }>(
    '/projects/:id',
    { schema: projectDetailSchema },
    async (request, reply) => {
      // At most 15 digits, which stays below the largest safe integer: "12" becomes 12, while "-1"
      // or "1e3" becomes NaN, skips the lookup and ends in the 404 like an unpublished project.
      const id = /^[0-9]{1,15}$/.test(request.params.id) ? Number(request.params.id) : NaN;
      const row = Number.isSafeInteger(id) ? findProject.get(id) : undefined;
      if (!row) return reply.code(404).send({ success: false, message: 'Project not found.' });
      const docs = projectDocs.all(row.id);
      // An unlinked project and a link to a missing company both end as company null in the reply.
      const companyRow = row.company_id === null ? undefined : findCompany.get(row.company_id);
      const company = companyRow
        ? companyJson(request, companyRow, companyVideos.all(companyRow.id), companyDocs.all(companyRow.id))
        : null;
      return {
        success: true,
        data: detailJson(request, row, { docs, walkthroughs: projectWalkthroughs.all(row.id), news: projectNews.all(row.id), company }),
      };
    },
  );
};
