// Navigation between pages: the five ways to move over the page stack, with the kit's rules.
// Every call takes success/fail/complete callbacks and also answers with a promise.
import type { EventHandler } from '@/kit/events';
import { registerSeamHook } from '@/kit/testing';
import { log } from '@/kit/log';
import type { BackPressSource, PageInstance } from '@/kit/page/instance';
import type { EventChannel } from './event-channel';
import { parseUrl } from './url';
import { routerConfig } from './table';
import {
  NavigationFailure,
  createEntry,
  enqueue,
  fullPathOf,
  openingAddresses,
  popPages,
  push,
  relaunchWith,
  removePage,
  replaceTop,
  resolveTarget,
  showTab,
  stackEntries,
  topEntry,
  type StackEntry,
  type Target,
} from './stack';

export { parseUrl, queryPairs } from './url';
export { EventChannel } from './event-channel';
export { configureRouter, routeReady, DEFAULT_TITLE, type RouterConfig, type RouteEntry, type WindowStyle } from './table';
export type { TabBarConfig, TabBarItem, SubWindowDeclaration, SubWindowStyle, RouteMeta } from './table';

export interface PageRecord {
  /** The route without the leading "/". */
  route: string;
  /** The query as the caller wrote it, not decoded. */
  options: Record<string, string>;
  /** The caller's address string, with its leading "/". */
  fullPath: string;
}

export interface NavigateError {
  errMsg: string;
}

export interface NavigateResult {
  errMsg: string;
  /** navigateTo only: the channel shared with the opened page. */
  eventChannel?: EventChannel;
}

export interface NavigateOptions {
  url: string;
  /** navigateTo only: listeners for events the opened page sends back on its channel. */
  events?: Record<string, EventHandler>;
  success?: (result: NavigateResult) => void;
  fail?: (error: NavigateError) => void;
  complete?: (result: NavigateResult | NavigateError) => void;
}

export interface NavigateBackOptions {
  delta?: number;
  success?: (result: NavigateResult) => void;
  fail?: (error: NavigateError) => void;
  complete?: (result: NavigateResult | NavigateError) => void;
}

type Callbacks = Pick<NavigateOptions, 'success' | 'fail' | 'complete'>;

function settle(
  action: string,
  callbacks: Callbacks,
  move: () => Promise<Partial<NavigateResult> | void>,
): Promise<NavigateResult> {
  return enqueue(move).then(
    (extra) => {
      const result: NavigateResult = { ...extra, errMsg: `${action}:ok` };
      callbacks.success?.(result);
      callbacks.complete?.(result);
      return result;
    },
    (reason: unknown) => {
      const detail = reason instanceof NavigationFailure ? reason.message : String(reason);
      const error: NavigateError = { errMsg: `${action}:fail ${detail}` };
      callbacks.fail?.(error);
      callbacks.complete?.(error);
      // A caller that handles failure by callback gets no rejection to catch.
      return callbacks.fail || callbacks.complete ? new Promise<NavigateResult>(() => {}) : Promise.reject(error);
    },
  );
}

function refuseTab(target: Target, action: string): void {
  if (target.definition.meta.isTabBar) throw new NavigationFailure(`can not ${action} a tabbar page`);
}

export function navigateTo(options: NavigateOptions): Promise<NavigateResult> {
  // A second tap on a card or row while its page is still opening must not push the page twice.
  const address = fullPathOf(options.url);
  if (openingAddresses.has(address)) {
    return settle('navigateTo', options, () => Promise.reject(new NavigationFailure('the page is already opening')));
  }
  openingAddresses.add(address);
  return settle('navigateTo', options, async () => {
    try {
      const target = await resolveTarget(options.url);
      refuseTab(target, 'navigateTo');
      const opening = target.definition.window.animationType === 'fade-in' ? 'fade' : 'slide';
      const entry = await createEntry(target, opening, options.events);
      await push(entry);
      return { eventChannel: entry.page.channel };
    } finally {
      openingAddresses.delete(address);
    }
  });
}

export function redirectTo(options: NavigateOptions): Promise<NavigateResult> {
  return settle('redirectTo', options, async () => {
    const target = await resolveTarget(options.url);
    refuseTab(target, 'redirectTo');
    await replaceTop(await createEntry(target, 'none'));
  });
}

async function relaunchAt(url: string): Promise<void> {
  await relaunchWith([await createEntry(await resolveTarget(url), 'none')]);
}

