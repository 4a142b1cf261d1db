/*
 * Checks the web root at two levels: first the PNG, PDF and folder writers called directly, then
 * files and pages fetched over HTTP from a running sandbox. `decodePng` and `checkPdf` parse the
 * bytes themselves and assert as they go, so a malformed file fails inside them, and the HTTP
 * tests reuse them on served bodies. The two server suites each start a sandbox in `before`, share
 * it among their tests and close it in `after`. Temporary folders are made per test or suite and
 * removed afterwards.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';

import { createSandbox } from './server';
import { startSandbox } from './testing';
import type { Running } from './testing';
import { ensureWebRoot } from './webroot/build';
import { buildPdf } from './webroot/pdf';
import { encodePng } from './webroot/png';
import type { Rgb } from './webroot/png';

/** A PNG reader for 8-bit RGB images with the None, Sub and Up filters, checking every CRC. */
function decodePng(png: Buffer): {
  width: number;
  height: number;
  pixel(x: number, y: number): Rgb;
} {
  // The fixed PNG signature; the first chunk follows it, hence the starting offset of 8.
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  const types: string[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The CRC covers type and
  // data but not the length, and the step is 12 + length: IHDR with its 13 data bytes starts at 8,
  // so the next chunk starts at 33.
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    assert.equal(
      png.readUInt32BE(offset + 8 + length),
      crc32(png.subarray(offset + 4, offset + 8 + length)),
      type,
    );
    types.push(type);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Bit depth 8 and colour type 2 mean three bytes per pixel, which the stride and the pixel
      // lookup below rely on.
      assert.deepEqual([data[8], data[9]], [8, 2], '8-bit RGB');
    }
    if (type === 'IDAT') idat.push(data);
    offset += 12 + length;
  }
  assert.equal(types[0], 'IHDR');
  assert.equal(types.at(-1), 'IEND');
  // The IDAT chunks together hold one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 3;
  // Every row carries one filter byte ahead of its pixels: a 23 by 17 image inflates to (69 + 1) *
  // 17 = 1190 bytes.
  assert.equal(raw.length, (stride + 1) * height);
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i];
      // The same channel of the pixel to the left is three bytes back. Both neighbours are read
      // from already decoded output, which is why rows and bytes must be processed in order;
      // outside the image they count as 0.
      const left = i >= 3 ? pixels[y * stride + i - 3] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      // The filter number is the index: 0 None, 1 Sub, 2 Up. Any other number gives undefined and
      // fails the next assertion.
      const predictor = [0, left, up][filter];
      assert.notEqual(predictor, undefined, `filter ${filter}`);
      // Filtering works modulo 256: a stored 250 with predictor 10 decodes to 4.
      pixels[y * stride + i] = (value + predictor) & 0xff;
    }
  }
  return {
    width,
    height,
    pixel: (x, y) => [
      pixels[y * stride + x * 3],
      pixels[y * stride + x * 3 + 1],
      pixels[y * stride + x * 3 + 2],
    ],
  };
}

/** Checks a PDF's cross-reference table against its bytes; returns its page count. */
function checkPdf(pdf: Buffer): number {
  // Latin-1 turns each byte into exactly one character, so string positions equal the byte offsets
  // stored in the PDF.
  const text = pdf.toString('latin1');
  assert.ok(text.startsWith('%PDF-1.'));
  assert.ok(text.trimEnd().endsWith('%%EOF'));
  // Without a match this is NaN, the slice is empty and the next assertion fails.
  const startxref = Number(/startxref\n(\d+)\n%%EOF\s*$/.exec(text)?.[1]);
  assert.equal(text.slice(startxref, startxref + 4), 'xref');
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref)) ?? [];
  assert.equal(first, '0');
  // The first two lines are "xref" and the "0 count" header; the entries follow.
  const entries = text
    .slice(startxref)
    .split('\n')
    .slice(2, 2 + Number(count));
  // Entry 0 heads the free list and points at no object. After dropping it, index i belongs to
  // object i + 1, whose header must sit at the offset in the entry's first ten digits.
  entries.slice(1).forEach((entry, i) => {
    const offset = Number(entry.slice(0, 10));
    assert.equal(
      text.slice(offset, offset + `${i + 1} 0 obj`.length),
      `${i + 1} 0 obj`,
      `object ${i + 1}`,
    );
  });
  const size = Number(/\/Size (\d+)/.exec(text)?.[1]);
  assert.equal(size, Number(count));
  // Each declared stream length must end exactly where "endstream" begins.
  for (const match of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
    const start = match.index + match[0].length;
    assert.equal(
      text.slice(start + Number(match[1]), start + Number(match[1]) + 10),
      '\nendstream',
    );
  }
  // The word boundary keeps the "/Type /Pages" tree node out of the page count.
  const pages = text.match(/\/Type \/Page\b(?!s)/g)?.length ?? 0;
  assert.equal(Number(/\/Count (\d+)/.exec(text)?.[1]), pages);
  return pages;
}

