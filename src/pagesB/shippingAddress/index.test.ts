/*
 * Runs the address book inside the mounted app, with the demo server answering its requests, and
 * checks what a user and the pages underneath would notice. Stub pages are stacked below the book
 * and note each pick event they hear; tests then read that record, the page stack, the toasts and
 * the request bodies. `openBook` has to run before rows can be looked up, while request recorders
 * and replies meant for the first load are set up ahead of it. `openers` and `wrapper` are shared
 * by the tests and reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { defineComponent, type Component } from 'vue';
import { http } from 'msw';
import { jsonBody, useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { useOwnPage, type OwnPage } from '@/kit/page';
import { getCurrentPages, navigateTo } from '@/kit/router';
import { topEntry } from '@/kit/router/stack';
import { emptyComponent, mountApp, settle, useTestPageTable } from '@/testing/page-stack';
import {
  ON_ADDRESS,
  ON_SET_ADDRESS,
  ON_SET_ADDRESS_FOR_ORDER_DETAIL,
  ON_SET_ADDRESS_FOR_ORDER_LIST,
  onAddressPick,
  type AddressPickEvent,
} from '@/app/common/address-pick';
import ShippingAddress from './index.vue';

/**
 * `demo.record` hands back a list that fills as matching requests arrive, so a test calls it
 * before `openBook` when the first load has to count.
 */
const demo = useDemoServer();

/**
 * Routes are written as `getCurrentPages` reports them, without a leading slash; `openBook` adds
 * the slash when it builds a URL.
 */
const BOOK = 'pagesB/shippingAddress/index';
const EDITOR = 'pagesB/shippingAddress/add-adress/add-adress';
const CART = 'pagesB/shopCar/index';
const DETAIL = 'pagesB/shopDetails/index';
const ORDERS = 'pagesD/order/index';
/**
 * The leading `*` lets the msw handler match whatever origin the request goes to.
 */
const SELECT = '*/social-commerce-user/user/receiveAddress/select/v2';
const SAVE = '*/social-commerce-user/user/receiveAddress/save';
/**
 * Openers listen to all four events, so an event sent by mistake shows up in `heard` as well as
 * the expected ones.
 */
const EVENTS: AddressPickEvent[] = [ON_SET_ADDRESS, ON_SET_ADDRESS_FOR_ORDER_LIST, ON_SET_ADDRESS_FOR_ORDER_DETAIL, ON_ADDRESS];

/** Every opener page below the book, bottom first, with the picks it heard in order. */
let openers: Array<{ route: string; own: OwnPage; heard: Array<[AddressPickEvent, Record<string, unknown>]> }> = [];

/**
 * Builds a stub page that enters itself in `openers` when its setup runs. Pages are opened one
 * after another, so the list follows the stack: index 0 is the home tab and index 1 the first page
 * from `below`.
 */
function openerPage(route: string): Component {
  return defineComponent({
    setup() {
      const opener = { route, own: useOwnPage(), heard: [] as Array<[AddressPickEvent, Record<string, unknown>]> };
      openers.push(opener);
      for (const event of EVENTS) onAddressPick(event, (address) => opener.heard.push([event, address as Record<string, unknown>]));
      return () => null;
    },
  });
}

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  openers = [];
  // The editor is an empty component, since these tests need no more than its route, its query and
  // the back button in the page's nav bar.
  useTestPageTable((route) => (route === BOOK ? ShippingAddress : route === EDITOR ? emptyComponent : openerPage(route)));
});

// `wrapper` is still undefined when a test fails before the app is mounted, hence the optional
// call.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

const routes = () => getCurrentPages().map((p) => p.route);
/**
 * Looks in the document, limited to the book's own page by its route, and queries anew on each
 * call so that rows drawn after a reload are found.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.lg-page[data-route="pagesB/shippingAddress/index"] .manage__row')];
/**
 * Matches on any text in the row, so `detail` must occur in one row only. Without a match it gives
 * undefined, which `tap` turns into an error.
 */
