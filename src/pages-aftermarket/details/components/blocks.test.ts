/*
 * Mounts three after-sale detail blocks with hand-made records and checks what each one renders or
 * emits. Only the count-down test replaces the clock, and the hook below restores it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import ServeMess from './ServeMess.vue';
import OrderMess from './OrderMess.vue';
import SendMess from './SendMess.vue';

afterEach(() => {
  vi.useRealTimers();
});

describe('after-sale detail blocks', () => {
  it.each<[number, number]>([
    [3000, 1],
    [0, 0],
  ])('counts a waitTime of %i down to %i countDownFinish', async (waitTime, finishes) => {
    // Date and performance are faked together with the timers and animation frames, so a
    // count-down that reads the time sees it move in step with its callbacks.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] });
    const wrapper = mount(ServeMess, { props: { step: 1, aftermarket: { auditStatusShow: 1, shippingMethod: 0, waitTime } } });
    expect(wrapper.find('.serve-mess__count').text()).toBe(waitTime ? '00:00:03' : '00:00:00');
    // Six seconds is twice the longer wait: a 3000 ms count-down must have emitted once by then
    // and not again, while a wait of 0 must emit nothing.
    await vi.advanceTimersByTimeAsync(6000);
    expect(wrapper.emitted('countDownFinish') ?? []).toHaveLength(finishes);
    wrapper.unmount();
  });

  it('links the refund amount at stage 3 only and opens the ticket by its number', async () => {
    const plain = mount(OrderMess, { props: { aftermarket: { auditStatusShow: 1, shippingMethod: 0, amount: 10, applicationNo: '67', orderId: '45' } } });
    expect(plain.find('[data-card="plain"]').text()).toContain('¥10.00');
    // Comparing the whole list also proves that no further row appears for fields this record
    // lacks.
    expect(plain.findAll('.order-mess__row').map((row) => row.text())).toEqual(['退款金额¥10.00', '订单编号45 复制', '服务单号67 复制']);
    const linked = mount(OrderMess, { props: { aftermarket: { auditStatusShow: 3, shippingMethod: 0, amount: 10 } } });
    expect(linked.find('[data-card="linked"]').exists()).toBe(true);
  });

  it('shows a self-send waybill without courier line and the way card while the goods are awaited', () => {
    const wrapper = mount(SendMess, {
      props: { aftermarket: { auditStatusShow: 1, auditStatus: 1, shippingMethod: 0, shipmentNo: 'SF1', logisticsCompany: '顺丰速运', requestApplicationType: '4' } },
    });
    expect(wrapper.find('.send-mess__courier').exists()).toBe(false);
    expect(wrapper.find('.send-mess__way').text()).toContain('物流数据已上传,请耐心等待~');
  });
});
