import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildApp } from './app.js';
import { openDb, reseed, SchemaChangedError } from './db/index.js';
import { parseCorsOrigins, parsePublicUrl } from './http/publicAddress.js';
import { SERVER_ROOT } from './paths.js';
import { DEFAULT_GOODS_AUDIT_DELAY_SECONDS } from './routes/goodsAudit.js';
import { DEFAULT_DEMO_ORDER_SECONDS } from './db/seed/arrivals.js';
import { limitsFromEnv } from './limits.js';
import { consoleLog as log } from './log.js';

// Starts the local dealer API.
//   PORT (8080; 0 picks a free port), HOST (127.0.0.1), QUELVO_DATA_DIR (server/data),
//   QUELVO_DB (database path, ':memory:' allowed), QUELVO_TEST_HOOKS=1 (routes under /__test/),
//   QUELVO_GOODS_AUDIT_DELAY (seconds until a saved product is approved, 30; 0 = never),
//   QUELVO_DEMO_ORDER_SECONDS (seconds between new orders arriving for each demo dealer, 120; 0 = none),
//   the limits of limits.ts (QUELVO_UPLOAD_REQUEST_MB, QUELVO_SIGNIN_PER_ADDRESS, ...),
//   QUELVO_PUBLIC_URL (the address photo URLs are absolute on; default: the address each request
//   was sent to), QUELVO_CORS_ORIGINS (further origins the app is served from, comma-separated).
//   --reset reseeds before starting, --reset-only reseeds and exits.


async function main(): Promise<void> {
  const args = new Set(process.argv.slice(2));
  const port = Number(process.env.PORT || 8080);
  const host = process.env.HOST || '127.0.0.1';
  const dataDir = resolve(process.env.QUELVO_DATA_DIR || join(SERVER_ROOT, 'data'));
  const dbPath = process.env.QUELVO_DB || join(dataDir, 'quelvo.db');
  mkdirSync(dataDir, { recursive: true });

  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  const auditDelay = Number(process.env.QUELVO_GOODS_AUDIT_DELAY || DEFAULT_GOODS_AUDIT_DELAY_SECONDS);
  if (!Number.isFinite(auditDelay) || auditDelay < 0) {
    throw new Error(`QUELVO_GOODS_AUDIT_DELAY must be a number of seconds, got "${process.env.QUELVO_GOODS_AUDIT_DELAY}"`);
  }
  const demoOrderSeconds = Number(process.env.QUELVO_DEMO_ORDER_SECONDS || DEFAULT_DEMO_ORDER_SECONDS);
  if (!Number.isFinite(demoOrderSeconds) || demoOrderSeconds < 0) {
    throw new Error(`QUELVO_DEMO_ORDER_SECONDS must be a number of seconds, got "${process.env.QUELVO_DEMO_ORDER_SECONDS}"`);
  }
  const publicUrl = process.env.QUELVO_PUBLIC_URL ? parsePublicUrl(process.env.QUELVO_PUBLIC_URL) : undefined;
  const corsOrigins = parseCorsOrigins(process.env.QUELVO_CORS_ORIGINS);

  if (args.has('--reset') || args.has('--reset-only')) {
    if (dbPath !== ':memory:') {
      // A fresh file, so that a changed schema is rebuilt as well.
      for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
      const db = openDb(dbPath);
      reseed(db);
      db.close();
    }
    if (args.has('--reset-only')) {
      log.info(`Database ${dbPath} reset to the demo data.`);
      return;
    }
  }

  const limits = limitsFromEnv(process.env);
  const app = await buildApp({
    dbPath,
    dataDir,
    limits,
    testHooks: process.env.QUELVO_TEST_HOOKS === '1',
    goodsAuditDelaySeconds: auditDelay,
    demoOrderSeconds,
    publicUrl,
    corsOrigins,
  });
  await app.listen({ port, host });
  const bound = app.server.address();
  const actualPort = bound && typeof bound === 'object' ? bound.port : port;
  log.info(`Quelvo dealer API listening on http://${host}:${actualPort}/`);

  const stop = (): void => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  if (err instanceof SchemaChangedError) log.error(err.message);
  else log.error('The dealer API could not start:', err);
  process.exit(1);
});
