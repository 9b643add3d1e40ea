import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { jsonBody, useDemoServer } from '../../../../demo-server/node';
import { fail, ok } from '../../../../demo-server/envelope';
import { issueToken } from '../../../../demo-server/state';
import { shopAdverts } from '../../../../demo-server/handlers/dutyfree-shops';
import * as clipboard from '@/kit/clipboard';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages, navigateTo } from '@/kit/router';
import { topEntry } from '@/kit/router/stack';
import { holdLink } from '@/testing/held-links';
import { watchLoading } from '@/testing/loading-watch';
import { emptyComponent, mountApp, settle, useTestPageTable } from '@/testing/page-stack';
import { installWeChat } from '@/testing/wechat';
import ShopList from './index.vue';
import ShopDetail from './detail.vue';
import ShopRule from './rule.vue';

const demo = useDemoServer();

const ORIGIN = 'http://127.0.0.1:8787';
const LIST = 'pages-cps/other/dutyfree/index';
const DETAIL = 'pages-cps/other/dutyfree/detail';
const RULE = 'pages-cps/other/dutyfree/rule';
const INVITER = 'pages-personal/inviter/inviter';
const PROMOTION_URL = '*/social-commerce-cps/api/v1/cps/getPromotionUrl';
const ADVERTS = '*/social-commerce-marketing/api/marketing/cms/advertise/getList';
const SHARE_IMG = '*/social-commerce-global/share/getShareImg';
/**
 * The id comes back as uid=10004 in the expected short links and mini-program paths. The one entry
 * in userSimplenessDTOList is what gets this user past the inviter gate; NO_INVITER differs only
 * in that list being empty.
 */
const GUIDE = { id: 10004, level: 2, userSimplenessDTOList: [{ id: 10000 }] };
const NO_INVITER = { ...GUIDE, userSimplenessDTOList: [] };
const ZMRS_SHORT = `${ORIGIN}/demo-partner/dutyfree/zmrs_main?uid=10004`;
const PAGES: Record<string, unknown> = { [LIST]: ShopList, [DETAIL]: ShopDetail, [RULE]: ShopRule };

let app: VueWrapper | undefined;

beforeEach(() => {
  // A route outside PAGES, such as the inviter page, gets an empty component, so tests can check
  // that it was reached but not what it shows.
  useTestPageTable((route) => (PAGES[route] as typeof ShopList | undefined) ?? emptyComponent);
  storage.set('user_detail', GUIDE);
  // The demo gives promotion links only to the logged-in user of the token.
  storage.set('tavrex_token', issueToken(GUIDE.id).token);
});

afterEach(() => {
  // The app goes first, while its elements are still in the document; clearing the body then
  // removes whatever was drawn outside it, so that the document-wide lookups of the next test find
  // nothing old.
  app?.unmount();
  app = undefined;
  document.body.innerHTML = '';
});

/**
 * Settles before it returns, so the page's opening requests have been answered by then unless a
 * test holds one back.
 */
async function openOn(address: string): Promise<void> {
  // One app at a time: a second one would draw the same stack again.
  app?.unmount();
  app = await mountApp();
  await navigateTo({ url: address });
  await settle();
}

const page = (route: string) => app!.get(`[data-route="${route}"]`);
const top = () => getCurrentPages().at(-1);
/**
 * Titles add up in the order shown until clearShown, so a later expectation in the same test lists
 * the earlier toasts too.
 */
const toasts = () => kitTestSeam.toasts().map((toast) => toast.title);
/**
 * Holds the bodies of the link requests made from this call on, and keeps growing. Called before
 * openOn it includes the main link's request; called after, it holds only those that taps cause.
 */
const links = () => demo.record('/getPromotionUrl', jsonBody);
const adverts = () => demo.record('/cms/advertise/getList', () => true);
const shareImages = () => demo.record('/share/getShareImg', (request) => Object.fromEntries(new URL(request.url).searchParams));
/**
 * Searches the whole document, since the share sheet is not looked for inside the page's own
 * element.
 */
const sheetPictures = () => [...document.querySelectorAll('.lg-share-photos__picture')].map((img) => img.getAttribute('src'));
const bannerIds = () => page(DETAIL).findAll('.dutyfree-detail__advert').map((card) => card.attributes('data-advert'));

