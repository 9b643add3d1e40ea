/*
 * Opens the order detail page with a given query and checks what it asks for, what it shows and
 * when it leaves. The record request and the step back are spied on for every test, so no real
 * navigation happens and each test can choose the answer. Timeouts are faked to measure the
 * delayed return. Address picks are sent the way the address book would send them, addressed to a
 * page by its id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import storage from '@/kit/storage';
import * as router from '@/kit/router';
import { saleCatalogApi, type TwoOrder } from '@/app/api/saleCatalogApi';
import { sendAddressPick, ON_SET_ADDRESS_FOR_ORDER_DETAIL } from '@/app/common/address-pick';
import { useDemoServer } from '../../../demo-server/node';
import { mountPage, unmountPages } from '@/testing/page-stack';
import Detail from './detail.vue';

/**
 * The amounts are made for the split payment: 100.30 in all less 0.10 from loose change leaves
 * 100.20 for WeChat. The order ids must stay text, since nineteen digits would be rounded as a
 * number.
 */
const RECORD: TwoOrder = {
  twoOrderId: '4400000000000000114',
  oneOrderId: '3300000000000009013',
  brand: '白鹭美妆',
  showOrderStatus: '待收货',
  name: '旧收件人',
  phoneNumber: '13800000000',
  paymentAmount: '100.30',
  looseChangeAmount: '0.10',
  payTypeList: [1, 8],
  orderList: [],
};

useDemoServer();

let selectTwoOrder: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // levelCnName is what the member row is labelled with: 银果 gives a row beginning 银果专享.
  storage.set('user_detail', { id: 10301, level: 1, levelCnName: '银果' } as never);
  selectTwoOrder = vi.spyOn(saleCatalogApi, 'selectTwoOrder').mockResolvedValue(RECORD);
  back = vi.spyOn(router, 'navigateBack').mockResolvedValue(undefined as never);
});

afterEach(() => {
  // Pages go first, while the spies and the faked timeouts are still in place, so that their
  // teardown cancels timers on the same clock that started them.
  unmountPages();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function openDetail(query: Record<string, string>) {
  const mounted = mountPage(Detail, query);
  await flushPromises();
  return mounted;
}

describe('order detail', () => {
  // The id begins with digits but is not digits throughout, so a check of the start alone would
  // let it pass and send a request.
  it('asks nothing for an id that is not digit text and shows the no-data view', async () => {
    const { wrapper } = await openDetail({ twoOrderId: '44&x=1' });
    expect(selectTwoOrder).not.toHaveBeenCalled();
    expect(wrapper.find('.no-data').exists()).toBe(true);
  });

  // The query's '1' has to reach the request as the number 1, and a missing isShowInviteUserOrder
  // as 0. The payment rows are read after the toggle is clicked.
  it('shows 岚果零钱支付 and 微信支付 100.20 and the member row', async () => {
    const { wrapper } = await openDetail({ twoOrderId: RECORD.twoOrderId, notExitThrowError: '1' });
    expect(selectTwoOrder).toHaveBeenCalledWith({ twoOrderId: RECORD.twoOrderId, isShowInviteUserOrder: 0, productIsMerge: true, notExitThrowError: 1 });
    await wrapper.find('.order-detail__toggle').trigger('click');
    const rows = wrapper.findAll('.order-detail__row').map((row) => row.text());
    expect(rows).toContain('微信支付￥100.20');
    expect(rows).toContain('岚果零钱支付￥0.10');
    expect(rows.some((row) => row.startsWith('银果专享'))).toBe(true);
  });

  it('goes back 1500 ms after a 1001 answer, and not at all when the page left sooner', async () => {
    selectTwoOrder.mockResolvedValue({ code: 1001, message: '订单不存在', data: null });
    const { wrapper } = await openDetail({ twoOrderId: RECORD.twoOrderId, notExitThrowError: '1' });
    expect(wrapper.find('.order-detail__name').text()).toBe('');
    expect(wrapper.find('.order-card').exists()).toBe(false);
    vi.advanceTimersByTime(1499);
    expect(back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(back).toHaveBeenCalledTimes(1);

    // mockClear forgets the calls but keeps the stubbed result. The 1001 answer also still holds,
    // so the second page starts its own 1500 ms wait, which unmounting must cancel; otherwise the
    // user would be taken back from whichever page came next.
    back.mockClear();
    await openDetail({ twoOrderId: RECORD.twoOrderId, notExitThrowError: '1' });
    unmountPages();
    vi.advanceTimersByTime(2000);
    expect(back).not.toHaveBeenCalled();
  });

  it('keeps the record on another refusal', async () => {
    selectTwoOrder.mockResolvedValue({ code: 500, data: null });
    const { wrapper } = await openDetail({ twoOrderId: RECORD.twoOrderId });
    expect(wrapper.find('.order-detail__toggle').exists()).toBe(false);
  });

  it('sends the pick meant for this page and shows the new consignee in place; a pick for another page does nothing', async () => {
    const modify = vi.spyOn(saleCatalogApi, 'postModifyAddress').mockResolvedValue(null);
    const { wrapper, page } = await openDetail({ twoOrderId: RECORD.twoOrderId });
    // Field names change on the way to the request: phoneNumber becomes mobile, region becomes
    // area and detailAddress becomes street, while the address's own id is not sent.
    const pick = { id: '1', name: '新收件人', phoneNumber: '13900000000', province: '浙江省', city: '杭州市', region: '西湖区', detailAddress: '文三路', orderId: RECORD.twoOrderId };
    sendAddressPick(ON_SET_ADDRESS_FOR_ORDER_DETAIL, 'another-page', pick as never);
    await flushPromises();
    expect(modify).not.toHaveBeenCalled();
    sendAddressPick(ON_SET_ADDRESS_FOR_ORDER_DETAIL, page.id, pick as never);
    await flushPromises();
    expect(modify).toHaveBeenCalledWith({ name: '新收件人', mobile: '13900000000', province: '浙江省', city: '杭州市', area: '西湖区', street: '文三路', orderId: RECORD.twoOrderId });
    expect(wrapper.find('.order-detail__name').text()).toBe('新收件人');
    // Still the one request from opening: the new consignee comes from the pick itself, not from
    // loading the record again.
    expect(selectTwoOrder).toHaveBeenCalledTimes(1);
  });
});
