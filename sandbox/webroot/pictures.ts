/*
 * Draws the pictures by computing a colour for each pixel: picture and logo both hand encodePng a
 * function from x and y to an Rgb and return the PNG bytes. In picture, a hash of the name gives
 * the hue, hsl turns it into three colours and mix blends them. Nothing is random or kept between
 * calls, so the same name and kind give the same pixels.
 */
import { createHash } from 'node:crypto';

import { encodePng } from './png';
import type { Rgb } from './png';

export type PictureKind = 'banner' | 'tile' | 'portrait';

const SIZES: Record<PictureKind, [number, number]> = {
  banner: [320, 180],
  tile: [160, 160],
  portrait: [150, 180],
};

/**
 * Takes the hue in degrees and the other two from 0 to 1: hsl(0, 1, 0.5) gives 255, 0, 0.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

const WHITE: Rgb = [255, 255, 255];

/**
 * A small picture whose colour follows from its name, so cards are told apart at a glance:
 * a gradient with a light panel and a disc (banner, tile) or a head-and-shoulders figure.
 */
export function picture(name: string, kind: PictureKind): Buffer {
  const [width, height] = SIZES[kind];
  // The first hash byte, 0 to 255, is spread over the colour circle and stays below 360; 128 gives
  // 180 degrees.
  const hue = createHash('md5').update(name).digest()[0] * (360 / 256);
  const top = hsl(hue, 0.65, 0.55);
  const bottom = hsl(hue, 0.7, 0.3);
  const accent = hsl((hue + 40) % 360, 0.8, 0.7);
  return encodePng(width, height, (x, y) => {
    const background = mix(top, bottom, y / height);
    if (kind === 'portrait') {
      const cx = width / 2;
      const head = (x - cx) ** 2 + (y - height * 0.38) ** 2 < (width * 0.2) ** 2;
      const shoulders =
        y > height * 0.66 &&
        ((x - cx) / (width * 0.42)) ** 2 + ((y - height) / (height * 0.34)) ** 2 < 1;
      return head || shoulders ? mix(background, WHITE, 0.8) : background;
    }
    const r = Math.min(width, height) * 0.22;
    const cx = width * 0.28;
    const cy = height / 2;
    if ((x - cx) ** 2 + (y - cy) ** 2 < r * r) return accent;
    const inPanel = x > width * 0.5 && x < width * 0.9 && Math.abs(y - cy) < height * 0.12;
    return inPanel ? mix(background, WHITE, 0.75) : background;
  });
}

/** The institute's logo: a white "L" on a deep blue disc. */
export function logo(): Buffer {
  const size = 128;
  const blue: Rgb = [0, 0, 0x99];
  return encodePng(size, size, (x, y) => {
    // Pixels run from 0 to 127, so their middle is 63.5.
    const inDisc = (x - 63.5) ** 2 + (y - 63.5) ** 2 < 62 ** 2;
    if (!inDisc) return WHITE;
    const stem = x >= 44 && x < 60 && y >= 30 && y < 98;
    const foot = x >= 44 && x < 88 && y >= 82 && y < 98;
    return stem || foot ? WHITE : blue;
  });
}
