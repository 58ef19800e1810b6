import type { FastifyReply } from 'fastify';
import { brotliCompressSync, constants, crc32, deflateRawSync } from 'node:zlib';

// Answers put together from kept JSON text (a list page kept until the database changes) differ
// from one request to the next only in their last few bytes, the envelope's returnTime. Their
// compressed form is kept too: the kept part is compressed once and flushed to a byte boundary,
// and each answer appends its own end to it uncompressed (about 20 bytes, in a stored deflate
// block or an uncompressed brotli meta-block), which every decoder reads as one stream. So a kept
// answer costs next to nothing to compress, however often it is asked for.

/** An answer's text and the part of it that is the same for every answer of its kept text. */
interface KeptAnswer {
  /** the whole answer: `head` then `tail` */
  text: string;
  /** the text up to the answer's own end (everything but the returnTime and the closing) */
  head: string;
  /** the answer's own end */
  tail: string;
  /** the kept text it was put together from and the answer's message, which name the head */
  key: string;
  msg: string;
}

// on the reply itself: a WeakMap of replies costs the garbage collector more than the answer costs
const KEPT = Symbol('keptAnswer');
type WithKept = FastifyReply & { [KEPT]?: KeptAnswer };

/** Notes that `reply` answers `text` (= head + tail), whose head is named by the kept text `key` and `msg`. */
export function noteKeptAnswer(reply: FastifyReply, kept: KeptAnswer): void {
  (reply as WithKept)[KEPT] = kept;
}

/** The kept answer `reply` sends, when `payload` is still exactly it (no later hook changed it). */
export function keptAnswerOf(reply: FastifyReply, payload: unknown): KeptAnswer | undefined {
  const kept = (reply as WithKept)[KEPT];
  return kept && payload === kept.text ? kept : undefined;
}

interface CompressedHead {
  msg: string;
  br?: Buffer;
  gzip?: { deflated: Buffer; crc: number; length: number };
}

/** Heads compressed so far, by their kept text; started afresh when full. */
const heads = new Map<string, CompressedHead>();
const MAX_HEADS = 256;

function headOf(kept: KeptAnswer): CompressedHead {
  let entry = heads.get(kept.key);
  if (!entry || entry.msg !== kept.msg) {
    if (heads.size >= MAX_HEADS) heads.clear();
    entry = { msg: kept.msg };
    heads.set(kept.key, entry);
  }
  return entry;
}

// gzip: a member header, the raw deflate stream, the CRC-32 and length of what it holds
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);

function keptGzip(kept: KeptAnswer, level: number): Buffer {
  const entry = headOf(kept);
  if (!entry.gzip) {
    const head = Buffer.from(kept.head);
    // a sync flush ends on a byte boundary, in a block that is not the last
    const deflated = deflateRawSync(head, { level, finishFlush: constants.Z_SYNC_FLUSH });
    entry.gzip = { deflated, crc: crc32(head), length: head.length };
  }
  const { deflated, crc, length } = entry.gzip;
  const end = Buffer.from(kept.tail);
  const n = end.length;
  // the last block: stored (BFINAL 1, BTYPE 00), its length and the length's complement
  const stored = Buffer.from([0x01, n & 0xff, n >> 8, ~n & 0xff, (~n >> 8) & 0xff]);
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(crc32(end, crc) >>> 0, 0);
  trailer.writeUInt32LE((length + n) >>> 0, 4);
  return Buffer.concat([GZIP_HEADER, deflated, stored, end, trailer]);
}

function keptBrotli(kept: KeptAnswer, quality: number): Buffer {
  const entry = headOf(kept);
  if (!entry.br) {
    const head = Buffer.from(kept.head);
    // a flush leaves the stream on a byte boundary, open for more
    entry.br = brotliCompressSync(head, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: quality,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: head.length,
      },
      finishFlush: constants.BROTLI_OPERATION_FLUSH,
    });
  }
  const end = Buffer.from(kept.tail);
  // an uncompressed meta-block (ISLAST 0, four length nibbles, MLEN - 1, ISUNCOMPRESSED 1, padded
  // to the byte), its bytes, then the empty last meta-block (ISLAST 1, ISLASTEMPTY 1)
  const bits = ((end.length - 1) << 3) | (1 << 19);
  return Buffer.concat([entry.br, Buffer.from([bits & 0xff, (bits >> 8) & 0xff, (bits >> 16) & 0xff]), end, Buffer.from([0x03])]);
}

/** The kept answer compressed in `encoding`, from its compressed head. */
export function compressKept(kept: KeptAnswer, encoding: 'br' | 'gzip', level: number): Buffer {
  return encoding === 'br' ? keptBrotli(kept, level) : keptGzip(kept, level);
}
