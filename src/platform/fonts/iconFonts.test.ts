import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Feather, FontAwesome, Ionicons, MaterialIcons } from '../../widgets/icons';

const SETS = { Ionicons, FontAwesome, Feather, MaterialIcons };

// The app's icon fonts (public/fonts/) are cut from the packages' own: every glyph an icon set names must be in
// its cut font under the same code point, with the very outline of the full font.
const FULL = join(
  __dirname,
  '../../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
const CUT = join(__dirname, '../../../public/fonts');

/**
 * The bytes of a simple glyph's outline, without the padding a font may add after it: contours,
 * bounding box, instructions, flags and coordinates, as far as its point count says.
 */
function withoutPadding(glyph: Buffer): Buffer {
  if (glyph.length === 0) return glyph;
  const contours = glyph.readInt16BE(0);
  // Composite glyphs: only their trailing padding can be told apart.
  if (contours < 0) {
    let end = glyph.length;
    while (end > 0 && glyph.length - end < 3 && glyph[end - 1] === 0) end--;
    return glyph.subarray(0, end);
  }
  let at = 10 + 2 * contours;
  const points = contours === 0 ? 0 : glyph.readUInt16BE(at - 2) + 1;
  at += 2 + glyph.readUInt16BE(at);
  const flags: number[] = [];
  while (flags.length < points) {
    const flag = glyph[at++]!;
    flags.push(flag);
    if (flag & 8) for (let r = glyph[at++]!; r > 0; r--) flags.push(flag);
  }
  // Each coordinate: one byte when short, none when the same as before, else two.
  for (const [short, same] of [
    [2, 16],
    [4, 32],
  ]) {
    for (const flag of flags) at += flag & short! ? 1 : flag & same! ? 0 : 2;
  }
  return glyph.subarray(0, at);
}

/** The outline (glyf bytes) a TrueType font draws for each code point of its cmap. */
function outlines(file: string): (code: number) => Buffer | undefined {
  const font = readFileSync(file);
  const tables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const entry = 12 + 16 * i;
    tables.set(font.toString('latin1', entry, entry + 4), font.readUInt32BE(entry + 8));
  }
  const table = (tag: string) => {
    const at = tables.get(tag);
    if (at === undefined) throw new Error(`${file} has no ${tag} table`);
    return at;
  };
  const longOffsets = font.readInt16BE(table('head') + 50) === 1;
  const glyphCount = font.readUInt16BE(table('maxp') + 4);
  const loca = (glyph: number) =>
    longOffsets
      ? font.readUInt32BE(table('loca') + 4 * glyph)
      : 2 * font.readUInt16BE(table('loca') + 2 * glyph);

  // The Windows Unicode subtable, format 4 (the icon fonts' code points all lie in the BMP).
  const cmap = table('cmap');
  let sub = -1;
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const record = cmap + 4 + 8 * i;
    const offset = cmap + font.readUInt32BE(record + 4);
    if (font.readUInt16BE(record) === 3 && font.readUInt16BE(offset) === 4) sub = offset;
  }
  if (sub < 0) throw new Error(`${file} has no format 4 cmap`);
  const segments = font.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  const glyphOf = (code: number) => {
    for (let s = 0; s < segments; s++) {
      if (code > font.readUInt16BE(ends + 2 * s)) continue;
      const start = font.readUInt16BE(starts + 2 * s);
      if (code < start) return 0;
      const delta = font.readInt16BE(deltas + 2 * s);
      const rangeAt = rangeOffsets + 2 * s;
      const range = font.readUInt16BE(rangeAt);
      if (range === 0) return (code + delta) & 0xffff;
      const glyph = font.readUInt16BE(rangeAt + range + 2 * (code - start));
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
  return (code) => {
    const glyph = glyphOf(code);
    if (glyph === 0 || glyph >= glyphCount) return undefined;
    return withoutPadding(
      font.subarray(table('glyf') + loca(glyph), table('glyf') + loca(glyph + 1)),
    );
  };
}

describe('the icon fonts cut to what the app draws', () => {
  it.each(Object.keys(SETS) as (keyof typeof SETS)[])(
    '%s draws each glyph of its set as the full font does, and is a fraction of its size',
    (name) => {
      const glyphs = Object.entries(SETS[name].getRawGlyphMap() as Record<string, number>);
      const full = outlines(join(FULL, `${name}.ttf`));
      const cut = outlines(join(CUT, `${name}.ttf`));
      for (const [glyph, code] of glyphs) {
        const outline = full(code);
        expect([glyph, outline?.length ?? 0]).not.toEqual([glyph, 0]);
        expect([glyph, cut(code)]).toEqual([glyph, outline]);
      }
      // A glyph the set does not name is not carried.
      const named = new Set(glyphs.map(([, code]) => code));
      const unnamed = Array.from({ length: 0x1900 }, (_, i) => 0xe000 + i).filter(
        (code) => !named.has(code) && full(code),
      );
      expect(unnamed.length).toBeGreaterThan(0);
      expect(unnamed.filter((code) => cut(code))).toEqual([]);
    },
  );
});
