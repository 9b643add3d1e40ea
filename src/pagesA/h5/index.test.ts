/*
 * Drives the web-page screens of the app, the container, the activity view and the plain page, in
 * a mounted app with a real page stack and a demo back end. A test logs in if it needs to, opens a
 * screen with `open`, then acts as the hosted page by sending window messages through `post`.
 * Results are read where they land: the frame's `src`, the route stack, the share events collected
 * in `heard`, the overlay's style, and the toasts and opened addresses kept by the kit's test
 * seam. `open` has to come before `post`, which needs the screen's frame in the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import nodeConsole from 'node:console';
import type { Component } from 'vue';
import { delay, http } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { issueToken, publicUser, state } from '../../../demo-server/state';
import { emit, listenerCount, off, on } from '@/kit/events';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { installGlobal } from '@/kit/global';
import { apiIndex } from '@/app/api';
import { navigateBack, navigateTo } from '@/kit/router';
import type { UserDetail } from '@/app/api/userApi';
import { settings } from '@/app/settings';
import { emptyComponent, mountApp, settle, stackRoutes, useTestPageTable } from '@/testing/page-stack';
import PlainPage from '@/pages/webView/index.vue';
import { requestsSettled } from '@/testing/requests';
import Container from './index.vue';
import ActiveView from './active-view.vue';
import SubShare from './sub-share.vue';
import { CLOSE_NUVE_EVENT, SHARE_ACTIVITY_MALL_EVENT, SHARE_EVENT, SHARE_URL_EVENT } from './share-overlay';

const demo = useDemoServer();

const CONTAINER = 'pagesA/h5/index';
const ACTIVE_VIEW = 'pagesA/h5/active-view';
const PLAIN_PAGE = 'pages/webView/index';
/**
 * Only these routes get their real component. Any other route resolves to an empty page, so tests
 * that leave for one can check the stack but not its content.
 */
const PAGES: Record<string, Component> = { [CONTAINER]: Container, [ACTIVE_VIEW]: ActiveView, [PLAIN_PAGE]: PlainPage };

const WEB = settings.webPageHost;
const OWN_ORIGIN = new URL(WEB).origin;
/**
 * Ends in an empty `title=` on purpose: the address already has a query, so whatever the container
 * appends must join with "&" and leave that empty value intact.
 */
const TOP_UP = `${WEB}/languo-h5/#/pages/huafei/huafei?title=`;

let app: VueWrapper | undefined;
const heard: Array<[string, unknown]> = [];
const SHARE_EVENTS = [SHARE_EVENT, SHARE_URL_EVENT, SHARE_ACTIVITY_MALL_EVENT];
/**
 * Built once, so that `off` in the teardown gets the same function objects that `on` was given;
 * closures made anew for each test could not be removed.
 */
const listeners = SHARE_EVENTS.map((name) => [name, (payload: unknown) => heard.push([name, payload])] as const);

// happy-dom loads no page into a frame and says so for each one, on the console it was made with.
const consoleError = nodeConsole.error.bind(nodeConsole);
beforeEach(() => {
  vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
    // Only the first argument is matched, and every other error still reaches the console. It goes
    // through `consoleError`, bound before the spy existed, because calling `nodeConsole.error`
    // here would enter this mock again.
    if (!String(args[0]).includes('Iframe page loading is disabled')) consoleError(...args);
  });
  useTestPageTable((route) => PAGES[route] ?? emptyComponent);
  vi.spyOn(window, 'open').mockReturnValue(null);
  heard.length = 0;
  for (const [name, listener] of listeners) on(name, listener);
});

afterEach(() => {
  for (const [name, listener] of listeners) off(name, listener);
  app?.unmount();
  // Has to be cleared as well as unmounted: `open` mounts an app only while this is unset, so a
  // kept wrapper would leave the next test navigating in an app that is gone.
  app = undefined;
});

function logIn(userId = 10001): UserDetail {
  // The id must belong to a user of the demo state, since the result of the search is used
  // unchecked.
  const user = publicUser(state.users.find((u) => u.id === userId)!) as unknown as UserDetail;
  storage.set('tavrex_token', issueToken(userId).token);
  storage.set('user_detail', user);
  return user;
}

/**
 * A page below the top one is out of the document, so this finds a route's element only while its
 * screen is on top. Go back to a screen before reading its frame or posting as its page.
 */
