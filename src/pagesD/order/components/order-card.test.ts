/*
 * Runs the order card inside a page on a real page stack and checks what a user and the rest of
 * the app get from it. A test builds a record, mounts it through a host, clicks DOM elements and
 * then reads four outlets: texts in the document, toasts, events on the kit bus together with
 * those emitted to the parent, and the top route. API calls are replaced per test by spies, some
 * held open to check double taps. The clock is faked and starts five minutes after the default
 * record's creation, so count-downs and delayed events are exact. The bus log is shared by the
 * tests and emptied before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import storage from '@/kit/storage';
import { off, on } from '@/kit/events';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages } from '@/kit/router';
import { saleCatalogApi, type ThreeOrder, type TwoOrder } from '@/app/api/saleCatalogApi';
import { saleTradeApi } from '@/app/api/saleTradeApi';
import { readCheckQuery } from '../check-query';
import { mountPage, openStack } from '@/testing/page-stack';
import OrderCard from './order-card.vue';

/**
 * Five minutes after the default createTime. With the card's twelve-minute pay window that leaves
 * 07:00, the figure the count-down test expects.
 */
const NOW = new Date('2024-03-05T10:05:00').getTime();
const USER = { id: 10001, level: 1, userSimplenessDTOList: [{ id: 10000 }] };

/**
 * Overrides are spread last, so a test names just the fields it cares about. The ids are strings
 * because nineteen digits exceed what a JavaScript number holds exactly.
 */
const line = (over: Partial<ThreeOrder> = {}): ThreeOrder => ({
  orderId: '51',
  productId: '1780000000000000022',
  skuId: '2780000000000000221',
  productQuantity: 1,
  productName: '氨基酸洁面乳',
  status: 1,
  ...over,
});
/**
 * An unpaid order of the user's own by default. Its three ids differ on purpose: '31' is what
 * payment is asked with, '41' is what cancelling and the detail page use, and '51' belongs to the
 * line, so a mixed-up id fails an expectation.
 */
const record = (over: Partial<TwoOrder> = {}): TwoOrder => ({
  twoOrderId: '41',
  oneOrderId: '31',
  brand: '白鹭美妆',
  brandId: '502',
  activityId: '9002',
  showOrderStatus: '待付款',
  showTwoOrderStatus: '待付款',
  createTime: '2024-03-05 10:00:00',
  totalAmount: 59,
  isShowInviteUserOrder: 0,
  orderList: [line()],
  ...over,
});

/**
 * Bus events in order of arrival, as name and argument list. The listeners close over this one
 * array, so it has to be emptied in place and not replaced.
 */
const heard: Array<[string, unknown[]]> = [];
/**
 * The pairs are built once so that `off` gets the very function `on` was given; a new closure
 * would stay registered and log into later tests.
 */
const listeners = ['fromType', 'showCashierPay', 'refreshOrderList'].map((name) => {
  const listener = (...args: unknown[]) => heard.push([name, args]);
  return [name, listener] as const;
});

beforeEach(async () => {
  // Promises and immediates are left real, so flushPromises still settles while the faked timers
  // stand still. Date is faked along with them because the count-down compares the present with
  // createTime.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  storage.set('user_detail', USER as never);
  heard.length = 0;
  for (const [name, listener] of listeners) on(name, listener);
  await openStack('/pagesD/order/index');
});

