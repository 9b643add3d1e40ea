// One live page of the stack: the hooks its components registered, its title, its refresh state and
// where its scroll container stands. The page frame provides it to everything inside the page.
import { ref, type InjectionKey } from 'vue';
import { EventChannel } from '@/kit/router/event-channel';

export type BackPressSource = 'backbutton' | 'navigateBack';

export interface PageScrollEvent {
  scrollTop: number;
}

export interface BackPressEvent {
  from: BackPressSource;
}

/** The tab bar item a tap landed on. */
export interface TabItemTapEvent {
  index: number;
  pagePath: string;
  text: string;
}

export interface PageHooks {
  show: () => void;
  ready: () => void;
  hide: () => void;
  unload: () => void;
  pullDownRefresh: () => void;
  reachBottom: () => void;
  pageScroll: (event: PageScrollEvent) => void;
  /** A tap on the page's own tab bar item, also while the page is the tab shown. */
  tabItemTap: (item: TabItemTapEvent) => void;
  /** Returning true keeps the page: the kit's own back handling does not run. */
  backPress: (event: BackPressEvent) => boolean | void;
}

export type HookName = keyof PageHooks;

export interface ScrollTarget {
  scrollTo(options: { top: number; behavior?: 'auto' | 'smooth' }): void;
  querySelector(selector: string): Element | null;
  readonly scrollTop: number;
  getBoundingClientRect(): DOMRect;
}

let instances = 0;

export class PageInstance {
  /** Tells this page apart from every other, also from another instance of the same route. */
  readonly id = `page-${++instances}`;
  readonly title;
  /** Set by a page above that changed what this page shows; taken when this page reads it. */
  refreshMarked = false;
  readonly refreshing = ref(false);
  readonly channel: EventChannel;
  /** The scroll position the page last had, restored when it is shown again. */
  scrollTop = 0;
  /** How often the page asked its scroll container to move: a position put back yields to such a move. */
  scrollMoves = 0;
  scroller: ScrollTarget | null = null;
  private readonly hooks = new Map<HookName, Array<(...args: never[]) => unknown>>();

  constructor(
    readonly query: Record<string, string>,
    title: string,
    channel?: EventChannel,
  ) {
    this.title = ref(title);
    this.channel = channel ?? new EventChannel();
  }

  add<K extends HookName>(name: K, hook: PageHooks[K]): () => void {
    const list = this.hooks.get(name) ?? [];
    list.push(hook);
    this.hooks.set(name, list);
    return () => {
      const current = this.hooks.get(name);
      const at = current?.indexOf(hook) ?? -1;
      if (current && at >= 0) current.splice(at, 1);
    };
  }

  fire<K extends HookName>(name: K, ...args: Parameters<PageHooks[K]>): void {
    for (const hook of [...(this.hooks.get(name) ?? [])]) (hook as (...a: Parameters<PageHooks[K]>) => unknown)(...args);
  }

  /** Whether any hook of this name is registered. */
  has(name: HookName): boolean {
    return (this.hooks.get(name)?.length ?? 0) > 0;
  }

  /** True when a hook takes the back press over. */
  backPress(from: BackPressSource): boolean {
    let kept = false;
    for (const hook of [...(this.hooks.get('backPress') ?? [])]) {
      if ((hook as PageHooks['backPress'])({ from }) === true) kept = true;
    }
    return kept;
  }
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('lg-page');
