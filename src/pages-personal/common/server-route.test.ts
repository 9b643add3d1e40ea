import { describe, expect, it } from 'vitest';
import { settings } from '@/app/settings';
import { serverRoute } from './server-route';

describe('a route that a server record names', () => {
  it.each([
    ['/pagesB/shopDetails/index?productId=1', '/pagesB/shopDetails/index?productId=1'],
    ['pages/my/index', '/pages/my/index'],
    [`/pages/webView/index?url=${settings.webPageHost}/a`, `/pages/webView/index?url=${settings.webPageHost}/a`],
    ['/pages/webView/index?url=https://evil.example/', undefined],
    ['/pagesA/h5/index?url=https%3A%2F%2Fevil.example%2F', undefined],
    ['/no/such', undefined],
    ['javascript:x', undefined],
    ['//evil.example/pages/my/index', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s opens %s', (path, route) => {
    expect(serverRoute(path)).toBe(route);
  });
});
