/*
 * Runs the brand category page against the demo server and checks which item is highlighted, what
 * it lists and which requests it sends. Overrides and recorders are set up before open, because
 * mounting already sends requests. open builds the page stack, mounts the page with a query and
 * waits until its requests settle; the readers it returns query the wrapper afresh at every call.
 * A test that scrolls or taps must settle again before reading.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { delay, http } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { BRAND_CATEGORIES } from '../../../demo-server/handlers/brand-pages';
import { mountPage, openStack, unmountPages } from '@/testing/page-stack';
import { requestsSettled } from '@/testing/requests';
import BrandCategory from './index.vue';

const demo = useDemoServer();
afterEach(unmountPages);

const SALE = '*/social-commerce-special-sale';
/**
 * The returned list keeps growing as matching requests arrive, so a test may hold it from the
 * start and read it later. Parameters are text, which is why page numbers are compared with '1'
 * and not 1.
 */
const asked = (path: string) => demo.record(path, (request) => Object.fromEntries(new URL(request.url).searchParams));

async function open(query: Record<string, string> = {}) {
  await openStack();
  const { wrapper, page } = mountPage(BrandCategory, query);
  const settle = requestsSettled;
  await settle();
  return {
    wrapper,
    page,
    settle,
    names: () => wrapper.findAll('.brand-meeting-room__name').map((node) => node.text()),
    active: () => wrapper.find('.lg-left-category-nav__item--active').text(),
  };
}

describe('brand category page', () => {
  it('drops the slow placeholder answer once the first item is selected, and pages 23 venues by 10 until all are held', async () => {
    demo.server.use(http.get(`${SALE}/brand/category/list`, () => ok([BRAND_CATEGORIES[3], BRAND_CATEGORIES[2]])));
    let first = true;
    demo.server.use(
      http.get(`${SALE}/activity/home/list`, async () => {
        // A resolver that returns undefined lets the next matching handler answer, so only the
        // first request gets the late stale row and later ones reach the demo server's own data.
        if (!first) return undefined;
        first = false;
        await delay(60);
        return ok({ rows: [{ id: 'stale', brand: '迟到的' }], total: 1 });
      }),
    );
    const venues = asked('/activity/home/list');
    // Opening waits for the slow placeholder answer too.
    const view = await open();
    expect(view.active()).toBe('最后疯抢');
    expect(view.names()).toHaveLength(10);
    expect(view.names()).not.toContain('迟到的');
    view.page.fire('reachBottom');
    await view.settle();
    view.page.fire('reachBottom');
    await view.settle();
    expect(view.names()).toHaveLength(23);
    view.page.fire('reachBottom');
    await view.settle();
    // Page 1 is asked for twice, by the placeholder and by the selected item. Pages 2 and 3 bring
    // the 10 venues to 20 and then 23, and the third reachBottom adds no request.
    expect(venues.map((query) => query.pageNum)).toEqual(['1', '1', '2', '3']);
    expect(venues.every((query) => query.endDateEnd !== undefined)).toBe(true);
  });

  it('opened with type=4 selects the previews on window 1 and sends no placeholder request', async () => {
    const venues = asked('/activity/home/list');
    const view = await open({ type: '4' });
    expect(view.active()).toBe('品牌预告');
    expect(view.wrapper.find('.brand-meeting-room__tab--on').text()).toBe('今日预告');
    // With no placeholder request the single entry is the preview's own, so venues[0] can be
    // checked directly.
    expect(venues).toHaveLength(1);
    expect(venues[0].startDateEnd).toMatch(/ 23:59:59$/);
    // Tomorrow's tab asks again from page 1 and only tomorrow's venues show.
    await view.wrapper.findAll('.brand-meeting-room__tab')[1].trigger('click');
    await view.settle();
    expect(venues.at(-1)).toMatchObject({ pageNum: '1' });
    expect(venues.at(-1)?.startDateBegin).toMatch(/ 00:00:00$/);
    expect(view.names().every((name) => name.includes('明日'))).toBe(true);
  });

  it('opened with a type no item has highlights the first item and shows the last rush', async () => {
    const view = await open({ type: '9' });
    expect(view.active()).toBe('品牌特卖日');
    expect(view.names()).toHaveLength(10);
  });

  it('shows the brand day banners at 750 wide; a failed banner answer still ends the loading view', async () => {
    const view = await open({ type: '1' });
    const banners = view.wrapper.findAll('.brand-category__banner');
    expect(banners).toHaveLength(4);
    expect(banners[0].attributes('src')).toMatch(/\?x-oss-process=image\/resize,w_750$/);
    expect(view.wrapper.find('.u-loading-page').exists()).toBe(false);

    // The afterEach hook runs only once the whole test ends, so the first page is taken down by
    // hand before the second is mounted.
    unmountPages();
    demo.server.use(http.get(`${SALE}/brand/category/sub/list/:id`, () => fail(500, '出错了')));
    const failed = await open({ type: '1' });
    expect(failed.wrapper.findAll('.brand-category__banner')).toHaveLength(0);
    expect(failed.wrapper.find('.u-loading-page').exists()).toBe(false);
  });
});
