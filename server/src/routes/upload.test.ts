/*
 * Tests the photo upload routes by sending multipart requests to a running app and checking the
 * answer together with what is left on disk and in the `uploads` table. The first three suites
 * share one signed-in app and leave their stored photos behind, so their checks compare counts
 * before and after instead of expecting empty folders. The suite on limits starts a separate app
 * for each test, with limits small enough to reach, and closes it at the end.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PassThrough, Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { API, INJECT_ORIGIN, PHONES, signedInApp, signIn } from '../test/api.js';
import { crc32 } from '../uploads/imageHeader.js';
import { multipartBody, jpegStart, photoJpeg, tinyPng, upload } from '../test/uploads.js';
import { MAX_PHOTO_BYTES } from './upload.js';

/**
 * Set in `beforeAll`, so these may be read inside tests and hooks but not while the suites are
 * being declared.
 */
let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  ({ app, token } = await signedInApp());
});
afterAll(() => app.close());

/**
 * Expects HTTP 200 even for refusals: the outcome is in `returnCode` and `msg` of the body. The
 * default for `auth` is evaluated at each call, after the sign-in has set `token`.
 */
const send = async (path: string, files: Parameters<typeof multipartBody>[0], auth = token) => {
  const { payload, headers } = multipartBody(files);
  const res = await app.inject({ method: 'POST', url: API + path, payload, headers: { ...headers, authorization: auth } });
  expect(res.statusCode).toBe(200);
  return res.json();
};
/**
 * Always claims to be a JPEG named `temp.jpg`, whatever the bytes are, so tests can show that the
 * claim does not decide the outcome.
 */
const photoPart = (data: Buffer, field = 'upload_file') => ({ field, filename: 'temp.jpg', type: 'image/jpeg', data });
const storedFile = (photoUrl: string) => join(app.uploadsDir, photoUrl.split('/').pop()!);
/**
 * Compares pictures by decoded pixels, since a re-encoded copy may differ in its bytes while
 * showing the same image.
 */
const pixelsOf = (data: Buffer) => sharp(data).raw().toBuffer();

describe('picupload/photo', () => {
  it('stores a copy of the picture under a random name and serves it at the answered address', async () => {
    const res = await upload(app, token, tinyPng());
    expect(res).toMatchObject({ returnCode: '0000', data: { photoId: expect.stringMatching(/^\d+$/) } });
    expect(res.data.photoUrl).toMatch(new RegExp(`^${INJECT_ORIGIN}/uploads/[0-9a-f]{32}\\.png$`));
    const served = await app.inject(new URL(res.data.photoUrl).pathname);
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(await pixelsOf(served.rawPayload)).toEqual(await pixelsOf(tinyPng()));
    // The recorded size has to be that of the stored copy, which is also what the quota test adds
    // up.
    const { size } = app.db.prepare('SELECT size FROM uploads WHERE id = ?').get(Number(res.data.photoId)) as { size: number };
    expect(size).toBe(served.rawPayload.length);
    // The name sent by the client, `temp.jpg`, must not turn up in any stored name.
    expect(readdirSync(app.uploadsDir).some((n) => n.includes('temp'))).toBe(false);
  });

  it.each([
    ['a text file named like a JPEG', Buffer.from('not a picture at all')],
    ['a GIF', Buffer.from('GIF89a..........')],
  ])('refuses %s', async (_what, data) => {
    const before = readdirSync(app.uploadsDir).length;
    const res = await send('picupload/photo', [photoPart(data)]);
    expect(res).toMatchObject({ returnCode: '0002', msg: '仅支持上传JPG或PNG格式的图片' });
    expect(readdirSync(app.uploadsDir)).toHaveLength(before);
  });

  it('refuses a photo over 10 MB and a request without the file part', async () => {
    const big = await send('picupload/photo', [photoPart(jpegStart(4, 4, MAX_PHOTO_BYTES))]);
    expect(big.msg).toBe('文件过大，单张图片不能超过10MB');
    // The photo itself is valid; only the field name is wrong, so the refusal can come from
    // nothing else.
    const wrongPart = await send('picupload/photo', [{ ...photoPart(await photoJpeg()), field: 'file' }]);
    expect(wrongPart.msg).toBe('请选择要上传的图片');
  });

  it('needs a sign-in before reading anything', async () => {
    const res = await send('picupload/photo', [photoPart(jpegStart())], '');
    expect(res.returnCode).toBe('0014');
  });
});

