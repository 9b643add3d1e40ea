// What browser tests do with the app again and again: open it on a route with storage prefilled, read
// the page stack and storage through the kit's test seam, and log a user in at the demo back end.
import { afterEach, expect, type ExpectStatic } from 'vitest';
import type { BrowserContext, BrowserContextOptions, Locator, Page, Request } from 'playwright-core';
import { apiAddress, appAddress, type BrowserHandle } from './browser';

/** The kit's test seam as a browser test reaches it inside the page. */
export interface Seam {
  trigger(name: string, payload?: unknown): unknown;
  toasts(): Array<{ title: string }>;
  setClipboard(text: string): void;
  readClipboard(): string | undefined;
  /** Every address handed outside the app, in order. */
  opened(): Array<{ address: string; androidPackage?: string }>;
}

export type SeamWindow = Window & { __lgKit: Seam };

/** The app's storage keys live under this prefix in the browser's localStorage. */
const APP_KEY_PREFIX = 'lg:app:';

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
}

/** Opens the app on a route, with the given app keys stored before it starts, in a phone with the given context options. */
export async function openApp(
  browser: BrowserHandle,
  route: string,
  storage: Record<string, unknown> = {},
  options?: BrowserContextOptions,
): Promise<OpenedApp> {
  const { context, page } = await browser.newPage(options);
  watchRequests(page);
  if (Object.keys(storage).length > 0) {
    // Only on the first load: a reload must find what the app itself stored.
    await page.addInitScript(
      ([entries, prefix]) => {
        if (sessionStorage.getItem('e2e-prefilled')) return;
        sessionStorage.setItem('e2e-prefilled', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(`${prefix}${key}`, JSON.stringify(value));
      },
      [storage, APP_KEY_PREFIX] as const,
    );
  }
  await page.goto(appAddress(route));
  await page.waitForFunction(() => '__lgKit' in window);
  return { context, page };
}

/** `openApp` for the tests of one file: what a test opened is closed after it. */
export function useApp(
  browser: BrowserHandle,
): (route: string, storage?: Record<string, unknown>, options?: BrowserContextOptions) => Promise<Page> {
  const contexts: BrowserContext[] = [];
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });
  return async (route, storage, options) => {
    const { context, page } = await openApp(browser, route, storage, options);
    contexts.push(context);
    return page;
  };
}

export function routes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as unknown as SeamWindow).__lgKit.trigger('pages') as Array<{ route: string }>).map((p) => p.route),
  );
}

export async function topRoute(page: Page): Promise<string | undefined> {
  return (await routes(page)).at(-1);
}

/** The top page's address as it was opened, query included. */
export function topAddress(page: Page): Promise<string | undefined> {
  return page.evaluate(() => ((window as unknown as SeamWindow).__lgKit.trigger('pages') as Array<{ fullPath: string }>).at(-1)?.fullPath);
}

export type NavigateMethod = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab';

/** Moves the stack through the kit's own calls, as a link from outside the page code would. */
export function navigate(page: Page, method: NavigateMethod, url: string): Promise<{ ok: boolean; errMsg: string }> {
  return page.evaluate(
    ([m, u]) => (window as unknown as SeamWindow).__lgKit.trigger('navigate', { method: m, url: u }) as Promise<{ ok: boolean; errMsg: string }>,
    [method, url] as const,
  );
}

/** The addresses the app handed outside, in order. */
export function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as SeamWindow).__lgKit.opened().map((entry) => entry.address));
}

export function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as SeamWindow).__lgKit.toasts().map((t) => t.title));
}

/** An app key as the app stored it; null when it is missing. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(([k, prefix]) => JSON.parse(localStorage.getItem(`${prefix}${k}`) ?? 'null') as unknown, [key, APP_KEY_PREFIX] as const);
}

/** The top page's element; pages below it are kept alive but not drawn. */
export function onTop(page: Page, route: string): Locator {
  return page.locator(`.lg-page[data-route="${route}"]`);
}

