/*
 * Runs the server on a real port with tight limits and talks to it mostly over raw sockets,
 * because the bounds under test concern bytes, timing and connections. The first group sends
 * bodies too slowly or opens too many connections, and watches for the socket to close and for
 * held resources to come back. The second sends bodies and headers that are too large and checks
 * the answer. The app, token and port are set once before the tests and shared, except by the
 * connection test, which starts its own server.
 */
import { readdirSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { API, signedInApp } from '../test/api.js';
import { multipartBody, photoJpeg } from '../test/uploads.js';

// Clients on real sockets that send slowly, too much or too many connections: each is cut within
// its bound, and what it held (an upload place, a partial file) is free again.

let app: FastifyInstance;
let token: string;
let port: number;
beforeAll(async () => {
  // The limits are small so that each cut comes within seconds. A trickling client sends one byte
  // every 50 ms, about 20 bytes a second, far below the 4 KB asked of an upload, and with one
  // upload at once a single slow client holds the whole allowance.
  ({ app, token } = await signedInApp({
    limits: { uploadsAtOnce: 1, uploadRateSeconds: 2, uploadMinKBPerSecond: 4, bodySeconds: 1 },
  }));
  // Port 0 lets the system pick a free one, which is read back once the server listens.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as { port: number }).port;
});
afterAll(() => app.close());

interface Client {
  socket: Socket;
  /** Everything the server has sent so far. */
  received: () => string;
  closed: Promise<void>;
}

/**
 * The default is evaluated at each call, so it sees the port that beforeAll has set.
 */
function open(to = port): Promise<Client> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port: to });
    let text = '';
    socket.on('data', (d: Buffer) => (text += d.toString()));
    // A cut may arrive as a connection reset. Without a listener that error would be thrown and
    // fail the run; the close event still follows and settles `closed`.
    socket.on('error', () => {});
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    socket.once('connect', () => resolve({ socket, received: () => text, closed }));
  });
}

/** Sends the request's head and `start` of its body, then `more` every 50 ms until the connection ends. */
async function trickle(head: string, start: Buffer | string = '', more = 'x'): Promise<Client & { startedAt: number }> {
  const client = await open();
  client.socket.write(head);
  client.socket.write(start);
  // The socket can stop being writable before its close event, hence the check on each tick. The
  // timer is cleared on close, or it would go on firing after the test.
  const timer = setInterval(() => client.socket.writable && client.socket.write(more), 50);
  void client.closed.then(() => clearInterval(timer));
  return { ...client, startedAt: Date.now() };
}

const incoming = () => readdirSync(join(app.uploadsDir, '..', 'incoming'));

const uploadOnce = async () => {
  const { payload, headers } = multipartBody([{ field: 'upload_file', filename: 'a.jpg', type: 'image/jpeg', data: await photoJpeg() }]);
  const res = await fetch(`http://127.0.0.1:${port}${API}picupload/photo`, { method: 'POST', body: payload, headers: { ...headers, authorization: token } });
  return ((await res.json()) as { returnCode: string; msg: string });
};

