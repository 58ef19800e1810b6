import Busboy, { type BusboyHeaders, type BusboyInstance } from '@fastify/busboy';
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { ApiError, badRequest } from '../envelope.js';
import { drainRequest } from '../http/slowClients.js';
import { HEADER_SCAN_BYTES, readImageHeader, type HeaderResult, type ImageKind } from './imageHeader.js';
import { ensureDir, storageFailed } from './storage.js';

// Reads the photos of a multipart upload straight to files, part by part, as the bytes arrive:
// nothing holds more of a photo in memory than its header. Every limit is checked on the way, so a
// refused request stops being read at once and leaves no file behind. A file that cannot be
// written is the server's failure, told as such, never the photo's.

export { drainRequest, isMultipart } from '../http/slowClients.js';

export const MAX_IMAGE_SIDE = 16384;

/** "4000万" for 40,000,000. */
const pixelsText = (n: number): string => (n >= 10_000 ? `${Math.floor(n / 10_000)}万` : String(n));

export const UPLOAD_MESSAGES = {
  notForm: '请以表单方式上传图片',
  malformed: '图片上传数据不完整或格式错误，请重新上传',
  tooMany: (n: number) => `图片数量过多，最多上传${n}张`,
  fileTooLarge: (mb: number) => `文件过大，单张图片不能超过${mb}MB`,
  requestTooLarge: (mb: number) => `上传内容过大，一次最多上传${mb}MB`,
  notImage: '仅支持上传JPG或PNG格式的图片',
  tooBig: `图片尺寸过大，宽和高不能超过${MAX_IMAGE_SIDE}像素`,
  tooManyPixels: (n: number) => `图片尺寸过大，像素总数不能超过${pixelsText(n)}`,
} as const;

const mbOf = (bytes: number): number => Math.round((bytes / (1024 * 1024)) * 10) / 10;

export interface ReceivedFile {
  /** The part's name ("upload_file", "upload_file[0]"). */
  field: string;
  /** Where the bytes are, until the caller moves or removes the file. */
  path: string;
  kind: ImageKind;
  width: number;
  height: number;
  size: number;
}

export interface ReceiveOptions {
  /** The answer to the request, which a refusal sends before the request has all come. */
  response: ServerResponse;
  /** Folder for the files as they arrive; not a served one. */
  dir: string;
  maxFiles: number;
  maxFileBytes: number;
  maxRequestBytes: number;
  /** Pixels of one photo at most (width × height). */
  maxPixels: number;
  /** Told of every chunk before it is written; throws (an ApiError) to stop the upload. */
  onBytes?: (n: number) => void;
}

/**
 * Reads every file part of the request into its own file under `dir`, checking each one's
 * picture header. Resolves with the files in the order sent; on any refusal removes what it wrote
 * and rejects with the refusal (an ApiError), leaving the rest of the request unread.
 */
