import { existsSync, readdirSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, signedInApp } from '../test/api.js';
import { multipartBody, tinyJpeg, tinyPng, upload } from '../test/uploads.js';
import { MAX_PHOTO_BYTES } from './upload.js';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  ({ app, token } = await signedInApp());
});
afterAll(() => app.close());

const jpeg = (size = 64) => tinyJpeg(4, 4, size);
const send = async (path: string, files: Parameters<typeof multipartBody>[0], auth = token) => {
  const { payload, headers } = multipartBody(files);
  const res = await app.inject({ method: 'POST', url: API + path, payload, headers: { ...headers, authorization: auth } });
  expect(res.statusCode).toBe(200);
  return res.json();
};

describe('picupload/photo', () => {
  it('stores a photo under a random name and serves it at the answered address', async () => {
    const res = await upload(app, token, tinyPng());
    expect(res).toMatchObject({ returnCode: '0000', data: { photoId: expect.stringMatching(/^\d+$/) } });
    expect(res.data.photoUrl).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);
    const served = await app.inject(res.data.photoUrl);
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(tinyPng())).toBe(true);
    expect(readdirSync(app.uploadsDir).some((n) => n.includes('temp'))).toBe(false);
  });

  it.each([
    ['a text file named like a JPEG', Buffer.from('not a picture at all')],
    ['a GIF', Buffer.from('GIF89a..........')],
  ])('refuses %s', async (_what, data) => {
    const before = readdirSync(app.uploadsDir).length;
    const res = await send('picupload/photo', [{ field: 'upload_file', filename: 'temp.jpg', type: 'image/jpeg', data }]);
    expect(res).toMatchObject({ returnCode: '0002', msg: '仅支持上传JPG或PNG格式的图片' });
    expect(readdirSync(app.uploadsDir)).toHaveLength(before);
  });

  it('refuses a photo over 10 MB and a request without the file part', async () => {
    const big = await send('picupload/photo', [
      { field: 'upload_file', filename: 'temp.jpg', type: 'image/jpeg', data: jpeg(MAX_PHOTO_BYTES) },
    ]);
    expect(big.msg).toBe('文件过大，单张图片不能超过10MB');
    const wrongPart = await send('picupload/photo', [{ field: 'file', filename: 'temp.jpg', type: 'image/jpeg', data: jpeg() }]);
    expect(wrongPart.msg).toBe('请选择要上传的图片');
  });

  it('needs a sign-in before reading anything', async () => {
    const res = await send('picupload/photo', [{ field: 'upload_file', filename: 'x.jpg', type: 'image/jpeg', data: jpeg() }], '');
    expect(res.returnCode).toBe('0014');
  });
});

describe('picupload/photos', () => {
  it('answers the photos in the order of their indexes', async () => {
    const files = [2, 0, 1].map((i) => ({
      field: `upload_file[${i}]`,
      filename: 'image.jpg',
      type: 'image/jpeg',
      data: i === 1 ? tinyPng() : jpeg(i + 10),
    }));
    const res = await send('picupload/photos', files);
    expect(res.returnCode).toBe('0000');
    const photos = res.data.photos as { photoId: string; photoUrl: string }[];
    expect(photos.map((p) => p.photoUrl.split('.').pop())).toEqual(['jpg', 'png', 'jpg']);
    const sizes = photos.map((p) => (app.db.prepare('SELECT size FROM uploads WHERE id = ?').get(Number(p.photoId)) as { size: number }).size);
    expect(sizes).toEqual([jpeg(10).length, tinyPng().length, jpeg(12).length]);
    for (const p of photos) expect(existsSync(`${app.uploadsDir}/${p.photoUrl.split('/').pop()}`)).toBe(true);
  });

  it('refuses more than 9 photos and stores none of a batch with a bad one', async () => {
    const before = readdirSync(app.uploadsDir).length;
    const ten = Array.from({ length: 10 }, (_, i) => ({ field: `upload_file[${i}]`, filename: 'image.jpg', type: 'image/jpeg', data: jpeg() }));
    expect((await send('picupload/photos', ten)).msg).toBe('图片数量过多，最多上传9张');
    const mixed = [
      { field: 'upload_file[0]', filename: 'image.jpg', type: 'image/jpeg', data: jpeg() },
      { field: 'upload_file[1]', filename: 'image.jpg', type: 'image/jpeg', data: Buffer.from('<svg/>') },
    ];
    expect((await send('picupload/photos', mixed)).returnCode).toBe('0002');
    expect(readdirSync(app.uploadsDir)).toHaveLength(before);
  });
});