describe('slow clients', () => {
  it('cuts an upload that trickles in, removing its partial file and freeing its place', async () => {
    const { payload, headers } = multipartBody([{ field: 'upload_file', filename: 'a.jpg', type: 'image/jpeg', data: await photoJpeg(64, 64) }]);
    const head = `POST ${API}picupload/photo HTTP/1.1\r\nHost: x\r\nAuthorization: ${token}\r\nContent-Type: ${headers['content-type']}\r\nContent-Length: ${payload.length}\r\n\r\n`;
    // The length header promises the whole payload but only its first 300 bytes go out at once,
    // enough to start the file, so the server is left waiting for the rest.
    const slow = await trickle(head, payload.subarray(0, 300));
    // The partial file shows that the slow upload has begun; only then does a second upload prove
    // that the place is taken.
    await vi.waitFor(() => expect(incoming()).toHaveLength(1));
    // The account's only place is held meanwhile.
    expect(await uploadOnce()).toMatchObject({ returnCode: '0029', msg: '图片正在上传中，请稍后再试' });
    await slow.closed;
    expect(Date.now() - slow.startedAt).toBeLessThan(5000);
    // The file may be removed shortly after the socket closes, so this polls instead of looking
    // once.
    await vi.waitFor(() => expect(incoming()).toEqual([]));
    expect((await uploadOnce()).returnCode).toBe('0000');
  });

  // Neither body ends by itself within the 5 seconds allowed: 200 blanks at 50 ms each take 10
  // seconds, and the chunked one never sends its closing zero-length chunk. TOKEN is replaced
  // inside the test because this table is built before beforeAll has signed in.
  it.each([
    ['a JSON body to the sign-in', `POST ${API}login/index HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n`, ' '],
    ['a chunked upload', `POST ${API}picupload/photo HTTP/1.1\r\nHost: x\r\nAuthorization: TOKEN\r\nContent-Type: multipart/form-data; boundary=b\r\nTransfer-Encoding: chunked\r\n\r\n`, '1\r\nx\r\n'],
  ])('cuts %s that trickles in', async (_what, head, more) => {
    const slow = await trickle(head.replace('TOKEN', token), '', more);
    await slow.closed;
    expect(slow.received()).toBe('');
    // The body limit is 1 second; 900 ms leaves some slack, as the start is noted only after the
    // first writes.
    expect(Date.now() - slow.startedAt).toBeGreaterThanOrEqual(900);
    expect(Date.now() - slow.startedAt).toBeLessThan(5000);
  });

  it('answers an upload without a sign-in at once, then stops reading it', async () => {
    // At 20 bytes a second this 1 MiB body would take over 14 hours, so a close within 5 seconds
    // must come from the server.
    const head = `POST ${API}picupload/photo HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 1048576\r\n\r\n`;
    const slow = await trickle(head);
    await vi.waitFor(() => expect(slow.received()).toContain('"returnCode":"0014"'));
    await slow.closed;
    expect(Date.now() - slow.startedAt).toBeLessThan(5000);
  });

  it('holds no more connections of one address than allowed, and takes new ones once they go', async () => {
    // A separate server keeps the cap of 8 away from the connections of the other tests.
    const { app: capped, token: t } = await signedInApp({ limits: { connectionsPerAddress: 8 } });
    await capped.listen({ port: 0, host: '127.0.0.1' });
    const to = (capped.server.address() as { port: number }).port;
    const held = await Promise.all(Array.from({ length: 8 }, () => open(to)));
    // The ninth still connects, since the system completes the handshake, and is then closed
    // without a byte sent to it.
    const ninth = await open(to);
    await ninth.closed;
    expect(ninth.received()).toBe('');
    held[0]!.socket.destroy();
    await held[0]!.closed;
    // The server takes the next one, and answers it while the seven others stay open.
    const again = await open(to);
    again.socket.write(`GET ${API}order/show_list HTTP/1.1\r\nHost: x\r\nAuthorization: ${t}\r\n\r\n`);
    await vi.waitFor(() => expect(again.received()).toContain('"returnCode":"0000"'));
    // The client ends go first, so that closing the server does not wait on open connections.
    for (const c of [...held, again]) c.socket.destroy();
    await capped.close();
  });
});

describe('oversized requests', () => {
  /** Sends a request with Node's client, which writes all of its body before it reads. */
  const post = (path: string, headers: Record<string, string>, body: Buffer) =>
    new Promise<{ status?: number; body?: string; error?: string }>((resolve) => {
      const req = httpRequest({ host: '127.0.0.1', port, path, method: 'POST', headers: { ...headers, 'content-length': String(body.length) } }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode, body: text }));
      });
      // A failure resolves with its code instead of rejecting, so the test can assert that no
      // reset came before the answer was read.
      req.on('error', (e: NodeJS.ErrnoException) => resolve({ error: e.code }));
      req.end(body);
    });

  it('answers a 10 MiB JSON body with the envelope, without cutting the client off', async () => {
    // The refusal travels inside the envelope, so the HTTP status stays 200 and `returnCode`
    // carries the failure.
    const res = await post(`${API}login/index`, { 'content-type': 'application/json' }, Buffer.alloc(10 * 1024 * 1024, 0x20));
    expect(res.error).toBeUndefined();
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body!)).toMatchObject({ returnCode: '0002', msg: '请求数据过大', data: null });
  });

  // For the photo the text is both the reason phrase of the status line and part of the body. For
  // the API path it is the start of the envelope, left open because more fields may follow.
  it.each([
    ['an API path', `${API}order/list`, 200, '{"data":null,"msg":"请求头过大","returnCode":"0002"'],
    ['a photo', '/uploads/x.png', 431, 'Request Header Fields Too Large'],
  ])('answers headers over the size Node allows on %s as it answers there', async (_what, path, status, text) => {
    const client = await open();
    client.socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`);
    await client.closed;
    // The first blank line parts the headers from the body; reading waits for the close, so the
    // answer is complete.
    const [head, body] = client.received().split('\r\n\r\n');
    expect(head!.split('\r\n')[0]).toBe(`HTTP/1.1 ${status} ${status === 200 ? 'OK' : text}`);
    expect(head).toContain('Connection: close');
    expect(body).toContain(text);
  });
});
