/*
 * Encodes pixels as a PNG without an image library. encodePng asks the caller's function for each
 * pixel, filters row by row, compresses the result and wraps it in chunks. chunk adds the length
 * and the checksum, which crc32 computes from a table built once on load.
 */
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Bitwise operators give signed numbers; the final shift makes the result unsigned, as
  // writeUInt32BE requires.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** An 8-bit RGB PNG. Each row takes the Sub or Up filter, whichever looks smaller. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(stride);
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      row[x * 3] = r;
      row[x * 3 + 1] = g;
      row[x * 3 + 2] = b;
    }
    const sub = Buffer.alloc(stride);
    const up = Buffer.alloc(stride);
    let subCost = 0;
    let upCost = 0;
    for (let i = 0; i < stride; i++) {
      sub[i] = (row[i] - (i >= 3 ? row[i - 3] : 0)) & 0xff;
      up[i] = (row[i] - previous[i]) & 0xff;
      // Bytes count by their distance from zero, modulo 256: 255 stands for -1 and costs 1.
      subCost += sub[i] < 128 ? sub[i] : 256 - sub[i];
      upCost += up[i] < 128 ? up[i] : 256 - up[i];
    }
    const offset = y * (stride + 1);
    // The first row has no row above it and takes Sub. The byte before each row names its filter,
    // 1 for Sub and 2 for Up.
    const useUp = y > 0 && upCost < subCost;
    raw[offset] = useUp ? 2 : 1;
    (useUp ? up : sub).copy(raw, offset + 1);
    previous = row;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
