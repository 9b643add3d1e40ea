/*
 * Pins the share landing page from its query to the page it ends on. It takes a share id, counts
 * the visit, asks for the share's record and then jumps, or ends on the home tab when any of that
 * fails. A visitor who may not go on yet is sent to the login page first. The tests run the real
 * landing component inside a small app on the demo server, and judge it by the page stack, the
 * recorded share calls and what is left in storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { http, HttpResponse } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { ok } from '../../../demo-server/envelope';
import { issueToken, state } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { getCurrentPages, navigateBack, navigateTo } from '@/kit/router';
import { emptyComponent, mountApp, settle, stackRoutes, useTestPageTable } from '@/testing/page-stack';
import Transfer from './transfer.vue';
import { shareIdOfQuery } from './landing';

const demo = useDemoServer();

const LANDING = 'pages-personal/transfer/transfer';
const HOME = 'pages/home/index';
const PRODUCT = 'pagesB/shopDetails/index';
const LOGIN = 'tavrex-pages/pages/login/login-withoutpwd';
const SHARE_INFO = '*/social-commerce-global/share/getShareInfo/:shareId';
const INVITER = { id: 10000, nickname: '邀请人' };

/** How often each page was drawn anew: a jump draws its target once. */
const drawn = new Map<string, number>();
/**
 * Counts in `setup`, which runs once for each mounted instance, so a mere re-render adds nothing
 * and a count of 2 means a second jump.
 */
function counted(route: string) {
  return defineComponent({
    setup() {
      drawn.set(route, (drawn.get(route) ?? 0) + 1);
      return () => h('div');
    },
  });
}

