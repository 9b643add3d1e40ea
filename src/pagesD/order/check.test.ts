/*
 * Opens order confirmation on a page stack against the demo server and checks what it asks for,
 * draws and creates, and where it leads. `logIn` comes first where a user is needed, then the
 * request recorders, then `open`, which mounts the page and fills the shared `wrapper` and `page`;
 * after that a test taps the page or sends it events. Handlers added with `demo.server.use` stand
 * in for single endpoints: before `open` when loading should meet them, after it when only a later
 * request should.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { jsonBody, useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { issueToken, publicUser, state } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { on, off } from '@/kit/events';
import { kitTestSeam } from '@/kit/testing';
import { emitForPage } from '@/kit/page';
import type { PageInstance } from '@/kit/page/instance';
import { getCurrentPages } from '@/kit/router';
import type { UserDetail } from '@/app/api/userApi';
import { ON_SET_ADDRESS } from '@/app/common/address-pick';
import { mountPage, openStack } from '@/testing/page-stack';
import { sheetOpened } from '@/testing/sheet';
import LgCashier from '@/public-sub-components/components/lg-cashier/lg-cashier.vue';
import { holdBack, requestsSettled } from '@/testing/requests';
import Check from './check.vue';

const demo = useDemoServer();

const ROUTE = 'pagesD/order/check';
const JACKET = { productId: '1780000000000000011', skuId: '2780000000000000113', productQuantity: 1 };
const CLEANSER = { productId: '1780000000000000022', skuId: '2780000000000000221', productQuantity: 2 };
const encode = (value: unknown) => encodeURIComponent(JSON.stringify(value));
/** What the cart writes for these two lines. */
const CART_QUERY = { fromType: '2', list: encode([JACKET, CLEANSER]), shoppingTrolleyIdList: encode(['6600000000000000002', '6600000000000000001']), address: encode({}) };

/**
 * Issues a token from the demo server's state and stores it with the user's public record. The id
 * must exist there, as the `!` only quiets the compiler. A test that skips this call runs as a
 * visitor.
 */
function logIn(userId = 10005): void {
  const user = state.users.find((u) => u.id === userId)!;
  storage.set('tavrex_token', issueToken(userId).token);
  storage.set('user_detail', publicUser(user) as unknown as UserDetail);
}

let wrapper: VueWrapper;
let page: PageInstance;

/**
 * Lays the routes of `below` under this page, mounts it with the query and returns once its
 * requests have settled. The shared `wrapper` and `page` then belong to this mount, so a test must
 * not use them earlier.
 */
async function open(query: Record<string, string> = CART_QUERY, below: string[] = []) {
  await openStack(...below, `/${ROUTE}`);
  ({ wrapper, page } = mountPage(Check, query));
  await settle();
}

const settle = requestsSettled;

/**
 * The returned array fills as requests arrive, so a recorder has to be set up before the step it
 * watches. An array that stays empty proves the request was not made.
 */
const pricings = () => demo.record('/order/getCreateOrderDetailList', (request) => jsonBody(request));
const creations = () => demo.record('/order/create', (request) => jsonBody(request));
const payButton = () => wrapper.find('.order-check__pay');
const routes = () => getCurrentPages().map((entry) => entry.route);
const toastTitles = () => kitTestSeam.toasts().map((toast) => toast.title);

/**
 * Waits for the button's spinner to go and then for the remaining requests, so a caller sees the
 * final outcome. Tests about a second tap during the work click the button directly instead.
 */
async function tapPay(): Promise<void> {
  await payButton().trigger('click');
  await vi.waitFor(() => expect(wrapper.find('.order-check__pay .van-loading').exists()).toBe(false));
  await settle();
}

