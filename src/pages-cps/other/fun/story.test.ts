/*
 * Drives the novel page in the page stack: its opening with and without a user, the tab an `id`
 * query acts on, the messages its frame posts, and the two ways out in its header. Messages are
 * dispatched on the window by `post`, which needs the frame to be there already, so those cases
 * log in and open the page first. Outcomes are read from the stack's routes, the frame, storage,
 * the tab bar's state and the requests the demo server recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonBody, useDemoServer } from '../../../../demo-server/node';
import { tabBarHidden } from '@/kit/page';
import { navigateBack } from '@/kit/router';
import storage from '@/kit/storage';
import { settings } from '@/app/settings';
import { settle, stackRoutes } from '@/testing/page-stack';
import { useFramedPageApp } from '@/testing/framed-page-app';
import Story from './story.vue';

const demo = useDemoServer();

const STORY = 'pages-cps/other/fun/story';
const HOME = 'pages/home/index';
const SPECIAL_SALE = 'pages/SpecialSale/pages/shouye/index';
const GUIDE = 10004;
/**
 * A message event carries an origin only, that is scheme, host and port, so any path in the
 * setting has to go before the two can be compared.
 */
const NOVEL_ORIGIN = new URL(settings.novelHost).origin;

const app = useFramedPageApp(STORY, Story);
const logIn = () => app.logIn(GUIDE);
const open = (query = '', platform = 'android') => app.open(query, platform);

const page = () => document.querySelector<HTMLElement>(`.lg-page[data-route="${STORY}"]`)!;
/**
 * Unlike `selected`, this looks through the whole document, so it finds the frame whichever page
 * of the stack holds it.
 */
const frame = () => document.querySelector('iframe');
const selected = () => Array.from(page().querySelectorAll('.fun-screen__tab--selected')).map((tab) => tab.textContent?.trim());

/** Posts as the partner page in the frame would; another sender or origin can be given. */
function post(data: unknown, { origin = NOVEL_ORIGIN, source }: { origin?: string; source?: Window } = {}): void {
  const shown = frame()!;
  // A frame without a window of its own gets a plain object in its place. The page and the event
  // then see the same object, which is what a check of the sender by identity needs.
  if (!shown.contentWindow) Object.defineProperty(shown, 'contentWindow', { value: {} as Window, configurable: true });
  // The event is built by hand because `postMessage` would set origin and source itself, and the
  // refused cases need to choose them.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source ?? shown.contentWindow }));
}

describe('the novel page', () => {
  it('counts the visit, registers the user with the novel channel and frames the partner page, 小说 selected', async () => {
    const clicks = demo.record('/app/click', jsonBody);
    // Each registration is answered with 1 and adds one entry, so the length of the list is the
    // number of calls.
    const registered = demo.record('/user/yuewen', () => 1);
    logIn();
    await open();
    expect(clicks).toEqual([{ type: 'novel' }]);
    expect(registered).toHaveLength(1);
    expect(frame()?.getAttribute('src')).toBe(`${settings.novelHost}/sdkfxlg/uni`);
    expect(tabBarHidden.value).toBe(true);
    // Once the page has been drawn.
    await vi.waitFor(() => expect(storage.get('story-inited')).toBe(true));
    expect(selected()).toEqual(['小说']);
  });

  it('selects no tab on iOS, where there is no 小说 tab', async () => {
    logIn();
    await open('', 'ios');
    expect(selected()).toEqual([]);
  });

  // The partner address holds no user id, unlike the drama one, so the frame can load without a
  // login. The registration does need a user and is not sent. The tab bar is checked while the
  // login page is on top, the frame after coming back from it.
  it('loads the partner page for a user who is not logged in too, and sends them to log in', async () => {
    const registered = demo.record('/user/yuewen', () => 1);
    await open();
    expect(registered).toEqual([]);
    expect(stackRoutes()).toEqual([HOME, STORY, 'tavrex-pages/pages/login/login-withoutpwd']);
    expect(tabBarHidden.value).toBe(false);
    await navigateBack();
    await settle();
    expect(frame()?.getAttribute('src')).toBe(`${settings.novelHost}/sdkfxlg/uni`);
  });

  // The id is an index into the Android tabs: 0 opens the feed, 1 the drama page, 2 is the page's
  // own tab and opens nothing, and 7 is past the end and names no tab.
  it.each([
    ['0', [HOME, STORY, 'pages-cps/other/vertical-swiper/vertical-swiper']],
    ['1', [HOME, STORY, 'pages-cps/other/fun/index']],
    ['2', [HOME, STORY]],
    ['7', [HOME, STORY]],
  ])('with id %s acts on that tab at once', async (id, stack) => {
    logIn();
    await open(`?id=${id}`);
    expect(stackRoutes()).toEqual(stack);
  });

  it('opens the drama page from 网剧 and keeps the partner page on 小说', async () => {
    logIn();
    await open();
    const shown = frame();
    page().querySelector<HTMLElement>('[data-tab="story"]')!.click();
    // The frame is compared by identity afterwards, so a reload into a new element would fail even
    // with the same address.
    await settle();
    expect(frame()).toBe(shown);
    page().querySelector<HTMLElement>('[data-tab="onlineDrama"]')!.click();
    await settle();
    expect(stackRoutes()).toEqual([HOME, STORY, 'pages-cps/other/fun/index']);
  });
});

describe("the partner page's messages", () => {
  it('goes to the special-sale tab on backApp from the novel host in its own frame', async () => {
    logIn();
    await open();
    post({ type: 'backApp' });
    await settle();
    // Switching to a tab page drops the pages above the tabs and the former tab as well, so
    // neither the novel page nor home is left in the stack.
    expect(stackRoutes()).toEqual([SPECIAL_SALE]);
  });

  // The first three rows send a valid message and spoil one thing about the sender, so origin and
  // window must each be enough to refuse it. The last two come from the right frame with a type
  // the page does not take.
  it.each([
    ['from another origin', { type: 'backApp' }, { origin: 'http://localhost:8787' }],
    ['from the own web host', { type: 'backApp' }, { origin: 'https://web.example' }],
    ['from another window', { type: 'backApp' }, { source: {} as Window }],
    ['asking for a share', { type: 'share' }, {}],
    ['of another kind', { type: 'gotoAPP', clickURL: 'https://x.example' }, {}],
  ])('does nothing for a message %s, logging none of its content', async (_case, data, sender) => {
    // Captures whatever the page logs. The calls are searched as one text for the host in the last
    // row's link, so the content would be found in any argument.
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    logIn();
    await open();
    post(data, sender);
    await settle();
    expect(stackRoutes()).toEqual([HOME, STORY]);
    expect(JSON.stringify(logged.mock.calls)).not.toContain('x.example');
  });
});

describe('the back arrow', () => {
  it('steps back in the partner page', async () => {
    logIn();
    await open();
    // The stub keeps the test's own history where it is. One call with an unchanged stack shows
    // that the arrow moves within the partner page, where the drama page's arrow leaves the page.
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    page().querySelector<HTMLElement>('.fun-screen__back')!.click();
    await settle();
    expect(back).toHaveBeenCalledTimes(1);
    expect(stackRoutes()).toEqual([HOME, STORY]);
  });

  it('closes to the home tab, showing the tab bar again', async () => {
    logIn();
    await open();
    page().querySelector<HTMLElement>('.fun-screen__close')!.click();
    await settle();
    expect(stackRoutes()).toEqual([HOME]);
    expect(tabBarHidden.value).toBe(false);
  });
});
