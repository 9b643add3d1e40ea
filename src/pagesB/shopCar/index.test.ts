/*
 * Drives the mounted cart page as a buyer would, with taps and page events, against a demo server
 * that answers its requests. Each test logs in and then opens the page, since the buyer's lines
 * and addresses belong to that user. Results are read from four places: the rendered page, the
 * kit's storage, the recorded toasts, and the list of cart requests, which shows when a reload
 * happened and what it carried. Helpers wait for loading to end after every tap, so tests that
 * need overlapping, held or failing requests go around them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { delay, http } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { fail } from '../../../demo-server/envelope';
import { issueToken, publicUser, state } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { emitForPage } from '@/kit/page';
import type { PageInstance } from '@/kit/page/instance';
import { getCurrentPages } from '@/kit/router';
import type { UserDetail } from '@/app/api/userApi';
import { ON_SET_ADDRESS } from '@/app/common/address-pick';
import { mountPage, openStack } from '@/testing/page-stack';
import { holdBack, requestsSettled } from '@/testing/requests';
import { SAVE_SHOPCAR_PRODUCTIDS, SAVE_SHOPCAR_SHOPS, SELECTED_SHOPCAR_LIST } from './cart-keys';
import ShopCar from './index.vue';

const demo = useDemoServer();
// Two loading tests fake the timers; left in place, these would stall timeouts in later tests.
afterEach(() => {
  vi.useRealTimers();
});
/** A failed load is tried again this long after it. */
const RETRY_MS = 1000;

const ROUTE = 'pagesB/shopCar/index';
/**
 * The product behind both cleanser lines, which lets tests tell line ids from product ids.
 */
const CLEANSER = '1780000000000000022';
/** The buyer's seeded lines: two of the cleanser, the jacket, an off-shelf cream, a sold-out pole, a not-started set. */
const LINE = {
  cleanser100: '6600000000000000001',
  jacket: '6600000000000000002',
  cream: '6600000000000000003',
  pole: '6600000000000000004',
  cleanser200: '6600000000000000005',
  bedding: '6600000000000000006',
};

/**
 * The id must be among the demo server's users, as the lookup is not checked. Both the token and
 * the user record are stored, and this has to happen before the page is mounted.
 */
function logIn(userId = 10005): void {
  const user = state.users.find((u) => u.id === userId)!;
  storage.set('tavrex_token', issueToken(userId).token);
  storage.set('user_detail', publicUser(user) as unknown as UserDetail);
}

/** The address id each cart request carried, and its ticked lines. */
function selects() {
  // The returned list grows as requests arrive, so read it only after they have settled. Despite
  // its name, couponProductIds carries the ids of the ticked cart lines, an empty string when
  // nothing is ticked.
  return demo.record('/shoppingTrolley/select', (request) => {
    const query = new URL(request.url).searchParams;
    return { ticked: query.get('couponProductIds'), address: query.get('userReceiveAddressId') };
  });
}

let wrapper: VueWrapper;
let page: PageInstance;

/**
 * The page stack has to hold the route before the page is mounted on it. Waiting for a card means
 * this works only for a cart that loads with lines; tests with failing loads mount the page
 * themselves.
 */
async function open() {
  await openStack(`/${ROUTE}`);
  ({ wrapper, page } = mountPage(ShopCar));
  await vi.waitFor(() => expect(wrapper.find('.card').exists()).toBe(true));
  await settle();
}

/**
 * The first flush lets a load that a tap has just started show its loading view; without it the
 * wait could pass before the load began. The last flush lets updates that follow the load reach
 * the page.
 */
async function settle(): Promise<void> {
  await flushPromises();
  await vi.waitFor(() => expect(wrapper.find('.u-loading-page').exists()).toBe(false));
  await flushPromises();
}

const lineEl = (id: string) => wrapper.find(`[data-line="${id}"]`);
/**
 * Reads the accessibility state, an attribute holding text, hence the comparison with 'true' and
 * not with a boolean.
 */
