// Draws the app's own pictures (the logo and the splash animation) and writes them to
// assets/images, the splash to public/ (the web page shows it before any script has run). Run it
// again after changing a drawing: node scripts/make-assets.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

import jpeg from 'jpeg-js';

const BLUE = [0, 0, 0x99];
const ORANGE = [0xf9, 0x81, 0x3a];
const WHITE = [0xff, 0xff, 0xff];
const LIGHT = [0x48, 0x3d, 0x8b];

/** The emblem: an orange disc holding an open white book, at centre (cx, cy) and radius r. */
function emblem(x, y, cx, cy, r) {
  const dx = x - cx;
  const dy = y - cy;
  if (dx * dx + dy * dy > r * r) return null;
  const u = dx / r;
  const v = dy / r;
  // Two pages rising from the spine, a gap down the middle.
  const page =
    Math.abs(u) > 0.05 &&
    Math.abs(u) < 0.62 &&
    v > -0.35 + Math.abs(u) * 0.25 &&
    v < 0.38 + Math.abs(u) * 0.12;
  return page ? WHITE : ORANGE;
}

// ---- PNG (RGBA), for the logo ----
function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(width, height, pixel) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x++) {
      const c = pixel(x, y);
      if (c) row.set([...c, 255], 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- GIF89a, for the splash animation ----
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = [];
  let bitBuf = 0;
  let bitLen = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code) => {
    bitBuf |= code << bitLen;
    bitLen += codeSize;
    while (bitLen >= 8) {
      out.push(bitBuf & 0xff);
      bitBuf >>>= 8;
      bitLen -= 8;
    }
  };
  let dict = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 4096 + k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      emit(clear);
      dict = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitLen > 0) out.push(bitBuf & 0xff);
  const blocks = [];
  for (let i = 0; i < out.length; i += 255) {
    const part = out.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  return Buffer.from([minCodeSize, ...blocks, 0]);
}
/**
 * An endlessly looping GIF of up to 16 colours. The first frame covers the whole picture; each
 * later one redraws only its rectangle (`left`, `top`, `width`, `height`) over the one before,
 * where a frame marked `transparent` leaves the pixels of index `transparent` as they were.
 */
