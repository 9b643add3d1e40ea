/*
 * Runs the catering brand list and the brand page inside a mounted app with a page stack, and
 * checks what reaches the screen, the stack, the toasts, the clipboard and the WeChat shares. The
 * set-up before a test stores a user and a token. openOn then mounts the app, goes to an address
 * and waits for it to settle. The lookup helpers read the shared app variable or the live
 * document, so they work only after openOn. Overrides of a server answer, recorders and a changed
 * user are put in place before openOn, because the brand page already asks for its link while
 * loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { http } from 'msw';
import { jsonBody, useDemoServer } from '../../../demo-server/node';
import { fail } from '../../../demo-server/envelope';
import * as clipboard from '@/kit/clipboard';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages, navigateTo } from '@/kit/router';
import { topEntry } from '@/kit/router/stack';
import { emptyComponent, mountApp, settle, stackRoutes, useTestPageTable } from '@/testing/page-stack';
import { installWeChat } from '@/testing/wechat';
import Catering from './catering.vue';
import CateringDetail from './cateringDetail.vue';

const demo = useDemoServer();

const ORIGIN = 'http://127.0.0.1:8787';
const LIST = 'pages-cps/other/catering';
const DETAIL = 'pages-cps/other/cateringDetail';
/**
 * The id comes back as uid=10004 in the expected links. The one entry in userSimplenessDTOList is
 * what lets the order button go on to the link: with an empty list the same tap leads to the
 * inviter page.
 */
const GUIDE = { id: 10004, level: 2, userSimplenessDTOList: [{ id: 10000 }] };
/**
 * Keeps its "&" unescaped on purpose, as both the web page address and the clipboard are compared
 * with exactly this text.
 */
const KFC_LINK = `${ORIGIN}/demo-partner/catering/KFC?uid=10004&channel=languo`;

let app: VueWrapper | undefined;

beforeEach(() => {
  // Just the two pages under test are real. Other routes, such as the web page and the inviter
  // page, are drawn empty, so the tests can check that they were reached but not what they show.
  useTestPageTable((route) => (route === LIST ? Catering : route === DETAIL ? CateringDetail : emptyComponent));
  storage.set('user_detail', GUIDE);
  // The demo gives promotion links only to a logged-in user.
  storage.set('tavrex_token', issueToken(GUIDE.id).token);
});

afterEach(() => {
  app?.unmount();
  app = undefined;
  // The share helpers search the whole document, so a pop-up left behind by one test would be the
  // first match in the next.
  document.body.innerHTML = '';
});

async function openOn(address: string): Promise<VueWrapper> {
  // Stored before the navigation, so the clean-up can still unmount the app when the navigation
  // throws.
  app = await mountApp();
  await navigateTo({ url: address });
  await settle();
  return app;
}

const page = (route: string) => app!.get(`[data-route="${route}"]`);
const titles = () => kitTestSeam.toasts().map((toast) => toast.title);
const top = () => getCurrentPages().at(-1);
const detailText = (selector: string) => page(DETAIL).get(selector).text();

/**
 * Searches the document and not the page element. An item that is not drawn makes the click throw,
 * which fails the test at the tap.
 */
function tapShareItem(name: string): void {
  [...document.querySelectorAll<HTMLElement>('.catering-detail__icon')].find((icon) => icon.textContent?.includes(name))!.click();
}

/**
 * Being closed has two forms: the element was never drawn, or it is still there with display none.
 * Both give false.
 */
const popupOpen = () => {
  const popup = document.querySelector<HTMLElement>('.catering-detail__popup');
  return Boolean(popup) && popup!.style.display !== 'none';
};

describe('catering brand list', () => {
  // A type that is not a number gives the same seven brands as type=1, while a missing type gives
  // the other list with four.
  it.each([
    ['type=1', `/${LIST}?type=1`, '餐饮连锁', 7],
    ['type=x', `/${LIST}?type=x`, '餐饮连锁', 7],
    ['no type', `/${LIST}`, '茶饮咖啡', 4],
  ])('with %s lists its brands under its title', async (_name, address, title, count) => {
    await openOn(address);
    expect(topEntry.value?.page.title.value).toBe(title);
    expect(page(LIST).findAll('.catering__row')).toHaveLength(count);
  });

  it('opens a row\u2019s brand page with its record, which the page reads back', async () => {
    await openOn(`/${LIST}?type=1`);
    await page(LIST).get('[data-brand="DICOS"]').trigger('click');
    await vi.waitFor(() => expect(top()?.route).toBe(DETAIL));
    // The whole record travels as one percent-encoded JSON value, so its quotes, commas and "#"
    // cannot break up the query. The offer checked below, 8.8, is the discount field of that
    // record, which shows that the page decoded it.
    expect(top()?.fullPath).toBe(`/${DETAIL}?item=${encodeURIComponent(JSON.stringify({ name: '德克士', discount: '8.8', type: 'dks', id: 'DICOS', color: '#157306', btn: 5, bg: '#75B52E' }))}`);
    await settle();
    expect(detailText('.catering-detail__offer')).toBe('在线点餐低至8.8折起');
  });
});

