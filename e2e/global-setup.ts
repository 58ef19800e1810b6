import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { APP_DIST, REPO_ROOT, startServer } from './server';

/**
 * Builds the app with the development gallery, starts one dealer API for the whole run and
 * hands its address to the workers (QUELVO_E2E_BASE_URL). Each worker also gets a server of
 * its own (fixtures.ts), so flows in parallel never see each other's data.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (process.env.QUELVO_E2E_SKIP_BUILD !== '1') {
    execFileSync(process.execPath, [join(REPO_ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], {
      cwd: join(REPO_ROOT, 'app'),
      env: { ...process.env, VITE_DEV_GALLERY: '1' },
      stdio: 'inherit',
    });
  }
  if (!existsSync(join(APP_DIST, 'index.html'))) throw new Error('app/dist is missing: run `npm run build` first');

  const server = await startServer();
  process.env.QUELVO_E2E_BASE_URL = server.baseURL;
  return () => server.stop();
}
