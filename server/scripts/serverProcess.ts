import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SEED_PASSWORD } from '../src/db/seed/core.js';
import { SERVER_ROOT } from '../src/paths.js';

// The local dealer API in a process of its own, for the benches that load it from outside: a fresh
// in-memory database and data folder, started as `npm start` starts it, with further settings.

export interface ServerProcess {
  /** "http://127.0.0.1:PORT/" */
  base: string;
  /** The dealer API's base address. */
  api: string;
  dataDir: string;
  child: ChildProcess;
  /** The server's resident memory now and at its peak, in MB. */
  memory(): { rss: number; peak: number };
  /** A sign-in token of the demo account with that phone (dealer 1's owner by default). */
  signIn(phone?: string, dealerType?: 1 | 2): Promise<string>;
  stop(): Promise<void>;
}

export async function startServerProcess(env: Record<string, string> = {}): Promise<ServerProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quelvo-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join(SERVER_ROOT, 'src', 'main.ts')], {
    cwd: SERVER_ROOT,
    env: { ...process.env, PORT: '0', QUELVO_DB: ':memory:', QUELVO_DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/\S+\/)/.exec(out);
      if (m) resolve(m[1]!);
    });
    child.on('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
  const api = `${base}dapi/index.php/`;
  return {
    base,
    api,
    dataDir,
    child,
    memory() {
      const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
      const kb = (key: string) => Number(new RegExp(`${key}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
      return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
    },
    async signIn(phone = '13800000001', dealerType = 1) {
      const res = await fetch(`${api}login/index`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ dealer_type: dealerType, phone, password: SEED_PASSWORD }),
      });
      const { data } = (await res.json()) as { data: { token: string } };
      return data.token;
    },
    async stop() {
      child.kill('SIGTERM');
      if (child.exitCode === null) await new Promise((resolve) => child.once('exit', resolve));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
