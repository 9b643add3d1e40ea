// Lists as the back end answers them, read one way on every page: an answer that is no list gives no
// rows, an entry that is no record (null, a number, a text, a nested list) is skipped before a page
// reads its fields, and an answer gives no more rows than the page asked for, or than `UNSIZED_LIMIT`
// where it asks no size. A broken or hostile back end can then neither throw in a page nor make it
// draw ten thousand rows at once.

/** The most rows a page takes of one answer to a request that names no size. */
export const UNSIZED_LIMIT = 200;

export function isListRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The entries of a list that pass `accept`, at most `limit` of them; an empty list for anything that
 * is no list.
 */
export function listItems<T>(list: unknown, accept: (entry: unknown) => entry is T, limit = UNSIZED_LIMIT): T[] {
  if (!Array.isArray(list)) return [];
  const items: T[] = [];
  for (const entry of list) {
    if (items.length >= limit) break;
    if (accept(entry)) items.push(entry);
  }
  return items;
}

/**
 * The record rows of a list answer, at most `limit`. The rows are the server's records as they came:
 * the type names what the page reads of them, and the page still checks each field it relies on.
 */
export function listRows<Row>(list: unknown, limit = UNSIZED_LIMIT): Row[] {
  return listItems(list, isListRecord, limit) as unknown as Row[];
}

/** `listRows`, or undefined when the answer is no list at all (a page that keeps what it showed then). */
export function listAnswer<Row>(list: unknown, limit = UNSIZED_LIMIT): Row[] | undefined {
  return Array.isArray(list) ? listRows<Row>(list, limit) : undefined;
}

/** A page of a paged list as the services send it: its rows and the number of rows they count. */
export interface ListPage<Row> {
  rows: Row[];
  total: number;
  /** How many entries the answer carried, records or not, before any was skipped or cut. */
  sent: number;
}

/**
 * The page that an answer `{ rows, total }` brings for a request of `pageSize` rows: its record rows,
 * at most `pageSize`; undefined when the answer holds no row list (no page: it is asked again).
 */
export function readPage<Row>(answer: unknown, pageSize: number): ListPage<Row> | undefined {
  if (!isListRecord(answer) || !Array.isArray(answer.rows)) return undefined;
  // A list that counts nothing ahead of time says so with an endless total.
  const total = Number(answer.total);
  return { rows: listRows<Row>(answer.rows, pageSize), total: total > 0 ? total : 0, sent: answer.rows.length };
}
