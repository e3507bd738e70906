import { resolve } from 'node:path';

function env(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export interface DemoAccount {
  name: string;
  username: string;
  email: string;
  password: string;
}

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  uploadsDir: string;
  mediaDir: string;
  webDir: string | null;
  /** Demo partner whose profile is complete. */
  demoComplete: DemoAccount;
  /** Demo partner whose profile is still incomplete. */
  demoIncomplete: DemoAccount;
  /** Failed sign-ins allowed per account within the window. */
  loginAttemptsPerAccount: number;
  /** Sign-in requests allowed per address within the window. */
  loginAttemptsPerAddress: number;
  loginWindowMs: number;
  logLevel: string;
  /** Serve the API document and its reference page under /api/docs. */
  apiDocs: boolean;
}

const repoRoot = resolve(__dirname, '..', '..');

export function loadSettings(overrides: Partial<Settings> = {}): Settings {
  const dbPath = resolve(repoRoot, env('PARTNER_DB_PATH', '.data/partner.sqlite'));
  const webDir = env('PARTNER_WEB_DIR', resolve(repoRoot, 'dist'));
  return {
    port: Number(env('PORT', '8080')),
    host: env('HOST', '127.0.0.1'),
    dbPath,
    uploadsDir: resolve(repoRoot, env('PARTNER_UPLOADS_DIR', resolve(dbPath, '..', 'uploads'))),
    mediaDir: resolve(repoRoot, 'server', 'media'),
    webDir: webDir === 'none' ? null : webDir,
    demoComplete: {
      name: env('DEMO_PARTNER_NAME', 'Aarav Mehta'),
      username: env('DEMO_PARTNER_USERNAME', 'aarav'),
      email: env('DEMO_PARTNER_EMAIL', 'partner@veyra.test'),
      password: env('DEMO_PARTNER_PASSWORD', 'Partner@123'),
    },
    demoIncomplete: {
      name: env('DEMO_NEW_PARTNER_NAME', 'Diya Sharma'),
      username: env('DEMO_NEW_PARTNER_USERNAME', 'diya'),
      email: env('DEMO_NEW_PARTNER_EMAIL', 'newpartner@veyra.test'),
      password: env('DEMO_NEW_PARTNER_PASSWORD', 'Welcome@123'),
    },
    loginAttemptsPerAccount: Number(env('LOGIN_ATTEMPTS_PER_ACCOUNT', '5')),
    loginAttemptsPerAddress: Number(env('LOGIN_ATTEMPTS_PER_ADDRESS', '20')),
    loginWindowMs: Number(env('LOGIN_WINDOW_MS', String(15 * 60_000))),
    logLevel: env('LOG_LEVEL', 'info'),
    apiDocs: env('PARTNER_API_DOCS', 'on') !== 'off',
    ...overrides,
  };
}
