/*
 * Runs the `parse` of the books endpoint on good and damaged replies: a bad field changes just
 * that field's text, a bad item is dropped and a bad list gives an empty one.
 */
import { books } from './books';
import { NO_LIST, badFieldsOf } from '../../jest/badValues';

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
/**
 * Numbers become texts, so 249.5 is expected as '249.5'.
 */
const parsed = { ...book, id: '1', price: '249.5' };

describe('books', () => {
  const parse = books().parse;

  it.each(badFieldsOf(Object.keys(book)))('%s as %s', (field, _kind, value, drawn) => {
    expect(parse({ data: [{ ...book, [field]: value }] })).toEqual([{ ...parsed, [field]: drawn }]);
  });

  it.each(NO_LIST)('data as %s gives no books', (_kind, data) => {
    expect(parse({ data })).toEqual([]);
  });

  it('drops a list item that is not a record', () => {
    expect(parse({ data: ['Maths', book, 7] })).toEqual([parsed]);
  });
});
