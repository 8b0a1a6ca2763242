// Draws the app's home-screen icons: a white price tag on forest green. Run it again after
// changing the mark: `node scripts/draw_app_icons.mjs`.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const GREEN = [0x22, 0x8b, 0x22];
const WHITE = [0xff, 0xff, 0xff];
const SAMPLES = 4;

function crc32(bytes) {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    rows[y * (size * 4 + 1)] = 0;
    rgba.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const roundedBox = (x, y, halfW, halfH, r) =>
  Math.abs(x) <= halfW &&
  Math.abs(y) <= halfH &&
  Math.hypot(Math.max(Math.abs(x) - (halfW - r), 0), Math.max(Math.abs(y) - (halfH - r), 0)) <= r;

/** The tag, in units of the mark's size, centred on 0,0: a body, a pointed end, a hole. */
function inTag(px, py) {
  const angle = -Math.PI / 4;
  const x = px * Math.cos(angle) - py * Math.sin(angle);
  const y = px * Math.sin(angle) + py * Math.cos(angle);
  const halfHeight = 0.2;
  const inBand = Math.abs(y) <= halfHeight;
  // Square where it meets the point, rounded at the far end.
  const body =
    inBand &&
    x >= -0.16 &&
    x <= 0.34 &&
    (x < 0.1 || roundedBox(x - 0.09, y, 0.25, halfHeight, 0.06));
  const point = x < -0.16 && x >= -0.4 && Math.abs(y) <= halfHeight * ((x + 0.4) / 0.24);
  const hole = Math.hypot(x + 0.17, y) <= 0.055;
  return (body || point) && !hole;
}

function draw(size, { maskable }) {
  const rgba = Buffer.alloc(size * size * 4);
  const markScale = maskable ? 0.78 : 0.9;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let background = 0;
      let mark = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const u = (x + (sx + 0.5) / SAMPLES) / size - 0.5;
          const v = (y + (sy + 0.5) / SAMPLES) / size - 0.5;
          const inBackground = maskable || roundedBox(u, v, 0.5, 0.5, 0.22);
          if (!inBackground) continue;
          background += 1;
          if (inTag(u / markScale, v / markScale)) mark += 1;
        }
      }
      const total = SAMPLES * SAMPLES;
      const m = background === 0 ? 0 : mark / background;
      const offset = (y * size + x) * 4;
      for (let c = 0; c < 3; c++) rgba[offset + c] = Math.round(GREEN[c] * (1 - m) + WHITE[c] * m);
      rgba[offset + 3] = Math.round((background / total) * 255);
    }
  }
  return png(size, rgba);
}

const out = new URL('../app/public/icons/', import.meta.url);
for (const [name, size, maskable] of [
  ['icon-192.png', 192, false],
  ['icon-512.png', 512, false],
  ['icon-maskable-512.png', 512, true],
  ['apple-touch-icon-180.png', 180, true],
]) {
  writeFileSync(new URL(name, out), draw(size, { maskable }));
}
