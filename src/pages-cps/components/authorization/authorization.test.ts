/*
 * Mounts the authorisation pop-up against the demo server and drives it through its exposed
 * methods and through taps on the rendered elements. A test first stores a token and a user
 * record, may replace single server answers, and then reads the outcome from the `status` events,
 * the storage, the document and the kit's record of toasts and opened addresses. The last group
 * puts the component on a page of a real page stack, because with `isBack` closing it also leaves
 * that page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { http, HttpResponse } from 'msw';
import { useDemoServer } from '../../../../demo-server/node';
import { fail, ok } from '../../../../demo-server/envelope';
import { issueToken, state } from '../../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import taobao from '@/kit/taobao';
import { settings } from '@/app/settings';
import type { UserDetail } from '@/app/api/userApi';
import { emptyComponent, mountApp, openStack, settle, stackRoutes, useTestPageTable } from '@/testing/page-stack';
import Authorization from './authorization.vue';
import type { AuthStatusEvent, AuthorizationExpose } from './types';

// The body is not cleared: the kit's modal lives in it for good once it has been shown.
const demo = useDemoServer();
// Wrappers are attached to the document and the pop-up is looked up there by class, so one left
// mounted could be found by the next test.
enableAutoUnmount(afterEach);

/**
 * The demo user whose record reports 0 for both partners; the guide below reports 1 for both.
 */
const UNAUTHORISED = 10001;
const GUIDE = 10004;
const CPS = '*/social-commerce-cps/api/v1/cps';

const toasts = () => kitTestSeam.toasts().map((t) => t.title);
const opened = () => kitTestSeam.opened().map((o) => o.address);

/**
 * Throws on an unknown id, so that a changed set of demo users fails here with the id and not
 * later as a puzzling record.
 */
function demoUser(id: number) {
  const user = state.users.find((u) => u.id === id);
  if (!user) throw new Error(`no demo user ${id}`);
  return user;
}

/** Logs the demo user in as the app would have: token and record stored. */
function logIn(id: number, record: Partial<UserDetail> = {}): void {
  // The token is issued from the demo server's own state, while the stored record may differ from
  // the server's user: the overrides are spread last. A test can so store the nickname 'old' and
  // see whether a refresh replaces it.
  storage.set('tavrex_token', issueToken(id).token);
  const { password: _password, ...user } = demoUser(id);
  storage.set('user_detail', { ...(user as UserDetail), ...record });
}

function mountAuth(props: { isBack?: boolean } = {}) {
  const wrapper = mount(Authorization, { props, attachTo: document.body });
  const auth = wrapper.vm as unknown as AuthorizationExpose;
  // Reads the emitted events anew at each call, so a test can compare the count at different
  // moments. Before the first event `emitted` has no entry, which counts as an empty list.
  const events = () => (wrapper.emitted('status') ?? []).map(([event]) => event as AuthStatusEvent);
  return { wrapper, auth, events };
}

function popup(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.van-popup.authorization');
}

/**
 * A closed pop-up may stay in the document with `display: none`, so being present is not enough to
 * count as shown.
 */
const popupShown = () => Boolean(popup() && popup()?.style.display !== 'none');
const popupText = () => popup()?.textContent?.replace(/\s+/g, '') ?? '';

/**
 * The first flush lets a pop-up that was just opened render its button; the second lets the
 * promises started by the click go on. Without a button nothing is clicked, and the test's own
 * expectations have to catch that.
 */
async function tapButton(): Promise<void> {
  await flushPromises();
  document.querySelector<HTMLElement>('.authorization__button')?.click();
  await flushPromises();
}

// Keeps the tests from opening a real window, and lets the Pinduoduo case check the arguments of
// the call.
beforeEach(() => {
  vi.spyOn(window, 'open').mockReturnValue(null);
});

