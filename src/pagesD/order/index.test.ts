/*
 * Drives the order list inside a mounted app: storage supplies the viewer, the demo server answers
 * the requests, and the tests compare the page's DOM with the requests it sent. A test that checks
 * requests starts its recorder before it opens the list, then taps elements or fires page hooks
 * and lets promises and rendering finish before it looks. One-time replies are put in just before
 * the request they are meant for, because the next matching request uses them up. The address book
 * is the one other real page in the table; the remaining routes draw an empty component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { issueToken, state } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { emit } from '@/kit/events';
import { kitTestSeam } from '@/kit/testing';
import { emitForPage } from '@/kit/page';
import { getCurrentPages, navigateTo } from '@/kit/router';
import { stackEntries, topEntry } from '@/kit/router/stack';
import { emptyComponent, mountApp, settle, useTestPageTable } from '@/testing/page-stack';
import ShippingAddress from '@/pagesB/shippingAddress/index.vue';
import OrderList from './index.vue';

const demo = useDemoServer();

const ORDERS = 'pagesD/order/index';
const BOOK = 'pagesB/shippingAddress/index';
/**
 * The leading `*` lets the msw handlers match on whatever host the request client uses.
 */
const SELECT_PAGE = '*/social-commerce-special-sale/order/selectPage';
/**
 * Level 1 is the lowest that may open the mode menu, and the id is the one the token is issued
 * for.
 */
const BUYER = { id: 10301, level: 1, userSimplenessDTOList: [{ id: 10000 }] };
/**
 * Ids stay strings: 19 digits are beyond `Number.MAX_SAFE_INTEGER` (16 digits), so a number would
 * lose the last ones.
 */
const TO_SHIP = '4400000000000000105';

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  useTestPageTable((route) => (route === ORDERS ? OrderList : route === BOOK ? ShippingAddress : emptyComponent));
  storage.set('tavrex_token', issueToken(10301).token);
  storage.set('user_detail', BUYER as never);
});

afterEach(() => {
  // Clearing the variable matters as much as unmounting: `openList` mounts with `??=`, so a
  // leftover wrapper would make the next test navigate in an unmounted app.
  wrapper?.unmount();
  wrapper = undefined;
});

/** The queries of the list requests, in the order they started. */
const listQueries = () => demo.record(SELECT_PAGE.slice(1), (request) => Object.fromEntries(new URL(request.url).searchParams));

/**
 * Mounts the app on the first call of a test only; a second call pushes another list onto the same
 * stack, which the address test needs. The query comes without its "?".
 */
async function openList(query = ''): Promise<void> {
  wrapper ??= await mountApp();
  await navigateTo({ url: `/${ORDERS}${query ? `?${query}` : ''}` });
  await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe(ORDERS));
  await flushPromises();
  await settle();
}

/** The top order list's element. */
const top = () => [...document.querySelectorAll<HTMLElement>(`.lg-page[data-route="${ORDERS}"]`)].at(-1);
const cards = () => [...(top()?.querySelectorAll<HTMLElement>('.order-card') ?? [])];
const tabTexts = () => [...(top()?.querySelectorAll('.order-list__tab') ?? [])].map((tab) => tab.textContent?.trim());
const currentTab = () => top()?.querySelector('.order-list__tab--current')?.textContent?.trim();
const title = () => top()?.querySelector('.order-list__title')?.textContent?.trim();
const toastTitles = () => kitTestSeam.toasts().map((toast) => toast.title);

async function tap(element: Element | null | undefined): Promise<void> {
  // Callers pass the result of an optional chain, so a missing element must fail here; otherwise a
  // test that expects nothing to open could pass without a tap.
  if (!element) throw new Error('nothing to tap');
  (element as HTMLElement).click();
  await flushPromises();
  await settle();
}

async function fire(hook: 'reachBottom' | 'pullDownRefresh'): Promise<void> {
  topEntry.value?.page.fire(hook);
  await flushPromises();
  await settle();
}

