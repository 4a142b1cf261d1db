/*
 * Follows the seed data through the sandbox's replies, from categories to courses, subjects and
 * the videos and PDFs below them. On the way the walk gathers the picture and PDF names it meets
 * in two shared sets, and `filesAreServed` then fetches each one, so it has to run after the walk.
 * The requests sent here are plain GETs, so one server does for the suite without resets between
 * tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createSeed } from './seed';
import { startSandbox } from './testing';
import type { Running } from './testing';

type Row = Record<string, any>;

/** Walks the course tree the way the app does, from the catalogue down to the files. */
describe('seed data, walked as the app walks it', () => {
  let sb: Running;
  const pictures = new Set<string>();
  const pdfs = new Set<string>();

  before(async () => {
    sb = await startSandbox();
  });
  after(() => sb.close());

  /** The `data` list of a GET; every list the app shows is keyed by `id`, so ids must be unique. */
  const rows = async (path: string): Promise<Row[]> => {
    const reply = await sb.get(path);
    assert.equal(reply.status, 200, path);
    assert.ok(Array.isArray(reply.body.data), path);
    // Compared as text, so the number 11 and the text '11' count as a repeat.
    const ids = reply.body.data.map((r: Row) => String(r.id));
    assert.equal(new Set(ids).size, ids.length, `${path}: repeated ids`);
    return reply.body.data;
  };

  // Collects the videos and PDFs under one route and returns how many there are, so that callers
  // can tell an empty branch by 0. Videos are checked for the shape of their id only, while PDF
  // names are kept to be fetched later.
  const materialOf = async (base: string) => {
    const [videos, files] = [await rows(`${base}/video`), await rows(`${base}/pdf`)];
    for (const v of videos) {
      assert.equal(typeof v.title, 'string');
      assert.match(v.videos, /^[\w-]{11}$/, `${base}: video id`);
    }
    for (const p of files) pdfs.add(p.pdfs);
    return videos.length + files.length;
  };

  /** The leaf material of a course, by the route the app takes for `viewType`/`type`/`category`. */
  const walkCourse = async (course: Row, free: boolean) => {
    let material = 0;
    pictures.add(course.images);
    const subjects = await rows(`/getSubjectById/${course.id}`);
    assert.ok(subjects.length > 0, `course ${course.id} has subjects`);
    for (const subject of subjects) {
      pictures.add(subject.images);
      // Tested first, because a free course takes this route whatever its `type` says.
      if (free) {
        material += await materialOf(`/getFreeVideosBySubjectNew/${subject.id}`);
      } else if (course.type === 'new') {
        // A 'new' course has two more layers, subject to level to folder, and the material is
        // asked for by folder id.
        for (const level of await rows(`/subjectbylevel/${subject.id}`)) {
          pictures.add(level.images);
          assert.equal(typeof level.description, 'string');
          for (const folder of await rows(`/subjectfolder/${level.id}`)) {
            pictures.add(folder.images);
            assert.equal(typeof folder.video_categories, 'string');
            material += await materialOf(`/videosNew/${folder.id}`);
          }
        }
      } else if (subject.category === undefined || subject.category === null) {
        // Without a category the subject's own id leads to the material, on the same route that
        // folders use.
        material += await materialOf(`/videosNew/${subject.id}`);
      } else {
        // Here the path needs both the category and the subject id. The test above is for
        // undefined and null alone, so a category of 0 would also come this way.
        material += await materialOf(`/getSubjectVideoNew/${subject.category}/${subject.id}`);
      }
    }
    return material;
  };

  /** Every picture and PDF that the replies name is served, except the one left out on purpose. */
  const filesAreServed = async () => {
    for (const row of [...(await rows('/homepage/')), ...(await rows('/getBooks'))]) {
      // The two lists name their picture in different fields, so whichever is present is taken.
      pictures.add(row.image ?? row.post_image);
    }
    // A fresh seed tells which pictures are absent by design; those must give 404, and the others
    // 200.
    const missing = new Set(createSeed().missingPictures);
    for (const name of pictures) {
      // Names may hold spaces: 'Quant Formula Sheet.pdf' is requested as
      // 'Quant%20Formula%20Sheet.pdf'.
      const response = await fetch(`${sb.urls.webRoot}/uploads/images/${encodeURI(name)}`);
      assert.equal(response.status, missing.has(name) ? 404 : 200, name);
      if (response.ok) assert.equal(response.headers.get('content-type'), 'image/png', name);
    }
    // Makes sure that the walk really met a name with spaces, so the encoding is put to the test.
    assert.ok(pdfs.has('Quant Formula Sheet.pdf'));
    for (const name of pdfs) {
      const response = await fetch(`${sb.urls.webRoot}/uploads/images/${encodeURI(name)}`);
      assert.equal(response.status, 200, name);
      assert.equal(response.headers.get('content-type'), 'application/pdf', name);
    }
    for (const teacher of await rows('/teachers/')) {
      // A teacher's image is a path below uploads/, not a bare name below uploads/images/.
      const response = await fetch(`${sb.urls.webRoot}/uploads/${teacher.image}`);
      assert.equal(response.status, 200, teacher.image);
    }
  };

  it('leads from every course to material and a demo, and serves every file named', async () => {
    const categories = await rows('/categories');
    assert.ok(categories.length % 2 === 1, 'an odd number of categories leaves one card alone');
    for (const category of categories) {
      pictures.add(category.images);
      for (const course of await rows(`/courses/${category.id}`)) {
        // One branch with material is enough for a course to pass, as the count is summed over its
        // subjects.
        assert.ok((await walkCourse(course, false)) > 0, `course ${course.id} has material`);
        assert.ok(
          (await materialOf(`/demovideosNew/${course.id}`)) > 0,
          `course ${course.id} has a demo`,
        );
      }
    }
    // The entries of this list are walked as courses, with the free route for each subject.
    for (const course of await rows('/demosubject')) {
      assert.ok((await walkCourse(course, true)) > 0, `free course ${course.id} has videos`);
    }
    await filesAreServed();
  });

  it('has subjects of each kind of category: absent, null, a number, numeric text', () => {
    // `in` separates a missing key from one holding null, which a plain comparison with undefined
    // or null on the value might blur.
    const kinds = new Set(
      createSeed().subjects.map((s) =>
        !('category' in s) ? 'absent' : s.category === null ? 'null' : typeof s.category,
      ),
    );
    assert.deepEqual([...kinds].sort(), ['absent', 'null', 'number', 'string']);
  });

  it('serves the other lists: live streams, books, teachers, purchases, messages', async () => {
    for (const path of [
      '/livestream',
      '/getBooks',
      '/teachers/',
      '/getMypurchase/42',
      '/chatmessage/501',
    ]) {
      // `rows` has already checked the status and the unique ids, so only emptiness is left to
      // test.
      assert.ok((await rows(path)).length > 0, path);
    }
    const streams = await rows('/livestream');
    assert.ok(streams.length >= 3);
    assert.match(streams.at(-1)?.videos, /^[\w-]{11}$/);
    // Made text first, so that a link that is not a string can still be matched against the
    // pattern.
    const links = (await rows('/getBooks')).map((b) => String(b.link));
    assert.ok(
      links.some((l) => !/^https?:/.test(l)),
      'one book link is not http(s)',
    );
  });

  it('answers an unknown material kind with 404', async () => {
    assert.equal((await sb.get('/videosNew/11111/audio')).status, 404);
  });
});
