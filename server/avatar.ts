import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

// An avatar is kept only as pixels: the picture is decoded whole and written anew, so nothing
// else that the sent file carried (text after the image data, comments, metadata, a second
// file glued on) reaches the disk or a browser.

export type AvatarType = 'image/png' | 'image/jpeg';

export const AVATAR_EXT: Record<AvatarType, string> = { 'image/png': 'png', 'image/jpeg': 'jpg' };

/** Decoding bounds: a small file may claim a huge picture. */
const MAX_SIDE = 4096;
/**
 * Pixels decoded at most: 2048 × 2048, a few hundred milliseconds of work. The app sends
 * 300 × 300; a larger picture is a camera's or a crafted one.
 */
export const MAX_PIXELS = 2048 * 2048;
/** The stored avatar's longest side; the app sends 300 × 300, a screen shows it smaller. */
const STORED_SIDE = 1024;

interface Pixels {
  width: number;
  height: number;
  /** RGBA, four bytes a pixel. */
  data: Uint8Array;
}

/** The bytes do not decode whole as a picture of the stated type. */
export class NotAPicture extends Error {}

/** The picture claims more pixels than are decoded. */
export class TooManyPixels extends Error {}

function pngSize(bytes: Buffer): [number, number] {
  // The signature, then the IHDR chunk: length, "IHDR", width, height.
  if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    throw new NotAPicture('not a PNG');
  }
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

// A JPEG's size is in its first frame header (SOF0-SOF15 but DHT, JPG and DAC).
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpegSize(bytes: Buffer): [number, number] {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8)
    throw new NotAPicture('not a JPEG');
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) throw new NotAPicture('marker');
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = bytes.readUInt16BE(at + 2);
    if (SOF.has(marker)) {
      if (at + 9 > bytes.length) break;
      return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    }
    at += 2 + length;
  }
  throw new NotAPicture('no frame header');
}

/**
 * Reads the size the file claims, without decoding it: refuses what is not a picture of the
 * type and what claims too many pixels, so that such a file never reaches the decoder.
 */
export function checkAvatarSize(type: AvatarType, bytes: Buffer): void {
  const [w, h] = type === 'image/png' ? pngSize(bytes) : jpegSize(bytes);
  if (w < 1 || h < 1 || w > MAX_SIDE || h > MAX_SIDE) throw new NotAPicture('size');
  if (w * h > MAX_PIXELS) throw new TooManyPixels(`${w} × ${h}`);
}

function decode(type: AvatarType, bytes: Buffer): Pixels {
  try {
    if (type === 'image/png') {
      const png = PNG.sync.read(bytes, { checkCRC: true });
      return { width: png.width, height: png.height, data: png.data };
    }
    const img = jpeg.decode(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      tolerantDecoding: false,
      maxResolutionInMP: MAX_PIXELS / 1e6,
      maxMemoryUsageInMB: 128,
    });
    if (img.width < 1 || img.height < 1 || img.width > MAX_SIDE || img.height > MAX_SIDE) {
      throw new NotAPicture('size');
    }
    return img;
  } catch (err) {
    if (err instanceof NotAPicture) throw err;
    throw new NotAPicture(err instanceof Error ? err.message : 'undecodable');
  }
}

/** Area-average reduction so the longest side is at most `side`. */
function shrink(p: Pixels, side: number): Pixels {
  const scale = Math.max(p.width, p.height) / side;
  if (scale <= 1) return p;
  const width = Math.max(1, Math.round(p.width / scale));
  const height = Math.max(1, Math.round(p.height / scale));
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor((y * p.height) / height);
    const y1 = Math.max(y0 + 1, Math.floor(((y + 1) * p.height) / height));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor((x * p.width) / width);
      const x1 = Math.max(x0 + 1, Math.floor(((x + 1) * p.width) / width));
      const sum = [0, 0, 0, 0];
      for (let sy = y0; sy < y1; sy++) {
        for (let sx = x0; sx < x1; sx++) {
          const i = (sy * p.width + sx) * 4;
          for (let c = 0; c < 4; c++) sum[c] += p.data[i + c];
        }
      }
      const n = (y1 - y0) * (x1 - x0);
      const o = (y * width + x) * 4;
      for (let c = 0; c < 4; c++) data[o + c] = Math.round(sum[c] / n);
    }
  }
  return { width, height, data };
}

/**
 * The picture written anew in its own type; throws NotAPicture when it does not decode whole.
 * Blocks for as long as the decoding takes: the server runs it in a worker (avatarDecoder.ts).
 */
export function reencodeAvatar(type: AvatarType, bytes: Buffer): Buffer {
  checkAvatarSize(type, bytes);
  const pixels = shrink(decode(type, bytes), STORED_SIDE);
  if (type === 'image/png') {
    const png = new PNG({ width: pixels.width, height: pixels.height });
    png.data = Buffer.from(pixels.data.buffer, pixels.data.byteOffset, pixels.data.byteLength);
    return PNG.sync.write(png);
  }
  return jpeg.encode({ width: pixels.width, height: pixels.height, data: pixels.data }, 90).data;
}
