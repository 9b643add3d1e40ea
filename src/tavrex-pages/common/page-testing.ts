// Unit tests of the login and binding pages: the app's real route table with every page drawn empty,
// so the stack moves as in the app, and a page component mounted inside a page of its own.
import { afterEach, beforeEach } from 'vitest';
import { defineComponent, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { configureRouter, getCurrentPages, navigateTo, reLaunch } from '@/kit/router';
import { resetStack } from '@/kit/router/stack';
import { PAGE_KEY, PageInstance } from '@/kit/page/instance';
import { appConfig, pageConfig, routes } from '@/app/pages';

const empty = defineComponent({ render: () => null });
const mounted: Array<{ wrapper: VueWrapper; page: PageInstance }> = [];

export function useAppRoutes(): void {
  beforeEach(() => {
    resetStack();
    configureRouter({
      routes,
      entryPagePath: `/${appConfig.entryPagePath}`,
      tabBar: pageConfig.tabBar,
      loadPage: () => () => Promise.resolve(empty),
      loadSubWindow: () => () => Promise.resolve(empty),
    });
  });
  // Pages leave as the page frame lets them: unload first, then unmounted.
  afterEach(() => {
    for (const { wrapper, page } of mounted.splice(0)) {
      page.fire('unload');
      wrapper.unmount();
    }
  });
}

/** Opens the entry page and then each address on top of it. */
export async function openStack(...addresses: string[]): Promise<void> {
  await reLaunch({ url: `/${appConfig.entryPagePath}` });
  for (const url of addresses) await navigateTo({ url });
}

export function stackRoutes(): string[] {
  return getCurrentPages().map((page) => page.route);
}

/** Mounts the page component as the page of its own `PageInstance`, with the query it was opened with. */
export function mountPage(component: Component, query: Record<string, string> = {}) {
  const page = new PageInstance(query, '');
  const wrapper = mount(component, { attachTo: document.body, global: { provide: { [PAGE_KEY]: page } } });
  mounted.push({ wrapper, page });
  page.fire('show');
  page.fire('ready');
  return { wrapper, page };
}
