/*
 * Registers four routes through which a signed-in partner changes their own account: details,
 * photo upload, photo removal and password. Each runs the `requireAuth` guard first and works on
 * `request.auth.partnerId`, so the row to change is never chosen by the request body. Bad input is
 * answered with 422 through `invalid` before the partner row is touched. Both photo routes go
 * through `swapImage`, which hands back the replaced name so that the old file is deleted only
 * once the row has stopped naming it. The password route swaps the hash, revokes tokens and issues
 * a new one in a single transaction.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { changePasswordSchema, removePhotoSchema, updateProfileSchema, uploadPhotoSchema } from '../contract/profile';
import { hashPassword, issueToken, requireAuth, revokeOtherTokens, verifyPassword } from '../auth';
import type { AppContext } from '../context';
import { refusedUpload, type Received } from '../file_store';
import { emailLooksAlike, nameProblem, normalizeEmail } from '../text';
import { extensionOf, MAX_UPLOAD_BYTES, sniff, type SniffedKind } from '../uploads';
import { userJson, type PartnerRow } from './profile';

/**
 * Names both the multipart field that is read and the key its errors are reported under.
 */
const PHOTO_FIELD = 'profile_photo';
/**
 * Compared with what `sniff` makes of the received bytes, so a PDF sent as `me.png` is refused.
 */
const PHOTO_KINDS: SniffedKind[] = ['png', 'jpeg', 'webp', 'gif'];
const MIN_PASSWORD = 8;
/**
 * Limits are compared with `length`, which counts UTF-16 units: most emoji use up two.
 */
const MAX_NAME = 120;
const MAX_USERNAME = 60;
const MAX_EMAIL = 190;
const MAX_PASSWORD = 200;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type Errors = Record<string, string[]>;