describe('checkAuthStatus', () => {
  it('opens the Taobao pop-up for a record without relation id and gives false', async () => {
    logIn(UNAUTHORISED, { tbRelationId: '' });
    const { auth } = mountAuth();
    // The answer is given at once, while the pop-up is rendered only after the flush. A caller can
    // therefore stop its action on false without waiting.
    expect(auth.checkAuthStatus(1, false)).toBe(false);
    await flushPromises();
    expect(popupShown()).toBe(true);
    expect(popupText()).toBe('申请淘宝授权应淘宝方要求，获取返佣前先进行授权备案!前往淘宝授权');
    const pictures = Array.from(popup()?.querySelectorAll('img') ?? []).map((img) => img.getAttribute('src'));
    expect(pictures).toEqual([`${settings.staticHost}/static/cps/lg.png`, '/static/SpecialSale/robot/change.png', `${settings.staticHost}/static/cps/taobao.png`]);
    expect(toasts()).toEqual([]);
  });

  it('opens the Pinduoduo pop-up, with its logo and name, for a record without the binding', async () => {
    // The relation id is filled in, so the Pinduoduo binding is the one thing lacking. The
    // platform is passed as text here and as a number above; both forms have to match.
    logIn(UNAUTHORISED, { tbRelationId: '2088', isPddBind: 0 });
    const { auth } = mountAuth();
    expect(auth.checkAuthStatus('3', false)).toBe(false);
    await flushPromises();
    expect(popupText()).toBe('申请拼多多授权应拼多多方要求，获取返佣前先进行授权备案!前往拼多多授权');
    expect(popup()?.querySelector('.authorization__partner')?.getAttribute('src')).toBe(`${settings.staticHost}/static/cps/pdd.png`);
  });

  // The last row holds both authorisations but no id: such a record is not accepted as a user
  // record, so its relation id and binding are not looked at.
  it.each([
    ['no record', undefined],
    ['a record that is not one', 'broken'],
    ['a record without id', { tbRelationId: '2088', isPddBind: 1 }],
  ])('counts %s as authorised with neither partner', (_name, record) => {
    if (record !== undefined) storage.set('user_detail', record as UserDetail);
    const { auth } = mountAuth();
    expect(auth.checkAuthStatus(1, false)).toBe(false);
    expect(auth.checkAuthStatus(3, false)).toBe(false);
  });

  // JD and Didi have no authorisation to miss, so they pass even for the user who has neither;
  // Taobao and Pinduoduo pass only because the guide's record holds both.
  it.each([
    ['JD for a user with no authorisation', UNAUTHORISED, 2],
    ['Didi for a user with no authorisation', UNAUTHORISED, '7'],
    ['Taobao for the guide', GUIDE, 1],
    ['Pinduoduo for the guide', GUIDE, 3],
  ])('lets %s go on and says "已授权~" by default', async (_name, id, platform) => {
    logIn(id);
    const { auth } = mountAuth();
    // Two calls leave one toast: the second argument defaults to speaking, and false silences it.
    expect(auth.checkAuthStatus(platform)).toBe(true);
    expect(auth.checkAuthStatus(platform, false)).toBe(true);
    await flushPromises();
    expect(toasts()).toEqual(['已授权~']);
    expect(popupShown()).toBe(false);
  });
});