export function receiveFiles(raw: IncomingMessage, opts: ReceiveOptions): Promise<ReceivedFile[]> {
  return new Promise((resolve, reject) => {
    let parser: BusboyInstance;
    try {
      parser = new Busboy({
        headers: raw.headers as BusboyHeaders,
        limits: { files: opts.maxFiles, fields: 20, fieldSize: 1024, parts: opts.maxFiles + 20, headerPairs: 20 },
      });
    } catch {
      // No boundary, or not a form at all.
      reject(badRequest(UPLOAD_MESSAGES.malformed));
      return;
    }

    try {
      ensureDir(opts.dir);
    } catch (err) {
      reject(storageFailed(err));
      return;
    }
    const files: ReceivedFile[] = [];
    const paths: string[] = [];
    const writes: Promise<void>[] = [];
    /** Ends the writing of each file still being received, when the request is refused. */
    const stops = new Set<() => void>();
    let total = 0;
    let failure: Error | undefined;
    let received = false;

    const fail = (err: unknown): void => {
      if (failure || received) return;
      failure = err instanceof ApiError ? err : badRequest(UPLOAD_MESSAGES.malformed);
      raw.unpipe(parser);
      for (const stop of stops) stop();
      drainRequest(raw, opts.response);
      void Promise.allSettled(writes)
        .then(() => Promise.all(paths.map((p) => rm(p, { force: true }))))
        .finally(() => reject(failure));
    };

    parser.on('file', (field, stream) => {
      if (failure) {
        stream.resume();
        return;
      }
      const path = join(opts.dir, `${randomBytes(16).toString('hex')}.part`);
      paths.push(path);
      // A deep write buffer: the photo keeps arriving while the disk catches up, instead of pausing on every chunk.
      const out = createWriteStream(path, { flags: 'wx', highWaterMark: 512 * 1024 });
      let size = 0;
      let head: Buffer = Buffer.alloc(0);
      let header: HeaderResult = { status: 'more' };

      const checkHeader = (ended: boolean): void => {
        header = readImageHeader(head);
        if (header.status === 'more' && (ended || head.length >= HEADER_SCAN_BYTES)) header = { status: 'bad' };
        if (header.status === 'bad') throw badRequest(UPLOAD_MESSAGES.notImage);
        if (header.status === 'image') {
          const { width, height } = header;
          if (width < 1 || height < 1) throw badRequest(UPLOAD_MESSAGES.notImage);
          if (width > MAX_IMAGE_SIDE || height > MAX_IMAGE_SIDE) throw badRequest(UPLOAD_MESSAGES.tooBig);
          if (width * height > opts.maxPixels) throw badRequest(UPLOAD_MESSAGES.tooManyPixels(opts.maxPixels));
        }
      };

      writes.push(
        new Promise<void>((done, failed) => {
          const stop = (): void => {
            stops.delete(stop);
            stream.resume();
            out.destroy();
          };
          stops.add(stop);
          // The file could not be written: the server's storage failed.
          out.on('error', (err) => {
            if (!failure && !received) fail(storageFailed(err));
          });
          // Settled once the file is closed: a file still being opened when the upload is refused
          // exists only then, and is removed after.
          out.on('close', () => done());
          stream.on('error', failed);
          stream.on('data', (chunk: Buffer) => {
            if (failure) return;
            size += chunk.length;
            total += chunk.length;
            try {
              if (size > opts.maxFileBytes) throw badRequest(UPLOAD_MESSAGES.fileTooLarge(mbOf(opts.maxFileBytes)));
              if (total > opts.maxRequestBytes) throw badRequest(UPLOAD_MESSAGES.requestTooLarge(mbOf(opts.maxRequestBytes)));
              opts.onBytes?.(chunk.length);
              if (header.status === 'more') {
                head = Buffer.concat([head, chunk.subarray(0, HEADER_SCAN_BYTES - head.length)]);
                checkHeader(false);
              }
            } catch (err) {
              fail(err);
              return;
            }
            if (!out.write(chunk)) {
              stream.pause();
              out.once('drain', () => stream.resume());
            }
          });
          stream.on('end', () => {
            if (failure) return;
            try {
              if (header.status === 'more') checkHeader(true);
            } catch (err) {
              fail(err);
              return;
            }
            stops.delete(stop);
            const h = header as Extract<HeaderResult, { status: 'image' }>;
            files.push({ field, path, kind: h.kind, width: h.width, height: h.height, size });
            out.end();
          });
        }).catch(fail),
      );
    });

    const tooMany = (): void => fail(badRequest(UPLOAD_MESSAGES.tooMany(opts.maxFiles)));
    parser.on('filesLimit', tooMany);
    parser.on('partsLimit', tooMany);
    parser.on('error', fail);
    parser.on('finish', () => {
      void Promise.all(writes).then(() => {
        if (failure) return;
        received = true;
        // Parts end in the order sent; the list follows that order.
        const order = new Map(paths.map((p, i) => [p, i]));
        resolve(files.sort((a, b) => order.get(a.path)! - order.get(b.path)!));
      });
    });
    raw.on('error', fail);
    raw.on('close', () => {
      if (!raw.complete) fail(badRequest(UPLOAD_MESSAGES.malformed));
    });
    raw.pipe(parser);
  });
}

/** Removes files that were received but not kept. */
export async function removeFiles(files: { path: string }[]): Promise<void> {
  await Promise.all(files.map((f) => rm(f.path, { force: true })));
}