const topPage = (route: string) => document.querySelector<HTMLElement>(`.lg-page[data-route="${route}"]`);
const frameOf = (route: string) => topPage(route)?.querySelector('iframe') ?? null;
const toasts = () => kitTestSeam.toasts().map((toast) => toast.title);
/**
 * Looked up again at each call, because each screen has an overlay window of its own and the
 * document holds the one of the screen on top.
 */
const overlay = () => document.querySelector<HTMLElement>('[data-sub-window="sub-share"]')!;

async function open(url: string): Promise<void> {
  // The first call of a test mounts the app; later calls push onto the same stack, which is how
  // the tests get two screens above each other.
  app ??= await mountApp();
  await navigateTo({ url });
  await settle();
}

/** Posts as the hosted page of the screen on top would; another sender or origin can be given. */
function post(route: string, data: unknown, { origin = OWN_ORIGIN, source }: { origin?: string; source?: Window } = {}): void {
  const frame = frameOf(route)!;
  if (!frame.contentWindow) Object.defineProperty(frame, 'contentWindow', { value: {} as Window, configurable: true });
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source ?? frame.contentWindow }));
}

describe('the container address', () => {
  it("hands an own page the user's login, after its empty title", async () => {
    logIn();
    // The address is encoded because its own "?", "#" and "=" would otherwise mix with the
    // container's query.
    await open(`/${CONTAINER}?title=话费充值&url=${encodeURIComponent(TOP_UP)}`);
    const token = storage.get('tavrex_token');
    expect(frameOf(CONTAINER)?.getAttribute('src')).toBe(`${TOP_UP}&token=${encodeURIComponent(token!)}&uid=10001&level=1`);
    expect(topPage(CONTAINER)?.querySelector('.h5-nav-bar__title')?.textContent).toBe('话费充值');
  });

  it('adds the activity code and page name, decoded once and encoded again, and no login', async () => {
    logIn();
    const mall = `${settings.activityMallHost}/#/activity-mall`;
    // The user is logged in, so the token missing from the result is not for want of a login.
    // `A%26B` stands for `A&B`: decoded once and encoded again it is `A%26B`, while a missed
    // decoding would give `A%2526B` and a missed encoding would split the query at "&".
    await open(`/${CONTAINER}?notHaveToken=true&customPageCode=A%26B&page_name=xx%E6%B4%BB%E5%8A%A8&url=${encodeURIComponent(mall)}`);
    expect(frameOf(CONTAINER)?.getAttribute('src')).toBe(`${mall}?customPageCode=A%26B&page_name=xx%E6%B4%BB%E5%8A%A8`);
  });

  it('refuses an address that is not http or https and goes back, and shows nothing without one', async () => {
    await open(`/${CONTAINER}?url=javascript%3Aalert(1)`);
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/home/index']));
    expect(toasts()).toContain('链接无效');
    expect(document.querySelector('iframe')).toBeNull();

    // A missing address is not treated like a refused one: the screen stays on the stack, just
    // without a frame.
    await open(`/${CONTAINER}?title=空`);
    expect(stackRoutes()).toEqual(['pages/home/index', CONTAINER]);
    expect(frameOf(CONTAINER)).toBeNull();
  });
});

