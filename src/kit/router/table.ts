// The kit's view of the page table: the route entries it builds windows from, the tab bar and the
// entry page. The app hands these over once, before the first page opens.
import type { Component } from 'vue';

/** The keys a window style may carry, as the kit reads them once the app-specific block is merged. */
export interface WindowStyle {
  navigationBarTitleText?: string;
  navigationStyle?: 'default' | 'custom';
  navigationBarTextStyle?: 'black' | 'white';
  navigationBarBackgroundColor?: string;
  backgroundColor?: string;
  enablePullDownRefresh?: boolean;
  onReachBottomDistance?: number;
  disableScroll?: boolean;
  componentPlaceholder?: Record<string, string>;
  bounce?: 'none';
  scrollIndicator?: 'none' | false;
  pullToRefresh?: { color: string; style: 'circle' };
  pageOrientation?: 'auto';
  /** false: the window has no native title bar at all. */
  titleBar?: boolean;
  background?: string;
  backgroundColorTop?: string;
  popGesture?: 'none' | 'close';
  animationType?: 'fade-in' | 'slide-in-right' | 'none';
  animationDuration?: number;
  subWindows?: SubWindowDeclaration[];
}

/** The geometry of a native sub-window; lengths are CSS texts ("0px", "100%") or pixel numbers. */
export interface SubWindowStyle {
  position?: 'fixed' | 'dock' | 'absolute';
  dock?: 'top' | 'bottom' | 'left' | 'right';
  top?: string | number;
  bottom?: string | number;
  left?: string | number;
  right?: string | number;
  width?: string | number;
  height?: string | number;
  background?: string;
  zindex?: string | number;
}

export interface SubWindowDeclaration {
  id: string;
  /** The source page; relative to the package root in the authored table, full in the route table. */
  path: string;
  type: 'normal' | 'popup';
  style: SubWindowStyle;
}

export interface RouteMeta {
  isTabBar?: boolean;
  isQuit?: boolean;
  /** Drawn natively in its own script context on a phone; an ordinary page in a browser. */
  native?: boolean;
}

export interface RouteEntry {
  /** "/" + the route. */
  path: string;
  meta: RouteMeta;
  window: WindowStyle;
}

export interface TabBarItem {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
  iconSize?: number;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  borderStyle: 'black' | 'white';
  backgroundColor: string;
  iconWidth: string;
  list: TabBarItem[];
  /** Bar height and the border colour that `borderStyle` stands for, from the app manifest. */
  height?: string;
  borderColor?: string;
}

export type ComponentLoader = () => Promise<Component>;

export interface RouterConfig {
  /** The routes known from the start. */
  routes: RouteEntry[];
  /**
   * The routes that come with the part of the table that holds a route not known yet (all of its
   * part's routes); without it, `routes` is the whole table.
   */
  loadRoutes?: (route: string) => Promise<readonly RouteEntry[]>;
  entryPagePath: string;
  tabBar: TabBarConfig;
  /** The page component of a route (without the leading "/"). */
  loadPage: (route: string) => ComponentLoader;
  /** The component of a sub-window source page (full path, no leading "/"). */
  loadSubWindow: (path: string) => ComponentLoader;
}

/** The app's name, shown where a page sets no title. */
export const DEFAULT_TITLE = '岚果';
/** The kit's reach-bottom distance where a page sets none. */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50;

let config: RouterConfig | undefined;
const byRoute = new Map<string, RouteEntry>();

function index(routes: readonly RouteEntry[]): void {
  for (const entry of routes) byRoute.set(entry.path.replace(/^\/+/, ''), entry);
}

export function configureRouter(next: RouterConfig): void {
  config = next;
  byRoute.clear();
  index(next.routes);
}

export function routerConfig(): RouterConfig {
  if (!config) throw new Error('the page table has not been handed to the router');
  return config;
}

/**
 * Resolves once the route can be looked up: known already, or its part of the table loaded. It
 * rejects when that part could not be loaded; the next call asks for it again.
 */
export async function routeReady(route: string): Promise<void> {
  const current = routerConfig();
  if (byRoute.has(route) || !current.loadRoutes) return;
  const loaded = await current.loadRoutes(route);
  if (config === current) index(loaded);
}

/** The route's entry; undefined also while its part of the table has not come (see `routeReady`). */
export function findRoute(route: string): RouteEntry | undefined {
  return byRoute.get(route);
}

export function isOverlay(window: WindowStyle): boolean {
  return window.background === 'transparent';
}
