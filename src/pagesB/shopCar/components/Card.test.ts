/*
 * Mounts the cart card alone and drives it through its marks, quantity box, sku text and delete
 * button. The harness plays the page's part: each change the card emits comes back as its new
 * props, so a second tap works on the result of the first. Tests read either the drawn card or the
 * list of emitted changes, while the demo server records the requests. `mountCard` must run before
 * the lookup helpers, since they all go through the shared `wrapper`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http } from 'msw';
import { jsonBody, useDemoServer } from '../../../../demo-server/node';
import { ok } from '../../../../demo-server/envelope';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { PAGE_KEY, PageInstance } from '@/kit/page/instance';
import { dateToString } from '@/app/common/utils';
import type { UserDetail } from '@/app/api/userApi';
import type { CartShopGroup, ShoppingTrolleyVO } from '@/app/api/saleTradeApi';
import { markGroups, type ShopCardChecks } from '../cart-selection';
import { lineCountDown } from '../line-display';
import type { CartChange, SkuChangeRequest } from './card-events';
import { requestsSettled } from '@/testing/requests';
import Card from './Card.vue';

const demo = useDemoServer();

/**
 * Product ids stay text: 19 digits are beyond what a JavaScript number holds exactly, so
 * neighbouring ids could become equal.
 */
const JACKET = '1780000000000000011';
const CREAM = '1780000000000000021';
const HOUR = 3_600_000;
/**
 * Time text relative to now, negative for the past, so a group is running or still to come on
 * whatever day the tests run.
 */
const at = (hours: number) => dateToString(Date.now() + hours * HOUR, 'yyyy-MM-dd hh:mm:ss');

function line(id: string, productId: string, fields: Partial<ShoppingTrolleyVO> = {}, product: Record<string, unknown> = {}): ShoppingTrolleyVO {
  return {
    id,
    productId,
    skuId: `${id}9`,
    productQuantity: 1,
    attribute: [{ attributeValue: '山茶红' }, { attributeValue: 'L' }],
    simplenessProductVO: { productId, status: 1, name: `商品${id}`, onePicture: `${id}.png`, price: 12.5, tagPrice: 20, tag: [], ...product },
    ...fields,
  };
}

/** A running group with an off-shelf line and a product on two lines, and a group not yet on sale. */
function fixture(): CartShopGroup[] {
  return [
    {
      activityId: '9001',
      brandId: '501',
      brandName: '岚山户外',
      productActivityVO: { activeModel: 2, startDate: at(-24), endDate: at(30) },
      paymentAmount: 0,
      commission: 1.5,
      shopPreferential: { useCoupon: { name: '满300减30', amount: 30 } },
      shoppingTrolleyVOList: [
        line('101', JACKET, { couponVOList: [{ name: '岚山户外满300减30' }], activityCouponNameList: ['满300减30'] }),
        line('102', CREAM, {}, { status: 0, price: 12 }),
        line('103', JACKET, { productQuantity: 2 }),
      ],
    },
    {
      activityId: '9003',
      brandId: '503',
      brandName: '云织家纺',
      productActivityVO: { activeModel: 1, startDate: at(3), endDate: at(75) },
      shoppingTrolleyVOList: [line('201', '1780000000000000041', {}, { tag: ['新品'], startTime: at(-1) })],
    },
  ];
}

/** The quantity box sends this long after its last press. */
const SETTLE_MS = 100;

let wrapper: VueWrapper | undefined;
let page: PageInstance;

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Restores the clock here too, so that a test failing while timers are faked does not stall the
  // ones after it.
  vi.useRealTimers();
});

/** The card over records the way the page holds them: each change it reports is taken as the new props. */
function mountCard(shops = fixture(), IsManage = false, checks: ShopCardChecks = {}) {
  // The card is mounted without a router, so the page instance it would be given there is provided
  // by hand.
  page = new PageInstance({}, '');
  const props = { shopCardChecks: checks, shops, productIds: [] as string[], IsManage };
  wrapper = mount(Card, {
    props: {
      ...props,
      'onSetShopCardChecks': (change: CartChange) =>
        wrapper!.setProps({ shopCardChecks: change.shopCardChecks, productIds: change.productIds, shops: change.shops }),
    },
    attachTo: document.body,
    global: { provide: { [PAGE_KEY]: page } },
  });
  return wrapper;
}

/**
 * The full history of emitted changes, oldest first; `emitted` has no entry for an event never
 * sent, which reads here as an empty list.
 */
const changes = () => (wrapper!.emitted('setShopCardChecks') ?? []).map(([change]) => change as CartChange);
const lastChange = () => changes().at(-1)!;
const lineEl = (id: string) => wrapper!.find(`[data-line="${id}"]`);
const ticked = (id: string) => lineEl(id).find('.card__mark').attributes('aria-checked') === 'true';
/**
 * Groups are addressed by their place on the card, so the index shifts once a group is no longer
 * drawn.
 */
