/*
 * Drives the footprint page through the mounted app against a mocked server, and judges it by the
 * DOM, the toasts, the page stack and the recorded requests. A test stores a token, mounts and
 * navigates, then acts through small helpers that query the document afresh on each call, so they
 * stay right after a re-render. Recorders start before the step whose requests they should catch.
 * `wrapper` is shared between tests, and `afterEach` unmounts it so that no page is left over for
 * the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { http } from 'msw';
import { jsonBody, queryOf, useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages, navigateTo } from '@/kit/router';
import { topEntry } from '@/kit/router/stack';
import { emptyComponent, mountApp, settle, useTestPageTable } from '@/testing/page-stack';
import MyFootprint from './myFootprint.vue';

const demo = useDemoServer();

const FOOTPRINTS = 'pages-personal/myFootprint/myFootprint';
const LIST = '*/social-commerce-cps/api/v1/cps/foot/selectPage';
const PLATFORMS = '*/social-commerce-cps/api/v1/cps/getPlatForm';
const DELETE = '*/social-commerce-cps/api/v1/cps/foot/batchDelete';

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  // The footprint route alone gets its real component, so a test can follow a tap to a goods page
  // without that page being rendered.
  useTestPageTable((route) => (route === FOOTPRINTS ? MyFootprint : emptyComponent));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * The cast hides a null: while the route is not in the document, `within` throws on it, so these
 * helpers need a navigation first.
 */
const page = () => document.querySelector(`.lg-page[data-route="${FOOTPRINTS}"]`) as HTMLElement;
const within = (selector: string) => [...page().querySelectorAll<HTMLElement>(selector)];
const days = () => within('.my-footprint__day').map((day) => [day.querySelector('.my-footprint__date')?.textContent?.trim(), day.querySelectorAll('.my-footprint__goods').length]);
const goods = () => within('.my-footprint__goods');
const tabNames = () => within('.bar-tabs__tab').map((tab) => tab.textContent?.trim());
const toastTitles = () => kitTestSeam.toasts().map((t) => t.title);
const dialogOpen = () => {
  const dialog = document.querySelector<HTMLElement>('.removal-modal');
  return Boolean(dialog && dialog.style.display !== 'none');
};

/**
 * Throws on a missing element, so a selector that stopped matching fails here and does not pass as
 * a tap without effect.
 */
async function tap(element: Element | undefined | null): Promise<void> {
  if (!element) throw new Error('nothing to tap');
  (element as HTMLElement).click();
  await flushPromises();
  await settle();
}

/**
 * Waits for exactly ten goods, a full first page; tests whose server answers with fewer rows mount
 * and navigate themselves.
 */
async function openFootprints(): Promise<void> {
  storage.set('tavrex_token', issueToken(10001).token);
  wrapper = await mountApp();
  await navigateTo({ url: `/${FOOTPRINTS}` });
  await vi.waitFor(() => expect(goods()).toHaveLength(10));
  await settle();
}

async function reachBottom(): Promise<void> {
  topEntry.value?.page.fire('reachBottom');
  await flushPromises();
  await settle();
}

const manage = () => tap(page().querySelector('.my-footprint__manage'));
const selectAll = () => tap(page().querySelector('.my-footprint__all'));
const askDelete = () => tap(page().querySelector('.my-footprint__delete'));

