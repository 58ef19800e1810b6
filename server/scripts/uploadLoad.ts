import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { autocannon, countCodes } from './autocannon.js';
import { startServerProcess } from './serverProcess.js';

// The server's memory under a flood of large uploads: 100 connections, each sending 10 MB photos
// one after the other for 10 s, against a server in its own process on loopback. Prints the
// answers by code and the server's peak resident memory.
//
//   npm run bench:uploads                           the default limits (most uploads are refused early)
//   UPLOAD_LOAD_OPEN=1 npm run bench:uploads        limits raised, so that every upload streams to disk
//                                                   and is decoded and stored
//   UPLOAD_LOAD_SECONDS=10 UPLOAD_LOAD_CONNECTIONS=100

const seconds = Number(process.env.UPLOAD_LOAD_SECONDS ?? 10);
const connections = Number(process.env.UPLOAD_LOAD_CONNECTIONS ?? 100);
const open = process.env.UPLOAD_LOAD_OPEN === '1';

// The load comes from one address.
const server = await startServerProcess({
  QUELVO_CONNECTIONS_PER_ADDRESS: '100000',
  ...(open ? { QUELVO_UPLOADS_PER_MINUTE: '1000000', QUELVO_UPLOADS_AT_ONCE: '1000', QUELVO_DEALER_STORAGE_MB: '1000000' } : {}),
});
const api = server.api;
const memory = server.memory;
const token = await server.signIn();

// One photo of just under 10 MB: a whole JPEG of noise, 3300 × 3300.
const boundary = 'quelvoload';
const photo = await sharp({ create: { width: 3300, height: 3300, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 50 } } })
  .jpeg({ quality: 95 })
  .toBuffer();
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
  headers: { authorization: token, 'content-type': `multipart/form-data; boundary=${boundary}` },
  body,
  connections,
  duration: seconds,
  timeout: 30,
  setupClient: countCodes(codes),
});
clearInterval(sampler);
const after = memory();

console.log(
  `${connections} connections of ${(photo.length / 1024 / 1024).toFixed(1)} MB uploads for ${seconds} s, ${open ? 'limits raised' : 'default limits'} (node ${process.version})`,
);
const stored = existsSync(join(server.dataDir, 'uploads')) ? readdirSync(join(server.dataDir, 'uploads')).length : 0;
console.log(`  requests ${result.requests.total} (${((result.requests.total * body.length) / seconds / 1024 / 1024).toFixed(0)} MB/s sent), photos stored ${stored}`);
console.log(`  answers by code: ${[...codes].map(([c, n]) => `${c} × ${n}`).join(', ') || 'none read'}`);
console.log(`  transport errors ${result.errors}, timeouts ${result.timeouts}`);
console.log(`  server memory: ${before.rss.toFixed(0)} MB before, peak ${Math.max(after.peak, sampled).toFixed(0)} MB`);
await server.stop();
