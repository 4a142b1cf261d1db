/*
 * Checks the parsers of the study endpoints without sending anything: each endpoint is built with
 * sample ids and its `parse` is called directly on a hand-made body. The record kinds share one
 * table-driven suite, which spoils one field at a time and then the list itself. Live streams are
 * tested apart because they keep elements that the other lists drop.
 */
import {
  categoryMaterial,
  demoMaterial,
  folders,
  freeMaterial,
  levels,
  liveStream,
  material,
  subjects,
} from './study';
import type { Endpoint } from './http';
import { BAD_FIELDS, NO_LIST, badFieldsOf } from '../../jest/badValues';

/**
 * One row of the shared suite: `record` is what the server sends and `parsed` what `endpoint` must
 * make of it, under the same field names.
 */
interface Kind {
  name: string;
  endpoint: Endpoint<object[]>;
  record: Record<string, unknown>;
  parsed: Record<string, unknown>;
  /** Fields that come out undefined, not '', when there is nothing to read. */
  optional?: string[];
}

const video = {
  id: 1001,
  title: 'divisibility rules',
  videos: 'dQw4w9WgXcQ',
  description: '<p>Rules</p>',
  pdfs: 'notes.pdf',
};
/**
 * Only the id differs, as a number is read into its decimal text.
 */
const parsedVideo = { ...video, id: '1001' };

const KINDS: Kind[] = [
  {
    name: 'subject',
    endpoint: subjects(11),
    record: { id: 111, subname: 'Quant', images: 'quant.png', type: 'new', category: 7 },
    parsed: { id: '111', subname: 'Quant', images: 'quant.png', type: 'new', category: '7' },
    optional: ['category'],
  },
  {
    name: 'level',
    endpoint: levels(111),
    record: {
      id: 1111,
      subname: 'Number System',
      images: 'n.png',
      description: '<p>x</p>',
      type: 'new',
    },
    parsed: {
      id: '1111',
      subname: 'Number System',
      images: 'n.png',
      description: '<p>x</p>',
      type: 'new',
    },
  },
  {
    name: 'folder',
    endpoint: folders(1111),
    record: { id: 11111, video_categories: 'HCF', images: 'hcf.png', type: 'folder' },
    parsed: { id: '11111', video_categories: 'HCF', images: 'hcf.png', type: 'folder' },
  },
  { name: 'material', endpoint: material(12, 'video'), record: video, parsed: parsedVideo },
];

describe.each(KINDS.map((kind) => [kind.name, kind] as const))('a %s record', (_name, kind) => {
  const { endpoint, record, parsed, optional = [] } = kind;
  // The field names come from the sample record, so a field added there is covered without further
  // changes.
  const rows = badFieldsOf(Object.keys(record));

  it.each(rows)('with %s as %s', (field, _odd, value, drawn) => {
    // A value with nothing to read is drawn as '', but an optional field such as a subject's
    // `category` gives undefined instead.
    const expected = optional.includes(field) && drawn === '' ? undefined : drawn;
    // One odd field must neither drop the record nor disturb its other fields.
    expect(endpoint.parse({ data: [{ ...record, [field]: value }] })).toEqual([
      { ...parsed, [field]: expected },
    ]);
  });

  it.each(NO_LIST)('list: data as %s gives none', (_kind, data) => {
    expect(endpoint.parse({ data })).toEqual([]);
  });

  it('list: drops an item that is not a record', () => {
    expect(endpoint.parse({ data: ['Quant', record, 7, null] })).toEqual([parsed]);
  });
});

// These endpoints differ in path but share the item parser, so a single body with a stray text and
// a null title is enough for each.
it.each([
  ['category', categoryMaterial(7, 12, 'pdf')],
  ['demo', demoMaterial(11, 'video')],
  ['free', freeMaterial(611, 'pdf')],
])('the %s material reads the same records', (_name, endpoint) => {
  expect(endpoint.parse({ data: [video, 'x', { ...video, title: null }] })).toEqual([
    parsedVideo,
    { ...parsedVideo, title: '' },
  ]);
});

describe('the live streams', () => {
  const { parse } = liveStream();

  it.each(BAD_FIELDS)('with videos as %s', (_odd, value, drawn) => {
    // The `id` is absent from the result because a stream keeps nothing but `videos`.
    expect(parse({ data: [{ id: 1, videos: value }] })).toEqual([{ videos: drawn }]);
  });

  // The last element names the stream on air, so one that is not a record must not be skipped.
  it('keeps an item that is not a record, as one without a video', () => {
    expect(parse({ data: [{ videos: 'live1AAAAAA' }, 'off air', null] })).toEqual([
      { videos: 'live1AAAAAA' },
      { videos: '' },
      { videos: '' },
    ]);
  });

  it.each([
    ['an object', { videos: 'live1AAAAAA' }],
    ['a text', 'none'],
    ['null', null],
    ['missing', undefined],
  ])('data as %s gives none', (_kind, data) => {
    // Elements are kept whatever they are, but `data` itself must still be an array: a lone stream
    // object is not taken as a list of one.
    expect(parse({ data })).toEqual([]);
  });
});
