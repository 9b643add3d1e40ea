/*
 * Moves over the page stack through the public navigation calls and compares two things: the
 * routes left on the stack and the `errMsg` of the outcome. The stack is module state shared by
 * the tests, so those that move it first await `startAt`, which relaunches on the entry page or a
 * given address. Table-driven cases go through `run`, which turns success and failure alike into a
 * string; the others await the calls or inspect the entries themselves. The last block installs a
 * router configuration that stays in place afterwards, so tests needing the full table at the
 * start belong above it.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  closePage,
  getCurrentPages,
  navigateBack,
  navigateTo,
  parseUrl,
  queryPairs,
  redirectTo,
  reLaunch,
  startAt,
  switchTab,
  type NavigateOptions,
} from './index';
import { liveEntries, stackEntries } from './stack';
import { configureRouter, routerConfig } from './table';
import { routes } from '@/app/pages';

/**
 * The method decides what its argument means: an address for the four opening moves, a number of
 * pages for `navigateBack`.
 */
type Step =
  | ['navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', string]
  | ['navigateBack', number];

/**
 * Resolves with `errMsg` on failure too, so a refused step doesn't throw and the steps after it
 * still run. The router's own promise is dropped with `void`: because `fail` is passed, it stays
 * pending after a failure, and awaiting it would hang the test.
 */
async function run([method, arg]: Step): Promise<string> {
  const outcome = new Promise<string>((resolve) => {
    const callbacks = { success: (r: { errMsg: string }) => resolve(r.errMsg), fail: (e: { errMsg: string }) => resolve(e.errMsg) };
    if (method === 'navigateBack') void navigateBack({ delta: arg, ...callbacks });
    else void { navigateTo, redirectTo, reLaunch, switchTab }[method]({ url: arg, ...callbacks } as NavigateOptions);
  });
  return outcome;
}

/**
 * Routes carry neither the leading "/" nor the query, so `DETAIL` shows up here as
 * 'pagesD/order/detail'.
 */
const routesNow = () => getCurrentPages().map((p) => p.route);
const DETAIL = '/pagesD/order/detail?id=1';
const CART = '/pagesB/shopCar/index';

describe('the page stack, starting on the entry page', () => {
  // A row holds a title, the steps, the routes expected afterwards from bottom to top, and the
  // outcome of the last step. In the row with delta 5, the relaunch leaves `DETAIL` alone, `CART`
  // goes on top, and the back stops at `DETAIL`. In the row after it, `redirectTo` has replaced
  // the entry page, so a back of 1 finds nothing below and relaunches it.
  it.each<[string, Step[], string[], string]>([
    ['navigateTo puts a page on top', [['navigateTo', DETAIL]], ['pages/home/index', 'pagesD/order/detail'], 'navigateTo:ok'],
    ['a route may be written without "/"', [['navigateTo', 'pagesD/order/detail']], ['pages/home/index', 'pagesD/order/detail'], 'navigateTo:ok'],
    ['the same route may be on the stack twice', [['navigateTo', DETAIL], ['navigateTo', DETAIL]], ['pages/home/index', 'pagesD/order/detail', 'pagesD/order/detail'], 'navigateTo:ok'],
    ['navigateTo a tab route fails', [['navigateTo', '/pages/my/index']], ['pages/home/index'], 'navigateTo:fail can not navigateTo a tabbar page'],
    ['navigateTo an unknown route fails', [['navigateTo', DETAIL], ['navigateTo', '/pages/nothing/here?a=1']], ['pages/home/index', 'pagesD/order/detail'], 'navigateTo:fail page "pages/nothing/here" is not found'],
    ['redirectTo replaces the top page', [['navigateTo', DETAIL], ['redirectTo', CART]], ['pages/home/index', 'pagesB/shopCar/index'], 'redirectTo:ok'],
    ['redirectTo a tab route fails', [['navigateTo', DETAIL], ['redirectTo', '/pages-cps/home/home']], ['pages/home/index', 'pagesD/order/detail'], 'redirectTo:fail can not redirectTo a tabbar page'],
    ['reLaunch closes every page and opens one', [['navigateTo', DETAIL], ['navigateTo', CART], ['reLaunch', DETAIL]], ['pagesD/order/detail'], 'reLaunch:ok'],
    ['reLaunch may open a tab page', [['navigateTo', DETAIL], ['reLaunch', '/pages/my/index']], ['pages/my/index'], 'reLaunch:ok'],
    ['switchTab closes the pages above the tab', [['navigateTo', DETAIL], ['navigateTo', CART], ['switchTab', '/pages/my/index']], ['pages/my/index'], 'switchTab:ok'],
    ['switchTab to a page that is not a tab fails', [['navigateTo', DETAIL], ['switchTab', CART]], ['pages/home/index', 'pagesD/order/detail'], 'switchTab:fail can not switch to no-tabBar page'],
    ['switchTab to an unknown route fails', [['switchTab', '/pages/nothing/here']], ['pages/home/index'], 'switchTab:fail page "pages/nothing/here" is not found'],
    ['navigateBack closes delta pages', [['navigateTo', DETAIL], ['navigateTo', CART], ['navigateTo', DETAIL], ['navigateBack', 2]], ['pages/home/index', 'pagesD/order/detail'], 'navigateBack:ok'],
    ['a delta beyond the stack stops at the bottom page', [['reLaunch', DETAIL], ['navigateTo', CART], ['navigateBack', 5]], ['pagesD/order/detail'], 'navigateBack:ok'],
    ['going back from the only page relaunches the entry page', [['redirectTo', CART], ['navigateBack', 1]], ['pages/home/index'], 'navigateBack:ok'],
  ])('%s', async (_name, steps, expected, lastOutcome) => {
    // With no address the stack is just the entry page, which is a tab, whatever the previous row
    // left behind.
    await startAt(undefined);
    let outcome = '';
    // Steps run strictly one after another. Only the last outcome is kept, so an earlier step that
    // failed shows up only in the routes.
    for (const step of steps) outcome = await run(step);
    expect(outcome).toBe(lastOutcome);
    expect(routesNow()).toEqual(expected);
  });
});