let app: VueWrapper | undefined;
afterEach(() => {
  // Unmounted before the rest is reset, so that a landing page still waiting for a token does not
  // carry on into the next test. The timers and the `Date.now` mocks are put back for the same
  // reason.
  app?.unmount();
  app = undefined;
  drawn.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The share calls as paths, in the order they went out. */
const shareCalls = () => demo.record('/share/', (request) => `${request.method} ${new URL(request.url).pathname.replace('/social-commerce-global/share/', '')}`);

/**
 * Starts the app at the landing address. Only the landing page is real; the product and login
 * pages are counting stubs and other routes are empty, so a jump can be checked without loading
 * its target.
 */
async function land(query: string): Promise<void> {
  useTestPageTable((route) => (route === LANDING ? Transfer : route === PRODUCT || route === LOGIN ? counted(route) : emptyComponent));
  app = await mountApp(`/${LANDING}${query}`);
  await settle();
}

/**
 * Stores a token as well as the user. The token alone lets the visitor go on, so `withInviter` set
 * to false still jumps, just with an empty inviter list.
 */
function loggedIn(withInviter = true): void {
  storage.set('tavrex_token', issueToken(10001).token);
  storage.set('user_detail', { id: 10001, userSimplenessDTOList: withInviter ? [INVITER] : [] });
}

/** getShareInfo held back until the test lets it answer. */
function heldRecord(record: Record<string, unknown>): () => void {
  // The promise's executor runs at once, so `release` is already the real resolver when it is
  // returned. After the release the promise stays resolved, and later requests for the record are
  // answered without waiting.
  let release = () => {};
  const answered = new Promise<void>((resolve) => {
    release = resolve;
  });
  demo.server.use(http.get(SHARE_INFO, async () => {
    await answered;
    return ok(record);
  }));
  return release;
}

const PRODUCT_RECORD = { type: 4, path: '/pagesB/shopDetails/index?productId=1780000000000000011', userId: 10001 };

describe('the landing share id', () => {
  // Decoding comes before the pattern test, so `a%2F..%2Fb` is judged as `a/../b` and refused. The
  // cut-off escape `%E5%8` makes `decodeURIComponent` throw, which counts as no id. From a scene,
  // the prefix is removed after decoding: `shareId%3Dabc` becomes `shareId=abc`, then `abc`.
  it.each([
    ['shareId with further keys', { shareId: 'abc', name: 'x', imgurl: 'y' }, 'abc'],
    ['shareId decoded once', { shareId: 'ab%2Dc' }, 'ab-c'],
    ['a mini-program scene', { scene: 'shareId%3Dabc' }, 'abc'],
    ['neither key', {}, undefined],
    ['a broken escape in shareId', { shareId: '%E5%8' }, undefined],
    ['a broken escape in scene', { scene: 'shareId%3D%E5%8' }, undefined],
    ['an id with a path in it', { shareId: 'a%2F..%2Fb' }, undefined],
    ['an id too long', { shareId: 'a'.repeat(65) }, undefined],
  ])('%s', (_case, query, id) => {
    expect(shareIdOfQuery(query)).toBe(id);
  });
});

describe('the share landing page', () => {
  it('relaunches a logged-in visitor with an inviter at the home record, counting the visit, storing nothing', async () => {
    loggedIn();
    const calls = shareCalls();
    await land('?shareId=demo-home&name=x&imgurl=y');
    expect(stackRoutes()).toEqual([HOME]);
    // The order is part of the expectation: the visit is counted before the record is asked for.
    expect(calls).toEqual(['POST statistics/demo-home', 'GET getShareInfo/demo-home']);
    expect(state.shareVisits.get('demo-home')).toBe(1);
    expect([storage.get('paramsDataUid' as never), storage.get('robotShareId')]).toEqual([undefined, undefined]);
  });

  it('takes the id of a scene and replaces itself by the product page', async () => {
    loggedIn(false);
    await land('?scene=shareId%3Ddemo-product');
    // The landing page is no longer on the stack, so going back from the product leads home and
    // does not trigger the landing again.
    expect(stackRoutes()).toEqual([HOME, PRODUCT]);
    expect(getCurrentPages().at(-1)?.fullPath).toBe(
      '/pagesB/shopDetails/index?productId=1780000000000000011&name=%E8%BD%BB%E9%87%8F%E9%98%B2%E9%A3%8E%E5%A4%B9%E5%85%8B',
    );
  });

  // Without a usable id the empty call list also rules out the counting POST, so such a visit is
  // not counted either.
  it.each([
    ['no id', ''],
    ['a broken escape', '?shareId=%E5%8'],
    ['an id off the pattern', '?shareId=a%2F..%2Fb'],
  ])('with %s opens the home tab and asks nothing', async (_case, query) => {
    loggedIn();
    const calls = shareCalls();
    await land(query);
    expect(stackRoutes()).toEqual([HOME]);
    expect(calls).toEqual([]);
  });

  it.each([
    ['a refused id', 'nope', undefined],
    ['a refusal without a message', 'demo-product', () => demo.server.use(http.get(SHARE_INFO, () => HttpResponse.json({ code: 500 })))],
    ['a record into the plain web page', 'demo-bad-webview', undefined],
    ['a record with an extra key', 'demo-bad-extra', undefined],
    ['an activity mall on a foreign host', 'demo-bad-mall', undefined],
    ['a relaunch at a route the app lacks', 'demo-douyin', undefined],
  ])('with %s ends on the home tab', async (_case, shareId, override) => {
    loggedIn();
    // Runs before the page lands, since the record is requested during the landing and a handler
    // added later would miss it.
    override?.();
    await land(`?shareId=${shareId}`);
    expect(stackRoutes()).toEqual([HOME]);
    // The stack shows only where the visitor ended; the count also rules out a product page that
    // was opened and then left.
    expect(drawn.get(PRODUCT)).toBeUndefined();
  });

  it('does not jump for a show that was hidden while the record was on its way, counts once and jumps once', async () => {
    loggedIn();
    const calls = shareCalls();
    // Holds the answer back, so that the landing page can be covered by another page while its
    // request is still open.
    const release = heldRecord(PRODUCT_RECORD);
    await land('?shareId=demo-product');
    await navigateTo({ url: '/pagesB/topList/topList' });
    release();
    await settle();
    expect(stackRoutes()).toEqual([HOME, LANDING, 'pagesB/topList/topList']);
    // The answer has arrived, but for a show that is over; a jump now would pull the visitor off
    // the page they opened meanwhile.
    expect(drawn.get(PRODUCT)).toBeUndefined();

    // Going back shows the landing page anew. It asks for the record a second time, which gives
    // the two GETs below, but must not count the visit again.
    await navigateBack();
    await settle();
    expect(stackRoutes()).toEqual([HOME, PRODUCT]);
    expect(drawn.get(PRODUCT)).toBe(1);
    expect(calls.filter((call) => call.startsWith('POST'))).toEqual(['POST statistics/demo-product']);
    expect(calls.filter((call) => call.startsWith('GET'))).toHaveLength(2);
  });

  // The login page is only a stub here, so the test stores the token itself. It does so before
  // going back, because the landing page looks for it on its next show.
  it('opens the login page once for a visitor without a token, and jumps once on the show after the login', async () => {
    await land('?shareId=demo-product');
    expect(stackRoutes()).toEqual([HOME, LANDING, LOGIN]);
    storage.set('tavrex_token', issueToken(10001).token);
    await navigateBack();
    await settle();
    expect(stackRoutes()).toEqual([HOME, PRODUCT]);
    expect([drawn.get(LOGIN), drawn.get(PRODUCT)]).toEqual([1, 1]);
  });

  it('looks for a token every 500 ms while shown after a login left without one, then goes home after 10 s', async () => {
    await land('?shareId=demo-product');
    // Switched on only after the landing has settled, since that part needs real timers. Only the
    // two timeout functions are faked; promises and the clock keep working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await navigateBack();
    // Leaving the login without a token starts the looking. After 9000 ms it is still inside its
    // 10 s; another 1500 ms make 10500, past the end.
    await vi.advanceTimersByTimeAsync(9000);
    expect(stackRoutes()).toEqual([HOME, LANDING]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(stackRoutes()).toEqual([HOME]);
    // Still 1: while it looks, the landing page must not send the visitor to the login a second
    // time.
    expect(drawn.get(LOGIN)).toBe(1);
  });

  it('goes on as soon as a token is stored while it looks', async () => {
    await land('?shareId=demo-product');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await navigateBack();
    await vi.advanceTimersByTimeAsync(2000);
    storage.set('tavrex_token', issueToken(10001).token);
    // 600 ms is longer than one 500 ms step, so at least one look falls after the token was
    // stored.
    await vi.advanceTimersByTimeAsync(600);
    expect(stackRoutes()).toEqual([HOME, PRODUCT]);
  });

  it('keeps a robot product share for a day, the next one overwriting it', async () => {
    loggedIn();
    // A fixed clock makes the end time exact: the mocked moment plus 86400000 ms, which is 24
    // hours.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await land('?shareId=demo-robot');
    expect(stackRoutes()).toEqual([HOME, PRODUCT]);
    expect(storage.get('robotShareId')).toEqual({ id: 'demo-robot', endtime: 1_700_000_000_000 + 86400000 });

    // Unmounted by hand, because the second `land` overwrites `app` and the clean-up after the
    // test would then reach only the newer one.
    app?.unmount();
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_500_000);
    // Answers for whatever id is asked, so `robot-2` needs no record in the demo data.
    demo.server.use(http.get(SHARE_INFO, () => ok({ ...PRODUCT_RECORD, type: 6 })));
    await land('?shareId=robot-2');
    // The second visit comes 500 s later. Both the id and the end time must be the new ones, so
    // the day is counted again from the latest share.
    expect(storage.get('robotShareId')).toEqual({ id: 'robot-2', endtime: 1_700_000_500_000 + 86400000 });
  });
});
