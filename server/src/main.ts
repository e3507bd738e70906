/*
 * Runs the process either as a one-off operator command or as the server. `main` looks for the
 * command flags in a fixed order: setting a password, then the registration commands, then
 * approval. The first one found ends the process with its exit code, so the server never starts
 * beside it. Without one, the database is opened, reset or seeded where needed, and handed to the
 * app, which shares that handle until a stop signal. The public address is settled after
 * listening, because the port may not be known sooner.
 */
import { buildApp } from './app';
import { approveCommand } from './approve';
import { openDatabase } from './db';
import { clearData, isSeeded, seed } from './db/seed';
import { emptyUploadFolders } from './file_store';
import { mailDestination, mailSettings } from './mail/mailer';
import { listRegistrations, purgeRegistration, purgeStaleRegistrations, type RegistrationRow } from './registrations_admin';
import { logSafeUrl } from './security_headers';
import { MAX_PASSWORD, MIN_PASSWORD, readNewPassword, setPassword } from './set_password';
import { loadSettings } from './settings';

/** `--set-password EMAIL`: sets that partner's password (from PARTNER_NEW_PASSWORD or standard input) and exits. */
async function setPasswordCommand(email: string | undefined): Promise<number> {
  // A flag in the address's place counts as a missing address: `--set-password --reset` prints the
  // usage and returns 2 before the database is opened.
  if (!email || email.startsWith('--')) {
    console.error('Usage: npm run server -- --set-password EMAIL  (the password is read from PARTNER_NEW_PASSWORD or standard input)');
    return 2;
  }
  const db = openDatabase(loadSettings().dbPath);
  try {
    // The password is awaited before setPassword is called, so a failed read changes no partner,
    // and the finally block still closes the database.
    const outcome = await setPassword(db, email, await readNewPassword());
    if (outcome.result === 'set')
      console.log(`Password set for partner ${outcome.id} (${outcome.email}); its earlier sessions have ended.`);
    else if (outcome.result === 'unknown') console.error(`No partner has the e-mail ${email}.`);
    else if (outcome.result === 'ambiguous') {
      console.error(`More than one partner matches ${email}; nothing changed. Use the stored e-mail exactly:`);
      for (const row of outcome.candidates) console.error(`  ${row.id}\t${row.email}`);
    } else console.error(`The password must be ${MIN_PASSWORD} to ${MAX_PASSWORD} characters.`);
    // 0 means set, 1 refused, and 2 above wrong usage. The code is returned to `main` because
    // calling process.exit inside the try would skip the finally block.
    return outcome.result === 'set' ? 0 : 1;
  } finally {
    db.close();
  }
}

/** `--list-registrations`, `--purge-registration EMAIL`, `--purge-stale-registrations`: unapproved self-registrations. */
function registrationsCommand(command: string, email: string | undefined): number {
  const settings = loadSettings();
  const db = openDatabase(settings.dbPath);
  // Shared by the listing and both purges, so a removed row prints the same tab-separated columns
  // as a listed one. A null registered_from shows as "-".
  const line = (row: RegistrationRow) =>
    `${row.id}\t${row.email}\t${row.created_at}\t${row.registered_from ?? '-'}\t${row.complete ? 'complete' : 'incomplete'}\t${row.bytes} bytes`;
  try {
    if (command === '--list-registrations') {
      const rows = listRegistrations(db);
      for (const row of rows) console.log(line(row));
      console.log(`${rows.length} unapproved registration(s).`);
      return 0;
    }
    if (command === '--purge-stale-registrations') {
      const removed = purgeStaleRegistrations(db, settings);
      for (const row of removed) console.log(`removed ${line(row)}`);
      // The limit is rounded to whole days for display: 129,600,000 ms (36 hours) gives 1.5 and
      // prints as 2.
      console.log(
        `${removed.length} incomplete registration(s) older than ${Math.round(settings.staleRegistrationMs / 86_400_000)} days removed.`,
      );
      return 0;
    }
    // Checked this late because the two commands above take no address.
    if (!email || email.startsWith('--')) {
      console.error('Usage: npm run server -- --purge-registration EMAIL');
      return 2;
    }
    const result = purgeRegistration(db, settings, email);
    if ('removed' in result) {
      console.log(`removed ${line(result.removed)}`);
      return 0;
    }
    // The last branch takes whatever refusal is neither unknown nor ambiguous, so a new reason in
    // purgeRegistration needs its own case here or it is reported as approved.
    console.error(
      result.refused === 'unknown'
        ? `No partner has the e-mail ${email}.`
        : result.refused === 'ambiguous'
          ? `More than one partner matches ${email}; nothing removed.`
          : `The partner with the e-mail ${email} is approved; nothing removed.`,
    );
    return 1;
  } finally {
    db.close();
  }
}

async function main() {
  const setAt = process.argv.indexOf('--set-password');
  if (setAt >= 0) process.exit(await setPasswordCommand(process.argv[setAt + 1]));
  // With several of these flags given, the order of this list decides which one runs, not their
  // order on the command line.
  for (const command of ['--list-registrations', '--purge-registration', '--purge-stale-registrations']) {
    const at = process.argv.indexOf(command);
    if (at >= 0) process.exit(registrationsCommand(command, process.argv[at + 1]));
  }
  const approveAt = process.argv.indexOf('--approve');
  if (approveAt >= 0) {
    const settings = loadSettings();
    const db = openDatabase(settings.dbPath);
    // The database closes whether approval succeeds or throws, and before process.exit. A throw
    // goes on to the catch at the end of the file and exits with 1.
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
  // After a reset the seed runs without asking isSeeded; otherwise a seeded database keeps its
  // data.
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
          // A request is logged as these three fields alone, so headers and body stay out unless
          // they are added here.
          req: (request: { method: string; url: string; ip?: string }) => ({
            method: request.method,
            url: logSafeUrl(request.url),
            remoteAddress: request.ip,
          }),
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

  // The app closes first so that requests still being answered can finish their queries; closing
  // the database before it would make them fail.
  const stop = async () => {
    await app.close();
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Errors from start-up and from the commands end here, with the message alone and exit code 1.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
