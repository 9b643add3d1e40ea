// What a page knows of its place in the stack: its own instance id, the page directly under it, and
// the refresh mark one page leaves on another. Events meant for one page instance carry its id, so
// that the same event name can serve several live pages without one page acting on another's event.
import { getCurrentInstance, inject, onUnmounted } from 'vue';
import { emit, off, on } from '@/kit/events';
import { stackEntries, type StackEntry } from '@/kit/router/stack';
import { log } from '@/kit/log';
import { PAGE_KEY, type PageInstance } from './instance';

export interface PageRef {
  /** The page instance's id. */
  readonly id: string;
  /** The route without the leading "/". */
  readonly route: string;
}

export interface OwnPage {
  /** Empty outside a page. */
  readonly id: string;
  /** The address the page was opened with, exactly as the caller wrote it; empty outside the stack. */
  address(): string;
  /** The page directly under this one, while this page is in the stack. */
  below(): PageRef | undefined;
  /** Asks the page under this one to query again the next time it reads its mark. */
  markBelowForRefresh(): void;
  /** Whether a page above asked this one to query again; reading clears the mark. */
  takeRefreshMark(): boolean;
}

/** The second argument of every page-addressed event. */
export interface PageEventMeta {
  readonly pageId: string;
}

function injectedPage(what: string): PageInstance | undefined {
  const page = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined;
  if (!page) log(`${what} is used outside a page`);
  return page;
}

function entryBelow(page: PageInstance): StackEntry | undefined {
  const entries = stackEntries.value;
  const at = entries.findIndex((entry) => entry.page === page);
  return at > 0 ? entries[at - 1] : undefined;
}

/** Call during setup of a page or of a component inside one. */
export function useOwnPage(): OwnPage {
  const page = injectedPage('useOwnPage');
  return {
    id: page?.id ?? '',
    address() {
      return stackEntries.value.find((entry) => entry.page === page)?.fullPath ?? '';
    },
    below() {
      const entry = page && entryBelow(page);
      return entry ? { id: entry.page.id, route: entry.route } : undefined;
    },
    markBelowForRefresh() {
      const entry = page && entryBelow(page);
      if (entry) entry.page.refreshMarked = true;
    },
    takeRefreshMark() {
      if (!page?.refreshMarked) return false;
      page.refreshMarked = false;
      return true;
    },
  };
}

/** Sends `payload` unchanged under `name`, for the page instance `pageId` only. */
export function emitForPage(name: string, pageId: string, payload: unknown): void {
  const meta: PageEventMeta = { pageId };
  emit(name, payload, meta);
}

/**
 * Listens, during setup, to the events under `name` that are meant for this page; events for another
 * page, or for none, are ignored. The listener goes with the page (or with the component, if it
 * leaves first).
 */
export function onPageEvent<T>(name: string, handler: (payload: T) => void): void {
  const page = injectedPage('onPageEvent');
  if (!page) return;
  const listener = (payload: T, meta?: PageEventMeta) => {
    if (meta?.pageId === page.id) handler(payload);
  };
  on(name, listener);
  const stop = () => off(name, listener);
  // Off when the page unloads, or earlier with the component that listens.
  onUnmounted(page.add('unload', stop));
  onUnmounted(stop);
}
