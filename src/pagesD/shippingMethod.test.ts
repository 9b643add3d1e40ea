/*
 * Mounts the return shipping page with its service calls replaced by spies and checks what it asks
 * for, shows and sends. Before a test runs, the kit seam is reset and fresh spies give default
 * answers: a record with a return shipment, two pickup slots and a freight of 5. A test overrides
 * an answer first if the page's opening load must see it, or after `open` if only a later action
 * should. It then acts through the DOM, component events or page events, and lets promises settle
 * before asserting. Spies, toasts and mounted pages are shared state, so the teardown clears the
 * pages and spies again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { on, off } from '@/kit/events';
import { kitTestSeam } from '@/kit/testing';
import { emitForPage } from '@/kit/page';
import { afterSaleApi } from '@/app/api/afterSaleApi';
import { saleCatalogApi } from '@/app/api/saleCatalogApi';
import { saleTradeApi, type AfterSaleVO, type FreightEstimate, type PickupSlot } from '@/app/api/saleTradeApi';
import { mountPage, unmountPages } from '@/testing/page-stack';
import ShippingMethod from './shippingMethod.vue';

/**
 * Kept as text: 19 digits exceed what a JavaScript number holds exactly, so a numeric id would
 * lose its last digits.
 */
const NO = '6700000000000000905';
/**
 * Its `kdPlaceOrderId` differs from the one the create spy answers, so an assertion can tell
 * whether a booking used the record's id or a new order's.
 */
const RECORD: AfterSaleVO = {
  applicationNo: NO,
  afterSaleSendOrderId: '6900000000000000905',
  kdPlaceOrderId: '8800000000000000009',
  merchantReturnUser: '岚果售后部',
  merchantReturnPhone: '0571-88880000',
  merchantReturnAdd: '杭州 岚果仓',
  orderVO: { name: '张三', phoneNumber: '13300000002', province: '浙江省', city: '杭州市', region: '余杭区', detailAddress: '仓前街道 1 号' },
};
/**
 * Covers 59 minutes of one hour: day 2026-03-10 with hour 09 runs from "2026-03-10 09:00:00" to
 * "2026-03-10 09:59:00", which the page shows as 09:00-09:59.
 */
const slot = (day: string, hour: string): PickupSlot => ({ startTime: `${day} ${hour}:00:00`, endTime: `${day} ${hour}:59:00` });
const TWO_SLOTS = [slot('2026-03-10', '09'), slot('2026-03-10', '14')];

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
/**
 * A promise the test settles by hand, which lets two requests be answered in the opposite order to
 * how they were asked.
 */
