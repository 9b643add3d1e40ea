/*
 * Mounts a goods row and checks its prices, the page a tap opens and its share reward. The cases
 * that watch navigation mount the app first, so that there is a page stack to read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { getCurrentPages } from '@/kit/router';
import { mountApp, settle } from '@/testing/page-stack';
import type { MaterialGoods } from '@/app/api/materialListApi';
import ShopItem from './shopItem.vue';

let app: VueWrapper | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
});

describe('the goods row', () => {
  it('shows "¥0" for every price it is not given', () => {
    // Three ways to lack a price, all shown as ¥0: null, an empty text, and a promotion that is
    // left out.
    const row = mount(ShopItem, { props: { item: { productId: '1', platform: 2, name: '商品', couponBasePrice: null, couponAmount: '' } } });
    expect(row.findAll('.shop-item__value, .shop-item__reward-value').map((value) => value.text())).toEqual(['¥0', '¥0', '¥0']);
  });

  // Platform 10 opens the own-mall page with the id alone, platform 2 the partner page with the
  // platform added. The long id stays text, since a number would round its last digits.
  it.each<[string, MaterialGoods, string]>([
    ['an own-mall goods', { productId: '1780000000000000011', platform: 10 }, '/pagesB/shopDetails/index?productId=1780000000000000011'],
    ['a partner goods', { productId: '100012', platform: 2 }, '/pages-cps/other/shopdetail?productId=100012&platform=2'],
  ])('opens %s', async (_case, item, address) => {
    app = await mountApp();
    const row = mount(ShopItem, { props: { item } });
    await row.trigger('click');
    await settle();
    expect(getCurrentPages().at(-1)?.fullPath).toBe(address);
  });

  it('reports the share reward with the goods and opens nothing', async () => {
    app = await mountApp();
    const item = { productId: '100012', platform: 2, promotion: '1.23' };
    const row = mount(ShopItem, { props: { item } });
    expect(row.get('.shop-item__reward-value').text()).toBe('¥1.23');
    await row.get('.shop-item__reward').trigger('click');
    await settle();
    expect(row.emitted('toShare')).toEqual([[item]]);
    // The reward lies inside the row, so its tap must not also count as a tap on the row, which
    // would add a second page.
    expect(getCurrentPages()).toHaveLength(1);
  });
});