describe('catering brand page', () => {
  it.each([
    ['107', '电影票', '在线买票享优惠', '电影票低至8.5折起', '分享好友买票赚佣金'],
    ['100', '肯德基', '在线点餐享优惠', '在线点餐低至5折起', '分享好友点餐赚佣金'],
  ])('orderType %s shows its brand\u2019s texts', async (orderType, title, headline, offer, share) => {
    await openOn(`/${DETAIL}?orderType=${orderType}`);
    expect(topEntry.value?.page.title.value).toBe(title);
    expect(detailText('.catering-detail__headline')).toBe(headline);
    expect(detailText('.catering-detail__offer')).toBe(offer);
    expect(detailText('.catering-detail__share')).toBe(share);
  });

  // "%7Bbad" decodes to "{bad", which is no JSON, and 999 matches no brand. Both must end in the
  // same single toast, with the page off the stack.
  it.each([
    ['a broken item', '?item=%7Bbad'],
    ['an unknown orderType', '?orderType=999'],
  ])('says "链接无效" for %s and goes back', async (_name, query) => {
    await openOn(`/${DETAIL}${query}`);
    await vi.waitFor(() => expect(stackRoutes()).not.toContain(DETAIL));
    expect(titles()).toEqual(['链接无效']);
  });

  it('asks the brand\u2019s short link once, and its order button opens it in the plain web page, "&" keys and all', async () => {
    // Recording starts before the page opens, since the request under test is sent on load. One
    // entry after the tap means that the button used the link already fetched.
    const seen = demo.record('/getPromotionUrl', jsonBody);
    await openOn(`/${DETAIL}?orderType=100`);
    await page(DETAIL).get('.catering-detail__order').trigger('click');
    await vi.waitFor(() => expect(top()?.route).toBe('pages/webView/index'));
    expect(top()?.fullPath).toBe(`/pages/webView/index?url=${KFC_LINK}`);
    expect(seen).toEqual([{ materialId: 'KFC', platform: 11 }]);
  });

  it('the order button of a user without inviter leads to the inviter page', async () => {
    storage.set('user_detail', { ...GUIDE, userSimplenessDTOList: [] });
    await openOn(`/${DETAIL}?orderType=100`);
    await page(DETAIL).get('.catering-detail__order').trigger('click');
    await vi.waitFor(() => expect(top()?.route).toBe('pages-personal/inviter/inviter'));
  });

  it('waits for a short link that failed on load: asked again, then opened', async () => {
    // With once set, the override answers just the first request. The one on load fails, the tap
    // asks again and gets the demo answer, which makes two recorded requests.
    demo.server.use(http.post('*/getPromotionUrl', () => fail(500, '网络繁忙'), { once: true }));
    const seen = demo.record('/getPromotionUrl', jsonBody);
    await openOn(`/${DETAIL}?orderType=100`);
    await page(DETAIL).get('.catering-detail__order').trigger('click');
    await vi.waitFor(() => expect(top()?.fullPath).toBe(`/pages/webView/index?url=${KFC_LINK}`));
    expect(seen).toHaveLength(2);
  });

  it('sends the brand\u2019s card to a WeChat chat and to the moments, and the pop-up stays open', async () => {
    const weChat = installWeChat();
    await openOn(`/${DETAIL}?orderType=107`);
    await page(DETAIL).get('.catering-detail__share').trigger('click');
    tapShareItem('微信好友');
    // The first share has to finish before the second tap, so that shares[0] is surely the chat
    // and shares[1] the moments.
    await vi.waitFor(() => expect(titles()).toEqual(['分享成功']));
    tapShareItem('朋友圈');
    await vi.waitFor(() => expect(weChat.shares).toHaveLength(2));
    expect(weChat.shares[0]).toEqual({
      kind: 'webpage',
      scene: 'WXSceneSession',
      href: `${ORIGIN}/demo-partner/catering/MOVIETICKET?uid=10004&channel=languo`,
      title: '电影票-一起享优惠',
      summary: '在线买票享优惠，低至8.5折！',
      imageUrl: `${ORIGIN}/static/cps/catering/detail/dypt.png?x-oss-process=image/resize,w_120`,
    });
    // Compares the scene and the summary alone; the other fields of the card are checked in full
    // for the chat.
    expect(weChat.shares[1]).toMatchObject({ scene: 'WXSceneTimeline', summary: '在线买票享优惠，低至8.5折！' });
    expect(popupOpen()).toBe(true);
  });

  it('says "分享失败" when WeChat refuses, and stays open', async () => {
    installWeChat({ failShares: true });
    await openOn(`/${DETAIL}?orderType=104`);
    await page(DETAIL).get('.catering-detail__share').trigger('click');
    tapShareItem('微信好友');
    await vi.waitFor(() => expect(titles()).toEqual(['分享失败']));
    expect(popupOpen()).toBe(true);
  });

  it('copies the short link and closes; a refused copy says "复制失败" and stays open', async () => {
    // Emptied first, so the link read at the end can only come from the copy made here.
    kitTestSeam.setClipboard('');
    await openOn(`/${DETAIL}?orderType=100`);
    await page(DETAIL).get('.catering-detail__share').trigger('click');
    // Refuses a single copy. The spy is taken off before the second tap, which then goes through
    // the real clipboard function.
    const refused = vi.spyOn(clipboard, 'setClipboardData').mockResolvedValueOnce(false);
    tapShareItem('复制链接');
    await vi.waitFor(() => expect(titles()).toEqual(['复制失败']));
    expect(popupOpen()).toBe(true);
    refused.mockRestore();
    tapShareItem('复制链接');
    // Toasts add up within a test, so the earlier failure is still first in the list.
    await vi.waitFor(() => expect(titles()).toEqual(['复制失败', '复制成功']));
    expect(kitTestSeam.readClipboard()).toBe(KFC_LINK);
    await vi.waitFor(() => expect(popupOpen()).toBe(false));
  });
});
