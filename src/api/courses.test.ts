/*
 * Checks the course endpoints without sending anything: method and path are compared as text, and
 * `parse` is called directly with made-up reply bodies. The five list endpoints share one table,
 * so the first block runs in full for each row and holds them to the same rules for odd fields and
 * odd lists. The discount lookup has a block of its own, since its parser gives one record or null
 * instead of a list.
 */
import { categories, checkDiscount, courses, freeCourses, homepage, purchases } from './courses';
import type { Endpoint } from './http';
import { BAD_DATA, BAD_FIELDS, recordOf } from '../../jest/badValues';

const COURSE_TEXTS = ['id', 'sub_name', 'images', 'mrp', 'price', 'description', 'type', 'subname'];
/**
 * `course` reads these two with `optionalText`, so where the other fields become '' these are
 * expected to be undefined.
 */
const COURSE_OPTIONAL = ['category', 'video'];

// Each list endpoint, its request, and the fields its records draw as text (then the ones that may
// be missing).
const LISTS: [string, Endpoint<object[]>, string, string[], string[]][] = [
  ['home items', homepage(), 'GET /homepage/', ['id', 'image', 'title'], []],
  ['categories', categories(), 'GET /categories', ['id', 'images', 'course_name'], []],
  ['courses', courses(3), 'GET /courses/3', COURSE_TEXTS, COURSE_OPTIONAL],
  ['free courses', freeCourses(), 'GET /demosubject', COURSE_TEXTS, COURSE_OPTIONAL],
  ['purchases', purchases(42), 'GET /getMypurchase/42', COURSE_TEXTS, COURSE_OPTIONAL],
];

describe.each(LISTS)('%s', (_name, endpoint, request, texts, optional) => {
  const fields = [...texts, ...optional];

  it('asks the path as before', () => {
    expect(`${endpoint.method} ${endpoint.path.text}`).toBe(request);
  });

  it('reads each field from its own name', () => {
    const sent = Object.fromEntries(fields.map((field) => [field, `${field} sent`]));
    // Each value carries its own field's name, so a parser that read `mrp` into `price` would fail
    // here. The id goes in as the number 7 and must come out as the text '7'.
    expect(endpoint.parse({ data: [{ ...sent, id: 7 }] })).toEqual([{ ...sent, id: '7' }]);
  });

  it.each(BAD_FIELDS)('turns a field sent as %s into a text', (_kind, value, drawn) => {
    // Sent through JSON, as the server's reply comes.
    const body = JSON.parse(JSON.stringify({ data: [recordOf(fields, value)] }));
    const expected = {
      ...recordOf(texts, drawn),
      ...recordOf(optional, drawn === '' ? undefined : drawn),
    };
    expect(endpoint.parse(body)).toEqual([expected]);
  });

  it.each<readonly [string, unknown]>([...BAD_DATA, ['missing', undefined]])(
    'has no records for data as %s',
    (_kind, data) => {
      expect(endpoint.parse({ data })).toEqual([]);
    },
  );

  it('drops list items that are no records, and keeps the rest', () => {
    // Five items go in and only the last is a record; the text, the number, null and the nested
    // array must not fail the whole list.
    const parsed = endpoint.parse({ data: ['oops', 5, null, [], recordOf(fields, 'a')] });
    expect(parsed).toHaveLength(1);
  });
});

describe('discount', () => {
  const endpoint = checkDiscount(42, 13);

  it('asks for the student and the course', () => {
    expect(endpoint.path.text).toBe('/checkdiscount/42/13');
    expect(endpoint.method).toBe('GET');
  });

  it.each([
    ['a number', 10, '10'],
    ['a fraction', 12.5, '12.5'],
    ['a text', '10', '10'],
    ['a text that is no number', 'abc', 'abc'],
    ['an empty text', '', ''],
    ['null', null, ''],
    // No number: the purchase says so rather than charging as if there were no discount.
    ['an object', { value: 10 }, '{"value":10}'],
    ['an array', [10], '[10]'],
    ['a boolean', true, 'true'],
  ])('reads a discount sent as %s', (_kind, discount, percent) => {
    expect(endpoint.parse({ data: { discount } })).toEqual({ percent });
  });

  it.each<[string, Record<string, unknown>]>([
    ['data without a discount', { data: {} }],
    ['no data', { status: true }],
    ...BAD_DATA.map(([kind, data]): [string, Record<string, unknown>] => [
      `data as ${kind}`,
      { data },
    ]),
    ['data as a list', { data: [{ discount: 10 }] }],
  ])('holds none for %s', (_kind, body) => {
    // The key decides, not its value: `{ discount: null }` gives a percent of '' in the table
    // above, while `{}` gives null.
    expect(endpoint.parse(body)).toBeNull();
  });
});
