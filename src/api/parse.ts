// Reading server records, once, at the boundary. Whatever the server sends, a field drawn as text
// comes out a string, a list comes out an array of objects: screens never meet `[object Object]`,
// `undefined` or a list that is not one.
import type { ApiBody } from './http';

/** A JSON object, or null for anything else (a text, a number, null, an array). */
export function record(value: unknown): ApiBody | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as ApiBody)
    : null;
}

/** A field drawn as text: texts as they are, numbers in decimal, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A text field that may be missing: undefined rather than an empty stand-in. */
export function optionalText(value: unknown): string | undefined {
  const result = text(value);
  return result === '' ? undefined : result;
}

/**
 * The records of a list: a value that is not an array gives none, an item that is not an object
 * is dropped, and so is one that `parseItem` refuses (returns null for).
 */
export function list<Item>(value: unknown, parseItem: (item: ApiBody) => Item | null): Item[] {
  if (!Array.isArray(value)) return [];
  const items: Item[] = [];
  for (const entry of value) {
    const item = record(entry);
    const parsed = item && parseItem(item);
    if (parsed !== null) items.push(parsed);
  }
  return items;
}

/** The records of a list reply's `data`. */
export const dataList = <Item>(body: ApiBody, parseItem: (item: ApiBody) => Item | null) =>
  list(body.data, parseItem);
