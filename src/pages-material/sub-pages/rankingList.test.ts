/*
 * Mounts the ranking page against a demo server and checks it from outside: the request bodies it
 * sends, the cards, cover and tabs it renders, the toasts it raises and the pages it opens. Where
 * bodies matter, recording starts before the mount, so that the opening request is caught; the
 * test then clicks, or fires the page's bottom event. The module-level `wrapper` and `page` hold
 * the mounted page and the helpers read them when called, so a test has to mount before it uses
 * them. Handlers given to `demo.server.use` are tried before the demo server's own, and one that
 * returns undefined passes the request on to those.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { http } from 'msw';
import { useDemoServer, jsonBody } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages } from '@/kit/router';
import type { PageInstance } from '@/kit/page/instance';
import { mountPage, openStack } from '@/testing/page-stack';
import { requestsSettled } from '@/testing/requests';
import { HAND_OVER_MS } from '../common/ranking-list';
import RankingList from './rankingList.vue';

const demo = useDemoServer();

const CPS = '*/social-commerce-cps/api/v1/cps';
const ITEMS = `${CPS}/getRankItemList`;

let wrapper: VueWrapper;
let page: PageInstance;

/**
 * The array is live: bodies are added as requests come in, so a test takes it first and asserts on
 * it after the page has acted.
 */
const asked = () => demo.record('/getRankItemList', jsonBody);
const cards = () => wrapper.findAll('.ranking-card');
const coverShown = () => wrapper.find('.u-loading-page').exists();
const moreShown = () => wrapper.text().includes('商品获取中');
const toastTitles = () => kitTestSeam.toasts().map((toast) => toast.title);

/** An answer held back until `release` is called. */
function heldAnswer() {
  // A promise's executor runs at once, so `release` is set before this function returns; the `!`
  // tells TypeScript so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Returning undefined after the gate sends the request on to the demo server, so the answer is
  // the usual one, only late. With `once` a single request is held: a newer one passes straight
  // away and can overtake it.
  demo.server.use(
    http.post(
      ITEMS,
      async () => {
        await gate;
        return undefined;
      },
      { once: true },
    ),
  );
  return () => release();
}

/**
 * Waits for the exact number of cards of the first page, 20 by default, then flushes what the page
 * still does after drawing them.
 */
async function open(cardCount = 20): Promise<void> {
  await openStack();
  ({ wrapper, page } = mountPage(RankingList));
  await vi.waitFor(() => expect(cards()).toHaveLength(cardCount));
  await flushPromises();
}

/**
 * Doesn't wait for the page's answer, so a caller can look at the state in between or wait for the
 * cards itself.
 */
async function reachBottom(): Promise<void> {
  page.fire('reachBottom');
  await flushPromises();
}

