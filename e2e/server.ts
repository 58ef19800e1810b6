import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const APP_DIST = join(REPO_ROOT, 'app', 'dist');

/** A workspace's tool, wherever npm installed it (hoisted or in the workspace). */
export function toolPath(workspace: 'app' | 'server', request: string): string {
  return createRequire(join(REPO_ROOT, workspace, 'package.json')).resolve(request);
}

/** Vite's command-line entry. */
export function viteBin(): string {
  return join(dirname(toolPath('app', 'vite/package.json')), 'bin', 'vite.js');
}

const READY = /Quelvo dealer API listening on (http:\/\/\S+\/)/;

export interface RunningServer {
  baseURL: string;
  pid: number;
  stop(): Promise<void>;
}

/** The app build the flows' servers serve: the global setup's own build, else app/dist. */
export function appDist(): string {
  return process.env.QUELVO_E2E_APP_DIST || APP_DIST;
}

/**
 * Starts the local dealer API on a free port with a fresh in-memory database and the test-only
 * routes, serving the flows' app build (or `options.appDist`), with further settings from
 * `options.env` (e.g. QUELVO_CORS_ORIGINS). Resolves once it prints its address.
 */
export function startServer(
  timeoutMs = 60_000,
  options: { appDist?: string; env?: Record<string, string> } = {},
): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quelvo-e2e-'));
  const child: ChildProcess = spawn(process.execPath, [toolPath('server', 'tsx/cli'), 'e2e/serve.ts'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      QUELVO_DB: ':memory:',
      QUELVO_DATA_DIR: dataDir,
      QUELVO_TEST_HOOKS: '1',
      QUELVO_APP_DIST: options.appDist ?? appDist(),
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  let output = '';
  const stop = () =>
    new Promise<void>((resolve) => {
      const done = () => {
        rmSync(dataDir, { recursive: true, force: true });
        resolve();
      };
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', done);
      child.kill('SIGTERM');
      setTimeout(() => child.kill('SIGKILL'), 5_000).unref();
    });

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`The dealer API did not start within ${timeoutMs} ms:\n${output}`));
    }, timeoutMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const m = READY.exec(output);
      if (m) {
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        // Keep draining the pipes so the server never blocks on a full buffer.
        child.stdout?.resume();
        resolve({ baseURL: m[1], pid: child.pid!, stop });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The dealer API exited (${code}) before it was ready:\n${output}`));
    });
  });
}
