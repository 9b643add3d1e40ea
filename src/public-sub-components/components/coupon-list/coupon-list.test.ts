/*
 * Mounts the coupon list into the document and drives it through its exposed open and close
 * against the demo server. Passing true as the second argument of open selects the coupon pack;
 * otherwise the bottom pop-up appears, which also asks for the coupons' states. A test installs
 * its server overrides before opening, because opening and tapping are what send the requests.
 * Results are read from document rather than from the wrapper, so every list has to be unmounted
 * after its test, or its boxes would be counted in the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { delay, http } from 'msw';
import { useDemoServer, jsonBody } from '../../../../demo-server/node';
import { fail } from '../../../../demo-server/envelope';
import { issueToken } from '../../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { saleCatalogApi, type CouponVO } from '@/app/api/saleCatalogApi';
import { holdBack, requestsSettled } from '@/testing/requests';
import CouponList from './coupon-list.vue';

const demo = useDemoServer();

/** The seeded buyer holds the fourth coupon of activity 9004 and none of the others. */
const BUYER = 10005;
const HELD = '7000000000000000404';

type Exposed = { open(list: CouponVO[], pack?: boolean): void; close(): void };

function logIn(): void {
  storage.set('tavrex_token', issueToken(BUYER).token);
}

async function activityCoupons(): Promise<CouponVO[]> {
  return saleCatalogApi.getCouponList2({ type: 1, typeId: '9004' });
}

const mounted: VueWrapper[] = [];
// splice(0) empties the shared array while handing over its wrappers, so each is unmounted once
// and the next test starts with none.
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()));

/**
 * The helpers query the document again at each call, so they can be used before and after a change
 * without holding stale elements. open and tap also wait for pending promises; close does not, so
 * its caller flushes.
 */
function mountList() {
  const wrapper = mount(CouponList, { attachTo: document.body });
  mounted.push(wrapper);
  const vm = wrapper.vm as unknown as Exposed;
  return {
    async open(list: CouponVO[], pack?: boolean) {
      vm.open(list, pack);
      await flushPromises();
    },
    close: () => vm.close(),
    boxes: () => Array.from(document.querySelectorAll<HTMLElement>('.coupon-list__box')),
    // Gives one text per box, in list order: the held mark or the claim button, whichever the box
    // contains.
    states: () => Array.from(document.querySelectorAll('.coupon-list__box')).map((box) => box.querySelector('.coupon-list__got, .coupon-list__claim')?.textContent),
    // The cast lets a failed lookup through to click, which then throws and fails the test at the
    // tap.
    async tap(element: Element | null | undefined) {
      (element as HTMLElement).click();
      await flushPromises();
    },
  };
}

const toastTitles = () => kitTestSeam.toasts().map((toast) => toast.title);

