/*
 * Mounts the sku pop-up against the demo server and checks it from outside: printed prices, the
 * chosen sku, what is saved to the cart, and the buy flow up to the `showCashier` event. A
 * rendered case first writes a session into storage, replaces a route where it needs another
 * answer, and then calls `mountPopup`. That leaves the wrapper and its page in shared variables,
 * which the selector helpers read, so those helpers work only after it. Replaced routes and
 * recorders must be in place before the request they are meant for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { delay, http, HttpResponse } from 'msw';
import { jsonBody, useDemoServer } from '../../../../demo-server/node';
import { fail, ok } from '../../../../demo-server/envelope';
import { issueToken, publicUser, state } from '../../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { PAGE_KEY, PageInstance } from '@/kit/page/instance';
import { emitForPage } from '@/kit/page';
import { dateToString } from '@/app/common/utils';
import type { UserDetail } from '@/app/api/userApi';
import type { ObjSku, ProductDetailVO } from '@/app/api/saleTradeApi';
import { ON_SET_ADDRESS } from '@/app/common/address-pick';
import { currentRobotShareId } from '@/app/common/robot-share';
import { orderRefusal } from '@/app/common/sold-out';
import { requestsSettled } from '@/testing/requests';
import AddShoppingCart from './add-shopping-cart.vue';

const demo = useDemoServer();

const JACKET = '1780000000000000011';
const BLACK_JACKET = '1780000000000000012';
const HOUR = 3_600_000;
/**
 * Sale windows are placed around the real clock, since the pop-up is given no time of its own:
 * `at(-1)` to `at(5)` is running, `at(1)` to `at(5)` is still ahead.
 */
const at = (hours: number) => dateToString(Date.now() + hours * HOUR, 'yyyy-MM-dd hh:mm:ss');

/**
 * Writes the session straight into storage instead of passing through a login. The id must belong
 * to one of the demo server's users, because the result of the lookup is used unchecked.
 */
function logIn(userId = 10005): void {
  const user = state.users.find((u) => u.id === userId)!;
  storage.set('tavrex_token', issueToken(userId).token);
  storage.set('user_detail', publicUser(user) as unknown as UserDetail);
}

/** The jacket's two colours, the black one given stock here so that it can be switched to. */
const STYLE: ObjSku = {
  [JACKET]: {
    onePicture: 'red.png',
    currentStock: 8,
    skuVOList: [
      { skuId: '2780000000000000111', currentStock: 5, attributeList: [{ attributeName: '颜色', attributeValue: '山茶红' }, { attributeName: '尺码', attributeValue: 'S' }] },
      { skuId: '2780000000000000112', currentStock: 0, attributeList: [{ attributeName: '颜色', attributeValue: '山茶红' }, { attributeName: '尺码', attributeValue: 'M' }] },
      { skuId: '2780000000000000113', currentStock: 3, attributeList: [{ attributeName: '颜色', attributeValue: '山茶红' }, { attributeName: '尺码', attributeValue: 'L' }] },
    ],
  },
  [BLACK_JACKET]: {
    onePicture: 'black.png',
    currentStock: 2,
    skuVOList: [
      { skuId: '2780000000000000121', currentStock: 0, attributeList: [{ attributeName: '颜色', attributeValue: '曜石黑' }, { attributeName: '尺码', attributeValue: 'S' }] },
      { skuId: '2780000000000000122', currentStock: 2, attributeList: [{ attributeName: '颜色', attributeValue: '曜石黑' }, { attributeName: '尺码', attributeValue: 'M' }] },
    ],
  },
};

/**
 * Prices at 99.00 by default: no tag means the sale price of 59.00 stays out of play, and a
 * commission of '0' means no earnings are taken off. A case overrides just the fields it is about.
 */
const DETAILS: ProductDetailVO = {
  productId: JACKET,
  picture: ['red-1.png'],
  tag: [],
  price: '99.00',
  salePrice: '59.00',
  tagPrice: '199.00',
  commission: '0',
  brandSizeUrl: 'size.png',
};