/**
 * A number, null or missing value becomes '', so it meets the same check as a field left blank.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function invalid(reply: FastifyReply, errors: Errors) {
  return reply.code(422).send({ success: false, message: 'The given data was invalid.', errors });
}

function add(errors: Errors, field: string, message: string) {
  (errors[field] ??= []).push(message);
}

/** Changes to the signed-in partner's own account: details, photo and password. */
export async function profileAccountRoutes(app: FastifyInstance, { db, settings, files }: AppContext) {
  const guard = requireAuth(db, settings);
  const findPartner = db.prepare('SELECT * FROM partners WHERE id = ?');
  // `id != ?` leaves out the partner's own row, so saving an unchanged username does not count as
  // taken.
  const usernameTaken = db.prepare('SELECT 1 FROM partners WHERE username = ? AND id != ?');
  const emailTaken = db.prepare('SELECT 1 FROM partners WHERE email = ? AND id != ?');
  const updateDetails = db.prepare('UPDATE partners SET name = ?, username = ?, email = ? WHERE id = ?');
  const updateImage = db.prepare('UPDATE partners SET image_name = ? WHERE id = ?');
  // The old hash in the WHERE clause makes this a compare-and-swap: no row changes if the password
  // was replaced since it was read.
  const updatePassword = db.prepare('UPDATE partners SET password_hash = ? WHERE id = ? AND password_hash = ?');

  // Queries afresh on each call, so a call after an update sees the new values. Undefined means
  // the row is gone.
  const partnerOf = (request: FastifyRequest) => findPartner.get(request.auth.partnerId) as PartnerRow | undefined;

  /** Sets the photo's stored name and yields the one it replaced, in one step. */
  const swapImage = db.transaction((partnerId: number, name: string | null): string | null => {
    // Must be read before the update below, or the new name would be returned and the caller would
    // delete the file just stored.
    const current = db.prepare('SELECT image_name FROM partners WHERE id = ?').get(partnerId) as { image_name: string | null } | undefined;
    updateImage.run(name, partnerId);
    return current?.image_name ?? null;
  }).immediate;

  app.patch('/api/mobile/profile', { preHandler: guard, schema: updateProfileSchema }, async (request, reply) => {
    // A request without a body counts as an empty object and falls to the required-field checks.
    const body = (request.body ?? {}) as Record<string, unknown>;
    const name = text(body.name);
    const username = text(body.username);
    // The normalised address is the one checked, compared with other partners' and stored.
    const email = normalizeEmail(text(body.email));
    const errors: Errors = {};
    // Each chain stops at its first problem, giving a field at most one message, yet all three
    // fields are judged before the answer. The uniqueness queries come last, so they run only for
    // well-formed values.
    const problem = nameProblem(name);
    if (problem === 'blank') add(errors, 'name', 'The name field is required.');
    else if (problem === 'control') add(errors, 'name', 'The name contains characters that are not allowed.');
    else if (name.length > MAX_NAME) add(errors, 'name', `The name may not be greater than ${MAX_NAME} characters.`);
    if (username === '') add(errors, 'username', 'The username field is required.');
    else if (username.length > MAX_USERNAME || /\s/.test(username)) {
      add(errors, 'username', `The username must be one word of at most ${MAX_USERNAME} characters.`);
    } else if (usernameTaken.get(username, request.auth.partnerId)) {
      add(errors, 'username', 'The username has already been taken.');
    }
    if (email === '') add(errors, 'email', 'The email field is required.');
    else if (email.length > MAX_EMAIL || !EMAIL_PATTERN.test(email) || emailLooksAlike(email)) add(errors, 'email', 'The email must be a valid email address.');
    else if (emailTaken.get(email, request.auth.partnerId)) add(errors, 'email', 'The email has already been taken.');
    if (Object.keys(errors).length > 0) return invalid(reply, errors);

    updateDetails.run(name, username, email, request.auth.partnerId);
    const partner = partnerOf(request);
    if (!partner) return reply.code(404).send({ success: false, message: 'Partner not found.' });
    return reply.send({ success: true, message: 'Profile updated successfully.', user: userJson(request, partner) });
  });

  app.post('/api/mobile/profile/photo', { preHandler: guard, schema: uploadPhotoSchema }, async (request, reply) => {
    if (!request.isMultipart()) return invalid(reply, { [PHOTO_FIELD]: ['The profile photo field is required.'] });
    let photo: Received | null = null;
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        // The first photo wins. Other files must still be drained, because the multipart stream
        // does not move on to the next part while one is unread.
        if (part.fieldname !== PHOTO_FIELD || photo) {
          await part.toBuffer();
          continue;
        }
        photo = await files.receive(request, files.photosDir, part.file as AsyncIterable<Buffer>, MAX_UPLOAD_BYTES, MAX_UPLOAD_BYTES);
      }
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        // The limit is in bytes, so 5,242,880 would read as 5 MB.
        const limitMb = Math.round(MAX_UPLOAD_BYTES / (1024 * 1024));
        return invalid(reply, { [PHOTO_FIELD]: [`The profile photo may not be greater than ${limitMb} MB.`] });
      }
      throw error;
    }
    if (photo?.refused === 'quota' || photo?.refused === 'busy') throw refusedUpload(photo.refused);
    // A form sent with no file chosen can still carry an empty part, so zero bytes count as no
    // photo.
    if (!photo || photo.size === 0) return invalid(reply, { [PHOTO_FIELD]: ['The profile photo field is required.'] });
    const kind = sniff(photo.head);
    if (!kind || !PHOTO_KINDS.includes(kind)) {
      return invalid(reply, { [PHOTO_FIELD]: ['The profile photo must be an image (JPEG, PNG, GIF or WebP).'] });
    }
    // Checked before `keep`, so no lasting file is made for a partner who no longer exists.
    if (!partnerOf(request)) return reply.code(404).send({ success: false, message: 'Partner not found.' });
    // The file gets its lasting name before the row refers to it; if this fails, the old photo
    // stays on record. The extension follows the sniffed kind, not the uploaded filename.
    const stored = await files.keep(request, photo, extensionOf(kind));
    // Whatever photo is on record at this moment is replaced and removed, so of two uploads at once
    // neither file is left behind unnamed.
    await files.remove(files.photosDir, swapImage(request.auth.partnerId, stored));
    const partner = partnerOf(request) as PartnerRow;
    const user = userJson(request, partner);
    return reply.send({ success: true, message: 'Profile photo updated successfully.', image_path: user.image_path, user });
  });

  // An empty JSON body (the app's DELETE) is read as none by the server-wide parser.
  app.delete('/api/mobile/profile/photo', { preHandler: guard, schema: removePhotoSchema }, async (request, reply) => {
    const before = partnerOf(request);
    if (!before) return reply.code(404).send({ success: false, message: 'Partner not found.' });
    // `swapImage` runs first, as the argument. If the removal then fails, a file is left over, but
    // no row names a missing one.
    await files.remove(files.photosDir, swapImage(before.id, null));
    const partner = partnerOf(request) as PartnerRow;
    return reply.send({ success: true, message: 'Profile photo removed.', user: userJson(request, partner) });
  });

  app.patch(
    '/api/mobile/profile/password',
    {
      preHandler: guard,
      schema: changePasswordSchema,
      // Guessing the current password with a stolen session stays slow. Counted per partner once
      // the token is checked, so requests without a valid one cost the partner nothing.
      config: {
        rateLimit: {
          max: 10,
          timeWindow: 15 * 60_000,
          hook: 'preHandler',
          // Partner 7 gets `partner:7` on every device, so their sessions share the ten tries per
          // fifteen minutes.
          keyGenerator: (request: FastifyRequest) => {
            const signedIn = (request as { auth?: { partnerId: number } }).auth;
            return signedIn ? `partner:${signedIn.partnerId}` : `anonymous:${request.ip}`;
          },
        },
      },
    },
    async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      // Passwords are not trimmed, unlike the profile fields: leading and trailing spaces are part
      // of them.
      const current = typeof body.current_password === 'string' ? body.current_password : '';
      const password = typeof body.password === 'string' ? body.password : '';
      const confirmation = typeof body.password_confirmation === 'string' ? body.password_confirmation : '';
      const errors: Errors = {};
      if (current === '') add(errors, 'current_password', 'The current password field is required.');
      // Lengths 8 to 200 pass. The confirmation is compared only after that, and a mismatch is
      // reported under `password`.
      if (password === '') add(errors, 'password', 'The password field is required.');
      else if (password.length < MIN_PASSWORD) add(errors, 'password', `The password must be at least ${MIN_PASSWORD} characters.`);
      else if (password.length > MAX_PASSWORD) add(errors, 'password', `The password may not be greater than ${MAX_PASSWORD} characters.`);
      else if (password !== confirmation) add(errors, 'password', 'The password confirmation does not match.');
      if (Object.keys(errors).length > 0) return invalid(reply, errors);

      const partner = partnerOf(request);
      if (!partner) return reply.code(404).send({ success: false, message: 'Partner not found.' });
      if (!(await verifyPassword(current, partner.password_hash))) {
        return invalid(reply, { current_password: ['The current password is incorrect.'] });
      }
      // Hashing is awaited, so it is done before the synchronous transaction. Another change can
      // land during these awaits, which is why the update compares the old hash.
      const hash = await hashPassword(password);
      // Every session, this one included, ends; the fresh token below replaces this one. The hash
      // is swapped only from the one just checked, so of two changes at once the second is refused.
      const token = db.transaction(() => {
        if (updatePassword.run(hash, partner.id, partner.password_hash).changes === 0) return null;
        // Has to come before `issueToken`, or the new token would be revoked with the rest.
        revokeOtherTokens(db, partner.id, null);
        return issueToken(db, partner.id);
      }).immediate();
      if (!token) return invalid(reply, { current_password: ['The current password is incorrect.'] });
      return reply.send({ success: true, message: 'Password updated successfully.', token });
    },
  );
}