describe('the bottom pop-up', () => {
  it('shows a held coupon as claimable until its state answer comes, then as held', async () => {
    logIn();
    const state = holdBack();
    // A handler that resolves to undefined makes msw fall through to the next matching one, so
    // this only postpones the demo server's own answer until release is called.
    demo.server.use(http.get(`*/coupon/${HELD}`, async () => void (await state.held)));
    const list = mountList();
    await list.open(await activityCoupons());
    expect(document.querySelector('.coupon-list__title')?.textContent).toBe('领券享优惠');
    expect(list.states()).toEqual(['立即领取', '立即领取', '立即领取', '立即领取']);
    state.release();
    await requestsSettled();
    expect(list.states()).toEqual(['立即领取', '立即领取', '立即领取', '已领取']);
    const first = list.boxes()[0];
    expect(first.querySelector('.coupon-list__amount')?.textContent).toBe('¥5');
    expect(first.querySelector('.coupon-list__threshold')?.textContent).toBe('满99元可使用');
    expect(first.querySelector('.coupon-list__badge')?.textContent).toBe('岚果专享');
  });

  it('turns only the claimed coupon, says so, and ignores taps while the claim runs', async () => {
    logIn();
    const claims = demo.record('/coupon/couponDraw/', (request) => request.url);
    // The 40 ms wait keeps the first claim in flight while the second click lands; the demo server
    // then answers it.
    demo.server.use(http.post('*/coupon/couponDraw/:id', async () => void (await delay(40))));
    const list = mountList();
    await list.open(await activityCoupons());
    const button = list.boxes()[1].querySelector('.coupon-list__claim');
    // Clicked directly, not with tap, because tap would flush between the two clicks and give the
    // component time to render.
    (button as HTMLElement).click();
    (button as HTMLElement).click();
    await requestsSettled();
    expect(claims).toHaveLength(1);
    // Index 1 is the coupon just claimed; index 3 is the one the buyer already held.
    expect(list.states()).toEqual(['立即领取', '已领取', '立即领取', '已领取']);
    expect(toastTitles()).toEqual(['领取成功']);
  });

  // The server's message is shown as it stands, and an empty one is replaced by the general retry
  // text.
  it.each([
    ['a refusal with a message', () => fail(500, '券已领完'), ['券已领完']],
    ['a refusal without one', () => fail(500, ''), ['操作失败，请稍后重试']],
  ])('leaves the button as it was after %s', async (_case, answer, shown) => {
    logIn();
    demo.server.use(http.post('*/coupon/couponDraw/:id', answer));
    const list = mountList();
    await list.open(await activityCoupons());
    await list.tap(list.boxes()[0].querySelector('.coupon-list__claim'));
    expect(list.states()[0]).toBe('立即领取');
    expect(toastTitles()).toEqual(shown);
  });

  it('leaves a coupon claimable when its state call fails', async () => {
    logIn();
    demo.server.use(http.get(`*/coupon/${HELD}`, () => fail(500, '')));
    const list = mountList();
    await list.open(await activityCoupons());
    expect(list.states()[3]).toBe('立即领取');
    // Unlike a refused claim, a failed state call is silent, since the user did not ask for it.
    expect(toastTitles()).toEqual([]);
  });

  it('drops the state answers of an earlier opening', async () => {
    logIn();
    const coupons = await activityCoupons();
    // With 80 ms of delay the first opening's answer arrives after the second list is already
    // shown.
    demo.server.use(http.get(`*/coupon/${HELD}`, async () => void (await delay(80))));
    const list = mountList();
    await list.open(coupons);
    // The second list puts another coupon where the held one stood.
    await list.open([coupons[0], coupons[1], coupons[2], { ...coupons[0], couponId: '7000000000000000101' }]);
    // The earlier opening's state answer has come too, and was dropped.
    await requestsSettled();
    // If the late answer were applied by position, index 3 would read 已领取 although another coupon
    // now stands there.
    expect(list.states()).toEqual(['立即领取', '立即领取', '立即领取', '立即领取']);
  });

  it('keeps its own copies: the records given are never changed', async () => {
    logIn();
    const coupons = await activityCoupons();
    // A deep copy is needed: comparing the records with a second reference to themselves would
    // pass whatever the component did to them.
    const before = structuredClone(coupons);
    const list = mountList();
    await list.open(coupons);
    // Showing the description and claiming are the two interactions that change a coupon's state
    // in the list, so both are run before the comparison.
    await list.tap(list.boxes()[0].querySelector('.coupon-list__line'));
    await list.tap(list.boxes()[0].querySelector('.coupon-list__claim'));
    expect(document.querySelector('.coupon-list__desc')?.textContent).toBe(coupons[0].couponDesc);
    expect(coupons).toEqual(before);
  });

  it('shows the title and no boxes for an empty list, and keeps the last list when closed', async () => {
    logIn();
    const list = mountList();
    await list.open([]);
    expect(document.querySelector('.coupon-list__title')?.textContent).toBe('领券享优惠');
    expect(list.boxes()).toHaveLength(0);
    await list.open(await activityCoupons());
    // Closing hides the list without clearing it, so the four boxes can still be found.
    list.close();
    await flushPromises();
    expect(list.boxes()).toHaveLength(4);
  });
});

describe('the coupon pack', () => {
  it('sums 5, 10, 20 and 50 yuan as 85, shows three, asks no states and draws all four', async () => {
    logIn();
    // The coupon ids begin with 7, so this path picks out state calls and leaves the couponDraw
    // calls alone.
    const states = demo.record('/coupon/7', (request) => request.url);
    const drawn = demo.record('/coupon/couponDraw', jsonBody);
    const coupons = await activityCoupons();
    const list = mountList();
    await list.open(coupons, true);
    expect(document.querySelector('.coupon-list__pack-title')?.textContent).toBe('送你85元券包');
    expect(document.querySelectorAll('.coupon-list__pack-coupon')).toHaveLength(3);
    expect(states).toEqual([]);
    await list.tap(document.querySelector('.coupon-list__draw-all'));
    // One request carries all four ids, including the coupon that the three visible ones leave
    // out.
    expect(drawn).toEqual([{ couponIds: coupons.map((coupon) => coupon.couponId) }]);
    expect(toastTitles()).toEqual(['领取成功']);
    // The closed pack stays in the document and is hidden by its style, so display is checked
    // rather than absence.
    expect(document.querySelector<HTMLElement>('.coupon-list__pack-popup')?.style.display).toBe('none');
  });

  it('writes a fractional sum without trailing zeros', async () => {
    const list = mountList();
    // Amounts may be strings or numbers: '10.00' and 5.5 must add up to 15.5, neither joined as
    // text nor padded to 15.50.
    await list.open([{ couponId: '1', amount: '10.00' }, { couponId: '2', amount: 5.5 }], true);
    expect(document.querySelector('.coupon-list__pack-title')?.textContent).toBe('送你15.5元券包');
  });

  it('draws once while the draw runs and stays open when it fails', async () => {
    logIn();
    const drawn = demo.record('/coupon/couponDraw', (request) => request.url);
    // This handler returns its own failure after the wait, so the demo server's draw never runs;
    // the wait leaves the first draw open for the second click.
    demo.server.use(
      http.post('*/coupon/couponDraw', async () => {
        await delay(40);
        return fail(500, '活动已结束');
      }),
    );
    const list = mountList();
    await list.open(await activityCoupons(), true);
    const button = document.querySelector<HTMLElement>('.coupon-list__draw-all');
    button?.click();
    button?.click();
    await requestsSettled();
    expect(drawn).toHaveLength(1);
    expect(toastTitles()).toEqual(['活动已结束']);
    expect(document.querySelector<HTMLElement>('.coupon-list__pack-popup')?.style.display).not.toBe('none');
  });
});
