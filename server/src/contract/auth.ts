/*
 * Describes the sign-in and sign-out calls: what each accepts and which answers it may give.
 */
import { Type } from '@sinclair/typebox';
import type { FastifySchema } from 'fastify';

import { Bool, Failure, open, Text, User, ValidationFailure } from './common';

/**
 * The pattern asks for one character that is not a space, not for the shape of an e-mail, because
 * a user name is accepted in the same field. A 200 must carry the token, while message and user
 * may be left out.
 */
export const loginSchema = open({
  operationId: 'login',
  description: 'Sign-in with e-mail or user name and password; the token is kept for every later call.',
  tags: ['Sign-in'],
  body: Type.Object({
    email: Type.String({ pattern: '\\S', description: 'E-mail or user name' }),
    password: Type.String({ minLength: 1 }),
  }),
  response: {
    200: Type.Object({ status: Type.Literal(true), message: Type.Optional(Text), token: Text, user: Type.Optional(User) }),
    401: Failure,
    403: Failure,
    422: ValidationFailure,
    429: Failure,
  },
});

/**
 * In the security list, the empty object is the alternative without a token.
 */
export const logoutSchema: FastifySchema = {
  operationId: 'logout',
  description: 'Sign-out: the token ends; the app forgets it whatever the answer.',
  summary: 'Sign-out: the token ends; the app forgets it whatever the answer.',
  tags: ['Sign-in'],
  // The token is sent when the app has one; the answer does not depend on it.
  security: [{}, { bearerAuth: [] }],
  // The answer is not read.
  response: { 200: Type.Object({ success: Type.Optional(Bool), message: Type.Optional(Text) }, { description: 'Signed out' }) },
};
