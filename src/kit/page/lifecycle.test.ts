/* eslint-disable vue/one-component-per-file -- the test pages are small components defined inline */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { defineComponent, h, onActivated, onDeactivated, ref, type Component } from 'vue';
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from '@/kit/router';
import PageStack from '@/kit/router/PageStack.vue';
import { mountApp, settle, useTestPageTable } from '@/testing/page-stack';
import {
  getOpenerEventChannel,
  onAppHide,
  onAppShow,
  onBackPress,
  onHide,
  onLaunch,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onTabItemTap,
  onUnload,
  hideTabBar,
  pageScrollTo,
  setNavigationBarTitle,
  showTabBar,
  stopPullDownRefresh,
  type BackPressEvent,
} from './index';

/**
 * Every hook writes through this variable, not to a fixed array, so a test can assign a new array
 * halfway and pages already open go on recording into the new one.
 */
let log: string[] = [];
/**
 * How many times each route's page has been set up in the current test. It gives the number after
 * "#", and clearing it per test restarts the numbers at 1 although the component definitions are
 * kept.
 */
const counts = new Map<string, number>();
/** Per route: what the page's back-press hook answers. */
const keepBack = new Map<string, (event: BackPressEvent) => boolean>();
/**
 * What opened pages received on their opener's channel. It is a constant, so it is emptied through
 * its length rather than replaced.
 */
const heard: unknown[] = [];

// Each route's page records its lifecycle as "<short name>#<instance>:<hook>".
const short = (route: string) => route.split('/').slice(-2).join('/');
/**
 * Outlives the single test: a route gets one component definition for the whole run. Whatever must
 * start fresh for a test therefore has to live in `counts`, `log`, `keepBack` or `heard`, not in
 * the definition.
 */
const pages = new Map<string, Component>();
/**
 * Builds the page drawn for a route, or returns the one built before. Two stack entries of the
 * same route share the definition and are told apart by the number each setup takes.
 */
function recordingPage(route: string): Component {
  const known = pages.get(route);
  if (known) return known;
  // Records Vue's own activation hooks from inside the page. Its lines carry the route without a
  // number, as in "home/index:activated", so a filter on "home/index#" leaves them out and one on
  // "home/index:" picks only them.
  const Activity = defineComponent({
    setup() {
      onActivated(() => log.push(`${short(route)}:activated`));
      onDeactivated(() => log.push(`${short(route)}:deactivated`));
      return () => null;
    },
  });
  const page = defineComponent({
    setup() {
      // Taken in setup, so a page that is kept alive holds its number and a page built anew gets
      // the next one. That is how "order/detail#2" after a reLaunch proves a new instance.
      const n = (counts.get(route) ?? 0) + 1;
      counts.set(route, n);
      const name = `${short(route)}#${n}`;
      // State that lives only in this instance: a count that is still 1 after coming back shows
      // that the page was kept, since a rebuilt one would start at 0.
      const taps = ref(0);
      // The query is added only when it has keys: the entry page logs "load", the detail page
      // opened with id=1 logs "load{"id":"1"}".
      onLoad((query) => log.push(`${name}:load${Object.keys(query).length ? JSON.stringify(query) : ''}`));
      onShow(() => log.push(`${name}:show`));
      onReady(() => log.push(`${name}:ready`));
      onHide(() => log.push(`${name}:hide`));
      onUnload(() => log.push(`${name}:unload`));
      onPullDownRefresh(() => log.push(`${name}:pullDownRefresh`));
      onReachBottom(() => log.push(`${name}:reachBottom`));
      onTabItemTap((item) => log.push(`${name}:tabItemTap ${item.index} ${item.pagePath} ${item.text}`));
      // The answer is looked up at the moment of the press, so a test may set it after the page is
      // open. A route without an answer lets the press through.
      onBackPress((event) => keepBack.get(route)?.(event) ?? false);
      // Listens during setup, and skips this when the page was given no channel.
      getOpenerEventChannel()?.on('transformData', (data: unknown) => heard.push(data));
      return () => h('button', { class: 'taps', onClick: () => taps.value++ }, [`${taps.value}`, h(Activity)]);
    },
  });
  pages.set(route, page);
  return page;
}