describe('double taps', () => {
  // The address with its query is what identifies an opening page, and a missing "/" makes no
  // difference: id=1 and id=2 are two pages, while `DETAIL.slice(1)` is the same page as `DETAIL`.
  it.each<[string, string, string, string[]]>([
    ['the same address twice while it opens pushes one page', DETAIL, DETAIL, ['pages/home/index', 'pagesD/order/detail']],
    ['the same address written without "/" is the same address', DETAIL, DETAIL.slice(1), ['pages/home/index', 'pagesD/order/detail']],
    ['two addresses both open', DETAIL, CART, ['pages/home/index', 'pagesD/order/detail', 'pagesB/shopCar/index']],
    ['another query is another address', DETAIL, '/pagesD/order/detail?id=2', ['pages/home/index', 'pagesD/order/detail', 'pagesD/order/detail']],
  ])('%s', async (_name, first, second, expected) => {
    await startAt(undefined);
    // Both calls start before either is awaited. `navigateTo` notes the address synchronously, so
    // the second call already finds it there; awaiting the first would release the address and let
    // both through.
    const outcomes = await Promise.all([run(['navigateTo', first]), run(['navigateTo', second])]);
    expect(routesNow()).toEqual(expected);
    expect(outcomes[0]).toBe('navigateTo:ok');
    // Three expected routes mean that both pages opened; two mean that the second call was
    // refused.
    expect(outcomes[1]).toBe(expected.length === 3 ? 'navigateTo:ok' : 'navigateTo:fail the page is already opening');
  });

  it('the same address opens again once its page is open', async () => {
    await startAt(undefined);
    await navigateTo({ url: DETAIL });
    // The first call has settled by now and released the address in its `finally`, so this is an
    // ordinary move and not a double tap.
    await navigateTo({ url: DETAIL });
    expect(routesNow()).toEqual(['pages/home/index', 'pagesD/order/detail', 'pagesD/order/detail']);
  });

  it('an address that failed to open may be asked again', async () => {
    await startAt(undefined);
    await expect(navigateTo({ url: '/pages/my/index' })).rejects.toBeDefined();
    // The exact message matters here: had the failed attempt kept its address, this call would
    // fail with "the page is already opening" instead of the tab refusal.
    await expect(navigateTo({ url: '/pages/my/index' })).rejects.toEqual({ errMsg: 'navigateTo:fail can not navigateTo a tabbar page' });
  });
});

