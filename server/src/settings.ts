import { resolve } from 'node:path';

function env(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

interface DemoAccount {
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
  /** Failed sign-ins per account from all addresses together before each further check waits longer. */
  loginAttemptsPerAccountTotal: number;
  /** Longest wait between checks for an account under that back-off. */
  loginBackoffMaxMs: number;
  /** A bearer token ends this long after it was issued, however much it is used. */
  tokenLifetimeMs: number;
  /** A bearer token ends when it has not been used for this long. */
  tokenIdleMs: number;
  /** Time for a client to send a request's headers. */
  headersTimeoutMs: number;
  /** Time for a client to send a whole request, body included. */
  requestTimeoutMs: number;
  /** An idle keep-alive connection is closed after this long. */
  keepAliveTimeoutMs: number;
  /** Open connections allowed from one client address, and in total. */
  connectionsPerAddress: number;
  connectionsTotal: number;
  /** A request body slower than this on average, once the grace is over, is cut off. */
  bodyMinBytesPerSecond: number;
  bodyGraceMs: number;
  /** Largest JSON body; uploads have their own limits. */
  jsonBodyLimitBytes: number;
  /** Registrations accepted per address within the window. */
  registrationsPerAddress: number;
  registrationWindowMs: number;
  /** Bytes all uploaded photos and documents together may take on disk. */
  uploadsQuotaBytes: number;
  /** Live tentative bookings one partner may hold at once. */
  tentativeBookingsPerPartner: number;
  /** Uploaded bytes one partner may keep, and the uploads of partners registered from one address. */
  uploadsPerPartnerBytes: number;
  uploadsPerAddressBytes: number;
  /** Uploaded bytes all partners whose profile is not complete may keep together. */
  uploadsIncompleteBytes: number;
  /** Upload requests one partner (or one address, before sign-in) may have running at once. */
  uploadsInFlightPerPartner: number;
  /** Free disk space left alone for the database and everything else on the disk. */
  diskReserveBytes: number;
  /** Incomplete registrations older than this are removed by --purge-stale-registrations. */
  staleRegistrationMs: number;
  /** Live tentative bookings a self-registered partner no operator has approved may hold. */
  unapprovedTentativePerPartner: number;
  /** Live tentative bookings of all such partners together, in per cent of the bookable units. */
  unapprovedTentativeSharePercent: number;
  /** Scheme, host and port of this server as its callers reach it; unset: this machine's own address the caller used. */
  publicOrigin: string | null;
  /** Origins of the web app besides this server's own, from which browsers may send writes. */
  appOrigins: string[];
  logLevel: string;
  /** Serve the API document and its reference page under /api/docs. */
  apiDocs: boolean;
}

const repoRoot = resolve(__dirname, '..', '..');
const DAY = 86_400_000;

export function loadSettings(overrides: Partial<Settings> = {}): Settings {
  const dbPath = resolve(repoRoot, env('PARTNER_DB_PATH', '.data/partner.sqlite'));
  // Relative folders are read from the repository root, like the database path (static serving needs an absolute root).
  const webDirSetting = env('PARTNER_WEB_DIR', 'dist');
  const webDir = webDirSetting === 'none' ? null : resolve(repoRoot, webDirSetting);
  return {
    port: Number(env('PORT', '8080')),
    host: env('HOST', '127.0.0.1'),
    dbPath,
    uploadsDir: resolve(repoRoot, env('PARTNER_UPLOADS_DIR', resolve(dbPath, '..', 'uploads'))),
    mediaDir: resolve(repoRoot, 'server', 'media'),
    webDir,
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
    loginAttemptsPerAccountTotal: Number(env('LOGIN_ATTEMPTS_PER_ACCOUNT_TOTAL', '30')),
    loginBackoffMaxMs: Number(env('LOGIN_BACKOFF_MAX_MS', String(15 * 60_000))),
    tokenLifetimeMs: Number(env('TOKEN_LIFETIME_MS', String(30 * DAY))),
    tokenIdleMs: Number(env('TOKEN_IDLE_MS', String(7 * DAY))),
    headersTimeoutMs: Number(env('HEADERS_TIMEOUT_MS', '10000')),
    requestTimeoutMs: Number(env('REQUEST_TIMEOUT_MS', '120000')),
    keepAliveTimeoutMs: Number(env('KEEP_ALIVE_TIMEOUT_MS', '5000')),
    connectionsPerAddress: Number(env('CONNECTIONS_PER_ADDRESS', '32')),
    connectionsTotal: Number(env('CONNECTIONS_TOTAL', '4096')),
    bodyMinBytesPerSecond: Number(env('BODY_MIN_BYTES_PER_SECOND', '4096')),
    bodyGraceMs: Number(env('BODY_GRACE_MS', '5000')),
    jsonBodyLimitBytes: Number(env('JSON_BODY_LIMIT_BYTES', String(64 * 1024))),
    registrationsPerAddress: Number(env('REGISTRATIONS_PER_ADDRESS', '10')),
    registrationWindowMs: Number(env('REGISTRATION_WINDOW_MS', String(60 * 60_000))),
    uploadsQuotaBytes: Number(env('UPLOADS_QUOTA_BYTES', String(2 * 1024 ** 3))),
    tentativeBookingsPerPartner: Number(env('TENTATIVE_BOOKINGS_PER_PARTNER', '100')),
    uploadsPerPartnerBytes: Number(env('UPLOADS_PER_PARTNER_BYTES', String(60 * 1024 ** 2))),
    uploadsPerAddressBytes: Number(env('UPLOADS_PER_ADDRESS_BYTES', String(200 * 1024 ** 2))),
    uploadsIncompleteBytes: Number(env('UPLOADS_INCOMPLETE_BYTES', String(1024 ** 3))),
    uploadsInFlightPerPartner: Number(env('UPLOADS_IN_FLIGHT_PER_PARTNER', '8')),
    diskReserveBytes: Number(env('DISK_RESERVE_BYTES', String(512 * 1024 ** 2))),
    staleRegistrationMs: Number(env('STALE_REGISTRATION_MS', String(30 * DAY))),
    unapprovedTentativePerPartner: Number(env('UNAPPROVED_TENTATIVE_PER_PARTNER', '3')),
    unapprovedTentativeSharePercent: Number(env('UNAPPROVED_TENTATIVE_SHARE_PERCENT', '5')),
    publicOrigin: env('PARTNER_PUBLIC_ORIGIN', '') || null,
    appOrigins: env('PARTNER_APP_ORIGINS', '')
      .split(/[\s,]+/)
      .filter((value) => value.length > 0),
    logLevel: env('LOG_LEVEL', 'info'),
    apiDocs: env('PARTNER_API_DOCS', 'on') !== 'off',
    ...overrides,
  };
}
