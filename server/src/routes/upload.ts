import type { FastifyInstance, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { requireAccount, type Account } from '../auth.js';
import { badRequest, formatDateTime, ok } from '../envelope.js';
import { UPLOADS_PREFIX } from '../paths.js';

// Photo uploads: JPEG or PNG only (told by their first bytes), at most 10 MB each and 9 at once.
// Files are stored under random names; the client's file name is never used.

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
export const MAX_PHOTOS = 9;

const KINDS = [
  { mime: 'image/jpeg', ext: 'jpg', magic: [0xff, 0xd8, 0xff] },
  { mime: 'image/png', ext: 'png', magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
] as const;

export function detectImage(buf: Buffer): (typeof KINDS)[number] | undefined {
  return KINDS.find((k) => buf.length > k.magic.length && k.magic.every((b, i) => buf[i] === b));
}

interface Photo {
  photoId: string;
  photoUrl: string;
}

export default async function routes(app: FastifyInstance): Promise<void> {
  const { db, uploadsDir } = app;
  await app.register(multipart, {
    limits: { fileSize: MAX_PHOTO_BYTES, files: MAX_PHOTOS, fields: 20, parts: MAX_PHOTOS + 20 },
  });

  /** Reads the file parts of the request: [part name, bytes], in the order sent. */
  async function readFiles(request: FastifyRequest): Promise<[string, Buffer][]> {
    if (!request.isMultipart()) throw badRequest('请以表单方式上传图片');
    const files: [string, Buffer][] = [];
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      files.push([part.fieldname, await part.toBuffer()]);
    }
    return files;
  }

  /** Checks every picture first, then stores them all. */
  async function store(account: Account, buffers: Buffer[]): Promise<Photo[]> {
    const kinds = buffers.map((b) => {
      const kind = detectImage(b);
      if (!kind) throw badRequest('仅支持上传JPG或PNG格式的图片');
      return kind;
    });
    const insert = db.prepare(
      'INSERT INTO uploads (dealer_id, account_id, file_name, url, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const photos: Photo[] = [];
    for (const [i, buf] of buffers.entries()) {
      const kind = kinds[i]!;
      const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
      await writeFile(join(uploadsDir, name), buf, { flag: 'wx' });
      const url = `${UPLOADS_PREFIX}${name}`;
      const { lastInsertRowid } = insert.run(account.dealerId, account.accountId, name, url, kind.mime, buf.length, formatDateTime());
      photos.push({ photoId: String(lastInsertRowid), photoUrl: url });
    }
    return photos;
  }

  app.post('/picupload/photo', async (request) => {
    const account = requireAccount(request);
    const files = await readFiles(request);
    const file = files.find(([name]) => name === 'upload_file');
    if (!file) throw badRequest('请选择要上传的图片');
    if (files.length > 1) throw badRequest('一次只能上传一张图片');
    const [photo] = await store(account, [file[1]]);
    return ok(photo, '上传成功');
  });

  app.post('/picupload/photos', async (request) => {
    const account = requireAccount(request);
    const files = await readFiles(request);
    const indexed = files.map(([name, buf]) => {
      const m = /^upload_file\[(\d{1,2})\]$/.exec(name);
      if (!m) throw badRequest('图片字段名称不正确');
      return [Number(m[1]), buf] as const;
    });
    if (indexed.length === 0) throw badRequest('请选择要上传的图片');
    if (new Set(indexed.map(([i]) => i)).size !== indexed.length) throw badRequest('图片字段名称重复');
    indexed.sort((a, b) => a[0] - b[0]);
    const photos = await store(
      account,
      indexed.map(([, buf]) => buf),
    );
    return ok({ photos }, '上传成功');
  });
}