describe('file writers', () => {
  it('encodes PNG pixels exactly, whichever filter a row takes', () => {
    // The channels vary differently: green changes only by row, and blue is flat in the first
    // seven columns. The mask wraps values into a byte, so red at (7, 1) is 260 & 255 = 4.
    const pixel = (x: number, y: number): Rgb => [
      (x * 37 + y) & 0xff,
      (y * 11) & 0xff,
      x < 7 ? 255 : (x * y) & 0xff,
    ];
    const image = decodePng(encodePng(23, 17, pixel));
    assert.deepEqual([image.width, image.height], [23, 17]);
    for (let y = 0; y < 17; y++)
      for (let x = 0; x < 23; x++) assert.deepEqual(image.pixel(x, y), pixel(x, y));
  });

  it('writes PDFs whose cross-references match, with text that needs escaping', () => {
    // The rupee sign lies outside Latin-1, and the second page has no lines; offsets and lengths
    // must hold for both.
    const pdf = buildPdf('Notes (draft) \\ v2', [
      { heading: 'Ratios (part 1)', lines: ['a : b = 2 : 3', 'back\\slash', 'caf\u00e9 \u20b9'] },
      { heading: 'Page two', lines: [] },
    ]);
    assert.equal(checkPdf(pdf), 2);
    // Parentheses delimit PDF strings, so those inside the text must appear with a backslash.
    assert.match(pdf.toString('latin1'), /\(Ratios \\\(part 1\\\)\) Tj/);
  });
});

describe('web root folder', () => {
  it('is written once per content, also by runs that start together', async () => {
    const parent = await mkdtemp(path.join(os.tmpdir(), 'lumora-cache-'));
    try {
      const files = new Map([
        ['uploads/images/a.png', encodePng(2, 2, () => [1, 2, 3])],
        ['assets/x/b.txt', Buffer.from('b')],
      ]);
      const dirs = await Promise.all([1, 2, 3].map(() => ensureWebRoot(files, parent)));
      assert.equal(new Set(dirs).size, 1);
      assert.equal(await readFile(path.join(dirs[0], 'assets/x/b.txt'), 'utf8'), 'b');
      // Works on a copy, so `files` keeps its content for the later check that it still maps to
      // the first folder.
      const changed = new Map(files).set('assets/x/b.txt', Buffer.from('c'));
      const other = await ensureWebRoot(changed, parent);
      assert.notEqual(other, dirs[0]);
      assert.equal(await ensureWebRoot(files, parent), dirs[0]);
      // Only the two finished folders remain: no staging left behind.
      assert.deepEqual(
        (await readdir(parent)).sort(),
        [path.basename(dirs[0]), path.basename(other)].sort(),
      );
    } finally {
      await rm(parent, { recursive: true, force: true });
    }
  });
});

