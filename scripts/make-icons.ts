// Draws the app icons (a white "V" on a red disc over the page colour)
// as PNG files, with node's zlib only. Run: npx tsx scripts/make-icons.ts

import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const iconSizes = [48, 72, 96, 128, 192, 256, 512] as const;

const background = [6, 6, 8] as const;
const disc = [229, 9, 20] as const;
const mark = [255, 255, 255] as const;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Share of a pixel covered by the shape, from a 4 × 4 grid of samples (smooth edges). */
function coverage(x: number, y: number, inside: (px: number, py: number) => boolean): number {
  let hits = 0;
  for (let i = 0; i < 4; i += 1) for (let j = 0; j < 4; j += 1) if (inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) hits += 1;
  return hits / 16;
}

function blend(base: readonly number[], top: readonly number[], amount: number): number[] {
  return base.map((value, index) => Math.round(value + ((top[index] ?? value) - value) * amount));
}

/** The icon's pixels: the disc and the mark stay inside the maskable safe zone (the central 80 %). */
export function drawIcon(size: number): Buffer {
  const centre = size / 2;
  const radius = size * 0.36;
  // A "V" of two thick strokes meeting low in the disc.
  const top = centre - radius * 0.42;
  const bottom = centre + radius * 0.46;
  const spread = radius * 0.5;
  const stroke = radius * 0.22;
  const inDisc = (px: number, py: number): boolean => (px - centre) ** 2 + (py - centre) ** 2 <= radius ** 2;
  const nearSegment = (px: number, py: number, ax: number, ay: number, bx: number, by: number): boolean => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
    return (px - ax - t * dx) ** 2 + (py - ay - t * dy) ** 2 <= (stroke / 2) ** 2;
  };
  const inMark = (px: number, py: number): boolean =>
    nearSegment(px, py, centre - spread, top, centre, bottom) || nearSegment(px, py, centre + spread, top, centre, bottom);
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x += 1) {
      let colour = blend(background, disc, coverage(x, y, inDisc));
      colour = blend(colour, mark, coverage(x, y, inMark));
      row.set(colour, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function main(): void {
  const publicDir = join(import.meta.dirname, '..', 'public');
  mkdirSync(join(publicDir, 'icons'), { recursive: true });
  for (const size of iconSizes) writeFileSync(join(publicDir, 'icons', `icon-${size}.png`), drawIcon(size));
  writeFileSync(join(publicDir, 'iconVeluno.png'), drawIcon(192));
}

if (process.argv[1] && import.meta.filename === process.argv[1]) main();
