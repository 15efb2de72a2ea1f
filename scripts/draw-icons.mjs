// Draws the application icons from the shapes of the logo (src/assets/main/svg/logo.svg):
//   node scripts/draw-icons.mjs
// The phone icons go to src/assets/main/, the web app's to public/icons/. The PNGs are committed;
// run this again only when the logo changes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { deflateSync } from 'node:zlib';

const WHITE = [255, 255, 255];
const NAVY = [0x17, 0x1c, 0x60];
const BLUE = [0x4a, 0x93, 0xed];

// The logo on its 240-unit canvas: a white rounded tile, the letter T and a dot.
const tile = { x0: 20, y0: 20, x1: 220, y1: 220, r: 48 };
const letter = [
  { x0: 62, y0: 78, x1: 178, y1: 104 },
  { x0: 106, y0: 104, x1: 134, y1: 186 },
];
const dot = { cx: 168, cy: 162, r: 18 };

const inRect = (b, x, y) => x >= b.x0 && x < b.x1 && y >= b.y0 && y < b.y1;

function inRoundedRect(b, x, y) {
  if (!inRect(b, x, y)) return false;
  const cx = Math.min(Math.max(x, b.x0 + b.r), b.x1 - b.r);
  const cy = Math.min(Math.max(y, b.y0 + b.r), b.y1 - b.r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= b.r ** 2;
}

/**
 * The colour at a point of the logo canvas, or undefined where it is transparent.
 * `fullBleed` paints the whole canvas white instead of the rounded tile.
 */
function colourAt(x, y, { fullBleed, tileShown }) {
  if ((x - dot.cx) ** 2 + (y - dot.cy) ** 2 <= dot.r ** 2) return BLUE;
  if (letter.some((b) => inRect(b, x, y))) return NAVY;
  if (fullBleed || (tileShown && inRoundedRect(tile, x, y))) return WHITE;
  return undefined;
}

/**
 * Renders `size` pixels square; `view` is the square of the logo canvas shown (its left, top and side
 * in logo units). Each pixel averages 4 x 4 samples.
 */
function render(size, view, options) {
  const n = 4;
  const rgba = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy += 1) {
        for (let sx = 0; sx < n; sx += 1) {
          const x = view.x + ((px + (sx + 0.5) / n) / size) * view.side;
          const y = view.y + ((py + (sy + 0.5) / n) / size) * view.side;
          const colour = colourAt(x, y, options);
          if (!colour) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          a += 1;
        }
      }
      const i = (py * size + px) * 4;
      if (a > 0) {
        rgba[i] = Math.round(r / a);
        rgba[i + 1] = Math.round(g / a);
        rgba[i + 2] = Math.round(b / a);
        rgba[i + 3] = Math.round((a / (n * n)) * 255);
      }
    }
  }
  return rgba;
}

const crcTable = Array.from({ length: 256 }, (_, k) => {
  let c = k;
  for (let j = 0; j < 8; j += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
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
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y += 1) {
    rows[y * (size * 4 + 1)] = 0; // no filter
    rgba.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The whole logo canvas, with the rounded tile on transparency (as logo.svg draws it).
const logoView = { x: 0, y: 0, side: 240 };
// The tile alone, edge to edge: the systems round the corners of square icons themselves.
const tileView = { x: tile.x0, y: tile.y0, side: tile.x1 - tile.x0 };
// The tile as the visible two thirds of a square: Android's adaptive icons and maskable web icons
// crop their outer part, keeping the letter and the dot inside the safe circle.
const safeView = { x: -30, y: -30, side: 300 };

const icons = [
  ['src/assets/main/app-icon.png', 1024, tileView, { fullBleed: true }],
  ['src/assets/main/adaptive-icon.png', 1024, safeView, {}],
  ['public/icons/icon-192.png', 192, logoView, { tileShown: true }],
  ['public/icons/icon-512.png', 512, logoView, { tileShown: true }],
  ['public/icons/icon-maskable-512.png', 512, safeView, { fullBleed: true }],
  ['public/icons/apple-touch-icon.png', 180, tileView, { fullBleed: true }],
];

for (const [file, size, view, options] of icons) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png(size, render(size, view, options)));
  console.log(`${file} (${size} x ${size})`);
}