const rowNamed = (detail: string) => rows().find((row) => row.textContent?.includes(detail));
const toastTitles = () => kitTestSeam.toasts().map((t) => t.title);

/** Logs the user in, opens each page in turn over the home tab, then the book with `query`. */
async function openBook(query: string, below: string[] = [CART], userId = 10001) {
  // The token is stored before the app mounts, so that requests made from the start already belong
  // to this user. User 10001 has two addresses, user 10002 has none.
  storage.set('tavrex_token', issueToken(userId).token);
  wrapper = await mountApp();
  for (const route of below) await navigateTo({ url: `/${route}` });
  await navigateTo({ url: `/${BOOK}${query ? `?${query}` : ''}` });
  // Being on top of the stack is not enough: the flush and settle after it let the first list load
  // and render before the test looks at rows.
  await vi.waitFor(() => expect(routes().at(-1)).toBe(BOOK));
  await flushPromises();
  await settle();
}

async function tap(element: Element | undefined): Promise<void> {
  // Fails loudly on a missing element; an optional click would let a test for "nothing happened"
  // pass without any tap. `querySelector` gives null, so callers add `?? undefined`.
  if (!element) throw new Error('nothing to tap');
  (element as HTMLElement).click();
  await flushPromises();
  await settle();
}

/**
 * Detail addresses of the two rows of user 10001. The first is row 880001, the default one; the
 * second is row 880002.
 */
const SHENZHEN = '科技园8栋201';
const XINJIANG = '解放北路9号';