describe('addresses and queries', () => {
  it('hands over query values as written: split on the first "?", then "&" and the first "="', async () => {
    await startAt(undefined);
    // The first "?" ends the route, so the second one stays inside the value of `url`. The next
    // "&" ends that value, which makes `b` a key of its own. `eq=a=b` splits at its first "=" into
    // 'a=b', `flag` gets an empty string, and the percent codes in `name` stay as they are.
    const url = '/pages/webView/index?url=https://x.y/?a=1&b=2&name=%E5%B2%9A&eq=a=b&flag';
    await navigateTo({ url });
    // Index 0 is the entry page that `startAt` opened.
    const top = getCurrentPages()[1];
    expect(top).toEqual({
      route: 'pages/webView/index',
      options: { url: 'https://x.y/?a=1', b: '2', name: '%E5%B2%9A', eq: 'a=b', flag: '' },
      fullPath: url,
    });
    // Identity, not just equality: the page's `query` and the record's `options` are one object,
    // so a change made through either shows in both.
    expect(stackEntries.value[1].page.query).toBe(top.options);
  });

  // A tab page starts alone, another page gets the entry page beneath it, and an address of no
  // page falls back to the entry page without an error.
  it.each([
    ['/pagesD/order/detail?id=1', ['pages/home/index', 'pagesD/order/detail'], { id: '1' }],
    ['/pages/my/index', ['pages/my/index'], {}],
    ['/pages/nothing/here', ['pages/home/index'], {}],
  ])('an app opened on %s starts there, with the entry page below a page that is not a tab', async (address, expected, options) => {
    await startAt(address);
    expect(routesNow()).toEqual(expected);
    expect(getCurrentPages().at(-1)?.options).toEqual(options);
  });

  // Empty pieces between "&" signs are skipped, and so are extra leading slashes. When a key
  // repeats, the last value wins: `url=x` followed by `url=y=z` leaves 'y=z'.
  it.each([
    ['', { route: '', options: {} }],
    ['//pages/a?x', { route: 'pages/a', options: { x: '' } }],
    ['pages/a?&&k=v&', { route: 'pages/a', options: { k: 'v' } }],
    ['pages/a?url=x&t=1&url=y=z', { route: 'pages/a', options: { url: 'y=z', t: '1' } }],
  ])('parseUrl(%j)', (url, expected) => {
    expect(parseUrl(url)).toEqual(expected);
  });

  // Unlike the options record, the pair list loses nothing to repetition: `url` appears with both
  // 'x' and 'y=z'.
  it('lists every pair of a query in its order, a repeated key each time', () => {
    expect(queryPairs('url=x&&t&url=y=z')).toEqual([
      ['url', 'x'],
      ['t', ''],
      ['url', 'y=z'],
    ]);
  });
});

describe('callbacks and promises', () => {
  it('a failure runs fail and complete and leaves the promise pending; without callbacks it rejects', async () => {
    await startAt(undefined);
    const fail = vi.fn();
    const complete = vi.fn();
    const settled = vi.fn();
    // `settled` is passed for both outcomes, so a resolve or a reject would be noticed.
    void navigateTo({ url: '/pages/my/index', fail, complete }).then(settled, settled);
    // Also serves as the wait for the call above: the checks below rely on the earlier move having
    // run its callbacks by the time this later one rejects.
    await expect(navigateTo({ url: '/pages/nothing' })).rejects.toEqual({ errMsg: 'navigateTo:fail page "pages/nothing" is not found' });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'navigateTo:fail can not navigateTo a tabbar page' });
    expect(complete).toHaveBeenCalledTimes(1);
    expect(settled).not.toHaveBeenCalled();
  });

  it('navigateTo resolves with the channel the opened page shares', async () => {
    await startAt(undefined);
    const heard = vi.fn();
    const result = await navigateTo({ url: DETAIL, events: { back: heard } });
    expect(result.errMsg).toBe('navigateTo:ok');
    expect(result.eventChannel).toBe(stackEntries.value[1].page.channel);
    // The `events` given to `navigateTo` are already listeners on this channel, and emit calls
    // them synchronously, so `heard` can be checked at once.
    stackEntries.value[1].page.channel.emit('back', { orderType: 2 });
    expect(heard).toHaveBeenCalledWith({ orderType: 2 });
  });
});

describe('tab pages', () => {
  // `stackEntries` holds the pages a user can go back through, while `liveEntries` also holds
  // opened tab pages that are off the stack. That is why the checks compare entries by identity: a
  // tab shown again must be the same entry, not a new one for the same route.
  it('stay alive once opened, until a relaunch', async () => {
    await startAt(undefined);
    const home = stackEntries.value[0];
    await navigateTo({ url: DETAIL });
    await switchTab({ url: '/pages/my/index' });
    const my = stackEntries.value[0];
    await switchTab({ url: '/pages/home/index' });
    expect(stackEntries.value[0]).toBe(home);
    await redirectTo({ url: CART });
    // Only the cart is on the stack now, since it replaced the home tab, yet both tabs are still
    // alive.
    expect(liveEntries.value.map((e) => e.route)).toEqual(['pages/home/index', 'pages/my/index', 'pagesB/shopCar/index']);
    await switchTab({ url: '/pages/my/index' });
    expect(stackEntries.value).toEqual([my]);
    await reLaunch({ url: '/pages/home/index' });
    expect(liveEntries.value).toHaveLength(1);
    // The route is the same but the entry is new, because the relaunch dropped the tabs kept alive
    // along with everything else.
    expect(stackEntries.value[0]).not.toBe(home);
  });
});

