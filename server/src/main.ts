import { buildApp } from './app';
import { approveCommand } from './approve';
import { openDatabase } from './db';
import { clearData, isSeeded, seed } from './db/seed';
import { emptyUploadFolders } from './file_store';
import { mailDestination, mailSettings } from './mail/mailer';
import { logSafeUrl } from './security_headers';
import { MAX_PASSWORD, MIN_PASSWORD, readNewPassword, setPassword } from './set_password';
import { loadSettings } from './settings';

/** `--set-password EMAIL`: sets that partner's password (from PARTNER_NEW_PASSWORD or standard input) and exits. */
async function setPasswordCommand(email: string | undefined): Promise<number> {
  if (!email || email.startsWith('--')) {
    console.error('Usage: npm run server -- --set-password EMAIL  (the password is read from PARTNER_NEW_PASSWORD or standard input)');
    return 2;
  }
  const db = openDatabase(loadSettings().dbPath);
  try {
    const result = await setPassword(db, email, await readNewPassword());
    if (result === 'set') console.log(`Password set for ${email}; its earlier sessions have ended.`);
    else if (result === 'unknown') console.error(`No partner has the e-mail ${email}.`);
    else console.error(`The password must be ${MIN_PASSWORD} to ${MAX_PASSWORD} characters.`);
    return result === 'set' ? 0 : 1;
  } finally {
    db.close();
  }
}

async function main() {
  const setAt = process.argv.indexOf('--set-password');
  if (setAt >= 0) process.exit(await setPasswordCommand(process.argv[setAt + 1]));
  const approveAt = process.argv.indexOf('--approve');
  if (approveAt >= 0) {
    const settings = loadSettings();
    const db = openDatabase(settings.dbPath);
    const code = await approveCommand(db, settings, process.argv[approveAt + 1]).finally(() => db.close());
    process.exit(code);
  }

  const settings = loadSettings();
  const reset = process.argv.includes('--reset');
  const db = openDatabase(settings.dbPath);
  if (reset) {
    clearData(db);
    emptyUploadFolders(settings);
  }
  const seeded = reset || !isSeeded(db);
  if (seeded) await seed(db, settings);

  const app = await buildApp(
    { db, settings },
    {
      logger: {
        level: settings.logLevel,
        // Tokens and passwords never reach the log.
        redact: ['req.headers.authorization', 'req.headers.cookie', 'req.body'],
        // Query values may carry anything a caller chose to put there.
        serializers: {
          req: (request: { method: string; url: string; ip?: string }) => ({ method: request.method, url: logSafeUrl(request.url), remoteAddress: request.ip }),
        },
      },
    },
  );
  const address = await app.listen({ port: settings.port, host: settings.host });
  const shown = address.replace('0.0.0.0', 'localhost').replace('127.0.0.1', 'localhost');
  // Links in mails name the port actually taken (PORT=0 picks one).
  settings.publicUrl ??= process.env.PARTNER_PUBLIC_URL?.trim() || shown;
  console.log(`\nVeyra partner server listening on ${shown}`);
  console.log(`  web app:   ${shown}/${settings.webDir ? '' : ' (no web export found; run npm run build:web)'}`);
  console.log(`  database:  ${settings.dbPath}`);
  console.log(`  mails:     ${mailDestination(mailSettings(settings))}`);
  // The passwords are shown only when they are certainly still the seeded ones.
  if (seeded) {
    console.log('  demo sign-in (complete profile):   %s / %s', settings.demoComplete.email, settings.demoComplete.password);
    console.log('  demo sign-in (incomplete profile): %s / %s', settings.demoIncomplete.email, settings.demoIncomplete.password);
  }
  console.log('');

  const stop = async () => {
    await app.close();
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
