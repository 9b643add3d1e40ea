import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { on, off } from '@/kit/events';
import { emitForPage } from '@/kit/page';
import { navigateBack, navigateTo } from '@/kit/router';
import { kitTestSeam } from '@/kit/testing';
import { afterSaleApi } from '@/app/api/afterSaleApi';
import { saleCatalogApi, type ThreeOrder, type TwoOrder } from '@/app/api/saleCatalogApi';
import { saleTradeApi } from '@/app/api/saleTradeApi';
import * as utils from '@/app/common/utils';
import { useDemoServer } from '../../../demo-server/node';
import { mountPage, unmountPages } from '@/testing/page-stack';
import ApplyRefund from './applyRefund.vue';
import RefundType from './refundType.vue';
import OnlyRefund from './onlyRefund.vue';
import AfterSaleGoods from '../afterSaleGoods.vue';

vi.mock('@/kit/router', async (original) => ({
  ...(await original<typeof import('@/kit/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
  redirectTo: vi.fn(() => Promise.resolve({ errMsg: 'redirectTo:ok' })),
}));

useDemoServer();

const line = (orderId: string, fields: Partial<ThreeOrder> = {}): ThreeOrder => ({ orderId, productId: '1', skuId: '2', productQuantity: 1, price: 10, paymentAmount: 10, ...fields });
const ORDER: TwoOrder = {
  twoOrderId: '44',
  orderId: '44',
  paymentAmount: 100,
  orderList: [line('1', { isAfterSale: true }), line('2', { isAfterSale: true }), line('3', { isAfterSale: false, applicationNo: '' })],
};
const REASONS = [
  { key: 'k0', message: '甲' },
  { key: 'k1', message: '乙' },
  { key: 'k2', message: '丙' },
];

let selectTwoOrder: ReturnType<typeof vi.spyOn>;
let reasons: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  kitTestSeam.reset();
  vi.mocked(navigateTo).mockClear();
  vi.mocked(navigateBack).mockClear();
  selectTwoOrder = vi.spyOn(saleCatalogApi, 'selectTwoOrder').mockResolvedValue(structuredClone(ORDER));
  reasons = vi.spyOn(saleTradeApi, 'selectRefundReasonList').mockResolvedValue(REASONS);
});

afterEach(() => {
  unmountPages();
  vi.restoreAllMocks();
});

async function open(component: Parameters<typeof mountPage>[0], query: Record<string, string>) {
  const mounted = mountPage(component, query);
  await flushPromises();
  return mounted;
}

const toastTitles = () => kitTestSeam.toasts().map((toast) => toast.title);

describe('after-sale start page', () => {
  it('asks nothing without a digit-text sub-order and shows the no-data view', async () => {
    const { wrapper } = await open(ApplyRefund, { twoOrderId: '44x' });
    expect(selectTwoOrder).not.toHaveBeenCalled();
    expect(wrapper.find('.no-data').exists()).toBe(true);
  });

  it('says 请选择售后商品 with nothing ticked, and opens the form for 漏发退款, 已收货(部分漏发) and the third reason', async () => {
    const { wrapper } = await open(ApplyRefund, { twoOrderId: '44' });
    expect(selectTwoOrder).toHaveBeenCalledWith({ twoOrderId: '44', isShowInviteUserOrder: 0, productIsMerge: false });
    await wrapper.find('[data-kind="2"]').trigger('click');
    expect(toastTitles()).toEqual(['请选择售后商品']);
    await wrapper.find('[data-line="3"]').trigger('click');
    await wrapper.find('[data-kind="1"]').trigger('click');
    expect(toastTitles()).toEqual(['请选择售后商品', '请选择售后商品']);

    for (const id of ['2', '1', '2']) await wrapper.find(`[data-line="${id}"]`).trigger('click');
    await wrapper.find('[data-kind="2"]').trigger('click');
    await wrapper.findAll('.apply-refund__receive .choice-sheet__option')[1].trigger('click');
    await flushPromises();
    expect(reasons).toHaveBeenLastCalledWith({ type: 2 });
    await wrapper.findAll('.apply-refund__reasons .choice-sheet__option')[2].trigger('click');
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe(
      '/pagesD/afterSale/refundType?refundType=2&twoOrderId=44&receiveIndex=1&reasonKey=k2&ids=%5B%221%22%5D&isShowInviteUserOrder=0',
    );

    await wrapper.find('[data-kind="1"]').trigger('click');
    await flushPromises();
    expect(reasons).toHaveBeenLastCalledWith({ type: 0 });
  });
});