describe('picupload/photos', () => {
  it('answers the photos in the order of their indexes', async () => {
    // Sent in the order 2, 0, 1: a JPEG 6 wide, a JPEG 4 wide, then the PNG. Answered by index
    // they become jpg, png, jpg with widths 4, 4, 6; the order of arrival would give jpg, jpg,
    // png.
    const files = [2, 0, 1].map(async (i) => photoPart(i === 1 ? tinyPng() : await photoJpeg(4 + i, 4), `upload_file[${i}]`));
    const res = await send('picupload/photos', await Promise.all(files));
    expect(res.returnCode).toBe('0000');
    const photos = res.data.photos as { photoId: string; photoUrl: string }[];
    expect(photos.map((p) => p.photoUrl.split('.').pop())).toEqual(['jpg', 'png', 'jpg']);
    const widths = await Promise.all(photos.map(async (p) => (await sharp(readFileSync(storedFile(p.photoUrl))).metadata()).width));
    expect(widths).toEqual([4, 4, 6]);
  });

  it('refuses more than 9 photos and stores none of a batch with a bad one', async () => {
    const before = readdirSync(app.uploadsDir).length;
    // These have headers but no pixels, so each would be refused by itself; the message shows that
    // the number of photos is what stopped the batch.
    const ten = Array.from({ length: 10 }, (_, i) => photoPart(jpegStart(), `upload_file[${i}]`));
    expect((await send('picupload/photos', ten)).msg).toBe('图片数量过多，最多上传9张');
    // The second photo's header is sound; its pixels are not there.
    for (const bad of [Buffer.from('<svg/>'), jpegStart()]) {
      // The good photo comes first, so the unchanged count below proves that it is not kept when a
      // later one fails.
      const mixed = [photoPart(await photoJpeg(), 'upload_file[0]'), photoPart(bad, 'upload_file[1]')];
      expect((await send('picupload/photos', mixed)).returnCode).toBe('0002');
    }
    expect(readdirSync(app.uploadsDir)).toHaveLength(before);
  });
});

/** The signature and a valid IHDR chunk of a PNG of that size, then `rest`. */
function pngHeader(width: number, height: number, rest: Buffer = Buffer.alloc(0)): Buffer {
  // The chunk's type (4 bytes) and its data (13 bytes) share one buffer because the CRC covers
  // both, but not the length. Width is at 4, height at 8, then bit depth 8 and colour type 2
  // (RGB); the remaining bytes stay 0. With the signature (8), length (4) and CRC (4) this makes
  // 33 bytes before `rest`.
  const ihdr = Buffer.alloc(17);
  ihdr.write('IHDR', 0, 'latin1');
  ihdr.writeUInt32BE(width, 4);
  ihdr.writeUInt32BE(height, 8);
  ihdr[12] = 8;
  ihdr[13] = 2;
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(ihdr));
  return Buffer.concat([tinyPng().subarray(0, 8), Buffer.from([0, 0, 0, 13]), ihdr, crc, rest]);
}

