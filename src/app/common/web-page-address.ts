// The plain web page's route: the address goes in unencoded after "url=", and the page takes
// everything after it, so the address's own "&" pairs stay with it.
export const PLAIN_WEB_PAGE = '/pages/webView/index';

/** The route that shows the address in the plain web page. */
export function plainWebPageRoute(address: string): string {
  return `${PLAIN_WEB_PAGE}?url=${address}`;
}