/**
 * Looks inside the shop page first and then in the whole document, which is how the share sheet's
 * cancel button is reached. A selector that matches nothing throws, so a missing button cannot
 * pass for a tap without effect.
 */
async function tap(selector: string): Promise<void> {
  const element = app!.find(`[data-route="${DETAIL}"] ${selector}`).exists()
    ? app!.get(`[data-route="${DETAIL}"] ${selector}`).element
    : document.querySelector(selector);
  if (!element) throw new Error(`nothing matches ${selector}`);
  (element as HTMLElement).click();
  await settle();
}

const banner = (id: string, button: 'copy' | 'go') => `[data-advert="${id}"] .dutyfree-detail__${button}`;

/** The demo's shop adverts with some positions replaced. */
function advertsWith(positions: Record<string, unknown[]>): void {
  // The given positions are spread last and win; the others keep the demo's adverts. Emptying
  // HTDF, for example, leaves HTDF_TOP and so the main link intact.
  demo.server.use(http.get(ADVERTS, () => ok({ ...shopAdverts(ORIGIN), ...positions })));
}

/** A link answer for one activity in place of the demo's. */
function answerLink(materialId: string, answer: () => Response): void {
  // For another activity the resolver returns undefined, and msw passes the request on to the next
  // matching handler, the demo's own. The body is read from a clone because a request body can be
  // read only once and that handler still needs it.
  demo.server.use(
    http.post(PROMOTION_URL, async ({ request }) => ((await jsonBody(request.clone())).materialId === materialId ? answer() : undefined)),
  );
}

describe('duty-free shop list', () => {
  it('lists the four shops in order, a tagline with a line feed on two lines', async () => {
    await openOn(`/${LIST}`);
    const rows = page(LIST).findAll('.dutyfree__row');
    expect(rows.map((row) => [row.get('.dutyfree__name').text(), row.get('.dutyfree__button').text()])).toEqual([
      ['中免日上', '立即前往'],
      ['CDF海南免税', '即将上线'],
      ['GDF会员购', '即将上线'],
      ['HTDF海旅免税', '立即前往'],
    ]);
    expect(rows[1].get('.dutyfree__desc').element.textContent).toBe('奢宠爆品 超高性价比！\n低至4.4折');
    // The first picture is the page's own; the four after it are named by each shop's type2, in
    // table order.
    expect(page(LIST).findAll('.dutyfree__logo').map((logo) => logo.attributes('src'))).toEqual([
      '/static/languologo.png',
      ...['zmrs', 'cdf', 'gdf', 'htdf'].map((code) => `${ORIGIN}/static/cps/life/${code}.png`),
    ]);
  });

  // The flag follows the shop's button text: a shop marked "即将上线" is not open, so its row must not
  // navigate.
  it.each([
    ['ZMRS', true],
    ['CDF', false],
    ['GDF', false],
    ['HTDF', true],
  ])('the %s row opens its shop page: %s', async (type, opens) => {
    await openOn(`/${LIST}`);
    await page(LIST).get(`[data-shop="${type}"]`).trigger('click');
    await settle();
    if (opens) {
      expect(top()?.fullPath).toBe(`/${DETAIL}?fromType=${type}`);
      expect(toasts()).toEqual([]);
    } else {
      expect(top()?.route).toBe(LIST);
      // Compares the whole toast, not only its title, so a change of icon or duration fails here
      // as well.
      expect(kitTestSeam.toasts()).toEqual([{ title: '即将上线', icon: 'none', duration: 2000 }]);
    }
  });
});

