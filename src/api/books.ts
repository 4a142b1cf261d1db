import { apiPath } from './http';
import type { ApiBody, Endpoint } from './http';
import { dataList, text } from './parse';

/** One record of "/getBooks": Books reads the shop fields, Jobs the notice fields. */
export interface BookRecord {
  id: string;
  /** File name under IMG_URL; '' when the server names none. */
  post_image: string;
  name: string;
  summary: string;
  /** Exactly as the server sends it. */
  price: string;
  link: string;
  title: string;
  /** May hold markup; '' when the record has none. */
  description: string;
}

const bookRecord = (item: ApiBody): BookRecord => ({
  id: text(item.id),
  post_image: text(item.post_image),
  name: text(item.name),
  summary: text(item.summary),
  price: text(item.price),
  link: text(item.link),
  title: text(item.title),
  description: text(item.description),
});

export const books = (): Endpoint<BookRecord[]> => ({
  method: 'GET',
  path: apiPath`/getBooks`,
  parse: (body) => dataList(body, bookRecord),
});