describe('what a photo must be', () => {
  const png = tinyPng();
  // Changes a copy, so `png` stays intact for the other cases. In the whole file the width is at
  // offset 16: 8 bytes of signature, 4 of length, 4 of chunk type. Writing 5000 there leaves the
  // old CRC in place, which no longer matches.
  const withIhdr = (change: (b: Buffer) => void) => {
    const b = Buffer.from(png);
    change(b);
    return b;
  };
  const NOT_IMAGE = '仅支持上传JPG或PNG格式的图片';
  let wholeJpeg: Buffer;
  beforeAll(async () => {
    wholeJpeg = await photoJpeg(64, 64);
  });
  // The data are functions because this table is built while the suite is declared, before
  // `beforeAll` has filled `wholeJpeg`. The size cases sit on either side of two separate limits:
  // 16385 is one pixel past the largest side, while 16384 × 4000 keeps within it but makes
  // 65,536,000 pixels, over the 40 million allowed.
  it.each([
    ['a web page behind a PNG signature', () => Buffer.concat([png.subarray(0, 8), Buffer.from('<html><script>alert(1)</script></html>')]), NOT_IMAGE],
    ['a web page behind a valid PNG header', () => pngHeader(4, 4, Buffer.from('<html><script>alert(1)</script></html>')), NOT_IMAGE],
    ['a web page behind a JPEG start', () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('<html><body>hi</body></html>')]), NOT_IMAGE],
    ['a JPEG header without its pixels', () => jpegStart(), NOT_IMAGE],
    ['a JPEG cut off in its pixels', () => wholeJpeg.subarray(0, wholeJpeg.length - 40), NOT_IMAGE],
    ['a PNG whose header does not match its CRC', () => withIhdr((b) => b.writeUInt32BE(5000, 16)), NOT_IMAGE],
    ['a JPEG that ends before its frame header', () => jpegStart().subarray(0, 24), NOT_IMAGE],
    ['a JPEG of no width', () => jpegStart(0, 10), NOT_IMAGE],
    ['a JPEG wider than the largest side', () => jpegStart(16385, 10), '图片尺寸过大，宽和高不能超过16384像素'],
    ['a PNG taller than the largest side', () => pngHeader(10, 20000, Buffer.alloc(64)), '图片尺寸过大，宽和高不能超过16384像素'],
    ['a 33-byte PNG that says it is 16384 × 16384', () => pngHeader(16384, 16384), '图片尺寸过大，像素总数不能超过4000万'],
    ['a JPEG that says it is 16384 × 4000', () => jpegStart(16384, 4000), '图片尺寸过大，像素总数不能超过4000万'],
  ])('refuses %s and keeps nothing', async (_what, data, msg) => {
    // Counts files and table rows, so a row without a file, or a file without a row, would be
    // noticed too.
    const before = [readdirSync(app.uploadsDir).length, rows()];
    const res = await send('picupload/photo', [photoPart(data())]);
    expect(res).toMatchObject({ returnCode: '0002', msg });
    expect([readdirSync(app.uploadsDir).length, rows()]).toEqual(before);
    // Uploads pass through `incoming`, beside the uploads folder; a refusal must not leave a
    // partial file there.
    expect(readdirSync(join(app.uploadsDir, '..', 'incoming'))).toEqual([]);
  });

  it('takes the largest side, and serves a photo as its type with nosniff', async () => {
    // Exactly 16384 is still accepted, and at 16 high the picture has only 262,144 pixels. The
    // part claims `image/png`, yet the result is a `.jpg` served as `image/jpeg`: the type follows
    // the content.
    const res = await send('picupload/photo', [{ ...photoPart(await photoJpeg(16384, 16)), type: 'image/png' }]);
    expect(res.returnCode).toBe('0000');
    expect(res.data.photoUrl).toMatch(/\.jpg$/);
    const served = await app.inject(res.data.photoUrl);
    expect(served.headers).toMatchObject({ 'content-type': 'image/jpeg', 'x-content-type-options': 'nosniff' });
  });

  it('keeps no EXIF of the photo (a phone writes its position there), turned the way the camera noted', async () => {
    const gps = { IFD0: { Make: 'QuelvoPhone' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '31/1 14/1 0/1' } };
    // Taken turned a quarter: stored 8 × 4, to be shown 4 × 8.
    const taken = await photoJpeg(8, 4, { exif: gps, orientation: 6 });
    // Checks the test photo itself first. If it carried no EXIF or orientation, their absence from
    // the stored copy would prove nothing.
    expect(await sharp(taken).metadata()).toMatchObject({ exif: expect.any(Buffer), orientation: 6 });
    const res = await upload(app, token, taken);
    expect(res.returnCode).toBe('0000');
    const stored = readFileSync(storedFile(res.data.photoUrl));
    const meta = await sharp(stored).metadata();
    // With the orientation tag gone, the pixels themselves must have been turned, so 8 × 4 is
    // stored as 4 × 8.
    expect(meta).toMatchObject({ format: 'jpeg', width: 4, height: 8 });
    expect(meta.exif).toBeUndefined();
    expect(meta.orientation).toBeUndefined();
    // Searching the raw bytes also catches metadata that the parser would not report.
    expect(stored.includes('Exif')).toBe(false);
    expect(stored.includes('QuelvoPhone')).toBe(false);
  });
});