describe('loading', () => {
  it('prices the cart\'s lines for the default address and shows the server\'s groups and totals', async () => {
    logIn();
    const asked = pricings();
    await open();
    // The cart's address is an empty object, which has no id and is read as no address, so the
    // default one from the address book is priced.
    expect(asked).toEqual([{ productDataList: [JACKET, CLEANSER], userReceiveAddressId: '880011' }]);
    expect(wrapper.find('.address-card').text()).toContain('文三路1号');
    expect(wrapper.find('.address-card').text()).toContain('默认');
    expect(wrapper.findAll('.order-card__brand').map((brand) => brand.text())).toEqual(['岚山户外', '白鹭美妆']);
    // 186.50 for the jacket and 108.00 for the cleansers after the shop's 10.00.
    expect(wrapper.find('.order-check__amount').text()).toBe('￥294.50');
    // Pieces are counted, not lines: one jacket and two cleansers make 3.
    expect(wrapper.find('.order-check__sum').text()).toContain('共3件，');
    expect(wrapper.find('.order-check__saving').text()).toBe('合计优惠：¥10.00');
    const jacket = wrapper.find('[data-brand="501"]');
    expect(jacket.text()).toContain('银果专享');
    expect(jacket.find('.order-card__row--freight').text()).toBe('运费包邮');
    // The flash price less the earnings, the list price struck through, the policy tags.
    expect(jacket.find('.order-line__price').text()).toBe('￥184.50');
    expect(jacket.find('.order-line__was').text()).toBe('￥699.00');
    expect(jacket.find('.order-line__tags').text()).toContain('赠运费险');
    expect(jacket.find('.order-line__tags').text()).toContain('拆封后不支持无理由退货');
    expect(wrapper.find('[data-brand="502"] .order-card__row--shop').text()).toContain('满100减10');
    expect(payButton().attributes('disabled')).toBeUndefined();
  });

  it('shows a group\'s shop discount in its sheet, the exclusive discount, and no member row below the first grade', async () => {
    const SCARF = { productId: '1780000000000000091', skuId: '2780000000000000911', productQuantity: 2 };
    // Lowered before `logIn`, so that the user record put into storage carries grade 0 as well as
    // the server's own.
    state.users.find((u) => u.id === 10005)!.level = 0;
    logIn();
    await open({ list: encode([{ ...JACKET, productQuantity: 2 }, SCARF]) });
    const jacket = wrapper.find('[data-brand="501"]');
    expect(jacket.find('.order-card__row--member').exists()).toBe(false);
    expect(jacket.find('.order-card__row--shop').text()).toBe('店铺优惠 满300减30减￥30.00');
    await jacket.find('.order-card__row--shop').trigger('click');
    await settle();
    const sheet = wrapper.find('.shop-discount');
    expect(sheet.isVisible()).toBe(true);
    expect(sheet.text()).toContain('店铺优惠详情');
    expect(sheet.find('.shop-discount__row').text()).toBe('岚山户外满300减30减30.00');
    expect(sheet.find('.shop-discount__goods').text()).toBe('X2');
    // Two jackets at 199.00 make the 398.00 subtotal, which passes the 300 threshold and earns
    // 30.00 off once.
    expect(sheet.find('.shop-discount__sum').text()).toBe('省30.00元小计￥398.00，减30.00');
    await sheet.find('.shop-discount__button').trigger('click');
    await settle();
    expect(wrapper.find('.shop-discount').isVisible()).toBe(false);
    // Two scarves with 3.00 off each.
    expect(wrapper.find('[data-brand="504"] .order-card__row--exclusive').text()).toBe('岚果专享优惠-￥6.00');
    expect(jacket.find('.order-card__row--exclusive').exists()).toBe(false);
  });

  it('takes the opener\'s address as the book holds it now', async () => {
    logIn();
    const asked = pricings();
    // Both records matter: 880011 is the default, yet the opener's 880099 wins by its id, and the
    // name drawn is the book's rather than the stale one in the query.
    demo.server.use(http.post('*/receiveAddress/select/v2', () => ok([{ id: '880011', name: '旧', defaultStatus: true }, { id: '880099', name: '新名字', defaultStatus: false, detailAddress: '新地址' }])));
    await open({ ...CART_QUERY, address: encode({ id: '880099', name: '旧名字' }) });
    expect(wrapper.find('.address-card').text()).toContain('新名字');
    expect(asked[0].userReceiveAddressId).toBe('880099');
  });

  describe('the opener\'s address', () => {
    const GIVEN = { id: '880012', name: '岚果买家', phoneNumber: '13300000001', defaultStatus: false, province: '浙江省', city: '杭州市', region: '上城区', detailAddress: '解放北路9号' };

    it.each([
      ['is refused', () => fail(500, '系统繁忙')],
      ['is refused without a message', () => HttpResponse.json({ code: '500' })],
      ['does not reach the back end', () => HttpResponse.error()],
      ['finds an empty book', () => ok([])],
    ])('is priced at once and kept when the book\'s lookup %s', async (_case, answer) => {
      logIn();
      const asked = pricings();
      const created = creations();
      // A refusal, a network error and an empty book all leave the opener's address standing. It
      // is priced once, with no second request, and the same id goes into the created order.
      demo.server.use(http.post('*/receiveAddress/select/v2', answer));
      await open({ ...CART_QUERY, address: encode(GIVEN) });
      expect(asked.map((body) => body.userReceiveAddressId)).toEqual(['880012']);
      expect(wrapper.find('.address-card--empty').exists()).toBe(false);
      expect(wrapper.find('.address-card').text()).toContain('解放北路9号');
      await tapPay();
      expect(created.map((body) => body.userReceiveAddressId)).toEqual(['880012']);
    });

    it('is priced before the book answers, and again for the default when the book says it cannot receive the goods', async () => {
      logIn();
      const asked = pricings();
      // Does nothing until the handler below receives the lookup and swaps in the function that
      // answers it, so the call has to come after the lookup has arrived.
      let answerBook: () => void = () => {};
      demo.server.use(
        http.post(
          '*/receiveAddress/select/v2',
          () =>
            new Promise<Response>((resolve) => {
              // The opener's own address comes back flagged, so the page must drop 880012, take
              // the default 880011 and price a second time.
              answerBook = () => resolve(ok([{ ...GIVEN, isHaveNotSendArea: true }, { id: '880011', name: '岚果买家', defaultStatus: true, detailAddress: '文三路1号' }]));
            }),
        ),
      );
      // Opened while the book is held: the page is priced without waiting for it.
      await openStack(`/${ROUTE}`);
      // `open` is not used here because it waits for requests to settle, and the lookup is still
      // being held.
      ({ wrapper, page } = mountPage(Check, { ...CART_QUERY, address: encode(GIVEN) }));
      await vi.waitFor(() => expect(asked.map((body) => body.userReceiveAddressId)).toEqual(['880012']));
      answerBook();
      await settle();
      expect(asked.map((body) => body.userReceiveAddressId)).toEqual(['880012', '880011']);
      expect(wrapper.find('.address-card').text()).toContain('文三路1号');
    });
  });

  it.each([
    ['every address flagged', [{ id: '1', defaultStatus: true, isHaveNotSendArea: true }, { id: '2', defaultStatus: false, isHaveNotSendArea: true }]],
    ['a flagged default beside one that can receive', [{ id: '1', defaultStatus: true, isHaveNotSendArea: true }, { id: '2', defaultStatus: false }]],
    ['an empty book', []],
  ])('with %s prices without an address, and 立即支付 asks for one', async (_case, book) => {
    logIn();
    const asked = pricings();
    const created = creations();
    demo.server.use(http.post('*/receiveAddress/select/v2', () => ok(book)));
    await open();
    // Address 2 in the second case could receive the goods but is not the default, and the page
    // does not pick it by itself. The id is absent from the body altogether, not sent empty.
    expect(asked).toEqual([{ productDataList: [JACKET, CLEANSER] }]);
    expect(wrapper.find('.address-card--empty').text()).toBe('添加地址');
    await tapPay();
    expect(kitTestSeam.toasts()).toEqual([{ title: '请添加收货地址', icon: 'error', duration: 2000 }]);
    expect(created).toEqual([]);
  });

  it.each([
    ['a broken escape', { list: '%E0' }],
    ['numeric ids', { list: `[{"productId":${JACKET.productId},"skuId":${JACKET.skuId},"productQuantity":1}]` }],
    ['quantity 0', { list: encode([{ ...JACKET, productQuantity: 0 }]) }],
    ['no list', {}],
  ])('with %s says the order is wrong and prices nothing', async (_case, query) => {
    logIn();
    const asked = pricings();
    const addressAsks = demo.record('/receiveAddress/select/v2', () => 1);
    await open(query);
    expect(wrapper.find('.order-check__invalid').text()).toBe('订单信息有误');
    expect(payButton().attributes('disabled')).toBeDefined();
    await payButton().trigger('click');
    await settle();
    // The query is checked before anything is sent, so a refused one costs neither a pricing nor
    // an address lookup, even after a tap on the button.
    expect([asked, addressAsks]).toEqual([[], []]);
    expect(wrapper.find('.address-card').exists()).toBe(false);
  });

  it('keeps the newest pricing when an earlier answer comes later, and 立即支付 waits for it', async () => {
    logIn();
    await open();
    let first = true;
    const earlier = holdBack();
    demo.server.use(
      http.post('*/order/getCreateOrderDetailList', async () => {
        // `slow` is taken before the flag is cleared and before the wait, so each request
        // remembers whether it was the first. Reading `first` after the wait would make both
        // answers look like the newer one. The handler is added after `open`, so the pricing done
        // on loading does not use up the first turn.
        const slow = first;
        first = false;
        if (slow) await earlier.held;
        return ok([{ brandId: slow ? 'old' : 'new', brandName: slow ? '旧的' : '新的', productList: [], paymentAmount: slow ? 1 : 2 }]);
      }),
    );
    emitForPage(ON_SET_ADDRESS, page.id, { id: '880012', name: '岚果买家', detailAddress: '解放北路9号' } as never);
    await flushPromises();
    // While a pricing is under way the shown totals may belong to the previous address, so the
    // button is expected to stay disabled until the newest answer is in.
    expect(payButton().attributes('disabled')).toBeDefined();
    emitForPage(ON_SET_ADDRESS, page.id, { id: '880011', name: '岚果买家', detailAddress: '文三路1号' } as never);
    // The earlier pricing's answer comes after the newest one's.
    await vi.waitFor(() => expect(wrapper.findAll('.order-card__brand').map((brand) => brand.text())).toEqual(['新的']));
    // Released only once the newer answer is drawn. If the late one were applied, the shop would
    // read 旧的 and the amount ￥1.00 in place of ￥2.00.
    earlier.release();
    await requestsSettled();
    expect(wrapper.findAll('.order-card__brand').map((brand) => brand.text())).toEqual(['新的']);
    expect(wrapper.find('.order-check__amount').text()).toBe('￥2.00');
    expect(payButton().attributes('disabled')).toBeUndefined();
  });

  it('prices again for a picked address and tells the opener', async () => {
    logIn();
    const asked = pricings();
    await open();
    const accepted: unknown[] = [];
    // Listening starts after loading has finished, so the list holds just what the pick itself
    // sends.
    page.channel.on('acceptAddress', (address: unknown) => accepted.push(address));
    emitForPage(ON_SET_ADDRESS, page.id, { id: '880012', name: '岚果买家', detailAddress: '解放北路9号' } as never);
    await settle();
    expect(asked.map((body) => body.userReceiveAddressId)).toEqual(['880011', '880012']);
    expect(accepted).toEqual([{ id: '880012', name: '岚果买家', detailAddress: '解放北路9号' }]);
    expect(wrapper.find('.address-card').text()).toContain('解放北路9号');
  });
});

