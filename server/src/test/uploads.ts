import type { FastifyInstance } from 'fastify';
import sharp, { type Exif } from 'sharp';
import type { Envelope } from '../envelope.js';
import { encodePng } from '../png.js';
import { API, keepsContract } from './api.js';

// Photos for the server tests: a small PNG, real JPEGs, the start of a JPEG, multipart bodies,
// uploads through the route or straight into the table.

/** A small valid PNG. */
export const tinyPng = (): Buffer => encodePng(4, 4, (x, y) => [x * 60, y * 60, 128]);

/** JPEG comment segments holding `bytes` bytes in all (each segment at most 65533 of them). */
function comments(bytes: number): Buffer {
  const parts: Buffer[] = [];
  for (let left = bytes; left > 0; ) {
    const n = Math.min(left, 65533);
    const head = Buffer.from([0xff, 0xfe, (n + 2) >> 8, (n + 2) & 0xff]);
    parts.push(head, Buffer.alloc(n, 0x20));
    left -= n;
  }
  return Buffer.concat(parts);
}

/**
 * A whole JPEG of that size (a gradient), with `padding` bytes of comments after its start (so
 * that it reaches a size), and the EXIF fields and orientation given, as sharp writes them.
 */
export async function photoJpeg(
  width = 4,
  height = 4,
  { padding = 0, exif, orientation }: { padding?: number; exif?: Exif; orientation?: number } = {},
): Promise<Buffer> {
  const pixels = Buffer.alloc(width * height * 3);
  for (let i = 0; i < width * height; i++) pixels.set([(i * 7) & 0xff, (i * 3) & 0xff, 128], i * 3);
  let image = sharp(pixels, { raw: { width, height, channels: 3 } }).jpeg({ quality: 90 });
  if (exif) image = image.withExif(exif);
  if (orientation) image = image.withMetadata({ orientation });
  const data = await image.toBuffer();
  return padding > 0 ? Buffer.concat([data.subarray(0, 2), comments(padding), data.subarray(2)]) : data;
}

/**
 * The start of a baseline JPEG of that size, as the upload's first check reads it: the JFIF
 * segment and the frame header, then `body` bytes and the end marker. It is no whole picture: an
 * upload of it is refused once its pixels are decoded, so it serves where a request is refused
 * before that.
 */
export function jpegStart(width = 4, height = 4, body = 16): Buffer {
  const jfif = [0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00];
  const frame = [0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01];
  return Buffer.concat([Buffer.from([0xff, 0xd8, ...jfif, ...frame]), Buffer.alloc(body, 0x55), Buffer.from([0xff, 0xd9])]);
}

/** A multipart body with the given file parts. */
export function multipartBody(files: { field: string; filename: string; type: string; data: Buffer }[]): {
  payload: Buffer;
  headers: Record<string, string>;
} {
  const boundary = `----quelvo${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.filename}"\r\nContent-Type: ${f.type}\r\n\r\n`,
      ),
      f.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** Uploads a photo through picupload/photo (with further request headers, such as the host, when given). */
export async function upload(
  app: FastifyInstance,
  token: string,
  data: Buffer = tinyPng(),
  extraHeaders: Record<string, string> = {},
): Promise<Envelope<{ photoId: string; photoUrl: string }>> {
  const { payload, headers } = multipartBody([{ field: 'upload_file', filename: 'temp.jpg', type: 'image/jpeg', data }]);
  const res = await app.inject({
    method: 'POST',
    url: `${API}picupload/photo`,
    payload,
    headers: { ...headers, ...extraHeaders, authorization: token },
  });
  return keepsContract('picupload/photo', res.json() as Envelope<{ photoId: string; photoUrl: string }>);
}

/** Uploads files as the named parts of one form to an upload path ("picupload/photos"), as JPEGs. */
export async function uploadParts(app: FastifyInstance, token: string, path: string, parts: Record<string, Buffer>): Promise<Envelope> {
  const files = Object.entries(parts).map(([field, data]) => ({ field, filename: 'image.jpg', type: 'image/jpeg', data }));
  const { payload, headers } = multipartBody(files);
  const res = await app.inject({ method: 'POST', url: API + path, payload, headers: { ...headers, authorization: token } });
  return keepsContract(path, res.json());
}

/** Registers a photo as an upload of the dealer, as the upload route would, and returns its id. */
export function addUpload(app: FastifyInstance, dealerId: number, name = 'test'): string {
  const { lastInsertRowid } = app.db
    .prepare(
      `INSERT INTO uploads (dealer_id, account_id, file_name, url, mime, size, created_at)
       VALUES (?, NULL, ?, ?, 'image/jpeg', 100, '2026-01-01 00:00:00')`,
    )
    .run(dealerId, `${name}.jpg`, `/uploads/${name}.jpg`);
  return String(lastInsertRowid);
}
