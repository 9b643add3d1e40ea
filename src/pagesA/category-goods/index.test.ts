/*
 * Drives the category goods page and the conference page through the same steps: record a path,
 * mount with a query, settle, act, settle, then compare the recorded requests with what is on
 * screen. Recorders must exist before open, since the first product request leaves while the page
 * is mounting. Several checks count requests to prove that an action sent nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useDemoServer } from '../../../demo-server/node';
import { emitForPage } from '@/kit/page';
import { mountPage, openStack, unmountPages } from '@/testing/page-stack';
import { requestsSettled } from '@/testing/requests';
import { CATEGORY } from '@/public-sub-components/components/lg-left-category-nav/events';
import CategoryGoods from './index.vue';
import CommonActivity from '../common-activity/index.vue';

const demo = useDemoServer();
afterEach(unmountPages);

const asked = (path: string) => demo.record(path, (request) => Object.fromEntries(new URL(request.url).searchParams));
const settle = requestsSettled;

async function open(component: typeof CategoryGoods, query: Record<string, string>) {
  await openStack();
  const mounted = mountPage(component, query);
  await settle();
  return mounted;
}

describe('category goods page', () => {
  it('starts on the tag entry; another sub-category keeps the price sort; a tap on another page is not heard', async () => {
    const goods = asked('/product/selectPage');
    const { wrapper, page } = await open(CategoryGoods, { categroyId: '8101' });
    // An array parameter travels as one indexed key per element, so the tag entry's codes are
    // recorded under separate names.
    expect(goods[0]).toMatchObject({ tag: '新品', 'categoryCodeList[0]': '110101', 'categoryCodeList[1]': '110401', categoryCode: '', pageNum: '1' });
    expect(wrapper.findAll('.lg-suggest-shop__card').length).toBeGreaterThan(0);

    await wrapper.findAll('.filtrate__tab').find((node) => node.text().includes('价格'))?.trigger('click');
    await settle();
    // The sort is taken from the request instead of being written out, and must be defined, or the
    // later comparison would prove nothing about keeping it.
    const sort = goods.at(-1)?.sort;
    expect(sort).toBeDefined();

    await wrapper.findAll('.lg-left-category-nav__item')[1].trigger('click');
    await settle();
    // Item 1 is a plain sub-category, so its code replaces the tag: the condition is swapped as a
    // whole, paging restarts at 1 and only the sort carries over.
    expect(goods.at(-1)).toMatchObject({ categoryCode: '110101', tag: '', pageNum: '1', sort });

    const before = goods.length;
    // The event is the one the navigation uses but is addressed to a different page id, so the
    // number of goods requests must not move.
    emitForPage(CATEGORY, 'another-page', { itemCode: '110201', itemName: '外套' });
    await settle();
    expect(goods).toHaveLength(before);
    // Guards the check above: if the mounted page had this very id, the event would have been
    // meant for it.
    expect(page.id).not.toBe('another-page');
  });

  it('without sub-categories shows the empty state and asks for no goods', async () => {
    const goods = asked('/product/selectPage');
    const { wrapper, page } = await open(CategoryGoods, { categroyId: '1' });
    expect(wrapper.find('.no-data').exists()).toBe(true);
    // Reaching the bottom normally asks for a next page; with no sub-category to ask for, it must
    // not start a list either.
    page.fire('reachBottom');
    await settle();
    expect(goods).toHaveLength(0);
  });
});

describe('conference page', () => {
  it('a venue conference shows its cards and asks no product page at the bottom', async () => {
    const products = asked('/conference/product/page');
    const { wrapper, page } = await open(CommonActivity, { conferenceId: '7001' });
    expect(wrapper.findAll('.meeting-room-card')).toHaveLength(3);
    expect(wrapper.findAll('.common-activity__banner')).toHaveLength(2);
    page.fire('reachBottom');
    await settle();
    expect(products).toHaveLength(0);
  });

  it('a product conference of 25 shows 10, 20, 25, then asks nothing more; an unknown one shows the empty state', async () => {
    const products = asked('/conference/product/page');
    const { wrapper, page } = await open(CommonActivity, { conferenceId: '7002' });
    const cards = () => wrapper.findAll('.lg-suggest-shop__card').length;
    expect(wrapper.find('.common-activity__banners').exists()).toBe(false);
    const seen = [cards()];
    for (let i = 0; i < 3; i += 1) {
      page.fire('reachBottom');
      await settle();
      seen.push(cards());
    }
    // The first reading is taken before any scrolling. Three scrolls follow: the first two bring
    // pages 2 and 3, for 20 and then 25 cards, and the last leaves 25, which is why only three
    // requests are recorded.
    expect(seen).toEqual([10, 20, 25, 25]);
    expect(products.map((query) => query.pageNum)).toEqual(['1', '2', '3']);

    unmountPages();
    const unknown = await open(CommonActivity, { conferenceId: '1' });
    expect(unknown.wrapper.find('.no-data').exists()).toBe(true);
    expect(unknown.wrapper.find('.u-loading-page').exists()).toBe(false);
  });
});
