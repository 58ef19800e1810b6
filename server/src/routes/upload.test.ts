/*
 * Sends multipart photo uploads to the app and checks the answer, the served folder, the uploads
 * table and the folder of files still being received. The first groups share one app and one
 * sign-in, so they compare counts before and after instead of expecting empty folders. The tests
 * of limits each start their own app with small limits, which keeps their counters and quotas
 * apart, and must close it themselves.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { PassThrough, Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { API, INJECT_ORIGIN, PHONES, signedInApp, signIn } from '../test/api.js';
import { crc32 } from '../uploads/imageHeader.js';
import { multipartBody, tinyJpeg, tinyPng, upload } from '../test/uploads.js';
import { MAX_PHOTO_BYTES } from './upload.js';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  ({ app, token } = await signedInApp());
});
afterAll(() => app.close());

/**
 * The size is padding inside the picture, so the whole file is somewhat longer than the number
 * given.
 */
const jpeg = (size = 64) => tinyJpeg(4, 4, size);
/**
 * Expects status 200 for refusals too, since success or failure is told by returnCode in the body.
 */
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
    expect(res.data.photoUrl).toMatch(new RegExp(`^${INJECT_ORIGIN}/uploads/[0-9a-f]{32}\\.png$`));
    const served = await app.inject(new URL(res.data.photoUrl).pathname);
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(tinyPng())).toBe(true);
    // Stored names are hex digits plus an extension, so this text could only come from a client's
    // file name.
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
    // The padding alone equals the limit, and the picture's own header bytes take the file over
    // it.
    const big = await send('picupload/photo', [
      { field: 'upload_file', filename: 'temp.jpg', type: 'image/jpeg', data: jpeg(MAX_PHOTO_BYTES) },
    ]);
    expect(big.msg).toBe('文件过大，单张图片不能超过10MB');
    // The photo is received in full here; the route then finds no part called upload_file and the
    // received file is removed.
    const wrongPart = await send('picupload/photo', [{ field: 'file', filename: 'temp.jpg', type: 'image/jpeg', data: jpeg() }]);
    expect(wrongPart.msg).toBe('请选择要上传的图片');
  });

  it('needs a sign-in before reading anything', async () => {
    // An empty authorization fails at the account check, which comes before the route looks at the
    // body.
    const res = await send('picupload/photo', [{ field: 'upload_file', filename: 'x.jpg', type: 'image/jpeg', data: jpeg() }], '');
    expect(res.returnCode).toBe('0014');
  });
});

describe('picupload/photos', () => {
  it('answers the photos in the order of their indexes', async () => {
    // Sent in the order 2, 0, 1. Index 1 is a PNG and the two JPEGs have paddings of 12 and 10, so
    // extension and size together show which photo landed in which place.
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
    // Looks up the size by photoId, which proves that the id and the address in one entry belong
    // to the same photo.
    const sizes = photos.map((p) => (app.db.prepare('SELECT size FROM uploads WHERE id = ?').get(Number(p.photoId)) as { size: number }).size);
    expect(sizes).toEqual([jpeg(10).length, tinyPng().length, jpeg(12).length]);
    for (const p of photos) expect(existsSync(`${app.uploadsDir}/${p.photoUrl.split('/').pop()}`)).toBe(true);
  });

  it('refuses more than 9 photos and stores none of a batch with a bad one', async () => {
    const before = readdirSync(app.uploadsDir).length;
    const ten = Array.from({ length: 10 }, (_, i) => ({ field: `upload_file[${i}]`, filename: 'image.jpg', type: 'image/jpeg', data: jpeg() }));
    expect((await send('picupload/photos', ten)).msg).toBe('图片数量过多，最多上传9张');
    // The first photo is good and arrives before the bad one, so this shows that it does not stay
    // behind when the batch is refused.
    const mixed = [
      { field: 'upload_file[0]', filename: 'image.jpg', type: 'image/jpeg', data: jpeg() },
      { field: 'upload_file[1]', filename: 'image.jpg', type: 'image/jpeg', data: Buffer.from('<svg/>') },
    ];
    expect((await send('picupload/photos', mixed)).returnCode).toBe('0002');
    expect(readdirSync(app.uploadsDir)).toHaveLength(before);
  });
});

