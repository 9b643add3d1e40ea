/*
 * Checks which server-named routes `serverRoute` lets the app open, comparing the returned route
 * or undefined. The first table covers the page table and the basic web screens, the second the
 * ways an address can be written into a web screen's query, and the third input turned away before
 * any page is looked up. Nothing is navigated; `openRoute` is not exercised here.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/app/settings';
import { serverRoute } from './server-route';

describe('a route that a server record names', () => {
  // A route comes back with its query unchanged and exactly one leading slash, so `pages/my/index`
  // gains one. A web screen has to pass the address check as well as be in the page table.
  it.each([
    ['/pagesB/shopDetails/index?productId=1', '/pagesB/shopDetails/index?productId=1'],
    ['pages/my/index', '/pages/my/index'],
    [`/pages/webView/index?url=${settings.webPageHost}/a`, `/pages/webView/index?url=${settings.webPageHost}/a`],
    ['/pages/webView/index?url=https://evil.example/', undefined],
    ['/pagesA/h5/index?url=https%3A%2F%2Fevil.example%2F', undefined],
    ['/no/such', undefined],
  ])('%s opens %s', (path, route) => {
    expect(serverRoute(path)).toBe(route);
  });

  // Each web screen is checked by the address it would frame, read as that screen reads its query.
  const own = settings.webPageHost;
  // A second host that must count as the operator's own, beside `webPageHost`.
  const mall = settings.activityMallHost;
  const evil = 'https://evil.example/phish';
  // For the screens that decode `url`, the last of two values is the one read, so a foreign
  // address before an own one would pass a check of the address alone; the repeated key is what
  // refuses it. The look-alike and userinfo addresses both begin with the text of `own`, which a
  // bare prefix comparison would accept. The plain page takes everything after its first `url=` as
  // one address, so there a second `url` is merely part of the own page's address.
  it.each([
    ['the hosted page with a second url after an own one', `/pagesA/h5/index?url=${own}/&url=${evil}`, undefined],
    ['the hosted page with a second, encoded url', `/pagesA/h5/index?url=${encodeURIComponent(`${own}/`)}&url=${encodeURIComponent(evil)}`, undefined],
    ['the hosted page with a foreign url before an own one', `/pagesA/h5/index?url=${encodeURIComponent(evil)}&url=${encodeURIComponent(`${own}/`)}`, undefined],
    ['the hosted page with a repeated title', `/pagesA/h5/index?title=a&url=${encodeURIComponent(`${own}/`)}&title=b`, undefined],
    ['the hosted page with an own page that carries a url of its own', `/pagesA/h5/index?url=${encodeURIComponent(`${own}/a?url=${evil}`)}`, `/pagesA/h5/index?url=${encodeURIComponent(`${own}/a?url=${evil}`)}`],
    ['the hosted page with an own page, unencoded and unambiguous', `/pagesA/h5/index?title=x&url=${mall}/#/p`, `/pagesA/h5/index?title=x&url=${mall}/#/p`],
    ['the hosted page with a look-alike host', `/pagesA/h5/index?url=${encodeURIComponent(`${own}.evil.example/`)}`, undefined],
    ['the hosted page with userinfo before a foreign host', `/pagesA/h5/index?url=${encodeURIComponent(`${own}@evil.example/`)}`, undefined],
    ['the hosted page with a broken escape', '/pagesA/h5/index?url=%E4%ZZ', undefined],
    ['the activity view with a stranger', `/pagesA/h5/active-view?url=${encodeURIComponent(evil)}`, undefined],
    ['the activity view with an own page', `/pagesA/h5/active-view?url=${encodeURIComponent(`${own}/a`)}`, `/pagesA/h5/active-view?url=${encodeURIComponent(`${own}/a`)}`],
    ['the account web view with a second url', `/tavrex-pages/pages/common/webview/webview?url=${encodeURIComponent(`${own}/`)}&url=${encodeURIComponent(evil)}`, undefined],
    ['the plain page, whose address runs to the end', `/pages/webView/index?url=${own}/&url=${evil}`, `/pages/webView/index?url=${own}/&url=${evil}`],
    ['the plain page with a stranger first', `/pages/webView/index?url=${evil}&url=${own}/`, undefined],
    ['the plain page with an encoded address, which it frames as given', `/pages/webView/index?url=${encodeURIComponent(`${own}/`)}`, undefined],
  ])('%s', (_name, path, route) => {
    expect(serverRoute(path)).toBe(route);
  });

  // A scheme or a leading `//` is refused before slashes are stripped, since stripping would turn
  // `//host/path` into something shaped like a page path. Undefined becomes empty text and is
  // refused like it.
  it.each([
    ['javascript:x', undefined],
    ['//evil.example/pages/my/index', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s opens %s', (path, route) => {
    expect(serverRoute(path)).toBe(route);
  });
});