describe('opening', () => {
  it('starts on the tab of orderTabIndex and asks for its status', async () => {
    const seen = listQueries();
    await openList('orderTabIndex=2');
    expect(currentTab()).toBe('待发货');
    // The status is not the tab's index: tab 2 asks for status 1. Comparing the whole array also
    // proves that opening sends a single request.
    expect(seen).toEqual([{ pageNum: '1', pageSize: '10', showOrderStatus: '1', name: '', isShowInviteUserOrder: '0', productIsMerge: 'true' }]);
    expect(cards()).toHaveLength(2);
  });

  it('opens visitor orders with their four tabs and the orderer on each card', async () => {
    const seen = listQueries();
    await openList('orderType=1');
    expect(title()).toBe('访客订单');
    expect(tabTexts()).toEqual(['全部', '待发货', '待收货', '已完成']);
    expect(seen[0]).toMatchObject({ isShowInviteUserOrder: '1', showOrderStatus: '' });
    expect(cards().map((card) => card.querySelector('.order-card__nickname')?.textContent)).toEqual(['岚果小粉', '岚果小粉', '岚果小粉', '岚果小粉']);
    // These are other users' orders, so the viewer gets no button to pay, cancel or confirm
    // receipt.
    expect(top()?.querySelectorAll('[data-action="pay"], [data-action="cancel"], [data-action="receipt"]')).toHaveLength(0);
  });

  // Each row breaks one rule: an unknown type falls back to the user's own orders, and an index
  // that is no number or is past the last tab falls back to the first. Index 4 exists among the
  // user's own tabs but not among the visitor ones, which end at 3.
  it.each([
    ['orderType=7&orderTabIndex=x', '全部', '0'],
    ['orderType=1&orderTabIndex=4', '全部', '1'],
    ['orderTabIndex=9', '全部', '0'],
  ])('reads the bad query %s as the first tab', async (query, tab, visitor) => {
    const seen = listQueries();
    await openList(query);
    expect(currentTab()).toBe(tab);
    expect(seen[0]).toMatchObject({ showOrderStatus: '', isShowInviteUserOrder: visitor });
  });
});

