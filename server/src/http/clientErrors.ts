import type { Socket } from 'node:net';
import { Codes, fail } from '../envelope.js';
import { API_PREFIX } from '../paths.js';

// Requests that Node's HTTP parser refuses before any route sees them: headers over the size
// Node allows, headers that do not come in time, bytes that are no HTTP at all. A request for the
// API whose first line could be read is answered with the envelope, like every other API answer;
// the rest get a plain status. Either way the connection closes after the answer.

export const isApiPath = (url: string): boolean =>
  url === API_PREFIX || url.startsWith(`${API_PREFIX}/`) || url.startsWith(`${API_PREFIX}?`);

const MESSAGES: Record<string, { status: number; text: string; msg: string }> = {
  HPE_HEADER_OVERFLOW: { status: 431, text: 'Request Header Fields Too Large', msg: '请求头过大' },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, text: 'Request Timeout', msg: '请求超时，请重试' },
};
const BAD_REQUEST = { status: 400, text: 'Bad Request', msg: '请求格式错误' };

/** Milliseconds the client has to read the answer before the connection is cut. */
const LINGER_MS = 2000;

/** The path of the request line that starts `packet` ("POST /dapi/index.php/x HTTP/1.1"). */
function requestPath(packet: Buffer | undefined): string | undefined {
  if (!packet) return undefined;
  const line = packet.toString('latin1', 0, Math.min(packet.length, 8192)).split('\r\n', 1)[0] ?? '';
  return /^[A-Z]+ (\S+) HTTP\/1\.[01]$/.exec(line)?.[1];
}

const answered = new WeakSet<Socket>();

/** The server's `clientError` handler. */
export function answerClientError(error: Error, socket: Socket): void {
  const err = error as Error & { code?: string; rawPacket?: unknown };
  if (err.code === 'ECONNRESET' || socket.destroyed || answered.has(socket)) return;
  answered.add(socket);
  const kind = MESSAGES[err.code ?? ''] ?? BAD_REQUEST;
  const path = requestPath(Buffer.isBuffer(err.rawPacket) ? err.rawPacket : undefined);
  let head: string;
  let body: string;
  if (path && isApiPath(path)) {
    body = JSON.stringify(fail(Codes.badRequest, kind.msg));
    head = 'HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8';
  } else {
    body = kind.text;
    head = `HTTP/1.1 ${kind.status} ${kind.text}\r\nContent-Type: text/plain; charset=utf-8`;
  }
  if (socket.writable) {
    socket.end(`${head}\r\nX-Content-Type-Options: nosniff\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
  }
  // What the client still sends is dropped while it reads the answer; then the connection goes.
  setTimeout(() => socket.destroy(), LINGER_MS).unref();
}