describe('web root', () => {
  let sb: Running;
  before(async () => {
    sb = await startSandbox();
  });
  after(() => sb.close());

  const fetchFile = async (file: string) => {
    const response = await fetch(sb.urls.webRoot + file);
    return { response, bytes: Buffer.from(await response.arrayBuffer()) };
  };

  it('serves the logo as a PNG: a white L on a blue disc', async () => {
    const { response, bytes } = await fetchFile('/assets/images/logo/logo.png');
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
    const logo = decodePng(bytes);
    // In order: a corner outside the disc, the disc itself, and a stroke of the letter.
    assert.deepEqual(logo.pixel(0, 0), [255, 255, 255]);
    assert.deepEqual(logo.pixel(100, 40), [0, 0, 0x99]);
    assert.deepEqual(logo.pixel(50, 60), [255, 255, 255]);
  });

  it('serves PDFs by file name, a name with a space included', async () => {
    for (const file of ['Quant%20Formula%20Sheet.pdf', 'number-system-notes.pdf']) {
      const { response, bytes } = await fetchFile(`/uploads/images/${file}`);
      assert.equal(response.status, 200, file);
      assert.equal(response.headers.get('content-type'), 'application/pdf');
      assert.ok(bytes.length < 8192, `${file}: ${bytes.length} bytes`);
      checkPdf(bytes);
    }
  });

  it('serves part of a PDF on a range request', async () => {
    // Range ends are inclusive, so 0-7 asks for eight bytes, the length of "%PDF-1.4".
    const response = await fetch(`${sb.urls.webRoot}/uploads/images/number-system-notes.pdf`, {
      headers: { Range: 'bytes=0-7' },
    });
    assert.equal(response.status, 206);
    assert.equal(await response.text(), '%PDF-1.4');
  });

  it('serves teacher pictures under /uploads/ and 404s a missing file', async () => {
    const { response, bytes } = await fetchFile('/uploads/teachers/rakesh-sharma.png');
    assert.equal(response.status, 200);
    assert.ok(decodePng(bytes).height > decodePng(bytes).width, 'a portrait');
    assert.equal(
      (await fetchFile('/uploads/images/home-scholarship-2025.png')).response.status,
      404,
    );
    // `fetch` resolves the dot segments before sending, so the server is asked for /etc/passwd, a
    // path under neither static prefix.
    assert.equal((await fetchFile('/uploads/images/../../etc/passwd')).response.status, 404);
  });

  it('serves test-series pages that name themselves and link onwards', async () => {
    const visited: string[] = [];
    let url = `${sb.urls.webRoot}/webview?id=42`;
    for (let step = 0; step < 3; step++) {
      const response = await fetch(url);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
      const html = await response.text();
      const page = /data-page="([^"]+)"/.exec(html)?.[1];
      const title = /<title>([^<]+)<\/title>/.exec(html)?.[1];
      visited.push(`${page}: ${title}`);
      // An ampersand in an href is written as an entity in HTML and must be decoded before the
      // link is requested.
      const links = [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1].replace(/&amp;/g, '&'));
      if (step === 0) {
        assert.equal(links.length, 2);
        assert.match(html, /student <b id="student-id">42<\/b>/);
      }
      // Follows the first link from home to test to result. The value set in the last round is not
      // fetched, so the result page needs no link.
      url = sb.urls.webRoot + links[0];
    }
    assert.deepEqual(visited, [
      'home: Test Series',
      'test-1: SSC CGL Tier I Mock Test 1',
      'result-1: Result: SSC CGL Tier I Mock Test 1',
    ]);
  });

  it('escapes the id it shows', async () => {
    const html = await (
      await fetch(`${sb.urls.webRoot}/webview?id=${encodeURIComponent('<b>x')}`)
    ).text();
    assert.equal(html.includes('<b>x'), false);
  });
});

describe('web app server', () => {
  let appDir: string;
  let sb: Running;
  before(async () => {
    appDir = await mkdtemp(path.join(os.tmpdir(), 'lumora-app-'));
    await mkdir(path.join(appDir, '_expo/static/js/web'), { recursive: true });
    await writeFile(
      path.join(appDir, 'index.html'),
      '<!doctype html><div id="root">app shell</div>',
    );
    await writeFile(path.join(appDir, '_expo/static/js/web/entry.js'), 'console.log("entry")');
    // The files must exist by now: creating the app server throws when index.html is absent.
    sb = await startSandbox({ appDir });
  });
  after(async () => {
    await sb.close();
    await rm(appDir, { recursive: true, force: true });
  });

  // Without an Accept header naming text/html, the last path segment decides: no extension gets
  // the app shell, an extension without a file gets 404. "7.5" looks like it has an extension, so
  // that case needs the header. The long paths exceed the server's limits of 4096 characters in
  // total or 255 per segment, and follow the same rule.
  const cases: [string, Record<string, string>, number, RegExp][] = [
    ['/', {}, 200, /app shell/],
    ['/_expo/static/js/web/entry.js', {}, 200, /console\.log/],
    ['/Login', {}, 200, /app shell/],
    ['/drawer/Teachers%20List', {}, 200, /app shell/],
    ['/course/7.5', { Accept: 'text/html,application/xhtml+xml' }, 200, /app shell/],
    // Longer than the file system takes, in total and in one name.
    [`/${'live/'.repeat(2048)}`, {}, 200, /app shell/],
    [`/${'x'.repeat(10_000)}`, {}, 200, /app shell/],
    [`/_expo/${'x'.repeat(300)}.js`, {}, 404, /Not found/],
    ['/_expo/static/js/web/missing.js', {}, 404, /Not found/],
  ];
  for (const [url, headers, status, body] of cases) {
    it(`answers ${url.slice(0, 60)} with ${status}`, async () => {
      assert.ok(sb.urls.appUrl);
      const response = await fetch(sb.urls.appUrl + url, { headers });
      assert.equal(response.status, status);
      assert.match(await response.text(), body);
    });
  }

  it('refuses a folder without index.html', async () => {
    const empty = await mkdtemp(path.join(os.tmpdir(), 'lumora-empty-'));
    try {
      // Calls `createSandbox` directly because it rejects before anything listens, which leaves no
      // server to close.
      await assert.rejects(createSandbox({ appDir: empty, print: () => {} }), /index\.html/);
    } finally {
      await rm(empty, { recursive: true, force: true });
    }
  });
});