describe('paging', () => {
  // 10 + 10 + 3 cards: the third page completes the total, so a further bottom must not ask for
  // page 4.
  it('loads 23 sub-orders in three pages by reaching the bottom twice, and nothing the third time', async () => {
    const seen = listQueries();
    await openList();
    expect(cards()).toHaveLength(10);
    await fire('reachBottom');
    await fire('reachBottom');
    expect(cards()).toHaveLength(23);
    await fire('reachBottom');
    expect(seen.map((query) => query.pageNum)).toEqual(['1', '2', '3']);
  });

  // The rows cover both sources of the toast: the server's own message, and the generic text for a
  // refusal without one or a broken transport. Exactly one toast is expected, so the two sources
  // must not both speak.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, message: '服务繁忙' }), '服务繁忙'],
    ['a refusal without a message', () => HttpResponse.json({ code: 500 }), '操作失败，请稍后重试'],
    ['a failed transport', () => HttpResponse.error(), '操作失败，请稍后重试'],
  ])('asks a page again at the next bottom after %s', async (_case, reply, said) => {
    const seen = listQueries();
    await openList();
    // Set after page 1 has loaded, so the single bad reply hits page 2 and the retry gets the
    // normal answer.
    demo.server.use(http.get(SELECT_PAGE, reply, { once: true }));
    await fire('reachBottom');
    expect(toastTitles()).toEqual([said]);
    expect(cards()).toHaveLength(10);
    expect(top()?.querySelector('.order-list__loading')).toBeNull();
    await fire('reachBottom');
    // The failed page does not advance the counter: 2 is asked twice, and 10 cards become 20 with
    // no page skipped.
    expect(seen.map((query) => query.pageNum)).toEqual(['1', '2', '2']);
    expect(cards()).toHaveLength(20);
  });

  it.each([
    ['an answer', undefined],
    ['a failure', () => HttpResponse.json({ code: 500, message: '服务繁忙' })],
  ])('a pull-down asks page 1 again, and its circle stops after %s', async (_case, reply) => {
    const seen = listQueries();
    await openList();
    await fire('reachBottom');
    if (reply) demo.server.use(http.get(SELECT_PAGE, reply, { once: true }));
    const page = topEntry.value?.page;
    if (!page) throw new Error('no page');
    // The test raises the flag itself, so the `false` below can only come from the page lowering
    // it, on success and on failure alike.
    page.refreshing.value = true;
    await fire('pullDownRefresh');
    expect(seen.map((query) => query.pageNum)).toEqual(['1', '2', '1']);
    expect(page.refreshing.value).toBe(false);
    // A refresh starts the list over: of the 20 cards loaded before, 10 remain after an answer and
    // none after a failure.
    expect(cards()).toHaveLength(reply ? 0 : 10);
    expect(top()?.querySelector('.order-list__loading')).toBeNull();
  });

  it('shows the no-data view when nothing matches', async () => {
    state.orders = state.orders.filter((order) => order.userId !== 10301);
    await openList();
    expect(top()?.textContent).toContain('暂无相关数据');
  });

  it('drops the answer of an older search that comes after a newer one', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first search hangs in this handler until `release` is called. It serves one request
    // only, so the search of the tapped tab gets the normal answer and overtakes it.
    demo.server.use(
      http.get(
        SELECT_PAGE,
        async () => {
          await held;
          return HttpResponse.json({ code: '00000', data: { rows: [{ twoOrderId: '1', showOrderStatus: '取消', orderList: [] }], total: 1 } });
        },
        { once: true },
      ),
    );
    await openList();
    await tap(top()?.querySelectorAll('.order-list__tab')[1]);
    expect(cards()).toHaveLength(3);
    // Now the older answer arrives with its single order "1"; had the page accepted it, the three
    // cards of the newer search would be replaced.
    release();
    await flushPromises();
    await settle();
    expect(cards().map((card) => card.getAttribute('data-two-order'))).not.toContain('1');
    expect(cards()).toHaveLength(3);
  });

  // All three triggers fire before the next tick, so they collapse into one search; with the one
  // from opening that makes two.
  it('makes one search of the triggers of one tick', async () => {
    const seen = listQueries();
    await openList();
    emit('refreshOrderList');
    emit('fromType', 1);
    topEntry.value?.page.fire('pullDownRefresh');
    await flushPromises();
    await settle();
    expect(seen).toHaveLength(2);
  });
});

describe('the mode menu', () => {
  // The tab is carried over by meaning, not by position: 已完成 is index 4 among the user's own tabs
  // and index 3 among the visitor ones.
  it('opens for a viewer of level 1 and switches the 已完成 tab to the visitor 已完成', async () => {
    const seen = listQueries();
    await openList('orderTabIndex=4');
    await tap(top()?.querySelector('.order-list__title'));
    await tap([...(top()?.querySelectorAll('.order-list__mode') ?? [])].find((entry) => entry.textContent?.includes('访客订单')));
    expect(title()).toBe('访客订单');
    expect(currentTab()).toBe('已完成');
    expect(seen.at(-1)).toMatchObject({ isShowInviteUserOrder: '1', showOrderStatus: '4' });
    expect(top()?.querySelector('.order-list__menu')).toBeNull();
  });

  it('does not open for a viewer of level 0', async () => {
    // Must come before the tap, because the stored user is read when the title is tapped.
    storage.set('user_detail', { ...BUYER, level: 0 } as never);
    await openList();
    await tap(top()?.querySelector('.order-list__title'));
    expect(top()?.querySelector('.order-list__menu')).toBeNull();
  });
});

