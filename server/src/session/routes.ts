import { createHash } from 'node:crypto';
import type { Static } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

import { type Area, isRecord, type Unchecked } from '../api';
import { bearerToken, dummyPasswordHash, issueTokenForPassword, revokeToken, verifyPassword } from '../auth';
import { clientKey } from '../client_address';
import { loginSchema, logoutSchema } from '../contract';
import type { DB } from '../db';
import { type KnownAddresses, LoginThrottle } from '../login_throttle';
import { PasswordChecksBusy, passwordPool } from '../password_pool';
import { userJson } from '../profile/present';
import type { PartnerRow } from '../profile/queries';
import { normalizeEmail } from '../text';

const TOO_MANY = 'Too many login attempts. Please try again later.';
const INVALID = 'Invalid credentials. Please check your email/username and password.';

// An address a partner signed in from counts as theirs for this long after its last use.
const KNOWN_ADDRESS_DAYS = 90;

/** The addresses partners signed in from, in the database. Accounts that are not partners have none. */
function knownAddresses(db: DB): KnownAddresses {
  const find = db.prepare<[partnerId: number, address: string]>(
    `SELECT 1 FROM partner_addresses WHERE partner_id = ? AND address = ? AND last_used_at > datetime('now', '-${KNOWN_ADDRESS_DAYS} days')`,
  );
  const upsert = db.prepare<[partnerId: number, address: string]>(
    `INSERT INTO partner_addresses (partner_id, address) VALUES (?, ?)
     ON CONFLICT (partner_id, address) DO UPDATE SET last_used_at = datetime('now')`,
  );
  const partnerOf = (account: string) => (/^partner:\d+$/.test(account) ? Number(account.slice(8)) : null);
  return {
    has: (account, address) => {
      const id = partnerOf(account);
      return id !== null && find.get(id, address) !== undefined;
    },
    remember: (account, address) => {
      const id = partnerOf(account);
      if (id !== null) upsert.run(id, address);
    },
  };
}

/** Tells one client behind a shared address from another, as far as its request shows. */
function clientOf(request: FastifyRequest): string {
  const agent = request.headers['user-agent'] ?? '';
  return createHash('sha256').update(String(agent)).digest('base64url').slice(0, 16);
}

type LoginBody = Unchecked<Static<typeof loginSchema.body>>;

/** Signing in and out: open routes, the bearer token is what they hand out and take back. */
export const authRoutes: Area = async (app, { db, settings }) => {
  const throttle = new LoginThrottle(
    {
      perPair: settings.loginAttemptsPerAccount,
      perAccount: settings.loginAttemptsPerAccountTotal,
      perAddress: settings.loginAttemptsPerAddress,
      windowMs: settings.loginWindowMs,
      backoffMaxMs: settings.loginBackoffMaxMs,
    },
    knownAddresses(db),
  );
  // The e-mail as typed or in its normal form: addresses stored before normalisation still match.
  // The spelling typed wins over its normal form, where older data holds both.
  const findPartner = db.prepare<[email: string, normalized: string, username: string, preferred: string], PartnerRow>(
    'SELECT * FROM partners WHERE email = ? OR email = ? OR username = ? ORDER BY email = ? DESC, id LIMIT 1',
  );
  const accountOf = (identifier: string) => {
    const normalized = normalizeEmail(identifier);
    const partner = findPartner.get(identifier, normalized, identifier, identifier);
    // Counted per account, so switching between its e-mail and user name gains no attempts.
    return { partner, key: partner ? `partner:${partner.id}` : `name:${normalized.toLowerCase()}` };
  };
  const familiarRequest = (request: FastifyRequest) => {
    const email = isRecord(request.body) ? request.body.email : undefined;
    if (typeof email !== 'string' || email.trim() === '') return false;
    return throttle.isFamiliar(accountOf(email.trim()).key, clientKey(request.ip));
  };

  app.post<{ Body: LoginBody }>(
    '/login',
    {
      schema: loginSchema,
      config: {
        rateLimit: {
          // Counted once the body is read: a partner at an address they signed in from is not held
          // back by what others there send.
          hook: 'preHandler',
          allowList: (request: FastifyRequest) => familiarRequest(request),
          max: settings.loginAttemptsPerAddress,
          timeWindow: settings.loginWindowMs,
          errorResponseBuilder: () => ({ statusCode: 429, status: false, message: TOO_MANY }),
        },
      },
    },
    async (request, reply) => {
      const { email, password: typed } = request.body ?? {};
      const identifier = typeof email === 'string' ? email.trim() : '';
      const password = typeof typed === 'string' ? typed : '';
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
      const { partner, key } = accountOf(identifier);
      const address = clientKey(request.ip);
      const lane = throttle.isFamiliar(key, address) ? 'priority' : 'bounded';
      // A full queue of checks answers at once, and costs the account none of its attempts.
      if (!passwordPool.hasRoom(lane)) return reply.code(429).send({ status: false, message: TOO_MANY });
      // Reserved before anything is awaited: parallel guesses each take one of the allowed checks.
      const attempt = throttle.reserve(key, address, Date.now(), clientOf(request));
      if (!attempt) return reply.code(429).send({ status: false, message: TOO_MANY });

      const checkedHash = partner?.password_hash ?? (await dummyPasswordHash());
      let ok: boolean;
      try {
        ok = await verifyPassword(password, checkedHash, lane);
      } catch (error) {
        if (error instanceof PasswordChecksBusy) return reply.code(429).send({ status: false, message: TOO_MANY });
        throw error;
      }
      if (!partner || !ok) return reply.code(401).send({ status: false, message: INVALID });
      throttle.succeeded(attempt);
      if (partner.status !== 'approved') {
        return reply.code(403).send({ status: false, message: 'Your account is awaiting approval.' });
      }
      // Null when the password changed during the check: that password no longer signs in.
      const token = issueTokenForPassword(db, partner.id, checkedHash);
      if (!token) return reply.code(401).send({ status: false, message: INVALID });
      return reply.send({ status: true, message: 'Login successful.', token, user: userJson(request, partner) });
    },
  );

  app.post('/logout', { schema: logoutSchema }, async (request, reply) => {
    const token = bearerToken(request);
    if (token) revokeToken(db, token);
    return reply.send({ success: true, message: 'Logged out successfully.' });
  });
};
