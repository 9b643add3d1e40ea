// The GET requests a landing page's first screen makes at load, which the page's head sends before
// the app's code has loaded (see src/kit/early-exchanges.ts). Only the special-sale tab's are here:
// its first screen waits on a dozen answers, and a phone's browser asks six at a time of one host.
// The paths are written as the app's API client writes them; the tab's tests check that it asks for
// each of them at load, so that none is sent for nothing.
import type { EarlyRequest } from '../kit/early-exchanges';

/** The storage entries, as the app's storage writes them, of the login token and of the device id. */
export const TOKEN_ENTRY = 'lg:app:tavrex_token';
export const DEVICE_ENTRY = 'lg:kit:deviceId';

/** An exchange is handed to the app only within this time of the page's start. */
export const EARLY_KEEP_MS = 15000;

const SALE = '/social-commerce-special-sale';

export const FIRST_REQUESTS: Record<string, EarlyRequest[]> = {
  'pages/SpecialSale/pages/shouye/index': [
    // The launch's switch settings.
    { path: '/social-commerce-global/setting/get?appVersion=v0.1' },
    // The floors, with their style record and buyer lists.
    { path: `${SALE}/home/getHomePageViewConfig` },
    { path: `${SALE}/home/findHomePageImages` },
    { path: `${SALE}/home/getHomeUserBuyPage` },
    { path: `${SALE}/order/buyUser` },
    // The tab list, the top bar's search words, and the feed's first page, which the tab asks for
    // before the tab list is known (not when the address names a tab or a share) and again when the
    // tab list has selected its first tab.
    { path: `${SALE}/home/findHomePageMenus` },
    { path: `${SALE}/home/findHotKeywords` },
    { path: `${SALE}/activity/home/list?pageNum=1&pageSize=10&sort=0&categoryId=`, unless: ['id', 'shareId'], takers: 2 },
    // The show's influencer pop-up flag and values, and the cart badge.
    { path: '/social-commerce-user/user/getIsKoSowEnd' },
    { path: '/social-commerce-user/user/getKolWealth' },
    { path: `${SALE}/shoppingTrolley/select?couponProductIds=` },
  ],
};
