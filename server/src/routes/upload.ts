import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { rename } from 'node:fs/promises';
import { join } from 'node:path';
import { contract } from '@quelvo/protocol/contract';
import { requireAccount, type Account } from '../auth.js';
import { ApiError, badRequest, Codes, failed, ok } from '../envelope.js';
import { RunningCounter, WindowCounter } from '../http/counters.js';
import { UPLOADS_PREFIX } from '../paths.js';
import { IMAGE_KINDS } from '../uploads/imageHeader.js';
import { drainRequest, isMultipart, receiveFiles, removeFiles, UPLOAD_MESSAGES, type ReceivedFile } from '../uploads/receive.js';
import { reencodeFiles } from '../uploads/reencode.js';
import { ensureDir, storageFailed } from '../uploads/storage.js';

// Photo uploads: JPEG or PNG only (told by their header, with their width and height), at most
// 10 MB each and 9 at once. Photos stream to files as they arrive; a request is refused when it is
// larger than the request cap, when its account uploads too often or too much at once, or when its
// dealer's stored photos would pass the dealer's storage quota. Each photo is decoded whole and
// stored as a copy encoded anew (uploads/reencode.ts), under a random name; the client's file
// name is never used. A refusal that is not the photo's doing (the quota, the server's storage)
// gives the account back its place in the minute's count.

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
export const MAX_PHOTOS = 9;

export const UPLOAD_LIMIT_MESSAGES = {
  tooOften: '上传过于频繁，请稍后再试',
  tooManyAtOnce: '图片正在上传中，请稍后再试',
  storageFull: (mb: number) => `店铺图片存储空间已用完（${mb}MB），请联系平台客服`,
} as const;

interface Photo {
  photoId: string;
  photoUrl: string;
}