export function reLaunch(options: NavigateOptions): Promise<NavigateResult> {
  return settle('reLaunch', options, () => relaunchAt(options.url));
}

export function switchTab(options: NavigateOptions): Promise<NavigateResult> {
  return settle('switchTab', options, async () => {
    const target = await resolveTarget(options.url);
    if (!target.definition.meta.isTabBar) throw new NavigationFailure('can not switch to no-tabBar page');
    await showTab(target);
  });
}

// Set while a page's back-press hooks run: a navigateBack they start is the page's own way back and
// is not offered to them again (it would come straight back to them).
let askingPage = false;

function pageKeepsBack(entry: StackEntry, from: BackPressSource): boolean {
  askingPage = true;
  try {
    return entry.page.backPress(from);
  } finally {
    askingPage = false;
  }
}

/** Goes back by `delta` pages, stopping at the bottom one; only from the last page does the app start over. */
async function goBack(delta: number): Promise<void> {
  if (!(await popPages(delta))) await relaunchAt(routerConfig().entryPagePath);
}

export function navigateBack(options: NavigateBackOptions = {}): Promise<NavigateResult> {
  const fromBackHook = askingPage;
  const delta = Math.max(1, Math.floor(Number(options.delta ?? 1)) || 1);
  return settle('navigateBack', options, async () => {
    const top = topEntry.value;
    if (!top) throw new NavigationFailure('no page to go back from');
    if (!fromBackHook && pageKeepsBack(top, 'navigateBack')) throw new NavigationFailure('the page kept the back press');
    await goBack(delta);
  });
}

/**
 * Closes the given page itself, also when pages have been opened above it since (a back would close
 * those instead). The entry page opens when no page is left.
 */
export function closePage(page: PageInstance, options: Callbacks = {}): Promise<NavigateResult> {
  return settle('closePage', options, async () => {
    if (stackEntries.value.find((entry) => entry.page === page)?.isTab) throw new NavigationFailure('can not close a tabbar page');
    if (!(await removePage(page))) throw new NavigationFailure('the page is not open');
    if (stackEntries.value.length === 0) await relaunchAt(routerConfig().entryPagePath);
  });
}

export type BackPressOutcome = 'kept' | 'back' | 'leave';

/** The back key, the browser's back button or the bar's back arrow: the page may keep it; on a tab page it leaves the app. */
export function pressBack(): Promise<BackPressOutcome> {
  return enqueue(async () => {
    const top = topEntry.value;
    if (!top) return 'leave';
    if (pageKeepsBack(top, 'backbutton')) return 'kept';
    if (top.definition.meta.isQuit) return 'leave';
    try {
      await goBack(1);
    } catch (failure) {
      // The page below could not be loaded (the network is gone): the user stays where they are.
      log('back press', failure instanceof Error ? failure.message : String(failure));
      return 'kept';
    }
    return 'back';
  });
}

/** Opens the app on an address: that page, with the entry page below it when it is not a tab. */
export function startAt(address: string | undefined): Promise<void> {
  return enqueue(async () => {
    const entryTarget = await resolveTarget(routerConfig().entryPagePath);
    let target = entryTarget;
    if (address) {
      try {
        target = await resolveTarget(address);
      } catch {
        // An address of no page starts on the entry page.
      }
    }
    // The entry page beneath loads its code only when the user goes back to it.
    const entries = target.definition.meta.isTabBar
      ? [await createEntry(target, 'none')]
      : [await createEntry(entryTarget, 'none', undefined, true), await createEntry(target, 'none')];
    await relaunchWith(entries);
  });
}

export function getCurrentPages(): PageRecord[] {
  return stackEntries.value.map(({ route, options, fullPath }) => ({ route, options, fullPath }));
}

type Method = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab';
const methods: Record<Method, (options: NavigateOptions) => Promise<NavigateResult>> = {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
};

// Browser tests move through the same calls as pages do and read the stack as pages see it.
registerSeamHook('pages', () => getCurrentPages());
registerSeamHook('navigate', (payload) => {
  const { method, url } = payload as { method: Method; url: string };
  return new Promise<{ ok: boolean; errMsg: string }>((resolve) => {
    void methods[method]({
      url,
      success: (r) => resolve({ ok: true, errMsg: r.errMsg }),
      fail: (e) => resolve({ ok: false, errMsg: e.errMsg }),
    });
  });
});
registerSeamHook('navigateBack', (payload) => navigateBack({ delta: (payload as { delta?: number } | undefined)?.delta }));

export const router = { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, parseUrl };
export default router;
