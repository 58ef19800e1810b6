import { connect, type Socket } from 'node:net';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { autocannon, countCodes } from './autocannon.js';
import { startServerProcess } from './serverProcess.js';

// What one misbehaving client can do to a server in its own process on loopback, with the default
// limits:
//   slow clients  connections of four kinds (an upload with a sign-in declaring 1 MB, a chunked
//                 upload, an upload without a sign-in, a JSON sign-in body), all from one address,
//                 each sending one byte every few seconds: how many the server still holds as time
//                 goes on, the partial files left, and whether the account can upload again
//   wide bodies   20 connections posting JSON bodies of 75,000 keys (814 KB) for some seconds, and the
//                 latency of another client's order/list meanwhile, beside its latency alone
//   deep body     one body of 8,000 levels of nesting: the code it is answered with
//
//   npm run bench:abuse
//   ABUSE_SLOW=400 ABUSE_SLOW_SECONDS=65 ABUSE_TRICKLE_SECONDS=5 ABUSE_WIDE_SECONDS=10 npm run bench:abuse

const slowCount = Number(process.env.ABUSE_SLOW ?? 400);
const slowSeconds = Number(process.env.ABUSE_SLOW_SECONDS ?? 65);
const trickleSeconds = Number(process.env.ABUSE_TRICKLE_SECONDS ?? 5);
const wideSeconds = Number(process.env.ABUSE_WIDE_SECONDS ?? 10);

const server = await startServerProcess();
const token = await server.signIn();
const { hostname, port } = new URL(server.base);
const apiPath = new URL(server.api).pathname;
console.log(`node ${process.version}, the server's default limits`);

// --- slow clients ---

const boundary = 'quelvoslow';
// A JPEG's start and the head of a long metadata segment: what trickles in after it is still a
// photo's valid start.
const formStart = `--${boundary}\r\nContent-Disposition: form-data; name="upload_file"; filename="temp.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xff\xe1\xff\xff`;
const KINDS = {
  'upload, signed in, 1 MB declared': (s: Socket) => {
    // The form's start at once, then the photo a byte at a time.
    s.write(`POST ${apiPath}picupload/photo HTTP/1.1\r\nHost: ${hostname}\r\nAuthorization: ${token}\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: 1048576\r\n\r\n${formStart}`, 'latin1');
    return () => s.write('x');
  },
  'upload, chunked': (s: Socket) => {
    s.write(`POST ${apiPath}picupload/photo HTTP/1.1\r\nHost: ${hostname}\r\nAuthorization: ${token}\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nTransfer-Encoding: chunked\r\n\r\n`);
    return () => s.write('1\r\nx\r\n');
  },
  'upload without a sign-in': (s: Socket) => {
    s.write(`POST ${apiPath}picupload/photo HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: 1048576\r\n\r\n`);
    return () => s.write('x');
  },
  'JSON body to login/index': (s: Socket) => {
    s.write(`POST ${apiPath}login/index HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n`);
    return () => s.write(' ');
  },
} as const;

interface Slow {
  kind: keyof typeof KINDS;
  open: boolean;
}

const slow: Slow[] = [];
const timers: NodeJS.Timeout[] = [];
const kinds = Object.keys(KINDS) as (keyof typeof KINDS)[];
for (let i = 0; i < slowCount; i++) {
  const kind = kinds[i % kinds.length]!;
  const entry: Slow = { kind, open: true };
  slow.push(entry);
  const socket = connect({ host: hostname, port: Number(port) });
  socket.on('error', () => {});
  socket.on('data', () => {});
  socket.on('close', () => {
    entry.open = false;
  });
  socket.once('connect', () => {
    const trickle = KINDS[kind](socket);
    timers.push(setInterval(() => entry.open && !socket.destroyed && trickle(), trickleSeconds * 1000));
  });
}

const incoming = join(server.dataDir, 'incoming');
const report = (at: number) => {
  const byKind = kinds.map((k) => `${slow.filter((s) => s.kind === k && s.open).length}`).join(' / ');
  const parts = existsSync(incoming) ? readdirSync(incoming).length : 0;
  console.log(`  after ${String(at).padStart(3)} s: ${String(slow.filter((s) => s.open).length).padStart(3)} of ${slowCount} held (${byKind}), ${parts} partial files`);
};
if (slowCount > 0) {
console.log(`\nslow clients: ${slowCount} connections from one address, one byte every ${trickleSeconds} s`);
console.log(`  (held by kind: ${kinds.join(' / ')})`);
const marks = [2, 15, 35, slowSeconds].filter((m, i, all) => m <= slowSeconds && all.indexOf(m) === i);
let elapsed = 0;
for (const mark of marks) {
  await new Promise((resolve) => setTimeout(resolve, (mark - elapsed) * 1000));
  elapsed = mark;
  report(mark);
}
for (const t of timers) clearInterval(t);
const again = await fetch(`${server.api}picupload/photo`, {
  method: 'POST',
  headers: { authorization: token, 'content-type': `multipart/form-data; boundary=${boundary}` },
  body: `--${boundary}--\r\n`,
});
const againAnswer = (await again.json()) as { returnCode: string; msg: string };
console.log(`  an upload of the same account then: ${againAnswer.returnCode} ${againAnswer.msg}`);
}

// --- wide and deep bodies ---

const wide = `{${Array.from({ length: 75_000 }, (_, i) => `"k${i}":0`).join(',')}}`;
/** A valid body of the route with 8,000 levels of arrays in a field of its own. */
const deep = (fields: Record<string, unknown>) => `${JSON.stringify(fields).slice(0, -1)},"x":${'['.repeat(8000)}${']'.repeat(8000)}}`;
const headers = { authorization: token, 'content-type': 'application/json' };

const probe = (seconds: number) =>
  autocannon({ url: `${server.api}order/list?limit=10&pageNo=1&status=0`, headers: { authorization: token }, connections: 1, duration: seconds, workers: 1 });
const alone = await probe(wideSeconds);
const codes = new Map<string, number>();
const [during, flood] = await Promise.all([
  probe(wideSeconds),
  autocannon({
    url: `${server.api}order/receive`,
    method: 'POST',
    headers,
    body: wide,
    connections: 20,
    duration: wideSeconds,
    timeout: 30,
    setupClient: countCodes(codes),
  }),
]);
const ms = (r: typeof alone) => `p50 ${r.latency.p50} ms, p99 ${r.latency.p99} ms, max ${r.latency.max} ms`;
console.log(`\nwide bodies: 20 connections posting ${(wide.length / 1024).toFixed(0)} KB of 75,000 keys to order/receive for ${wideSeconds} s`);
console.log(`  wide bodies sent ${flood.requests.total}, answered ${[...codes].map(([c, n]) => `${c} × ${n}`).join(', ') || 'none'}`);
console.log(`  another client's order/list alone:  ${ms(alone)} (${alone.requests.total} requests)`);
console.log(`  the same during the wide bodies:    ${ms(during)} (${during.requests.total} requests)`);

console.log('\ndeep bodies (8,000 levels):');
for (const [path, fields] of [
  ['login/index', { dealer_type: 1, phone: '13800000009', password: 'x' }],
  ['order/receive', { id: '30', receivePhoto: '1' }],
] as const) {
  const res = await fetch(server.api + path, { method: 'POST', headers, body: deep(fields) });
  const { returnCode, msg } = (await res.json()) as { returnCode: string; msg: string };
  console.log(`  to ${path}: ${returnCode} ${msg}`);
}

await server.stop();
process.exit(0);
