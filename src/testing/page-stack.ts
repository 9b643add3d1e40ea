// For unit tests: the app's real page table over test components, the page stack mounted the way the
// app component mounts it, the stack moved and read as pages see it, and a page component mounted
// inside a page of its own.
import { expect, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, type Component } from 'vue';
import { appConfig, routes } from '@/app/pages';
import { manifest } from '@/app/manifest';
import { configureRouter, getCurrentPages, navigateTo, reLaunch } from '@/kit/router';
import { resetStack } from '@/kit/router/stack';
import { PAGE_KEY, PageInstance } from '@/kit/page/instance';
import PageStack from '@/kit/router/PageStack.vue';
import { requestsSettled } from './requests';

export const emptyComponent = defineComponent({ render: () => null });

/** A fresh stack over the app's page table; every test starts so, with every page drawn empty. */
export function useTestPageTable(loadPage: (route: string) => Component, loadSubWindow: (path: string) => Component = () => emptyComponent): void {
  resetStack();
  configureRouter({
    routes,
    entryPagePath: appConfig.entryPagePath,
    tabBar: manifest.tabBar,
    loadPage: (route) => () => Promise.resolve(loadPage(route)),
    loadSubWindow: (path) => () => Promise.resolve(loadSubWindow(path)),
  });
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

// How long settle waits at most for requests on their way: a test may hold an answer back on purpose.
const HELD_ANSWER_GRACE_MS = 2000;

/**
 * Lets timers, the page view and the first-draw callbacks run, and the requests they set going be
 * answered and drawn: on a busy machine an answer can take longer than any pause.
 */
export async function settle(): Promise<void> {
  await pause(40);
  let grace: ReturnType<typeof setTimeout> | undefined;
  const graceOver = new Promise<void>((resolve) => (grace = setTimeout(resolve, HELD_ANSWER_GRACE_MS)));
  await Promise.race([requestsSettled(), graceOver]);
  clearTimeout(grace);
}

/** Mounts the app (the page stack inside `root`) opened on `address`, and waits for its first page. */
export async function mountApp(address = '', root: Component = PageStack): Promise<VueWrapper> {
  history.replaceState(null, '', `/${address ? `#${address}` : ''}`);
  const wrapper = mount(root, { attachTo: document.body });
  await vi.waitFor(() => expect(getCurrentPages().length).toBeGreaterThan(0));
  await settle();
  return wrapper;
}

/** Opens the entry page and then each address on top of it. */
export async function openStack(...addresses: string[]): Promise<void> {
  await reLaunch({ url: `/${appConfig.entryPagePath}` });
  for (const url of addresses) await navigateTo({ url });
}

/** The routes of the stack, bottom first. */
export function stackRoutes(): string[] {
  return getCurrentPages().map((page) => page.route);
}

const mountedPages: Array<{ wrapper: VueWrapper; page: PageInstance }> = [];

/**
 * Mounts the page component as the page of its own `PageInstance`, with the query it was opened with;
 * it leaves after the test (see `unmountPages`).
 */
export function mountPage(component: Component, query: Record<string, string> = {}) {
  const page = new PageInstance(query, '');
  const wrapper = mount(component, { attachTo: document.body, global: { provide: { [PAGE_KEY]: page } } });
  mountedPages.push({ wrapper, page });
  page.fire('show');
  page.fire('ready');
  return { wrapper, page };
}

/** The pages `mountPage` mounted leave as the page frame lets them: unload first, then unmounted. */
export function unmountPages(): void {
  for (const { wrapper, page } of mountedPages.splice(0)) {
    page.fire('unload');
    wrapper.unmount();
  }
}
