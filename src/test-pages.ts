// A small page table for unit tests of the account and start-up roads: the routes they move between,
// each drawn by an empty component, and a fresh stack before every test.
import { beforeEach } from 'vitest';
import { defineComponent } from 'vue';
import { configureRouter, getCurrentPages, navigateTo, reLaunch, type RouteEntry } from '@/kit/router';
import { resetStack } from '@/kit/router/stack';

const TABS = ['pages/home/index', 'pages-cps/home/home', 'pages/my/index'];
const PAGES = [
  'pagesB/product/detail',
  'tavrex-pages/pages/login/login-withoutpwd',
  'tavrex-pages/pages/login/login-smscode',
  'tavrex-pages/pages/login/login-withpwd',
  'tavrex-pages/pages/userinfo/bind-mobile/bind-mobile',
  'tavrex-pages/pages/userinfo/bind-weixin/bind-weixin',
  'pagesB/shippingAddress/add-adress/add-adress',
  'pages/webView/index',
  'pages-personal/home/notify/commission',
  'pages-cps/other/cps-share-model',
];

const empty = defineComponent({ render: () => null });

function entry(route: string): RouteEntry {
  return { path: `/${route}`, meta: { isTabBar: TABS.includes(route) }, window: {} };
}

export function useTestPages(): void {
  beforeEach(() => {
    resetStack();
    configureRouter({
      routes: [...TABS, ...PAGES].map(entry),
      entryPagePath: '/pages/home/index',
      tabBar: { color: '', selectedColor: '', borderStyle: 'black', backgroundColor: '', iconWidth: '', list: [] },
      loadPage: () => () => Promise.resolve(empty),
      loadSubWindow: () => () => Promise.resolve(empty),
    });
  });
}

/** Opens the entry page and then each address on top of it. */
export async function openStack(...addresses: string[]): Promise<void> {
  await reLaunch({ url: '/pages/home/index' });
  for (const url of addresses) await navigateTo({ url });
}

export function routes(): string[] {
  return getCurrentPages().map((page) => page.route);
}
