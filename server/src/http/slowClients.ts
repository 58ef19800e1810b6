import type { FastifyReply } from 'fastify';
import type { Server, IncomingMessage, ServerResponse } from 'node:http';
import { Socket } from 'node:net';
import type { Limits } from '../limits.js';

// Clients that hold the server's connections: too many connections from one address, a body that
// trickles in, and the rest of a body whose request has already been answered. Each gets a bound,
// after which its connection is cut, so that one client cannot keep connections, upload places or
// partial files for as long as it likes.

/** Caps the connections each client address holds open at once; one past the cap is closed at once. */
export function capConnections(server: Server, max: () => number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const n = open.get(address) ?? 0;
    if (n >= max()) {
      socket.destroy();
      return;
    }
    open.set(address, n + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/** True when the request says it carries a body. */
export const hasBody = (raw: IncomingMessage): boolean =>
  raw.headers['transfer-encoding'] !== undefined || (raw.headers['content-length'] !== undefined && raw.headers['content-length'] !== '0');

/** True when the request says it carries a multipart form (an upload). */
export const isMultipart = (raw: IncomingMessage): boolean => /^multipart\/form-data\b/i.test(raw.headers['content-type'] ?? '');

/** The connection of a real client (an in-process request of a test has a stand-in). */
const clientSocket = (raw: IncomingMessage): Socket | undefined => (raw.socket instanceof Socket ? raw.socket : undefined);

/**
 * Gives the body of a request that has just begun its bound: an upload must keep arriving at
 * `uploadMinKBPerSecond` or more, measured over each `uploadRateSeconds`; any other body must have
 * come in full within `bodySeconds`. Past its bound the connection is cut, which ends whatever
 * reads the body (an upload removes its partial files and frees its place). What is left of the
 * body once the request is answered is read and dropped within bounds (`drainRequest`).
 */
export function boundBody(raw: IncomingMessage, res: ServerResponse, limits: Limits): void {
  const socket = clientSocket(raw);
  if (!socket || raw.complete || !hasBody(raw)) return;
  res.once('finish', () => drainRequest(raw, res));
  const cut = () => {
    stop();
    if (!raw.complete) socket.destroy();
  };
  let timer: NodeJS.Timeout;
  if (isMultipart(raw)) {
    const windowMs = limits.uploadRateSeconds * 1000;
    const least = limits.uploadMinKBPerSecond * 1024 * limits.uploadRateSeconds;
    // Bytes read so far at each quarter of the window, the oldest first.
    const seen = [socket.bytesRead];
    timer = setInterval(() => {
      if (raw.complete) return stop();
      seen.push(socket.bytesRead);
      if (seen.length > 5) seen.shift();
      if (seen.length === 5 && seen[4]! - seen[0]! < least) cut();
    }, windowMs / 4);
  } else {
    timer = setTimeout(cut, limits.bodySeconds * 1000);
  }
  timer.unref();
  const stop = () => {
    clearTimeout(timer);
    socket.off('close', stop);
  };
  socket.once('close', stop);
}

/**
 * Bytes of an answered request's body read and dropped at most: more than any request the app
 * sends (a JSON body or an upload), so a client still sending gets to read the answer. A request
 * that says it is larger is answered and cut.
 */
export const DRAIN_BYTES = 16 * 1024 * 1024;
/** Seconds the rest of an answered request's body may take to come. */
export const DRAIN_SECONDS = 10;

const draining = new WeakSet<IncomingMessage>();

/** True when what is left of the request's body will be read and dropped after its answer. */
export function drainable(raw: IncomingMessage): boolean {
  const declared = Number(raw.headers['content-length']);
  return !(declared > DRAIN_BYTES);
}

/**
 * Reads and drops the rest of an answered request's body, so that its client, still sending, gets
 * to read the answer; past `limit` bytes or DRAIN_SECONDS the connection is cut. Once all of it has
 * come and the answer has gone, the connection ends (it could not serve another request cleanly).
 */
export function drainRequest(raw: IncomingMessage, res: ServerResponse, limit = DRAIN_BYTES): void {
  if (raw.complete || raw.destroyed || draining.has(raw)) return;
  draining.add(raw);
  const socket = clientSocket(raw);
  let left = limit;
  const timer = setTimeout(() => raw.destroy(), DRAIN_SECONDS * 1000);
  timer.unref();
  raw.on('data', (chunk: Buffer) => {
    left -= chunk.length;
    if (left < 0) raw.destroy();
  });
  raw.once('close', () => clearTimeout(timer));
  raw.once('end', () => {
    clearTimeout(timer);
    const end = () => {
      if (!socket) return;
      socket.end();
      // Closed for good once the client has seen the end (or soon, when it does not answer it).
      setTimeout(() => socket.destroy(), 1000).unref();
    };
    if (res.writableFinished) end();
    else res.once('finish', end);
  });
  raw.resume();
}

/**
 * Sets the connection header of an answer given before the request's body has all come: the
 * connection closes with the answer. When not too much of the body is left, the server only stops
 * sending (the client gets the answer and the end of the connection) and reads and drops the rest
 * before it closes, so that a client still sending is not cut off before it reads the answer.
 */
export function answerBeforeBody(raw: IncomingMessage, reply: FastifyReply): void {
  if (raw.complete || !hasBody(raw)) return;
  reply.header('connection', 'close');
  const socket = clientSocket(raw);
  if (!socket || !drainable(raw)) return;
  // Node closes a connection whose answer says so with destroySoon(), which would also stop the
  // reading; without it, Node only ends the sending side. The rest is read by drainRequest, which
  // boundBody has set to start once the answer has gone.
  (socket as { destroySoon?: unknown }).destroySoon = undefined;
}