export default async function routes(app: FastifyInstance): Promise<void> {
  const { uploadsDir, limits } = app;
  const { uploads } = app.repos;
  // Files being received live beside the served folder, never in it.
  const incomingDir = join(uploadsDir, '..', 'incoming');
  mkdirSync(incomingDir, { recursive: true });
  for (const name of readdirSync(incomingDir)) rmSync(join(incomingDir, name), { force: true });

  // The body of a form is read by the route itself, as it streams.
  app.addContentTypeParser('multipart/form-data', (_request, _payload, done) => done(null, undefined));

  const perMinute = new WindowCounter(() => limits.uploadsPerMinute, 60_000);
  const running = new RunningCounter(() => limits.uploadsAtOnce);
  /** Bytes of each dealer's uploads being received now. */
  const receiving = new Map<number, number>();
  app.addHook('onClose', async () => rmSync(incomingDir, { recursive: true, force: true }));

  const storageFull = (): ApiError =>
    failed(UPLOAD_LIMIT_MESSAGES.storageFull(Math.round(limits.dealerStorageBytes / (1024 * 1024))));

  /**
   * Checks the request against the limits, then receives its photos. `use` picks the photos to
   * keep (and throws to refuse the request); the others are removed.
   */
  async function handleUpload(
    request: FastifyRequest,
    reply: FastifyReply,
    use: (files: ReceivedFile[]) => ReceivedFile[],
  ): Promise<Photo[]> {
    const account = requireAccount(request);
    const raw = request.raw;
    const declared = Number(raw.headers['content-length']);
    if (declared > limits.uploadRequestBytes) {
      // Larger than any photo the app sends: not worth reading (http/slowClients.ts decides whether
      // the rest is dropped or the connection ends with the answer).
      throw badRequest(UPLOAD_MESSAGES.requestTooLarge(Math.round((limits.uploadRequestBytes / (1024 * 1024)) * 10) / 10));
    }
    // A request refused before its photos are read is still read (within bounds) and dropped,
    // so that the app, which may still be sending, gets to show the answer.
    const refuse = (err: ApiError): ApiError => {
      drainRequest(raw, reply.raw);
      return err;
    };
    if (!isMultipart(raw)) throw refuse(badRequest(UPLOAD_MESSAGES.notForm));
    const key = String(account.accountId);
    if (!perMinute.hit(key)) throw refuse(new ApiError(Codes.tooMany, UPLOAD_LIMIT_MESSAGES.tooOften));
    if (!running.enter(key)) {
      perMinute.undo(key);
      throw refuse(new ApiError(Codes.tooMany, UPLOAD_LIMIT_MESSAGES.tooManyAtOnce));
    }
    const { dealerId } = account;
    let mine = 0;
    try {
      const stored = uploads.storedBytes(dealerId);
      if (stored >= limits.dealerStorageBytes) throw refuse(storageFull());
      const files = await receiveFiles(raw, {
        response: reply.raw,
        dir: incomingDir,
        maxFiles: MAX_PHOTOS,
        maxFileBytes: MAX_PHOTO_BYTES,
        maxRequestBytes: limits.uploadRequestBytes,
        maxPixels: limits.imagePixels,
        onBytes: (n) => {
          if (stored + (receiving.get(dealerId) ?? 0) + n > limits.dealerStorageBytes) throw storageFull();
          mine += n;
          receiving.set(dealerId, (receiving.get(dealerId) ?? 0) + n);
        },
      });
      let copies: ReceivedFile[] = [];
      try {
        copies = await reencodeFiles(use(files), limits.imagePixels);
        return await store(account, copies);
      } finally {
        // The kept copies have moved into the served folder by now; whatever is left goes.
        await removeFiles([...files, ...copies]);
      }
    } catch (err) {
      // Refused for the quota or by the server's own failure: not a use of the minute's uploads.
      if (err instanceof ApiError && err.code !== Codes.badRequest) perMinute.undo(key);
      throw err;
    } finally {
      running.leave(key);
      const left = (receiving.get(dealerId) ?? 0) - mine;
      if (left > 0) receiving.set(dealerId, left);
      else receiving.delete(dealerId);
    }
  }

  /**
   * Records the photos within the dealer's quota, then moves them into the served folder: a file
   * is there only with its row. When a move fails, the rows and the moved files go again.
   */
  async function store(account: Account, files: ReceivedFile[]): Promise<Photo[]> {
    const named = files.map((f) => ({ ...f, name: `${randomBytes(16).toString('hex')}.${IMAGE_KINDS[f.kind].ext}` }));
    const rows = named.map((f) => ({ fileName: f.name, url: `${UPLOADS_PREFIX}${f.name}`, mime: IMAGE_KINDS[f.kind].mime, size: f.size }));
    // Checked again where it counts: uploads of the dealer that finished meanwhile are stored now.
    const ids = uploads.addWithin(account.dealerId, account.accountId, rows, limits.dealerStorageBytes);
    if (!ids) throw storageFull();
    const moved: string[] = [];
    try {
      ensureDir(uploadsDir);
      for (const f of named) {
        await rename(f.path, join(uploadsDir, f.name));
        moved.push(f.name);
      }
      return rows.map((r, i) => ({ photoId: String(ids[i]), photoUrl: r.url }));
    } catch (err) {
      for (const name of moved) rmSync(join(uploadsDir, name), { force: true });
      uploads.remove(ids);
      throw storageFailed(err);
    }
  }


  app.post(`/${contract.picuploadPhoto.endpoint.path}`, async (request, reply) => {
    const [photo] = await handleUpload(request, reply, (files) => {
      const file = files.find((f) => f.field === 'upload_file');
      if (!file) throw badRequest('请选择要上传的图片');
      if (files.length > 1) throw badRequest('一次只能上传一张图片');
      return [file];
    });
    return ok(photo, '上传成功');
  });

  app.post(`/${contract.picuploadPhotos.endpoint.path}`, async (request, reply) => {
    const photos = await handleUpload(request, reply, (files) => {
      const indexed = files.map((f) => {
        const m = /^upload_file\[(\d{1,2})\]$/.exec(f.field);
        if (!m) throw badRequest('图片字段名称不正确');
        return [Number(m[1]), f] as const;
      });
      if (indexed.length === 0) throw badRequest('请选择要上传的图片');
      if (new Set(indexed.map(([i]) => i)).size !== indexed.length) throw badRequest('图片字段名称重复');
      return indexed.sort((a, b) => a[0] - b[0]).map(([, f]) => f);
    });
    return ok({ photos }, '上传成功');
  });
}
