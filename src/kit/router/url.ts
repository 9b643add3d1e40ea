// Addresses of pages: "/route?key=value&…". Values stay exactly as the caller wrote them.

/** The query's pairs in their order, a repeated key as often as it comes: split on "&" and the first "=". */
export function queryPairs(query: string): Array<[name: string, value: string]> {
  const pairs: Array<[string, string]> = [];
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    pairs.push(eq >= 0 ? [pair.slice(0, eq), pair.slice(eq + 1)] : [pair, '']);
  }
  return pairs;
}

/** Splits on the first "?", then on "&" and the first "=", decoding nothing; of a repeated key the last value counts. */
export function parseUrl(url: string): { route: string; options: Record<string, string> } {
  const at = url.indexOf('?');
  const path = at >= 0 ? url.slice(0, at) : url;
  const query = at >= 0 ? url.slice(at + 1) : '';
  const options: Record<string, string> = {};
  for (const [name, value] of queryPairs(query)) options[name] = value;
  return { route: path.replace(/^\/+/, ''), options };
}