describe('messages of the hosted page', () => {
  // Runs after the outer `beforeEach`, so the page table is in place when `open` mounts the app.
  beforeEach(async () => {
    logIn();
    await open(`/${CONTAINER}?url=${encodeURIComponent(TOP_UP)}`);
  });

  it('are heard only from its own frame on its own origin', async () => {
    // Each of these four messages breaks one condition: a foreign window, then a neighbouring port
    // (8080 would become 8081), then another scheme, and last a right sender whose `url` is a
    // number. The two origin changes take effect only if the own origin is an http one ending in
    // an explicit port.
    post(CONTAINER, { type: 'share' }, { source: {} as Window });
    post(CONTAINER, { type: 'share' }, { origin: OWN_ORIGIN.replace(/:(\d+)$/, (_, port: string) => `:${Number(port) + 1}`) });
    post(CONTAINER, { type: 'share' }, { origin: OWN_ORIGIN.replace('http:', 'https:') });
    post(CONTAINER, { type: 'h5JumpInnerApp', url: 5 });
    await settle();
    expect(heard).toEqual([]);
    expect(overlay().style.display).toBe('none');
    expect(stackRoutes()).toEqual(['pages/home/index', CONTAINER]);
  });

  it('show the overlay over everything and send its share requests in order, each once the overlay is up', async () => {
    // What the overlay's app would see of its own window as each request reaches it.
    const upWhenHeard: string[] = [];
    // Reads the style at the moment the event is emitted. Checking it afterwards could not tell a
    // request sent before the overlay was up from one sent after.
    const note = () => upWhenHeard.push(overlay().style.zIndex);
    on(SHARE_EVENT, note);
    // One message may carry several items, handled in order. The last `shareurl` has no address
    // and so falls back to the plain share event with the user record.
    post(CONTAINER, [{ type: 'share' }, { type: 'shareurl', url: `${WEB}/x` }, { type: 'shareurl' }]);
    await vi.waitFor(() =>
      expect(heard).toEqual([
        [SHARE_EVENT, { userInfo: expect.objectContaining({ id: 10001 }) }],
        [SHARE_URL_EVENT, { url: `${WEB}/x` }],
        [SHARE_EVENT, { userInfo: expect.objectContaining({ id: 10001 }) }],
      ]),
    );
    off(SHARE_EVENT, note);
    // Two entries for three items, because `note` listens to the plain share event only.
    expect(upWhenHeard).toEqual(['99999', '99999']);
    await settle();
    expect([overlay().style.display, overlay().style.position, overlay().style.zIndex]).toEqual(['', 'fixed', '99999']);

    const item = { type: 'shareActivityMall', customPageCode: 'c1', cardImg: `${WEB}/c.png`, cardImgName: '会场' };
    post(CONTAINER, item);
    await vi.waitFor(() => expect(heard.at(-1)).toEqual([SHARE_ACTIVITY_MALL_EVENT, item]));
  });

  it('open the goods share page for a goods, without the overlay', async () => {
    // With a `productId` the goods page wins over the `url` that is also given.
    post(CONTAINER, { type: 'shareurl', productId: 'a/1', typeValue: 3, url: `${WEB}/x` });
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages-cps/other/share'));
    expect(heard).toEqual([]);
    // The container must be on top again before its overlay can be found in the document.
    await navigateBack();
    await settle();
    expect(overlay().style.display).toBe('none');
  });

  it('send each promotion request with the platform it was asked for', async () => {
    const sent: unknown[] = [];
    demo.server.use(
      http.post('*/getPromotionUrl', async ({ request }) => {
        const body = (await request.json()) as { platform: number; materialId: string };
        // Recorded before the delay, so `sent` keeps the order of asking. Its length reaching 2
        // therefore says nothing about the answers, hence the later wait for the requests to
        // settle.
        sent.push(body);
        // The JD answer comes after the Taobao one that was asked later.
        if (body.platform === 2) await delay(80);
        return ok({ clickURL: body.platform === 2 ? 'https://jd.example/item' : 'https://tb.example/item' });
      }),
    );
    post(CONTAINER, { type: 'uPage', materialId: 'm1', platform: 2 });
    // Leaves out the material and gives the platform as text. The request still carries `m1` from
    // the message before, and the platform as the number 1.
    post(CONTAINER, { type: 'uPage', platform: '1' });
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // The JD answer has come too.
    await requestsSettled();
    expect(sent).toEqual([
      { materialId: 'm1', platform: 2 },
      { materialId: 'm1', platform: 1 },
    ]);
    // The JD answer, 80 ms late, adds no entry: only the address for the request asked last is
    // opened.
    expect(kitTestSeam.opened().map((o) => o.address)).toEqual(['https://tb.example/item?relationId=']);
  });

  it('open the Taobao authorisation for a Taobao refusal and for both authorisation requests', async () => {
    // Checks visibility and text, as a closed pop-up may stay in the document with `display:
    // none`.
    const taobaoPopUp = () => [...document.querySelectorAll<HTMLElement>('.authorization')].some((el) => el.style.display !== 'none' && el.textContent?.includes('申请淘宝授权'));
    demo.server.use(http.post('*/getPromotionUrl', () => fail(500, '请先进行淘宝授权')));
    post(CONTAINER, { type: 'uPage', materialId: 'm1', platform: 1 });
    await vi.waitFor(() => expect(taobaoPopUp()).toBe(true));
    // Closes the pop-up first, so that the next message has to open it again by itself.
    document.querySelector<HTMLElement>('.van-overlay')?.click();
    await vi.waitFor(() => expect(taobaoPopUp()).toBe(false));

    post(CONTAINER, { type: 'authorization-pdd' });
    await vi.waitFor(() => expect(taobaoPopUp()).toBe(true));
    expect(document.body.textContent).not.toContain('申请拼多多授权');
  });

  it('switch to a tab page, and open any other page of the app', async () => {
    post(CONTAINER, { type: 'h5JumpInnerApp', url: '/pagesB/shippingAddress/index' });
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/home/index', CONTAINER, 'pagesB/shippingAddress/index']));
    await navigateBack();
    await settle();
    post(CONTAINER, { type: 'h5JumpInnerApp', url: '/pages/my/index' });
    // A tab page replaces the whole stack, the container included, whereas the address page before
    // it was pushed on top.
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/my/index']));
  });

  it('hand a partner link to the hand-off by its platform, also given as text', async () => {
    post(CONTAINER, { type: 'gotoAPP', clickURL: 'https://mobile.pdd.example/goods?id=1', platform: '3' });
    await flushPromises();
    expect(kitTestSeam.opened().map((o) => o.address)).toEqual(['pinduoduo://mobile.pdd.example/goods?id=1']);
  });
});

