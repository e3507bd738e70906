import { buildApp } from './app';
import { openDatabase } from './db';
import { clearData, isSeeded, seed } from './db/seed';
import { logSafeUrl } from './security_headers';
import { loadSettings } from './settings';

async function main() {
  const settings = loadSettings();
  const reset = process.argv.includes('--reset');
  const db = openDatabase(settings.dbPath);
  if (reset) clearData(db);
  if (reset || !isSeeded(db)) await seed(db, settings);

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
  console.log(`\nVeyra partner server listening on ${shown}`);
  console.log(`  web app:   ${shown}/${settings.webDir ? '' : ' (no web export found; run npm run build:web)'}`);
  console.log(`  database:  ${settings.dbPath}`);
  console.log('  demo sign-in (complete profile):   %s / %s', settings.demoComplete.email, settings.demoComplete.password);
  console.log('  demo sign-in (incomplete profile): %s / %s\n', settings.demoIncomplete.email, settings.demoIncomplete.password);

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
