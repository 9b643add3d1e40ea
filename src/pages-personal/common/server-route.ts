// Routes that the server names for a row (a notice, a ranking row, an affiliate order): the app opens
// one only when it is a page of its own table, and a web container only with an address on one of the
// operator's own hosts, so that a record cannot send the user to a foreign site inside the app.
import { navigateTo, parseUrl, queryPairs, switchTab, type NavigateResult } from '@/kit/router';
import { log } from '@/kit/log';
import routePaths from 'virtual:lg-routes/paths';
import { decodeOnce } from '@/app/common/url-query';
import { isOwnWebAddress } from '@/app/common/web-page';
import { plainWebPageUrl } from '@/app/common/web-page-address';

const PAGE_ROUTES = new Set(routePaths);

interface WebScreen {
  /**
   * The query keys the screen reads. A route that repeats one is refused: the page takes one of the
   * values, and no check may guess which.
   */
  keys: readonly string[];
  /** The address the screen shows for the route, read the way the screen reads it. */
  address: (route: string) => string | undefined;
}

/** Its `url` as the kit hands it to the page (of a repeated key, the last value), decoded once. */
function decodedUrl(route: string): string | undefined {
  const value = parseUrl(route).options.url;
  return value === undefined ? undefined : decodeOnce(value);
}

/** The pages that frame the address of their `url` query. */
const WEB_SCREENS: Readonly<Record<string, WebScreen>> = {
  // Everything after the first "url=" is the address, its own pairs included: nothing can repeat.
  'pages/webView/index': { keys: [], address: plainWebPageUrl },
  'pagesA/h5/index': { keys: ['url', 'title', 'notHaveToken', 'customPageCode', 'page_name'], address: decodedUrl },
  'pagesA/h5/active-view': { keys: ['url', 'title'], address: decodedUrl },
  'tavrex-pages/pages/common/webview/webview': { keys: ['url'], address: decodedUrl },
};

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? '' : String(value);
}

function repeatsKey(query: string, keys: readonly string[]): boolean {
  const seen = new Set<string>();
  for (const [name] of queryPairs(query)) {
    if (!keys.includes(name)) continue;
    if (seen.has(name)) return true;
    seen.add(name);
  }
  return false;
}

/** Whether the web screen of the route would frame one of the operator's own pages. */
function framesOwnPage(screen: WebScreen, route: string, query: string): boolean {
  if (repeatsKey(query, screen.keys)) return false;
  const address = screen.address(route);
  return address !== undefined && isOwnWebAddress(address);
}

/**
 * A route that a server record carries, when the app may open it: a page of the page table, and a
 * web screen only with an address on one of the operator's own hosts, as that screen reads it.
 * Undefined for anything else, which then opens nothing.
 */
export function serverRoute(path: unknown): string | undefined {
  const given = text(path).trim();
  if (!given || /^[a-z][a-z0-9+.-]*:/i.test(given) || given.startsWith('//')) return undefined;
  const at = given.indexOf('?');
  const route = (at >= 0 ? given.slice(0, at) : given).replace(/^\/+/, '');
  if (!PAGE_ROUTES.has(route)) return undefined;
  const opened = `/${given.replace(/^\/+/, '')}`;
  const screen = WEB_SCREENS[route];
  if (screen && !framesOwnPage(screen, opened, at >= 0 ? given.slice(at + 1) : '')) return undefined;
  return opened;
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
