/*
 * Mounts the brand panel for a chosen category and checks its drawing, paging and window changes
 * against the demo server. `mountCard` returns the mounted card with small readers and gestures,
 * while `pagesAsked` collects the list requests, so a test can compare what is shown with what was
 * asked. Some tests put their own handlers before the demo ones, to serve empty data or hold back
 * a reply. Timing tests fake only the timeout functions, leaving promises and the date real.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http } from 'msw';
import { useDemoServer } from '../../../../demo-server/node';
import { ok } from '../../../../demo-server/envelope';
import { dateToString } from '@/app/common/utils';
import { getCurrentPages } from '@/kit/router';
import { openStack } from '@/testing/page-stack';
import { requestsSettled } from '@/testing/requests';
import BrandActiveCard from './brand-active-card.vue';

const demo = useDemoServer();
const mounted: VueWrapper[] = [];
// `splice(0)` empties the list while handing over its cards, so no card is unmounted twice. Real
// timers are restored here too, because a test that fails halfway would otherwise leave fake ones
// to the next.
afterEach(() => {
  for (const card of mounted.splice(0)) card.unmount();
  vi.useRealTimers();
});

/**
 * The leading `*` matches whatever origin the requests are sent to.
 */
const SALE = '*/social-commerce-special-sale';
const DAY = 86_400_000;

/** The brand-list requests, as their query records. */
const pagesAsked = () =>
  demo.record('/brand/category/brandAndActivity/list/', (request): Record<string, string | undefined> => ({
    path: new URL(request.url).pathname.split('/').pop(),
    ...Object.fromEntries(new URL(request.url).searchParams),
  }));

/**
 * The first load ends either in the empty picture or in at least one brand, so waiting for either
 * one serves full and empty lists alike. The readers query the DOM at each call and therefore see
 * later pages as well.
 */
async function mountCard(category: { id: number | string; type: number }) {
  const card = mount(BrandActiveCard, { props: { category }, attachTo: document.body });
  mounted.push(card);
  await vi.waitFor(() => expect(card.find('.brand-active-card__empty').exists() || card.findAll('.brand-active-sub-card').length > 0).toBe(true));
  await flushPromises();
  const brands = () => card.findAll('.brand-active-sub-card__name').map((node) => node.text());
  return {
    card,
    brands,
    texts: (selector: string) => card.findAll(selector).map((node) => node.text()),
    async scroll() {
      await card.find('.brand-active-card__scroll').trigger('scroll');
      await flushPromises();
    },
    // Returns right after the tap, without waiting for the new list: the change itself is delayed,
    // and the caller controls that delay.
    async pickWindow(index: number) {
      await card.findAll('.brand-active-card__window')[index].trigger('click');
    },
  };
}

/**
 * Formats a day relative to today; `day(-2)` is the day before yesterday, the end that the window
 * 更早上架 sends.
 */
const day = (offset: number) => dateToString(Date.now() + offset * DAY, 'yyyy-MM-dd');

