// The page stack: which pages are alive, which one is on top and which ones are drawn. Every move
// runs in turn on one queue, so that a page that navigates from its own load hook waits for the
// move that opened it.
import { computed, markRaw, nextTick, shallowRef, type Component } from 'vue';
import type { EventHandler } from '@/kit/events';
import { PageInstance } from '@/kit/page/instance';
import { EventChannel } from './event-channel';
import { parseUrl } from './url';
import { DEFAULT_TITLE, findRoute, isOverlay, routeReady, routerConfig, type RouteEntry } from './table';

export type Opening = 'slide' | 'fade' | 'none';

export interface StackEntry {
  readonly key: number;
  /** The route without the leading "/". */
  readonly route: string;
  /** The query as the caller wrote it, not decoded; the same record the page's load hook gets. */
  readonly options: Record<string, string>;
  /** The caller's address string, with a leading "/". */
  readonly fullPath: string;
  readonly definition: RouteEntry;
  /**
   * The page's component. A page opened beneath another at the start has none until it is first
   * drawn: its code loads when the user goes back (or switches) to it, not with the page above.
   */
  component: Component | undefined;
  readonly page: PageInstance;
  readonly isTab: boolean;
  readonly opening: Opening;
}

export class NavigationFailure extends Error {}

const stack = shallowRef<StackEntry[]>([]);
/** Tab pages stay alive once opened, also while another tab or a redirect has taken their place. */
const keptTabs = shallowRef<StackEntry[]>([]);
let nextKey = 1;
let queue: Promise<unknown> = Promise.resolve();
const loaded = new Map<string, Promise<Component>>();
/** Addresses a navigateTo is opening right now; the same address asked again meanwhile is a double tap. */
export const openingAddresses = new Set<string>();

export const stackEntries = computed(() => stack.value);
export const topEntry = computed<StackEntry | undefined>(() => stack.value[stack.value.length - 1]);

/** Every live page, bottom first: kept tabs, then the pages above the tab at the bottom of the stack. */
export const liveEntries = computed(() => [...keptTabs.value, ...stack.value.filter((e) => !e.isTab)]);

/** The top page and, through transparent pages, the pages below it down to the first opaque one. */
/** Pages about to be drawn for the first time, kept back for one update (see `commit`). */
const held = shallowRef(new Set<number>());
export const visibleKeys = computed(() => new Set(drawnOf(stack.value).filter((entry) => !held.value.has(entry.key)).map((entry) => entry.key)));

/** Runs moves one after the other; a failed move does not stop the ones behind it. */
export function enqueue<T>(move: () => Promise<T>): Promise<T> {
  const run = queue.then(move, move);
  queue = run.catch(() => undefined);
  return run;
}

export interface Target {
  route: string;
  options: Record<string, string>;
  fullPath: string;
  definition: RouteEntry;
}

/** The caller's address with exactly one leading "/". */
export function fullPathOf(url: string): string {
  return url.startsWith('/') ? url.replace(/^\/+/, '/') : `/${url}`;
}

export async function resolveTarget(url: string): Promise<Target> {
  const { route, options } = parseUrl(url);
  try {
    await routeReady(route);
  } catch {
    throw new NavigationFailure('the page table could not be loaded');
  }
  const definition = findRoute(route);
  if (!definition) throw new NavigationFailure(`page "${route}" is not found`);
  return { route, options, fullPath: fullPathOf(url), definition };
}

/** The route's component, loaded once; a load that failed is tried again by the next call. */
function loadComponent(route: string): Promise<Component> {
  const known = loaded.get(route);
  if (known) return known;
  const loading = (async () => markRaw(await routerConfig().loadPage(route)()))().catch(() => {
    if (loaded.get(route) === loading) loaded.delete(route);
    throw new NavigationFailure(`page "${route}" could not be loaded`);
  });
  loaded.set(route, loading);
  return loading;
}

/** Starts loading a route's component ahead of the move that will open it. */
export function preloadComponent(route: string): void {
  loadComponent(route).catch(() => undefined);
}

