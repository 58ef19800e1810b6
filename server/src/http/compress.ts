import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { compressKept, keptAnswerOf } from './keptCompression.js';

// The dealer API's JSON answers go out compressed when they are worth it: a list page of ten
// orders is about 6 KB of JSON and under 1.5 KB compressed, which on a phone's slow link is most
// of the answer's time. Small answers (a confirmation, a failure) go out as they are.

/** Answers up to this size are sent as they are: compressing them saves less than it costs. */
export const COMPRESS_ABOVE_BYTES = 1024;

/** Preferred first, where the browser accepts both equally. */
const ENCODINGS = ['br', 'gzip'];

// Levels for answers written per request, not the build's highest: brotli 4 compresses a list
// page about as well as gzip 9 in a fraction of its time, gzip 6 is zlib's own default.
const BROTLI_QUALITY = 4;
const GZIP_LEVEL = 6;

function varyOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const given = Array.isArray(vary) ? vary.join(', ') : vary === undefined ? '' : String(vary);
  if (!/(?:^|,)\s*accept-encoding\s*(?:,|$)/i.test(given)) reply.header('vary', given ? `${given}, Accept-Encoding` : 'Accept-Encoding');
}

/** The encoding to send an answer in, from a request's Accept-Encoding (q-values count), or null. */
function answerEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  return acceptEncoding ? (negotiate(acceptEncoding, ENCODINGS) as 'br' | 'gzip' | null) : null;
}

function compressBody(body: Buffer, encoding: 'br' | 'gzip'): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: GZIP_LEVEL });
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/**
 * Compresses the JSON answers of `api` (the API's scope) above 1 KB with brotli or gzip, as the
 * request's Accept-Encoding allows: answers built as objects and answers put together from kept
 * JSON text alike (both reach this hook as their final text). Register it after every other
 * onSend hook of the scope, so it sees the answer as it will be sent.
 */
export function compressJsonAnswers(api: FastifyInstance): void {
  // a callback hook, not an async one: no promise per answer
  api.addHook('onSend', (request, reply, payload, done) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return done(null, payload);
    if (reply.hasHeader('content-encoding') || !String(reply.getHeader('content-type') ?? '').includes('json')) return done(null, payload);
    // whether it is compressed depends on the request's Accept-Encoding
    varyOnEncoding(reply);
    // a string's UTF-8 form has at most three bytes a character: short ones need no counting
    const small = typeof payload === 'string' ? payload.length * 3 <= COMPRESS_ABOVE_BYTES || Buffer.byteLength(payload) <= COMPRESS_ABOVE_BYTES : payload.length <= COMPRESS_ABOVE_BYTES;
    if (small) return done(null, payload);
    const encoding = answerEncoding(request.headers['accept-encoding']);
    if (!encoding) return done(null, payload);
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    // an answer of kept text reuses the compressed form of its kept part (keptCompression.ts)
    const kept = keptAnswerOf(reply, payload);
    const level = encoding === 'br' ? BROTLI_QUALITY : GZIP_LEVEL;
    done(null, kept ? compressKept(kept, encoding, level) : compressBody(typeof payload === 'string' ? Buffer.from(payload) : payload, encoding));
  });
}
