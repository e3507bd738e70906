import type { FastifyInstance, FastifyRequest } from 'fastify';

import { profileSchema } from '../contract/profile';
import { requireAuth } from '../auth';
import { computeCompletion } from '../completion';
import type { AppContext } from '../context';

export interface PartnerRow {
  id: number;
  name: string;
  username: string;
  email: string;
  phone: string;
  password_hash: string;
  image_name: string | null;
  role_name: string;
  status: string;
  created_at: string;
}

/** The absolute address of a file served by this server, on its public origin. */
export function publicUrl(request: FastifyRequest, path: string): string {
  return `${request.publicOrigin}${path}`;
}

/** The partner as the app reads it: never the password hash. */
export function userJson(request: FastifyRequest, partner: PartnerRow) {
  return {
    id: partner.id,
    name: partner.name,
    username: partner.username,
    email: partner.email,
    phone: partner.phone,
    image_path: partner.image_name ? publicUrl(request, `/uploads/${partner.image_name}`) : null,
    roles: [{ name: partner.role_name }],
    created_at: partner.created_at,
  };
}

export async function profileRoutes(app: FastifyInstance, { db, settings }: AppContext) {
  const guard = requireAuth(db, settings);
  const findPartner = db.prepare('SELECT * FROM partners WHERE id = ?');

  app.get('/api/mobile/profile', { preHandler: guard, schema: profileSchema }, async (request, reply) => {
    const partner = findPartner.get(request.auth.partnerId) as PartnerRow | undefined;
    if (!partner) return reply.code(404).send({ success: false, message: 'Partner not found.' });
    return reply.send({
      success: true,
      user: userJson(request, partner),
      completion: computeCompletion(db, partner.id),
    });
  });
}
