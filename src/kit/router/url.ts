// Addresses of pages: "/route?key=value&…". Values stay exactly as the caller wrote them.

/** Splits on the first "?", then on "&" and the first "=", decoding nothing. */
export function parseUrl(url: string): { route: string; options: Record<string, string> } {
  const at = url.indexOf('?');
  const path = at >= 0 ? url.slice(0, at) : url;
  const query = at >= 0 ? url.slice(at + 1) : '';
  const options: Record<string, string> = {};
  if (query) {
    for (const pair of query.split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const name = eq >= 0 ? pair.slice(0, eq) : pair;
      options[name] = eq >= 0 ? pair.slice(eq + 1) : '';
    }
  }
  return { route: path.replace(/^\/+/, ''), options };
}
