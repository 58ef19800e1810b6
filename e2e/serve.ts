// The dealer API as the browser flows run it: like server/src/main.ts, but it serves the app build
// named by QUELVO_APP_DIST (the flows' own build, with the development gallery) and always has the
// test-only routes. Prints the same listening line.
//
//   QUELVO_APP_DIST, QUELVO_DB (':memory:'), QUELVO_DATA_DIR, HOST (127.0.0.1), PORT (0)
//   QUELVO_SIGNIN_RATE_LIMIT  sign-ins and SMS codes per minute per phone (10000: flows sign in often;
//                             the limit itself is covered by the server's own tests)
//   Saved products wait for their audit until a flow decides it (/__test/goods-audit).
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { REPO_ROOT } from './server';

interface Listening {
  listen(opts: { port: number; host: string }): Promise<unknown>;
  close(): Promise<unknown>;
  server: { address(): unknown };
}

const { buildApp } = (await import(pathToFileURL(join(REPO_ROOT, 'server', 'src', 'app.ts')).href)) as {
  buildApp(opts: Record<string, unknown>): Promise<Listening>;
};

const host = process.env.HOST || '127.0.0.1';
const app = await buildApp({
  dbPath: process.env.QUELVO_DB || ':memory:',
  dataDir: process.env.QUELVO_DATA_DIR,
  appDist: process.env.QUELVO_APP_DIST || undefined,
  testHooks: true,
  logger: false,
  signInRateLimit: Number(process.env.QUELVO_SIGNIN_RATE_LIMIT || 10_000),
  goodsAuditDelaySeconds: 0,
});
await app.listen({ port: Number(process.env.PORT || 0), host });
const bound = app.server.address() as { port: number };
console.log(`Quelvo dealer API listening on http://${host}:${bound.port}/`);

const stop = () => {
  void app.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
