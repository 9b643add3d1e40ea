// The app's web-page screens in a real browser against the demo back end's hosted pages: the login
// fields and the messages of the operator's own pages, a foreign host that gets and may send nothing,
// a refused link, a partner page that refuses to be framed, the plain page's reload and the activity
// view's share-only bridge.
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { atRest, heardMessages, navigate, onTop, passwordSession, toasts, topRoute, untilIdle, useApp, userDetailOf, type SeamWindow } from './app-page';

const browser = useBrowser();
const open = useApp(browser);

const CONTAINER = 'pagesA/h5/index';
const ACTIVE_VIEW = 'pagesA/h5/active-view';
const PLAIN_PAGE = 'pages/webView/index';
/**
 * The page's own route and its title parameter sit behind the "#", in the fragment. The container
 * tests pass the address through encodeURIComponent, so that its "#", "?" and "=" stay inside the
 * url parameter.
 */
const TOP_UP = '/languo-h5/#/pages/huafei/huafei?title=';

/** The same demo back end under a host name that is not one of the app's own. */
const foreign = (path: string) => apiAddress().replace('127.0.0.1', 'localhost') + path;

/**
 * The login has to come first, because the detail record is fetched with the session it returns.
 * Each call logs in anew, so no test leans on the session of another.
 */
async function seededUser(): Promise<Record<string, unknown>> {
  const session = await passwordSession('13800000000', 'demo1234');
  return { ...session, user_detail: await userDetailOf(session) };
}

/**
 * A frame locator looks the iframe up again at each use. It can therefore be made before the
 * iframe is drawn, and it still works after the framed document has been loaded again.
 */
function hosted(page: Page, route: string): FrameLocator {
  return onTop(page, route).frameLocator('iframe.kit-webview__frame');
}

/**
 * Reads the inline style, not the computed one, and answers undefined when the overlay element is
 * not in the document. Only the two strings are handed back, since a DOM element cannot leave the
 * page through evaluate.
 */
function overlayShown(page: Page): Promise<{ display: string; zIndex: string } | undefined> {
  return page.evaluate(() => {
    const overlay = document.querySelector<HTMLElement>('[data-sub-window="sub-share"]');
    return overlay ? { display: overlay.style.display, zIndex: overlay.style.zIndex } : undefined;
  });
}

/**
 * Asks the kit in the page for its record of opened addresses and keeps the address of each entry.
 * The cast merely adds opened() to the type; nothing checks at run time that it is there.
 */
function openedOutside(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as SeamWindow & { __lgKit: { opened(): Array<{ address: string }> } }).__lgKit.opened().map((o) => o.address),
  );
}

