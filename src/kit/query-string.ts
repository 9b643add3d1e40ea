// Query strings with nested fields written as dotted keys. Almost every query is a flat record of
// texts and numbers, which is written here exactly as qs writes it; a record with nested fields or
// lists goes through qs, which is loaded only when the first one comes.
type Qs = typeof import('qs');

export interface QueryOptions {
  /** How qs writes a list: `a=1&a=2` ("repeat") or `a[0]=1&a[1]=2` ("indices", its default). */
  arrayFormat?: 'repeat' | 'indices';
}

let qsModule: Promise<Qs> | undefined;

function loadQs(): Promise<Qs> {
  qsModule ??= import('qs').then((module) => module.default);
  return qsModule;
}

type Flat = string | number | boolean | bigint | null | undefined;

function isFlat(record: object): record is Record<string, Flat> {
  return Object.values(record).every((value) => value === null || (typeof value !== 'object' && typeof value !== 'function' && typeof value !== 'symbol'));
}

// qs leaves only letters, digits and "-._~" as they are (RFC 3986); encodeURIComponent also leaves "!'()*".
function encode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function flatQuery(record: Record<string, Flat>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined) continue;
    pairs.push(`${encode(key)}=${value === null ? '' : encode(String(value))}`);
  }
  return pairs.join('&');
}

/** The record as a query string (no leading "?"), nested fields as dotted keys. */
export async function stringifyQuery(record: object, options: QueryOptions = {}): Promise<string> {
  if (isFlat(record)) {
    try {
      return flatQuery(record);
    } catch {
      // A lone surrogate: qs writes those its own way.
    }
  }
  const qs = await loadQs();
  return qs.stringify(record, { allowDots: true, ...options });
}
