import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest } from '../envelope.js';
import type { Limits } from '../limits.js';

// JSON bodies, read as they arrive with their shape counted on the way: a body nested deeper than
// `jsonDepth` levels or holding more than `jsonEntries` keys and array items is refused at the byte
// that passes the bound, before the rest is read and before anything parses it. Only a body within
// the bounds is parsed (by Fastify's own parser, which refuses `__proto__` and `constructor` keys),
// so nothing later that walks a body meets a deep or huge one.

export const JSON_MESSAGES = {
  tooLarge: '请求数据过大',
  tooDeep: '请求数据层级过多',
  tooMany: '请求数据字段过多',
  cutOff: '请求数据不完整',
} as const;

const OPEN_OBJECT = 0x7b; // {
const CLOSE_OBJECT = 0x7d; // }
const OPEN_ARRAY = 0x5b; // [
const CLOSE_ARRAY = 0x5d; // ]
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const COMMA = 0x2c;
const isBlank = (b: number): boolean => b === 0x20 || b === 0x0a || b === 0x0d || b === 0x09;

/**
 * Counts the nesting and the entries of JSON text fed to it in pieces of bytes (the structural
 * characters are ASCII, which never occurs inside a multi-byte UTF-8 character). It does not check
 * that the text is valid JSON; the parser does that afterwards.
 */
export class JsonShape {
  private depth = 0;
  private entries = 0;
  private inString = false;
  private escaped = false;
  /** An array has just opened: its first non-blank byte, unless it closes the array, is an item. */
  private arrayOpened = false;
  /** Whether each open level is an array (1) or an object (0). */
  private readonly arrays: Uint8Array;

  constructor(
    private readonly maxDepth: number,
    private readonly maxEntries: number,
  ) {
    this.arrays = new Uint8Array(maxDepth + 1);
  }

  /** Reads more bytes; the message of the bound they pass, or undefined. */
  feed(chunk: Uint8Array): string | undefined {
    for (let i = 0; i < chunk.length; i++) {
      const b = chunk[i]!;
      if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (b === BACKSLASH) this.escaped = true;
        else if (b === QUOTE) this.inString = false;
        continue;
      }
      if (this.arrayOpened && !isBlank(b)) {
        this.arrayOpened = false;
        if (b !== CLOSE_ARRAY && ++this.entries > this.maxEntries) return JSON_MESSAGES.tooMany;
      }
      switch (b) {
        case QUOTE:
          this.inString = true;
          break;
        case OPEN_OBJECT:
        case OPEN_ARRAY:
          if (++this.depth > this.maxDepth) return JSON_MESSAGES.tooDeep;
          this.arrays[this.depth] = b === OPEN_ARRAY ? 1 : 0;
          this.arrayOpened = b === OPEN_ARRAY;
          break;
        case CLOSE_OBJECT:
        case CLOSE_ARRAY:
          if (this.depth > 0) this.depth--;
          break;
        case COLON:
          if (this.arrays[this.depth] === 0 && ++this.entries > this.maxEntries) return JSON_MESSAGES.tooMany;
          break;
        case COMMA:
          if (this.arrays[this.depth] === 1 && this.depth > 0 && ++this.entries > this.maxEntries) return JSON_MESSAGES.tooMany;
          break;
      }
    }
    return undefined;
  }
}

/** Chunks kept before they are joined into one, so that a body sent a byte at a time holds no more than its size. */
const MAX_CHUNKS = 256;

/**
 * Replaces the JSON body parser of `app` by one that reads the body within `bodyLimit` bytes and the
 * shape limits of `limits`.
 */
export function registerJsonParser(app: FastifyInstance, limits: Limits, bodyLimit: number): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', (request: FastifyRequest, payload, done) => {
    if (Number(request.headers['content-length']) > bodyLimit) {
      done(badRequest(JSON_MESSAGES.tooLarge), undefined);
      return;
    }
    const shape = new JsonShape(limits.jsonDepth, limits.jsonEntries);
    let chunks: Buffer[] = [];
    let length = 0;
    let settled = false;
    const stop = (err?: Error): void => {
      settled = true;
      payload.off('data', onData);
      payload.off('end', onEnd);
      payload.off('error', onError);
      payload.off('close', onClose);
      if (err) done(err, undefined);
    };
    const onData = (chunk: Buffer): void => {
      length += chunk.length;
      if (length > bodyLimit) return stop(badRequest(JSON_MESSAGES.tooLarge));
      const passed = shape.feed(chunk);
      if (passed) return stop(badRequest(passed));
      chunks.push(chunk);
      if (chunks.length >= MAX_CHUNKS) chunks = [Buffer.concat(chunks)];
    };
    const onEnd = (): void => {
      stop();
      parse(request, Buffer.concat(chunks, length).toString('utf8'), done);
    };
    // Cut off before its end (the client went, or was too slow): its own doing, nothing to log.
    const onError = (): void => stop(badRequest(JSON_MESSAGES.cutOff));
    const onClose = (): void => {
      if (!settled) stop(badRequest(JSON_MESSAGES.cutOff));
    };
    payload.on('data', onData);
    payload.on('end', onEnd);
    payload.on('error', onError);
    payload.on('close', onClose);
  });
}
