/*
 * Starts the back end and stops it in order. Settings come first, then the database and its seed,
 * then the context and the app built on them, and last the listening socket. The first signal
 * closes these again, while a failure during the start ends in the catch at the bottom with exit
 * code 1.
 */
import { buildApp } from './app';
import { createContext } from './context';
import { openDatabase } from './db/database';
import { outboxFolder } from './mail/mailer';
import { seedDatabase } from './seed/seed';
import { readSettings, SettingsError } from './settings';

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '::1']);

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const db = openDatabase(settings.dataDir, { reset: settings.reset });
  const seeded = await seedDatabase(db, settings);
  if (seeded !== undefined) {
    console.log(`Seeded a fresh demo catalogue in ${settings.dataDir}`);
  }

  const context = createContext(settings, db);
  const app = await buildApp(context);
  // Both signals share this flag, so a SIGTERM after a SIGINT also counts as the second one.
  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) {
      // A second Ctrl-C means "now".
      process.exit(130);
    }
    closing = true;
    console.log(`${signal}: closing the server`);
    app
      .close()
      // Mails already under way are handed over before the process goes.
      .then(() => context.accountMail.settled())
      .then(() => {
        // These two close last, because requests being finished and mails being handed over may
        // still need them.
        context.accountMail.close();
        db.close();
        process.exit(0);
      })
      .catch((error: unknown) => {
        console.error('The server did not close cleanly:', error);
        process.exit(1);
      });
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));

  await app.listen({ host: settings.host, port: settings.port });
  // The port is read from the bound socket, since with port 0 the system picks one. The address
  // can also be a string or null, and then the setting is printed.
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  // An IPv6 address needs brackets in a URL: ::1 becomes [::1].
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  if (!loopbackHosts.has(settings.host)) {
    console.warn(
      `HOST=${settings.host}: the server is reachable from other machines, under the names ${settings.allowedHosts.join(', ')} (ALLOWED_HOSTS)`,
    );
  }
  console.log(
    `Velmorant back end listening on http://${host}:${port} (API http://${host}:${port}/api/v1)`,
  );
  console.log(
    `Demo account: ${settings.demoEmail}${settings.faults ? ' · fault injection on' : ''}`,
  );
  // The SMTP address may hold a password: only its kind is printed.
  console.log(
    settings.smtpUrl === undefined
      ? `Mail: outbox ${outboxFolder(settings.dataDir)} (set SMTP_URL to send)`
      : 'Mail: through SMTP_URL',
  );
}

main().catch((error: unknown) => {
  if (error instanceof SettingsError) {
    console.error(`Setting error: ${error.message}`);
  } else if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    // `npm start` packages the app for the same PORT, so one setting moves both.
    const taken = (error as NodeJS.ErrnoException & { port?: number }).port;
    // A taken port 3000 suggests PORT=3001; when the error carries no port, the example is left
    // out.
    const example = taken ? ` (for example PORT=${taken + 1} npm start)` : '';
    console.error(
      `The port is taken: ${(error as Error).message}. Set PORT to another port${example}: ` +
        '`npm start` points the app at it too.',
    );
  } else {
    console.error('The server could not start:', error);
  }
  process.exit(1);
});
