// No broken pictures: every picture the first screens draw, packed with the app or from the static
// content store, has loaded and has a size.
import { afterEach, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { openApp, passwordSession, userDetailOf } from './app-page';

const browser = useBrowser();
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

/** The guide account, logged in with its user record, as the guide goods pages need it. */
async function guide(): Promise<Record<string, unknown>> {
  const session = await passwordSession('13600000000', 'demo1234');
  return { ...session, user_detail: await userDetailOf(session) };
}

/** The recognition pop-up, opened on a result the paste check stored; it needs a login for its lists. */
async function recognised(record: Record<string, unknown>): Promise<Record<string, unknown>> {
  return { ...(await passwordSession('13800000000', 'demo1234')), 'cps-paste-results': record };
}

const JD_GOODS = () => ({
  productId: '100012',
  platform: 2,
  name: '智能测温保温杯',
  picture: `${apiAddress()}/static/demo-goods/100012.svg`,
  couponBasePrice: '19.90',
  promotion: '1.23',
  subsidyPromotion: '0.50',
});

// A row with stored keys names a picture that shows its own page, not only the page under it, was drawn.
type Opened = { storage: () => Promise<Record<string, unknown>>; drawn: string };

it.each<[string, string, Opened?]>([
  ['the home tab', ''],
  ['the quick login page', '/tavrex-pages/pages/login/login-withoutpwd'],
  ['the SMS login page', '/tavrex-pages/pages/login/login-smscode'],
  ['the password login page', '/tavrex-pages/pages/login/login-withpwd'],
  ['the task hall', '/pages/index/index'],
  ['the guide search', '/pages-cps/other/search'],
  ['the local-life hub', '/pages-cps/other/localLife/index'],
  ['the takeaway hub', '/pages-cps/other/takeout'],
  ['the ride channel', '/pages-cps/other/didi'],
  ['the catering list', '/pages-cps/other/catering?type=1'],
  ['the travel hub', '/pages-cps/other/travel/index'],
  ['the duty-free shop list', '/pages-cps/other/dutyfree/index'],
  ['a duty-free shop page', '/pages-cps/other/dutyfree/detail?fromType=ZMRS', { storage: guide, drawn: '/static/cps/dutyfree/ZMRS/BannerZMRS.png' }],
  ['the brand venue with its filter icons', '/pagesA/meetingRoom/index?brandId=501'],
  [
    'the recognised goods pop-up',
    '/pages-cps/other/cps-share-model',
    {
      storage: () => recognised({ isIdentify: true, content: 'https://item.jd.example/100012.html', goodsInfo: JD_GOODS(), requiredAuth: 0 }),
      drawn: '/static/demo-goods/100012.svg',
    },
  ],
  [
    'the search pop-up',
    '/pages-cps/other/cps-share-model',
    { storage: () => recognised({ isIdentify: false, content: 'hello world 12345', requiredAuth: 0 }), drawn: '/static/cps/plat/platform6.png' },
  ],
  ['the guide goods page', '/pages-cps/other/shopdetail?productId=100012&platform=2', { storage: guide, drawn: '/static/laba.png' }],
  ['the goods share page', '/pages-cps/other/share?goodsId=100012&platform=2', { storage: guide, drawn: '/static/SpecialSale/share/jiqir.png' }],
])('%s shows no broken picture', async (_name, route, stored) => {
  const opened = await openApp(browser, route, stored ? await stored.storage() : {});
  context = opened.context;
  const { page } = opened;
  await page.waitForLoadState('networkidle');
  // A picture the browser defers until it comes into view (loading="lazy") is checked once it has
  // loaded; one that the app asks for only near the screen has no address until then.
  await page.waitForFunction(
    () => document.images.length > 0 && Array.from(document.images).every((image) => image.complete || image.loading === 'lazy'),
  );
  const pictures = await page.evaluate(() =>
    Array.from(document.images)
      .filter((image) => image.complete && image.hasAttribute('src'))
      .map((image) => ({ src: image.getAttribute('src'), width: image.naturalWidth })),
  );
  expect(pictures.filter((picture) => picture.width === 0)).toEqual([]);
  if (stored) expect(pictures.some((picture) => picture.src?.endsWith(stored.drawn))).toBe(true);
});
