/*
 * Lets a signed-in partner read and change their own account. Handlers take the partner's id from
 * `request.auth`, never from the body or path, so a caller cannot name someone else's account.
 * Changes to details and photo read the row again after writing, so the answer shows what is
 * stored. A photo is received, checked by content, kept, and named in the row before the one it
 * replaces is removed. A password change ends in a single transaction that swaps the hash and the
 * tokens together.
 */
import type { Static } from '@sinclair/typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { type Area, signedInOnly, type Unchecked } from '../api';
import { hashPassword, issueToken, revokeOtherTokens, verifyPassword } from '../auth';
import { computeCompletion } from '../completion';
import { changePasswordSchema, profileSchema, removePhotoSchema, updateProfileSchema, uploadPhotoSchema } from '../contract';
import { type Received, refusedUpload } from '../file_store';
import { extensionOf, MAX_UPLOAD_BYTES, sniff, type SniffedKind } from '../uploads';
import { userJson } from './present';
import { profileQueries } from './queries';
import { checkDetails, checkPasswordChange, type Errors } from './validate';

const PHOTO_FIELD = 'profile_photo';
const PHOTO_KINDS: SniffedKind[] = ['png', 'jpeg', 'webp', 'gif'];

function invalid(reply: FastifyReply, errors: Errors) {
  return reply.code(422).send({ success: false, message: 'The given data was invalid.', errors });
}

/**
 * A row can vanish between two lookups, even between a write and the read after it, so handlers
 * test the result of partnerOf before using it.
 */
function partnerGone(reply: FastifyReply) {
  return reply.code(404).send({ success: false, message: 'Partner not found.' });
}