/**
 * The root component of the tests: it registers the app hooks in its setup and draws the page
 * stack, so app and page lines end up in one log and their order can be compared.
 */
const AppShell = defineComponent({
  setup() {
    onLaunch((options) => log.push(`app:launch ${options.path}`));
    onAppShow((options) => log.push(`app:show ${options.path}`));
    onAppHide(() => log.push('app:hide'));
    return () => h(PageStack);
  },
});

let wrapper: VueWrapper | undefined;

/**
 * Mounts the app at an address; the empty default opens the home page. The wrapper is kept outside
 * the test so that it is unmounted even when an expectation fails.
 */
async function launch(address = ''): Promise<void> {
  wrapper = await mountApp(address, AppShell);
}

/**
 * The routes of the pages now in the document, in document order, which puts a page below before
 * the overlay on top of it.
 */
function drawn(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.lg-page')].map((el) => el.dataset.route ?? '');
}

// Runs before the hooks of the inner suites, so a suite that needs another page table can install
// its own on top of this one.
beforeEach(() => {
  log = [];
  counts.clear();
  keepBack.clear();
  heard.length = 0;
  useTestPageTable(recordingPage);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * Written as a caller passes it, with the leading slash and a query. The stack reports the same
 * page as "pagesD/order/detail", without either.
 */
const DETAIL = '/pagesD/order/detail?id=1';

describe('lifecycle', () => {
  // The full log is compared, activation lines included: the app hooks come before any page hook,
  // activation falls between load and show, and ready is last.
  it('a launch runs the app hooks, then the entry page loads, shows and is drawn', async () => {
    await launch();
    expect(log).toEqual([
      'app:launch pages/home/index',
      'app:show pages/home/index',
      'home/index#1:load',
      'home/index:activated',
      'home/index#1:show',
      'home/index#1:ready',
    ]);
  });

  // Opens the detail page, then empties the log, so that a case sees only what its own move
  // caused. It returns a function because the case table is built before any app is mounted.
  const fromDetail = (move: () => Promise<unknown>) => async () => {
    await navigateTo({ url: DETAIL });
    await settle();
    log = [];
    await move();
  };

  // In the redirectTo and switchTab cases home gets no second hide, as it was already hidden when
  // the detail page covered it. A reLaunch unloads the whole stack, home included, and opens the
  // detail page as a second instance.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['navigateTo', () => navigateTo({ url: DETAIL }), ['home/index#1:hide', 'order/detail#1:load{"id":"1"}', 'order/detail#1:show', 'order/detail#1:ready']],
    ['navigateBack', fromDetail(() => navigateBack()), ['order/detail#1:unload', 'home/index#1:show']],
    ['redirectTo', fromDetail(() => redirectTo({ url: '/pagesB/shopCar/index' })), ['order/detail#1:unload', 'shopCar/index#1:load', 'shopCar/index#1:show', 'shopCar/index#1:ready']],
    ['switchTab', fromDetail(() => switchTab({ url: '/pages/my/index' })), ['order/detail#1:unload', 'my/index#1:load', 'my/index#1:show', 'my/index#1:ready']],
    ['reLaunch', fromDetail(() => reLaunch({ url: DETAIL })), ['home/index#1:unload', 'order/detail#1:unload', 'order/detail#2:load{"id":"1"}', 'order/detail#2:show', 'order/detail#2:ready']],
  ])('%s', async (_name, move, expected) => {
    await launch();
    log = [];
    await move();
    await settle();
    // "deactivated" contains "activated", so this one test drops both kinds of line.
    expect(log.filter((line) => !line.includes('activated'))).toEqual(expected);
  });

  // Home is hidden once when the detail page covers it. The switch to the other tab then finds it
  // hidden already and must not hide it again; only the switch back adds a show.
  it('a tab page covered by another page gets one hide, also when a switch to another tab follows', async () => {
    await launch();
    await navigateTo({ url: DETAIL });
    await switchTab({ url: '/pages/my/index' });
    await switchTab({ url: '/pages/home/index' });
    await settle();
    expect(log.filter((line) => line.startsWith('home/index#'))).toEqual([
      'home/index#1:load',
      'home/index#1:show',
      'home/index#1:ready',
      'home/index#1:hide',
      'home/index#1:show',
    ]);
  });

  it('going back further than the stack reaches stops at the bottom page, which is shown again as it was', async () => {
    await launch();
    await wrapper!.get('[data-route="pages/home/index"] .taps').trigger('click');
    await navigateTo({ url: DETAIL });
    await navigateTo({ url: '/pagesB/shopCar/index' });
    await settle();
    log = [];
    // Three pages are in the stack, so a delta of 9 asks for more than there is. The move is cut
    // to the two pages above home instead of failing.
    await navigateBack({ delta: 9 });
    await settle();
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/home/index']);
    // Sorted because only the set of lines matters here, not the order in which the two pages
    // unload.
    expect(log.filter((line) => !line.includes('activated')).sort()).toEqual(['home/index#1:show', 'order/detail#1:unload', 'shopCar/index#1:unload']);
    // The tap made before leaving is still counted, so this is the first home instance and not a
    // new one.
    expect(wrapper!.get('[data-route="pages/home/index"] .taps').text()).toBe('1');
  });

  it('a page that is no longer drawn is deactivated, and activated again when it is', async () => {
    await launch();
    await navigateTo({ url: DETAIL });
    await navigateBack();
    await settle();
    // The colon in the filter selects the activation lines alone. The first activation comes from
    // the launch, the other two lines from being covered and uncovered.
    expect(log.filter((line) => line.startsWith('home/index:'))).toEqual(['home/index:activated', 'home/index:deactivated', 'home/index:activated']);
  });

  it('a page below keeps its state and is not drawn again; exactly the pages that leave are unloaded', async () => {
    await launch();
    await navigateTo({ url: DETAIL });
    await settle();
    await wrapper!.get('[data-route="pagesD/order/detail"] .taps').trigger('click');
    // Opens the same address again. The stack is now home, detail #1, detail #2, and with the cart
    // on top a delta of 2 must stop at detail #1.
    await navigateTo({ url: DETAIL });
    await navigateTo({ url: '/pagesB/shopCar/index' });
    await navigateBack({ delta: 2 });
    await settle();
    expect(wrapper!.get('[data-route="pagesD/order/detail"] .taps').text()).toBe('1');
    expect(log.filter((line) => line.endsWith(':unload')).sort()).toEqual(['order/detail#2:unload', 'shopCar/index#1:unload']);
    // Two loads for two instances: going back to the first one shows it without loading it again.
    expect(log.filter((line) => line.endsWith(':load{"id":"1"}'))).toEqual(['order/detail#1:load{"id":"1"}', 'order/detail#2:load{"id":"1"}']);
  });

  it('tab pages are kept: switching back shows the same page again', async () => {
    await launch();
    await switchTab({ url: '/pages/my/index' });
    await switchTab({ url: '/pages/home/index' });
    await settle();
    expect(log.filter((line) => line.startsWith('home/index#'))).toEqual([
      'home/index#1:load',
      'home/index#1:show',
      'home/index#1:ready',
      'home/index#1:hide',
      'home/index#1:show',
    ]);
    // The comparison with a one-item list also rules out a second item left active after the
    // switches.
    expect(wrapper!.findAll('.van-tabbar-item--active').map((item) => item.text())).toEqual(['首页']);
  });

  it('a tap on a tab item reaches its page, after the switch or at once when that tab is shown', async () => {
    await launch();
    log = [];
    // Only the page shown is drawn, with its own tab bar.
    const item = (route: string) => wrapper!.get(`[data-tab="${route}"]`);
    // Home is already shown, so the tap causes no show or hide and the log holds the tap line
    // alone.
    await item('pages/home/index').trigger('click');
    await settle();
    expect(log).toEqual(['home/index#1:tabItemTap 0 pages/home/index 首页']);
    log = [];
    await item('pages/my/index').trigger('click');
    await settle();
    // The page is shown first and hears the tap second, also when the tap is what creates it.
    // Index 4 is its place in the tab bar, counted from 0.
    expect(log.filter((line) => line.includes('tabItemTap') || line.endsWith(':show'))).toEqual([
      'my/index#1:show',
      'my/index#1:tabItemTap 4 pages/my/index 我的',
    ]);
  });

  // Hide and deactivation are separate here: home gets its hide because it is no longer on top,
  // but stays active because it is still drawn beneath the overlay.
  it('an overlay page is drawn over the page below, which stays drawn and active', async () => {
    await launch();
    log = [];
    await navigateTo({ url: '/pages-cps/other/cps-share-model' });
    await settle();
    expect(drawn()).toEqual(['pages/home/index', 'pages-cps/other/cps-share-model']);
    expect(log).not.toContain('home/index:deactivated');
    expect(log).toContain('home/index#1:hide');
    const overlay = wrapper!.get<HTMLElement>('[data-route="pages-cps/other/cps-share-model"]');
    expect(overlay.classes()).toContain('lg-page--fade');
    expect(overlay.element.style.animationDuration).toBe('200ms');
    expect(overlay.find('.van-nav-bar').exists()).toBe(false);
  });

  it('the app going to the background hides the top page; coming back shows the app and then the page', async () => {
    await launch();
    log = [];
    // The visibility state is read-only, so its getter is stubbed, and the change event is sent by
    // hand after each new value.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    // Nothing is awaited after the events, so the hooks must run while the event is dispatched.
    // The two halves mirror each other: the page hides before the app, and the app shows before
    // the page.
    expect(log).toEqual(['home/index#1:hide', 'app:hide', 'app:show pages/home/index', 'home/index#1:show']);
  });

  it('an opener may emit on the channel before the opened page listens', async () => {
    await launch();
    // Shows that the success callback really ran, so a failure of the next expectation points to
    // the channel and not to the callback.
    let sent = false;
    // The page listens from its setup on; the opener emits from the success callback, or earlier.
    await navigateTo({ url: DETAIL, success: (r) => { r.eventChannel?.emit('transformData', { income: 1 }); sent = true; } });
    expect(sent).toBe(true);
    expect(heard).toEqual([{ income: 1 }]);
  });
});

