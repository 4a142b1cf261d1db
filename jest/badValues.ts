// What a server could send where the app expects something else: the tables the parser and
// screen tests run through.

/** Where a record field should be a text, and what it draws as. */
export const BAD_FIELDS = [
  ['a number', 12.5, '12.5'],
  ['null', null, ''],
  ['an object', { name: 'x' }, ''],
  ['an array', ['x'], ''],
  // JSON leaves the field out.
  ['missing', undefined, ''],
] as const;

/** Every field of a record under every `BAD_FIELDS` value: [field, kind, value, drawn]. */
export const badFieldsOf = <F extends string>(fields: readonly F[]) =>
  fields.flatMap((field) =>
    BAD_FIELDS.map(([kind, value, drawn]) => [field, kind, value, drawn] as const),
  );

/** A record with every one of `fields` set to `value`. */
export const recordOf = (fields: readonly string[], value: unknown) =>
  Object.fromEntries(fields.map((field) => [field, value]));

/** Replies whose `data` is no list. */
export const BAD_DATA = [
  ['an object', { id: 1 }],
  ['a text', 'none'],
  ['null', null],
] as const;

/** `BAD_DATA`, and a reply without `data` at all. */
export const NO_LIST: readonly (readonly [string, unknown])[] = [
  ...BAD_DATA,
  ['missing', undefined],
];