function gif(width, height, palette, frames, delayCs, transparent) {
  const table = Buffer.alloc(16 * 3);
  palette.forEach((c, i) => table.set(c, i * 3));
  const u16 = (...values) => {
    const b = Buffer.alloc(2 * values.length);
    values.forEach((v, i) => b.writeUInt16LE(v, 2 * i));
    return b;
  };
  const parts = [
    Buffer.from('GIF89a'),
    u16(width, height),
    Buffer.from([0xf3, 0, 0]), // global table of 16 colours
    table,
    Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0, 0, 0]), // loop
  ];
  for (const frame of frames) {
    // Disposal 1: the frame stays, and the next one draws over it.
    // Pixels of the transparent index leave the one below showing.
    const flags = (1 << 2) | (frame.transparent ? 1 : 0);
    const index = frame.transparent ? transparent : 0;
    parts.push(Buffer.from([0x21, 0xf9, 0x04, flags, delayCs & 0xff, delayCs >> 8, index, 0]));
    parts.push(
      Buffer.concat([
        Buffer.from([0x2c]),
        u16(frame.left, frame.top, frame.width, frame.height),
        Buffer.from([0]),
      ]),
    );
    parts.push(lzw(frame.pixels, 4));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

writeFileSync(
  new URL('../assets/images/logo.png', import.meta.url),
  png(256, 256, (x, y) => emblem(x, y, 128, 128, 124)),
);

// The notification icon: Android draws only its alpha, in white, so the emblem's disc is solid and
// the book a cut-out. 96 pixels square: the status bar's 24 dp at the highest density.
writeFileSync(
  new URL('../assets/images/notification-icon.png', import.meta.url),
  png(96, 96, (x, y) => (emblem(x, y, 48, 48, 44) === ORANGE ? WHITE : null)),
);

// The book placeholder: a blue cover with a dark spine, the page edge and two title bars.
const SPINE = [0, 0, 0x55];
const PAGES = [0xee, 0xee, 0xee];
writeFileSync(
  new URL('../assets/images/book.png', import.meta.url),
  png(120, 160, (x, y) => {
    if (x >= 112) return y >= 4 && y < 156 ? PAGES : BLUE;
    if (x < 12) return SPINE;
    if (x >= 24 && x < 100 && y >= 36 && y < 52) return ORANGE;
    if (x >= 32 && x < 92 && y >= 60 && y < 68) return WHITE;
    return BLUE;
  }),
);

// Splash: the emblem breathes while three dots light up in turn under it. Drawn at the size of a
// large phone screen (1080 × 2400 pixels), edges smoothed by sampling each pixel 3 × 3 times.
{
  const W = 1080;
  const H = 2400;
  const S = W / 180; // the drawing's unit: it was first drawn 180 wide
  const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
  const PALETTE = [
    BLUE,
    ORANGE,
    WHITE,
    LIGHT,
    ...[0.25, 0.5, 0.75].map((t) => mix(BLUE, ORANGE, t)),
    ...[0.25, 0.5, 0.75].map((t) => mix(ORANGE, WHITE, t)),
    ...[0.25, 0.5, 0.75].map((t) => mix(BLUE, WHITE, t)),
    ...[1 / 3, 2 / 3].map((t) => mix(BLUE, LIGHT, t)),
  ];
  const nearest = new Map();
  const indexOf = (c) => {
    const key = c.join();
    let i = nearest.get(key);
    if (i === undefined) {
      const distance = (p) => p.reduce((sum, v, k) => sum + (v - c[k]) ** 2, 0);
      i = PALETTE.reduce((best, p, k) => (distance(p) < distance(PALETTE[best]) ? k : best), 0);
      nearest.set(key, i);
    }
    return i;
  };
  const cx = W / 2;
  const cy = H / 2 - 30 * S;
  const dotY = H / 2 + 60 * S;
  const dotR = 5 * S;
  const colourAt = (x, y, r, lit) => {
    for (let d = 0; d < 3; d++) {
      const dx = x - (cx + (d - 1) * 24 * S);
      const dy = y - dotY;
      if (dx * dx + dy * dy <= dotR * dotR) return d === lit ? WHITE : LIGHT;
    }
    return emblem(x, y, cx, cy, r) ?? BLUE;
  };
  // Everything that moves lies in this rectangle; the rest of the picture is the blue ground.
  const box = {
    left: Math.floor(cx - 52 * S - 2),
    top: Math.floor(cy - 52 * S - 2),
    right: Math.ceil(cx + 52 * S + 2),
    bottom: Math.ceil(dotY + dotR + 2),
  };
  const COUNT = 12;
  const frames = [];
  for (let f = 0; f < COUNT; f++) {
    const r = (46 + 6 * Math.sin((f / COUNT) * 2 * Math.PI)) * S;
    const lit = Math.floor((f / COUNT) * 3);
    const width = box.right - box.left;
    const height = box.bottom - box.top;
    const pixels = new Uint8Array(width * height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const sum = [0, 0, 0];
        for (let sy = 0; sy < 3; sy++) {
          for (let sx = 0; sx < 3; sx++) {
            const c = colourAt(box.left + x + (sx + 0.5) / 3, box.top + y + (sy + 0.5) / 3, r, lit);
            sum[0] += c[0];
            sum[1] += c[1];
            sum[2] += c[2];
          }
        }
        pixels[y * width + x] = indexOf(sum.map((v) => Math.round(v / 9)));
      }
    }
    frames.push({ left: box.left, top: box.top, width, height, pixels });
  }
  // Each later frame holds only what changed since the one before: the rectangle around the
  // changed pixels, the unchanged ones in it transparent (which compress to almost nothing).
  // What the viewer sees is the same picture, frame for frame.
  const CLEAR = PALETTE.length;
  const box0 = frames[0];
  const changes = frames.map((frame, f) => {
    if (f === 0) return frame;
    const before = frames[f - 1].pixels;
    let [x0, y0, x1, y1] = [box0.width, box0.height, -1, -1];
    for (let y = 0; y < box0.height; y++) {
      for (let x = 0; x < box0.width; x++) {
        if (frame.pixels[y * box0.width + x] === before[y * box0.width + x]) continue;
        x0 = Math.min(x0, x);
        y0 = Math.min(y0, y);
        x1 = Math.max(x1, x);
        y1 = Math.max(y1, y);
      }
    }
    if (x1 < 0) [x0, y0, x1, y1] = [0, 0, 0, 0];
    const width = x1 - x0 + 1;
    const height = y1 - y0 + 1;
    const pixels = new Uint8Array(width * height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const at = (y0 + y) * box0.width + x0 + x;
        pixels[y * width + x] = frame.pixels[at] === before[at] ? CLEAR : frame.pixels[at];
      }
    }
    return { left: frame.left + x0, top: frame.top + y0, width, height, pixels, transparent: true };
  });
  frames.splice(0, frames.length, ...changes);
  // The first frame carries the whole ground around the moving part.
  const first = new Uint8Array(W * H);
  for (let y = 0; y < frames[0].height; y++) {
    first.set(
      frames[0].pixels.subarray(y * frames[0].width, (y + 1) * frames[0].width),
      (box.top + y) * W + box.left,
    );
  }
  frames[0] = { left: 0, top: 0, width: W, height: H, pixels: first };
  const splash = new URL('../public/splash.gif', import.meta.url);
  writeFileSync(splash, gif(W, H, PALETTE, frames, 10, CLEAR));
  // The browser shows the same frames as lossless animated WebP, under half the bytes of the GIF
  // (Debian: apt-get install webp). The phone app keeps the GIF, which expo-image plays on every
  // Android version. Checked frame by frame, pixel by pixel, in Chromium.
  const webp = new URL('../public/splash.webp', import.meta.url);
  const encode = spawnSync('gif2webp', [
    '-min_size',
    '-m',
    '6',
    fileURLToPath(splash),
    '-o',
    fileURLToPath(webp),
  ]);
  if (encode.status !== 0)
    throw new Error(`gif2webp failed (apt-get install webp):\n${encode.stderr}`);
  const compare = spawnSync(
    'npx',
    ['tsx', 'bench/splashFrames.ts', fileURLToPath(splash), fileURLToPath(webp)],
    { cwd: fileURLToPath(new URL('..', import.meta.url)), stdio: 'inherit' },
  );
  if (compare.status !== 0) throw new Error('The WebP splash differs from the GIF');
}