describe('the first page and paging', () => {
  it('asks the first platform, its first category, the two-hour ranking and cursor 1, under the cover', async () => {
    const items = asked();
    await openStack();
    ({ wrapper, page } = mountPage(RankingList));
    // The cover has to be seen before the cards are waited for: once the 20 cards are there it is
    // gone.
    await vi.waitFor(() => expect(coverShown()).toBe(true));
    await vi.waitFor(() => expect(cards()).toHaveLength(20));
    expect(items).toEqual([{ platform: 1, pageIndex: 1, saleType: 1, cid: '0' }]);
    expect(coverShown()).toBe(false);
    expect(wrapper.findAll('.ranking-list__tab').map((tab) => tab.text())).toEqual(['2小时排行', '全天排行']);
    expect(wrapper.findAll('.ranking-list__platform').map((tab) => tab.text())).toEqual(['淘宝', '京东', '拼多多', '抖音']);
    expect(wrapper.findAll('.ranking-list__category').map((tab) => tab.text())).toEqual(['综合', '女装', '美食']);
    expect(wrapper.find('.no-data').exists()).toBe(false);
  });

  // The cursors trace the paging: 1 brings 20 rows, the last with minId 10020; 10020 brings 5
  // more, ending at 10025; 10025 brings an empty page, which ends the list.
  it('asks after the last row\u2019s minId at the bottom, and ends at the first empty page', async () => {
    const items = asked();
    await open();
    await reachBottom();
    await vi.waitFor(() => expect(cards()).toHaveLength(25));
    await reachBottom();
    await vi.waitFor(() => expect(items).toHaveLength(3));
    await vi.waitFor(() => expect(moreShown()).toBe(false));
    // A bottom report after the end. Settling the requests gives a fourth one the time to show up,
    // so that the three cursors prove it wasn't sent.
    await reachBottom();
    await requestsSettled();
    expect(items.map((body) => body.pageIndex)).toEqual([1, 10020, 10025]);
    expect(cards()).toHaveLength(25);
  });

  it('asks one page for two bottom reports during a slow page, showing "商品获取中" meanwhile', async () => {
    const items = asked();
    await open();
    // Held only after the page is open; earlier, the opening request would use up the `once`
    // handler.
    const release = heldAnswer();
    await reachBottom();
    // Comes while the first further page is still held, so it must ask nothing: the two bodies
    // counted below are the opening page and one further page.
    await reachBottom();
    expect(moreShown()).toBe(true);
    release();
    await vi.waitFor(() => expect(cards()).toHaveLength(25));
    expect(items).toHaveLength(2);
    expect(moreShown()).toBe(false);
  });

  it('pages the fourth platform by number: 2, then 3', async () => {
    const items = asked();
    // Answers platform 6, the fourth tab, and leaves other platforms to the demo server, so the
    // page opens as usual. It has no `once`, as it must serve three pages.
    demo.server.use(
      http.post(ITEMS, async ({ request }) => {
        // A body can be read once, so a clone is read and the request's own body stays unread for
        // the next handler.
        const body = (await request.clone().json()) as { platform: number; pageIndex: number };
        if (body.platform !== 6) return undefined;
        // The rows carry the same minId, 777: a cursor taken from the last row would be 777, so 2
        // and 3 can come only from counting. Page 3 is empty.
        const rows = body.pageIndex < 3 ? [{ productId: `dy${body.pageIndex}`, platform: 6, minId: 777 }] : [];
        return ok(rows);
      }),
    );
    await open();
    await wrapper.findAll('.ranking-list__platform')[3].trigger('click');
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    await reachBottom();
    await vi.waitFor(() => expect(cards()).toHaveLength(2));
    await reachBottom();
    await vi.waitFor(() => expect(items).toHaveLength(4));
    // Leaves out the opening request, which was for the first platform.
    expect(items.slice(1).map((body) => body.pageIndex)).toEqual([1, 2, 3]);
  });
});

describe('the tabs', () => {
  // Each row gives the name, the tab's selector and index, the whole body expected and the number
  // of cards. Index 1 is the second tab; the fields a tab doesn't govern keep their opening
  // values.
  it.each([
    ['全天排行', '.ranking-list__tab', 1, { platform: 1, pageIndex: 1, saleType: 2, cid: '0' }, 20],
    ['京东 with its first category', '.ranking-list__platform', 1, { platform: 2, pageIndex: 1, saleType: 1, cid: '0' }, 12],
    ['女装', '.ranking-list__category', 1, { platform: 1, pageIndex: 1, saleType: 1, cid: '16' }, 12],
  ])('%s reloads from cursor 1', async (_case, selector, index, body, count) => {
    const items = asked();
    await open();
    // Moves the cursor off 1 first; otherwise a tab that failed to reset it would go unnoticed.
    await reachBottom();
    await vi.waitFor(() => expect(cards()).toHaveLength(25));
    await wrapper.findAll(selector)[index].trigger('click');
    // Checked before the answer is waited for: the old cards go and the cover returns with the
    // click itself.
    expect(cards()).toHaveLength(0);
    expect(coverShown()).toBe(true);
    await vi.waitFor(() => expect(items).toHaveLength(3));
    await vi.waitFor(() => expect(cards()).toHaveLength(count));
    expect(items.at(-1)).toEqual(body);
  });

  it('drops the late answer of an earlier choice, its hand-over included', async () => {
    const items = asked();
    await open();
    // The whole-day request is held, the JD one after it passes and fills 12 cards, then the older
    // answer is let go. Had it been taken, its 20 rows would replace them.
    const release = heldAnswer();
    await wrapper.findAll('.ranking-list__tab')[1].trigger('click');
    await wrapper.findAll('.ranking-list__platform')[1].trigger('click');
    await vi.waitFor(() => expect(cards()).toHaveLength(12));
    release();
    // The earlier choice's answer has come, and its hand-over, started before this pause, has run out.
    await requestsSettled();
    await new Promise((resolve) => setTimeout(resolve, HAND_OVER_MS));
    expect(cards()).toHaveLength(12);
    expect(cards()[0].attributes('data-id')).toBe('100012');
    // The ranking choice outlives the change of platform: saleType is still 2 in the second body.
    expect(items.slice(1).map((body) => [body.platform, body.saleType])).toEqual([[1, 2], [2, 2]]);
  });

  it('replaces the categories by the chosen platform\u2019s', async () => {
    await open();
    await wrapper.findAll('.ranking-list__platform')[2].trigger('click');
    // Read right after the click, with no answer waited for. The choice of category also falls
    // back to the first.
    expect(wrapper.findAll('.ranking-list__category').map((tab) => tab.text())).toEqual(['综合', '百货', '数码']);
    expect(wrapper.get('.ranking-list__category--active').text()).toBe('综合');
  });
});