/**
 * Declared after the suite above that uses it, which works because tests run only once the whole
 * module has been evaluated.
 */
const rows = () => (app.db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number }).n;

describe('limits of uploads', () => {
  // Takes the app as an argument, as each test here has its own, and accepts a stream so that a
  // body can arrive in pieces.
  const post = (target: FastifyInstance, auth: string, path: string, payload: Buffer | Readable, headers: Record<string, string>) =>
    target.inject({ method: 'POST', url: API + path, payload, headers: { ...headers, authorization: auth } }).then((r) => r.json());
  // Two counts: stored photos, then files in `incoming`.
  const nothingKept = (target: FastifyInstance) => [readdirSync(target.uploadsDir).length, readdirSync(join(target.uploadsDir, '..', 'incoming')).length];

  it('refuses a request over the cap, whether it says its size or not, and keeps nothing', async () => {
    const { app: capped, token: t } = await signedInApp({ limits: { uploadRequestBytes: 3000 } });
    // Three photos of about 1200 bytes pass the cap of 3000 only together. The message says 0MB
    // because so small a cap comes to zero in whole megabytes.
    const { payload, headers } = multipartBody([0, 1, 2].map((i) => photoPart(jpegStart(4, 4, 1200), `upload_file[${i}]`)));
    expect(await post(capped, t, 'picupload/photos', payload, headers)).toMatchObject({ returnCode: '0002', msg: '上传内容过大，一次最多上传0MB' });
    // Sent in pieces without a length, it is counted as it arrives.
    const streamed = await post(capped, t, 'picupload/photos', Readable.from([payload.subarray(0, 2000), payload.subarray(2000)]), headers);
    expect(streamed).toMatchObject({ returnCode: '0002', msg: '上传内容过大，一次最多上传0MB' });
    expect(nothingKept(capped)).toEqual([0, 0]);
    await capped.close();
  });

  it('keeps a dealer within its storage quota, counting every account of the dealer', async () => {
    // The owner and the restricted account belong to the same dealer and so draw on one quota of
    // 3000 bytes.
    const { app: small, token: owner } = await signedInApp({ limits: { dealerStorageBytes: 3000 } });
    const staff = await signIn(small, PHONES.restricted);
    const one = async (t: string, padding: number) => {
      const { payload, headers } = multipartBody([photoPart(await photoJpeg(4, 4, { padding }))]);
      return post(small, t, 'picupload/photo', payload, headers);
    };
    // What counts is the stored copy, without the photo's padding.
    expect((await one(owner, 2000)).returnCode).toBe('0000');
    // Two uploads with 2000 bytes of padding each would pass 3000 if the padding counted; the
    // second succeeds because only the stored copies do.
    expect((await one(owner, 2000)).returnCode).toBe('0000');
    // Sums only rows whose file name has no slash.
    const stored = (small.db.prepare("SELECT SUM(size) AS n FROM uploads WHERE instr(file_name, '/') = 0").get() as { n: number }).n;
    expect(stored).toBeLessThan(2000);
    // A photo arriving past what is left is refused as it arrives.
    const full = await one(staff, 3000 - stored);
    expect(full).toMatchObject({ returnCode: '0001', msg: '店铺图片存储空间已用完（0MB），请联系平台客服' });
    expect(nothingKept(small)).toEqual([2, 0]);
    // The same account succeeds without padding, so the refused upload used up none of the space.
    expect((await one(staff, 0)).returnCode).toBe('0000');
    // Another dealer has its own quota.
    expect((await one(await signIn(small, PHONES.catering), 2500)).returnCode).toBe('0000');
    await small.close();
  });

  it('lets a client that is still sending a large photo read the refusal; refusals for the quota use up no uploads', async () => {
    const { app: small, token: t } = await signedInApp({ limits: { dealerStorageBytes: 1024 * 1024, uploadsPerMinute: 2 } });
    // Uses a real connection, because the point is that a client still sending its body can read
    // the answer. Port 0 lets the system choose a free one.
    const base = await small.listen({ port: 0, host: '127.0.0.1' });
    const sendPhoto = async (data: Buffer) => {
      const { payload, headers } = multipartBody([photoPart(data)]);
      const res = await fetch(`${base}${API}picupload/photo`, { method: 'POST', body: payload, headers: { ...headers, authorization: t } });
      return (await res.json()) as { returnCode: string; msg: string };
    };
    // Three megabytes against a quota of one, so the refusal is due long before the body ends.
    const large = jpegStart(4, 4, 3 * 1024 * 1024);
    // Refused while the photo arrives (the quota), as often as it comes: the minute's two uploads stay.
    for (let i = 0; i < 3; i++) expect(await sendPhoto(large)).toMatchObject({ returnCode: '0001', msg: '店铺图片存储空间已用完（1MB），请联系平台客服' });
    const small4 = await photoJpeg();
    expect((await sendPhoto(small4)).returnCode).toBe('0000');
    expect((await sendPhoto(small4)).returnCode).toBe('0000');
    // Then refused before it is read (the rate).
    expect(await sendPhoto(large)).toMatchObject({ returnCode: '0029', msg: '上传过于频繁，请稍后再试' });
    // Only the two small photos are stored, and none of the four refused uploads left a partial
    // file.
    expect(nothingKept(small)).toEqual([2, 0]);
    await small.close();
    // Real sockets and megabytes: more time than a test in memory needs.
  }, 20_000);

  it('limits an account to a number of uploads a minute and at once', async () => {
    const { app: busy, token: t } = await signedInApp({ limits: { uploadsPerMinute: 3, uploadsAtOnce: 1 } });
    const { payload, headers } = multipartBody([photoPart(await photoJpeg())]);
    // One upload whose photo is still arriving keeps the account's only place.
    const arriving = new PassThrough();
    // Not awaited: the request cannot finish until the stream ends, and it has to stay open while
    // the others are sent.
    const first = post(busy, t, 'picupload/photo', arriving, headers);
    arriving.write(payload.subarray(0, 150));
    // Waits until the partial file exists, which shows that the first upload holds its place.
    // Without this the next request could get there first and be accepted.
    await vi.waitFor(() => expect(readdirSync(join(busy.uploadsDir, '..', 'incoming'))).toHaveLength(1));
    expect(await post(busy, t, 'picupload/photo', payload, headers)).toMatchObject({ returnCode: '0029', msg: '图片正在上传中，请稍后再试' });
    // Another account is not held up.
    expect((await post(busy, await signIn(busy, PHONES.restricted), 'picupload/photo', payload, headers)).returnCode).toBe('0000');
    // Sends the rest from byte 150 on, completing the same body, so the delayed upload must
    // succeed like any other.
    arriving.end(payload.subarray(150));
    expect((await first).returnCode).toBe('0000');
    // Three uploads a minute; the one refused for the busy place was not one of them.
    expect((await post(busy, t, 'picupload/photo', payload, headers)).returnCode).toBe('0000');
    // This is the third counted upload, after the delayed one and the one above, so the next is
    // refused for the rate. The restricted account's upload counts for that account alone.
    expect((await post(busy, t, 'picupload/photo', payload, headers)).returnCode).toBe('0000');
    expect(await post(busy, t, 'picupload/photo', payload, headers)).toMatchObject({ returnCode: '0029', msg: '上传过于频繁，请稍后再试' });
    await busy.close();
  });
});