// Drawer header: a purple field with soft diagonal bands of the app's blues.
{
  const w = 600;
  const h = 340;
  const data = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const band = 0.5 + 0.5 * Math.sin((x + y * 1.6) / 38);
      const fade = y / h;
      const i = (y * w + x) * 4;
      data[i] = Math.round(0x82 * (1 - fade) + 0x48 * fade * band);
      data[i + 1] = Math.round(0x00 + 0x3d * fade * band);
      data[i + 2] = Math.round(0xd6 * (1 - fade) + 0x99 * fade + 20 * band);
      data[i + 3] = 255;
    }
  }
  const encoded = jpeg.encode({ data, width: w, height: h }, 80);
  writeFileSync(new URL('../assets/images/menu-bg.jpeg', import.meta.url), encoded.data);
}

// The icon fonts, cut to the glyphs that src/widgets/iconGlyphs.ts names: the same outlines under
// the same code points, a few kilobytes instead of the whole font. Needs fontTools' subsetter
// (Debian: apt-get install python3-fonttools).
{
  const glyphs = readFileSync(new URL('../src/widgets/iconGlyphs.ts', import.meta.url), 'utf8');
  const fonts = [
    ...glyphs.matchAll(/^ {2}(\w+): \{\n {4}family: '[^']+',\n {4}glyphs: \{([^}]*)\}/gm),
  ];
  if (fonts.length !== 4) throw new Error(`Found ${fonts.length} icon fonts in iconGlyphs.ts`);
  const subsetter = [
    ['pyftsubset', []],
    ['/usr/bin/python3', ['-m', 'fontTools.subset']],
    ['python3', ['-m', 'fontTools.subset']],
  ].find(([command, args]) => spawnSync(command, [...args, '--help']).status === 0);
  if (!subsetter) throw new Error('No font subsetter: apt-get install python3-fonttools');
  mkdirSync(new URL('../public/fonts/', import.meta.url), { recursive: true });
  for (const [, font, map] of fonts) {
    const codes = [...map.matchAll(/0x([0-9a-f]+)/gi)].map(([, hex]) => `U+${hex.toUpperCase()}`);
    const source = new URL(
      `../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${font}.ttf`,
      import.meta.url,
    );
    const target = new URL(`../public/fonts/${font}.ttf`, import.meta.url);
    const [command, args] = subsetter;
    const run = spawnSync(command, [
      ...args,
      fileURLToPath(source),
      `--unicodes=${codes.join(',')}`,
      `--output-file=${fileURLToPath(target)}`,
    ]);
    if (run.status !== 0) throw new Error(`Subsetting ${font} failed:\n${run.stderr}`);
  }
}