describe('failures', () => {
  it('keeps the list and the cursor when a further page fails, hiding "商品获取中", and asks it again', async () => {
    const items = asked();
    await open();
    // Fails one request only, so the second bottom report gets the demo server's usual answer.
    demo.server.use(http.post(ITEMS, () => fail(500, '排行繁忙'), { once: true }));
    await reachBottom();
    await vi.waitFor(() => expect(toastTitles()).toContain('排行繁忙'));
    await flushPromises();
    expect(moreShown()).toBe(false);
    expect(cards()).toHaveLength(20);
    await reachBottom();
    await vi.waitFor(() => expect(cards()).toHaveLength(25));
    // 10020 twice: the cursor moves on with an answered page, not with the asking.
    expect(items.map((body) => body.pageIndex)).toEqual([1, 10020, 10020]);
  });

  // The second answer is a success envelope, but its payload is a record where the page expects an
  // array; the page must end up as after a refusal.
  it.each([
    ['a refusal', () => fail(500, '排行繁忙')],
    ['an answer that is no list', () => ok({ list: [] })],
  ])('hides the cover after %s of a reload and shows the empty view', async (_case, answer) => {
    const items = asked();
    demo.server.use(http.post(ITEMS, answer));
    await openStack();
    ({ wrapper, page } = mountPage(RankingList));
    // Waits for the request first: the cover is also absent before loading starts, and the next
    // check could then pass too early.
    await vi.waitFor(() => expect(items).toHaveLength(1));
    await vi.waitFor(() => expect(coverShown()).toBe(false));
    expect(wrapper.find('.no-data').exists()).toBe(true);
    expect(wrapper.findAll('.ranking-list__platform')).toHaveLength(4);
  });

  it('shows no tabs and the empty view when the platforms are refused, and asks no items at the bottom', async () => {
    const items = asked();
    demo.server.use(http.get(`${CPS}/platform/rank`, () => fail(500, '平台加载失败')));
    await openStack();
    ({ wrapper, page } = mountPage(RankingList));
    await vi.waitFor(() => expect(toastTitles()).toEqual(['平台加载失败']));
    // With no platform loaded there is nothing to ask items for, so a bottom report must send no
    // request.
    await reachBottom();
    expect(wrapper.findAll('.ranking-list__platform')).toHaveLength(0);
    expect(wrapper.find('.no-data').exists()).toBe(true);
    expect(items).toEqual([]);
  });
});

describe('the cards', () => {
  it('show the badges, the sales, the Tmall icon and the coupon by the rules, and lead to the goods and its share', async () => {
    await open();
    // The second card is skipped; the first has a coupon and the third has none, which covers both
    // forms of the price.
    const [first, , third] = cards();
    expect(first.get('.ranking-card__badge-picture').attributes('src')).toBe('/static/material/rankinglist/top1.png');
    // The first place is a picture, the eleventh a number.
    expect(cards()[10].get('.ranking-card__place').text()).toBe('11');
    expect(first.get('.ranking-card__sales').text()).toBe('🔥爆买12000件');
    expect(first.get('.ranking-card__icon').attributes('src')).toMatch(/\/static\/cps\/plat\/tianmao\.png$/);
    expect(first.get('.ranking-card__coupon-chip').text()).toBe('20元');
    expect(first.get('.ranking-card__price').text()).toBe('券后￥69.00');
    expect(third.find('.ranking-card__coupon').exists()).toBe(false);
    expect(third.get('.ranking-card__price').text()).toBe('￥39.90');
    await first.get('.ranking-card__share').trigger('click');
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages-cps/other/share?goodsId=620001001&platform=1&fromDetail=0'));
    // Two pages, the list and the share page: the tap on the share button didn't count as a tap on
    // the card as well, which would have opened the goods too.
    expect(getCurrentPages()).toHaveLength(2);
    await third.trigger('click');
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages-cps/other/shopdetail?productId=620001003&platform=1'));
  });

  it('show no sales line for JD goods', async () => {
    await open();
    await wrapper.findAll('.ranking-list__platform')[1].trigger('click');
    await vi.waitFor(() => expect(cards()).toHaveLength(12));
    expect(cards()[0].find('.ranking-card__sales').exists()).toBe(false);
    expect(cards()[1].find('.ranking-card__coupon').exists()).toBe(false);
  });
});
