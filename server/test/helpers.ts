// A fresh stand-in server on an in-memory database for each test file, driven through app.inject.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import type { Static, TSchema } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import type { loginSchema } from '../src/contract';
import { type DB, openDatabase } from '../src/db';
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
      const token = response.statusCode === 200 ? (response.json() as Answer<typeof loginSchema>).token : '';
      if (!token) throw new Error(`login failed: ${response.statusCode} ${response.body}`);
      return token;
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

/** A route's answer for a status (200 unless named), typed by the route's schema in the contract. */
export type Answer<Route extends { response: object }, Status extends number = 200> =
  Route['response'] extends Record<Status, infer Schema extends TSchema> ? Static<Schema> : unknown;

type DemoPartner = 'complete' | 'incomplete';

export interface SignedInApp extends TestApp {
  /** The bearer token of the demo partner with the complete profile (a test that signs them in
   * afresh, as a password change does, sets the new one). */
  token: string;
  /** The bearer token of the demo partner whose profile is incomplete. */
  readonly incompleteToken: string;
}

/**
 * The suite's test app, called in a describe body: started before its tests with the demo partners
 * named signed in (the complete one unless told), closed after them.
 */
export function signedInApp(options: { settings?: Partial<Settings>; partners?: DemoPartner[] } = {}): SignedInApp {
  let started: TestApp | undefined;
  const tokens: Partial<Record<DemoPartner, string>> = {};
  const app = () => {
    if (!started) throw new Error("the test app starts in the suite's before hook");
    return started;
  };
  const token = (partner: DemoPartner) => {
    const value = tokens[partner];
    if (value === undefined) throw new Error(`the ${partner} demo partner was not signed in for this suite`);
    return value;
  };
  before(async () => {
    const t = await makeTestApp(options.settings);
    started = t;
    for (const partner of options.partners ?? ['complete']) {
      const account = partner === 'complete' ? t.settings.demoComplete : t.settings.demoIncomplete;
      tokens[partner] = await t.login(account.email, account.password);
    }
  });
  after(() => app().close());
  return {
    get app() {
      return app().app;
    },
    get db() {
      return app().db;
    },
    get settings() {
      return app().settings;
    },
    get partners() {
      return app().partners;
    },
    get token() {
      return token('complete');
    },
    set token(value) {
      tokens.complete = value;
    },
    get incompleteToken() {
      return token('incomplete');
    },
    login: (identifier, password) => app().login(identifier, password),
    bearer: (value) => app().bearer(value),
    close: () => app().close(),
  };
}