describe('the list', () => {
  it('asks page 1 of every platform first, groups it by day, and adds page 2 into its day and a new one', async () => {
    const asked = demo.record('/foot/selectPage', queryOf);
    await openFootprints();
    expect(asked).toEqual(['?platform=0&pageNum=1&pageSize=10']);
    expect(tabNames()).toEqual(['全部', '特卖', '淘宝', '京东', '拼多多', '抖音']);
    expect(days()).toEqual([
      ['2026-12-25', 5],
      ['2026-12-24', 5],
    ]);
    // Page 2 holds four rows: two raise 2026-12-24 from 5 to 7 and two open 2026-12-23.
    await reachBottom();
    expect(days()).toEqual([
      ['2026-12-25', 5],
      ['2026-12-24', 7],
      ['2026-12-23', 2],
    ]);
    // With 14 rows held the list is at its end, so this reach sends no third request.
    await reachBottom();
    expect(asked).toHaveLength(2);
  });

  it('offers the five tabs before the platform list comes, and a tab tapped then sends its code', async () => {
    let answerTabs: () => void = () => {};
    // The handler keeps its resolver in `answerTabs`, so the platform list stays unanswered until
    // the test calls it.
    demo.server.use(http.get(PLATFORMS, () => new Promise<Response>((resolve) => (answerTabs = () => resolve(ok([{ platform: 0, name: '综合' }, { platform: 2, name: '京东' }]))))));
    const asked = demo.record('/foot/selectPage', queryOf);
    await openFootprints();
    expect(tabNames()).toEqual(['全部', '特卖', '淘宝', '京东', '拼多多']);
    // Index 3 is 京东 in the built-in order, and the request must carry its code 2, not its
    // position.
    await tap(within('.bar-tabs__tab')[3]);
    expect(asked.at(-1)).toBe('?platform=2&pageNum=1&pageSize=10');
    answerTabs();
    await flushPromises();
    await settle();
    expect(tabNames()).toEqual(['全部', '京东']);
    // 京东 moved from index 3 to 1 when the answer replaced the tabs, so the choice has to follow
    // the code and not the index.
    expect(page().querySelector('.bar-tabs__tab--active')?.textContent?.trim()).toBe('京东');
  });

  it('clears the list at a tab tap and shows only the new platform, whatever answers late', async () => {
    let answerAll: () => void = () => {};
    demo.server.use(
      http.get(LIST, ({ request }) => {
        // Platform 2 answers after 20 ms, any other request only when `answerAll` is called, so
        // the first tab's answer can arrive after the switch but before the new one.
        const jd = queryOf(request).includes('platform=2');
        const rows = [{ id: jd ? '2' : '1', clickTime: '2026-12-25', productId: '1', platform: jd ? 2 : 1, name: jd ? '京东的' : '旧的', price: '1.00' }];
        if (jd) return new Promise<Response>((resolve) => setTimeout(() => resolve(ok({ rows, total: 1 })), 20));
        return new Promise<Response>((resolve) => (answerAll = () => resolve(ok({ rows, total: 1 }))));
      }),
    );
    // `openFootprints` cannot be used here: its ten goods never come while the first answer is
    // held back.
    storage.set('tavrex_token', issueToken(10001).token);
    wrapper = await mountApp();
    await navigateTo({ url: `/${FOOTPRINTS}` });
    await settle();
    await tap(within('.bar-tabs__tab')[3]);
    answerAll();
    // A stale row would satisfy this length as well, so the text check below decides which answer
    // was taken.
    await vi.waitFor(() => expect(goods()).toHaveLength(1));
    await settle();
    expect(goods()[0].textContent).toContain('京东的');
  });

  // Platform 10 leads to the same page as number or text; platform 2 goes to another page and is
  // passed along in the query. The slash in `1780/1` must arrive as `%2F`.
  it.each([
    ['a number', 10, 'pagesB/shopDetails/index', { productId: '1780%2F1' }],
    ['a text', '10', 'pagesB/shopDetails/index', { productId: '1780%2F1' }],
    ['another platform', 2, 'pages-cps/other/shopdetail', { productId: '1780%2F1', platform: '2' }],
  ])('opens goods of platform 10 as %s on its page, values encoded', async (_case, platform, route, options) => {
    demo.server.use(http.get(LIST, () => ok({ rows: [{ id: '1', clickTime: 'd', productId: '1780/1', platform, name: 'x', price: '1' }], total: 1 })));
    storage.set('tavrex_token', issueToken(10001).token);
    wrapper = await mountApp();
    await navigateTo({ url: `/${FOOTPRINTS}` });
    await vi.waitFor(() => expect(goods()).toHaveLength(1));
    await tap(goods()[0]);
    expect(getCurrentPages().at(-1)).toMatchObject({ route, options });
  });
});