/**
 * Waits until the page has come to rest after its opening slide or fade. A tap inside one of its
 * frames is aimed by the frame's own layout, which does not see the frame itself still moving in.
 */
export async function atRest(page: Page, route: string): Promise<void> {
  await page.locator(`.lg-page[data-route="${route}"]:not(.lg-page--slide):not(.lg-page--fade)`).last().waitFor();
}

/** Scrolls the top page as a finger would: out of the end zone first, then down to the end, so the
 * page's reach-bottom fires once more. */
export async function scrollToBottom(page: Page, route: string, zone = 300): Promise<void> {
  const scroller = onTop(page, route).locator('.lg-page__scroll');
  // The page hears a scroll at the frame after it: the second move waits until the first was heard,
  // or both would come as one scroll that never left the end zone.
  await scroller.evaluate(
    (element, away) =>
      new Promise<void>((resolve) => {
        element.scrollTop = element.scrollHeight - element.clientHeight - away;
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
    zone,
  );
  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

/** How far a held clock jumps: more than a busy machine takes between installing it and holding it. */
const HOLD_JUMP_MS = 5000;

/**
 * Holds the page's clock: its timers and animation frames wait, so a transition stays on the frame it
 * has reached, until the answered function lets time run again. On the way the clock jumps a few
 * seconds, firing once what falls due in them.
 */
export async function holdClock(page: Page): Promise<() => Promise<void>> {
  const from = Date.now();
  await page.clock.install({ time: from });
  await page.clock.pauseAt(from + HOLD_JUMP_MS);
  return () => page.clock.resume();
}

/**
 * The type of every message the app's window hears from its frames, from now on, in order. A listener
 * added now runs after the app's own: once it heard a message, so had the app.
 */
export async function heardMessages(page: Page): Promise<() => Promise<unknown[]>> {
  await page.evaluate(() => {
    const heard: unknown[] = [];
    (window as unknown as { __heardMessages: unknown[] }).__heardMessages = heard;
    addEventListener('message', (event) => heard.push((event.data as { type?: unknown } | null)?.type));
  });
  return () => page.evaluate(() => [...(window as unknown as { __heardMessages: unknown[] }).__heardMessages]);
}

/**
 * A double tap: a real click (a gesture the browser counts as the user's, which lets a page play
 * sound or open a tab), and the second tap given inside the page right behind it, in the same moment,
 * so that the two come as close together as a finger's however busy the machine is.
 */
export async function doubleTap(target: Locator): Promise<void> {
  await target.evaluate((element) => {
    element.addEventListener(
      'click',
      (first) => {
        const at = { bubbles: true, cancelable: true, clientX: (first as MouseEvent).clientX, clientY: (first as MouseEvent).clientY };
        element.dispatchEvent(new PointerEvent('pointerdown', { ...at, pointerType: 'touch', isPrimary: true }));
        element.dispatchEvent(new PointerEvent('pointerup', { ...at, pointerType: 'touch', isPrimary: true }));
        element.dispatchEvent(new MouseEvent('click', at));
      },
      { once: true },
    );
  });
  await target.click();
}

/** What a page asks for while it works; pictures, media and fonts come as they are drawn, and a stream never ends. */
const PASSIVE = new Set(['image', 'media', 'font', 'texttrack', 'websocket', 'eventsource', 'manifest']);

interface Traffic {
  /** The page's requests still on their way. */
  open: Set<Request>;
  /** How many requests the page started since it was watched. */
  started: number;
  /** When a request of the page last started or ended (ms since the epoch). */
  lastChange: number;
  /** Whether it was watched before its first address: no request of the page escaped it. */
  fromStart: boolean;
}

const traffic = new WeakMap<Page, Traffic>();

/** Follows the page's requests from now on; `openApp` does it before the app starts. */
export function watchRequests(page: Page): Traffic {
  const watched = traffic.get(page);
  if (watched) return watched;
  const seen: Traffic = { open: new Set(), started: 0, lastChange: Date.now(), fromStart: page.url() === 'about:blank' };
  page.on('request', (request) => {
    if (PASSIVE.has(request.resourceType())) return;
    seen.open.add(request);
    seen.started += 1;
    seen.lastChange = Date.now();
  });
  const ended = (request: Request) => {
    if (seen.open.delete(request)) seen.lastChange = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  traffic.set(page, seen);
  return seen;
}

/** The marks a page draws while it waits: the kit's loading toast, Vant's spinners and the pages' own. */
const LOADING = '.kit-loading, .van-loading, .van-list__loading, [class*="__loading"]:not(.van-image__loading)';

/**
 * Waits until the page has no request of its own on its way, no loading mark in view, and nothing
 * new started over two frames: what it was asked has been answered and drawn. A check that nothing
 * more happened ("one request went", "no pop-up opened") comes after this, not after a pause. A page
 * not opened by `openApp` is watched from its start with `watchRequests`. A test that runs beside
 * others (`it.concurrent`) hands in its own `expect`.
 */
export async function untilIdle(page: Page, testExpect: ExpectStatic = expect): Promise<void> {
  const seen = watchRequests(page);
  const loadingAfterTwoFrames = () =>
    page.evaluate(
      (selector) =>
        new Promise<boolean>((resolve) => {
          const inView = (element: Element) => {
            if (!element.checkVisibility()) return false;
            const box = element.getBoundingClientRect();
            return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
          };
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(Array.from(document.querySelectorAll(selector)).some(inView))));
        }),
      LOADING,
    );
  await testExpect
    .poll(
      async () => {
        if (seen.open.size > 0) return 'a request is on its way';
        const started = seen.started;
        if (await loadingAfterTwoFrames()) return 'a loading mark is in view';
        return seen.open.size > 0 || seen.started !== started ? 'a request started' : 'idle';
      },
      { message: 'the page settles' },
    )
    .toBe('idle');
}

/** The app goes to the background and comes back, the way a browser tab is hidden and shown again. */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const setVisibility = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
  });
}

