// The plain web page's route: the address goes in unencoded after "url=", and the page takes
// everything after it, so the address's own "&" pairs stay with it.
export const PLAIN_WEB_PAGE = '/pages/webView/index';

const URL_PAIR = /[?&]url=/;

/** The route that shows the address in the plain web page. */
export function plainWebPageRoute(address: string): string {
  return `${PLAIN_WEB_PAGE}?url=${address}`;
}

/**
 * The address the plain web page shows for the address it was opened with: everything after its first
 * "url=", as given; undefined without one.
 */
export function plainWebPageUrl(opened: string): string | undefined {
  const found = URL_PAIR.exec(opened);
  return found ? opened.slice(found.index + found[0].length) : undefined;
}