describe('manage mode', () => {
  it('chooses with the marks only, and opens goods when the item is tapped outside its mark', async () => {
    await openFootprints();
    await manage();
    expect(page().querySelector('.bar-tabs')).toBeNull();
    expect(page().querySelector('.my-footprint__manage')?.textContent).toContain('退出管理');
    await tap(goods()[0].querySelector('.my-footprint__goods-mark'));
    expect(goods()[0].querySelector('.my-footprint__mark--on')).not.toBeNull();
    expect(getCurrentPages().at(-1)?.route).toBe(FOOTPRINTS);
    await tap(goods()[1].querySelector('.my-footprint__name'));
    expect(getCurrentPages().at(-1)?.route).not.toBe(FOOTPRINTS);
  });

  it('forgets the choice on leaving manage mode', async () => {
    await openFootprints();
    await manage();
    await selectAll();
    // The first call leaves the mode with everything chosen, the second enters it again, where the
    // old marks would show had they been kept.
    await manage();
    await manage();
    expect(within('.my-footprint__mark--on')).toEqual([]);
  });

  it('says 请先选择要删除的足迹~ and opens no modal without a chosen footprint', async () => {
    await openFootprints();
    await manage();
    // Chosen and unchosen again, so the delete meets a selection that was emptied, not one never
    // made.
    await tap(within('.my-footprint__date .my-footprint__mark')[0]);
    await tap(within('.my-footprint__date .my-footprint__mark')[0]);
    await askDelete();
    expect(toastTitles()).toEqual(['请先选择要删除的足迹~']);
    expect(dialogOpen()).toBe(false);
  });

  it('deletes every row and day held after 全选, once, says 删除成功~ and stays in manage mode', async () => {
    const deleted = demo.record('/foot/batchDelete', jsonBody);
    await openFootprints();
    // Page 2 is loaded first, so that 全选 covers both pages: 5 + 7 + 2 = 14 ids in three days.
    await reachBottom();
    await manage();
    await selectAll();
    await askDelete();
    expect(document.querySelector('.removal-modal')?.textContent).toContain('是否确定删除足迹？');
    const confirm = document.querySelector<HTMLElement>('.removal-modal .van-dialog__confirm');
    // Clicked twice without a pause: `tap` would flush between the clicks and could let the first
    // deletion finish.
    confirm?.click();
    confirm?.click();
    await flushPromises();
    await settle();
    expect(deleted).toHaveLength(1);
    expect(deleted[0].ids).toHaveLength(14);
    expect(deleted[0].dates).toEqual(['2026-12-25', '2026-12-24', '2026-12-23']);
    await vi.waitFor(() => expect(page().textContent).toContain('正在加载中~'));
    expect(toastTitles()).toEqual(['删除成功~']);
    expect(dialogOpen()).toBe(false);
    expect(page().querySelector('.my-footprint__manage')?.textContent).toContain('退出管理');
    expect(within('.my-footprint__mark--on')).toEqual([]);
  });

  it('reloads the first page after deleting one footprint, with nothing chosen', async () => {
    const asked = demo.record('/foot/selectPage', queryOf);
    await openFootprints();
    await manage();
    await tap(goods()[0].querySelector('.my-footprint__goods-mark'));
    await askDelete();
    await tap(document.querySelector('.removal-modal .van-dialog__confirm'));
    expect(asked.at(-1)).toBe('?platform=0&pageNum=1&pageSize=10');
    // 13 rows remain, 4 + 7 + 2, and a page takes ten, so 2026-12-24 is cut at 6.
    await vi.waitFor(() => expect(days()).toEqual([['2026-12-25', 4], ['2026-12-24', 6]]));
    expect(within('.my-footprint__mark--on')).toEqual([]);
  });

  it('keeps the modal and the selection when the deletion fails', async () => {
    demo.server.use(http.post(DELETE, () => fail(500, '删除失败')));
    await openFootprints();
    await manage();
    await tap(goods()[0].querySelector('.my-footprint__goods-mark'));
    await askDelete();
    await tap(document.querySelector('.removal-modal .van-dialog__confirm'));
    expect(toastTitles()).toEqual(['删除失败']);
    // The refusal must leave the dialog, the mark and the ten rows as they were.
    expect(dialogOpen()).toBe(true);
    expect(goods()[0].querySelector('.my-footprint__mark--on')).not.toBeNull();
    expect(goods()).toHaveLength(10);
  });
});
