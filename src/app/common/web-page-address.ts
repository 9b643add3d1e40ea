// The plain web-page container's `url`: the opener of an address that carries its own query writes
// it encoded, so that its "&" and "=" stay inside the one value; the container decodes such an
// address once and takes a raw one as it is.
export const PLAIN_WEB_PAGE = '/pages/webView/index';

/** The route that shows the address in the plain web-page container, the address encoded. */
export function plainWebPageRoute(address: string): string {
  return `${PLAIN_WEB_PAGE}?url=${encodeURIComponent(address)}`;
}

const ENCODED_WEB_ADDRESS = /^https?%3A/i;

/** The address the container shows for its `url` as the opener wrote it. */
export function plainWebPageAddress(url: string): string {
  if (!ENCODED_WEB_ADDRESS.test(url)) return url;
  try {
    return decodeURIComponent(url);
  } catch {
    // A broken escape stays as it came, and so names no web address.
    return url;
  }
}