/** `deferred`: the component loads when the page is first drawn (see `StackEntry.component`). */
export async function createEntry(
  target: Target,
  opening: Opening,
  events?: Record<string, EventHandler>,
  deferred = false,
): Promise<StackEntry> {
  const component = deferred ? undefined : await loadComponent(target.route);
  const title = target.definition.window.navigationBarTitleText ?? DEFAULT_TITLE;
  return {
    key: nextKey++,
    route: target.route,
    options: target.options,
    fullPath: target.fullPath,
    definition: target.definition,
    component,
    page: new PageInstance(target.options, title, new EventChannel(events)),
    isTab: target.definition.meta.isTabBar === true,
    opening,
  };
}

/** The entries the page view draws of a stack: the top one and those seen through transparent ones. */
function drawnOf(entries: StackEntry[]): StackEntry[] {
  const drawn: StackEntry[] = [];
  for (let i = entries.length - 1; i >= 0; i--) {
    drawn.push(entries[i]);
    if (!isOverlay(entries[i].definition.window)) break;
  }
  return drawn;
}

/** Lets the page view draw the new stack before the next lifecycle step. */
async function commit(next: StackEntry[], tabs = keptTabs.value): Promise<void> {
  // A page drawn for the first time has its code first, so that its hooks are there for its show.
  const firstDrawn = new Set<number>();
  for (const entry of drawnOf(next)) {
    if (entry.component) continue;
    entry.component = await loadComponent(entry.route);
    firstDrawn.add(entry.key);
  }
  stack.value = next;
  keptTabs.value = tabs;
  if (firstDrawn.size > 0) {
    // The pages that leave go (and are unloaded) before such a page loads, as when a page opens.
    held.value = firstDrawn;
    await nextTick();
    held.value = new Set();
  }
  await nextTick();
}

function showTop(): void {
  topEntry.value?.page.fire('show');
}

export async function push(entry: StackEntry): Promise<void> {
  topEntry.value?.page.fire('hide');
  await commit([...stack.value, entry]);
  showTop();
}

export async function replaceTop(entry: StackEntry): Promise<void> {
  const below = stack.value.slice(0, -1);
  const leaving = topEntry.value;
  // A tab page that is redirected away from stays alive (hidden); any other page is closed, before
  // the new one loads (the page view removes entries before it adds them).
  if (leaving?.isTab) leaving.page.fire('hide');
  await commit([...below, entry]);
  showTop();
}

/**
 * Closes `delta` pages, but never the bottom one: going back further than the stack reaches stops
 * there, and that page is shown again as it was. False when there is no page below the top.
 */
export async function popPages(delta: number): Promise<boolean> {
  if (stack.value.length <= 1) return false;
  const keep = Math.max(1, stack.value.length - delta);
  await commit(stack.value.slice(0, keep));
  showTop();
  return true;
}

export async function showTab(target: Target): Promise<void> {
  const current = topEntry.value;
  if (stack.value.length === 1 && current?.route === target.route) return;
  const kept = keptTabs.value.find((e) => e.route === target.route);
  const entry = kept ?? (await createEntry({ ...target, options: {}, fullPath: `/${target.route}` }, 'none'));
  const bottom = stack.value[0];
  // A tab page under other pages was hidden when the first of them opened; it is hidden only once.
  if (bottom?.isTab && bottom !== entry && bottom === current) bottom.page.fire('hide');
  await commit([entry], kept ? keptTabs.value : [...keptTabs.value, entry]);
  showTop();
}

/** Closes every page, kept tabs included, and opens the given entries bottom first. */
export async function relaunchWith(entries: StackEntry[]): Promise<void> {
  await commit(entries, entries.filter((e) => e.isTab));
  showTop();
}

/** Forgets every page without running a hook; the state a fresh start has. */
export function resetStack(): void {
  stack.value = [];
  held.value = new Set();
  keptTabs.value = [];
  queue = Promise.resolve();
  loaded.clear();
  openingAddresses.clear();
}

/**
 * Closes the page wherever it stands: the pages above it stay as they are. False when it is no longer
 * on the stack.
 */
export async function removePage(page: PageInstance): Promise<boolean> {
  const at = stack.value.findIndex((entry) => entry.page === page);
  if (at < 0) return false;
  const wasTop = at === stack.value.length - 1;
  await commit(stack.value.filter((_, index) => index !== at));
  if (wasTop) showTop();
  return true;
}