describe('the overlay', () => {
  it('is hidden on closeNuve by one listener per screen, however often shown, and none once it has gone', async () => {
    logIn();
    // Counted before the app is mounted, so the later counts measure only what the screen adds.
    const before = listenerCount(CLOSE_NUVE_EVENT);
    await open(`/${CONTAINER}?url=${encodeURIComponent(TOP_UP)}`);
    // Covering the screen and coming back must not register `closeNuve` a second time; the
    // listener is added at load, not at each show.
    await navigateTo({ url: '/pagesB/shippingAddress/index' });
    await navigateBack();
    await settle();
    expect(listenerCount(CLOSE_NUVE_EVENT)).toBe(before + 1);

    post(CONTAINER, { type: 'share' });
    await settle();
    expect(overlay().style.display).toBe('');
    // Sent without a page id, which the screen accepts: it ignores only an event that names
    // another page.
    emit(CLOSE_NUVE_EVENT);
    await settle();
    expect(overlay().style.display).toBe('none');

    await navigateBack();
    await settle();
    expect(listenerCount(CLOSE_NUVE_EVENT)).toBe(before);
  });

  it("answers a share of the top screen with that screen's own overlay only, which hides only its own window", async () => {
    // The overlay runs as an app of its own and takes its API from the global registry, so this
    // has to be installed before the screen opens.
    installGlobal('$api', apiIndex);
    useTestPageTable((route) => PAGES[route] ?? emptyComponent, (path) => (path === 'pagesA/h5/sub-share' ? SubShare : emptyComponent));
    logIn();
    const posters = demo.record('/share/getShareImg', (request) => request.url);
    // A page below the top one is kept alive out of the document, its window with it.
    const shown = () => document.querySelector<HTMLElement>('[data-sub-window="sub-share"]');
    await open(`/${CONTAINER}?url=${encodeURIComponent(TOP_UP)}`);
    await vi.waitFor(() => expect(shown()?.querySelector('.sub-share')).toBeTruthy());
    // Kept as an element, since after the next `open` the same lookup gives the upper screen's
    // window.
    const lower = shown()!;
    await open(`/${ACTIVE_VIEW}?url=${encodeURIComponent(TOP_UP)}`);
    await vi.waitFor(() => expect(shown() !== lower && shown()?.querySelector('.sub-share')).toBeTruthy());
    const upper = shown()!;

    post(ACTIVE_VIEW, { type: 'share' });
    await vi.waitFor(() => expect(upper.querySelector('.sub-share__picture')).not.toBeNull());
    // Both overlays hear the event on the shared bus. A single poster request shows that the lower
    // one dropped it, its host page id not matching the one sent along.
    expect(posters).toHaveLength(1);
    expect(lower.querySelector('.sub-share__picture')).toBeNull();
    expect(upper.style.display).toBe('');

    upper.querySelector<HTMLElement>('.sub-share__cancel')!.click();
    await settle();
    expect(upper.style.display).toBe('none');
    await navigateBack();
    await settle();
    expect(lower.style.display).toBe('none');
  });
});

