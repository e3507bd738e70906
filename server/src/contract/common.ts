import { type Static, type TSchema, Type } from '@sinclair/typebox';
import type { FastifySchema } from 'fastify';

/** The named records of the document, registered with the server as shared schemas. */
export const MODELS: TSchema[] = [];

/** Names a record: it appears once under components and is referred to wherever it is used. */
export function model<T extends TSchema>(name: string, schema: T) {
  MODELS.push({ ...schema, $id: name });
  return Type.Unsafe<Static<T>>({ $ref: name });
}

// Kinds of the values the app's records read. The app is lenient (numbers as text, flags as 1),
// but a server should send these kinds.
export const Text = Type.String();
/** Text the server refuses when it holds nothing but spaces (it trims what it reads). */
export const NonBlank = Type.String({ pattern: '\\S' });
/** Text the server reads trimmed and holds to a pattern; `optional` also takes an empty value. */
export function Trimmed(core: string, description: string, optional = false) {
  return Type.String({ pattern: optional ? `^\\s*(${core})?\\s*$` : `^\\s*${core}\\s*$`, description });
}
export const Int = Type.Integer();
export const Num = Type.Number();
export const Bool = Type.Boolean();

export function Nullable<T extends TSchema>(schema: T) {
  return Type.Union([schema, Type.Null()]);
}

/** A decimal id in the path, no leading zeros. */
export const IdParams = Type.Object({ id: Type.String({ pattern: '^(0|[1-9][0-9]*)$', description: 'Decimal id' }) });

/** A calendar day as the app writes it. */
export const Day = Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$', description: 'yyyy-MM-dd' });

/** Any refusal: the app shows `message`. */
export const Failure = model(
  'Failure',
  Type.Object(
    { success: Type.Optional(Type.Literal(false)), status: Type.Optional(Type.Literal(false)), message: Text },
    { description: 'Refusal; the app shows `message`' },
  ),
);

const Unauthenticated = model(
  'Unauthenticated',
  Type.Object(
    { success: Type.Optional(Type.Literal(false)), status: Type.Optional(Type.Literal(false)), message: Nullable(Text) },
    { description: 'Missing or unknown bearer token' },
  ),
);

/** Field messages: the app shows the first message of the first field, else `message`. */
export const ValidationFailure = model(
  'ValidationFailure',
  Type.Object(
    {
      success: Type.Optional(Type.Literal(false)),
      status: Type.Optional(Type.Literal(false)),
      message: Text,
      errors: Type.Optional(Type.Record(Type.String(), Type.Union([Type.Array(Text), Text]))),
    },
    { description: 'Invalid input: messages by field, in the order shown' },
  ),
);

/** Booking and the analytics refuse a partner whose profile is incomplete. */
export const ProfileIncomplete = model(
  'ProfileIncomplete',
  Type.Object(
    {
      success: Type.Optional(Type.Literal(false)),
      profile_incomplete: Type.Literal(true),
      percentage: Type.Optional(Nullable(Num)),
      message: Type.Optional(Nullable(Text)),
    },
    { description: 'Profile incomplete: the app opens profile completion' },
  ),
);

export const Done = Type.Object({ success: Type.Literal(true), message: Text });

export const PageMeta = model('PageMeta', Type.Object({ current_page: Int, per_page: Int, total: Int, last_page: Int }));

export const Completion = model(
  'Completion',
  Type.Object({
    is_complete: Bool,
    percentage: Num,
    sections: Type.Object({
      registration: Type.Object({ label: Text, complete: Bool }),
      experience: Type.Object({ label: Text, complete: Bool }),
      banking: Type.Object({ label: Text, complete: Bool }),
      documents: Type.Object({ label: Text, complete: Bool }),
    }),
  }),
);

/** The partner; the profile screens read name, username, email, image_path and roles. */
export const User = model(
  'User',
  Type.Object({
    id: Type.Optional(Int),
    name: Text,
    username: Text,
    email: Text,
    phone: Type.Optional(Nullable(Text)),
    image_path: Nullable(Text),
    roles: Type.Array(Type.Object({ name: Text })),
    created_at: Type.Optional(Nullable(Text)),
  }),
);

/** A file part of a multipart form. */
export const FilePart = Type.String({ format: 'binary' });

const BEARER: FastifySchema['security'] = [{ bearerAuth: [] }];

interface RouteSchema {
  operationId: string;
  /** One line: what the app uses the endpoint for (also the summary). */
  description: string;
  tags: string[];
  response: Record<number, TSchema>;
  [key: string]: unknown;
}

/** Names the success answers for the document (the refusals carry their own descriptions). The
 * schemas keep their types, so the server tests read each answer's type from its route. */
function described<R extends Record<number, TSchema>>(response: R): R {
  const named = { ...response };
  for (const [status, schema] of Object.entries<TSchema>(named)) {
    if (status.startsWith('2') && !schema.description)
      Object.assign(named, { [status]: { ...schema, description: 'Success: what the app reads' } });
  }
  return named;
}

/** A route behind the bearer token: every such route may answer 401. */
export function guarded<S extends RouteSchema>(schema: S) {
  return {
    security: BEARER,
    summary: schema.description,
    ...schema,
    response: { ...described(schema.response), 401: Unauthenticated },
  } satisfies FastifySchema;
}

/** A route open without a token. */
export function open<S extends RouteSchema>(schema: S) {
  return { security: [], summary: schema.description, ...schema, response: described(schema.response) } satisfies FastifySchema;
}
