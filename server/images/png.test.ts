/*
 * Checks the PNG writer by decoding its output with a small reader of its own, then checks which
 * upload addresses yield a picture and at what size. The reader understands just what encodePng
 * writes: 8-bit RGB or RGBA with the "Sub" filter or none.
 */
import { inflateSync } from 'zlib';

import { PNG_SIGNATURE, crc32, encodePng } from './png';
import { uploadedPicture } from './uploads';

/** Reads back what encodePng wrote: chunks with their CRCs, and the unfiltered pixels. */
function decode(png: Buffer): { width: number; height: number; colorType: number; pixels: Buffer } {
  expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  let at = 8;
  const idat: Buffer[] = [];
  let header: Buffer = Buffer.alloc(0);
  for (;;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the chunk's type and data but not its length field.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    if (type === 'IHDR') header = data;
    if (type === 'IDAT') idat.push(data);
    // 12 is the length, type and CRC fields, four bytes each.
    at += 12 + length;
    if (type === 'IEND') break;
  }
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const channels = header[9] === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i];
      // Adds back the same channel of the pixel to the left, which this loop has already restored;
      // the first pixel of a row has no neighbour and uses 0.
      const left = filter === 1 && i >= channels ? pixels[y * stride + i - channels] : 0;
      pixels[y * stride + i] = (value + left) & 0xff;
    }
  }
  return { width, height, colorType: header[9], pixels };
}

describe('encodePng', () => {
  it.each([
    [1, 1, 3 as const],
    [7, 3, 3 as const],
    [5, 4, 4 as const],
  ])('round-trips a %ix%i picture with %i channels', (width, height, channels) => {
    // Values wrap around, so some differences are negative: with three channels, byte 5 is 26 and
    // its left neighbour 123, which is stored as 159.
    const pixels = Uint8Array.from({ length: width * height * channels }, (_, i) => (i * 53 + 17) % 256);
    const out = decode(encodePng(width, height, pixels, channels));
    expect([out.width, out.height, out.colorType]).toEqual([width, height, channels === 4 ? 6 : 2]);
    expect([...out.pixels]).toEqual([...pixels]);
  });

  it('checks the CRC of a known chunk', () => {
    // IEND carries no data, so its CRC is that of the four type letters alone.
    expect(crc32(Buffer.from('IEND', 'ascii'))).toBe(0xae426082);
  });
});

describe('uploaded pictures', () => {
  it.each([
    ['/wp-content/uploads/2025/03/berita-640x360.png', 640, 360],
    ['/wp-content/uploads/2025/03/berita-48x27.png', 48, 27],
    ['/wp-content/uploads/2025/03/berita.png', 640, 360],
  ])('%s is a %ix%i picture', (path, width, height) => {
    const out = decode(uploadedPicture(path)!);
    expect([out.width, out.height]).toEqual([width, height]);
  });

  it('differs between names and is the same for one name', () => {
    const a = uploadedPicture('/wp-content/uploads/2025/03/satu-64x36.png');
    // Only name and size select the picture; year and month do not matter.
    expect(uploadedPicture('/wp-content/uploads/2024/01/satu-64x36.png')).toEqual(a);
    expect(uploadedPicture('/wp-content/uploads/2025/03/dua-64x36.png')).not.toEqual(a);
  });

  // Refused for a wrong extension, a missing year and month, and a width above the limit.
  it.each([
    '/wp-content/uploads/2025/03/berita-640x360.jpg',
    '/wp-content/uploads/berita.png',
    '/wp-content/uploads/2025/03/b-9999x10.png',
  ])('names no picture at %s', (path) => {
    expect(uploadedPicture(path)).toBeUndefined();
  });
});