let wrapper: VueWrapper | undefined;
/**
 * The page the pop-up is mounted on; its id addresses the events meant for that page.
 */
let page: PageInstance;

// The pop-up is attached to the document body, so without the unmount it would still be there for
// the next case. Clearing the variable keeps a case that mounts nothing from unmounting an old
// wrapper again.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * Resolves once a chip is checked, that is, once the pop-up has settled on a sku; a case in which
 * no sku gets chosen would time out here. Props passed in replace the defaults, `details` as a
 * whole, which is why the cases spread `DETAILS` themselves.
 */
async function mountPopup(props: Record<string, unknown> = {}) {
  page = new PageInstance({}, '');
  wrapper = mount(AddShoppingCart, {
    props: { objSku: STYLE, currentProductId: JACKET, details: DETAILS, addType: 'car', ...props },
    attachTo: document.body,
    global: { provide: { [PAGE_KEY]: page } },
  });
  await flushPromises();
  await vi.waitFor(() => expect(wrapper!.find('.add-shopping-cart__chip--checked').exists()).toBe(true));
  return wrapper;
}

const text = (selector: string) => wrapper!.find(selector).text();
/**
 * Compares the start of the text because a sold-out chip carries 缺货 along with its label. A label
 * that matches no chip shows up as an error at the first use of the result.
 */
const chip = (label: string) => wrapper!.findAll('.add-shopping-cart__chip').find((node) => node.text().startsWith(label))!;
const toastTitles = () => kitTestSeam.toasts().map((toast) => toast.title);
/**
 * The list returned is filled as requests arrive, so take it before the action and read it
 * afterwards.
 */
const bodies = (path: string) => demo.record(path, jsonBody);

/**
 * Each click waits for the re-render but not for any request it started; promises are flushed
 * once, after the last click.
 */
async function tap(selector: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) await wrapper!.find(selector).trigger('click');
  await flushPromises();
}

describe('the price lines', () => {
  // The discount is 99 / 199 = 0.497, printed as 4.97折. With earnings the price is 99 − 12.5 −
  // 2.005 = 84.495, shown as 84.50, while the discount is still reckoned from 99.00. Inside a sale
  // window the second line names the price to come back instead of the list price.
  it.each<[string, Partial<ProductDetailVO>, string, string]>([
    ['the plain price with the list price and its discount', {}, '¥99.00', '原价¥199.004.97折'],
    ['a flash sale outside its window like a plain one', { tag: ['限时秒杀'], startTime: at(1), endTime: at(5) }, '¥99.00', '原价¥199.004.97折'],
    ['both sale tags inside the window at the fixed price', { tag: ['限时秒杀', '一口价'], startTime: at(-1), endTime: at(5) }, '¥59.00', '即将恢复 ¥99.00'],
    ['the price less the earnings, rounded to the fen', { commission: '12.5', extraAdditional: '2.005' }, '¥84.50', '原价¥199.004.97折'],
  ])('show %s', async (_case, fields, price, was) => {
    logIn();
    await mountPopup({ details: { ...DETAILS, ...fields } });
    expect(text('.add-shopping-cart__price')).toBe(price);
    // The struck list price and the discount stand side by side.
    expect(text('.add-shopping-cart__was')).toBe(was);
  });

  it('shows the price after the first coupon for the quantity, from the newest answer only', async () => {
    logIn();
    demo.server.use(
      http.post('*/coupon/userCouponIdList', async ({ request }) => {
        const { productQuantityList: [{ productQuantity }] } = (await request.json()) as { productQuantityList: Array<{ productQuantity: number }> };
        // The answer for one piece comes last and must not win.
        if (productQuantity === 1) await delay(60);
        // For two pieces, 39.98 − 10 = 29.98, or 14.99 each. The 5 from the late answer, spread
        // over two pieces, would make 17.49 each.
        return ok([{ id: '7', amount: productQuantity === 1 ? 5 : 10 }]);
      }),
    );
    await mountPopup({ details: { ...DETAILS, price: '19.99' }, addType: 'buy' });
    await tap('.van-stepper__plus');
    await vi.waitFor(() => expect(text('.add-shopping-cart__coupon-badge')).toBe('券后价¥14.99'));
    // The answer for one piece has come too, and was dropped.
    await requestsSettled();
    expect(text('.add-shopping-cart__coupon-badge')).toBe('券后价¥14.99');
    expect(text('.add-shopping-cart__split')).toContain('特惠价 抢!');
  });
});

