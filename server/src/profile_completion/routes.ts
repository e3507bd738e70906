/*
 * Serves the two steps of profile completion, each with a route to read it and one to save it. A
 * save first checks the input, then writes, then reads the stored state again for the answer, so
 * the client sees what was really saved. The KYC save spans files and database: new papers are
 * written first, the rows follow in one transaction, and the replaced papers go last.
 */
import { type Area, invalid, signedInOnly } from '../api';
import { computeCompletion } from '../completion';
import { completionSchema, registrationDetailsSchema, updateCompletionSchema, updateRegistrationDetailsSchema } from '../contract';
import { readKycForm, recordDocuments, removeStoredFiles, replaceProjects, writeDocuments } from './kyc_form';
import { channelPartnerJson, registrationJson } from './present';
import { completionQueries } from './queries';
import { checkChannelPartner, checkRegistrationDetails } from './validate';

/** Profile completion: the basic information, then experience, banking and the KYC papers. */
export const profileCompletionRoutes: Area = async (app, { db, settings, files }) => {
  signedInOnly(app, { db, settings });
  const { profileOf, findPartner, kindsOnFile, projectsOf, updateRegistration, updateChannelPartner } = completionQueries(db);

  // Reading also writes: `profileOf` inserts an empty profile for a partner without one, so even
  // the GET routes can add a row.
  const registrationOf = (partnerId: number) => registrationJson(profileOf(partnerId), findPartner.get(partnerId));
  const channelPartnerOf = (partnerId: number) =>
    channelPartnerJson(profileOf(partnerId), kindsOnFile(partnerId), projectsOf.all(partnerId));

  app.get('/profile/registration', { schema: registrationDetailsSchema }, async (request) => ({
    success: true,
    registration: registrationOf(request.auth.partnerId),
  }));

  app.patch('/profile/registration', { schema: updateRegistrationDetailsSchema }, async (request, reply) => {
    const checked = checkRegistrationDetails(request.body);
    if ('errors' in checked) return invalid(reply, checked.errors);
    const partnerId = request.auth.partnerId;
    // Called for its side effect: without a profile row the UPDATE below would match nothing and
    // the details would be lost silently.
    profileOf(partnerId);
    updateRegistration(partnerId, checked.value);
    return reply.send({
      success: true,
      message: 'Basic information updated successfully.',
      registration: registrationOf(partnerId),
      completion: computeCompletion(db, partnerId),
    });
  });

  app.get('/profile/completion', { schema: completionSchema }, async (request) => ({
    success: true,
    completion: computeCompletion(db, request.auth.partnerId),
    channel_partner: channelPartnerOf(request.auth.partnerId),
  }));

  app.post('/profile/completion', { schema: updateCompletionSchema }, async (request, reply) => {
    if (!request.isMultipart()) {
      return reply.code(415).send({ success: false, message: 'The request must be multipart/form-data.' });
    }
    const partnerId = request.auth.partnerId;
    const form = await readKycForm(request, files);
    // What is already on file counts towards the required papers and projects, so a partner can
    // save again without sending them anew.
    const checked = checkChannelPartner(form, { projects: projectsOf.all(partnerId).length, documents: kindsOnFile(partnerId) });
    // Nothing has been kept or recorded at this point, so a refused form leaves the stored papers
    // and rows as they were.
    if ('errors' in checked) return invalid(reply, checked.errors);
    const { projects, ...details } = checked.value;

    // File work is asynchronous and the transaction callback below is synchronous, so the papers
    // must be in place before it starts.
    const stored = await writeDocuments(files, request, form.documents.values());
    let replaced: string[];
    try {
      // Profile, projects and paper records change together or not at all. The callback hands out
      // the stored names that the new papers replaced.
      replaced = db.transaction(() => {
        profileOf(partnerId);
        updateChannelPartner(partnerId, details);
        // A fresher has no earlier projects; an experienced partner's list changes only when one is sent.
        if (details.experienceType === 'fresher') replaceProjects(db, partnerId, []);
        else if (projects.length > 0) replaceProjects(db, partnerId, projects);
        return recordDocuments(db, partnerId, stored);
      })();
    } catch (error) {
      // The rows were rolled back, so no record points to the new files; they are removed before
      // the error goes on.
      await removeStoredFiles(
        files,
        stored.map((entry) => entry.storedName),
      );
      throw error;
    }
    // Old papers are deleted only after the commit. Deleting them earlier would leave rows
    // pointing to missing files if the transaction failed.
    await removeStoredFiles(files, replaced);
    const completion = computeCompletion(db, partnerId);
    return reply.send({
      success: true,
      message: 'Profile updated!',
      completion,
      is_complete: completion.is_complete,
      channel_partner: channelPartnerOf(partnerId),
    });
  });
};