const ticked = (id: string) => lineEl(id).find('.card__mark').attributes('aria-checked') === 'true';
const footerButton = () => wrapper.find('.c-footer__button');
const toastTitles = () => kitTestSeam.toasts().map((toast) => toast.title);

/**
 * The element is looked up anew on each call, because a reload may have replaced the one found
 * earlier.
 */
async function tap(selector: string, index = 0): Promise<void> {
  await wrapper.findAll(selector)[index].trigger('click');
  await settle();
}

const tapLine = (id: string) => tap(`[data-line="${id}"] .card__mark`);

describe('loading', () => {
  it('asks first without an address, then with the default one once it is known, and counts the lines', async () => {
    logIn();
    const asked = selects();
    await open();
    expect(wrapper.find('.shop-car__title').text()).toBe('购物车(6)');
    expect(wrapper.find('.address-card').text()).toContain('文三路1号');
    await tapLine(LINE.jacket);
    // Exactly two requests: the address becoming known does not itself cause a load, it only goes
    // along with the next one, here the one the tick starts.
    expect(asked).toEqual([
      { ticked: '', address: '' },
      { ticked: LINE.jacket, address: '880011' },
    ]);
  });

  it('takes an address picked for this page for the next load', async () => {
    logIn();
    const asked = selects();
    await open();
    // The event is addressed by page id. The card shows the new address at once, while the cart
    // request carries it only after the page is shown again.
    emitForPage(ON_SET_ADDRESS, page.id, { id: '880012', name: '岚果买家', detailAddress: '解放北路9号' });
    await flushPromises();
    expect(wrapper.find('.address-card').text()).toContain('解放北路9号');
    page.fire('show');
    await settle();
    expect(asked.at(-1)?.address).toBe('880012');
  });

  it('shows the empty cart after a failed load, tries once more after a second, and no third time', async () => {
    logIn();
    const asked = selects();
    // Registered without the once option, so the retry fails as well and a third try would have a
    // reason to happen.
    demo.server.use(http.get('*/shoppingTrolley/select', () => fail(500, '系统繁忙')));
    await openStack(`/${ROUTE}`);
    // The page's clock: each try comes when its time is up, however slow the machine.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Mounted directly because open() waits for a card, and a failed load never draws one.
    ({ wrapper, page } = mountPage(ShopCar));
    await requestsSettled();
    expect(toastTitles()).toEqual(['系统繁忙']);
    expect(wrapper.find('.shop-car__content > .no-data').text()).toContain('购物车是空的~');
    expect(wrapper.find('.c-footer').exists()).toBe(false);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    await requestsSettled();
    expect(asked).toHaveLength(2);
    // Two further retry periods pass, 3000 ms in all since the first failure, and the count stays
    // at two.
    await vi.advanceTimersByTimeAsync(RETRY_MS * 2);
    await requestsSettled();
    expect(asked).toHaveLength(2);
  });

  // The page can leave at two moments: with the request still unanswered, so that the failure
  // arrives after it has gone, or with the failure handled and the retry timer already running.
  // Neither may lead to a second request.
  it.each([
    ['while its failed load is on its way', true],
    ['once its next try is set', false],
  ])('tries no more once the page has gone %s', async (_case, leaveFirst) => {
    logIn();
    const asked = selects();
    const answer = holdBack();
    demo.server.use(
      http.get('*/shoppingTrolley/select', async () => {
        if (leaveFirst) await answer.held;
        return fail(500, '系统繁忙');
      }),
    );
    await openStack(`/${ROUTE}`);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    ({ wrapper, page } = mountPage(ShopCar));
    // A held request cannot settle before its release, so the first case only waits until the
    // request has been recorded. The second waits for the failure itself, which sets the timer.
    if (leaveFirst) while (asked.length === 0) await flushPromises();
    else await requestsSettled();
    expect(asked).toHaveLength(1);
    page.fire('unload');
    wrapper.unmount();
    // Comes after the page has left, so in the first case the failure reaches a page that is gone.
    // In the second nothing is waiting on it.
    answer.release();
    await requestsSettled();
    await vi.advanceTimersByTimeAsync(RETRY_MS * 2);
    await requestsSettled();
    expect(asked).toHaveLength(1);
  });

  it('sets the cart from the newest question when answers arrive out of order', async () => {
    logIn();
    await open();
    // The answer for the jacket alone comes last; the cart keeps the one for both lines.
    demo.server.use(http.get('*/shoppingTrolley/select', () => delay(80), { once: true }));
    // Triggered without settling, so the next tap goes out while this request is still delayed.
    // The delaying handler returns no response, so msw passes the request on to the usual handler
    // after 80 ms, and being used once it leaves the second request fast.
    await lineEl(`${LINE.jacket}`).find('.card__mark').trigger('click');
    await tapLine(LINE.cleanser100);
    const both = wrapper.find('.c-footer__money').text();
    // The answer for the jacket alone has come too.
    await requestsSettled();
    expect(wrapper.find('.c-footer__money').text()).toBe(both);
    // Rules out a false pass in which the total was zero both times.
    expect(both).not.toBe('¥0.00');
    expect([ticked(LINE.jacket), ticked(LINE.cleanser100)]).toEqual([true, true]);
  });

  it('reads stored keys of the wrong shape as empty', async () => {
    logIn();
    // Each key gets a wrong shape of its own: a list where a record belongs, a record where a list
    // belongs, and a list whose entry is incomplete.
    storage.set(SELECTED_SHOPCAR_LIST, ['6600000000000000001'] as never);
    storage.set(SAVE_SHOPCAR_PRODUCTIDS, { id: CLEANSER } as never);
    storage.set(SAVE_SHOPCAR_SHOPS, [{ activityId: '9002' }] as never);
    const asked = selects();
    await open();
    expect(asked[0].ticked).toBe('');
    expect(footerButton().text()).toBe('结算(0)');
  });
});