describe('choosing', () => {
  it('marks the sold-out size and leaves it unchosen, and a colour switch presets its first sku in stock', async () => {
    logIn();
    await mountPopup({ shoppingCartId: '6600000000000000002', details: { ...DETAILS, skuId: '2780000000000000113', productQuantity: 2 } });
    // A cart line opens on its own sku and quantity.
    expect(chip('L').classes()).toContain('add-shopping-cart__chip--checked');
    expect(wrapper!.find<HTMLInputElement>('.van-stepper__input').element.value).toBe('2');
    expect(chip('M').text()).toContain('缺货');
    await chip('M').trigger('click');
    expect(chip('M').classes()).not.toContain('add-shopping-cart__chip--checked');

    // Recording starts after the mount, so the list holds just what the colour switch asks for.
    const details = demo.record('/product/detail', (request) => new URL(request.url).searchParams.get('productId'));
    await chip('曜石黑').trigger('click');
    await flushPromises();
    // The black S has stock 0 and the black M has 2, so the preset passes over the first sku. The
    // chip has the same label as the red M that could not be chosen a moment ago.
    await vi.waitFor(() => expect(chip('M').classes()).toContain('add-shopping-cart__chip--checked'));
    // Each colour is a product of its own, so the switch carries the black jacket's product id
    // both to the host and into the detail request.
    expect(wrapper!.emitted('shareGetShareId')).toEqual([[BLACK_JACKET]]);
    expect(details).toEqual([BLACK_JACKET]);
    expect(wrapper!.find('.add-shopping-cart__picture').attributes('src')).toBe('black.png');
  });

  it('opens the size chart from 查看尺码 and hides it on a tap', async () => {
    logIn();
    await mountPopup();
    await tap('.add-shopping-cart__size-link');
    expect(wrapper!.find('.add-shopping-cart__size img').attributes('src')).toBe('size.png');
    await tap('.add-shopping-cart__size');
    expect(wrapper!.find('.add-shopping-cart__size').exists()).toBe(false);
  });

  it('takes the address picked for its page and ignores one picked for another page', async () => {
    logIn();
    await mountPopup({ addType: 'buy' });
    // The address from the server has to be on the card first, so that the later change of text
    // can be put down to the picked one.
    await vi.waitFor(() => expect(text('.address-card')).toContain('文三路1号'));
    emitForPage(ON_SET_ADDRESS, 'another-page', { id: '9', name: '别人', detailAddress: '别处' });
    emitForPage(ON_SET_ADDRESS, page.id, { id: '880012', name: '岚果买家', detailAddress: '解放北路9号' });
    await flushPromises();
    expect(text('.address-card')).toContain('解放北路9号');
    // An address without an id empties the card again, back to the prompt for adding one.
    emitForPage(ON_SET_ADDRESS, page.id, {});
    await flushPromises();
    expect(text('.address-card')).toBe('添加地址');
  });
});

