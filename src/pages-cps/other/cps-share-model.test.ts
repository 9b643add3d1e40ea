/*
 * Opens the pop-up page over an empty home page and checks which face it takes, what its controls
 * do and that it leaves the stack exactly once. The input is a record in storage: a recognised
 * goods gives the goods face, plain text the search face, a requiredAuth value the authorisation,
 * and an unusable record makes the page go. openPopup stores the record, mounts the app, navigates
 * and waits for one of these outcomes. The other helpers rely on the wrapper it sets. Stack checks
 * compare the full list of routes, so a page closed by mistake under the pop-up shows up too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages, navigateTo } from '@/kit/router';
import type { PasteRecognitionResult } from '@/app/paste-recognition';
import { emptyComponent, mountApp, settle, stackRoutes, useTestPageTable } from '@/testing/page-stack';
import CpsShareModel from './cps-share-model.vue';

const demo = useDemoServer();

const POPUP = 'pages-cps/other/cps-share-model';
const HOME = 'pages/home/index';
const PLATFORMS = '*/social-commerce-cps/api/v1/cps/getPlatForm';
const SHARE_INFO = '*/social-commerce-cps/api/v1/cps/getGoodsShareInfo';

/**
 * The amounts are text, as the price tests need them: 19.90 less 1.23 and 0.50 gives the to-hand
 * price of 18.17.
 */
const JD_GOODS = {
  productId: '100012',
  platform: 2,
  name: '智能测温保温杯',
  picture: 'http://static.test/static/cps/goods.png',
  couponBasePrice: '19.90',
  promotion: '1.23',
  subsidyPromotion: '0.50',
};

/**
 * requiredAuth is typed unknown so that the tests can pass numbers, text and null; the cast lets
 * such records through the type check.
 */
const goodsRecord = (goods: Record<string, unknown> = JD_GOODS, requiredAuth: unknown = 0) =>
  ({ isIdentify: true, content: 'https://item.jd.example/100012.html', goodsInfo: goods, requiredAuth }) as PasteRecognitionResult;
const searchRecord = (content = 'hello world 12345') => ({ isIdentify: false, content, requiredAuth: 0 }) as PasteRecognitionResult;

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  useTestPageTable((route) => (route === POPUP ? CpsShareModel : emptyComponent));
  storage.set('tavrex_token', issueToken(10001).token);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Puts back the spied visibilityState and window.open, which would otherwise stay replaced in
  // the tests after.
  vi.restoreAllMocks();
});

/** The home tab with the pop-up opened over it for the stored record, as the paste check opens it. */
async function openPopup(record?: unknown): Promise<VueWrapper> {
  // Without a record nothing is stored, which is the "no record" case. Storing comes before the
  // navigation because the page decides by the record as it opens.
  if (record !== undefined) storage.set('cps-paste-results', record as PasteRecognitionResult);
  const app = await mountApp();
  // Set before the navigation, so the clean-up unmounts the app even when the wait below fails.
  wrapper = app;
  await navigateTo({ url: `/${POPUP}` });
  // The pop-up decides once the page has been drawn: then it shows one of its faces, or it has gone.
  await vi.waitFor(() => {
    // The goods and search faces have a card inside the page, but the authorisation lies outside
    // it and needs its own lookup.
    const drawn = app.find(`[data-route="${POPUP}"] .cps-share__card`).exists() || authPopup() !== null;
    // Leaving the stack counts as an outcome too; without it the wait would time out for records
    // that make the page go.
    expect(drawn || !stackRoutes().includes(POPUP)).toBe(true);
  });
  await settle();
  return app;
}

/**
 * visibilityState cannot be assigned, so its getter is replaced. The value changes before each
 * event, because a listener reads it while the event is being handled.
 */
