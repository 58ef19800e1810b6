import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SEED_PASSWORD } from '../src/db/seed/core.js';
import { SERVER_ROOT } from '../src/paths.js';
import { autocannon } from './autocannon.js';

// The server's memory under a flood of large uploads: 100 connections, each sending 10 MB photos
// one after the other for 10 s, against a server in its own process on loopback. Prints the
// answers by code and the server's peak resident memory.
//
//   npm run bench:uploads                           the default limits (most uploads are refused early)
//   UPLOAD_LOAD_OPEN=1 npm run bench:uploads        limits raised, so that every upload streams to disk
//   UPLOAD_LOAD_SECONDS=10 UPLOAD_LOAD_CONNECTIONS=100

const seconds = Number(process.env.UPLOAD_LOAD_SECONDS ?? 10);
const connections = Number(process.env.UPLOAD_LOAD_CONNECTIONS ?? 100);
const open = process.env.UPLOAD_LOAD_OPEN === '1';
const dataDir = mkdtempSync(join(tmpdir(), 'quelvo-upload-load-'));

const server = spawn(process.execPath, ['--import', 'tsx', join(SERVER_ROOT, 'src', 'main.ts')], {
  cwd: SERVER_ROOT,
  env: {
    ...process.env,
    PORT: '0',
    QUELVO_DB: ':memory:',
    QUELVO_DATA_DIR: dataDir,
    ...(open
      ? { QUELVO_UPLOADS_PER_MINUTE: '1000000', QUELVO_UPLOADS_AT_ONCE: '1000', QUELVO_DEALER_STORAGE_MB: '1000000' }
      : {}),
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const base = await new Promise<string>((resolve, reject) => {
  let out = '';
  server.stdout!.on('data', (chunk: Buffer) => {
    out += chunk.toString();
    const m = /listening on (http:\/\/\S+\/)/.exec(out);
    if (m) resolve(m[1]!);
  });
  server.on('exit', (code) => reject(new Error(`the server stopped (${code})`)));
});
const api = `${base}dapi/index.php/`;

/** The server's resident memory now and at its peak, in MB. */
function memory(): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${server.pid}/status`, 'utf8');
  const kb = (key: string) => Number(new RegExp(`${key}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

const signIn = await fetch(`${api}login/index`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ dealer_type: 1, phone: '13800000001', password: SEED_PASSWORD }),
});
const { data } = (await signIn.json()) as { data: { token: string } };

// One photo of just under 10 MB: a JPEG header, then filler.
const boundary = 'quelvoload';
const header = Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x0b, 0xb8, 0x0f, 0xa0, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01]);
const photo = Buffer.concat([header, Buffer.alloc(10 * 1024 * 1024 - 1024, 0x55), Buffer.from([0xff, 0xd9])]);
const body = Buffer.concat([
  Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="upload_file"; filename="temp.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
  photo,
  Buffer.from(`\r\n--${boundary}--\r\n`),
]);

const before = memory();
const codes = new Map<string, number>();
let sampled = before.rss;
const sampler = setInterval(() => (sampled = Math.max(sampled, memory().rss)), 100);
const result = await autocannon({
  url: `${api}picupload/photo`,
  method: 'POST',
  headers: { authorization: data.token, 'content-type': `multipart/form-data; boundary=${boundary}` },
  body,
  connections,
  duration: seconds,
  timeout: 30,
  setupClient: (client: { on(e: 'body', f: (body: Buffer) => void): void }) => {
    client.on('body', (b: Buffer) => {
      const code = (() => {
        try {
          return (JSON.parse(b.toString()) as { returnCode: string }).returnCode;
        } catch {
          return 'unreadable';
        }
      })();
      codes.set(code, (codes.get(code) ?? 0) + 1);
    });
  },
});
clearInterval(sampler);
const after = memory();

console.log(`${connections} connections of 10 MB uploads for ${seconds} s, ${open ? 'limits raised' : 'default limits'} (node ${process.version})`);
const stored = existsSync(join(dataDir, 'uploads')) ? readdirSync(join(dataDir, 'uploads')).length : 0;
console.log(`  requests ${result.requests.total} (${((result.requests.total * body.length) / seconds / 1024 / 1024).toFixed(0)} MB/s sent), photos stored ${stored}`);
console.log(`  answers by code: ${[...codes].map(([c, n]) => `${c} × ${n}`).join(', ') || 'none read'}`);
console.log(`  transport errors ${result.errors}, timeouts ${result.timeouts}`);
console.log(`  server memory: ${before.rss.toFixed(0)} MB before, peak ${Math.max(after.peak, sampled).toFixed(0)} MB`);
server.kill('SIGTERM');
await new Promise((resolve) => server.once('exit', resolve));
rmSync(dataDir, { recursive: true, force: true });