describe('the web-page container', () => {
  it("hands the operator's top-up page the seeded user's login and acts on its messages", async () => {
    const page = await open('/pages/home/index', await seededUser());
    // As the home tab's top-up card opens it: the title unencoded, the address encoded.
    await navigate(page, 'navigateTo', `/${CONTAINER}?title=话费充值&url=${encodeURIComponent(apiAddress() + TOP_UP)}`);
    const frame = hosted(page, CONTAINER);
    // Polling the uid waits until the login has reached the framed page. The level and the token
    // are then read once, which relies on the page filling in all three together.
    await expect.poll(() => frame.locator('#uid').textContent()).toBe('10001');
    expect(await frame.locator('#level').textContent()).toBe('1');
    expect(await frame.locator('#token').textContent()).toBe('token 已收到');
    expect(await onTop(page, CONTAINER).locator('.h5-nav-bar__title').textContent()).toBe('话费充值');
    // An own page that has loaded gets no browser offer.
    expect(await onTop(page, CONTAINER).getByText('在浏览器中打开').count()).toBe(0);

    // A tab page is switched to.
    await atRest(page, CONTAINER);
    await frame.getByRole('button', { name: '打开我的' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/my/index');
  });

  it('hands a Taobao buy to the hand-off and shows the share overlay over the page', async () => {
    const page = await open(`/${CONTAINER}?url=${encodeURIComponent(apiAddress() + TOP_UP)}`, await seededUser());
    const frame = hosted(page, CONTAINER);
    await frame.getByRole('button', { name: '去淘宝购买' }).click();
    // The whole list is compared, so an additional address would fail the match as much as a wrong
    // one.
    await expect.poll(() => openedOutside(page)).toEqual([`${apiAddress()}/demo-partner/1/620001001?coupon=1&relationId=`]);

    // This look before the tap gives the later one its meaning: the overlay was hidden until the
    // page asked for it. Were the element missing, the optional chaining would give undefined and
    // the check would fail.
    expect((await overlayShown(page))?.display).toBe('none');
    // Role names match by substring unless told otherwise, so exact keeps any longer label that
    // contains these two characters out of the match.
    await frame.getByRole('button', { name: '分享', exact: true }).click();
    await expect.poll(() => overlayShown(page)).toEqual({ display: '', zIndex: '99999' });
  });

  it('gives a foreign host no login and takes no message from it, and offers the browser', async () => {
    const page = await open(`/${CONTAINER}?url=${encodeURIComponent(foreign(TOP_UP))}`, await seededUser());
    const frame = hosted(page, CONTAINER);
    await expect.poll(() => frame.locator('#token').textContent()).toBe('token 无');
    expect(await frame.locator('#uid').textContent()).toBe('');
    // Listening starts before the taps, so that both messages are heard.
    const heard = await heardMessages(page);
    await frame.getByRole('button', { name: '分享', exact: true }).click();
    await frame.getByRole('button', { name: '打开我的' }).click();
    // Shows that the messages did arrive. Without this, the checks below would pass just as well
    // if the buttons had sent nothing.
    await expect.poll(heard).toEqual(['share', 'h5JumpInnerApp']);
    // That nothing happens cannot be polled for, as the first look would pass at once. The page is
    // left to settle first, so a late reaction would be seen.
    await untilIdle(page);
    expect((await overlayShown(page))?.display).toBe('none');
    expect(await topRoute(page)).toBe(CONTAINER);
    expect(await onTop(page, CONTAINER).getByText('在浏览器中打开').count()).toBe(1);
  });

  it('refuses a link that is not a web address and goes back', async () => {
    // The %3A decodes to a colon, which makes the link a javascript: address. No session is
    // passed, so the refusal does not depend on a login.
    const page = await open(`/${CONTAINER}?url=javascript%3Aalert(1)`);
    await expect.poll(() => toasts(page)).toContain('链接无效');
    await expect.poll(() => topRoute(page)).toBe('pages/home/index');
    expect(await page.locator('iframe').count()).toBe(0);
  });

  it('offers the browser for a partner page that refuses to be framed', async () => {
    const address = foreign('/demo-partner/refuse');
    const page = await open(`/${CONTAINER}?notHaveToken=true&url=${encodeURIComponent(address)}`);
    const offer = onTop(page, CONTAINER).getByText('在浏览器中打开');
    // The wait for the new tab must be running before the click, or a tab that opens quickly would
    // be missed. Promise.all starts both and hands back the tab as the first result.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), offer.click()]);
    // A new tab can still be blank when its event fires, so its address is read only after
    // loading.
    await tab.waitForLoadState();
    expect(tab.url()).toBe(address);
    expect(await tab.locator('h1').textContent()).toBe('合作方页面');
  });
});

describe('the plain web page', () => {
  it('keeps the address whole, reloads with a flag each time and hears no message', async () => {
    // The address goes into the route unencoded. Its own "&step=1" and the part from "#" would be
    // lost if the route's query were simply split at those signs, yet the frame must receive all
    // of it.
    const address = `${apiAddress()}/languo-h5/?from=push&step=1#/pages/huafei/huafei`;
    const page = await open(`/${PLAIN_PAGE}?url=${address}`, await seededUser());
    const frameSource = () => onTop(page, PLAIN_PAGE).locator('iframe').getAttribute('src');
    expect(await frameSource()).toBe(address);
    // It hands the page no login.
    await expect.poll(() => hosted(page, PLAIN_PAGE).locator('#token').textContent()).toBe('token 无');

    // A mark left in the loaded document: a document loaded afresh has none.
    const marked = async (set: boolean) => {
      // Goes through the element handle to the real frame, because a frame locator has no evaluate
      // for the frame's window. The frame is fetched on each call, and a missing one gives
      // undefined, which matches neither true nor false.
      const frame = await (await onTop(page, PLAIN_PAGE).locator('iframe').elementHandle())?.contentFrame();
      return frame?.evaluate((mark) => {
        const win = window as Window & { e2eMark?: boolean };
        if (mark) win.e2eMark = true;
        // A document without the mark holds undefined here; the comparison turns that into a plain
        // false.
        return win.e2eMark === true;
      }, set);
    };
    expect(await marked(true)).toBe(true);

    await onTop(page, PLAIN_PAGE).getByLabel('刷新').click();
    await expect.poll(frameSource).toMatch(/#\/pages\/huafei\/huafei\?flag=\d+$/);
    // Only the part after "#" changed, and still the page loaded again.
    await expect.poll(() => marked(false)).toBe(false);
    await onTop(page, PLAIN_PAGE).getByLabel('刷新').click();
    // The earlier flag stays and the next is appended: a route ending in "huafei" becomes
    // "huafei?flag=1", then "huafei?flag=1&flag=2", with other digits in practice.
    await expect.poll(frameSource).toMatch(/\?flag=\d+&flag=\d+$/);

    const heard = await heardMessages(page);
    await hosted(page, PLAIN_PAGE).getByRole('button', { name: '打开我的' }).click();
    await expect.poll(heard).toEqual(['h5JumpInnerApp']);
    await untilIdle(page);
    expect(await topRoute(page)).toBe(PLAIN_PAGE);

    await onTop(page, PLAIN_PAGE).getByLabel('关闭').click();
    await expect.poll(() => topRoute(page)).toBe('pages/home/index');
  });
});

describe('the activity view', () => {
  it('shares, hands the page nothing and ignores every other message', async () => {
    const page = await open(`/${ACTIVE_VIEW}?title=活动&url=${encodeURIComponent(apiAddress() + TOP_UP)}`, await seededUser());
    const frame = hosted(page, ACTIVE_VIEW);
    await expect.poll(() => frame.locator('#token').textContent()).toBe('token 无');
    expect(await onTop(page, ACTIVE_VIEW).getByLabel('首页').count()).toBe(0);

    const heard = await heardMessages(page);
    // These are the two buttons that make the container hand off a purchase and switch to a tab
    // page. Here both messages are heard, and neither the opened addresses nor the route may
    // change.
    await frame.getByRole('button', { name: '去淘宝购买' }).click();
    await frame.getByRole('button', { name: '打开我的' }).click();
    await expect.poll(heard).toEqual(['gotoAPP', 'h5JumpInnerApp']);
    await untilIdle(page);
    expect(await openedOutside(page)).toEqual([]);
    expect(await topRoute(page)).toBe(ACTIVE_VIEW);

    // Sharing comes last, so the checks above look at a screen on which no overlay has been
    // raised.
    await frame.getByRole('button', { name: '分享', exact: true }).click();
    await expect.poll(() => overlayShown(page)).toEqual({ display: '', zIndex: '99999' });
  });
});
