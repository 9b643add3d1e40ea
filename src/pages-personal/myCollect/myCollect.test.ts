/*
 * The tests run the favourites page inside the mounted app, on a real page stack, with the demo
 * server answering the list, the platform tabs and the removal. Most begin with `openCollect`,
 * which signs in, navigates and waits for the cards; then they tap elements or fire page events
 * and read the result from the DOM, the toasts and the recorded requests. Recorders and replaced
 * handlers have to be in place before the request they concern, so those for the first page come
 * before `openCollect`. The demo data holds 12 favourites and a page takes 10, which gives one
 * full page and a second of two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { http } from 'msw';
import { jsonBody, queryOf, useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { emit, listenerCount } from '@/kit/events';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages, navigateBack, navigateTo } from '@/kit/router';
import { topEntry } from '@/kit/router/stack';
import { emptyComponent, mountApp, settle, useTestPageTable } from '@/testing/page-stack';
import { ON_REFRESH_COLLECT, REFRESH_COLLECT_PAYLOAD } from './events';
import MyCollect from './myCollect.vue';

const demo = useDemoServer();

const COLLECT = 'pages-personal/myCollect/myCollect';
const GUIDE_GOODS = 'pages-cps/other/shopdetail';
const LIST = '*/social-commerce-cps/api/v1/cps/collect/selectPage';
const PLATFORMS = '*/social-commerce-cps/api/v1/cps/getPlatForm';
const REMOVE = '*/social-commerce-cps/api/v1/cps/collect/batchDelete';

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  // Routes other than the favourites get an empty component, so opening a product only changes the
  // stack and needs nothing of the product page.
  useTestPageTable((route) => (route === COLLECT ? MyCollect : emptyComponent));
});

// The app is mounted into the document, which the tests share; without unmounting, the queries
// below could find the page of an earlier test.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * Queried anew at each call, because the page may be rendered again between steps. The route in
 * the selector keeps other pages of the stack out.
 */
const page = () => document.querySelector(`.lg-page[data-route="${COLLECT}"]`) as HTMLElement;
const within = (selector: string) => [...page().querySelectorAll<HTMLElement>(selector)];
const cards = () => within('.project-com__card');
const names = () => cards().map((card) => card.querySelector('.project-com__title')?.textContent?.trim());
/**
 * One entry per card: true or false by the picture of its mark, undefined where the card shows no
 * mark.
 */
const chosen = () => cards().map((card) => card.querySelector('.project-com__check')?.getAttribute('src')?.endsWith('xuanzhong.png'));
const allMarkOn = () => page().querySelector('.my-collect__all-mark')?.getAttribute('src')?.endsWith('/xuanzhong.png');
const title = () => page().querySelector('.van-nav-bar__title')?.textContent;
const toastTitles = () => kitTestSeam.toasts().map((t) => t.title);
const dialog = () => document.querySelector<HTMLElement>('.removal-modal');
/**
 * A closed dialog can stay in the document with `display: none`, so finding the element does not
 * yet mean it is open.
 */
const dialogOpen = () => Boolean(dialog() && dialog()?.style.display !== 'none');
/**
 * Throws unless the favourites are on top, so that an event cannot be fired at another page by
 * mistake.
 */
const collectPage = () => {
  const entry = getCurrentPages().length ? topEntry.value : undefined;
  if (!entry || entry.route !== COLLECT) throw new Error('the favourites are not on top');
  return entry.page;
};

/**
 * Takes a missing element as an error. Otherwise a wrong selector would look like a tap that did
 * nothing, and the tests expecting no effect would still pass.
 */
async function tap(element: Element | undefined | null): Promise<void> {
  if (!element) throw new Error('nothing to tap');
  (element as HTMLElement).click();
  await flushPromises();
  await settle();
}

/**
 * Waits until `count` cards are shown; by default that is the first page of 10. With 0 the wait
 * can end before the list has answered, so a test of the empty state must wait for its text as
 * well.
 */
async function openCollect(count = 10): Promise<void> {
  storage.set('tavrex_token', issueToken(10001).token);
  wrapper = await mountApp();
  await navigateTo({ url: `/${COLLECT}` });
  await vi.waitFor(() => expect(cards()).toHaveLength(count));
  await settle();
}

/**
 * Fires the page's own event instead of scrolling, since the test document has no real layout to
 * scroll.
 */
async function reachBottom(): Promise<void> {
  collectPage().fire('reachBottom');
  await flushPromises();
  await settle();
}

const manage = () => tap(page().querySelector('.my-collect__manage'));