describe('立即支付', () => {
  it('keeps the cashier open for a tap on its overlay while it slides in, and ignores 立即支付 until it is up', async () => {
    logIn();
    const created = creations();
    const payInfos = demo.record('/order/getPayForOrder', () => 1);
    await open();
    await tapPay();
    const cashier = () => wrapper.find('.order-check__cashier');
    expect(cashier().isVisible()).toBe(true);
    // The same finger, a moment later: on the overlay, then on the button beneath it.
    await wrapper.find('.van-overlay').trigger('click');
    await payButton().trigger('click');
    await settle();
    // Compared as one array so that a failure shows the whole state: cashier still up, page not
    // left, one order made and its pay information asked for once.
    expect([cashier().isVisible(), routes().at(-1), created.length, payInfos.length]).toEqual([true, ROUTE, 1, 1]);

    // Once the slide has finished, the same tap on the overlay counts as a real close. The cart's
    // query has fromType 2, so that leads to the order list.
    await sheetOpened(wrapper, 'order-check__cashier');
    await wrapper.find('.van-overlay').trigger('click');
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pagesD/order/index'));
  });

  it('keeps the sold-out pop-up open for a tap on its overlay while it comes up', async () => {
    logIn();
    await open();
    // With code 2001 the message is not text for the user: it carries the sold-out sku ids as a
    // JSON array.
    demo.server.use(http.post('*/order/create', () => fail(2001, JSON.stringify([JACKET.skuId]))));
    await tapPay();
    const soldOut = () => wrapper.find('.order-check__sold-out');
    // Looked up again on each call, because the page can hold more than one overlay and only the
    // visible one belongs to the sheet now open.
    const overlayOf = () => wrapper.findAll('.van-overlay').find((overlay) => overlay.isVisible())!;
    await overlayOf().trigger('click');
    expect(soldOut().isVisible()).toBe(true);
    await sheetOpened(wrapper, 'order-check__sold-out');
    await overlayOf().trigger('click');
    await vi.waitFor(() => expect(soldOut().isVisible()).toBe(false));
  });

  it('makes one order for a double tap from the priced lines and opens the cashier with its pay information', async () => {
    logIn();
    const created = creations();
    await open();
    // The second click follows without waiting for the first one's requests, so the page has to
    // ignore it by itself. A single entry in `created` shows that it did.
    await payButton().trigger('click');
    await payButton().trigger('click');
    await vi.waitFor(() => expect(wrapper.findComponent(LgCashier).exists()).toBe(true));
    // The lines come from the priced answer, which is why each has a `couponIdList` the query
    // never gave; it is empty as no coupon applies. The share id is '' because none is in storage.
    expect(created).toEqual([
      {
        userReceiveAddressId: '880011',
        shareId: '',
        createOrderProductParamList: [
          { ...JACKET, couponIdList: [] },
          { ...CLEANSER, couponIdList: [] },
        ],
        shoppingTrolleyIdList: ['6600000000000000002', '6600000000000000001'],
      },
    ]);
    const cashier = wrapper.findComponent(LgCashier);
    expect(cashier.props('productId')).toBe(JACKET.productId);
    expect(cashier.props('palyMess')).toMatchObject({ paymentAmount: 294.5, orderId: state.orders.at(-1)?.id });
    // Shown again (back from another app): the cashier is closed.
    page.fire('show');
    await settle();
    expect(wrapper.find('.order-check__cashier').isVisible()).toBe(false);
  });

  it('pays the order it made when the pay information failed, rather than making another', async () => {
    logIn();
    const created = creations();
    await open();
    // Fails a single time; the next request falls through to the demo server. The second tap
    // therefore succeeds, and the one recorded creation shows that the page kept the order it had
    // already made.
    demo.server.use(http.get('*/order/getPayForOrder/:id', () => fail(500, '系统繁忙'), { once: true }));
    await tapPay();
    expect(wrapper.findComponent(LgCashier).exists()).toBe(false);
    await tapPay();
    expect(created).toHaveLength(1);
    expect(wrapper.findComponent(LgCashier).props('palyMess')).toMatchObject({ orderId: state.orders.at(-1)?.id });
  });

  // The end times are worked out when the cases are defined, not when they run, so the running
  // share has 60 seconds to last until its test. An ended share is sent as '' and is also removed
  // from storage.
  it.each([
    ['running', { id: 'R1', endtime: Date.now() + 60_000 }, 'R1', true],
    ['ended', { id: 'R1', endtime: Date.now() - 1 }, '', false],
  ])('sends the robot share id of a %s share', async (_case, share, shareId, kept) => {
    logIn();
    storage.set('robotShareId', share);
    const created = creations();
    await open();
    await tapPay();
    expect(created[0].shareId).toBe(shareId);
    expect(storage.get('robotShareId') !== undefined).toBe(kept);
  });

  it('lists the sold-out line of a 2001 answer under its group, and goes back to the cart', async () => {
    logIn();
    // A second jacket sku puts two lines in the first shop's group. The pop-up must then drop the
    // line still in stock, and keep the cleanser's shop as a bare header.
    await open({ ...CART_QUERY, list: encode([JACKET, { ...JACKET, skuId: '2780000000000000111' }, CLEANSER]) });
    demo.server.use(http.post('*/order/create', () => fail(2001, JSON.stringify([JACKET.skuId]))));
    await tapPay();
    const popup = wrapper.find('.order-check__sold-out');
    expect(popup.text()).toContain('以下商品已售罄');
    expect(popup.findAll('.order-card').map((card) => [card.find('.order-card__brand').text(), card.findAll('.order-line').map((item) => item.attributes('data-sku'))])).toEqual([
      ['岚山户外', [JACKET.skuId]],
      ['白鹭美妆', []],
    ]);
    expect(popup.find('.order-card__row').exists()).toBe(false);
    expect(toastTitles()).toEqual([]);
    await popup.find('.order-check__back-to-cart').trigger('click');
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pagesB/shopCar/index'));
    // The cart takes the place of the confirmation page, so going back from it leads home and not
    // to an order that cannot be made.
    expect(routes()).toEqual(['pages/home/index', 'pagesB/shopCar/index']);
  });

  // 'oops' is no JSON, and '[1]' is JSON but its id is a number, not digit text. Neither names a
  // sold-out sku, so the message is shown as it stands.
  it.each(['oops', '[1]'])('says the text of a 2001 answer whose message is %s, with no pop-up', async (message) => {
    logIn();
    await open();
    demo.server.use(http.post('*/order/create', () => fail(2001, message)));
    await tapPay();
    expect(toastTitles()).toEqual([message]);
    // The pop-up may be either not rendered yet or rendered and hidden, and `isVisible` throws on
    // a missing element, so `exists` is asked first.
    expect(wrapper.find('.order-check__sold-out').exists() && wrapper.find('.order-check__sold-out').isVisible()).toBe(false);
  });

  it('sends a visitor to the login and makes no order', async () => {
    const created = creations();
    await open();
    // Without `logIn` there is no token, and the tap must end at the login page before an order
    // request is sent.
    await tapPay();
    expect(routes().at(-1)).toBe('tavrex-pages/pages/login/login-withoutpwd');
    expect(created).toEqual([]);
  });
});

