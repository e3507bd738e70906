import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply } from 'fastify';

import { requireAuth } from './auth';
import type { AppContext } from './context';
import type { DB } from './db';

/** Where the app's JSON contract lives; each area is registered under it. */
export const API_PREFIX = '/api/mobile';

/** One server area: a plugin of its routes, given what every area gets. */
export type Area = FastifyPluginAsync<AppContext>;

/** Every route of this plugin answers 401 without a live bearer token, before its handler runs. */
export function signedInOnly(app: FastifyInstance, { db, settings }: Pick<AppContext, 'db' | 'settings'>): void {
  app.addHook('preHandler', requireAuth(db, settings));
}

/**
 * A body or query as it arrived: the route schemas are checked but not enforced (each handler
 * answers bad input with the app's own messages), so every field is read as unknown.
 */
export type Unchecked<T> = { [K in keyof T]?: unknown } | null | undefined;

/** A JSON object (not an array, not null): what a body must be for its fields to be read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A statement prepared on first use: the tables of other areas may be created after an area loads. */
export function lazyStatement<Params extends unknown[] | object, Row = unknown>(db: DB, sql: string) {
  let statement: Database.Statement<Params, Row> | null = null;
  return (): Database.Statement<Params, Row> => (statement ??= db.prepare<Params, Row>(sql));
}

/** 422 with the messages by field; the first one is also the answer's message. */
export function invalid(reply: FastifyReply, errors: Record<string, string[]>) {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return reply.code(422).send({ success: false, message: first, errors });
}
