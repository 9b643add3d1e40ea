/*
 * Mounts the feed page in a test app against the demo server and drives it through its DOM: taps,
 * scroll events and the like button go in; rendered icons, player counts and recorded request
 * bodies come out. The list answer is set per test before the page opens, and recorders for later
 * traffic are mostly attached once the first page is there. Media playback is stubbed, so no video
 * advances by itself. Tests about tap timing switch to fake timers after opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { http, HttpResponse, delay } from 'msw';
import { jsonBody, useDemoServer } from '../../../../demo-server/node';
import { issueToken } from '../../../../demo-server/state';
import { apiIndex } from '@/app/api';
import { events } from '@/kit/events';
import { installGlobal } from '@/kit/global';
import { tabBarHidden } from '@/kit/page';
import { navigateTo } from '@/kit/router';
import storage from '@/kit/storage';
import { emptyComponent, mountApp, settle, useTestPageTable } from '@/testing/page-stack';
import VerticalSwiper from './vertical-swiper.vue';

const demo = useDemoServer();
const FEED = 'pages-cps/other/vertical-swiper/vertical-swiper';
const LIST = '*/social-commerce-cps/api/v1/cps/video/list';

let app: VueWrapper | undefined;

beforeEach(() => {
  installGlobal('$api', apiIndex);
  useTestPageTable((route) => (route === FEED ? VerticalSwiper : emptyComponent));
  // The resolved promise stands for a browser that allows every start, so no start here counts as
  // refused for its sound.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  storage.set('tavrex_token', issueToken(10004).token);
});

// The pause test leaves its fake timers on, and a failed assertion would do so elsewhere, so real
// ones are put back before the unmount. `tabBarHidden` is module state that outlives the app and
// has to be reset by hand.
afterEach(() => {
  vi.useRealTimers();
  app?.unmount();
  app = undefined;
  tabBarHidden.value = false;
  vi.restoreAllMocks();
});

/**
 * Entry i gets video id 100 + i and goods id 600 + i, so a request that mixes up the two shows:
 * the first entry is video "100" with goods "600".
 */
function entries(count: number, collect = 0) {
  return Array.from({ length: count }, (_, i) => ({
    id: String(100 + i),
    videoUrl: `http://127.0.0.1/v/${i}.webm`,
    productId: String(600 + i),
    platform: 2,
    collect,
    name: `商品${i}`,
    couponBasePrice: '10.00',
    promotion: '1.00',
  }));
}

/**
 * Twenty entries make a full page by the feed's page size; the offset "o1" is what the request for
 * page 2 has to hand back.
 */
function serveFeed(collect = 0): void {
  demo.server.use(http.post(LIST, () => HttpResponse.json({ code: '00000', message: '', data: { offset: 'o1', vedioList: entries(20, collect) } })));
}

/**
 * These are functions because each call must read the DOM as it is then. The last three take the
 * first match, so taps and icon checks concern the first video of the feed.
 */
const page = () => document.querySelector<HTMLElement>(`.lg-page[data-route="${FEED}"]`)!;
const tapLayer = () => page().querySelector<HTMLElement>('.feed-cell__tap')!;
const likeIcon = () => page().querySelector<HTMLImageElement>('.feed-cell__like')!.getAttribute('src');
const list = () => page().querySelector<HTMLElement>('.vertical-swiper__list')!;

/**
 * Resolves once cells are rendered, that is, after the first page was answered. A recorder
 * attached after this call therefore sees page 2 as its first list request.
 */
async function open(): Promise<void> {
  app = await mountApp();
  await navigateTo({ url: `/${FEED}` });
  await vi.waitFor(() => expect(page().querySelectorAll('.feed-cell').length).toBeGreaterThan(0));
  await settle();
}

/** A click on the tap layer with the touch that comes before it. */
function click(): void {
  // `click()` alone fires no pointerdown, so the touch with its position is dispatched first.
  tapLayer().dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 100, clientY: 300 }));
  tapLayer().click();
}