describe('a page closing itself', () => {
  const POPUP = '/pages-cps/other/cps-share-model';

  it('leaves from under a page opened above it, which stays on top and is not shown again', async () => {
    await startAt(undefined);
    await navigateTo({ url: POPUP });
    const popup = stackEntries.value[1].page;
    await navigateTo({ url: DETAIL });
    const shown = vi.fn();
    // Added once the page is open, so a call recorded here could only come from closing the popup
    // beneath it.
    stackEntries.value[2].page.add('show', shown);
    expect(await closePage(popup)).toEqual({ errMsg: 'closePage:ok' });
    expect(routesNow()).toEqual(['pages/home/index', 'pagesD/order/detail']);
    expect(shown).not.toHaveBeenCalled();
  });

  it('on top, it shows the page below, as a back does; a second close fails', async () => {
    await startAt(undefined);
    await navigateTo({ url: POPUP });
    const popup = stackEntries.value[1].page;
    const shown = vi.fn();
    // Goes on the covered entry page, which must be shown exactly once when the popup above it
    // closes.
    stackEntries.value[0].page.add('show', shown);
    await closePage(popup);
    expect(routesNow()).toEqual(['pages/home/index']);
    expect(shown).toHaveBeenCalledOnce();
    // `popup` still refers to the closed page. It is no longer found among the open ones, so the
    // call fails and the stack stays as it was.
    await expect(closePage(popup)).rejects.toEqual({ errMsg: 'closePage:fail the page is not open' });
    expect(routesNow()).toEqual(['pages/home/index']);
  });

  it('a tab page does not close; the last page gives way to the entry page', async () => {
    await startAt(undefined);
    await expect(closePage(stackEntries.value[0].page)).rejects.toEqual({ errMsg: 'closePage:fail can not close a tabbar page' });
    // Makes the popup the only page, so closing it empties the stack and `closePage` relaunches
    // the entry page.
    await reLaunch({ url: POPUP });
    await closePage(stackEntries.value[0].page);
    expect(routesNow()).toEqual(['pages/home/index']);
  });
});

describe('a route table that comes in parts', () => {
  // Table paths begin with "/" and the requested route does not, hence index 1 on one side and 0
  // on the other: '/pagesD/order/index' and 'pagesD/order/detail' both give 'pagesD'.
  const inFolder = (route: string) => routes.filter((entry) => entry.path.split('/')[1] === route.split('/')[0]);

  it('loads the part of a route not known yet once, before the move; one that failed to load is asked again by the next move', async () => {
    const asked = vi.fn((route: string) => Promise.resolve(inFolder(route)));
    // Applies to the first request only; later ones fall through to the implementation above.
    asked.mockRejectedValueOnce(new Error('no network'));
    const tabs = routes.filter((entry) => entry.meta.isTabBar);
    // Starts with just the tab pages known and keeps the other settings, the entry page among
    // them.
    configureRouter({ ...routerConfig(), routes: tabs, loadRoutes: asked });

    await startAt(undefined);
    // The entry page is a tab and therefore already in the table, so starting needs no request.
    expect(asked).not.toHaveBeenCalled();
    await expect(navigateTo({ url: DETAIL })).rejects.toEqual({ errMsg: 'navigateTo:fail the page table could not be loaded' });
    await navigateTo({ url: DETAIL });
    await navigateTo({ url: '/pagesD/order/index' });
    await navigateTo({ url: CART });
    expect(routesNow()).toEqual(['pages/home/index', 'pagesD/order/detail', 'pagesD/order/index', 'pagesB/shopCar/index']);
    // The failed request and its repeat both name the detail route. 'pagesD/order/index' caused
    // none, as it came with the same part, and the cart needed one for 'pagesB'.
    expect(asked.mock.calls).toEqual([['pagesD/order/detail'], ['pagesD/order/detail'], ['pagesB/shopCar/index']]);
    // A route its part does not hold is no page.
    await expect(navigateTo({ url: '/pagesD/nothing' })).rejects.toEqual({ errMsg: 'navigateTo:fail page "pagesD/nothing" is not found' });
  });
});