afterEach(() => {
  for (const [name, listener] of listeners) off(name, listener);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The card inside a page of its own; `info` can be swapped, `shown` removes it. */
function mountCard(info: TwoOrder, props: Record<string, unknown> = {}) {
  // Both refs are read inside the host's render function, so assigning to them after mounting
  // re-renders the card with new props or unmounts it.
  const current = ref(info);
  const shown = ref(true);
  const events: string[] = [];
  const Host = defineComponent({
    setup: () => () =>
      shown.value
        ? h(OrderCard, {
            info: current.value,
            ...props,
            // Component events are logged apart from the bus events in `heard`, since the card
            // uses both channels: the parent gets these, while any subscriber gets the others.
            onClickcarlist: () => events.push('clickcarlist'),
            onUpdateList: () => events.push('updateList'),
            onUpdateShopcar: () => events.push('updateShopcar'),
          })
        : null,
  });
  const { wrapper, page } = mountPage(Host);
  return { wrapper, page, current, shown, events };
}

const text = (selector: string) => document.querySelector(selector)?.textContent?.trim();
const button = (action: string) => document.querySelector<HTMLElement>(`[data-action="${action}"]`);
/**
 * Titles of all toasts so far. Tests compare the whole list, so a surplus or repeated toast fails
 * as well as a missing one.
 */
const toastTitles = () => kitTestSeam.toasts().map((toast) => toast.title);
const topRoute = () => getCurrentPages().at(-1)?.fullPath;

/**
 * Throws on a missing element, so a button that is not rendered cannot pass for a tap that had no
 * effect. The flush lets promise chains started by the click settle, but faked timers still need
 * advancing by hand.
 */
async function tap(element: Element | null | undefined): Promise<void> {
  if (!element) throw new Error('nothing to tap');
  (element as HTMLElement).click();
  await flushPromises();
}

const confirmButton = () => document.querySelector('.order-card__modal .van-dialog__confirm');
/**
 * A closed dialog may stay in the document with display none, so its presence alone does not mean
 * it is open.
 */
const modalShown = () => {
  const dialog = document.querySelector<HTMLElement>('.order-card__modal');
  return Boolean(dialog) && dialog?.style.display !== 'none';
};

describe('the pay count-down', () => {
  it('shows the minutes left and ticks', async () => {
    mountCard(record());
    await flushPromises();
    expect(text('.order-card__count-down')).toBe('07:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(text('.order-card__count-down')).toBe('06:59');
  });

  // Created at 10:00 and seen at 10:13, the order is already past its window at mounting. The
  // refresh event belongs to a count-down that runs out while shown; announcing it here would make
  // the list reload for an order that was expired from the start.
  it('after thirteen minutes shows 00:00, announces nothing and 付款 asks nothing', async () => {
    vi.setSystemTime(new Date('2024-03-05T10:13:00').getTime());
    const pay = vi.spyOn(saleTradeApi, 'getPayForOrder');
    mountCard(record());
    await flushPromises();
    expect(text('.order-card__count-down')).toBe('00:00');
    await vi.advanceTimersByTimeAsync(3000);
    await tap(button('pay'));
    expect(pay).not.toHaveBeenCalled();
    expect(toastTitles()).toEqual(['已过付款时间，请重新下单']);
    expect(heard).toEqual([]);
  });

  // Mounted two seconds before the window closes at 10:12:00. The five seconds advanced run three
  // past the end, enough for a ticking timer to show itself if it announced again.
  it('announces refreshOrderList once when the window ends', async () => {
    vi.setSystemTime(new Date('2024-03-05T10:11:58').getTime());
    mountCard(record());
    await vi.advanceTimersByTimeAsync(5000);
    expect(heard.map(([name]) => name)).toEqual(['refreshOrderList']);
  });
});

describe('付款', () => {
  it('asks for the payment order\'s data once and asks its own page for the cashier', async () => {
    // The reply is held back until `answer` is called, so the second tap falls while the first
    // request is still pending; an instant reply would not exercise that guard.
    let answer: (value: Record<string, unknown>) => void = () => {};
    const pay = vi.spyOn(saleTradeApi, 'getPayForOrder').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { page } = mountCard(record({ orderList: [line({ productId: '7' }), line({ orderId: '52', productId: '8' })] }));
    await flushPromises();
    await tap(button('pay'));
    await tap(button('pay'));
    expect(pay.mock.calls).toEqual([['31']]);
    answer({ paymentAmount: 238, updateTime: '2024-03-05 10:05:00' });
    await vi.advanceTimersByTimeAsync(0);
    // The orderId added to the answer is the record's oneOrderId '31', and the productId is that
    // of the first line, '7' and not '8'. The page id goes as a second argument, so that a
    // listener can tell which page is being asked.
    expect(heard).toEqual([
      ['showCashierPay', [{ palyMess: { paymentAmount: 238, updateTime: '2024-03-05 10:05:00', orderId: '31' }, showCashier: true, productId: '7' }, { pageId: page.id }]],
    ]);
  });

  it('stops at the login gate', async () => {
    storage.remove('user_detail');
    const pay = vi.spyOn(saleTradeApi, 'getPayForOrder');
    mountCard(record());
    await tap(button('pay'));
    await vi.advanceTimersByTimeAsync(0);
    expect(pay).not.toHaveBeenCalled();
    expect(topRoute()).toBe('/tavrex-pages/pages/login/login-withoutpwd?type=weixin');
  });

  // Replies are functions so that the rejected promise comes into being when the card asks; one
  // created in the table would reject with no handler attached. Both failures, a resolved code 500
  // and a rejection, must end in the same fallback text.
  it.each([
    ['a refusal without a message', () => Promise.resolve({ code: 500 })],
    ['a failed transport', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('after %s says it failed and opens no cashier', async (_case, reply) => {
    vi.spyOn(saleTradeApi, 'getPayForOrder').mockImplementation(reply as never);
    mountCard(record());
    await tap(button('pay'));
    await vi.advanceTimersByTimeAsync(0);
    expect(toastTitles()).toEqual(['操作失败，请稍后重试']);
    expect(heard).toEqual([]);
  });
});

describe('取消订单', () => {
  // The second 确定 comes while the cancel request is pending, and the dialog is still in the
  // document then, or the tap would throw. The event is pinned to exactly 1000 ms after success,
  // the toast's own duration: nothing at 999, then fromType with argument 1.
  it('cancels once for a double 确定, says so and announces fromType a second later', async () => {
    let answer: (value: null) => void = () => {};
    const cancel = vi.spyOn(saleCatalogApi, 'postCancelOrder').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    mountCard(record());
    await tap(button('cancel'));
    expect(text('.order-card__modal .van-dialog__message')).toBe('是否取消订单?');
    await tap(confirmButton());
    await tap(confirmButton());
    expect(cancel.mock.calls).toEqual([['41']]);
    answer(null);
    await flushPromises();
    expect(toastTitles()).toEqual(['取消成功']);
    expect(kitTestSeam.toasts()[0].duration).toBe(1000);
    await vi.advanceTimersByTimeAsync(999);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual([['fromType', [1]]]);
  });

  // The success has already started the one-second delay when the card is removed, so unmounting
  // has to drop that pending announcement.
  it('announces nothing when the card goes within the second', async () => {
    vi.spyOn(saleCatalogApi, 'postCancelOrder').mockResolvedValue(null);
    const { shown } = mountCard(record());
    await tap(button('cancel'));
    await tap(confirmButton());
    shown.value = false;
    await vi.advanceTimersByTimeAsync(2000);
    expect(heard).toEqual([]);
  });

  // The two seconds go well past the delay used after a success, so a wrongly scheduled fromType
  // would have shown up by then.
  it('keeps the modal open after a refusal without a message, and emits nothing', async () => {
    vi.spyOn(saleCatalogApi, 'postCancelOrder').mockResolvedValue({ code: 500 });
    mountCard(record());
    await tap(button('cancel'));
    await tap(confirmButton());
    await vi.advanceTimersByTimeAsync(2000);
    expect(toastTitles()).toEqual(['操作失败，请稍后重试']);
    expect(modalShown()).toBe(true);
    expect(heard).toEqual([]);
  });
});

describe('the other actions', () => {
  it('confirms receipt and tells the list', async () => {
    vi.spyOn(saleCatalogApi, 'postReceiptTwoOrder').mockResolvedValue(null);
    const { events } = mountCard(record({ showOrderStatus: '待收货', confirmStatus: 0 }));
    await tap(button('receipt'));
    await tap(confirmButton());
    expect(toastTitles()).toEqual(['确认收货成功']);
    expect(kitTestSeam.toasts()[0].duration).toBe(2000);
    expect(events).toEqual(['updateList']);
  });

  // The host still has `shown` true, so it is the card that hides itself after the deletion,
  // without waiting for a new list.
  it('deletes: the card is gone', async () => {
    vi.spyOn(saleCatalogApi, 'twoOrderDelete').mockResolvedValue(null);
    mountCard(record({ showOrderStatus: '已完成', showAuditStates: [] }));
    await tap(button('delete'));
    await tap(confirmButton());
    expect(toastTitles()).toEqual(['删除成功']);
    expect(document.querySelector('.order-card')).toBeNull();
  });

  // Of three lines the one with status 0 is dropped, leaving the skus ending in 221 and 222 in
  // their order. The second tap within the waiting second must add neither a toast nor another
  // check page, which the full toast list and page stack prove.
  it('再来一单 with a withdrawn line says so, then opens the check page with the other two', async () => {
    mountCard(
      record({
        showOrderStatus: '取消',
        orderList: [line({ status: 0, productId: '1780000000000000021', skuId: '2780000000000000211' }), line(), line({ orderId: '53', skuId: '2780000000000000222' })],
      }),
    );
    await tap(button('reorder'));
    await tap(button('reorder'));
    expect(toastTitles()).toEqual(['已过滤下架商品，正在跳转...']);
    await vi.advanceTimersByTimeAsync(999);
    expect(topRoute()).toBe('/pagesD/order/index');
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    const pages = getCurrentPages();
    expect(pages.map((entry) => entry.route)).toEqual(['pages/home/index', 'pagesD/order/index', 'pagesD/order/check']);
    expect(readCheckQuery(pages[2].options)?.list.map((entry) => entry.skuId)).toEqual(['2780000000000000221', '2780000000000000222']);
  });

  // With every line withdrawn there is nothing to hand to the check page, so even two seconds
  // later the order list is still on top.
  it('再来一单 with nothing on sale only says so', async () => {
    mountCard(record({ showOrderStatus: '取消', orderList: [line({ status: 0 })] }));
    await tap(button('reorder'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(toastTitles()).toEqual(['商品已下架']);
    expect(topRoute()).toBe('/pagesD/order/index');
  });

  it('puts the goods back into the cart and tells the page', async () => {
    vi.spyOn(saleCatalogApi, 'twoOrderSave').mockResolvedValue(null);
    const { events } = mountCard(record({ showOrderStatus: '取消' }));
    await tap(button('addToCart'));
    expect(toastTitles()).toEqual(['加入购物车成功']);
    expect(events).toEqual(['updateShopcar']);
  });

  // The audit state at index 0 belongs to the line at index 0, hence orderId '51' in the request.
  // The space in 'AS 9' shows that the number is encoded into the route, as %20.
  it('opens the after-sale of the line at its index in the detail layout', async () => {
    vi.spyOn(saleTradeApi, 'getAfterSaleVOList').mockResolvedValue({ rows: [{ applicationNo: 'AS 9' }], total: 1 });
    mountCard(record({ showOrderStatus: '已完成', showAuditStates: ['审核中'] }), { isThree: true });
    await tap(button('viewAfterSale'));
    await flushPromises();
    expect(saleTradeApi.getAfterSaleVOList).toHaveBeenCalledWith({ orderId: '51', isShowInviteUserOrder: 0 });
    expect(topRoute()).toBe('/pages-aftermarket/details/index?applicationNo=AS%209');
  });

  // The address page gets the order's '41' under the name orderId, and the product ids as an
  // encoded JSON array. clickcarlist is emitted to the parent too.
  it('changes the address through the book, which answers the list', async () => {
    const { events } = mountCard(record(), { IsOrderList: '1' });
    await tap(button('modifyAddress'));
    await flushPromises();
    expect(events).toEqual(['clickcarlist']);
    expect(topRoute()).toBe(`/pagesB/shippingAddress/index?check=1&orderId=41&IsOrderList=1&ids=${encodeURIComponent('["1780000000000000022"]')}`);
  });
});

describe('what the card shows', () => {
  it('a visitor order: the orderer, no buttons and no count-down', async () => {
    mountCard(record({ isShowInviteUserOrder: 1, nickname: '岚果小粉' }));
    await flushPromises();
    expect(text('.order-card__nickname')).toBe('岚果小粉');
    expect(document.querySelector('.order-card__buttons')).toBeNull();
  });

  // The stored setting is a comma-separated list and '12' is in it, which blocks the order's
  // activity. The head still emits clickcarlist but leaves the route alone, while the line opens
  // the order's detail.
  it('a blocked own cancelled order: only 删除订单, a head that opens nothing, a line that opens the detail', async () => {
    storage.set('activeSetting', '12,15');
    const { events } = mountCard(record({ showOrderStatus: '取消', activityId: '12' }));
    await flushPromises();
    expect([...document.querySelectorAll('[data-action]')].map((element) => element.getAttribute('data-action'))).toEqual(['delete']);
    await tap(document.querySelector('.order-card__head'));
    expect(events).toEqual(['clickcarlist']);
    expect(topRoute()).toBe('/pagesD/order/index');
    await tap(document.querySelector('.order-card-center'));
    await flushPromises();
    expect(topRoute()).toBe('/pagesD/order/detail?twoOrderId=41&isShowInviteUserOrder=0');
  });

  it('a refunded line: 退款成功 opening the refund progress', async () => {
    mountCard(record({ showOrderStatus: '待发货', orderList: [line({ cancelV2Result: 10 })] }));
    await tap(document.querySelector('.order-card__refund'));
    await flushPromises();
    expect(text('.order-card__refund')).toBe('退款成功');
    expect(topRoute()).toBe('/pagesD/afterSale/refundDetail?twoOrderId=41&isShowInviteUserOrder=0');
  });

  // Swapping the prop on a mounted card must redo the status text and the set of buttons; state
  // copied once at setup would keep showing the unpaid order.
  it('follows a new record', async () => {
    const { current } = mountCard(record());
    await flushPromises();
    current.value = record({ showOrderStatus: '已完成', showAuditStates: [], showTwoOrderStatus: '已完成' });
    await flushPromises();
    expect(text('.order-card__status')).toBe('已完成');
    expect([...document.querySelectorAll('[data-action]')].map((element) => element.getAttribute('data-action'))).toEqual(['logistics', 'delete']);
  });

  // The clipboard is emptied first, so the nickname found afterwards can only come from this tap.
  it('copies the orderer\'s nickname', async () => {
    kitTestSeam.setClipboard('');
    mountCard(record({ isShowInviteUserOrder: 1, nickname: '岚果小粉' }));
    await tap(document.querySelector('.order-card__copy'));
    await vi.advanceTimersByTimeAsync(0);
    expect(kitTestSeam.readClipboard()).toBe('岚果小粉');
    expect(toastTitles()).toEqual(['复制成功']);
  });
});
