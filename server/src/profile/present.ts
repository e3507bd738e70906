import type { Static } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

import type { User } from '../contract';
import type { PartnerRow } from './queries';

/** The absolute address of a file served by this server, on its public origin. */
export function publicUrl(request: FastifyRequest, path: string): string {
  return `${request.publicOrigin}${path}`;
}

/** The partner as the app reads it: never the password hash. */
export function userJson(request: FastifyRequest, partner: PartnerRow): Static<typeof User> {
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
