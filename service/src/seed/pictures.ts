/*
 * Draws simple placeholder pictures and encodes them as PNG without an image library.
 * ensureDemoPictures asks placeholderPng for the pictures that are not on disk yet; that builds
 * raw pixel rows, compresses them and wraps each part with chunk, which adds the length and the
 * checksum from crc32.
 */
import fs from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import { DEMO_PICTURES } from './demo';

/**
 * Holds the checksum remainder of each byte value, so crc32 can take a whole byte per step instead
 * of eight single bits.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum covers the type and the data.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A card-like placeholder: a coloured field with a lighter band, as a PNG. */
export function placeholderPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3); // filter byte 0, then RGB
    const band = y > height * 0.35 && y < height * 0.55;
    for (let x = 0; x < width; x += 1) {
      const light = band && x > width * 0.1 && x < width * 0.9 ? 60 : 0;
      // The sum is capped because a Buffer byte wraps: 255 + 60 would be stored as 59.
      row[1 + x * 3] = Math.min(255, r + light);
      row[2 + x * 3] = Math.min(255, g + light);
      row[3 + x * 3] = Math.min(255, b + light);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const COLOURS: [number, number, number][] = [
  [255, 120, 70],
  [70, 130, 220],
  [60, 170, 120],
  [150, 100, 200],
  [220, 160, 40],
  [90, 90, 110],
  [200, 70, 90],
  [40, 150, 170],
];

/** Writes the seeded profiles' pictures into the upload folder where they are missing. */
export function ensureDemoPictures(uploadDir: string): void {
  fs.mkdirSync(uploadDir, { recursive: true });
  // A name takes the colour at its own position, so COLOURS needs at least as many entries as
  // DEMO_PICTURES. Existing files are kept.
  DEMO_PICTURES.forEach((name, i) => {
    const file = path.join(uploadDir, name);
    if (!fs.existsSync(file))
      fs.writeFileSync(file, placeholderPng(i === 0 ? 160 : 320, i === 0 ? 160 : 200, COLOURS[i]));
  });
}