describe('saving to the cart', () => {
  it('adds a new line and tells the host to close and count again, in that order', async () => {
    logIn();
    const saved = bodies('/shoppingTrolley/save');
    const order: string[] = [];
    // All three listeners push into one array, because `emitted()` keeps a list per event name and
    // would not show the order between `close` and `updateShopcar`. A new line must not emit
    // `updateList`.
    await mountPopup({ onClose: () => order.push('close'), onUpdateShopcar: () => order.push('updateShopcar'), onUpdateList: () => order.push('updateList') });
    await tap('.add-shopping-cart__button', 2);
    await vi.waitFor(() => expect(toastTitles()).toContain('加入购物车成功！'));
    // Two taps, one save. The sku is the red S, the first in stock, and the body has no `id`,
    // which is what tells a new line from a changed one.
    expect(saved).toEqual([{ productId: JACKET, skuId: '2780000000000000111', productQuantity: 1 }]);
    expect(wrapper!.emitted('close')).toHaveLength(1);
    expect(order).toEqual(['close', 'updateShopcar']);
  });

  it('saves a changed line under its id, and says nothing of its own when the save is refused', async () => {
    logIn();
    const saved = bodies('/shoppingTrolley/save');
    await mountPopup({ shoppingCartId: '6600000000000000002', details: { ...DETAILS, skuId: '2780000000000000113', productQuantity: 1 } });
    expect(text('.add-shopping-cart__button')).toBe('确定');
    await tap('.add-shopping-cart__button');
    await vi.waitFor(() => expect(toastTitles()).toContain('修改成功'));
    expect(saved[0]).toEqual({ productId: JACKET, skuId: '2780000000000000113', productQuantity: 1, id: '6600000000000000002' });

    demo.server.use(http.post('*/shoppingTrolley/save', () => fail(500, '系统繁忙')));
    await tap('.add-shopping-cart__button');
    await vi.waitFor(() => expect(toastTitles()).toContain('系统繁忙'));
    // The toasts of both saves are in this list, so one 修改成功 and one `close` belong to the first
    // save, and the refused one added neither.
    expect(toastTitles().filter((title) => title === '修改成功')).toHaveLength(1);
    expect(wrapper!.emitted('close')).toHaveLength(1);
  });
});

