/*
 * Turns environment variables and the command line into server options, then builds the server and
 * listens on loopback. The database is opened and seeded inside buildServer, so it is ready before
 * the port opens.
 */
import path from 'node:path';
import { DEFAULT_DATA_DIR } from './images';
import { buildServer } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787);
  const dbPath = process.env.DB_PATH
    ? path.resolve(process.env.DB_PATH)
    : path.join(DEFAULT_DATA_DIR, 'dev.sqlite');
  const fresh = process.argv.includes('--fresh') || process.env.FRESH === '1';
  const testMode = process.env.DEV_BACKEND_TEST === '1';
  const localDemo = process.env.DEV_BACKEND_DEMO === '1';
  // Trailing slashes go because the server compares each entry with the browser's Origin header as
  // a whole string, and that header has none. Unset gives an empty list.
  const allowedOrigins = (process.env.CORS_ORIGINS ?? '')
    .split(',')
    .map((o: string) => o.trim().replace(/\/+$/, ''))
    .filter(Boolean);

  const app = await buildServer({
    dbPath,
    testMode,
    localDemo,
    fresh,
    allowedOrigins,
    publicUrl: process.env.PUBLIC_URL || `http://127.0.0.1:${port}`,
  });
  // The protocol names the user by user_id alone: this server must not be reachable from elsewhere.
  await app.listen({ host: '127.0.0.1', port });
  console.log(`dev-backend listening on http://127.0.0.1:${port}`);
  if (testMode) console.log('dev-backend test endpoints enabled (/__test/*)');
  else if (localDemo) console.log('dev-backend local demo: the payment notification stand-in is enabled');

  // Exits only after close, whose onClose hook drops held connections and closes the database.
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`dev-backend failed to start: ${e instanceof Error ? e.message : String(e)}`);
  // A port already in use ends here too, with the database already open.
  process.exit(1);
});
