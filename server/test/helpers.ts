// A fresh stand-in server on an in-memory database for each test file, driven through app.inject.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import { openDatabase, type DB } from '../src/db';
import { seed } from '../src/db/seed';
import type { SeededPartners } from '../src/db/seed_core';
import { loadSettings, type Settings } from '../src/settings';

export interface TestApp {
  app: FastifyInstance;
  db: DB;
  settings: Settings;
  partners: SeededPartners;
  /** Signs in and yields the bearer token. */
  login(identifier?: string, password?: string): Promise<string>;
  /** Authorization header for a token. */
  bearer(token: string): { authorization: string };
  close(): Promise<void>;
}

/** `prepare` runs before the app is ready, to add hooks (a test that breaks an answer on purpose). */
export async function makeTestApp(overrides: Partial<Settings> = {}, prepare?: (app: FastifyInstance, db: DB) => void): Promise<TestApp> {
  const dir = mkdtempSync(join(tmpdir(), 'veyra-server-'));
  const settings = loadSettings({
    dbPath: ':memory:',
    uploadsDir: join(dir, 'uploads'),
    webDir: null,
    // Test files register many partners from the one loopback address.
    registrationsPerAddress: 10_000,
    ...overrides,
  });
  const db = openDatabase(settings.dbPath);
  const partners = await seed(db, settings);
  const app = await buildApp({ db, settings });
  prepare?.(app, db);
  await app.ready();
  return {
    app,
    db,
    settings,
    partners,
    async login(identifier = settings.demoComplete.email, password = settings.demoComplete.password) {
      const response = await app.inject({ method: 'POST', url: '/api/mobile/login', payload: { email: identifier, password } });
      const body = response.json() as { token?: string };
      if (response.statusCode !== 200 || !body.token) throw new Error(`login failed: ${response.statusCode} ${response.body}`);
      return body.token;
    },
    bearer(token: string) {
      return { authorization: `Bearer ${token}` };
    },
    async close() {
      await app.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
