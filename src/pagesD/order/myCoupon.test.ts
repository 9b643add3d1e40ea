/*
 * Mounts the coupon page alone and checks the mark on each of its cards in order, then the offer,
 * expiry, amount and condition texts of the first one.
 */
import { expect, it } from 'vitest';
import { mountPage } from '@/testing/page-stack';
import MyCoupon from './myCoupon.vue';

it('shows the three sample coupons: the selected one, another usable one and one that cannot be used', () => {
  const { wrapper } = mountPage(MyCoupon);
  const cards = wrapper.findAll('.my-coupon__card');
  expect(cards.map((card) => card.find('.my-coupon__mark').text())).toEqual(['已选择', '可使用', '不可用']);
  expect(cards[0].text()).toContain('满100减20');
  expect(cards[0].text()).toContain('有效期至03月31日8:00');
  expect(cards[0].text()).toContain('￥20');
  expect(cards[0].text()).toContain('无使用无门槛');
});