describe('the cashier', () => {
  it('opens for its own cards only, and closes on the next show', async () => {
    await openList();
    const pageId = topEntry.value?.page.id ?? '';
    // The event reaches this page but names another one, so the cashier must stay shut; the same
    // event with the page's own id opens it.
    emitForPage('showCashierPay', 'page-other', { palyMess: { paymentAmount: 9, orderId: '1' }, showCashier: true, productId: '7' });
    await settle();
    expect(top()?.querySelector('.lg-cashier')).toBeNull();
    emitForPage('showCashierPay', pageId, { palyMess: { paymentAmount: 238, orderId: '3300000000000009001' }, showCashier: true, productId: '7' });
    await settle();
    expect(top()?.querySelector('.lg-cashier__figure')?.textContent).toBe('238.00');
    topEntry.value?.page.fire('show');
    await settle();
    expect(top()?.querySelector('.lg-cashier')).toBeNull();
  });

  // Covers the whole way from the card's button to the drawn figure, where the test above sends
  // the event by hand.
  it('opens from a card\'s 付款 with the payment order\'s amount', async () => {
    await openList('orderTabIndex=1');
    await tap(top()?.querySelector('[data-action="pay"]'));
    await vi.waitFor(() => expect(top()?.querySelector('.lg-cashier__figure')?.textContent).toBe('238.00'));
  });
});

describe('the address change', () => {
  // Both lists listen for picked addresses, but only the one that opened the book may send the
  // change; otherwise one pick would post twice.
  it('sends one change for one pick with two lists open, and searches again after it', async () => {
    const order: string[] = [];
    demo.record('/order/selectPage', () => order.push('search'));
    const changes = demo.record('/order/modifyAddress', async (request) => {
      order.push('change');
      return (await request.json()) as Record<string, unknown>;
    });
    await openList();
    await openList('orderTabIndex=2');
    await tap(top()?.querySelector(`[data-two-order="${TO_SHIP}"] [data-action="modifyAddress"]`));
    expect(getCurrentPages().at(-1)?.route).toBe(BOOK);
    // Forgets the searches made by opening the lists. The array is emptied in place because the
    // recorders keep pushing to this same one.
    order.length = 0;
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holding the answer makes the order visible: a search that did not wait would show up beside
    // "change" before `release`.
    demo.server.use(
      http.post('*/social-commerce-special-sale/order/modifyAddress', async () => {
        await held;
        return HttpResponse.json({ code: '00000', data: null });
      }),
    );
    await tap(document.querySelector(`.lg-page[data-route="${BOOK}"] .manage__row`));
    // The search after the pick waits for the change to be answered.
    expect(order).toEqual(['change']);
    release();
    await vi.waitFor(() => expect(order).toEqual(['change', 'search']));
    // The book's `phoneNumber`, `region` and `detailAddress` travel as `mobile`, `area` and
    // `street`.
    expect(changes).toEqual([{ name: '岚果订单买家', mobile: '13300000002', province: '广东省', city: '深圳市', area: '南山区', street: '科技园8栋201', orderId: TO_SHIP }]);
    await vi.waitFor(() => expect(toastTitles()).toContain('提交成功，等待确认~~'));
    expect(stackEntries.value.map((entry) => entry.route)).toEqual(['pages/home/index', ORDERS, ORDERS]);
  });
});

describe('the bar', () => {
  it('shows the cart count, opens the search in the current mode and goes back to the my tab', async () => {
    state.carts.set(10301, [
      { id: '1', productId: '1780000000000000022', skuId: '2780000000000000221', productQuantity: 1 },
      { id: '2', productId: '1780000000000000061', skuId: '2780000000000000611', productQuantity: 1 },
    ]);
    await openList('orderType=1');
    await vi.waitFor(() => expect(top()?.querySelector('.order-list__cart .van-badge')?.textContent).toBe('2'));
    await tap(top()?.querySelector('.order-list__search'));
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pagesD/order/search?type=1');
    // Another list goes on top of the search page, so the back button is pressed with several
    // pages below it; it leaves the my tab alone on the stack instead of popping one page.
    await navigateTo({ url: `/${ORDERS}` });
    await settle();
    await tap(top()?.querySelector('.order-list__back'));
    expect(getCurrentPages().map((entry) => entry.route)).toEqual(['pages/my/index']);
  });
});