describe('brand-active-card', () => {
  it('lists the subscribed brands under its own heading, without banners or anchor tabs', async () => {
    const asked = pagesAsked();
    const panel = await mountCard({ id: 12, type: 6 });
    // Comparing the whole list also proves that just one request was sent. Query values arrive as
    // strings, hence `'true'` and `'8'`.
    expect(asked).toEqual([
      { path: '12', startDateBegin: day(0), startDateEnd: day(0), isSubscribe: 'true', pageNum: '1', pageSize: '8' },
    ]);
    expect(panel.card.find('.brand-active-card__header').exists()).toBe(false);
    expect(panel.texts('.brand-active-card__heading')).toEqual(['我的订阅品牌']);
    expect(panel.brands()).toEqual(['岚山户外', '白鹭美妆']);
  });

  it('shows a brand category\'s banners, anchors, sections and recommended brands', async () => {
    await openStack();
    const asked = pagesAsked();
    const panel = await mountCard({ id: 21, type: 3 });
    expect(asked[0]).toMatchObject({ path: '21', isSubscribe: 'false' });
    expect(panel.texts('.brand-active-card__heading')).toEqual(['热销活动']);
    expect(panel.texts('.brand-active-card__anchor')).toEqual(['热销活动', '商品分类', '推荐品牌']);
    expect(panel.card.findAll('.brand-active-card__banner')).toHaveLength(3);
    // The floor whose id is empty is no section.
    expect(panel.texts('.brand-active-card__section-title')).toEqual(['女装', '鞋包', '推荐品牌']);
    // The picture address must carry the resize parameters, so the cell loads a picture 180 wide.
    expect(panel.card.find('.brand-active-card__cell-picture').attributes('src')).toMatch(/\.svg\?x-oss-process=image\/resize,w_180$/);

    // Navigation finishes some time after the click, so the top page's address is polled. The
    // third banner leads to a brand venue, the cell to its category's goods.
    await panel.card.findAll('.brand-active-card__banner')[2].trigger('click');
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.fullPath).toBe('/pagesA/meetingRoom/index?brandId=88'));
    await panel.card.find('.brand-active-card__cell').trigger('click');
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.fullPath).toBe('/pagesA/category-goods/index?categroyId=8101'));
  });

  it('shows no banners, no recommended brands and the empty picture for floors and a list without them', async () => {
    // The handlers must be in place before mounting, since the card loads at once. The two floors
    // cover both ways of having nothing: a list that is empty and a list that is absent.
    demo.server.use(
      http.get(`${SALE}/brand/category/sub/list/:id`, () =>
        ok([{ floorId: 'f1', secondClassName: '女装', classifyList: [], bannerList: [] }, { floorId: 'f2', secondClassName: '鞋包', classifyList: [], brandList: [] }]),
      ),
      http.get(`${SALE}/brand/category/brandAndActivity/list/:id`, () => ok({ rows: [] })),
    );
    const panel = await mountCard({ id: 21, type: 3 });
    expect(panel.card.find('.brand-active-card__banners').exists()).toBe(false);
    expect(panel.texts('.brand-active-card__section-title')).toEqual(['女装', '鞋包']);
    expect(panel.card.find('.brand-active-card__empty').attributes('src')).toBe('/static/no-data/dingrue.png');
  });

  // Page 1 brings 8 brands and page 2 one more, making 9. A short page does not end the paging, so
  // page 3 is still asked for; it is empty, and the third scroll sends nothing.
  it('pages in eights as its scroll area nears its end and stops at the first empty page', async () => {
    const asked = pagesAsked();
    const panel = await mountCard({ id: 21, type: 3 });
    expect(panel.brands()).toHaveLength(8);
    await panel.scroll();
    await vi.waitFor(() => expect(panel.brands()).toHaveLength(9));
    await panel.scroll();
    await flushPromises();
    await panel.scroll();
    await flushPromises();
    expect(asked.map((query) => query.pageNum)).toEqual(['1', '2', '3']);
  });

  it('changes the window 500 ms after the tap, even when the panel scrolls meanwhile, sending only the end for 更早上架', async () => {
    const asked = pagesAsked();
    const panel = await mountCard({ id: 21, type: 3 });
    // The card's clock: the scroll comes while the change waits, however slow the machine.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The steps add up to the delay: 100 ms, a scroll, then 400 ms. If the scroll restarted or
    // cancelled the wait, the new window's list would not be there at 500 ms.
    await panel.pickWindow(2);
    await vi.advanceTimersByTimeAsync(100);
    await panel.scroll();
    await vi.advanceTimersByTimeAsync(400);
    await requestsSettled();
    expect(panel.brands()).toEqual(['墨色男装']);
    const last = asked.at(-1)!;
    expect(last).toMatchObject({ startDateEnd: day(-2), pageNum: '1' });
    // The oldest window is open at its beginning, so the field must be absent altogether.
    expect(last).not.toHaveProperty('startDateBegin');
    expect(panel.texts('.brand-active-card__window--on')).toEqual(['更早上架']);
  });

  it('drops a page of the window the user has left', async () => {
    const panel = await mountCard({ id: 21, type: 3 });
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` already holds the real resolver when the test goes
    // on; the first value only satisfies the type checker.
    const held = new Promise<void>((resolve) => (release = resolve));
    demo.server.use(
      http.get(`${SALE}/brand/category/brandAndActivity/list/:id`, async ({ request }) => {
        // Only page 2 is held back, so the new window's page 1 gets through. Returning `undefined`
        // lets the request fall through to the demo server's own handler, which gives the real
        // reply.
        if (new URL(request.url).searchParams.get('pageNum') === '2') await held;
        return undefined;
      }),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The scroll asks for page 2 of the old window, which hangs; the tap then changes the window
    // after 500 ms.
    await panel.scroll();
    await panel.pickWindow(1);
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    // The old window's second page comes once the new window's first is drawn.
    await vi.waitFor(() => expect(panel.brands()).toEqual(['鹿角鞋履', '素言彩妆']));
    // Now the late page arrives. Its brands must not be appended, so the same two names are
    // expected before and after.
    release();
    await requestsSettled();
    expect(panel.brands()).toEqual(['鹿角鞋履', '素言彩妆']);
  });
});
