/*
 * Signs partners in with a password and revokes their token on logout. A login goes through input
 * checks, the partner lookup, the throttle, the password check, the approval check and the token
 * issue, in that order, and the first step that fails sends the answer. The one throttle made at
 * registration is shared by the login requests and keeps its counts in memory, so they start empty
 * after a restart.
 */
import type { FastifyInstance } from 'fastify';

import { loginSchema, logoutSchema } from '../contract/auth';
import { bearerToken, dummyPasswordHash, issueTokenForPassword, revokeToken, verifyPassword } from '../auth';
import type { AppContext } from '../context';
import { LoginThrottle } from '../login_throttle';
import { normalizeEmail } from '../text';
import { userJson, type PartnerRow } from './profile';

const TOO_MANY = 'Too many login attempts. Please try again later.';
const INVALID = 'Invalid credentials. Please check your email/username and password.';

export async function authRoutes(app: FastifyInstance, { db, settings }: AppContext) {
  const throttle = new LoginThrottle({
    perPair: settings.loginAttemptsPerAccount,
    perAccount: settings.loginAttemptsPerAccountTotal,
    perAddress: settings.loginAttemptsPerAddress,
    windowMs: settings.loginWindowMs,
    backoffMaxMs: settings.loginBackoffMaxMs,
  });
  // The e-mail as typed or in its normal form: addresses stored before normalisation still match.
  const findPartner = db.prepare('SELECT * FROM partners WHERE email = ? OR email = ? OR username = ? LIMIT 1');

  app.post(
    '/api/mobile/login',
    {
      schema: loginSchema,
      config: {
        rateLimit: {
          max: settings.loginAttemptsPerAddress,
          timeWindow: settings.loginWindowMs,
          // Worded like the throttle's own 429, so a caller reads the same message whichever of
          // the two limits was hit.
          errorResponseBuilder: () => ({ statusCode: 429, status: false, message: TOO_MANY }),
        },
      },
    },
    async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      // A value that is not a string becomes empty and ends in the 422 below instead of throwing.
      // The password is not trimmed, since spaces may belong to it.
      const identifier = typeof body.email === 'string' ? body.email.trim() : '';
      const password = typeof body.password === 'string' ? body.password : '';
      if (identifier === '' || password === '') {
        return reply.code(422).send({
          status: false,
          message: 'Email and password are required.',
          errors: {
            ...(identifier === '' ? { email: ['The email field is required.'] } : {}),
            ...(password === '' ? { password: ['The password field is required.'] } : {}),
          },
        });
      }
      const normalized = normalizeEmail(identifier);
      const partner = findPartner.get(identifier, normalized, identifier) as PartnerRow | undefined;
      // Counted per account, so switching between its e-mail and user name gains no attempts.
      const key = partner ? `partner:${partner.id}` : `name:${normalized.toLowerCase()}`;
      // Reserved before anything is awaited: parallel guesses each take one of the allowed checks.
      const attempt = throttle.reserve(key, request.ip);
      if (!attempt) return reply.code(429).send({ status: false, message: TOO_MANY });

      // An unknown name is checked against a dummy hash, so it costs a password check too and gets
      // the same 401 as a wrong password.
      const checkedHash = partner?.password_hash ?? (await dummyPasswordHash());
      const ok = await verifyPassword(password, checkedHash);
      if (!partner || !ok) return reply.code(401).send({ status: false, message: INVALID });
      // Called before the approval check: the password was right, so the attempt is released even
      // when the answer is 403.
      throttle.succeeded(attempt);
      // Tested after the password, so the approval state is told only to someone who knows it.
      if (partner.status !== 'approved') {
        return reply.code(403).send({ status: false, message: 'Your account is awaiting approval.' });
      }
      // Null when the password changed during the check: that password no longer signs in.
      const token = issueTokenForPassword(db, partner.id, checkedHash);
      if (!token) return reply.code(401).send({ status: false, message: INVALID });
      return reply.send({ status: true, message: 'Login successful.', token, user: userJson(request, partner) });
    },
  );

  app.post('/api/mobile/logout', { schema: logoutSchema }, async (request, reply) => {
    const token = bearerToken(request);
    // A request without a token gets the same success answer, so logging out twice does no harm.
    if (token) revokeToken(db, token);
    return reply.send({ success: true, message: 'Logged out successfully.' });
  });
}
