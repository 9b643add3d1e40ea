/*
 * Mounts the goods card grid with hand-made rows and checks what it renders, emits and opens. Each
 * case starts from one complete row, overrides just the fields it is about and reads the result
 * through the `.project-com__*` classes, so those class names are part of what the tests hold
 * fixed. Taps are checked in two modes: normally a card leads to a page through the router, in
 * select mode it only reports itself to the parent.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import * as router from '@/kit/router';
import { settings } from '@/app/settings';
import ProjectCom from './project-com.vue';
import type { ProjectComRow } from './card';

/**
 * The defaults give a coupon chip and a commission chip, but neither subsidy chip nor badge.
 * `fields` is spread last, so a key passed as `undefined` replaces its default; the cases without
 * a price or a commission depend on that.
 */
function row(fields: Partial<ProjectComRow> = {}): ProjectComRow {
  return {
    productId: 88,
    platform: 2,
    name: '保温杯',
    picture: 'https://img.example/cup.png',
    price: '29.90',
    couponBasePrice: 19.9,
    couponAmount: 10,
    promotion: 2.35,
    subsidyPromotion: 0,
    isHighCommission: false,
    ...fields,
  };
}

function grid(list: ProjectComRow[], props: { isLoading?: number | boolean; isPitch?: boolean } = {}) {
  return mount(ProjectCom, { props: { list, ...props } });
}

describe('project-com', () => {
  // The rows pin the arithmetic: texts count like numbers, a missing amount counts as 0, and the
  // result has two decimals. In floating point 0.3 − 0.1 is 0.19999999999999998, yet "0.20" must
  // show. 1 − 2.35 would be negative and stops at "0.00".
  it.each([
    [19.9, 2.35, 0, '17.55'],
    ['19.90', '2.35', '0.00', '17.55'],
    [0.3, 0.1, 0, '0.20'],
    [10, 1.1, 2.2, '6.70'],
    [5, undefined, undefined, '5.00'],
    [1, 2.35, 0, '0.00'],
  ])('takes home %s − %s − %s = %s', (couponBasePrice, promotion, subsidyPromotion, price) => {
    const wrapper = grid([row({ couponBasePrice, promotion, subsidyPromotion })]);
    expect(wrapper.find('.project-com__price').text()).toBe(`¥${price}到手`);
  });

  // The list price must not step in for the missing price after the coupon, even though a
  // commission is there to subtract.
  it('shows no to-hand price for a goods without a price after the coupon', () => {
    const wrapper = grid([row({ couponBasePrice: undefined, promotion: 2.35 })]);
    expect(wrapper.find('.project-com__price').exists()).toBe(false);
    expect(wrapper.find('.project-com__list-price').text()).toBe('¥29.90');
  });

  it('shows the list price struck through and the chips in order', () => {
    // The default row has no high commission, so the badge here comes from the subsidy alone. Its
    // text "1.00" reaches the chip unformatted, just as the number 10 stays "10".
    const wrapper = grid([row({ subsidyPromotion: '1.00' })]);
    expect(wrapper.find('.project-com__list-price').text()).toBe('¥29.90');
    expect(wrapper.findAll('.project-com__chip').map((c) => c.text())).toEqual(['券￥10', '返￥2.35', '补￥1.00']);
    expect(wrapper.find('.project-com__badge').text()).toBe('高佣补贴');
  });

  // "0.00" is a non-empty text and so truthy in JavaScript; it has to be judged by its amount. The
  // badge then hangs on `isHighCommission` alone.
  it.each([
    [false, false],
    [true, true],
  ])('with a subsidy of "0.00" and high commission %s shows the badge: %s', (isHighCommission, badge) => {
    const wrapper = grid([row({ subsidyPromotion: '0.00', isHighCommission })]);
    expect(wrapper.find('.project-com__badge').exists()).toBe(badge);
    expect(wrapper.findAll('.project-com__chip').map((c) => c.text())).not.toContain('补￥0.00');
  });

  // Source type 1 changes the icon on platform 1 only, whether given as number or text; platform 3
  // keeps its own icon.
  it.each([
    [1, 1, '/static/cps/plat/tianmao.png'],
    [1, 0, '/static/cps/plat/platform1.png'],
    ['1', '1', '/static/cps/plat/tianmao.png'],
    [3, 1, '/static/cps/plat/platform3.png'],
  ])('platform %s with source type %s shows %s', (platform, sourceType, icon) => {
    const wrapper = grid([row({ platform, sourceType })]);
    expect(wrapper.find('.project-com__platform').attributes('src')).toBe(`${settings.staticHost}${icon}`);
  });

  it('shows the shop with its logo, or the default logo', () => {
    // The third row has no shop, so three cards give just two logos and two names.
    const wrapper = grid([row({ mallName: '好店', mallImgUrl: 'https://img.example/shop.png' }), row({ mallName: '小店' }), row()]);
    const logos = wrapper.findAll('.project-com__shop-logo').map((img) => img.attributes('src'));
    expect(logos).toEqual(['https://img.example/shop.png', `${settings.staticHost}/static/cps/dianpu.png`]);
    expect(wrapper.findAll('.project-com__shop-name').map((n) => n.text())).toEqual(['好店', '小店']);
  });

  it.each([
    [10, '/pagesB/shopDetails/index?productId=88'],
    ['10', '/pagesB/shopDetails/index?productId=88'],
    [3, '/pages-cps/other/shopdetail?productId=88&platform=3'],
  ])('a tap on platform %s opens %s', async (platform, url) => {
    const navigate = vi.spyOn(router, 'navigateTo');
    await grid([row({ platform })]).find('.project-com__card').trigger('click');
    expect(navigate).toHaveBeenCalledWith({ url });
  });

  it('in select mode reports the tapped card and opens nothing', async () => {
    const navigate = vi.spyOn(router, 'navigateTo');
    // The second row is already chosen, so both check pictures are covered in one grid.
    const wrapper = grid([row(), row({ productId: 89, select: true })], { isPitch: true });
    const checks = wrapper.findAll('.project-com__check').map((img) => img.attributes('src'));
    expect(checks).toEqual([
      `${settings.staticHost}/static/my/collect/weixuanzhong1.png`,
      `${settings.staticHost}/static/my/collect/xuanzhong.png`,
    ]);
    await wrapper.findAll('.project-com__card')[1].trigger('click');
    // The event carries the card's index in the list, 1, and not its `productId` of 89.
    expect(wrapper.emitted('changeselect')).toEqual([[1]]);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The loading line needs both rows and a truthy `isLoading`; with an empty list neither it nor a
  // card appears.
  it.each([
    ['rows', [row()], 1, true],
    ['rows', [row()], 0, false],
    ['no rows', [], 1, false],
  ])('with %s and loading %s shows "加载中···": %s', (_case, list, isLoading, shown) => {
    const wrapper = grid(list, { isLoading });
    expect(wrapper.text().includes('加载中···')).toBe(shown);
    if (list.length === 0) expect(wrapper.find('.project-com__card').exists()).toBe(false);
  });
});