describe('going back', () => {
  // Each case gives the hook's answer and the stack that must remain. The last one keeps the press
  // only for 'backbutton', which proves that the browser's button is reported under that name.
  it.each<[string, (event: BackPressEvent) => boolean, string[]]>([
    ['the page lets it through', () => false, ['pages/home/index']],
    ['the page keeps it', () => true, ['pages/home/index', 'pagesD/order/detail']],
    ['the page keeps only the back button', (event) => event.from === 'backbutton', ['pages/home/index', 'pagesD/order/detail']],
  ])('the browser back button asks the page first: %s', async (_name, answer, expected) => {
    await launch();
    await navigateTo({ url: DETAIL });
    keepBack.set('pagesD/order/detail', answer);
    // Stands in for the browser's back button: the event carries its own history state, and no
    // real history move takes place.
    dispatchEvent(new PopStateEvent('popstate', { state: { lgHistory: 'below' } }));
    await settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual(expected);
  });

  it('navigateBack asks the page too, as "navigateBack"; a page that kept the press may then go back itself', async () => {
    await launch();
    await navigateTo({ url: DETAIL });
    const asked: string[] = [];
    keepBack.set('pagesD/order/detail', (event) => {
      asked.push(event.from);
      // Goes back from within the hook that is answering the first call. It is not awaited,
      // because the hook has to return its answer at once; the settle further down lets the move
      // finish.
      void navigateBack();
      return true;
    });
    await expect(navigateBack()).rejects.toEqual({ errMsg: 'navigateBack:fail the page kept the back press' });
    await settle();
    // One entry only: the inner call was not put to the page again. Had it been, the hook would
    // have kept that one as well and the page could never leave.
    expect(asked).toEqual(['navigateBack']);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index']);
  });

  // Checked first on home, where the arrow must be missing, and then on the detail page, where a
  // click on it returns to home.
  it("the bar's back arrow goes back; a tab page has none", async () => {
    await launch();
    expect(wrapper!.find('.van-nav-bar__left').exists()).toBe(false);
    await navigateTo({ url: DETAIL });
    await settle();
    await wrapper!.get('[data-route="pagesD/order/detail"] .van-nav-bar__left').trigger('click');
    await settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index']);
  });

  it('the address follows the top page', async () => {
    await launch('/pagesD/order/detail?id=7');
    expect(location.hash).toBe('#/pagesD/order/detail?id=7');
    // An address without a leading slash is accepted too, and the hash is still written with one.
    await navigateTo({ url: 'pagesB/shopCar/index?from=x' });
    expect(location.hash).toBe('#/pagesB/shopCar/index?from=x');
    // The app was opened directly on the detail page, yet two steps back are possible because home
    // was put below it: home, detail, cart.
    await navigateBack({ delta: 2 });
    expect(location.hash).toBe('#/pages/home/index');
  });
});