describe('the feed page', () => {
  // The second click comes 100 ms after the first, inside the 200 ms window. The further 250 ms
  // run past that window, so a single-click toggle still pending would fire and show the play
  // icon.
  it('likes by two clicks within 200 ms, once, with one heart and no toggle', async () => {
    serveFeed();
    const adds = demo.record('/collect/add', jsonBody);
    await open();
    vi.useFakeTimers();
    click();
    vi.advanceTimersByTime(100);
    click();
    // Advancing by 0 ms moves no clock but lets pending promise callbacks run, so the heart is
    // rendered before it is counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(page().querySelectorAll('.vertical-swiper__heart')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(250);
    vi.useRealTimers();
    await settle();
    expect(adds).toHaveLength(1);
    expect(adds[0]).toMatchObject({ goodsId: '600', platform: 2, name: '商品0' });
    expect(likeIcon()).toBe('/static/icon/sc1.png');
    expect(page().querySelector('.feed-cell__play')).toBeNull();
  });

  // With `collect` 1 the entry starts liked. The heart appears all the same and is gone 800 ms
  // later, while no add request goes out.
  it('shows the heart on a liked video and sends nothing', async () => {
    serveFeed(1);
    const adds = demo.record('/collect/add', jsonBody);
    await open();
    vi.useFakeTimers();
    click();
    click();
    await vi.advanceTimersByTimeAsync(0);
    expect(page().querySelectorAll('.vertical-swiper__heart')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(800);
    expect(page().querySelectorAll('.vertical-swiper__heart')).toHaveLength(0);
    vi.useRealTimers();
    await settle();
    expect(adds).toHaveLength(0);
    expect(likeIcon()).toBe('/static/icon/sc1.png');
  });

  // One click can only be told from two once the 200 ms window has passed, hence 250 ms after
  // each. That wait also keeps the second click from pairing with the first as a like.
  it('pauses on one click, showing the play icon, and resumes on the next', async () => {
    serveFeed();
    await open();
    vi.useFakeTimers();
    click();
    await vi.advanceTimersByTimeAsync(250);
    expect(page().querySelector('.feed-cell__play')).not.toBeNull();
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    click();
    await vi.advanceTimersByTimeAsync(250);
    expect(page().querySelector('.feed-cell__play')).toBeNull();
  });

  it('reports the video left with its position and then the new one with 0 on a swipe', async () => {
    serveFeed();
    await open();
    // Recording starts after the page is open, so only the reports of the swipe are compared.
    // Their order matters: the video left comes first. Its time is 0 because the stubbed player
    // never advances.
    const reports = demo.record('/video/log', jsonBody);
    const cell = page().querySelector<HTMLElement>('.vertical-swiper__cell')!;
    // Scrolling by one cell's height makes the offset read as entry 1, the video with id "101".
    list().scrollTop = parseFloat(cell.style.height);
    list().dispatchEvent(new Event('scroll'));
    await vi.waitFor(() => expect(reports).toEqual([{ vedioId: '100', time: 0 }, { vedioId: '101', time: 0 }]));
  });

  it('sends one request for two load-more events during a slow page, and the next after it', async () => {
    serveFeed();
    await open();
    const pages = demo.record('/video/list', jsonBody);
    // A handler added later takes precedence over the one from `serveFeed`. Its 150 ms delay keeps
    // the first request open while the second scroll event arrives, and 20 + 3 entries give the 23
    // cells awaited below.
    demo.server.use(
      http.post(LIST, async () => {
        await delay(150);
        return HttpResponse.json({ code: '00000', message: '', data: { offset: 'o2', vedioList: entries(3) } });
      }),
    );
    list().dispatchEvent(new Event('scroll'));
    list().dispatchEvent(new Event('scroll'));
    await vi.waitFor(() => expect(page().querySelectorAll('.vertical-swiper__cell')).toHaveLength(23));
    expect(pages).toEqual([{ pageNum: 2, pageSize: 20, offset: 'o1' }]);
    // With the slow page in, the next reach must ask for page 3 and carry that page's offset "o2",
    // no longer "o1".
    list().dispatchEvent(new Event('scroll'));
    await vi.waitFor(() => expect(pages).toHaveLength(2));
    expect(pages[1]).toEqual({ pageNum: 3, pageSize: 20, offset: 'o2' });
  });

  it('asks a failed page again at the next reach', async () => {
    serveFeed();
    await open();
    const pages = demo.record('/video/list', jsonBody);
    // `once` uses this failure up on one request; the next falls through to the feed's normal
    // answer. Both must ask for page 2, as a failed page must not move the page number on.
    demo.server.use(http.post(LIST, () => HttpResponse.json({ code: '500', message: '忙', data: null }), { once: true }));
    list().dispatchEvent(new Event('scroll'));
    await vi.waitFor(() => expect(pages).toHaveLength(1));
    await settle();
    list().dispatchEvent(new Event('scroll'));
    await vi.waitFor(() => expect(pages).toHaveLength(2));
    expect(pages.map((body) => body.pageNum)).toEqual([2, 2]);
  });

  it('unlikes again when collectAdd fails', async () => {
    serveFeed();
    demo.server.use(http.post('*/collect/add', () => HttpResponse.json({ code: '500', message: '收藏失败', data: null })));
    await open();
    page().querySelector<HTMLElement>('.feed-cell__like')!.click();
    // One tick is enough for the liked icon, before the server's refusal is in: the like is shown
    // first and taken back afterwards.
    await nextTick();
    expect(likeIcon()).toBe('/static/icon/sc1.png');
    await vi.waitFor(() => expect(likeIcon()).toBe('/static/icon/sc.png'));
  });

  it('takes the goods page answer: refreshCollect "" unlikes, an id likes', async () => {
    serveFeed(1);
    await open();
    events.emit('refreshCollect', { data: '' });
    await settle();
    expect(likeIcon()).toBe('/static/icon/sc.png');
    // The id is text because it is larger than a JavaScript number can hold exactly.
    events.emit('refreshCollect', { data: '5500000000000000001' });
    await settle();
    expect(likeIcon()).toBe('/static/icon/sc1.png');
  });

  it('sends collectDelete with the goods id and platform from the like button of a liked video', async () => {
    serveFeed(1);
    // The delete call carries its values in the query, so the recorder keeps the address's search
    // part instead of a body.
    const deletes = demo.record('/collect/delete', (request) => new URL(request.url).search);
    await open();
    page().querySelector<HTMLElement>('.feed-cell__like')!.click();
    await vi.waitFor(() => expect(deletes).toEqual(['?goodsId=600&platform=2']));
    expect(likeIcon()).toBe('/static/icon/sc.png');
  });

  it('keeps at most 13 players, and stays empty on an empty first page', async () => {
    serveFeed();
    await open();
    // At the first entry there are no cells before it, so the live ones are itself and the 6 after
    // it: 7. In the middle of the feed it would be 6 + 1 + 6 = 13.
    expect(page().querySelectorAll('video')).toHaveLength(7);
    // The first app has to go before the second is mounted, since `page()` searches the whole
    // document and takes the first match.
    app?.unmount();
    demo.server.use(http.post(LIST, () => HttpResponse.json({ code: '00000', message: '', data: { offset: 'x', vedioList: [] } })));
    useTestPageTable((route) => (route === FEED ? VerticalSwiper : emptyComponent));
    app = await mountApp();
    await navigateTo({ url: `/${FEED}` });
    await settle();
    await settle();
    expect(page().querySelectorAll('.vertical-swiper__cell')).toHaveLength(0);
  });
});
