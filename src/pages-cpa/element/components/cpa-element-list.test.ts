/*
 * Mounts the order list with a `list` and a `total` and reads back its text and classes; the props
 * are its whole input here, so no server is needed. The footer follows from how the two compare,
 * and an empty time string stands for a step that has not happened yet.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { ElemeCpaOrder } from '@/app/api/cpsApi';
import CpaElementList from './cpa-element-list.vue';

const settled: ElemeCpaOrder = { goodsName: '麻辣烫', lgCommissionFee: 2.35, orderAmount: 20, cpsReceiveTime: '2024-05-01 12:00:00', cpsSettleTime: '2024-06-25 10:00:00' };
const open: ElemeCpaOrder = { goodsName: '奶茶', lgCommissionFee: 1.2, orderAmount: 12, cpsReceiveTime: '', cpsSettleTime: '' };
const rows = (count: number) => Array.from({ length: count }, () => ({ ...open }));

describe('the order list', () => {
  // With 5 of 12 there is more to load and with 3 of 3 there is not; 0 of 0 also matches its total
  // but must say there are no orders.
  it.each([
    ['5 of 12', rows(5), 12, '查看更多'],
    ['none', [], 0, '还么得订单~'],
    ['3 of 3', rows(3), 3, '没有更多了~'],
  ])('ends %s with %s', (_case, list, total, footer) => {
    const wrapper = mount(CpaElementList, { props: { list, total } });
    expect(wrapper.findAll('.cpa-element-list__card')).toHaveLength(list.length);
    expect(wrapper.text()).toContain(footer);
  });

  it('shows badges, times and the settled reward only once they are set', () => {
    const wrapper = mount(CpaElementList, { props: { list: [settled, open], total: 2 } });
    const [first, second] = wrapper.findAll('.cpa-element-list__card');
    expect(first.findAll('.cpa-element-list__badge').map((badge) => badge.text())).toEqual(['已收货', '已结算']);
    expect(first.find('[data-figure="settled"]').text()).toBe('2.35');
    expect(first.text()).toContain('结算时间：2024-06-25 10:00:00');
    // This order has a commission of 1.2, yet with both times empty its settled figure stays `--`.
    expect(second.findAll('.cpa-element-list__badge')).toHaveLength(0);
    expect(second.find('[data-figure="settled"]').text()).toBe('--');
    expect(second.text()).not.toContain('收货时间');
    expect(second.text()).not.toContain('结算时间');
  });
});
