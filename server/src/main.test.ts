/*
 * Runs main.ts as a child process and judges it from outside: by its standard output, its HTTP
 * answers, its exit code and the file it leaves behind. Each test uses a fresh temporary data
 * folder.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SERVER_ROOT } from './paths.js';
import { PASSWORD } from './test/api.js';

// main.ts as the browser flows and `npm start` run it.

const run = (args: string[], env: Record<string, string>) =>
  spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', ...args], {
    cwd: SERVER_ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

describe('main', () => {
  it('prints one listening line with the picked port and serves the API there', async () => {
    // PORT 0 lets the system pick a free port, so the real one is known only from the printed
    // line. The data folder is set even with an in-memory database, because main creates it either
    // way.
    const child = run([], { PORT: '0', QUELVO_DB: ':memory:', QUELVO_TEST_HOOKS: '', QUELVO_DATA_DIR: mkdtempSync(join(tmpdir(), 'quelvo-main-')) });
    try {
      let out = '';
      const url = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (d: Buffer) => {
          // Output may arrive in pieces, so it is gathered until the whole line, newline included,
          // matches.
          out += d.toString();
          const m = /Quelvo dealer API listening on (http:\/\/127\.0\.0\.1:\d+\/)\n/.exec(out);
          if (m) resolve(m[1]!);
        });
        // Fails at once if the server dies before listening; after the promise has resolved, this
        // reject does nothing.
        child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      const res = await fetch(`${url}dapi/index.php/login/index`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ dealer_type: 1, phone: '13800000001', password: PASSWORD }),
      });
      expect(((await res.json()) as { returnCode: string }).returnCode).toBe('0000');
      expect(out.trim().split('\n')).toHaveLength(1);
      expect((await fetch(`${url}__test/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      child.kill();
    }
  }, 20_000);

  it('--reset-only writes the demo database into the data folder and exits', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quelvo-main-'));
    const child = run(['--reset-only'], { QUELVO_DATA_DIR: dir, QUELVO_DB: '' });
    // The exit code is awaited first, so the file check runs after the reset has finished.
    const code = await new Promise((resolve) => child.on('exit', resolve));
    expect(code).toBe(0);
    expect(existsSync(join(dir, 'quelvo.db'))).toBe(true);
  }, 20_000);
});