describe('the list', () => {
  it('names the first tab 全部, asks page 1 of every platform and counts the favourites in the title', async () => {
    const asked = demo.record('/collect/selectPage', queryOf);
    await openCollect();
    expect(within('.bar-tabs__tab').map((tab) => tab.textContent?.trim())).toEqual(['全部', '特卖', '淘宝', '京东', '拼多多', '抖音']);
    expect(asked).toEqual(['?pageNum=1&pageSize=10&platform=0']);
    expect(title()).toBe('我的收藏(12)');
    expect(page().querySelector('.my-collect__loading')).toBeNull();
  });

  it('pages at the bottom while fewer are held than the total, then asks no more', async () => {
    const asked = demo.record('/collect/selectPage', queryOf);
    await openCollect();
    await reachBottom();
    expect(cards()).toHaveLength(12);
    // 12 cards are held and the total is 12, so this event must not ask for a page 3.
    await reachBottom();
    expect(asked).toEqual(['?pageNum=1&pageSize=10&platform=0', '?pageNum=2&pageSize=10&platform=0']);
  });

  it('shows only the new platform when a tab is chosen while a page is outstanding', async () => {
    // Replaced by the handler once platform 0 is asked; calling it releases that answer, which
    // lets the test decide when the older request ends.
    let answerAll: () => void = () => {};
    demo.server.use(
      http.get(LIST, ({ request }) => {
        const platform = queryOf(request).includes('platform=2') ? 2 : 0;
        const rows = [{ id: `${platform}1`, productId: `${platform}1`, platform, name: platform ? '京东好物' : '旧的' }];
        if (platform === 2) return ok({ rows, total: 1 });
        return new Promise<Response>((resolve) => (answerAll = () => resolve(ok({ rows, total: 1 }))));
      }),
    );
    // `openCollect` does not fit here: it waits for cards, and the first list is held back. The
    // test waits for the six tabs instead.
    storage.set('tavrex_token', issueToken(10001).token);
    wrapper = await mountApp();
    await navigateTo({ url: `/${COLLECT}` });
    await vi.waitFor(() => expect(within('.bar-tabs__tab')).toHaveLength(6));
    // Index 3 is 京东, the tab that asks for platform 2.
    await tap(within('.bar-tabs__tab')[3]);
    // The answer for 全部 arrives only now, after the tab has changed. If the page took it, "旧的"
    // would show in place of "京东好物".
    answerAll();
    await flushPromises();
    await settle();
    expect(names()).toEqual(['京东好物']);
    expect(title()).toBe('我的收藏(1)');
  });

  it('ends the loading line of a failed page and asks that page again', async () => {
    await openCollect();
    // `once` makes only the next list request fail; the one after it reaches the demo server again
    // and brings the two remaining rows.
    demo.server.use(http.get(LIST, () => fail(500, '服务繁忙'), { once: true }));
    await reachBottom();
    expect(toastTitles()).toEqual(['服务繁忙']);
    expect(page().textContent).not.toContain('加载中···');
    expect(cards()).toHaveLength(10);
    await reachBottom();
    expect(cards()).toHaveLength(12);
  });

  it('shows every favourite under 全部 alone when the platform list fails', async () => {
    demo.server.use(http.get(PLATFORMS, () => fail(500, '')));
    await openCollect();
    expect(within('.bar-tabs__tab').map((tab) => tab.textContent?.trim())).toEqual(['全部']);
  });

  it('shows the empty state and no manage toggle without favourites', async () => {
    demo.server.use(http.get(LIST, () => ok({ rows: [], total: 0 })));
    await openCollect(0);
    await vi.waitFor(() => expect(page().textContent).toContain('没有收藏~'));
    expect(page().querySelector('.my-collect__manage')).toBeNull();
    expect(title()).toBe('我的收藏(0)');
  });

  it('opens a card outside manage mode with its goods', async () => {
    await openCollect();
    await tap(cards()[2]);
    // The options come from the address of the page, so the platform is the text '2' and not a
    // number.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: GUIDE_GOODS, options: { productId: '100012', platform: '2' } });
  });
});