const groupMark = (index: number) => wrapper!.findAll('.card__head .card__mark')[index];

async function tapLine(id: string): Promise<void> {
  await lineEl(id).find('.card__mark').trigger('click');
  await flushPromises();
}

async function tapGroup(index: number): Promise<void> {
  await groupMark(index).trigger('click');
  await flushPromises();
}

/** What the page's reload does to the marks. */
async function reload(): Promise<void> {
  // Rewrites the group marks from the line marks and leaves the lines as they are, which is how a
  // group with an unticked line loses its mark.
  const { shops, shopCardChecks } = wrapper!.props() as { shops: CartShopGroup[]; shopCardChecks: ShopCardChecks };
  await wrapper!.setProps({ shopCardChecks: markGroups(shops, shopCardChecks) });
}

describe('ticking', () => {
  it('ticks a group with an off-shelf line but that line, loses the mark on reload and never unticks on the next tap', async () => {
    mountCard();
    await tapGroup(0);
    expect([ticked('101'), ticked('102'), ticked('103')]).toEqual([true, false, true]);
    expect(groupMark(0).attributes('aria-checked')).toBe('true');
    await reload();
    expect(groupMark(0).attributes('aria-checked')).toBe('false');
    await tapGroup(0);
    expect([ticked('101'), ticked('102'), ticked('103')]).toEqual([true, false, true]);
  });

  it('leaves a not-started or off-shelf line alone outside manage mode, and ticks it in manage mode', async () => {
    mountCard();
    await tapLine('201');
    await tapLine('102');
    // Nothing at all is emitted for a refused tap, not even a change with equal marks.
    expect(changes()).toEqual([]);
    // The first card is attached to the document and `mountCard` overwrites `wrapper`, so it has
    // to be removed while it can still be reached.
    wrapper!.unmount();
    mountCard(fixture(), true);
    await tapLine('102');
    await tapLine('201');
    expect([ticked('102'), ticked('201')]).toEqual([true, true]);
    // The one line of the not-started group is ticked, so is the group.
    expect(groupMark(1).attributes('aria-checked')).toBe('true');
  });

  it('keeps a product on two lines among the products until both lines are unticked', async () => {
    mountCard();
    await tapLine('101');
    await tapLine('103');
    // Both ticked lines hold the same product, so it is listed once. Unticking 101 keeps it
    // because 103 still needs it.
    expect(lastChange().productIds).toEqual([JACKET]);
    await tapLine('101');
    expect(lastChange().productIds).toEqual([JACKET]);
    await tapLine('103');
    expect(lastChange().productIds).toEqual([]);
  });

  it('reports new records and never changes the ones it was given', async () => {
    const shops = fixture();
    const checks: ShopCardChecks = { '101': false };
    // A deep copy taken before mounting is what shows a change made in place; comparing the
    // objects with themselves would always succeed.
    const before = structuredClone({ shops, checks });
    mountCard(shops, false, checks);
    await tapLine('101');
    await tapGroup(0);
    expect({ shops, checks }).toEqual(before);
    expect(changes()[0].shopCardChecks).not.toBe(checks);
  });
});