describe('what a photo must be', () => {
  const png = tinyPng();
  // Works on a copy, because the same png also serves the other cases in the table.
  const withIhdr = (change: (b: Buffer) => void) => {
    const b = Buffer.from(png);
    change(b);
    return b;
  };
  // The declared type is image/jpeg in each case, so the outcome hangs on the bytes. Offset 16 in
  // the CRC case is the width: 8 bytes of signature, 4 of chunk length and 4 of chunk type come
  // before it, and the CRC is left as it was. 16385 is one pixel past the limit, while 16384 is
  // accepted in the next test. The table is built while tests are collected, so
  // encodeHeaderOnlyPng has to be a hoisted function.
  it.each([
    ['a web page behind a PNG signature', Buffer.concat([png.subarray(0, 8), Buffer.from('<html><script>alert(1)</script></html>')]), '仅支持上传JPG或PNG格式的图片'],
    ['a web page behind a JPEG start', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('<html><body>hi</body></html>')]), '仅支持上传JPG或PNG格式的图片'],
    ['a PNG whose header does not match its CRC', withIhdr((b) => b.writeUInt32BE(5000, 16)), '仅支持上传JPG或PNG格式的图片'],
    ['a JPEG that ends before its frame header', tinyJpeg().subarray(0, 24), '仅支持上传JPG或PNG格式的图片'],
    ['a JPEG of no width', tinyJpeg(0, 10), '仅支持上传JPG或PNG格式的图片'],
    ['a JPEG wider than the largest side', tinyJpeg(16385, 10), '图片尺寸过大，宽和高不能超过16384像素'],
    ['a PNG taller than the largest side', encodeHeaderOnlyPng(10, 20000), '图片尺寸过大，宽和高不能超过16384像素'],
  ])('refuses %s and keeps nothing', async (_what, data, msg) => {
    const before = [readdirSync(app.uploadsDir).length, rows()];
    const res = await send('picupload/photo', [{ field: 'upload_file', filename: 'temp.jpg', type: 'image/jpeg', data }]);
    expect(res).toMatchObject({ returnCode: '0002', msg });
    expect([readdirSync(app.uploadsDir).length, rows()]).toEqual(before);
    // The route removes received files before it answers, so the folder can be checked at once
    // without waiting.
    expect(readdirSync(join(app.uploadsDir, '..', 'incoming'))).toEqual([]);
  });

  it('takes the largest side, and serves a photo as its type with nosniff', async () => {
    // The part claims to be a PNG but holds a JPEG; the extension and the served content type must
    // follow the content.
    const res = await send('picupload/photo', [{ field: 'upload_file', filename: 'temp.jpg', type: 'image/png', data: tinyJpeg(16384, 9000) }]);
    expect(res.returnCode).toBe('0000');
    expect(res.data.photoUrl).toMatch(/\.jpg$/);
    const served = await app.inject(res.data.photoUrl);
    expect(served.headers).toMatchObject({ 'content-type': 'image/jpeg', 'x-content-type-options': 'nosniff' });
  });
});

/**
 * A const declared below its first use, which works because it is called when the tests run and
 * not while they are collected.
 */
const rows = () => (app.db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number }).n;

/** The signature and a valid IHDR chunk of a PNG of that size; the rest is never read. */
function encodeHeaderOnlyPng(width: number, height: number): Buffer {
  // 4 bytes of chunk type and 13 of data. Width and height follow the type at offsets 4 and 8,
  // then come bit depth 8 and colour type 2.
  const ihdr = Buffer.alloc(17);
  ihdr.write('IHDR', 0, 'latin1');
  ihdr.writeUInt32BE(width, 4);
  ihdr.writeUInt32BE(height, 8);
  ihdr[12] = 8;
  ihdr[13] = 2;
  const crc = Buffer.alloc(4);
  // A PNG chunk's CRC covers its type and data but not its length, so it is taken over these 17
  // bytes before the length is put in front.
  crc.writeUInt32BE(crc32(ihdr));
  return Buffer.concat([tinyPng().subarray(0, 8), Buffer.from([0, 0, 0, 13]), ihdr, crc, Buffer.alloc(64)]);
}