function deferred<T>(): Deferred<T> {
  // The `!` holds because the Promise constructor runs its callback synchronously, so `resolve` is
  // assigned before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Reassigned before each test, so call counts and overridden answers don't carry over from one
 * test to the next.
 */
let spies: {
  record: ReturnType<typeof vi.spyOn>;
  slots: ReturnType<typeof vi.spyOn>;
  estimate: ReturnType<typeof vi.spyOn>;
  create: ReturnType<typeof vi.spyOn>;
  pay: ReturnType<typeof vi.spyOn>;
  place: ReturnType<typeof vi.spyOn>;
  update: ReturnType<typeof vi.spyOn>;
  upload: ReturnType<typeof vi.spyOn>;
};

/**
 * Only `payAmount` varies while `cost` stays 8, so a page that showed or sent the cost instead
 * would fail: 5 must appear as ¥5.00.
 */
function estimateOf(payAmount: FreightEstimate['payAmount']): FreightEstimate {
  return { payAmount, cost: 8, claimAmount: 0, refundInsurance: false };
}

beforeEach(() => {
  kitTestSeam.reset();
  spies = {
    record: vi.spyOn(afterSaleApi, 'getAfterSaleVO').mockResolvedValue({ ...RECORD }),
    slots: vi.spyOn(saleTradeApi, 'serviceTime').mockResolvedValue(TWO_SLOTS),
    estimate: vi.spyOn(saleTradeApi, 'estimateFreight').mockResolvedValue(estimateOf(5)),
    create: vi.spyOn(afterSaleApi, 'createOrderByCreate').mockResolvedValue({ oneOrderId: '77', kdPlaceOrderId: '8800000000000000100' }),
    pay: vi.spyOn(saleTradeApi, 'getPayForOrder').mockResolvedValue({ paymentAmount: 5 }),
    place: vi.spyOn(saleTradeApi, 'kdPlaceOrder').mockResolvedValue(null),
    update: vi.spyOn(afterSaleApi, 'kdUpdateOrder').mockResolvedValue(null),
    upload: vi.spyOn(saleTradeApi, 'uploadLogistics').mockResolvedValue(null),
  };
  vi.spyOn(saleCatalogApi, 'aikucunKdCompany').mockResolvedValue([{ name: '顺丰速运', code: 'sf' }]);
});

afterEach(() => {
  // Unmounting comes first, so anything a page still calls while it is torn down meets the spies
  // and not the real services.
  unmountPages();
  vi.restoreAllMocks();
});

/**
 * Returns once the answers of the opening load have settled. An answer meant for that load must be
 * set before this call, and a held promise stays pending after it.
 */
async function open(query: Record<string, string> = { applicationNo: NO, activeIndex: '1' }) {
  const mounted = mountPage(ShippingMethod, query);
  await flushPromises();
  return mounted;
}

const toastTitles = () => kitTestSeam.toasts().map((toast) => toast.title);
const confirmButton = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.find('.shipping-method__confirm');

describe('return shipping page: what it loads', () => {
  it.each([
    ['no application number', {}, RECORD],
    ['a record without a return shipment', { applicationNo: NO }, { ...RECORD, afterSaleSendOrderId: null }],
  ])('%s: no slots or estimate asked, the no-data view', async (_case, query, record) => {
    // The first case still has a complete record here, so the missing application number alone
    // must lead to the no-data view.
    spies.record.mockResolvedValue(record);
    const { wrapper } = await open(query);
    expect(spies.slots).not.toHaveBeenCalled();
    expect(spies.estimate).not.toHaveBeenCalled();
    expect(wrapper.find('.no-data').exists()).toBe(true);
  });

  it('asks the slots and estimate with the dotted address keys of the sub-order address', async () => {
    const { wrapper } = await open();
    expect(spies.slots).toHaveBeenCalledWith(
      expect.objectContaining({
        afterSaleSendOrderId: RECORD.afterSaleSendOrderId,
        'sender.provinceName': '浙江省',
        'sender.cityName': '杭州市',
        'sender.expAreaName': '余杭区',
        'sender.address': '仓前街道 1 号',
      }),
    );
    expect(spies.estimate).toHaveBeenCalledWith(expect.objectContaining({ weight: 1, 'sender.provinceName': '浙江省' }));
    expect(wrapper.findAll('.shipping-method__slot').map((s) => s.text())).toEqual(['09:00-09:59', '14:00-14:59']);
    expect(wrapper.find('[data-role="freight"]').text()).toBe('¥5.00');
  });

  it('after the address book the day goes back to the default and an old slow slot answer is dropped', async () => {
    const slow = deferred<PickupSlot[]>();
    const { wrapper, page } = await open();
    // Once-answers are used up in call order: the calendar's fetch takes the slow promise, the
    // address change takes the 10 o'clock slot. Queued before `open`, the first would have gone to
    // the opening load.
    spies.slots.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([slot('2026-03-11', '10')]);
    // A slot fetch for a chosen day is on its way when the pick comes back.
    await wrapper.findComponent({ name: 'VanCalendar' }).vm.$emit('confirm', new Date(2030, 0, 5));
    emitForPage('onAddress', page.id, { name: '李四', phoneNumber: '13900000000', province: '江苏省', city: '南京市', region: '玄武区', detailAddress: '中山路 2 号' });
    await flushPromises();
    // The answer for the abandoned day arrives last, with three slots. If the page took whichever
    // answer came latest, 08, 12 and 16 o'clock would replace the single 10 o'clock slot.
    slow.resolve([slot('2030-01-05', '08'), slot('2030-01-05', '12'), slot('2030-01-05', '16')]);
    await flushPromises();
    expect(wrapper.findAll('.shipping-method__slot').map((s) => s.text())).toEqual(['10:00-10:59']);
    expect(spies.slots.mock.calls.at(-1)?.[0]).toMatchObject({ 'sender.provinceName': '江苏省', date: expect.not.stringMatching(/^2030/) });
    expect(wrapper.text()).toContain('江苏省南京市玄武区中山路 2 号');
  });

  it('of two estimates on their way the one asked later is shown', async () => {
    const first = deferred<FreightEstimate>();
    const second = deferred<FreightEstimate>();
    const { wrapper } = await open();
    // Set after `open`, whose own estimate would otherwise use up the first promise. The taps
    // raise the weight from 1 to 2 and then 3, so `second` belongs to weight 3.
    spies.estimate.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await wrapper.find('[data-action="heavier"]').trigger('click');
    await wrapper.find('[data-action="heavier"]').trigger('click');
    second.resolve(estimateOf('11.00'));
    await flushPromises();
    first.resolve(estimateOf('8.00'));
    await flushPromises();
    expect(wrapper.find('[data-role="freight"]').text()).toBe('¥11.00');
    expect(spies.estimate.mock.calls.at(-1)?.[0]).toMatchObject({ weight: 3 });
  });

  it('reads a typed weight on blur: a bad text is refused without an estimate, a small one is 1 kg', async () => {
    const { wrapper } = await open();
    const input = wrapper.find('.shipping-method__weight-input');
    // Forgets the opening load's estimate but keeps the default answer, so the later "not called"
    // check covers only the bad text.
    spies.estimate.mockClear();
    await input.setValue('abc');
    await input.trigger('blur');
    expect(toastTitles()).toContain('请输入正确的重量~');
    expect((input.element as HTMLInputElement).value).toBe('1');
    expect(spies.estimate).not.toHaveBeenCalled();
    await input.setValue('0.4');
    await input.trigger('blur');
    expect(spies.estimate).toHaveBeenLastCalledWith(expect.objectContaining({ weight: 1 }));
    await input.setValue('1.5');
    await input.trigger('blur');
    // One step down from 1.5 stops at the minimum of 1 rather than 0.5. A further step changes
    // nothing, so it must not ask for an estimate.
    await wrapper.find('[data-action="lighter"]').trigger('click');
    expect((input.element as HTMLInputElement).value).toBe('1');
    spies.estimate.mockClear();
    await wrapper.find('[data-action="lighter"]').trigger('click');
    expect(spies.estimate).not.toHaveBeenCalled();
  });

  it('shows no slots after a failed slot call, and 确定 then asks for a slot', async () => {
    spies.slots.mockRejectedValue('服务繁忙');
    const { wrapper } = await open();
    expect(wrapper.text()).toContain('当前暂无可选择的时间段');
    await confirmButton(wrapper).trigger('click');
    await flushPromises();
    expect(toastTitles()).toContain('请选择上门时间');
    expect(spies.create).not.toHaveBeenCalled();
  });
});

describe('return shipping page: 确定', () => {
  // Both forms of zero are needed: the text "0.00" is truthy in JavaScript, so a plain truthiness
  // test would treat it as freight due.
  it.each([[0], ['0.00']])('with payAmount %j places the booking without the cashier, paySuccess after 500 ms', async (payAmount) => {
    spies.estimate.mockResolvedValue(estimateOf(payAmount));
    const heard: unknown[] = [];
    const listener = (payload: unknown) => heard.push(payload);
    on('paySuccess', listener);
    try {
      const { wrapper } = await open();
      expect(wrapper.find('[data-role="freight"]').text()).toBe('无需付费');
      await confirmButton(wrapper).trigger('click');
      await flushPromises();
      // No slot was tapped, so the page itself has to have chosen the first one.
      expect(spies.place).toHaveBeenCalledWith(expect.objectContaining({ kdPlaceOrderId: RECORD.kdPlaceOrderId, startTime: TWO_SLOTS[0].startTime }));
      expect(spies.create).not.toHaveBeenCalled();
      // Settling promises does not wait for timers, so the event must still be unheard here. The
      // `waitFor` below then polls in real time for up to 1500 ms.
      expect(heard).toEqual([]);
      await vi.waitFor(() => expect(heard).toEqual([{ applicationNo: NO }]), { timeout: 1500 });
    } finally {
      // In `finally`, so a failed assertion cannot leave the listener registered for later tests.
      off('paySuccess', listener);
    }
  });

  it('with freight due: one order for two quick taps, only the pay data again after closing, a new order for another slot', async () => {
    const { wrapper } = await open();
    // Both taps come before the promises are flushed, and together they may create only one order.
    await confirmButton(wrapper).trigger('click');
    await confirmButton(wrapper).trigger('click');
    await flushPromises();
    expect(spies.create).toHaveBeenCalledTimes(1);
    expect(spies.create).toHaveBeenCalledWith(expect.objectContaining({ freight: 5, weight: 1, sender: expect.objectContaining({ mobile: '13300000002' }) }));
    expect(spies.pay).toHaveBeenCalledWith('77');
    expect(wrapper.find('.lg-cashier').exists()).toBe(true);

    // Slot and weight are unchanged, so order 77 is used again: `create` stays at one call while
    // `pay` reaches two.
    await confirmButton(wrapper).trigger('click');
    await flushPromises();
    expect(spies.create).toHaveBeenCalledTimes(1);
    expect(spies.pay).toHaveBeenCalledTimes(2);

    await wrapper.findAll('.shipping-method__slot')[1].trigger('click');
    await confirmButton(wrapper).trigger('click');
    await flushPromises();
    expect(spies.create).toHaveBeenCalledTimes(2);
    expect(spies.create).toHaveBeenLastCalledWith(expect.objectContaining({ startTime: TWO_SLOTS[1].startTime }));
  });

  it('opens no cashier for an order answer without a payment order', async () => {
    spies.create.mockResolvedValue({});
    const { wrapper } = await open();
    await confirmButton(wrapper).trigger('click');
    await flushPromises();
    expect(spies.pay).not.toHaveBeenCalled();
    expect(wrapper.find('.lg-cashier').exists()).toBe(false);
  });

  it('leaves no slot chosen when the list shrinks below the chosen one', async () => {
    const { wrapper, page } = await open();
    await wrapper.findAll('.shipping-method__slot')[1].trigger('click');
    // Set after the second slot was chosen, so the refetch caused by the address change returns
    // one slot and the chosen position no longer exists. The remaining slot must not be taken in
    // its place.
    spies.slots.mockResolvedValue([TWO_SLOTS[0]]);
    emitForPage('onAddress', page.id, { ...RECORD.orderVO, detailAddress: '别处' });
    await flushPromises();
    await confirmButton(wrapper).trigger('click');
    await flushPromises();
    expect(toastTitles()).toContain('请选择上门时间');
    expect(spies.create).not.toHaveBeenCalled();
  });

  it('in change mode has no self-send panel and changes the booking by its id', async () => {
    // `activeIndex` 2 opens self-send in the next test, but here `pageType` 1 overrides it, so 确定
    // goes to the booking update.
    const { wrapper } = await open({ applicationNo: NO, activeIndex: '2', pageType: '1' });
    expect(wrapper.find('[data-way="selfSend"]').exists()).toBe(false);
    await confirmButton(wrapper).trigger('click');
    await flushPromises();
    expect(spies.update).toHaveBeenCalledWith(expect.objectContaining({ id: RECORD.kdPlaceOrderId, afterSaleSendOrderId: RECORD.afterSaleSendOrderId }));
    expect(spies.create).not.toHaveBeenCalled();
    expect(toastTitles()).toContain('修改预约成功~');
  });

  it('self-send: asks for the number, then the company, then uploads and says so', async () => {
    const { wrapper } = await open({ applicationNo: NO, activeIndex: '2' });
    expect(spies.slots).not.toHaveBeenCalled();
    // The checks run in order, so each 确定 reports the first thing still missing: the number, then
    // the company.
    await confirmButton(wrapper).trigger('click');
    await flushPromises();
    expect(toastTitles()).toContain('请输入快递单号！');
    await wrapper.find('[data-way="selfSend"] input').setValue('SF123');
    await confirmButton(wrapper).trigger('click');
    await flushPromises();
    expect(toastTitles()).toContain('请选择快递公司！');
    expect(spies.upload).not.toHaveBeenCalled();
    await wrapper.find('[data-action="company"]').trigger('click');
    await flushPromises();
    await wrapper.findComponent({ name: 'VanPicker' }).vm.$emit('confirm', { selectedOptions: [{ name: '顺丰速运', code: 'sf' }] });
    await confirmButton(wrapper).trigger('click');
    await flushPromises();
    // Matched as a whole object, unlike the partial matches elsewhere, so an extra field with a
    // value would fail. Name and code both come from the picked option.
    expect(spies.upload).toHaveBeenCalledWith({ afterSaleSendOrderId: RECORD.afterSaleSendOrderId, logisticsCompany: '顺丰速运', shipmentNo: 'SF123', logisticsCode: 'sf' });
    expect(toastTitles()).toContain('保存成功~');
  });

  it('ignores a re-open for another record or one that is not JSON', async () => {
    await open();
    // Drops the opening load's record call, so a call counted afterwards can only come from the
    // two re-open events.
    spies.record.mockClear();
    kitTestSeam.trigger('newintent', JSON.stringify({ pageType: 'paySuccess', applicationNo: '6700000000000000001' }));
    kitTestSeam.trigger('newintent', 'not json');
    await flushPromises();
    expect(kitTestSeam.toasts()).toEqual([]);
    expect(spies.record).not.toHaveBeenCalled();
  });
});
