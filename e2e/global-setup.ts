import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APP_DIST, REPO_ROOT, startServer, viteBin } from './server';

/**
 * Builds the app for the flows (with the development gallery and the test hooks: a flow may set
 * the interval of the new-order checks for its page) into a folder of this run, so
 * app/dist stays the plain build and parallel runs never rebuild under each other; then starts
 * one dealer API and hands the workers its address (QUELVO_E2E_BASE_URL) and the build
 * (QUELVO_E2E_APP_DIST). Each worker also starts a server of its own (fixtures.ts).
 * QUELVO_E2E_SKIP_BUILD=1 serves app/dist as it is.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  let buildDir: string | null = null;
  if (process.env.QUELVO_E2E_SKIP_BUILD === '1') {
    if (!existsSync(join(APP_DIST, 'index.html'))) throw new Error('app/dist is missing: run `npm run build` first');
    process.env.QUELVO_E2E_APP_DIST = APP_DIST;
  } else {
    buildDir = mkdtempSync(join(tmpdir(), 'quelvo-e2e-app-'));
    execFileSync(
      process.execPath,
      [viteBin(), 'build', '--logLevel', 'warn', '--outDir', buildDir, '--emptyOutDir'],
      { cwd: join(REPO_ROOT, 'app'), env: { ...process.env, VITE_DEV_GALLERY: '1', VITE_TEST_HOOKS: '1' }, stdio: 'inherit' },
    );
    process.env.QUELVO_E2E_APP_DIST = buildDir;
  }

  const server = await startServer();
  process.env.QUELVO_E2E_BASE_URL = server.baseURL;
  return async () => {
    await server.stop();
    if (buildDir) rmSync(buildDir, { recursive: true, force: true });
  };
}