describe('buying at once', () => {
  const buy = () => tap('.add-shopping-cart__split');

  it('creates one payment order for a double tap and asks only its pay information again after that failed', async () => {
    logIn();
    const created = bodies('/order/create');
    const asked = demo.record('/order/getPayForOrder', (request) => new URL(request.url).pathname.split('/').pop());
    // Fails a single request; the next one for pay information reaches the demo server's own
    // route.
    demo.server.use(http.get('*/order/getPayForOrder/:id', () => fail(500, '系统繁忙'), { once: true }));
    await mountPopup({ addType: 'buy' });
    await vi.waitFor(() => expect(wrapper!.find('.add-shopping-cart__split').exists()).toBe(true));
    // The order body holds the address id, so a tap before the address has arrived would send a
    // different order.
    await vi.waitFor(() => expect(text('.address-card')).toContain('文三路1号'));

    // Two taps in a row, the second while the first is still on its way.
    void wrapper!.find('.add-shopping-cart__split').trigger('click');
    // Neither click is awaited, so this one lands while the first order is under way. `useBuyNow`
    // remembers an order only after it has been created, so the pop-up itself has to hold back a
    // second call until the first has finished.
    void wrapper!.find('.add-shopping-cart__split').trigger('click');
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    await flushPromises();
    expect(created).toHaveLength(1);
    // `shareId` is added by `createOrder` rather than by the pop-up's order, and is empty here
    // because no robot share is stored.
    expect(created[0]).toEqual({
      userReceiveAddressId: '880011',
      createOrderProductParamList: [{ productId: JACKET, skuId: '2780000000000000111', productQuantity: 1, couponIdList: ['7700000000000000001'] }],
      shareId: '',
    });
    expect(wrapper!.emitted('showCashier')).toBeUndefined();

    await buy();
    await vi.waitFor(() => expect(wrapper!.emitted('showCashier')).toHaveLength(1));
    // The second buy has the same goods, quantity, address and coupons, hence the same JSON text
    // as the held order, and goes straight to the pay information with the same order id.
    expect(created).toHaveLength(1);
    expect(asked).toEqual([asked[0], asked[0]]);
    expect(wrapper!.emitted('showCashier')![0][0]).toMatchObject({ orderId: asked[0], looseChangeBalance: 0 });
    // Nineteen digits are more than a JavaScript number holds exactly, so the id has to stay text
    // all the way to the cashier.
    expect(asked[0]).toMatch(/^\d{19}$/);
  });

  it.each([
    ['a running robot share sends its id', { id: 'S-1', endtime: Date.now() + HOUR }, 'S-1', true],
    ['an ended one is removed and sends none', { id: 'S-1', endtime: Date.now() - 1 }, '', false],
    ['a record of another shape sends none', 'S-1', '', true],
  ])('%s', async (_case, stored, shareId, kept) => {
    logIn();
    storage.set('robotShareId', stored as never);
    // Reading comes before the storage check on purpose: it is the read that removes an ended
    // share. A record of another shape gives an empty id too but is left in storage.
    expect(currentRobotShareId()).toBe(shareId);
    expect(storage.get('robotShareId') !== undefined).toBe(kept);
  });

  it.each([
    ['a JSON list of sold-out skus', '["2780000000000000111"]', '所选商品已售罄'],
    ['a list of numbers, which is no list of ids', '[2780000000000000111]', '[2780000000000000111]'],
    ['a plain message', '库存不足', '库存不足'],
  ])('says so when the order is refused with 2001 and %s', async (_case, message, toast) => {
    logIn();
    demo.server.use(http.post('*/order/create', () => fail(2001, message)));
    await mountPopup({ addType: 'buy' });
    await vi.waitFor(() => expect(wrapper!.find('.add-shopping-cart__split').exists()).toBe(true));
    await buy();
    // Exactly one toast may appear, although `createOrder` hands the same reason to both the
    // refusal and the lost-connection message.
    await vi.waitFor(() => expect(toastTitles()).toEqual([toast]));
    expect(wrapper!.find('.add-shopping-cart__split--busy').exists()).toBe(false);
    // The reason is the code and the message joined into one text. Only a JSON list of strings is
    // taken as sold-out skus; a list of numbers is shown as it came.
    expect(orderRefusal(`2001${message}`).kind).toBe(toast === '所选商品已售罄' ? 'soldOut' : 'message');
  });

  it.each([
    // The lost order request made no order: the retry asks again; a lost pay information keeps its order.
    ['the order', () => demo.server.use(http.post('*/order/create', () => HttpResponse.error(), { once: true })), 2],
    ['its pay information', () => demo.server.use(http.get('*/order/getPayForOrder/:id', () => HttpResponse.error(), { once: true })), 1],
  ])('says a lost connection at %s, and a retry opens the cashier', async (_step, drop, asks) => {
    logIn();
    const created = bodies('/order/create');
    // Has to run before the buy; with `once` the first request breaks off and the retry gets a
    // real answer.
    drop();
    await mountPopup({ addType: 'buy' });
    await vi.waitFor(() => expect(text('.address-card')).toContain('文三路1号'));
    await buy();
    await vi.waitFor(() => expect(toastTitles()).toEqual(['网络异常，请稍后重试']));
    expect(wrapper!.find('.add-shopping-cart__split--busy').exists()).toBe(false);
    expect(wrapper!.emitted('showCashier')).toBeUndefined();
    await buy();
    await vi.waitFor(() => expect(wrapper!.emitted('showCashier')).toHaveLength(1));
    // The recorder counts the lost request as well: a lost order leaves nothing held, so the retry
    // makes a second one, while lost pay information leaves the order held and the count at 1.
    expect(created).toHaveLength(asks);
  });

  it('stops at the inviter gate before any order', async () => {
    storage.set('tavrex_token', issueToken(10002).token);
    // The session is written by hand with an empty `userSimplenessDTOList`, the user without an
    // inviter that the gate stops.
    storage.set('user_detail', { id: 10002, userSimplenessDTOList: [] } as unknown as UserDetail);
    const created = bodies('/order/create');
    await mountPopup({ addType: 'buy' });
    // Taps whichever buy button is rendered, the plain or the split one, as the gate must hold for
    // both.
    await tap('.add-shopping-cart__buttons .van-button, .add-shopping-cart__split');
    expect(toastTitles()).toContain('请先绑定邀请人');
    expect(created).toEqual([]);
  });
});
