// The pages the helper object opens, and the two ways it opens them.
import { navigateTo, redirectTo } from '@/kit/router';
import { log } from '@/kit/log';

export { LOGIN_PAGE } from '@/app/api/request';
export const INVITER_PAGE = '/pages-personal/inviter/inviter';
export const BIND_MOBILE_PAGE = '/tavrex-pages/pages/userinfo/bind-mobile/bind-mobile?loginBuild=1&goIndex=1';
export const BIND_WEIXIN_PAGE = '/tavrex-pages/pages/userinfo/bind-weixin/bind-weixin?loginBuild=1';
/** The web-page container for hosted pages. */
export const H5_PAGE = '/pagesA/h5/index';

/** Opens a page on top; a route that cannot be opened is logged, not thrown. */
export function openPage(url: string): Promise<void> {
  return navigateTo({ url }).then(
    () => undefined,
    (error: unknown) => log('navigateTo fail', url, error),
  );
}

/** Replaces the current page. */
export function replacePage(url: string): Promise<void> {
  return redirectTo({ url }).then(
    () => undefined,
    (error: unknown) => log('redirectTo fail', url, error),
  );
}
