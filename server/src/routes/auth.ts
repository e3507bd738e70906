import type { FastifyInstance } from 'fastify';

import { loginSchema, logoutSchema } from '../contract/auth';
import { bearerToken, dummyPasswordHash, issueToken, revokeToken, verifyPassword } from '../auth';
import type { AppContext } from '../context';
import { userJson, type PartnerRow } from './profile';

const TOO_MANY = 'Too many login attempts. Please try again later.';
const INVALID = 'Invalid credentials. Please check your email/username and password.';

/** Failed sign-ins counted per account, in memory, over a sliding window. */
class AttemptCounter {
  private readonly failures = new Map<string, number[]>();
  constructor(private readonly limit: number, private readonly windowMs: number) {}

  private recent(key: string, now: number): number[] {
    const list = (this.failures.get(key) ?? []).filter((at) => now - at < this.windowMs);
    if (list.length === 0) this.failures.delete(key);
    else this.failures.set(key, list);
    return list;
  }

  blocked(key: string): boolean {
    return this.recent(key, Date.now()).length >= this.limit;
  }

  fail(key: string): void {
    const now = Date.now();
    this.failures.set(key, [...this.recent(key, now), now]);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}

export async function authRoutes(app: FastifyInstance, { db, settings }: AppContext) {
  const attempts = new AttemptCounter(settings.loginAttemptsPerAccount, settings.loginWindowMs);
  const findPartner = db.prepare('SELECT * FROM partners WHERE email = ? OR username = ? LIMIT 1');

  app.post(
    '/api/mobile/login',
    {
      schema: loginSchema,
      config: {
        rateLimit: {
          max: settings.loginAttemptsPerAddress,
          timeWindow: settings.loginWindowMs,
          errorResponseBuilder: () => ({ statusCode: 429, status: false, message: TOO_MANY }),
        },
      },
    },
    async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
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
      const partner = findPartner.get(identifier, identifier) as PartnerRow | undefined;
      // Counted per account, so switching between its e-mail and user name gains no attempts.
      const key = partner ? `partner:${partner.id}` : `name:${identifier.toLowerCase()}`;
      if (attempts.blocked(key)) return reply.code(429).send({ status: false, message: TOO_MANY });

      const ok = await verifyPassword(password, partner?.password_hash ?? (await dummyPasswordHash()));
      if (!partner || !ok) {
        attempts.fail(key);
        return reply.code(401).send({ status: false, message: INVALID });
      }
      if (partner.status !== 'approved') {
        return reply.code(403).send({ status: false, message: 'Your account is awaiting approval.' });
      }
      attempts.clear(key);
      const token = issueToken(db, partner.id);
      return reply.send({ status: true, message: 'Login successful.', token, user: userJson(request, partner) });
    },
  );

  app.post('/api/mobile/logout', { schema: logoutSchema }, async (request, reply) => {
    const token = bearerToken(request);
    if (token) revokeToken(db, token);
    return reply.send({ success: true, message: 'Logged out successfully.' });
  });
}