/** The code the demo back end sent (and printed) for the phone. */
export async function sentCode(phone: string, scene: 'login' | 'bind'): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const answer = await fetch(`${apiAddress()}/__demo/sms-code?phone=${phone}&scene=${scene}`);
      code = ((await answer.json()) as { data?: { code?: string } }).data?.code ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

async function post(path: string, body: unknown): Promise<unknown> {
  const answer = await fetch(`${apiAddress()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await answer.json()) as { data: unknown }).data;
}

/** The app keys a login leaves in storage. */
export type Session = { tavrex_token: string; tavrex_token_expired: number };

async function login(fields: Record<string, unknown>): Promise<Session> {
  const answer = (await post('/social-commerce-user/account/login', { ...fields, platform: 'android', application: 'e2e' })) as {
    tokenVo: { token: string; exp: number };
  };
  return { tavrex_token: answer.tokenVo.token, tavrex_token_expired: answer.tokenVo.exp };
}

/**
 * Logs in by SMS code at the demo back end, as the SMS login page does; a number it does not know
 * becomes a new user. Answers the session to store.
 */
export async function smsSession(phone: string): Promise<Session> {
  await post('/social-commerce-user/account/sendCode', { phone, countryCode: '86', scene: 'login' });
  return login({ type: 3, phone, code: await sentCode(phone, 'login') });
}

/** Logs in with a password at the demo back end, as the password login page does. */
export function passwordSession(phone: string, password: string): Promise<Session> {
  return login({ type: 4, phone, passwd: password });
}

/** The user record of a session, as the app keeps it under `user_detail` after a login. */
export async function userDetailOf(session: Session): Promise<Record<string, unknown>> {
  const answer = await fetch(`${apiAddress()}/social-commerce-user/user/getUserDetails`, { headers: { Authorization: session.tavrex_token } });
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}
