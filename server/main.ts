// Starts the development backend: `tsx server/main.ts` (PORT, DATA_DIR, DEMO_PASSWORD, ...).
import path from 'node:path';

import { buildApp } from './app';
import { loadSettings } from './config';

/**
 * The same env feeds loadSettings and buildApp, so a passed env replaces process.env for both. The
 * caller owns the returned app and must close it.
 */
export async function startServer(opts: { webDir?: string; env?: Record<string, string | undefined> } = {}) {
  const env = opts.env ?? process.env;
  const settings = loadSettings(env);
  const app = await buildApp({
    dataDir: settings.dataDir,
    env,
    webDir: opts.webDir,
    logger: { level: 'warn' },
    timedCheckpoints: true,
    scheduledLoadings: true,
  });
  // buildApp has already succeeded here, so a failed listen still leaves an app that has to be
  // closed before the error goes on.
  try {
    const address = await app.listen({ port: settings.port, host: settings.host });
    return { app, address, settings };
  } catch (e) {
    // e.g. the port is taken: release the data folder for the next start
    await app.close();
    throw e;
  }
}

if (require.main === module) {
  startServer({ webDir: path.resolve(__dirname, '..', 'dist') })
    .then(({ app }) => {
      const stop = () => {
        // Exits only once close() has resolved, so the app finishes its shutdown first.
        app.close().then(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((e: unknown) => {
      process.stderr.write(`Sunucu başlatılamadı: ${e instanceof Error ? e.message : String(e)}\n`);
      process.exit(1);
    });
}