describe('limits of uploads', () => {
  const photoPart = (data: Buffer, field = 'upload_file') => ({ field, filename: 'temp.jpg', type: 'image/jpeg', data });
  // Unlike send, takes the app as an argument and accepts a stream, so a test can control how the
  // body arrives.
  const post = (target: FastifyInstance, auth: string, path: string, payload: Buffer | Readable, headers: Record<string, string>) =>
    target.inject({ method: 'POST', url: API + path, payload, headers: { ...headers, authorization: auth } }).then((r) => r.json());
  // Counts the files in the served folder first, then those in the incoming folder.
  const nothingKept = (target: FastifyInstance) => [readdirSync(target.uploadsDir).length, readdirSync(join(target.uploadsDir, '..', 'incoming')).length];

  it('refuses a request over the cap, whether it says its size or not, and keeps nothing', async () => {
    const { app: capped, token: t } = await signedInApp({ limits: { uploadRequestBytes: 3000 } });
    // Three photos padded with 1200 bytes make at least 3600, past the cap of 3000, though each
    // one alone would fit.
    const { payload, headers } = multipartBody([0, 1, 2].map((i) => photoPart(tinyJpeg(4, 4, 1200), `upload_file[${i}]`)));
    // The message says 0MB because 3000 bytes, rounded to a tenth of a megabyte, come to zero.
    expect(await post(capped, t, 'picupload/photos', payload, headers)).toMatchObject({ returnCode: '0002', msg: '上传内容过大，一次最多上传0MB' });
    // Sent in pieces without a length, it is counted as it arrives.
    const streamed = await post(capped, t, 'picupload/photos', Readable.from([payload.subarray(0, 2000), payload.subarray(2000)]), headers);
    expect(streamed).toMatchObject({ returnCode: '0002', msg: '上传内容过大，一次最多上传0MB' });
    expect(nothingKept(capped)).toEqual([0, 0]);
    await capped.close();
  });

  it('keeps a dealer within its storage quota, counting every account of the dealer', async () => {
    const { app: small, token: owner } = await signedInApp({ limits: { dealerStorageBytes: 1000 } });
    const staff = await signIn(small, PHONES.restricted);
    const one = (t: string, body: number) => {
      const { payload, headers } = multipartBody([photoPart(tinyJpeg(4, 4, body))]);
      return post(small, t, 'picupload/photo', payload, headers);
    };
    expect((await one(owner, 500)).returnCode).toBe('0000');
    // The paddings add up to exactly 1000, which the quota would still allow; the header bytes of
    // the two photos tip it over. With 300 instead of 500 the sum stays below the limit.
    const full = await one(staff, 500);
    expect(full).toMatchObject({ returnCode: '0001', msg: '店铺图片存储空间已用完（0MB），请联系平台客服' });
    expect(nothingKept(small)).toEqual([1, 0]);
    expect((await one(staff, 300)).returnCode).toBe('0000');
    // Another dealer has its own quota.
    expect((await one(await signIn(small, PHONES.catering), 900)).returnCode).toBe('0000');
    await small.close();
  });

  it('lets a client that is still sending a large photo read the refusal', async () => {
    // The 3 MB photo breaks the 1 MB quota while it arrives. That refused request has already used
    // the single upload of the minute, so the second one meets the rate limit.
    const { app: small, token: t } = await signedInApp({ limits: { dealerStorageBytes: 1024 * 1024, uploadsPerMinute: 1 } });
    // Port 0 lets the system pick a free port. A real connection is needed because inject has no
    // client that is still sending.
    const base = await small.listen({ port: 0, host: '127.0.0.1' });
    const { payload, headers } = multipartBody([photoPart(tinyJpeg(4, 4, 3 * 1024 * 1024))]);
    const sendLarge = async () => (await fetch(`${base}${API}picupload/photo`, { method: 'POST', body: payload, headers: { ...headers, authorization: t } })).json();
    // Refused while the photo arrives (the quota), then before it is read (the rate).
    expect(await sendLarge()).toMatchObject({ returnCode: '0001', msg: '店铺图片存储空间已用完（1MB），请联系平台客服' });
    expect(await sendLarge()).toMatchObject({ returnCode: '0029', msg: '上传过于频繁，请稍后再试' });
    expect(nothingKept(small)).toEqual([0, 0]);
    await small.close();
    // Real sockets and megabytes: more time than a test in memory needs.
  }, 20_000);

  it('limits an account to a number of uploads a minute and at once', async () => {
    const { app: busy, token: t } = await signedInApp({ limits: { uploadsPerMinute: 3, uploadsAtOnce: 1 } });
    const { payload, headers } = multipartBody([photoPart(tinyJpeg())]);
    // One upload whose photo is still arriving keeps the account's only place.
    const arriving = new PassThrough();
    // Not awaited, because the answer cannot come until the rest of the body is written below.
    const first = post(busy, t, 'picupload/photo', arriving, headers);
    arriving.write(payload.subarray(0, 150));
    // A file in the incoming folder proves that the first upload has taken its place; without this
    // wait the second request could get there first.
    await vi.waitFor(() => expect(readdirSync(join(busy.uploadsDir, '..', 'incoming'))).toHaveLength(1));
    expect(await post(busy, t, 'picupload/photo', payload, headers)).toMatchObject({ returnCode: '0029', msg: '图片正在上传中，请稍后再试' });
    // Another account is not held up.
    expect((await post(busy, await signIn(busy, PHONES.restricted), 'picupload/photo', payload, headers)).returnCode).toBe('0000');
    // Ending the stream lets the first upload finish and give its place back, so the next request
    // is let in.
    arriving.end(payload.subarray(150));
    expect((await first).returnCode).toBe('0000');
    // Three requests a minute, the refused one among them.
    expect((await post(busy, t, 'picupload/photo', payload, headers)).returnCode).toBe('0000');
    // The fourth request of this account: the slow one, the one refused for running at once and
    // the one just stored used up the three. The rate is counted before the check for uploads at
    // once, so a refusal there counts too.
    expect(await post(busy, t, 'picupload/photo', payload, headers)).toMatchObject({ returnCode: '0029', msg: '上传过于频繁，请稍后再试' });
    await busy.close();
  });
});