describe('the selection', () => {
  it('keeps a product of two lines in the stored products until both lines are unticked', async () => {
    logIn();
    await open();
    await tapLine(LINE.cleanser100);
    await tapLine(LINE.cleanser200);
    expect(storage.get(SAVE_SHOPCAR_PRODUCTIDS)).toEqual([CLEANSER]);
    // The button counts pieces, not lines: two from the first cleanser line and one from the
    // second make 3.
    expect(footerButton().text()).toBe('结算(3)');
    await tapLine(LINE.cleanser100);
    expect(storage.get(SAVE_SHOPCAR_PRODUCTIDS)).toEqual([CLEANSER]);
    await tapLine(LINE.cleanser200);
    expect(storage.get(SAVE_SHOPCAR_PRODUCTIDS)).toEqual([]);
    expect(footerButton().attributes('disabled')).toBeDefined();
  });

  it('ticks a group with an off-shelf line but that line; the reload drops the mark and a new tap ticks again', async () => {
    logIn();
    await open();
    const mark = () => wrapper.findAll('.card__head .card__mark')[0];
    await tap('.card__head .card__mark');
    expect([ticked(LINE.cleanser100), ticked(LINE.cream), ticked(LINE.cleanser200)]).toEqual([true, false, true]);
    // The off-shelf line stays unticked, so after the reload the group does not count as fully
    // ticked. That is why the next tap ticks again instead of clearing.
    expect(mark().attributes('aria-checked')).toBe('false');
    await tap('.card__head .card__mark');
    expect([ticked(LINE.cleanser100), ticked(LINE.cleanser200)]).toEqual([true, true]);
  });

  it('ticks every line that can be bought with 全选, and drops the mark when one is unticked', async () => {
    logIn();
    await open();
    await tap('.c-footer__all');
    // The results follow the order of LINE: the off-shelf cream, the sold-out pole and the
    // not-started set stay unticked. The rest add up to 2 + 1 + 1 = 4 pieces.
    expect(Object.values(LINE).map(ticked)).toEqual([true, true, false, false, true, false]);
    expect(footerButton().text()).toBe('结算(4)');
    expect(wrapper.find('.c-footer__all').attributes('aria-checked')).toBe('true');
    await tapLine(LINE.jacket);
    expect(wrapper.find('.c-footer__all').attributes('aria-checked')).toBe('false');
    // With the jacket unticked the first tap selects everything again; only the second one clears
    // the selection.
    await tap('.c-footer__all');
    await tap('.c-footer__all');
    expect(footerButton().text()).toBe('结算(0)');
  });

  it('settles the ticked lines with every value of the query percent-encoded', async () => {
    logIn();
    await open();
    await tapLine(LINE.jacket);
    await tapLine(LINE.cleanser100);
    await tap('.c-footer__button');
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pagesD/order/check'));
    const { options } = getCurrentPages().at(-1)!;
    expect(options.fromType).toBe('2');
    // The jacket was tapped first, yet the cleanser leads: entries follow the cart's order, not
    // the order of ticking.
    expect(JSON.parse(decodeURIComponent(options.list))).toEqual([
      { productId: CLEANSER, skuId: '2780000000000000221', productQuantity: 2 },
      { productId: '1780000000000000011', skuId: '2780000000000000113', productQuantity: 1 },
    ]);
    expect(options.shoppingTrolleyIdList).toBe(encodeURIComponent(JSON.stringify([LINE.cleanser100, LINE.jacket])));
    expect(JSON.parse(decodeURIComponent(options.address))).toMatchObject({ id: '880011' });
  });
});