function appGoesAwayAndBack(): void {
  const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
  document.dispatchEvent(new Event('visibilitychange'));
  visibility.mockReturnValue('visible');
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Throws once the page has left the stack, so use it only while the pop-up is open.
 */
const popup = () => wrapper!.get(`[data-route="${POPUP}"]`);
// The authorisation pop-up is laid over the whole window, outside the page.
const authPopup = () => document.querySelector<HTMLElement>('.van-popup.authorization');
const authText = (selector: string) => authPopup()?.querySelector(selector)?.textContent?.trim();
/** A tap on the authorisation's button, or on its mask (the one laid over the whole window). */
async function tapAuth(what: 'button' | 'mask'): Promise<void> {
  // The page's own mask sits inside .lg-app and the authorisation's outside it, which is how the
  // right one is picked when both are drawn.
  const target =
    what === 'button'
      ? authPopup()?.querySelector<HTMLElement>('.authorization__button')
      : Array.from(document.querySelectorAll<HTMLElement>('.van-overlay')).find((overlay) => !overlay.closest('.lg-app'));
  if (!target) throw new Error(`no authorisation ${what}`);
  target.click();
  await settle();
}
const texts = (selector: string) => popup().findAll(selector).map((node) => node.text());
const tap = async (selector: string) => {
  await popup().get(selector).trigger('click');
  await settle();
};

describe('what opens', () => {
  // Text "0" is truthy in JavaScript and null is not a number, yet both have to count as no
  // authorisation needed, like 0.
  it.each([
    ['0', 0],
    ['"0"', '0'],
    ['null', null],
  ])('requiredAuth %s: the goods pop-up', async (_case, requiredAuth) => {
    await openPopup(goodsRecord(JD_GOODS, requiredAuth));
    expect(popup().find('.cps-share__goods').isVisible()).toBe(true);
    expect(authPopup()).toBeNull();
  });

  // Both 2 and 3 lead to Pinduoduo and 1 leads to Taobao, with the value as a number or as text.
  it.each([
    ['1', '淘宝', 1],
    ['"1"', '淘宝', '1'],
    ['3', '拼多多', 3],
    ['"2"', '拼多多', '2'],
  ])('requiredAuth %s: the %s authorisation and no goods', async (_case, partner, requiredAuth) => {
    await openPopup(goodsRecord(JD_GOODS, requiredAuth));
    expect(popup().find('.cps-share__goods').exists()).toBe(false);
    expect(authText('.authorization__title')).toBe(`申请${partner}授权`);
    expect(authText('.authorization__button')).toBe(`前往${partner}授权`);
  });

  // The cases run from nothing stored, over a bare string, to objects lacking a field their face
  // needs. In the last one isIdentify promises a goods that is not there, so the page must not
  // draw an empty goods face.
  it.each([
    ['no record', undefined],
    ['a record that is not one', 'https://item.jd.example/1.html'],
    ['a record without its text', { isIdentify: false, requiredAuth: 0 }],
    ['a recognised goods without its goods record', { isIdentify: true, content: 'x', requiredAuth: 0 }],
  ])('%s: the page goes at once', async (_case, record) => {
    await openPopup(record);
    expect(stackRoutes()).toEqual([HOME]);
  });
});

describe('the goods face', () => {
  it('shows the to-hand price with two decimals, the cash back and the subsidy', async () => {
    await openPopup(goodsRecord());
    // Whitespace is removed because the amounts and labels are separate pieces of the template.
    // The price is 19.90 - 1.23 - 0.50 = 18.17.
    expect(popup().get('.cps-share__prices').text().replace(/\s+/g, '')).toBe('￥18.17到手返￥1.23+补￥0.50');
    expect(popup().get('.cps-share__name').text()).toBe('智能测温保温杯');
  });

  it('shows no to-hand price for a goods without a price after the coupon, only its earnings', async () => {
    await openPopup(goodsRecord({ ...JD_GOODS, couponBasePrice: undefined }));
    expect(popup().get('.cps-share__prices').text().replace(/\s+/g, '')).toBe('返￥1.23+补￥0.50');
  });

  it('shows the price alone when neither amount is more than 0', async () => {
    // One amount is the text "0.00", which is truthy, so it has to be compared as a number to be
    // hidden. Nothing is taken off, and the price stays 19.90.
    await openPopup(goodsRecord({ ...JD_GOODS, promotion: '0.00', subsidyPromotion: 0 }));
    expect(popup().get('.cps-share__prices').text().replace(/\s+/g, '')).toBe('￥19.90到手');
  });

  it.each([
    [1, '复制淘宝口令'],
    ['1', '复制淘宝口令'],
    [3, '复制链接'],
    [2, '复制链接'],
  ])('platform %s copies under "%s"; the share text is copied and the pop-up stays', async (platform, label) => {
    kitTestSeam.setClipboard('');
    const asked: unknown[] = [];
    demo.server.use(
      http.post(SHARE_INFO, async ({ request }) => {
        asked.push(await request.json());
        return ok({ shareUrl: 'https://u.jd.example/100012' });
      }),
    );
    await openPopup(goodsRecord({ ...JD_GOODS, platform }));
    expect(popup().get('.cps-share__copy').text()).toBe(label);
    await tap('.cps-share__copy');
    await vi.waitFor(() => expect(kitTestSeam.readClipboard()).toBe('https://u.jd.example/100012'));
    // The platform is sent on in the type it had in the record, so "1" stays text in the request.
    expect(asked).toEqual([{ goodsId: '100012', platform }]);
    expect(kitTestSeam.toasts().map((t) => t.title)).toEqual(['复制成功,可以去微信粘贴使用~']);
    expect(stackRoutes()).toEqual([HOME, POPUP]);
  });

  it('copies nothing when the share text cannot be had, and stays', async () => {
    // A known text on the clipboard shows that the failed copy did not overwrite it, not even with
    // an empty value.
    kitTestSeam.setClipboard('before');
    demo.server.use(http.post(SHARE_INFO, () => fail(500, '商品已下架')));
    await openPopup(goodsRecord());
    await tap('.cps-share__copy');
    expect(kitTestSeam.readClipboard()).toBe('before');
    expect(kitTestSeam.toasts().map((t) => t.title)).toEqual(['商品已下架']);
    expect(stackRoutes()).toEqual([HOME, POPUP]);
  });

  it.each(['.cps-share__picture', '.cps-share__buy'])('%s opens the detail in place of the pop-up', async (control) => {
    await openPopup(goodsRecord());
    await tap(control);
    // Two entries and not three: the detail takes the pop-up's place, so going back from it leads
    // home.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([`/${HOME}`, '/pages-cps/other/shopdetail?productId=100012&platform=2']);
  });

  it('leaves once: a double tap, and a hide while leaving, close nothing under it', async () => {
    await openPopup(goodsRecord());
    // The button is looked up once and kept, because a new lookup would throw if the page were
    // already gone at the second click.
    const buy = popup().get('.cps-share__buy');
    await buy.trigger('click');
    await buy.trigger('click');
    // Leaving has begun but has not been waited for. A second closing started by the hide would
    // take the detail or the home page off the stack.
    appGoesAwayAndBack();
    await settle();
    expect(stackRoutes()).toEqual([HOME, 'pages-cps/other/shopdetail']);
  });
});

describe('the search face', () => {
  it('shows the text and a tile for every platform but the first', async () => {
    await openPopup(searchRecord());
    expect(popup().get('.cps-share__content').text()).toBe('hello world 12345');
    // The tiles come from a request of their own, so they may appear after the face is drawn.
    await vi.waitFor(() => expect(texts('.cps-share__tile-name')).toEqual(['特卖', '淘宝', '京东', '拼多多', '抖音']));
    // The fifth tile uses picture 6, so the picture number cannot be worked out from the tile's
    // place in the row.
    expect(popup().findAll('.cps-share__tile-icon').map((icon) => icon.attributes('src'))[4]).toMatch(/\/static\/cps\/plat\/platform6\.png$/);
  });

  // The text holds "&", "=", "#" and spaces, which would cut or split the query if left as they
  // are: unescaped, name would end after "a". The expected address has them as %26, %3D, %23 and
  // %20.
  it.each([
    ['the search picture searches every platform', '.cps-share__search-all', '/pagesA/search/index?isCps=1&plat=0&name=a%26b%3Dc%20%23d%20long'],
    ['a tile searches its platform', '.cps-share__tile:nth-child(3)', '/pagesA/search/index?isCps=1&plat=2&name=a%26b%3Dc%20%23d%20long'],
    ['the tutorial picture opens the video', '.cps-share__course', '/pages-cps/other/video'],
  ])('%s, the text whole', async (_case, control, opened) => {
    await openPopup(searchRecord('a&b=c #d long'));
    await tap(control);
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([`/${HOME}`, opened]);
  });

  it('goes without tiles when the platform list is refused; the search still works', async () => {
    demo.server.use(http.get(PLATFORMS, () => fail(500, '服务繁忙')));
    await openPopup(searchRecord());
    expect(popup().findAll('.cps-share__tile')).toHaveLength(0);
    await tap('.cps-share__search-all');
    expect(stackRoutes()).toEqual([HOME, 'pagesA/search/index']);
  });

  it('takes an answer that is not a list as no tiles', async () => {
    // Here data is null instead of a list, so drawing the tiles must not depend on an array being
    // there.
    demo.server.use(http.get(PLATFORMS, () => HttpResponse.json({ code: 500, message: '', data: null })));
    await openPopup(searchRecord());
    expect(popup().findAll('.cps-share__tile')).toHaveLength(0);
  });
});

describe('closing', () => {
  // The lookup starts from the pop-up's page, so .van-overlay here means the page's own mask.
  it.each([
    ['the close picture', goodsRecord(), '.cps-share__close'],
    ['the close area', searchRecord(), '.cps-share__search-close'],
    ['a tap on the mask', goodsRecord(), '.van-overlay'],
  ])('%s goes back to the page under the pop-up', async (_case, record, control) => {
    await openPopup(record);
    await tap(control);
    expect(stackRoutes()).toEqual([HOME]);
  });

  it('the app going away removes the pop-up', async () => {
    await openPopup(goodsRecord());
    appGoesAwayAndBack();
    await settle();
    expect(stackRoutes()).toEqual([HOME]);
  });

  // The login page is on top when the pop-up goes. A plain step back would close the login page,
  // so the pop-up has to be taken out from beneath it.
  it('a page opened over the pop-up stays; the pop-up goes from under it', async () => {
    await openPopup(goodsRecord());
    await navigateTo({ url: '/tavrex-pages/pages/login/login-withoutpwd?type=weixin' });
    await settle();
    expect(stackRoutes()).toEqual([HOME, 'tavrex-pages/pages/login/login-withoutpwd']);
  });
});

describe('the authorisation first', () => {
  // The mask and the button both end with the page gone; the button's message is checked
  // separately below.
  it.each(['mask', 'button'] as const)('a tap on the Taobao %s leaves the page', async (control) => {
    await openPopup(goodsRecord({ ...JD_GOODS, platform: 1 }, 1));
    await tapAuth(control);
    expect(stackRoutes()).toEqual([HOME]);
  });

  it('Taobao: the browser cannot authorise and says so', async () => {
    await openPopup(goodsRecord({ ...JD_GOODS, platform: 1 }, 1));
    await tapAuth('button');
    expect(kitTestSeam.toasts().map((t) => t.title)).toEqual(['当前环境不支持淘宝授权']);
  });

  it.each([
    ['opens its page in the browser', 'https://auth.pdd.example/x?code=1', ['https://auth.pdd.example/x?code=1'], []],
    ['opens no page that is not a web page, and says so', 'javascript:alert(1)', [], ['链接无效']],
  ])('Pinduoduo %s and leaves', async (_case, address, opened, toasts) => {
    // Replaced so that no window is really opened. It returns null, and the first case still
    // expects no toast, so null is not reported as a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    demo.server.use(http.get('*/social-commerce-cps/api/v1/cps/getPddAuthUrl', () => ok({ mobile_url: address })));
    await openPopup(goodsRecord({ ...JD_GOODS, platform: 3 }, 3));
    await tapAuth('button');
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME]));
    // Waits once more after the page has left, so that a late toast or a second opening would
    // still be caught by the checks below.
    await settle();
    expect(open.mock.calls.map((call) => call[0])).toEqual(opened);
    expect(kitTestSeam.toasts().map((t) => t.title)).toEqual(toasts);
  });
});