describe('picking', () => {
  // Columns are the case name, the book's query, the expected events in order and the expected
  // order id. With `IsOrderList=1` the list event comes first and the general one follows; with
  // `IsOrderList=0` the detail event goes alone.
  it.each<[string, string, AddressPickEvent[], string | undefined]>([
    ['for a return pickup', 'pageType=1', [ON_ADDRESS], undefined],
    ['for an order of the order list', 'check=1&orderId=55&IsOrderList=1&ids=[]', [ON_SET_ADDRESS_FOR_ORDER_LIST, ON_SET_ADDRESS], '55'],
    ['for an order detail', 'check=1&orderId=56&IsOrderList=0', [ON_SET_ADDRESS_FOR_ORDER_DETAIL], '56'],
    ['for the cart', 'check=1', [ON_SET_ADDRESS], undefined],
    ['in management, without a query', '', [ON_SET_ADDRESS], undefined],
  ])('%s sends its events in order to the opener and goes back', async (_case, query, events, orderId) => {
    // The opener is the same page in every case, so the query alone decides which events are sent.
    await openBook(query, [ORDERS]);
    await tap(rowNamed(SHENZHEN));
    expect(routes()).toEqual(['pages/home/index', ORDERS]);
    const [, opener] = openers;
    expect(opener.heard.map(([event]) => event)).toEqual(events);
    for (const [, address] of opener.heard) {
      expect(address).toMatchObject({ id: '880001', name: '岚果用户', detailAddress: SHENZHEN, state: true });
      // Checked apart from the match above because undefined is an expected value here: a pick
      // made without an order must carry no order id.
      expect(address.orderId).toBe(orderId);
    }
  });

  it('marks the order list for a refresh only when opened from it', async () => {
    await openBook('check=1&orderId=55&IsOrderList=1', [ORDERS]);
    // No row has been tapped yet, so the mark comes from opening the book and not from a pick.
    expect(openers[1].own.takeRefreshMark()).toBe(true);
    wrapper?.unmount();
    // The second round mounts a new app whose pages register again; without emptying the list,
    // index 1 would still be the first round's order list.
    openers = [];
    await openBook('check=1&orderId=55&IsOrderList=0', [ORDERS]);
    expect(openers[1].own.takeRefreshMark()).toBe(false);
  });

  it('reaches only the page that opened it, not a listener further down', async () => {
    // Two cart pages share one route, so a pick delivered by route instead of by page would reach
    // both. The openers are home, the lower cart and the upper cart.
    await openBook('check=1', [CART, CART]);
    await tap(rowNamed(SHENZHEN));
    const [, lower, upper] = openers;
    expect(upper.heard.map(([event]) => event)).toEqual([ON_SET_ADDRESS]);
    expect(lower.heard).toEqual([]);
  });

  // The key is written when both conditions hold, pick mode and the product detail below; the
  // second and third cases each drop one of them.
  it.each([
    ['pick mode over the product detail', 'check=1', DETAIL, '1'],
    ['pick mode over the cart', 'check=1', CART, undefined],
    ['management over the product detail', '', DETAIL, undefined],
  ])('in %s stores shippingAddressBack %s', async (_case, query, below, expected) => {
    await openBook(query, [below]);
    await tap(rowNamed(SHENZHEN));
    expect(storage.get('shippingAddressBack')).toBe(expected);
  });

  it('refuses a row that cannot receive the goods, which stays on the book', async () => {
    const sent = demo.record('/receiveAddress/select/v2', jsonBody);
    await openBook('check=1&ids=["70001"]');
    // The `ids` query reaches the service as `productIds`, and with product 70001 the demo
    // server's answer makes the Xinjiang row one that cannot be picked.
    expect(sent).toEqual([{ productIds: ['70001'] }]);
    await tap(rowNamed(XINJIANG));
    expect(toastTitles()).toEqual(['该地址不支持收货']);
    expect(routes().at(-1)).toBe(BOOK);
    expect(openers[1].heard).toEqual([]);
  });

  // In turn: not JSON, a number instead of digit text, an object, one bad entry that voids the
  // whole list, and a text that decodes to `["70001`, which stays invalid JSON because the array
  // is never closed.
  it.each(['abc', '[70001]', '{"a":"1"}', '["70001","7x"]', '%5B%2270001'])('takes ids %s as no product', async (ids) => {
    const sent = demo.record('/receiveAddress/select/v2', jsonBody);
    await openBook(`check=1&ids=${ids}`);
    expect(sent).toEqual([{ productIds: [] }]);
    // Bad ids do not end pick mode: `check=1` still sets the title for choosing an address.
    expect(document.querySelector('.lg-page[data-route="pagesB/shippingAddress/index"] .van-nav-bar__title')?.textContent).toBe('选择地址');
  });

  it('reads percent-encoded ids too', async () => {
    const sent = demo.record('/receiveAddress/select/v2', jsonBody);
    // The raw text starts with `%5B`, so the first JSON parse fails and the second, on the decoded
    // text, finds the array.
    await openBook(`check=1&ids=${encodeURIComponent('["70001"]')}`);
    expect(sent).toEqual([{ productIds: ['70001'] }]);
  });

  it('picks once, also when the row is tapped twice', async () => {
    await openBook('check=1', [CART]);
    const row = rowNamed(SHENZHEN);
    // Clicks directly instead of through `tap`, whose waiting would let the first pick finish. A
    // second step back would also take the cart off the stack.
    row?.click();
    row?.click();
    await flushPromises();
    await settle();
    expect(routes()).toEqual(['pages/home/index', CART]);
    expect(openers[1].heard).toHaveLength(1);
  });
});

