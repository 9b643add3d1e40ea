// Routes that the server names for a row (a notice, a ranking row, an affiliate order): the app opens
// one only when it is a page of its own table, and a web container only with an address on one of the
// operator's own hosts, so that a record cannot send the user to a foreign site inside the app.
import { navigateTo, switchTab, type NavigateResult } from '@/kit/router';
import { log } from '@/kit/log';
import { routes } from '@/app/pages';
import { decodeOnce } from '@/app/common/url-query';
import { isOwnWebAddress } from '@/app/common/web-page';

const PAGE_ROUTES = new Set(routes.map((entry) => entry.path.replace(/^\/+/, '')));
/** Pages that show the address of their `url` query. */
const WEB_CONTAINERS = new Set(['pages/webView/index', 'pagesA/h5/index', 'tavrex-pages/pages/common/webview/webview']);

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? '' : String(value);
}

/** The address a web container would show: the plain page takes everything after "url=" unencoded, the others decode it. */
function containerAddress(query: string): string | undefined {
  const found = /(?:^|&)url=/.exec(query);
  if (!found) return undefined;
  const rest = query.slice(found.index + found[0].length);
  if (/^https?:\/\//i.test(rest)) return rest;
  const value = rest.split('&')[0];
  return decodeOnce(value);
}

/**
 * A route that a server record carries, when the app may open it: a page of the page table, and a
 * web container only with an address on one of the operator's own hosts. Undefined for anything
 * else, which then opens nothing.
 */
export function serverRoute(path: unknown): string | undefined {
  const given = text(path).trim();
  if (!given || /^[a-z][a-z0-9+.-]*:/i.test(given) || given.startsWith('//')) return undefined;
  const at = given.indexOf('?');
  const route = (at >= 0 ? given.slice(0, at) : given).replace(/^\/+/, '');
  if (!PAGE_ROUTES.has(route)) return undefined;
  if (WEB_CONTAINERS.has(route)) {
    const address = containerAddress(at >= 0 ? given.slice(at + 1) : '');
    if (!address || !isOwnWebAddress(address)) return undefined;
  }
  return `/${given.replace(/^\/+/, '')}`;
}

const ignore = () => undefined;

/** Opens the route as a page on top, and when it is a tab, as that tab; a route that is no page opens nothing. */
export function openRoute(url: string, onOpened?: (result: NavigateResult) => void): Promise<void> {
  return navigateTo({ url }).then(
    (result) => onOpened?.(result),
    () =>
      switchTab({ url }).then(ignore, (error: unknown) => {
        log('server route not opened', url, error);
      }),
  );
}