describe('duty-free rules page', () => {
  it('numbers the five questions, and the answers only of the question that has several', async () => {
    await openOn(`/${RULE}`);
    const entries = page(RULE).findAll('.faq-list__entry');
    expect(entries.map((entry) => entry.get('.faq-list__question').text())).toEqual([
      '1.支持哪些推广方式？',
      '2.用户回流后直接在小程序内下单，推广者还有佣金吗？',
      '3.哪些情况没有佣金？',
      '4.商品可以退换货吗？',
      '5.商品必须拼团购买吗？',
    ]);
    // An empty string stands for an answer without a number element. Only the third question has
    // more than one answer, so only there does answerNumber give 1. to 3.
    expect(entries.map((entry) => entry.findAll('.faq-list__answer').map((answer) => (answer.find('.faq-list__answer-number').exists() ? answer.get('.faq-list__answer-number').text() : '')))).toEqual([
      [''],
      [''],
      ['1.', '2.', '3.'],
      [''],
      [''],
    ]);
    expect(page(RULE).find('.faq-list__circle').exists()).toBe(false);
  });
});

describe('duty-free shop page', () => {
  it.each([
    ['ZMRS', '中免日上', '中免日上全球购', 'tag', 'zmrs', ['zmrs-banner-1', 'zmrs-banner-2'], 'gh_d066c536df88'],
    ['CDF', 'CDF海南免税', 'CDF商城', 'faq', 'cdf', ['cdf-banner-1'], 'gh_e32318463a90'],
    ['GDF', 'GDF会员购', 'GDF免税官方商城', 'tag', 'gdf', ['gdf-banner-1'], 'gh_575fc7e0c2a5'],
    ['HTDF', 'HTDF海旅免税', '三亚海旅免税官方商城', 'faq', 'htdf', ['htdf-banner-1'], 'gh_efd6efd828b7'],
  ])('%s: titled %s with %s in its bar, its rules as a %s, its positions and its mini-program', async (type, name, title, rules, code, banners, miniProgramId) => {
    const weChat = installWeChat();
    // Recorded before the page opens, as the main link is asked during loading.
    const seen = links();
    await openOn(`/${DETAIL}?fromType=${type}`);
    // The page's title is the shop's name, while the bar shows its longer title; the two come from
    // different fields.
    expect(topEntry.value?.page.title.value).toBe(name);
    expect(page(DETAIL).get('.dutyfree-detail__bar .van-nav-bar__title').text()).toBe(title);
    expect(page(DETAIL).find('.dutyfree-detail__rule-tag').exists()).toBe(rules === 'tag');
    expect(page(DETAIL).find('.dutyfree-detail__faq').exists()).toBe(rules === 'faq');
    expect(page(DETAIL).get('.dutyfree-detail__banner').attributes('src')).toBe(`${ORIGIN}/static/cps/dutyfree/${type}/Banner${type}.png`);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // One request in all: opening asks the link of the top position only, and a banner's link
    // waits for a tap on its button.
    expect(seen).toEqual([{ materialId: `${code}_main`, platform: 12 }]);
    expect(bannerIds()).toEqual(banners);
    await tap('.dutyfree-detail__main');
    expect(weChat.launches).toEqual([{ id: miniProgramId, path: `pages/index/index?activity=${code}_main&uid=10004`, type: 0 }]);
  });

  it('the FAQ card circles each entry\u2019s number; the rules tag opens the rules page', async () => {
    await openOn(`/${DETAIL}?fromType=HTDF`);
    expect(page(DETAIL).get('.dutyfree-detail__faq-title').text()).toBe('活动说明');
    // The circles number the five questions; the dotted numbers checked next belong to the three
    // answers of the third question.
    expect(page(DETAIL).findAll('.faq-list__circle').map((circle) => circle.text())).toEqual(['1', '2', '3', '4', '5']);
    expect(page(DETAIL).findAll('.faq-list__answer-number').map((number) => number.text())).toEqual(['1.', '2.', '3.']);

    await openOn(`/${DETAIL}?fromType=ZMRS`);
    await page(DETAIL).get('.dutyfree-detail__rule-tag').trigger('click');
    await settle();
    expect(top()?.route).toBe(RULE);
  });

  // Opacity is the scroll distance divided by 100 and stops at 1: 1 px gives 0.01, 100 px gives 1,
  // and 150 px still gives 1. At 0 the bar turns dark with white text instead.
  it.each([
    [0, 'rgba(0,0,0,0.1)', '#fff'],
    [1, 'rgba(255,255,255,0.01)', '#000'],
    [100, 'rgba(255,255,255,1)', '#000'],
    [150, 'rgba(255,255,255,1)', '#000'],
  ])('scrolled %i px, the bar is %s with the title and arrow in %s', async (scrollTop, background, colour) => {
    await openOn(`/${DETAIL}?fromType=ZMRS`);
    // Scrolls away first, so the case of 0 proves that the bar changes back and not merely how it
    // starts.
    topEntry.value?.page.fire('pageScroll', { scrollTop: 40 });
    topEntry.value?.page.fire('pageScroll', { scrollTop });
    await settle();
    const style = page(DETAIL).get('.dutyfree-detail__bar').attributes('style');
    expect(style).toContain(`--van-nav-bar-background: ${background}`);
    expect(style).toContain(`--van-nav-bar-title-text-color: ${colour}`);
    expect(style).toContain(`--van-nav-bar-icon-color: ${colour}`);
  });

  it('before the main link has arrived the main button and the share say "即将上线", launch nothing and ask no picture', async () => {
    // Keeps the main link's answer back until release is called. Until then the main entry is
    // still the bare advert, with neither short link nor path.
    const release = holdLink(demo, 'zmrs_main');
    const weChat = installWeChat();
    const asked = shareImages();
    await openOn(`/${DETAIL}?fromType=ZMRS`);
    await tap('.dutyfree-detail__main');
    await tap('.dutyfree-detail__share');
    expect(toasts()).toEqual(['即将上线', '即将上线']);
    expect(weChat.launches).toEqual([]);
    expect(asked).toEqual([]);
    release();
    await settle();
    // The same button now launches without the page being opened again, because the arrived link
    // replaces the advert in main.
    await tap('.dutyfree-detail__main');
    expect(weChat.launches).toHaveLength(1);
  });

  // The last column is what opening the page itself shows: the server's message, or a general text
  // when the answer has none.
  it.each([
    ['a refused main link', () => fail(500, '活动已结束'), ['活动已结束']],
    ['a failure envelope without message', () => HttpResponse.json({ code: 500 }), ['操作失败，请稍后重试']],
  ])('after %s the main button and the share keep saying "即将上线"', async (_name, answer, shown) => {
    answerLink('zmrs_main', answer);
    const weChat = installWeChat();
    const asked = shareImages();
    await openOn(`/${DETAIL}?fromType=ZMRS`);
    expect(toasts()).toEqual(shown);
    // Drops the toast of the failed load, so that the next check sees only those of the two taps.
    kitTestSeam.clearShown();
    await tap('.dutyfree-detail__main');
    await tap('.dutyfree-detail__share');
    expect(toasts()).toEqual(['即将上线', '即将上线']);
    expect(weChat.launches).toEqual([]);
    expect(asked).toEqual([]);
  });

  it('a user without inviter copies a banner\u2019s short link, which the app knows as its own copy; 立即前往 on it opens the inviter page', async () => {
    // Replaces the user set in beforeEach, and must do so before the page opens.
    storage.set('user_detail', NO_INVITER);
    kitTestSeam.setClipboard('');
    const weChat = installWeChat();
    await openOn(`/${DETAIL}?fromType=ZMRS`);
    await tap(banner('zmrs-banner-1', 'copy'));
    const copied = `${ORIGIN}/demo-partner/dutyfree/zmrs_banner_1?uid=10004`;
    expect(kitTestSeam.readClipboard()).toBe(copied);
    // The app remembers the text it copied under this key, and only after a copy that worked; a
    // refused copy leaves the key unset.
    expect(storage.get('customSetClipData')).toBe(copied);
    expect(toasts()).toEqual(['复制成功']);
    // Copying never passes the inviter gate, but launching does: goMini stops at checkDTO, and the
    // user lands on the inviter page.
    await tap(banner('zmrs-banner-1', 'go'));
    await vi.waitFor(() => expect(top()?.route).toBe(INVITER));
    expect(weChat.launches).toEqual([]);
  });

  it('立即前往 launches the shop at its banner\u2019s path, and says "即将上线" for a banner whose link has no path', async () => {
    const weChat = installWeChat();
    await openOn(`/${DETAIL}?fromType=ZMRS`);
    await tap(banner('zmrs-banner-2', 'go'));
    // The link request succeeds, but its path is empty, so goMini says so before it reaches the
    // gate or the launch.
    expect(toasts()).toEqual(['即将上线']);
    expect(weChat.launches).toEqual([]);
    await tap(banner('zmrs-banner-1', 'go'));
    expect(weChat.launches).toEqual([{ id: 'gh_d066c536df88', path: 'pages/index/index?activity=zmrs_banner_1&uid=10004', type: 0 }]);
  });

  it('without WeChat 立即前往 shows the alert', async () => {
    await openOn(`/${DETAIL}?fromType=HTDF`);
    await tap(banner('htdf-banner-1', 'go'));
    await vi.waitFor(() => expect(kitTestSeam.modals().map((modal) => modal.content)).toEqual(['当前环境不支持微信操作!']));
  });

  it('shares one picture of the main short link, asked once; the sheet copies the short link', async () => {
    const loading = watchLoading();
    const asked = shareImages();
    await openOn(`/${DETAIL}?fromType=ZMRS`);
    await tap('.dutyfree-detail__share');
    await vi.waitFor(() => expect(sheetPictures()).toHaveLength(1));
    // The picture is asked by shop type and carries the main short link, not a banner's.
    expect(asked).toEqual([{ name: 'ZMRS', qrCodeUrl: ZMRS_SHORT }]);
    expect(loading()).toBe(false);
    expect(document.querySelector('.lg-share-photos__tabs')).toBeNull();
    await tap('.lg-share-photos__cancel');
    await tap('.dutyfree-detail__share');
    expect(sheetPictures()).toHaveLength(1);
    // Still one request after the second share: the picture kept in wxMiniQrcode is opened again.
    expect(asked).toHaveLength(1);
    kitTestSeam.setClipboard('');
    // The sheet's icons share one class, so the copy icon is found by its label. If none matched,
    // nothing would be clicked and the clipboard check below would fail.
    [...document.querySelectorAll<HTMLElement>('.lg-share-photos__icon')].find((icon) => icon.textContent?.includes('复制链接'))?.click();
    await vi.waitFor(() => expect(kitTestSeam.readClipboard()).toBe(ZMRS_SHORT));
  });

  it('a refused picture closes the loading, opens no sheet and is not kept: the next share asks again', async () => {
    // Answers a single request with the failure; the second share then reaches the demo's own
    // handler and gets a picture.
    demo.server.use(http.get(SHARE_IMG, () => fail(500, '图片生成失败'), { once: true }));
    const loading = watchLoading();
    const asked = shareImages();
    await openOn(`/${DETAIL}?fromType=ZMRS`);
    await tap('.dutyfree-detail__share');
    expect(toasts()).toEqual(['图片生成失败']);
    expect(loading()).toBe(false);
    expect(sheetPictures()).toEqual([]);
    await tap('.dutyfree-detail__share');
    await vi.waitFor(() => expect(sheetPictures()).toHaveLength(1));
    expect(asked).toHaveLength(2);
  });

  it('an empty banner position shows no cards, and the main button and the share still work', async () => {
    advertsWith({ HTDF: [] });
    const weChat = installWeChat();
    await openOn(`/${DETAIL}?fromType=HTDF`);
    expect(bannerIds()).toEqual([]);
    await tap('.dutyfree-detail__main');
    expect(weChat.launches).toHaveLength(1);
    await tap('.dutyfree-detail__share');
    await vi.waitFor(() => expect(sheetPictures()).toHaveLength(1));
  });

  it('an empty top position asks no main link; the main button and the share say "即将上线"', async () => {
    advertsWith({ ZHONG_MIAN_RI_SHANG_TOP: [] });
    const seen = links();
    await openOn(`/${DETAIL}?fromType=ZMRS`);
    await tap('.dutyfree-detail__main');
    await tap('.dutyfree-detail__share');
    // With no advert to ask for, bannerClick in mode 3 returns silently. The two toasts below
    // therefore come from the two taps and none from opening the page.
    expect(seen).toEqual([]);
    expect(toasts()).toEqual(['即将上线', '即将上线']);
    expect(bannerIds()).toEqual(['zmrs-banner-1', 'zmrs-banner-2']);
  });

  it('a banner button ignores taps while its link is asked, and a refused link copies nothing', async () => {
    kitTestSeam.setClipboard('');
    const release = holdLink(demo, 'zmrs_banner_1');
    await openOn(`/${DETAIL}?fromType=ZMRS`);
    // Starts after opening, so the main link's request is not counted.
    const seen = links();
    await tap(banner('zmrs-banner-1', 'copy'));
    // Dropped, because the first tap's request is still held under the same key of banner index
    // and mode, here 0:1. Hence one request and one toast after the release.
    await tap(banner('zmrs-banner-1', 'copy'));
    release();
    await settle();
    expect(seen).toHaveLength(1);
    expect(toasts()).toEqual(['复制成功']);
    await tap(banner('zmrs-banner-1', 'copy'));
    // Once the first request has ended the button works again, and it asks anew: a banner's link
    // is not kept between taps.
    expect(seen).toHaveLength(2);

    kitTestSeam.setClipboard('');
    kitTestSeam.clearShown();
    answerLink('zmrs_banner_2', () => fail(500, '活动已结束'));
    await tap(banner('zmrs-banner-2', 'copy'));
    expect(toasts()).toEqual(['活动已结束']);
    expect(kitTestSeam.readClipboard()).toBe('');
  });

  it('a link without a short link copies nothing and says "即将上线"; a refused copy says "复制失败"', async () => {
    kitTestSeam.setClipboard('');
    answerLink('zmrs_banner_2', () => ok({ shortURL: '', wxPath: 'pages/index/index' }));
    await openOn(`/${DETAIL}?fromType=ZMRS`);
    await tap(banner('zmrs-banner-2', 'copy'));
    expect(toasts()).toEqual(['即将上线']);
    expect(kitTestSeam.readClipboard()).toBe('');
    // An empty short link is turned away before customSetClip is called, so no copy is remembered
    // either.
    expect(storage.get('customSetClipData')).toBeUndefined();

    // Refuses only the next clipboard write, which makes customSetClip take its fail branch.
    vi.spyOn(clipboard, 'setClipboardData').mockResolvedValueOnce(false);
    await tap(banner('zmrs-banner-1', 'copy'));
    expect(toasts()).toEqual(['即将上线', '复制失败']);
    expect(storage.get('customSetClipData')).toBeUndefined();
  });

  it('takes the shop from an encoded record when the query names no type', async () => {
    const item = encodeURIComponent(JSON.stringify({ type: 'HTDF', name: '海旅免税', title: '海旅免税商城' }));
    // An empty fromType counts as absent, so the shop comes from item. The record gives its own
    // name and title; the tagline and button text it lacks are taken from the HTDF entry.
    await openOn(`/${DETAIL}?fromType=&item=${item}`);
    expect(topEntry.value?.page.title.value).toBe('海旅免税');
    expect(page(DETAIL).get('.dutyfree-detail__bar .van-nav-bar__title').text()).toBe('海旅免税商城');
    expect(page(DETAIL).find('.dutyfree-detail__faq').exists()).toBe(true);
  });

  // Each query fails at a different point: no shop has type XX; "{bad" is not JSON; the cut-off
  // escape makes decodeURIComponent throw; DFS is not among SHOP_TYPES; an array is turned away
  // before its type is read; and an empty query has neither parameter.
  it.each([
    ['a type that names no shop', '?fromType=XX'],
    ['an item that does not parse', '?item=%7Bbad'],
    ['an item that does not decode', '?item=%E0%A4%A'],
    ['an item of another type', `?item=${encodeURIComponent(JSON.stringify({ type: 'DFS', name: 'x' }))}`],
    ['an item that is a list', `?item=${encodeURIComponent('["ZMRS"]')}`],
    ['no shop at all', ''],
  ])('says "链接无效" for %s and goes back, asking nothing', async (_name, query) => {
    const asked = adverts();
    // Opens the list first, so that there is a page to go back to.
    await openOn(`/${LIST}`);
    await navigateTo({ url: `/${DETAIL}${query}` });
    await settle();
    expect(top()?.route).toBe(LIST);
    expect(toasts()).toEqual(['链接无效']);
    // No advert request was made, so the shop was rejected before load could run.
    expect(asked).toEqual([]);
  });
});