describe('leaving', () => {
  // Before closing, the stack is home, list, detail and this page. Absent goes back one page and
  // ends on the detail, "1" goes back two and ends on the list, and "2" puts a new list in this
  // page's place.
  it.each([
    ['absent', undefined, ['pages/home/index', 'pagesD/order/index', 'pagesD/order/detail']],
    ['"1"', '1', ['pages/home/index', 'pagesD/order/index']],
    ['"2"', '2', ['pages/home/index', 'pagesD/order/index', 'pagesD/order/detail', 'pagesD/order/index']],
  ])('closing the cashier with fromType %s tells the order list and leads on', async (_case, fromType, after) => {
    logIn();
    const heard: unknown[] = [];
    const listener = (value: unknown) => heard.push(value);
    on('fromType', listener);
    const query: Record<string, string> = { ...CART_QUERY };
    if (fromType) query.fromType = fromType;
    else delete query.fromType;
    await open(query, ['/pagesD/order/index', '/pagesD/order/detail']);
    await tapPay();
    await sheetOpened(wrapper, 'order-check__cashier');
    await wrapper.find('.van-overlay').trigger('click');
    await vi.waitFor(() => expect(routes()).toEqual(after));
    off('fromType', listener);
    // The event is sent once and carries a number, with 0 when the query had no fromType.
    expect(heard).toEqual([fromType ? Number(fromType) : 0]);
  });

  it('goes to the order list when the mini-program hands back a payment, and ignores other launches', async () => {
    logIn();
    await open();
    // Neither text that is no JSON nor another `pageType` may move the page or throw. Both are
    // sent first, so the route check proves they were ignored before the real message arrives.
    kitTestSeam.trigger('newintent', 'not json');
    kitTestSeam.trigger('newintent', '{"pageType":"other"}');
    await settle();
    expect(routes().at(-1)).toBe(ROUTE);
    kitTestSeam.trigger('newintent', '{"pageType":"paySuccess"}');
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/index', 'pagesD/order/index']));
  });
});