describe('a line', () => {
  // The decimal part keeps its point and is not padded: 12.5 gives "12" and ".5", while a whole
  // price leaves it empty.
  it.each([
    [12.5, '12', '.5'],
    [12, '12', ''],
  ])('writes the price %s as %s and "%s"', async (price, integer, decimal) => {
    const shops = fixture();
    shops[0].shoppingTrolleyVOList[0].simplenessProductVO!.price = price;
    mountCard(shops);
    expect(lineEl('101').find('.card__price-integer').text()).toBe(integer);
    expect(lineEl('101').find('.card__price-decimal').text()).toBe(decimal);
  });

  // Unlike the price, the list price has two decimals throughout. The first case is
  // 0.30000000000000004 in floating point; text is accepted, and a missing price is written as
  // zero.
  it.each([
    [0.1 + 0.2, '¥0.30'],
    [20, '¥20.00'],
    ['19.9', '¥19.90'],
    [undefined, '¥0.00'],
  ])('writes the list price %s as %s', (tagPrice, shown) => {
    const shops = fixture();
    shops[0].shoppingTrolleyVOList[0].simplenessProductVO!.tagPrice = tagPrice;
    mountCard(shops);
    expect(lineEl('101').find('.card__tag-price').text()).toBe(shown);
  });

  it('shows the style text, the badges, the activity row and the shop discount', () => {
    // Stored before mounting, since the level name from it begins the commission rows checked
    // below.
    storage.set('user_detail', { id: 1, level: 1, levelCnName: '银果' } as UserDetail);
    mountCard();
    expect(lineEl('101').find('.card__spec').text()).toBe('山茶红；L');
    expect(lineEl('102').find('.card__badge').text()).toBe('已下架');
    expect(lineEl('201').find('.card__badge-picture').exists()).toBe(true);
    expect(wrapper!.find('.card__activity').text()).toBe('本活动满300减30凑单');
    // Two rows for each group. The second group has neither commission nor coupon, and its rows
    // are still drawn with zero amounts.
    expect(wrapper!.findAll('.card__sum').map((row) => row.text())).toEqual(['银果专享减￥1.50', '店铺优惠满300减30减￥30.00', '银果专享减￥0.00', '店铺优惠减￥0.00']);
  });

  it('counts a plain special sale down to its activity\'s end, a flash price to its own window', () => {
    const [running, coming] = fixture();
    const now = Date.now();
    expect(lineCountDown(coming, coming.shoppingTrolleyVOList[0], now)).toMatchObject({ label: '距开始' });
    const flash = line('9', JACKET, {}, { tag: ['限时秒杀'], startTime: at(-1), endTime: at(2) });
    const { label, time } = lineCountDown(running, flash, now);
    expect(label).toBe('距结束');
    // Rounded to hours because the time text has no milliseconds, so the remaining time is not
    // exactly two hours.
    expect(Math.round(time / HOUR)).toBe(2);
    expect(lineCountDown(running, line('8', JACKET, {}, { tag: ['一口价'] }), now)).toEqual({ label: '距结束', time: 0 });
  });

  it('sends one quantity change for quick presses and takes the new quantity when it is stored', async () => {
    const sent = demo.record('/shoppingTrolley/changeShoppingQuantity', jsonBody);
    demo.server.use(http.post('*/shoppingTrolley/changeShoppingQuantity', () => ok(null)));
    mountCard();
    await lineEl('103').find('.number-box__text').trigger('click');
    // The box's clock: the presses come within its wait, however slow the machine.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The shown quantity stays at 2 during the presses, as the next check confirms, so each press
    // asks for 2 + 1. The single request therefore says 3, not 5.
    for (let i = 0; i < 3; i += 1) await lineEl('103').find('.van-stepper__plus').trigger('click');
    expect(lineEl('103').find<HTMLInputElement>('.van-stepper__input').element.value).toBe('2');
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    await requestsSettled();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toEqual({ id: '103', productQuantity: 3 });
    expect(lineEl('103').find<HTMLInputElement>('.van-stepper__input').element.value).toBe('3');
    // Waits a second full period, so that a request left over from one of the earlier presses
    // would be counted too.
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    await requestsSettled();
    vi.useRealTimers();
    expect(sent).toHaveLength(1);

    // A touch elsewhere on the card puts the box back to its text.
    await wrapper!.find('.card__brand').trigger('pointerup');
    expect(lineEl('103').find('.number-box__text').text()).toBe('x3');
  });

  it('says an off-shelf product cannot change its sku, and hands an on-sale line to the sku pop-up', async () => {
    const shops = fixture();
    mountCard(shops);
    await lineEl('102').find('.card__spec').trigger('click');
    expect(kitTestSeam.toasts()).toEqual([{ title: '商品已下架', icon: 'error', duration: 2000 }]);
    await lineEl('103').find('.card__spec').trigger('click');
    // One event in total also shows that the tap on the off-shelf line opened no pop-up.
    await vi.waitFor(() => expect(wrapper!.emitted('setShowUpdateSku')).toHaveLength(1));
    const [request] = wrapper!.emitted('setShowUpdateSku')![0] as [SkuChangeRequest];
    expect(request).toMatchObject({ show: true, productId: JACKET, currentShoppingCartId: '103' });
    expect(Object.keys(request.objSku)).toEqual([JACKET]);
    // The sku id and quantity come from the line, the name from its product. The check after it
    // makes sure this mix was not written into the product record the card was given.
    expect(request.currentProductInfo).toMatchObject({ skuId: '1039', productQuantity: 2, name: '商品103' });
    expect(shops[0].shoppingTrolleyVOList[2].simplenessProductVO).not.toHaveProperty('skuId');
  });

  it('deletes a line in manage mode at once, and a group without lines is no longer drawn', async () => {
    const deleted = demo.record('/shoppingTrolley/delete', (request) => new URL(request.url).pathname);
    // Answers for a line that exists only in this test's fixture.
    demo.server.use(http.post('*/shoppingTrolley/delete/:id', () => ok(null)));
    mountCard(fixture(), true);
    expect(wrapper!.findAll('.card__group')).toHaveLength(2);
    await lineEl('201').find('.card__delete').trigger('click');
    await vi.waitFor(() => expect(wrapper!.findAll('.card__group')).toHaveLength(1));
    expect(deleted).toEqual(['/social-commerce-special-sale/shoppingTrolley/delete/201']);
    expect(kitTestSeam.toasts()).toEqual([]);
  });
});
