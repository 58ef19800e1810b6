// The dealer API as the browser flows run it: like server/src/main.ts, but it serves the app build
// named by QUELVO_APP_DIST (the flows' own build, with the development gallery) and always has the
// test-only routes. Prints the same listening line.
//
//   QUELVO_APP_DIST, QUELVO_DB (':memory:'), QUELVO_DATA_DIR, HOST (127.0.0.1), PORT (0),
//   QUELVO_PUBLIC_URL, QUELVO_CORS_ORIGINS (as for server/src/main.ts),
//   the limits of server/src/limits.ts (QUELVO_SIGNIN_PER_PHONE, QUELVO_SIGNIN_PER_ADDRESS, ...): the flows
//   sign in, ask for codes and upload many times from one address, so the sign-in (per phone and
//   address, and per phone), SMS, address and upload-rate limits default to 10000 here; the limits themselves are covered by the server's own tests
//   Saved products wait for their audit until a flow decides it (/__test/goods-audit); no new
//   orders arrive by themselves (a flow adds one with /__test/new-order).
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
const { DEFAULT_LIMITS, limitsFromEnv } = (await import(pathToFileURL(join(REPO_ROOT, 'server', 'src', 'limits.ts')).href)) as {
  DEFAULT_LIMITS: Record<string, number>;
  limitsFromEnv(env: Record<string, string | undefined>, base: Record<string, number>): Record<string, number>;
};
const roomy = { signInPerPhone: 10_000, signInPerPhoneAllAddresses: 10_000, smsPerPhone: 10_000, signInPerAddress: 10_000, uploadsPerMinute: 10_000 };

const host = process.env.HOST || '127.0.0.1';
const app = await buildApp({
  dbPath: process.env.QUELVO_DB || ':memory:',
  dataDir: process.env.QUELVO_DATA_DIR,
  appDist: process.env.QUELVO_APP_DIST || undefined,
  testHooks: true,
  logger: false,
  limits: limitsFromEnv(process.env, { ...DEFAULT_LIMITS, ...roomy }),
  goodsAuditDelaySeconds: 0,
  demoOrderSeconds: 0,
  publicUrl: process.env.QUELVO_PUBLIC_URL || undefined,
  corsOrigins: (process.env.QUELVO_CORS_ORIGINS || '').split(',').filter(Boolean),
});
await app.listen({ port: Number(process.env.PORT || 0), host });
const bound = app.server.address() as { port: number };
console.log(`Quelvo dealer API listening on http://${host}:${bound.port}/`);

const stop = () => {
  void app.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
