// Query values: reading one back that its opener encoded, and adding a pair to a link's query without
// breaking the link: the pair goes into the query, before any fragment, and its value is encoded so
// that it cannot add pairs of its own.

/** A query value decoded once; one that is not valid percent-encoding is taken as it came. */
export function decodeQueryValue(value: string | undefined): string {
  if (value === undefined) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The value decoded once; undefined for a broken escape, for callers that must not use it then. */
export function decodeOnce(value: string): string | undefined {
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
}

/** The link with `name=value` added to its query ("?" when it has none, "&" otherwise). */
export function addQueryParam(link: string, name: string, value: string | number): string {
  const hashAt = link.indexOf('#');
  const base = hashAt >= 0 ? link.slice(0, hashAt) : link;
  const fragment = hashAt >= 0 ? link.slice(hashAt) : '';
  const pair = `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`;
  let joiner = '&';
  if (!base.includes('?')) joiner = '?';
  else if (base.endsWith('?') || base.endsWith('&')) joiner = '';
  return `${base}${joiner}${pair}${fragment}`;
}

export type QueryPair = readonly [name: string, value: string | number];

/**
 * The address with the pairs added at its end, where its page reads them: the operator's pages route
 * in the part after "#", so a hash with a "?" (or an address without a hash but with one) gets "&",
 * anything else "?". Names and values are encoded, so that no value can add pairs of its own or
 * reach the path.
 */
export function addPageQuery(address: string, pairs: readonly QueryPair[]): string {
  if (pairs.length === 0) return address;
  const hashAt = address.indexOf('#');
  const part = hashAt >= 0 ? address.slice(hashAt) : address;
  let joiner = part.includes('?') ? '&' : '?';
  if (part.endsWith('?') || part.endsWith('&')) joiner = '';
  const text = pairs.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`).join('&');
  return `${address}${joiner}${text}`;
}