describe('the list', () => {
  it('shows each row, the default one marked, and keeps the title without a query', async () => {
    await openBook('');
    expect(rows().map((row) => row.querySelector('.manage__address')?.textContent)).toEqual([
      `广东省 深圳市 南山区 ${SHENZHEN}`,
      `新疆维吾尔自治区 乌鲁木齐市 天山区 ${XINJIANG}`,
    ]);
    expect(rows().map((row) => Boolean(row.querySelector('.manage__badge')))).toEqual([true, false]);
    expect(document.querySelector('.lg-page[data-route="pagesB/shippingAddress/index"] .van-nav-bar__title')?.textContent).toBe('收货地址');
  });

  it('of an empty book shows only the add button and sends an empty address on every show', async () => {
    await openBook('check=1', [CART], 10002);
    expect(rows()).toEqual([]);
    expect(document.querySelector('.shipping-address__add')?.textContent).toContain('新增地址');
    await tap(document.querySelector('.shipping-address__add') ?? undefined);
    expect(routes().at(-1)).toBe(EDITOR);
    // Going back shows the book again, which loads the still empty list and sends a second empty
    // address.
    await tap(document.querySelector('.lg-page[data-route="pagesB/shippingAddress/add-adress/add-adress"] .van-nav-bar__left') ?? undefined);
    expect(routes().at(-1)).toBe(BOOK);
    expect(openers[1].heard).toEqual([
      [ON_SET_ADDRESS, {}],
      [ON_SET_ADDRESS, {}],
    ]);
  });

  it('loads again on a pull-down, whose circle stops at once', async () => {
    const sent = demo.record('/receiveAddress/select/v2', jsonBody);
    await openBook('');
    const book = topEntry.value?.page;
    if (!book) throw new Error('no book');
    // Sets the state a pull leaves behind, then fires the page event by hand. The flag is checked
    // before anything is awaited, so the circle cannot be waiting for the reply.
    book.refreshing.value = true;
    book.fire('pullDownRefresh');
    expect(book.refreshing.value).toBe(false);
    await flushPromises();
    // One request from opening the book and one from the pull.
    expect(sent).toHaveLength(2);
  });

  it('keeps the last list when a reload fails', async () => {
    await openBook('');
    // The failing reply goes in after the first load has succeeded; opening the editor and coming
    // back then triggers the reload that fails.
    demo.server.use(http.post(SELECT, () => fail(500, '服务繁忙')));
    await navigateTo({ url: `/${EDITOR}` });
    await tap(document.querySelector('.lg-page[data-route="pagesB/shippingAddress/add-adress/add-adress"] .van-nav-bar__left') ?? undefined);
    expect(toastTitles()).toContain('服务繁忙');
    expect(rows()).toHaveLength(2);
  });

  it('opens the editor with the row, each value percent-encoded', async () => {
    demo.server.use(
      http.post(SELECT, () =>
        ok([{ id: '7', name: 'A&B', phoneNumber: '13800000000', defaultStatus: true, province: '广东省', city: '深圳市', region: '南山区', detailAddress: '1=2号', cityCode: '' }]),
      ),
    );
    await openBook('');
    await tap(document.querySelector('.manage__edit') ?? undefined);
    // The options hold the values still encoded, so "A&B" is `A%26B` and does not split the query.
    // The boolean flag becomes "1", and the empty `cityCode` is left out, as are the codes the row
    // never had.
    expect(getCurrentPages().at(-1)?.options).toEqual({
      id: '7',
      name: 'A%26B',
      phoneNumber: '13800000000',
      defaultStatus: '1',
      province: encodeURIComponent('广东省'),
      city: encodeURIComponent('深圳市'),
      region: encodeURIComponent('南山区'),
      detailAddress: encodeURIComponent('1=2号'),
    });
  });
});