describe('manage mode', () => {
  it('keeps what was ticked while managing after 退出管理, and forgets what was ticked before', async () => {
    logIn();
    await open();
    await tapLine(LINE.jacket);
    await tap('.shop-car__manage');
    expect(storage.get(SELECTED_SHOPCAR_LIST)).toEqual({});
    expect(footerButton().text()).toBe('删除(0)');
    expect(ticked(LINE.jacket)).toBe(false);
    // Neither line can be bought, but while managing both can be ticked, since they may still be
    // deleted.
    await tapLine(LINE.cream);
    await tapLine(LINE.bedding);
    await tap('.shop-car__manage');
    expect(wrapper.find('.shop-car__manage').text()).toBe('商品管理');
    expect([ticked(LINE.cream), ticked(LINE.bedding), ticked(LINE.jacket)]).toEqual([true, true, false]);

    // Entering manage mode again clears the kept ticks, and leaving it with nothing ticked brings
    // none back.
    await tap('.shop-car__manage');
    await tap('.shop-car__manage');
    expect(Object.values(LINE).some(ticked)).toBe(false);
  });

  it('deletes the ticked lines, says so and leaves manage mode', async () => {
    logIn();
    await open();
    await tap('.shop-car__manage');
    await tapLine(LINE.pole);
    await tapLine(LINE.cream);
    await tap('.c-footer__button');
    await vi.waitFor(() => expect(toastTitles()).toContain('删除成功！'));
    await settle();
    expect(wrapper.find('.shop-car__title').text()).toBe('购物车(4)');
    expect(wrapper.find('.shop-car__manage').text()).toBe('商品管理');
    expect(lineEl(LINE.pole).exists()).toBe(false);
  });
});

describe('changing a sku', () => {
  it('opens the sku pop-up on the line and reloads once it saved the line', async () => {
    logIn();
    const asked = selects();
    await open();
    await lineEl(LINE.jacket).find('.card__spec').trigger('click');
    // The pop-up is searched for in the document, outside the page's wrapper. A checked chip shows
    // that the line's current sku has been filled in, which must come before saving.
    await vi.waitFor(() => expect(document.querySelector('.add-shopping-cart .add-shopping-cart__chip--checked')).not.toBeNull());
    const popup = document.querySelector<HTMLElement>('.add-shopping-cart')!;
    expect([...popup.querySelectorAll('.add-shopping-cart__chip--checked')].map((chip) => chip.textContent)).toEqual(['山茶红', 'L']);
    const before = asked.length;
    popup.querySelector<HTMLElement>('.add-shopping-cart__button')!.click();
    await vi.waitFor(() => expect(toastTitles()).toContain('修改成功'));
    await settle();
    // Saving leads to exactly one reload.
    expect(asked.length).toBe(before + 1);
  });
});
