// For unit tests: the app's real page table over test components, and the page stack mounted the
// way the app component mounts it.
import { expect, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, type Component } from 'vue';
import { routes } from '@/app/pages';
import { manifest } from '@/app/manifest';
import { configureRouter, getCurrentPages } from '@/kit/router';
import { resetStack } from '@/kit/router/stack';
import PageStack from '@/kit/router/PageStack.vue';

export const emptyComponent = defineComponent({ render: () => null });

export function useTestPageTable(loadPage: (route: string) => Component, loadSubWindow: (path: string) => Component = () => emptyComponent): void {
  resetStack();
  configureRouter({
    routes,
    entryPagePath: 'pages/home/index',
    tabBar: manifest.tabBar,
    loadPage: (route) => () => Promise.resolve(loadPage(route)),
    loadSubWindow: (path) => () => Promise.resolve(loadSubWindow(path)),
  });
}

/** Lets timers, the page view and the first-draw callbacks run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 40));

/** Mounts the app (the page stack inside `root`) opened on `address`, and waits for its first page. */
export async function mountApp(address = '', root: Component = PageStack): Promise<VueWrapper> {
  history.replaceState(null, '', `/${address ? `#${address}` : ''}`);
  const wrapper = mount(root, { attachTo: document.body });
  await vi.waitFor(() => expect(getCurrentPages().length).toBeGreaterThan(0));
  await settle();
  return wrapper;
}