describe('line picker', () => {
  it('select-all takes the two choosable lines of three, and again empties', async () => {
    const { wrapper } = await open(AfterSaleGoods, { twoOrderId: '44' });
    await wrapper.find('[data-action="selectAll"]').trigger('click');
    expect(wrapper.find('.as-goods__counter').text()).toBe('已选(2/3)');
    await wrapper.find('[data-action="selectAll"]').trigger('click');
    expect(wrapper.find('.as-goods__counter').text()).toBe('全选');
  });

  it('lists every line read-only when ids are empty', async () => {
    const { wrapper } = await open(AfterSaleGoods, { pageType: '1', twoOrderId: '44', ids: '' });
    expect(wrapper.findAll('.as-line')).toHaveLength(3);
    expect(wrapper.find('.as-line__tick').exists()).toBe(false);
    expect(wrapper.find('.as-goods__bar').exists()).toBe(false);
  });
});

describe('application form', () => {
  const QUERY = { refundType: '1', twoOrderId: '44', reasonKey: 'k1', ids: '%5B%221%22%5D', isShowInviteUserOrder: '0' };
  let max: ReturnType<typeof vi.spyOn>;
  let add: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    max = vi.spyOn(afterSaleApi, 'getAfterSaleMaxRequestAmount').mockResolvedValue(10);
    add = vi.spyOn(afterSaleApi, 'getAdd').mockResolvedValue(null);
  });

  it.each([{ refundType: '3' }, { twoOrderId: '' }])('asks nothing for %j', async (change) => {
    const { wrapper } = await open(RefundType, { ...QUERY, ...change });
    expect(selectTwoOrder).not.toHaveBeenCalled();
    expect(reasons).not.toHaveBeenCalled();
    expect(wrapper.find('.no-data').exists()).toBe(true);
  });

  it('sends one application on a double tap with the reason found by its key', async () => {
    vi.spyOn(utils, 'uploadFilePromise').mockResolvedValue('https://p/1.png');
    const { wrapper } = await open(RefundType, QUERY);
    expect(max).toHaveBeenCalledWith({ orderIds: ['1'] });
    expect(wrapper.find('.refund-form__reason').text()).toBe('乙');
    await wrapper.find('[data-action="submit"]').trigger('click');
    expect(toastTitles()).toEqual(['请上传问题商品照片！']);
    await wrapper.findComponent({ name: 'VanUploader' }).props('afterRead')({ file: new File(['x'], 'a.png', { type: 'image/png' }) });
    await flushPromises();
    let answer: (value: null) => void = () => undefined;
    add.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await wrapper.find('[data-action="submit"]').trigger('click');
    await wrapper.find('[data-action="submit"]').trigger('click');
    answer(null);
    await flushPromises();
    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith({ orderId: '44', picUrls: ['https://p/1.png'], description: '', refundReason: 'k1', applicationType: 4, isReceived: 1, amount: '10.00', orderIds: ['1'] });
    expect(wrapper.find('.refund-form__success-text').text()).toBe('售后申请成功');
  });

  it('notifies a failed upload and keeps the photo list; a picker answer replaces a typed amount and says so', async () => {
    vi.spyOn(utils, 'uploadFilePromise').mockRejectedValue({ errMsg: 'fail' });
    const { wrapper, page } = await open(RefundType, QUERY);
    await wrapper.findComponent({ name: 'VanUploader' }).props('afterRead')({ file: new File(['x'], 'a.png') });
    await flushPromises();
    expect(kitTestSeam.notifies()).toEqual([{ message: '上传失败', type: 'danger' }]);
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(0);

    await wrapper.find('[data-action="editAmount"]').trigger('click');
    await wrapper.find('.refund-form__amount-input').setValue('5');
    max.mockResolvedValueOnce(20);
    emitForPage('orderIdList', page.id, ['1', '2']);
    await flushPromises();
    expect(max).toHaveBeenLastCalledWith({ orderIds: ['1', '2'] });
    expect(wrapper.find('.refund-form__count').text()).toBe('共2件');
    expect(toastTitles()).toContain('退款金额已更新');
  });
});

