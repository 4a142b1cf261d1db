import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rename, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { Material, PdfRecord, Seed } from '../seed';
import { buildPdf } from './pdf';
import type { PdfPage } from './pdf';
import { logo, picture } from './pictures';
import type { PictureKind } from './pictures';

const titleCase = (text: string) => text.replace(/\b[a-z]/g, (c) => c.toUpperCase());

// A few files carry real notes; the others get a generic two-section page.
const NOTES: Record<string, PdfPage[]> = {
  'Quant Formula Sheet.pdf': [
    {
      heading: 'Quant Formula Sheet: Arithmetic',
      lines: [
        'Percentage change = (new - old) / old x 100',
        'Successive change of a% and b% = a + b + ab/100',
        'Profit % = profit / cost price x 100',
        'Simple interest = P x R x T / 100',
        'Compound amount = P (1 + R/100)^T',
        'Average speed for equal distances = 2xy / (x + y)',
      ],
    },
    {
      heading: 'Quant Formula Sheet: Algebra & Geometry',
      lines: [
        '(a + b)^2 = a^2 + 2ab + b^2',
        'a^3 + b^3 = (a + b)(a^2 - ab + b^2)',
        'Area of a triangle = 1/2 x base x height',
        'Circumference of a circle = 2 x pi x r',
        'Sum of interior angles of an n-gon = (n - 2) x 180 degrees',
      ],
    },
  ],
  'number-system-notes.pdf': [
    {
      heading: 'Divisibility Rules',
      lines: [
        'By 2: the last digit is even.',
        'By 3: the sum of the digits is divisible by 3.',
        'By 4: the number formed by the last two digits is divisible by 4.',
        'By 5: the last digit is 0 or 5.',
        'By 11: the difference of the alternate digit sums is 0 or divisible by 11.',
      ],
    },
  ],
};

function notesFor(record: PdfRecord): PdfPage[] {
  return (
    NOTES[record.pdfs] ?? [
      {
        heading: titleCase(record.title),
        lines: [
          'Lumora study material.',
          '',
          'Key points',
          '1. Read the concept summary before the class.',
          '2. Solve the practice questions within the time limit.',
          '3. Mark doubts and ask them in the chat with your teacher.',
        ],
      },
    ]
  );
}

const allMaterial = (seed: Seed): Material[] =>
  Object.values(seed.material).flatMap((byId) => Object.values(byId));

/** The pictures that records name, by where they are served and how they are shaped. */
function pictureNames(seed: Seed): [file: string, kind: PictureKind][] {
  const images: [string, PictureKind][] = [
    ...seed.home.map((h): [string, PictureKind] => [h.image, 'banner']),
    ...[
      ...seed.categories.map((c) => c.images),
      ...seed.courses.map((c) => c.images),
      ...seed.freeCourses.map((c) => c.images),
      ...seed.subjects.map((s) => s.images),
      ...seed.levels.map((l) => l.images),
      ...seed.folders.map((f) => f.images),
      ...seed.books.map((b) => b.post_image),
    ].map((name): [string, PictureKind] => [name, 'tile']),
  ];
  return [
    ...images.map(([name, kind]): [string, PictureKind] => [`uploads/images/${name}`, kind]),
    ...seed.teachers.map((t): [string, PictureKind] => [`uploads/${t.image}`, 'portrait']),
  ];
}

/** The institute's web root for the seed (pictures, PDFs, logo), by path under the root. */
export function webRootFiles(seed: Seed): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  const missing = new Set(seed.missingPictures.map((name) => `uploads/images/${name}`));
  for (const [file, kind] of pictureNames(seed)) {
    if (!missing.has(file) && !files.has(file)) files.set(file, picture(file, kind));
  }
  for (const record of allMaterial(seed).flatMap((m) => m.pdf)) {
    const file = `uploads/images/${record.pdfs}`;
    if (!files.has(file)) files.set(file, buildPdf(titleCase(record.title), notesFor(record)));
  }
  files.set('assets/images/logo/logo.png', logo());
  return files;
}

/**
 * Writes the files once into a folder named by their content and returns it. Runs with the same
 * files share the folder, so a server killed without cleaning up leaves nothing new behind.
 */
export async function ensureWebRoot(
  files: Map<string, Buffer>,
  parent = os.tmpdir(),
): Promise<string> {
  const hash = createHash('sha256');
  for (const [file, content] of [...files].sort(([a], [b]) => (a < b ? -1 : 1))) {
    hash.update(file).update('\0').update(content);
  }
  const dir = path.join(parent, `lumora-sandbox-webroot-${hash.digest('hex').slice(0, 16)}`);
  if (existsSync(path.join(dir, COMPLETE))) return dir;

  // Built aside and moved into place whole, so no run ever serves a half-written folder.
  const staging = await mkdtemp(path.join(parent, 'lumora-sandbox-staging-'));
  try {
    for (const [file, content] of files) {
      const target = path.join(staging, file);
      await mkdir(path.dirname(target), { recursive: true });
      await writeFile(target, content);
    }
    await writeFile(path.join(staging, COMPLETE), '');
    await rename(staging, dir);
  } catch (error) {
    // Another run may have moved the same files into place first.
    if (!existsSync(path.join(dir, COMPLETE))) throw error;
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
  return dir;
}

const COMPLETE = '.complete';