describe('the default toggle and delete', () => {
  const toggleOf = (detail: string) => rowNamed(detail)?.querySelector('.manage__default') ?? undefined;
  const isChecked = (detail: string) => Boolean(rowNamed(detail)?.querySelector('.manage__default .van-icon-checked'));

  it('saves the whole row with the flag flipped, and the reload shows what the back end holds', async () => {
    const saves = demo.record('/receiveAddress/save', jsonBody);
    await openBook('');
    await tap(toggleOf(XINJIANG));
    // The whole body is compared, so a field that belongs to the list or a pick would fail here.
    // The flag travels as a boolean.
    expect(saves).toEqual([
      {
        id: '880002',
        name: '岚果用户',
        phoneNumber: '13800000000',
        defaultStatus: true,
        province: '新疆维吾尔自治区',
        provinceCode: '65',
        city: '乌鲁木齐市',
        cityCode: '6501',
        region: '天山区',
        regionCode: '650102',
        detailAddress: XINJIANG,
      },
    ]);
    expect(toastTitles()).toEqual(['修改成功']);
    // One tap changed two rows: the old default lost its mark because the list was loaded again,
    // not because the page edited it.
    expect([isChecked(XINJIANG), isChecked(SHENZHEN)]).toEqual([true, false]);
  });

  it('turns the default row off', async () => {
    const saves = demo.record('/receiveAddress/save', jsonBody);
    await openBook('');
    await tap(toggleOf(SHENZHEN));
    expect(saves[0]).toMatchObject({ id: '880001', defaultStatus: false });
    expect(rows().some((row) => row.querySelector('.manage__badge'))).toBe(false);
  });

  it.each([
    ['a refusal with a message', () => fail(500, '保存失败了')],
    ['a refusal without one', () => fail(500, '')],
  ])('puts the flag back after %s', async (_case, reply) => {
    demo.server.use(http.post(SAVE, reply));
    await openBook('');
    await tap(toggleOf(SHENZHEN));
    // Looks at the last toast only, so the case with a server message does not depend on whether
    // that message was shown before.
    expect(toastTitles().at(-1)).toBe('修改失败');
    expect(isChecked(SHENZHEN)).toBe(true);
  });

  it('ignores taps while a save runs', async () => {
    let answer: () => void = () => {};
    const saves = demo.record('/receiveAddress/save', jsonBody);
    // Keeps the save unanswered until the test calls `answer`, which the handler replaces once the
    // request arrives. The three taps below, one of them on another row, all fall into that time.
    demo.server.use(http.post(SAVE, () => new Promise<Response>((resolve) => (answer = () => resolve(ok(null))))));
    await openBook('');
    await tap(toggleOf(XINJIANG));
    await tap(toggleOf(XINJIANG));
    await tap(toggleOf(SHENZHEN));
    expect(saves).toHaveLength(1);
    answer();
    await flushPromises();
    await settle();
    expect(toastTitles()).toEqual(['修改成功']);
  });

  // Waits for the dialog to be drawn, checks that it asks the delete question, then presses the
  // button whose class ends in the given name.
  async function confirmDialog(button: 'confirm' | 'cancel'): Promise<void> {
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')).not.toBeNull());
    expect(kitTestSeam.modals().at(-1)?.content).toBe('是否删除');
    await tap(document.querySelector(`.van-dialog__${button}`) ?? undefined);
  }

  it('deletes a row after the question, and not when it is cancelled', async () => {
    const deletes = demo.record('/receiveAddress/delete', (request) => new URL(request.url).pathname);
    await openBook('');
    await tap(rowNamed(XINJIANG)?.querySelector('.manage__delete') ?? undefined);
    await confirmDialog('cancel');
    expect(deletes).toEqual([]);

    await tap(rowNamed(XINJIANG)?.querySelector('.manage__delete') ?? undefined);
    await confirmDialog('confirm');
    // The row's id travels in the path, and the earlier cancelled question has added no request of
    // its own.
    expect(deletes).toEqual(['/social-commerce-user/user/receiveAddress/delete/880002']);
    expect(toastTitles()).toEqual(['删除成功']);
    expect(rows()).toHaveLength(1);
    expect(routes().at(-1)).toBe(BOOK);
  });

  it('says 删除失败 when the back end refuses', async () => {
    demo.server.use(http.post('*/social-commerce-user/user/receiveAddress/delete/:id', () => fail(500, '')));
    await openBook('');
    await tap(rowNamed(XINJIANG)?.querySelector('.manage__delete') ?? undefined);
    await confirmDialog('confirm');
    expect(toastTitles()).toEqual(['删除失败']);
    // The row must survive a refused delete, so the list may not drop it before the reply is
    // known.
    expect(rows()).toHaveLength(2);
  });
});
