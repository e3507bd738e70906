import { unlink } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { hashPassword, issueToken, requireAuth, revokeOtherTokens, verifyPassword } from '../auth';
import type { AppContext } from '../context';
import { MAX_UPLOAD_BYTES, sniff, storeUpload, type SniffedKind } from '../uploads';
import { userJson, type PartnerRow } from './profile';

const PHOTO_FIELD = 'profile_photo';
const PHOTO_KINDS: SniffedKind[] = ['png', 'jpeg', 'webp', 'gif'];
const MIN_PASSWORD = 8;
const MAX_NAME = 120;
const MAX_USERNAME = 60;
const MAX_EMAIL = 190;
const MAX_PASSWORD = 200;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type Errors = Record<string, string[]>;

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
export async function profileAccountRoutes(app: FastifyInstance, { db, settings }: AppContext) {
  const guard = requireAuth(db, settings);
  const findPartner = db.prepare('SELECT * FROM partners WHERE id = ?');
  const usernameTaken = db.prepare('SELECT 1 FROM partners WHERE username = ? AND id != ?');
  const emailTaken = db.prepare('SELECT 1 FROM partners WHERE email = ? AND id != ?');
  const updateDetails = db.prepare('UPDATE partners SET name = ?, username = ?, email = ? WHERE id = ?');
  const updateImage = db.prepare('UPDATE partners SET image_name = ? WHERE id = ?');
  const updatePassword = db.prepare('UPDATE partners SET password_hash = ? WHERE id = ? AND password_hash = ?');

  const partnerOf = (request: FastifyRequest) => findPartner.get(request.auth.partnerId) as PartnerRow | undefined;

  // The stored name is ours (random), but never let it point outside the uploads folder.
  async function removeStoredImage(name: string | null) {
    if (!name || basename(name) !== name) return;
    await unlink(join(settings.uploadsDir, name)).catch(() => undefined);
  }

  app.patch('/api/mobile/profile', { preHandler: guard }, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const name = text(body.name);
    const username = text(body.username);
    const email = text(body.email);
    const errors: Errors = {};
    if (name === '') add(errors, 'name', 'The name field is required.');
    else if (name.length > MAX_NAME) add(errors, 'name', `The name may not be greater than ${MAX_NAME} characters.`);
    if (username === '') add(errors, 'username', 'The username field is required.');
    else if (username.length > MAX_USERNAME || /\s/.test(username)) {
      add(errors, 'username', `The username must be one word of at most ${MAX_USERNAME} characters.`);
    } else if (usernameTaken.get(username, request.auth.partnerId)) {
      add(errors, 'username', 'The username has already been taken.');
    }
    if (email === '') add(errors, 'email', 'The email field is required.');
    else if (email.length > MAX_EMAIL || !EMAIL_PATTERN.test(email)) add(errors, 'email', 'The email must be a valid email address.');
    else if (emailTaken.get(email, request.auth.partnerId)) add(errors, 'email', 'The email has already been taken.');
    if (Object.keys(errors).length > 0) return invalid(reply, errors);

    updateDetails.run(name, username, email, request.auth.partnerId);
    const partner = partnerOf(request);
    if (!partner) return reply.code(404).send({ success: false, message: 'Partner not found.' });
    return reply.send({ success: true, message: 'Profile updated successfully.', user: userJson(request, partner) });
  });

  app.post('/api/mobile/profile/photo', { preHandler: guard }, async (request, reply) => {
    if (!request.isMultipart()) return invalid(reply, { [PHOTO_FIELD]: ['The profile photo field is required.'] });
    let photo: Buffer | null = null;
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        if (part.fieldname !== PHOTO_FIELD || photo) {
          await part.toBuffer();
          continue;
        }
        photo = await part.toBuffer();
      }
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        const limitMb = Math.round(MAX_UPLOAD_BYTES / (1024 * 1024));
        return invalid(reply, { [PHOTO_FIELD]: [`The profile photo may not be greater than ${limitMb} MB.`] });
      }
      throw error;
    }
    if (!photo || photo.length === 0) return invalid(reply, { [PHOTO_FIELD]: ['The profile photo field is required.'] });
    const kind = sniff(photo);
    if (!kind || !PHOTO_KINDS.includes(kind)) {
      return invalid(reply, { [PHOTO_FIELD]: ['The profile photo must be an image (JPEG, PNG, GIF or WebP).'] });
    }
    const before = partnerOf(request);
    if (!before) return reply.code(404).send({ success: false, message: 'Partner not found.' });
    const stored = await storeUpload(settings.uploadsDir, photo, kind);
    updateImage.run(stored, before.id);
    await removeStoredImage(before.image_name);
    const partner = partnerOf(request) as PartnerRow;
    const user = userJson(request, partner);
    return reply.send({ success: true, message: 'Profile photo updated successfully.', image_path: user.image_path, user });
  });

  // An empty JSON body (the app's DELETE) is read as none by the server-wide parser.
  app.delete('/api/mobile/profile/photo', { preHandler: guard }, async (request, reply) => {
    const before = partnerOf(request);
    if (!before) return reply.code(404).send({ success: false, message: 'Partner not found.' });
    updateImage.run(null, before.id);
    await removeStoredImage(before.image_name);
    const partner = partnerOf(request) as PartnerRow;
    return reply.send({ success: true, message: 'Profile photo removed.', user: userJson(request, partner) });
  });

  app.patch(
    '/api/mobile/profile/password',
    {
      preHandler: guard,
      // Guessing the current password with a stolen session stays slow.
      config: { rateLimit: { max: 10, timeWindow: 15 * 60_000 } },
    },
    async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const current = typeof body.current_password === 'string' ? body.current_password : '';
      const password = typeof body.password === 'string' ? body.password : '';
      const confirmation = typeof body.password_confirmation === 'string' ? body.password_confirmation : '';
      const errors: Errors = {};
      if (current === '') add(errors, 'current_password', 'The current password field is required.');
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
      const hash = await hashPassword(password);
      // Every session, this one included, ends; the fresh token below replaces this one. The hash
      // is swapped only from the one just checked, so of two changes at once the second is refused.
      const token = db.transaction(() => {
        if (updatePassword.run(hash, partner.id, partner.password_hash).changes === 0) return null;
        revokeOtherTokens(db, partner.id, null);
        return issueToken(db, partner.id);
      }).immediate();
      if (!token) return invalid(reply, { current_password: ['The current password is incorrect.'] });
      return reply.send({ success: true, message: 'Password updated successfully.', token });
    },
  );
}