describe('manage mode', () => {
  it('turns 全选 on once every card is chosen one by one, and off when one is unchosen', async () => {
    await openCollect();
    await manage();
    expect(page().querySelector('.bar-tabs')).toBeNull();
    for (const card of cards()) await tap(card);
    expect(allMarkOn()).toBe(true);
    await tap(cards()[4]);
    expect(allMarkOn()).toBe(false);
    // In manage mode a tap chooses the card and must not open its goods, so the favourites are
    // still on top.
    expect(getCurrentPages().at(-1)?.route).toBe(COLLECT);
  });

  it('leaves the cards of a later page unchosen after 全选, and the next 全选 clears every card', async () => {
    await openCollect();
    await manage();
    await tap(page().querySelector('.my-collect__all'));
    expect(chosen()).toEqual(Array(10).fill(true));
    await reachBottom();
    expect(chosen()).toEqual([...Array(10).fill(true), false, false]);
    // The mark follows the page's select-all flag and not the cards: it stays on with 10 of 12
    // chosen. The next tap therefore clears the cards instead of choosing the last two.
    expect(allMarkOn()).toBe(true);
    await tap(page().querySelector('.my-collect__all'));
    expect(chosen()).toEqual(Array(12).fill(false));
  });

  it('says 请选择商品 and asks nothing when no card is chosen', async () => {
    await openCollect();
    await manage();
    await tap(page().querySelector('.my-collect__remove'));
    expect(toastTitles()).toEqual(['请选择商品']);
    expect(kitTestSeam.toasts()[0].duration).toBe(2000);
    expect(dialogOpen()).toBe(false);
  });

  it('removes the chosen favourites once on 确定, leaves manage mode and starts again', async () => {
    const removed = demo.record('/collect/batchDelete', jsonBody);
    await openCollect();
    await manage();
    await tap(cards()[0]);
    await tap(cards()[1]);
    await tap(page().querySelector('.my-collect__remove'));
    expect(dialog()?.textContent).toContain('是否取消收藏?');
    await tap(document.querySelector('.removal-modal .van-dialog__cancel'));
    expect(dialogOpen()).toBe(false);
    // Cancelling sends nothing and keeps the selection; the second attempt below removes the same
    // two cards without choosing them again.
    expect(removed).toEqual([]);

    await tap(page().querySelector('.my-collect__remove'));
    const confirm = document.querySelector<HTMLElement>('.removal-modal .van-dialog__confirm');
    // Two clicks with no wait between them: the second comes before the first removal is answered,
    // and still only one request may go out.
    confirm?.click();
    confirm?.click();
    await flushPromises();
    await settle();
    // The ids are text because numbers of 19 digits exceed what a JavaScript number holds exactly;
    // as numbers their last digits could change and another favourite be named.
    expect(removed).toEqual([['5500000000000000012', '5500000000000000011']]);
    // 12 less the two removed, read from the title once the list has been asked again.
    await vi.waitFor(() => expect(title()).toBe('我的收藏(10)'));
    expect(toastTitles()).toEqual(['已取消收藏']);
    expect(dialogOpen()).toBe(false);
    expect(page().querySelector('.my-collect__footer')).toBeNull();
    expect(page().querySelector('.my-collect__manage')?.textContent).toContain('管理');
  });

  it.each([
    ['a refusal with its message', () => fail(500, '取消失败'), '取消失败'],
    ['a refusal without one', () => fail(500, ''), '操作失败，请稍后重试'],
  ])('keeps the modal and the selection after %s', async (_case, reply, toast) => {
    // Both cases refuse the removal. An empty message makes the page fall back to its own text,
    // and the user can confirm again because nothing was closed or cleared.
    demo.server.use(http.post(REMOVE, reply));
    await openCollect();
    await manage();
    await tap(cards()[0]);
    await tap(page().querySelector('.my-collect__remove'));
    await tap(document.querySelector('.removal-modal .van-dialog__confirm'));
    expect(toastTitles()).toEqual([toast]);
    expect(dialogOpen()).toBe(true);
    expect(chosen()[0]).toBe(true);
    expect(title()).toBe('我的收藏(12)');
  });
});

describe('onRefreshCollect', () => {
  it('while the page is hidden only marks it; the next show starts again from page 1', async () => {
    const asked = demo.record('/collect/selectPage', queryOf);
    await openCollect();
    await reachBottom();
    await navigateTo({ url: `/${GUIDE_GOODS}?productId=100012&platform=2` });
    emit(ON_REFRESH_COLLECT, REFRESH_COLLECT_PAYLOAD);
    await flushPromises();
    // The two requests are pages 1 and 2 from before; the event on the hidden page has added none.
    expect(asked).toHaveLength(2);
    await navigateBack();
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    expect(asked[2]).toBe('?pageNum=1&pageSize=10&platform=0');
    // 12 cards were held before; 10 show that the list was started anew and not extended.
    await vi.waitFor(() => expect(cards()).toHaveLength(10));
    // A show without the event asks nothing.
    await navigateTo({ url: `/${GUIDE_GOODS}?productId=1&platform=1` });
    await navigateBack();
    await flushPromises();
    expect(asked).toHaveLength(3);
  });

  it('is heard by one listener per page, removed when the page unloads', async () => {
    // Compared with the count before opening, so listeners registered elsewhere do not disturb the
    // test. One left behind after unloading would show as a higher count at the end.
    const before = listenerCount(ON_REFRESH_COLLECT);
    await openCollect();
    expect(listenerCount(ON_REFRESH_COLLECT)).toBe(before + 1);
    await navigateBack();
    await settle();
    expect(listenerCount(ON_REFRESH_COLLECT)).toBe(before);
  });
});