describe('an app opened on a page that is not a tab', () => {
  // Routes whose code a test page table was asked for, in order; a route in `failing` fails once.
  let loads: string[] = [];
  // Routes whose next load throws. A test adds the route again for each failure it wants.
  const failing = new Set<string>();

  beforeEach(() => {
    loads = [];
    failing.clear();
    // Replaces the table set by the outer hook. The route is noted before the possible throw, so
    // failed attempts count in `loads` as well.
    useTestPageTable((route) => {
      loads.push(route);
      // `delete` is true only when the route was in the set and removes it in the same step, so
      // the next attempt for that route succeeds.
      if (failing.delete(route)) throw new Error('no network');
      return recordingPage(route);
    });
  });

  const home = () => log.filter((line) => line.startsWith('home/index#'));

  it('has the entry page below, which loads its code and runs only once the user goes back to it', async () => {
    await launch(DETAIL);
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/home/index', 'pagesD/order/detail']);
    // Home is in the stack, but only the detail page's code was asked for, and home has run no
    // hook.
    expect(loads).toEqual(['pagesD/order/detail']);
    expect(home()).toEqual([]);

    log = [];
    await navigateBack();
    await settle();
    expect(loads).toEqual(['pagesD/order/detail', 'pages/home/index']);
    // The page that leaves is unloaded first; home then goes through a complete first start with
    // load, show and ready, not just a show.
    expect(log.filter((line) => !line.includes('activated'))).toEqual(['order/detail#1:unload', 'home/index#1:load', 'home/index#1:show', 'home/index#1:ready']);
    expect(drawn()).toEqual(['pages/home/index']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a switch to it', () => switchTab({ url: '/pages/home/index' })],
    ['a switch to another tab and back to it', async () => {
      await switchTab({ url: '/pages/my/index' });
      await switchTab({ url: '/pages/home/index' });
    }],
  ])('loads it on %s, as the same page the stack held', async (_name, move) => {
    await launch(DETAIL);
    await move();
    await settle();
    // One load in both cases. Passing through the other tab neither fetches home's code early nor
    // makes a second home page.
    expect(loads.filter((route) => route === 'pages/home/index')).toHaveLength(1);
    expect(home()).toEqual(['home/index#1:load', 'home/index#1:show', 'home/index#1:ready']);
    expect(drawn()).toEqual(['pages/home/index']);
  });

  it('a back to a page whose code cannot come fails and leaves the user where they are; the next back opens it', async () => {
    await launch(DETAIL);
    failing.add('pages/home/index');
    // The failed load uses up the entry in `failing`, which is why it is added again for the
    // browser's back press.
    await expect(navigateBack()).rejects.toEqual({ errMsg: 'navigateBack:fail page "pages/home/index" could not be loaded' });
    failing.add('pages/home/index');
    // The browser's back button: the press is kept, the app stays.
    dispatchEvent(new PopStateEvent('popstate', { state: { lgHistory: 'below' } }));
    // A popstate event gives no promise to wait for, so the test waits until the second load
    // attempt has been made before it checks that nothing moved.
    await vi.waitFor(() => expect(loads.filter((route) => route === 'pages/home/index')).toHaveLength(2));
    await settle();
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/home/index', 'pagesD/order/detail']);
    expect(drawn()).toEqual(['pagesD/order/detail']);
    // The detail page must not be unloaded before home's code has arrived, or a failed load would
    // leave the user without a page.
    expect(log).not.toContain('order/detail#1:unload');

    await navigateBack();
    await settle();
    expect(drawn()).toEqual(['pages/home/index']);
    expect(home()).toEqual(['home/index#1:load', 'home/index#1:show', 'home/index#1:ready']);
  });
});

describe('window styles', () => {
  function scrollerOf(route: string): HTMLElement {
    return wrapper!.get<HTMLElement>(`[data-route="${route}"] .lg-page__scroll`).element;
  }

  // Sends one touch event at height `y`. A touchend has no finger left on the screen, so its list
  // is empty and `y` is not used.
  function touch(el: HTMLElement, type: string, y: number): void {
    const event = new TouchEvent(type, { cancelable: true, touches: type === 'touchend' ? [] : [{ clientY: y } as Touch] });
    el.dispatchEvent(event);
  }

  // The same 300 px pull on two tab pages: home refreshes and the other does not, so the outcome
  // depends on the page's window style.
  it.each([
    ['pages/home/index', true],
    ['pages/my/index', false],
  ])('pulling down %s refreshes: %s', async (route, refreshes) => {
    await launch(`/${route}`);
    const el = scrollerOf(route);
    touch(el, 'touchstart', 0);
    touch(el, 'touchmove', 300);
    touch(el, 'touchend', 300);
    await settle();
    const pulled = log.some((line) => line.endsWith(':pullDownRefresh'));
    expect(pulled).toBe(refreshes);
    // The spinner outlasts the gesture and goes only when the page calls stopPullDownRefresh,
    // which here is also called on the page that never started a refresh.
    expect(wrapper!.find('.lg-page__pull--spinning').exists()).toBe(refreshes);
    stopPullDownRefresh();
    await settle();
    expect(wrapper!.find('.lg-page__pull--spinning').exists()).toBe(false);
  });

  it.each([
    ['/pages-personal/myWallet/wallet', 300],
    ['/pagesB/logistics/index', 10],
  ])('%s reaches its bottom %i px before the end', async (url, distance) => {
    await launch();
    await navigateTo({ url });
    await settle();
    const el = scrollerOf(url.slice(1));
    // The sizes are set by hand to make the sums exact: 2000 px of content in an 800 px window
    // puts the end at a scroll position of 1200.
    Object.defineProperty(el, 'scrollHeight', { value: 2000 });
    Object.defineProperty(el, 'clientHeight', { value: 800 });
    const scrollTo = (top: number) => {
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
    };
    const reached = () => log.filter((line) => line.endsWith(':reachBottom')).length;
    // With a distance of 300 this scrolls to 899, which leaves 301 px and must stay silent. The
    // next position, 900, leaves exactly 300 and counts as reached.
    scrollTo(2000 - 800 - distance - 1);
    expect(reached()).toBe(0);
    scrollTo(2000 - 800 - distance);
    // Goes on to the very end, still within the distance, so the hook must not fire a second time.
    scrollTo(2000 - 800);
    expect(reached()).toBe(1);
    // Leaving the zone arms the hook again, so the next arrival at the end counts as a second one.
    scrollTo(0);
    scrollTo(2000 - 800);
    expect(reached()).toBe(2);
  });

  it('hears the bottom when rows came that leave the end in view, and not when the content shrank or was still far', async () => {
    await launch();
    await navigateTo({ url: '/pages-personal/myWallet/wallet' });
    await settle();
    const el = scrollerOf('pages-personal/myWallet/wallet');
    // Starts shorter than the 800 px window, so the page cannot be scrolled and no scroll event
    // could ever report the bottom.
    let height = 600;
    Object.defineProperty(el, 'scrollHeight', { get: () => height });
    Object.defineProperty(el, 'clientHeight', { value: 800 });
    const reached = () => log.filter((line) => line.endsWith(':reachBottom')).length;
    // Changes the height and adds an element without sending a scroll event, so the page has to
    // notice the new content by itself.
    const rowsCome = async (next: number) => {
      height = next;
      el.appendChild(document.createElement('div'));
      await settle();
    };
    // 600 to 800 px: the content grew and its end is still in view, so more rows are asked for.
    // Without this a short first batch would leave the list stuck.
    await rowsCome(800);
    expect(reached()).toBe(1);
    await rowsCome(700);
    expect(reached()).toBe(1);
    // Now 3000 - 800 = 2200 px remain below the window, far more than this page's distance of 300,
    // so growth alone does not fire the hook.
    await rowsCome(3000);
    expect(reached()).toBe(1);
  });

  it.each([
    ['/pages-robot/home/index', '#19BE6B', '小岚机器人'],
    ['/tavrex-pages/pages/nickName/index', '#FFF', '岚果'],
    ['/pages-personal/myWallet/wallet', '#FFF', ''],
  ])('%s has the bar colour %s and its title', async (url, colour, title) => {
    await launch();
    await navigateTo({ url });
    await settle();
    const bar = wrapper!.get<HTMLElement>(`[data-route="${url.slice(1)}"] .van-nav-bar`);
    expect(bar.get('.van-nav-bar__title').text()).toBe(title);
    // The colour is a custom property on the bar's element, so it is read by its name and compared
    // in the spelling of the table.
    expect(bar.element.style.getPropertyValue('--van-nav-bar-background')).toBe(colour);
  });
});

describe('the scroll position of a page shown again', () => {
  it.each([
    ['is put back', false, 120],
    ['yields to a move the page asks for as it comes back', true, 0],
  ])('%s', async (_case, movesOnShow, expected) => {
    await launch();
    await navigateTo({ url: DETAIL });
    await settle();
    const scroller = wrapper!.get<HTMLElement>('[data-route="pagesD/order/detail"] .lg-page__scroll').element;
    await pageScrollTo({ scrollTop: 120, duration: 0 });
    // Sent by hand so that the page hears of its new position before it is covered.
    scroller.dispatchEvent(new Event('scroll'));
    await navigateTo({ url: '/pages-personal/myWallet/wallet' });
    await settle();
    // Out of the document meanwhile, the container lost its position.
    scroller.scrollTop = 0;
    await navigateBack();
    // Runs after the back move but before things settle. Both cases start from 0, so 120 can only
    // come from the position put back, and 0 means that the page's own move won.
    if (movesOnShow) await pageScrollTo({ scrollTop: 0, duration: 0 });
    await settle();
    expect(scroller.scrollTop).toBe(expected);
  });
});

describe('calls a page makes on its own window', () => {
  it('sets the title, scrolls, and hides and shows the tab bar', async () => {
    await launch();
    await navigateTo({ url: DETAIL });
    await settle();
    const detail = '[data-route="pagesD/order/detail"]';
    await setNavigationBarTitle({ title: '订单 1' });
    await settle();
    expect(wrapper!.get(`${detail} .van-nav-bar__title`).text()).toBe('订单 1');
    // A title taken from a service's answer may be anything: only text and numbers are drawn.
    for (const title of [{ name: 'x' }, ['x'], null, undefined]) await setNavigationBarTitle({ title: title as never });
    await settle();
    // None of the four values replaced the title, so the earlier text stands; the number that
    // follows is accepted and drawn as "12".
    expect(wrapper!.get(`${detail} .van-nav-bar__title`).text()).toBe('订单 1');
    await setNavigationBarTitle({ title: 12 as never });
    await settle();
    expect(wrapper!.get(`${detail} .van-nav-bar__title`).text()).toBe('12');
    await setNavigationBarTitle({ title: '订单 1' });
    await settle();
    const scroller = wrapper!.get<HTMLElement>(`${detail} .lg-page__scroll`).element;
    await pageScrollTo({ scrollTop: 120, duration: 0 });
    // A duration of 0 moves without an animation, so the position can be checked as soon as the
    // call resolves.
    expect(scroller.scrollTop).toBe(120);
    await expect(pageScrollTo({ selector: '.nothing' })).rejects.toThrow('no element matches .nothing');
    // An element 400 px down the window, scrolled to just under an 84 px sticky bar.
    const anchor = document.createElement('div');
    anchor.className = 'anchor';
    scroller.appendChild(anchor);
    // The window's top edge is at 100 and the anchor at 500, so the anchor lies 400 px down. Added
    // to the current position of 120, less 84 for the bar, that gives 436.
    vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 100, 375, 700));
    vi.spyOn(anchor, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 500, 375, 0));
    await pageScrollTo({ selector: '.anchor', offsetTop: -84, duration: 0 });
    expect(scroller.scrollTop).toBe(120 + 400 - 84);
    // The test added this element itself, not Vue, so it also takes it out again before the page
    // leaves.
    anchor.remove();

    // Back to home, because the tab bar belongs to a tab page and the detail page has none to
    // hide.
    await navigateBack();
    await hideTabBar();
    await settle();
    expect(wrapper!.find('.lg-tab-bar').exists()).toBe(false);
    await showTabBar();
    await settle();
    expect(wrapper!.find('.lg-tab-bar').exists()).toBe(true);
  });
});
