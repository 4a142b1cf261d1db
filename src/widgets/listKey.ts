/** A list row's key: its record's id, or its place for a record the server sent without one. */
export const keyById = (item: { id: string }, index: number) => item.id || `#${index}`;