/** The signed-in partner's profile, and changes to their own account: details, photo and password. */
export const profileRoutes: Area = async (app, { db, settings, files }) => {
  signedInOnly(app, { db, settings });
  const { findPartner, usernameTaken, emailTaken, updateDetails, updatePassword, swapImage } = profileQueries(db);
  // Queries on every call and caches nothing, which is why calling it again after a write gives
  // the new values.
  const partnerOf = (request: FastifyRequest) => findPartner.get(request.auth.partnerId);

  app.get('/profile', { schema: profileSchema }, async (request, reply) => {
    const partner = partnerOf(request);
    if (!partner) return partnerGone(reply);
    return reply.send({
      success: true,
      user: userJson(request, partner),
      completion: computeCompletion(db, partner.id),
    });
  });

  app.patch<{ Body: Unchecked<Static<typeof updateProfileSchema.body>> }>(
    '/profile',
    { schema: updateProfileSchema },
    async (request, reply) => {
      const partnerId = request.auth.partnerId;
      // The query yields a row when another partner holds the value and undefined when none does.
      const taken = (field: 'username' | 'email', value: string) =>
        (field === 'username' ? usernameTaken : emailTaken).get(value, partnerId) !== undefined;
      const { value, errors } = checkDetails(request.body, taken);
      // One error stops the whole update: a valid new name is not saved beside a rejected e-mail.
      if (Object.keys(errors).length > 0) return invalid(reply, errors);

      updateDetails.run(value.name, value.username, value.email, partnerId);
      const partner = partnerOf(request);
      if (!partner) return partnerGone(reply);
      return reply.send({ success: true, message: 'Profile updated successfully.', user: userJson(request, partner) });
    },
  );

  app.post('/profile/photo', { schema: uploadPhotoSchema }, async (request, reply) => {
    // Asked first because parts() throws on a request that is not multipart, and the caller should
    // get a field error instead.
    if (!request.isMultipart()) return invalid(reply, { [PHOTO_FIELD]: ['The profile photo field is required.'] });
    let photo: Received | null = null;
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        // The first file under the photo field wins. Any other file is still read to its end and
        // dropped, because the parser does not move on while a file's stream is unread.
        if (part.fieldname !== PHOTO_FIELD || photo) {
          await part.toBuffer();
          continue;
        }
        photo = await files.receive(request, files.photosDir, part.file, MAX_UPLOAD_BYTES, MAX_UPLOAD_BYTES);
      }
    } catch (error) {
      // The multipart plugin's size error becomes a field error in whole megabytes (10,485,760
      // bytes would read as 10 MB); anything else is thrown on.
      if (error instanceof Error && 'code' in error && error.code === 'FST_REQ_FILE_TOO_LARGE') {
        const limitMb = Math.round(MAX_UPLOAD_BYTES / (1024 * 1024));
        return invalid(reply, { [PHOTO_FIELD]: [`The profile photo may not be greater than ${limitMb} MB.`] });
      }
      throw error;
    }
    // Tested before the size, so an upload that was turned away is not reported as a missing
    // field.
    if (photo?.refused === 'quota' || photo?.refused === 'busy') throw refusedUpload(photo.refused);
    if (!photo || photo.size === 0) return invalid(reply, { [PHOTO_FIELD]: ['The profile photo field is required.'] });
    // The kind is judged from photo.head, not from the sent file name or content type, and it also
    // picks the stored extension below.
    const kind = sniff(photo.head);
    if (!kind || !PHOTO_KINDS.includes(kind)) {
      return invalid(reply, { [PHOTO_FIELD]: ['The profile photo must be an image (JPEG, PNG, GIF or WebP).'] });
    }
    // Looked up before keep, so no file is kept for a partner already gone.
    if (!partnerOf(request)) return partnerGone(reply);
    // The new file is in place before the row names it, and the old one goes after the row has let
    // go of it. In another order the row could name a file that is not there.
    const stored = await files.keep(request, photo, extensionOf(kind));
    // Whatever photo is on record at this moment is replaced and removed, so of two uploads at once
    // neither file is left behind unnamed.
    await files.remove(files.photosDir, swapImage(request.auth.partnerId, stored));
    const partner = partnerOf(request);
    if (!partner) return partnerGone(reply);
    const user = userJson(request, partner);
    return reply.send({ success: true, message: 'Profile photo updated successfully.', image_path: user.image_path, user });
  });

  // An empty JSON body (the app's DELETE) is read as none by the server-wide parser.
  app.delete('/profile/photo', { schema: removePhotoSchema }, async (request, reply) => {
    const before = partnerOf(request);
    if (!before) return partnerGone(reply);
    // Removes the name the swap returned rather than before.image_name, which another request may
    // have replaced since the lookup.
    await files.remove(files.photosDir, swapImage(before.id, null));
    const partner = partnerOf(request);
    if (!partner) return partnerGone(reply);
    return reply.send({ success: true, message: 'Profile photo removed.', user: userJson(request, partner) });
  });

  app.patch<{ Body: Unchecked<Static<typeof changePasswordSchema.body>> }>(
    '/profile/password',
    {
      schema: changePasswordSchema,
      // Guessing the current password with a stolen session stays slow. Counted per partner once
      // the token is checked (the area's hook runs first), so requests without a valid one cost
      // the partner nothing.
      config: {
        rateLimit: {
          max: 10,
          timeWindow: 15 * 60_000,
          hook: 'preHandler',
          // Partner 7 counts as `partner:7` from whatever address, so changing networks does not
          // renew the ten tries per 15 minutes.
          keyGenerator: (request: FastifyRequest) => {
            // Unset until the bearer check has passed.
            const signedIn: FastifyRequest['auth'] | undefined = request.auth;
            return signedIn ? `partner:${signedIn.partnerId}` : `anonymous:${request.ip}`;
          },
        },
      },
    },
    async (request, reply) => {
      const { current, password, errors } = checkPasswordChange(request.body);
      if (Object.keys(errors).length > 0) return invalid(reply, errors);

      const partner = partnerOf(request);
      if (!partner) return partnerGone(reply);
      // This row's hash is also the one the update below compares with, so the row must not be
      // read again in between.
      if (!(await verifyPassword(current, partner.password_hash))) {
        return invalid(reply, { current_password: ['The current password is incorrect.'] });
      }
      // Hashed ahead of the transaction, whose function has to be synchronous and cannot await.
      const hash = await hashPassword(password);
      // Every session, this one included, ends; the fresh token below replaces this one. The hash
      // is swapped only from the one just checked, so of two changes at once the second is refused.
      const token = db
        .transaction(() => {
          // No row changes when the stored hash has moved on since the check, or the partner is
          // gone. Returning null then leaves the tokens untouched.
          if (updatePassword.run(hash, partner.id, partner.password_hash).changes === 0) return null;
          // Has to come before issueToken: with null no token is spared, so the fresh one would be
          // revoked too.
          revokeOtherTokens(db, partner.id, null);
          return issueToken(db, partner.id);
        })
        .immediate();
      // Losing the race reads as a wrong password, since the one that was checked is no longer
      // current.
      if (!token) return invalid(reply, { current_password: ['The current password is incorrect.'] });
      return reply.send({ success: true, message: 'Password updated successfully.', token });
    },
  );
};
