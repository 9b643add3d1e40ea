// Page lifecycle hooks for <script setup> and the calls a page makes on its own window.
// The hooks work in the page component and in any component inside the page.
import { getCurrentInstance, inject, onBeforeMount, onUnmounted, readonly, ref, type Ref } from 'vue';
import { liveEntries, topEntry } from '@/kit/router/stack';
import { closePage } from '@/kit/router';
import type { EventChannel } from '@/kit/router/event-channel';
import { log } from '@/kit/log';
import { registerSeamHook } from '@/kit/testing';
import { PAGE_KEY, type HookName, type PageHooks, type PageInstance } from './instance';

export type { BackPressEvent, BackPressSource, PageScrollEvent, TabItemTapEvent } from './instance';
export { onLaunch, onAppShow, onAppHide, onNewIntent, offNewIntent, restartApp, type AppShowOptions, type NewIntentHandler } from './app';
export { usePageTimers, type PageTimers, type TimerHandle } from './timers';
export { elementRect, type ElementRect } from './rect';

function currentPage(hook: string): PageInstance | undefined {
  const page = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined;
  if (!page) log(`${hook} is used outside a page; it will not run`);
  return page;
}

function register<K extends HookName>(name: K, hook: PageHooks[K]): void {
  const page = currentPage(name);
  if (!page) return;
  // A component that goes before its page takes its hooks with it.
  onUnmounted(page.add(name, hook));
}

/** Before the page is first drawn, with the query exactly as the opener wrote it. */
export function onLoad(hook: (query: Record<string, string>) => void): void {
  const page = currentPage('onLoad');
  if (page) onBeforeMount(() => hook(page.query));
}

/** When the page opens, becomes the top page again, and when the app returns to the foreground. */
export function onShow(hook: PageHooks['show']): void {
  register('show', hook);
}

/** Once, when the page has been drawn for the first time. */
export function onReady(hook: PageHooks['ready']): void {
  register('ready', hook);
}

export function onHide(hook: PageHooks['hide']): void {
  register('hide', hook);
}

/** When the page leaves the stack (back, redirect, relaunch, tab switch over it). */
export function onUnload(hook: PageHooks['unload']): void {
  register('unload', hook);
}

/** Only on pages whose window enables pull-down refresh; end it with `stopPullDownRefresh`. */
export function onPullDownRefresh(hook: PageHooks['pullDownRefresh']): void {
  register('pullDownRefresh', hook);
}

/** When the page is scrolled to within its window's `onReachBottomDistance` of its end. */
export function onReachBottom(hook: PageHooks['reachBottom']): void {
  register('reachBottom', hook);
}

export function onPageScroll(hook: PageHooks['pageScroll']): void {
  register('pageScroll', hook);
}

/** On tab pages: a tap on the page's tab bar item, whether it switches to the page or it is shown already. */
export function onTabItemTap(hook: PageHooks['tabItemTap']): void {
  register('tabItemTap', hook);
}

/** Return true to keep the page: the kit's own back handling then does not run. */
export function onBackPress(hook: PageHooks['backPress']): void {
  register('backPress', hook);
}

/**
 * Whether the page is shown: true from each show to the next hide or unload. A pop-up that an answer
 * opens is drawn only while it holds, so an answer that lands after the user has gone on never covers
 * another page; the pop-up waits for the page's next show.
 */
export function usePageShown(): Readonly<Ref<boolean>> {
  const shown = ref(false);
  onShow(() => (shown.value = true));
  onHide(() => (shown.value = false));
  onUnload(() => (shown.value = false));
  return readonly(shown);
}

/** The channel of the navigateTo that opened this page; events sent before listening wait in it. */
export function getOpenerEventChannel(): EventChannel | undefined {
  return currentPage('getOpenerEventChannel')?.channel;
}

export function stopPullDownRefresh(): void {
  // The call names no page: it ends whichever refresh is running, also one a page left behind.
  for (const entry of liveEntries.value) entry.page.refreshing.value = false;
}

export interface PageScrollToOptions {
  scrollTop?: number;
  /** Scrolls so that the first element matching it is at the top of the page. */
  selector?: string;
  /** Added to the selected element's position: a negative offset leaves room for a fixed bar above it. */
  offsetTop?: number;
  /** Milliseconds; 0 jumps. The kit's default is 300. */
  duration?: number;
}

export function pageScrollTo(options: PageScrollToOptions): Promise<void> {
  const page = topEntry.value?.page;
  const scroller = page?.scroller;
  if (!page || !scroller) return Promise.reject(new Error('pageScrollTo: no page to scroll'));
  page.scrollMoves += 1;
  let top = options.scrollTop ?? 0;
  if (options.selector) {
    const target = scroller.querySelector(options.selector);
    if (!target) return Promise.reject(new Error(`pageScrollTo: no element matches ${options.selector}`));
    top = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop + (options.offsetTop ?? 0);
  }
  scroller.scrollTo({ top, behavior: (options.duration ?? 300) > 0 ? 'smooth' : 'auto' });
  return Promise.resolve();
}

export function setNavigationBarTitle(options: { title: string }): Promise<void> {
  const top = topEntry.value;
  // Titles often come from a service's answer: a record there would be drawn as "[object Object]".
  const { title } = options as { title: unknown };
  if (top && (typeof title === 'string' || typeof title === 'number')) top.page.title.value = String(title);
  return Promise.resolve();
}

// A page with its own bar draws no window title; browser tests read it here.
registerSeamHook('title', () => topEntry.value?.page.title.value);

/** Whether the tab bar is drawn on tab pages. */
export const tabBarHidden = ref(false);

export function hideTabBar(_options: { animation?: boolean } = {}): Promise<void> {
  tabBarHidden.value = true;
  return Promise.resolve();
}

export function showTabBar(_options: { animation?: boolean } = {}): Promise<void> {
  tabBarHidden.value = false;
  return Promise.resolve();
}

export { useOwnPage, emitForPage, onPageEvent, type OwnPage, type PageRef, type PageEventMeta } from './own-page';

/**
 * How a page closes itself: it leaves the stack wherever it stands, and pages opened above it in the
 * meantime stay. Call it while the page sets up; the function it gives may be called at any time.
 */
export function useClosePage(): () => Promise<void> {
  const page = currentPage('useClosePage');
  return () => (page ? closePage(page).then(() => undefined, () => undefined) : Promise.resolve());
}
