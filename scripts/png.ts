/*
 * Decodes and encodes plain 8-bit RGB and RGBA PNG pictures in memory. Reading walks the file's
 * chunks, joins and inflates the image data, undoes the row filters and keeps the resulting bytes
 * behind `alphaAt`. Writing goes the other way with unfiltered rows, and sets the header fields to
 * values that the reader accepts.
 */
import { crc32, deflateSync, inflateSync } from 'node:zlib';

export type Png = {
  width: number;
  height: number;
  /** Whether the file carries an alpha channel or a transparent colour at all. */
  hasAlpha: boolean;
  /** The opacity of a pixel, 0 to 255. */
  alphaAt(x: number, y: number): number;
};

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const RGB = 2;
const RGBA = 6;

/**
 * Picks the neighbour closest to left + up - upLeft; on a tie the order is left, up, upLeft, which
 * the format fixes, so the comparisons must stay `<=`. With left 10, up 20 and upLeft 12 the
 * estimate is 18, the distances are 8, 2 and 6, and 20 is returned.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft;
  const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
  if (pa <= pb && pa <= pc) return left;
  return pb <= pc ? up : upLeft;
}

/**
 * Each row of the data has one filter byte before its `stride` bytes, hence the `stride + 1`.
 * Predictions use bytes already restored, so rows must go top to bottom and bytes left to right.
 */
function unfilter(data: Buffer, width: number, height: number, channels: number): Buffer {
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = data[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const raw = data[y * (stride + 1) + 1 + i] ?? 0;
      // The left neighbour is the same channel of the previous pixel, `channels` bytes back: in
      // RGB, byte 4 is predicted from byte 1. Neighbours outside the picture count as 0.
      const left = i >= channels ? (pixels[y * stride + i - channels] ?? 0) : 0;
      const up = y > 0 ? (pixels[(y - 1) * stride + i] ?? 0) : 0;
      const upLeft = y > 0 && i >= channels ? (pixels[(y - 1) * stride + i - channels] ?? 0) : 0;
      // The filter number, 0 to 4, is the index into this list. Any other number, or a missing
      // filter byte (index -1), gives undefined; the test below is for undefined because 0 is a
      // valid prediction.
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter ?? -1];
      if (predicted === undefined) throw new Error(`unknown PNG row filter ${String(filter)}`);
      // Sums wrap at a byte: 250 + 10 is stored as 4.
      pixels[y * stride + i] = (raw + predicted) & 0xff;
    }
  }
  return pixels;
}

/** Reads the 8-bit RGB and RGBA pictures that app icons are made of; anything else is refused. */
export function readPng(file: Buffer): Png {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let offset = 8;
  let header: Buffer | undefined;
  let transparentColour = false;
  const data: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const kind = file.toString('latin1', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (kind === 'IHDR') header = body;
    if (kind === 'tRNS') transparentColour = true;
    // The image data may be split over several chunks but forms one compressed stream, so the
    // parts are kept in file order and joined before inflating.
    if (kind === 'IDAT') data.push(body);
    // The 12 bytes beside the body are its length, kind and checksum, 4 each: a 13-byte header
    // chunk at 8 is followed by the next chunk at 33.
    offset += 12 + length;
  }
  if (!header) throw new Error('PNG file without a header');
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  const [depth, colourType, interlace] = [header[8], header[9], header[12]];
  if (depth !== 8 || (colourType !== RGB && colourType !== RGBA) || interlace !== 0) {
    throw new Error(`PNG of depth ${String(depth)}, colour type ${String(colourType)}: only plain 8-bit RGB or RGBA is read`);
  }
  const channels = colourType === RGBA ? 4 : 3;
  const pixels = unfilter(inflateSync(Buffer.concat(data)), width, height, channels);
  return {
    width,
    height,
    hasAlpha: colourType === RGBA || transparentColour,
    // The alpha byte is the fourth of each pixel: at width 10, pixel (2, 1) has it at (10 + 2) * 4
    // + 3 = 51.
    alphaAt: (x, y) => (channels === 4 ? (pixels[(y * width + x) * 4 + 3] ?? 0) : 255),
  };
}

function chunk(kind: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(kind, 'latin1'), body]);
  const crc = Buffer.alloc(4);
  // The checksum covers the kind and the body but not the length, while the length counts the body
  // alone.
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** Writes a picture whose every pixel is `pixel(x, y)`: RGB, or RGBA when `alpha` is set. */
export function writePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => readonly number[],
  alpha: boolean,
): Buffer {
  const channels = alpha ? 4 : 3;
  // The buffer starts zeroed, so the first byte of each row already says filter 0, no prediction;
  // the loop writes only the pixels after it.
  const rows = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      Buffer.from(pixel(x, y).slice(0, channels)).copy(rows, y * (width * channels + 1) + 1 + x * channels);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and the colour type, then compression, filter method and interlace, all 0.
  header.set([8, alpha ? RGBA : RGB, 0, 0, 0], 8);
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}
