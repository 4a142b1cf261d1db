import { books } from './books';

const ODD: [kind: string, value: unknown, drawn: string][] = [
  ['a number', 7, '7'],
  ['null', null, ''],
  ['an object', { a: 1 }, ''],
  ['an array', ['a'], ''],
  ['missing', undefined, ''],
];

const book = {
  id: 1,
  post_image: 'maths.png',
  name: 'Maths Chapterwise',
  summary: '6,000+ solved questions',
  price: 249.5,
  link: 'https://books.example/maths',
  title: 'CGL 2025 posts',
  description: '<p>7,500 posts</p>',
};
const parsed = { ...book, id: '1', price: '249.5' };

describe('books', () => {
  const parse = books().parse;

  it.each(Object.keys(book).flatMap((field) => ODD.map((odd) => [field, ...odd] as const)))(
    '%s as %s',
    (field, _kind, value, drawn) => {
      expect(parse({ data: [{ ...book, [field]: value }] })).toEqual([
        { ...parsed, [field]: drawn },
      ]);
    },
  );

  it.each([
    ['an object', { id: 1 }],
    ['a text', 'none'],
    ['null', null],
    ['missing', undefined],
  ])('data as %s gives no books', (_kind, data) => {
    expect(parse({ data })).toEqual([]);
  });

  it('drops a list item that is not a record', () => {
    expect(parse({ data: ['Maths', book, 7] })).toEqual([parsed]);
  });
});