describe('getAuthStatus', () => {
  it('stores the fresh record and reports both states; with both authorised, no Pinduoduo check and no callback', async () => {
    // The stored nickname differs from the server's, so the match below can only come from the
    // fetched record.
    logIn(GUIDE, { nickname: 'old' });
    const checks = demo.record('/checkPddAuthority', () => true);
    const { auth, events } = mountAuth();
    const callback = vi.fn();
    await auth.getAuthStatus(callback);
    expect(events()).toEqual([
      { name: 'tbstatus', status: 1 },
      { name: 'pddstatus', status: 1 },
    ]);
    expect(storage.get('user_detail')).toMatchObject({ id: GUIDE, nickname: '导购达人' });
    expect(checks).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('without a binding in the record reports the Pinduoduo service answer, then calls back', async () => {
    logIn(UNAUTHORISED);
    // The record says unbound while the service says bound. The third event hence carries the
    // service's `true` as it came, not the 1 or 0 that the record's states use.
    demo.server.use(http.get(`${CPS}/checkPddAuthority`, () => ok(true)));
    const { auth, events } = mountAuth();
    const order: string[] = [];
    // Counts the events at the moment of the call, which shows the order: the callback runs when
    // the service's answer has already been reported.
    const callback = vi.fn(() => order.push(`callback after ${events().length} events`));
    await auth.getAuthStatus(callback);
    expect(events()).toEqual([
      { name: 'tbstatus', status: 0 },
      { name: 'pddstatus', status: 0 },
      { name: 'pddstatus', status: true },
    ]);
    expect(order).toEqual(['callback after 3 events']);
  });

  it('closes an open pop-up once the record is in', async () => {
    logIn(UNAUTHORISED);
    const { auth } = mountAuth();
    auth.open(0);
    await flushPromises();
    expect(popupShown()).toBe(true);
    await auth.getAuthStatus();
    await flushPromises();
    expect(popupShown()).toBe(false);
  });

  it('without a login token asks nothing and reports nothing', async () => {
    // A record without a token is not enough. The stored id would otherwise allow both states to
    // be read, so the empty event list shows that the token is checked first.
    storage.set('user_detail', { id: GUIDE });
    const asked = demo.record('/getUserDetails', () => true);
    const { auth, events } = mountAuth();
    const callback = vi.fn();
    await auth.getAuthStatus(callback);
    expect(asked).toEqual([]);
    expect(events()).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal without message', () => HttpResponse.json({ code: 500, message: '', data: null })],
    ['a refusal with a message', () => fail(500, '服务繁忙')],
    ['a transport failure', () => HttpResponse.error()],
  ])('keeps the stored record and reports nothing after %s', async (_name, answer) => {
    // The guide's stored record would give 1 for both partners, so no events means that a failed
    // refresh does not fall back on reporting the old record.
    logIn(GUIDE, { nickname: 'kept' });
    demo.server.use(http.get('*/social-commerce-user/user/getUserDetails', answer));
    const { auth, events } = mountAuth();
    await auth.getAuthStatus();
    expect(storage.get('user_detail')).toMatchObject({ nickname: 'kept' });
    expect(events()).toEqual([]);
  });

  it.each([
    ['rejected', () => fail(500, '服务繁忙')],
    ['refused without message', () => HttpResponse.json({ code: 500, message: '', data: null })],
  ])('stops after the two record states when the Pinduoduo check is %s', async (_name, answer) => {
    // The user record still arrives here, which gives the two events; the failed check adds no
    // third one and holds the callback back.
    logIn(UNAUTHORISED);
    demo.server.use(http.get(`${CPS}/checkPddAuthority`, answer));
    const { auth, events } = mountAuth();
    const callback = vi.fn();
    await auth.getAuthStatus(callback);
    expect(events()).toHaveLength(2);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the authorisation button', () => {
  it('Taobao without the plug-in: closes, says "当前环境不支持淘宝授权" and records nothing', async () => {
    // No access token is set in the kit's test seam, which makes the plug-in count as unavailable.
    logIn(UNAUTHORISED);
    const sent = demo.record('/tbAccessTokenAuthorize', () => true);
    const { auth, events } = mountAuth();
    auth.open(0);
    await tapButton();
    expect(popupShown()).toBe(false);
    expect(toasts()).toEqual(['当前环境不支持淘宝授权']);
    expect(sent).toEqual([]);
    expect(events()).toEqual([]);
  });

  it('Taobao with the plug-in: sends the token, says "授权成功" and stores the fresh record', async () => {
    logIn(UNAUTHORISED);
    kitTestSeam.setTaobaoAccessToken('tb-access-1');
    const sent = demo.record('/tbAccessTokenAuthorize', (request) => new URL(request.url).searchParams.get('accessToken'));
    const { auth, events } = mountAuth();
    auth.open(0);
    await tapButton();
    // Waits for the event because the fresh record is requested only after the service has taken
    // the token; the tap's flush does not cover both round trips.
    await vi.waitFor(() => expect(events()).toContainEqual({ name: 'tbstatus', status: 1 }));
    expect(sent).toEqual(['tb-access-1']);
    expect(toasts()).toEqual(['授权成功']);
    expect(storage.get('user_detail')).toMatchObject({ id: UNAUTHORISED, tbRelationId: '2088000010001' });
  });

  it.each([
    ['rejected', () => fail(500, '授权失败'), ['授权失败']],
    ['refused without message', () => HttpResponse.json({ code: 500, message: '', data: null }), ['操作失败，请稍后重试']],
  ])('Taobao whose record call is %s: no success and no refresh', async (_name, answer, shown) => {
    logIn(UNAUTHORISED);
    kitTestSeam.setTaobaoAccessToken('tb-access-1');
    demo.server.use(http.get(`${CPS}/tbAccessTokenAuthorize`, answer));
    const asked = demo.record('/getUserDetails', () => true);
    const { auth, events } = mountAuth();
    auth.open(0);
    await tapButton();
    // Lets outstanding work finish before checking for absence; a refresh that started late would
    // otherwise go unnoticed.
    await settle();
    expect(toasts()).toEqual(shown);
    expect(asked).toEqual([]);
    expect(events()).toEqual([]);
  });

  it('Pinduoduo: opens the authorisation page outside the app; that page marks the user bound', async () => {
    logIn(UNAUTHORISED);
    const { auth } = mountAuth();
    auth.open(1);
    await tapButton();
    await vi.waitFor(() => expect(opened()).toHaveLength(1));
    expect(popupShown()).toBe(false);
    const [page] = opened();
    expect(page).toMatch(/^http:\/\/127\.0\.0\.1:8787\/demo-partner\/pdd-auth\?code=/);
    expect(window.open).toHaveBeenCalledWith(page, '_blank', 'noopener,noreferrer');
    // The tap only opens the page. Fetching its address plays the user's visit, and that visit is
    // what changes the demo user's binding, not the button.
    expect((await fetch(page)).status).toBe(200);
    expect(demoUser(UNAUTHORISED).isPddBind).toBe(1);
  });

  // The first three rows are successful answers whose address is refused, all with the same text.
  // The last two are failed requests: the server's message is shown when there is one, else the
  // generic failure text.
  it.each([
    ['an address of javascript:', () => ok({ mobile_url: 'javascript:alert(1)' }), ['链接无效']],
    ['an app scheme', () => ok({ mobile_url: 'pinduoduo://auth' }), ['链接无效']],
    ['no address', () => ok({ mobile_url: '' }), ['链接无效']],
    ['a refusal without message', () => HttpResponse.json({ code: 500, message: '', data: null }), ['操作失败，请稍后重试']],
    ['a rejection', () => fail(500, '服务繁忙'), ['服务繁忙']],
  ])('Pinduoduo: opens nothing for %s', async (_name, answer, shown) => {
    logIn(UNAUTHORISED);
    demo.server.use(http.get(`${CPS}/getPddAuthUrl`, answer));
    const { auth } = mountAuth();
    auth.open(1);
    await tapButton();
    await settle();
    expect(opened()).toEqual([]);
    expect(toasts()).toEqual(shown);
  });

  it('a tap on the mask closes the pop-up', async () => {
    const { auth } = mountAuth();
    auth.open(1);
    await flushPromises();
    document.querySelector<HTMLElement>('.van-overlay')?.click();
    await flushPromises();
    expect(popupShown()).toBe(false);
  });
});

describe('openurl', () => {
  it('hands the plug-in the link with the relation id, and says "准备跳转" once it opened', async () => {
    logIn(UNAUTHORISED, { tbRelationId: '123' });
    // The spy has no replacement, so the call still goes through and the address also appears
    // among the opened ones.
    const openByUrl = vi.spyOn(taobao, 'openByUrl');
    const { auth } = mountAuth();
    await expect(auth.openurl('https://s.example/i?id=1')).resolves.toBe(true);
    // The link already has a query, so the relation id is joined with `&`: `?id=1` becomes
    // `?id=1&relationId=123`. The same extended link serves as the fallback address, so the
    // relation id survives when the app cannot be opened.
    const url = 'https://s.example/i?id=1&relationId=123';
    expect(openByUrl).toHaveBeenCalledWith({
      url,
      linkKey: 'taobao',
      pid: settings.taobaoPid,
      failModeType: 'h5',
      backUrl: settings.taobaoCallbackScheme,
      degradeUrl: url,
      trackParams: { relationId: '123', pid: settings.taobaoPid },
    });
    expect(opened()).toEqual([url]);
    expect(toasts()).toEqual(['准备跳转']);
  });

  it('says nothing of a jump the plug-in did not make', async () => {
    logIn(GUIDE);
    // A resolved false is an ordinary answer and not an error: it is passed on to the caller, and
    // the toast announcing the jump is left out.
    vi.spyOn(taobao, 'openByUrl').mockResolvedValue(false);
    const { auth } = mountAuth();
    await expect(auth.openurl('https://s.example/i')).resolves.toBe(false);
    expect(toasts()).toEqual([]);
  });
});

describe('with isBack, on the page that exists for the pop-up', () => {
  const ROUTE = 'pages-cps/other/cps-share-model';
  // The routes expected after going back once. The home page lies at the bottom although
  // `openStack` below is given only the two pages above it.
  const BELOW = ['pages/home/index', 'pagesA/h5/index'];
  // Kept outside the page component so that the tests can still reach the instance and the events
  // after the page has been left.
  const host = { auth: undefined as AuthorizationExpose | undefined, events: [] as AuthStatusEvent[] };
  const Host = defineComponent({
    setup() {
      const auth = ref<AuthorizationExpose>();
      return () =>
        h(Authorization, {
          isBack: true,
          // Vue calls a ref function with null on unmount. Only a real instance is copied to
          // `host`, so the last one stays usable when the page is gone.
          ref: (instance: unknown) => {
            auth.value = (instance as AuthorizationExpose | null) ?? undefined;
            if (instance) host.auth = auth.value;
          },
          onStatus: (event: AuthStatusEvent) => host.events.push(event),
        });
    },
  });

  beforeEach(async () => {
    host.auth = undefined;
    host.events = [];
    // The page table has to be in place before the app is mounted and the stack opened, since it
    // decides which component a route shows. The wait ends once the pop-up's ref is set.
    useTestPageTable((route) => (route === ROUTE ? Host : emptyComponent));
    await mountApp();
    await openStack('/pagesA/h5/index', `/${ROUTE}`);
    await vi.waitFor(() => expect(host.auth).toBeDefined());
  });

  it('the Taobao button goes back once before the plug-in answers; the late answer only stores the record', async () => {
    logIn(UNAUTHORISED);
    kitTestSeam.setTaobaoAccessToken('tb-access-2');
    // The promise's executor runs at once, so the function is assigned as soon as the mock is set
    // up; the `!` tells the compiler so. Holding the answer back makes the order visible.
    let answerAuth!: () => void;
    const plugIn = vi.spyOn(taobao, 'qdAuthWithLogin').mockReturnValue(
      new Promise((resolve) => (answerAuth = () => resolve({ status: true, accessToken: 'tb-access-2' }))),
    );
    host.auth?.open(0);
    await flushPromises();
    await tapButton();
    // The page is already left while the plug-in's promise is still open, so going back does not
    // depend on the authorisation's outcome.
    await vi.waitFor(() => expect(stackRoutes()).toEqual(BELOW));
    expect(plugIn).toHaveBeenCalledTimes(1);

    // The answer now arrives for a page that is gone: the token is still sent and the record
    // stored, but no event reaches the host and no second page is left.
    answerAuth();
    await vi.waitFor(() => expect(storage.get('user_detail')).toMatchObject({ tbRelationId: '2088000010001' }));
    await settle();
    expect(toasts()).toEqual(['授权成功']);
    expect(host.events).toEqual([]);
    expect(stackRoutes()).toEqual(BELOW);
  });

  it('a mask tap closes and goes back one page', async () => {
    host.auth?.open(1);
    await flushPromises();
    document.querySelector<HTMLElement>('.van-overlay')?.click();
    // The mask tap has already begun closing, so this is a second close of the same pop-up. It
    // must not go back again, or the page below would be lost as well.
    host.auth?.close();
    await vi.waitFor(() => expect(stackRoutes()).toEqual(BELOW));
    // The stack is checked once more after everything has settled, because a second step back
    // could come later than the first match.
    await settle();
    expect(stackRoutes()).toEqual(BELOW);
  });
});
