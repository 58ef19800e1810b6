// Tells a photo's format and size from its header: a PNG's IHDR chunk (CRC checked) or a JPEG's
// frame header, found by walking its segments. The pixels are never decoded. A file that only
// starts like a picture (a PNG signature followed by a web page) has no valid header and is refused.

export const IMAGE_KINDS = {
  jpeg: { mime: 'image/jpeg', ext: 'jpg' },
  png: { mime: 'image/png', ext: 'png' },
} as const;

export type ImageKind = keyof typeof IMAGE_KINDS;

export type HeaderResult =
  | { status: 'image'; kind: ImageKind; width: number; height: number }
  /** The bytes so far are a valid start; the header needs more of them. */
  | { status: 'more' }
  | { status: 'bad' };

/** Bytes of a file within which its header must be complete (a JPEG's metadata comes first). */
export const HEADER_SCAN_BYTES = 256 * 1024;

const MORE = { status: 'more' } as const;
const BAD = { status: 'bad' } as const;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** Bit depths allowed for each PNG colour type. */
const PNG_DEPTHS: Record<number, number[]> = { 0: [1, 2, 4, 8, 16], 2: [8, 16], 3: [1, 2, 4, 8], 4: [8, 16], 6: [8, 16] };

export function readImageHeader(buf: Buffer): HeaderResult {
  if (buf.length === 0) return MORE;
  if (buf[0] === 0x89) return readPng(buf);
  if (buf[0] === 0xff) return readJpeg(buf);
  return BAD;
}

function startsWith(buf: Buffer, bytes: number[]): boolean | undefined {
  const n = Math.min(buf.length, bytes.length);
  for (let i = 0; i < n; i++) if (buf[i] !== bytes[i]) return false;
  return n === bytes.length ? true : undefined;
}

function readPng(buf: Buffer): HeaderResult {
  const sig = startsWith(buf, PNG_SIGNATURE);
  if (sig === false) return BAD;
  // The IHDR chunk comes first: its length (13), its type, its fields and its CRC.
  if (buf.length < 33) return startsWith(buf.subarray(8), [0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]) === false ? BAD : MORE;
  if (buf.readUInt32BE(8) !== 13 || buf.toString('latin1', 12, 16) !== 'IHDR') return BAD;
  if (crc32(buf.subarray(12, 29)) !== buf.readUInt32BE(29)) return BAD;
  const depth = buf[24]!;
  const colour = buf[25]!;
  if (!PNG_DEPTHS[colour]?.includes(depth) || buf[26] !== 0 || buf[27] !== 0 || buf[28]! > 1) return BAD;
  return { status: 'image', kind: 'png', width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
}

/** Start-of-frame markers that carry the picture's size (not DHT C4, JPG C8, DAC CC). */
const isFrameMarker = (m: number): boolean => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

function readJpeg(buf: Buffer): HeaderResult {
  if (buf.length < 2) return MORE;
  if (buf[1] !== 0xd8) return BAD;
  let pos = 2;
  for (;;) {
    if (pos >= buf.length) return MORE;
    if (buf[pos] !== 0xff) return BAD;
    // Any number of fill bytes may stand before a marker.
    while (pos < buf.length && buf[pos] === 0xff) pos++;
    if (pos >= buf.length) return MORE;
    const marker = buf[pos]!;
    pos++;
    // Before the frame header only segments with a length may come: no data, no end of picture.
    if (marker === 0x00 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xda)) return BAD;
    if (pos + 2 > buf.length) return MORE;
    const length = buf.readUInt16BE(pos);
    if (length < 2) return BAD;
    if (isFrameMarker(marker)) {
      if (length < 8) return BAD;
      if (pos + 7 > buf.length) return MORE;
      const precision = buf[pos + 2]!;
      if (precision < 2 || precision > 16) return BAD;
      return { status: 'image', kind: 'jpeg', height: buf.readUInt16BE(pos + 3), width: buf.readUInt16BE(pos + 5) };
    }
    pos += length;
  }
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/** The CRC-32 of PNG chunks. */
export function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