describe('application form after a failed maximum', () => {
  const QUERY = { refundType: '1', twoOrderId: '44', reasonKey: 'k1', ids: '%5B%221%22%5D', isShowInviteUserOrder: '0' };
  let max: ReturnType<typeof vi.spyOn>;
  let add: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    max = vi.spyOn(afterSaleApi, 'getAfterSaleMaxRequestAmount').mockRejectedValueOnce('系统繁忙');
    add = vi.spyOn(afterSaleApi, 'getAdd').mockResolvedValue(null);
    vi.spyOn(utils, 'uploadFilePromise').mockResolvedValue('https://p/1.png');
  });

  async function openWithPhoto() {
    const mounted = await open(RefundType, QUERY);
    await mounted.wrapper.findComponent({ name: 'VanUploader' }).props('afterRead')({ file: new File(['x'], 'a.png', { type: 'image/png' }) });
    await flushPromises();
    kitTestSeam.clearShown();
    return mounted;
  }

  it.each([
    ['presets the answer and sends it', undefined, '10.00'],
    ['keeps an amount typed meanwhile', '8', '8.00'],
  ])('asks again on 提交申请: once the maximum comes, it %s', async (_case, typed, sent) => {
    const { wrapper } = await openWithPhoto();
    expect(wrapper.find('.refund-form__amount').text()).toBe('￥0.00');
    if (typed) {
      await wrapper.find('[data-action="editAmount"]').trigger('click');
      await wrapper.find('.refund-form__amount-input').setValue(typed);
      await wrapper.find('.refund-form__amount-input').trigger('blur');
    }
    max.mockResolvedValue(10);
    await wrapper.find('[data-action="submit"]').trigger('click');
    await flushPromises();
    expect(max).toHaveBeenCalledTimes(2);
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0][0]).toMatchObject({ amount: sent, orderIds: ['1'] });
  });

  it('says it cannot have the amount while the maximum keeps failing, and sends nothing', async () => {
    const { wrapper } = await openWithPhoto();
    max.mockRejectedValue('系统繁忙');
    await wrapper.find('[data-action="submit"]').trigger('click');
    await flushPromises();
    expect(max).toHaveBeenCalledTimes(2);
    expect(toastTitles().at(-1)).toBe('退款金额获取失败，请稍后重试');
    expect(add).not.toHaveBeenCalled();
  });

  it('asks again when the form shows again', async () => {
    const { wrapper, page } = await openWithPhoto();
    max.mockResolvedValue(12.5);
    page.fire('show');
    await flushPromises();
    expect(max).toHaveBeenCalledTimes(2);
    expect(wrapper.find('.refund-form__amount').text()).toBe('￥12.50');
    page.fire('show');
    await flushPromises();
    expect(max).toHaveBeenCalledTimes(2);
  });
});

describe('pre-shipment refund page', () => {
  it('selects only the selectable line, keeps it on a second 全选, and goes back two pages with fromType 1', async () => {
    selectTwoOrder.mockResolvedValue({ twoOrderId: '44', orderList: [line('1', { cancelV2Result: '' }), line('2', { cancelV2Result: 10 })] });
    vi.spyOn(saleTradeApi, 'selectLightPerformanceRefundReasonList').mockResolvedValue([{ message: '不想要了' }]);
    const cancel = vi.spyOn(saleTradeApi, 'cancelThreeOrder').mockResolvedValue(null);
    const heard = vi.fn();
    on('fromType', heard);
    const { wrapper } = await open(OnlyRefund, { twoOrderId: '44', fromType: 'true' });
    await wrapper.find('[data-action="submit"]').trigger('click');
    expect(toastTitles()).toEqual(['请选择商品']);
    await wrapper.find('[data-action="selectAll"]').trigger('click');
    await wrapper.find('[data-action="selectAll"]').trigger('click');
    expect(wrapper.find('.only-refund__count').text()).toBe('1');
    expect(wrapper.find('.only-refund__all .van-icon').classes()).toContain('van-icon-circle');
    await wrapper.find('[data-action="submit"]').trigger('click');
    expect(toastTitles()).toEqual(['请选择商品', '请选择退款原因']);
    await wrapper.find('[data-action="reason"]').trigger('click');
    await wrapper.find('.only-refund__reasons .choice-sheet__option').trigger('click');
    await wrapper.find('[data-action="submit"]').trigger('click');
    await flushPromises();
    expect(cancel).toHaveBeenCalledWith({ threeOrderIds: ['1'], cancelV2RequestReason: '不想要了' });
    await wrapper.find('.only-refund__success [data-action="confirm"]').trigger('click');
    expect(heard).toHaveBeenCalledWith(1);
    expect(navigateBack).toHaveBeenCalledWith({ delta: 2 });
    off('fromType', heard);
  });
});
