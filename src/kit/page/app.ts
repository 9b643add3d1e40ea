// The app as a whole: its launch, its coming to the foreground and going to the background, and the
// shell settings a browser can apply (title, status-bar colour).
import { getCurrentInstance, onUnmounted } from 'vue';
import { parseUrl } from '@/kit/router/url';
import { findRoute, routeReady, routerConfig } from '@/kit/router/table';
import { preloadComponent, topEntry } from '@/kit/router/stack';
import { startAt } from '@/kit/router';
import { followBrowserHistory, startAddress } from '@/kit/router/history';
import { registerSeamHook } from '@/kit/testing';

export interface AppShowOptions {
  /** The route of the first (at launch) or the top page, without the leading "/". */
  path: string;
  query: Record<string, string>;
}

type AppHook = (options: AppShowOptions) => void;
type HideHook = () => void;

const launchHooks: AppHook[] = [];
const showHooks: AppHook[] = [];
const hideHooks: HideHook[] = [];

function register<T>(list: T[], hook: T): void {
  list.push(hook);
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const at = list.indexOf(hook);
      if (at >= 0) list.splice(at, 1);
    });
  }
}

/** Once, before the first page loads. */
export function onLaunch(hook: AppHook): void {
  register(launchHooks, hook);
}

/** At launch, after the launch hooks, and on every return to the foreground. */
export function onAppShow(hook: AppHook): void {
  register(showHooks, hook);
}

export function onAppHide(hook: HideHook): void {
  register(hideHooks, hook);
}

/** Hears the launch arguments (JSON text, as the other app wrote them) of a re-open. */
export type NewIntentHandler = (launchArguments: string) => void;

const newIntentHandlers: NewIntentHandler[] = [];

/**
 * The app's re-open event "newintent": another app (the operator's mini-program after a WeChat
 * payment) brought the app back with launch arguments. A handler is added once, however often it
 * is passed.
 */
export function onNewIntent(handler: NewIntentHandler): void {
  if (!newIntentHandlers.includes(handler)) newIntentHandlers.push(handler);
}

/** Removes this handler only; the handlers other pages hold stay. */
export function offNewIntent(handler: NewIntentHandler): void {
  const at = newIntentHandlers.indexOf(handler);
  if (at >= 0) newIntentHandlers.splice(at, 1);
}

export function newIntentListenerCount(): number {
  return newIntentHandlers.length;
}

function raiseNewIntent(launchArguments: string): void {
  for (const handler of [...newIntentHandlers]) handler(launchArguments);
}

// A browser is never re-opened by another app: only tests raise the event.
registerSeamHook('newintent', (payload) => raiseNewIntent(typeof payload === 'string' ? payload : JSON.stringify(payload ?? {})));

function topOptions(): AppShowOptions {
  const top = topEntry.value;
  return { path: top?.route ?? '', query: top?.options ?? {} };
}

function onVisibilityChange(): void {
  if (document.visibilityState === 'hidden') {
    topEntry.value?.page.fire('hide');
    for (const hook of [...hideHooks]) hook();
  } else {
    const options = topOptions();
    for (const hook of [...showHooks]) hook(options);
    topEntry.value?.page.fire('show');
  }
}

let firstPageDrawn: () => void = () => undefined;
/** Settles once the launch screen has given way to the first page and that frame is painted, or the launch failed. */
export const firstPageShown = new Promise<void>((resolve) => (firstPageDrawn = resolve));

/** The page view says the launch screen is gone (or will not go): after the frame that drew it. */
export function launchScreenGone(): void {
  setTimeout(firstPageDrawn, 0);
}

/** Starts the app on the address it was opened with; answers once the first page is up. */
export async function startApp(): Promise<() => void> {
  const address = startAddress();
  // The first page's code loads while its route does: neither waits for the other.
  const first = parseUrl(address ?? routerConfig().entryPagePath).route;
  preloadComponent(first);
  await routeReady(first).catch(() => undefined);
  const known = address !== undefined && findRoute(first) !== undefined;
  const opened = known ? address : routerConfig().entryPagePath;
  const { route, options } = parseUrl(opened);
  const launch: AppShowOptions = { path: route, query: options };
  for (const hook of [...launchHooks]) hook(launch);
  for (const hook of [...showHooks]) hook(launch);
  await startAt(opened);
  const stopHistory = followBrowserHistory();
  document.addEventListener('visibilitychange', onVisibilityChange);
  return () => {
    stopHistory();
    document.removeEventListener('visibilitychange', onVisibilityChange);
  };
}

/**
 * Starts the whole app afresh on its entry page, as a phone restarts an app: every page, timer and
 * listener goes, and the launch runs again.
 */
export function restartApp(): void {
  history.replaceState(null, '', `#/${routerConfig().entryPagePath}`);
  location.reload();
}

export interface ShellSettings {
  name: string;
  /** Status-bar colour where the page does not reach under it. */
  statusBarBackground: string;
  statusBarStyle: 'dark' | 'light';
}

function setMeta(name: string, content: string): void {
  let meta = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = name;
    document.head.appendChild(meta);
  }
  meta.content = content;
}

export function applyShellSettings(settings: ShellSettings): void {
  document.title = settings.name;
  setMeta('theme-color', settings.statusBarBackground);
  setMeta('apple-mobile-web-app-status-bar-style', settings.statusBarStyle === 'dark' ? 'default' : 'black');
}