describe('the activity view', () => {
  it('loads the address as decoded, with no login, and hears only the share messages', async () => {
    logIn();
    await open(`/${ACTIVE_VIEW}?title=活动&url=${encodeURIComponent(TOP_UP)}`);
    expect(frameOf(ACTIVE_VIEW)?.getAttribute('src')).toBe(TOP_UP);
    expect(topPage(ACTIVE_VIEW)?.querySelector('[aria-label="首页"]')).toBeNull();

    // The first four items are ones this screen does not act on. A `shareurl` with a `productId`
    // is shared here by its address instead of opening the goods page, and one without an address
    // becomes the plain share.
    post(ACTIVE_VIEW, [
      { type: 'gotoAPP', clickURL: 'https://mobile.pdd.example/goods', platform: 3 },
      { type: 'h5JumpInnerApp', url: '/pages/my/index' },
      { type: 'uPage', materialId: 'm1', platform: 1 },
      { type: 'shareActivityMall', customPageCode: 'c1' },
      { type: 'shareurl', productId: '1', url: `${WEB}/x` },
      { type: 'shareurl', productId: '1' },
    ]);
    await settle();
    expect(heard).toEqual([
      [SHARE_URL_EVENT, { url: `${WEB}/x` }],
      [SHARE_EVENT, { userInfo: expect.objectContaining({ id: 10001 }) }],
    ]);
    expect(kitTestSeam.opened()).toEqual([]);
    expect(stackRoutes()).toEqual(['pages/home/index', ACTIVE_VIEW]);
    expect(overlay().style.display).toBe('');
  });
});

describe('the plain web page', () => {
  it('loads all of its address after "url=", reloads it with a flag each time and hears no message', async () => {
    logIn();
    // The "&" is left unencoded on purpose: ordinary query parsing would end the address at
    // `from=push` and lose `step=1`.
    const address = `${WEB}/languo-h5/?from=push&step=1`;
    await open(`/${PLAIN_PAGE}?url=${address}`);
    expect(frameOf(PLAIN_PAGE)?.getAttribute('src')).toBe(address);

    const now = vi.spyOn(Date, 'now').mockReturnValue(111);
    topPage(PLAIN_PAGE)?.querySelector<HTMLElement>('[aria-label="刷新"]')?.click();
    await flushPromises();
    expect(frameOf(PLAIN_PAGE)?.getAttribute('src')).toBe(`${address}&flag=111`);
    now.mockReturnValue(222);
    topPage(PLAIN_PAGE)?.querySelector<HTMLElement>('[aria-label="刷新"]')?.click();
    await flushPromises();
    // Flags pile up, since each reload appends to the address as it stands, not to the first one.
    expect(frameOf(PLAIN_PAGE)?.getAttribute('src')).toBe(`${address}&flag=111&flag=222`);

    post(PLAIN_PAGE, [{ type: 'share' }, { type: 'h5JumpInnerApp', url: '/pages/my/index' }]);
    await settle();
    expect(heard).toEqual([]);
    expect(stackRoutes().at(-1)).toBe(PLAIN_PAGE);

    topPage(PLAIN_PAGE)?.querySelector<HTMLElement>('[aria-label="关闭"]')?.click();
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/home/index']));
  });

  it('starts its flags with "?" on an address without a query, and keeps an encoded address as it came', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(5);
    // `%20` has to arrive unchanged; decoding the address would put a bare space in it.
    await open(`/${PLAIN_PAGE}?url=https://w.example/a%20b`);
    expect(frameOf(PLAIN_PAGE)?.getAttribute('src')).toBe('https://w.example/a%20b');
    topPage(PLAIN_PAGE)?.querySelector<HTMLElement>('[aria-label="刷新"]')?.click();
    await flushPromises();
    expect(frameOf(PLAIN_PAGE)?.getAttribute('src')).toBe('https://w.example/a%20b?flag=5');
  });

  it('refuses an address that is not http or https', async () => {
    // Unencoded here, because this page takes its address as it comes, unlike the container's
    // `javascript%3A` case.
    await open(`/${PLAIN_PAGE}?url=javascript:alert(1)`);
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/home/index']));
    expect(toasts()).toContain('链接无效');
  });
});
