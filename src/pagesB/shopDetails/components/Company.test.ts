/*
 * Mounts the Company block with a hand-made product record while the clock stands at noon on 1
 * June 2025, and checks its count-down, tag classes, strip prices and the routes its taps open.
 * Each case hands `block` just the rows and the activity it is about; `block` sets the clock
 * before mounting, since the texts and prices depend on the current time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import * as router from '@/kit/router';
import type { ProductDetailVO, ProductVO } from '@/app/api/saleTradeApi';
import Company from './Company.vue';

enableAutoUnmount(afterEach);
// `block` leaves Date faked, so the real one is put back after each case.
afterEach(() => vi.useRealTimers());

const NOW = new Date('2025-06-01T12:00:00');

const row = (fields: Partial<ProductVO>): ProductVO => ({
  productId: '1780000000000000031',
  onePicture: 'http://img.test/a.png',
  price: '129.00',
  salePrice: '89.00',
  tagPrice: '259.00',
  ...fields,
});

function block(rows: ProductVO[], activity: ProductDetailVO['productActivityVO']) {
  // Faking Date alone leaves timers real, so anything that waits on one still runs.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  const details: ProductDetailVO = {
    productId: '1780000000000000011',
    activityId: '9001',
    brandId: '501',
    brand: '岚山户外',
    productActivityVO: activity,
    brandVO: { brandUrl: 'http://img.test/logo.png', brandIntr: '轻量防风', brandProductVOList: rows },
  };
  return mount(Company, { props: { details } });
}

describe('Company', () => {
  it('counts the half hour left of an activity on sale in hours and minutes, and styles its two own tags', () => {
    const wrapper = block([], {
      activeModel: 2,
      endDate: '2025-06-01 12:30:00',
      activityTagVOS: [{ tagText: '超级爆品' }, { tagText: '今日必买' }, { tagText: '包邮' }],
    });
    // From 12:00 to 12:30 leaves no hours and 30 minutes; both parts are padded to two digits.
    expect(wrapper.find('.company__time').text()).toBe('距结束00时30分');
    // The modifier is the last class of a tag. 包邮 has no style of its own and falls back to plain.
    expect(wrapper.findAll('.company__tag').map((tag) => tag.classes().at(-1))).toEqual([
      'company__tag--hot',
      'company__tag--must',
      'company__tag--plain',
    ]);
  });

  it('counts to the start of an activity not yet on sale in days and hours', () => {
    const wrapper = block([], { activeModel: 1, startDate: '2025-06-03 15:00:00', activityTagVOS: [] });
    // Noon on 1 June to 15:00 on 3 June is 51 hours, so two days and three hours.
    expect(wrapper.find('.company__time').text()).toBe('距开始02天03时');
    expect(wrapper.find('.company__tags').exists()).toBe(false);
  });

  it.each([
    ['a 限时秒杀 row past its end', { tag: ['限时秒杀'], endTime: '2025-06-01 11:00:00' }, '￥129.00', '￥259.00'],
    ['a running 一口价 row', { tag: ['一口价'], endTime: '2025-06-02 00:00:00' }, '一口价￥89.00', undefined],
  ])('prices %s as %s', (_case, fields, price, struck) => {
    const wrapper = block([row(fields)], { activeModel: 2, endDate: '2025-06-02 00:00:00' });
    // The 限时秒杀 row ended at 11:00, an hour before the clock, so `price` applies and `tagPrice` is
    // struck. The 一口价 row still runs, so `salePrice` applies and nothing is struck.
    expect(wrapper.find('.company__price').text()).toBe(price);
    const tagPrice = wrapper.find('.company__tag-price');
    expect(tagPrice.exists() ? tagPrice.text() : undefined).toBe(struck);
    expect(wrapper.find('.company__picture').attributes('src')).toBe('http://img.test/a.png?x-oss-process=image/resize,w_180');
  });

  it('opens a product of the strip, and the venue from the header and from 更多', async () => {
    const navigate = vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' });
    const wrapper = block([row({})], { activeModel: 2 });
    await wrapper.find('.company__row').trigger('click');
    await wrapper.find('.company__head').trigger('click');
    await wrapper.find('.company__more').trigger('click');
    expect(navigate.mock.calls.map(([options]) => options.url)).toEqual([
      '/pagesB/shopDetails/index?productId=1780000000000000031',
      '/pagesA/meetingRoom/index?brandId=501&activityId=9001',
      '/pagesA/meetingRoom/index?brandId=501&activityId=9001',
    ]);
  });
});
