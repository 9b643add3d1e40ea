// Page components by route: the route "pagesD/order/detail" is src/pagesD/order/detail.vue, loaded
// when the page first opens. A route whose page is not built yet opens the placeholder page. The
// no-network page comes with the main script: without a network no page could be loaded any more.
// The tabs, which the app may open on, are chunks of their own with their loaders here, so that the
// code of the tab opened is asked as soon as the app starts (and, from index.html, while the main
// script still loads) rather than after its folder's table. The other pages' loaders come in one
// table per top folder, loaded with the first page of that folder.
import { defineComponent, type Component } from 'vue';
import type { ComponentLoader, RouteEntry } from '@/kit/router/table';
import type { FolderTable, PageModule } from './page-tables/page-module';
import NoNetworkPage from '@/pages/home/noNetwork.vue';

const bundled: Record<string, Component> = {
  '/src/pages/home/noNetwork.vue': NoNetworkPage,
};

const own: Record<string, () => Promise<PageModule>> = {
  '/src/pages/home/index.vue': () => import('@/pages/home/index.vue'),
  '/src/pages-cps/home/home.vue': () => import('@/pages-cps/home/home.vue'),
  '/src/pages/SpecialSale/pages/shouye/index.vue': () => import('@/pages/SpecialSale/pages/shouye/index.vue'),
  '/src/pages-material/home/index.vue': () => import('@/pages-material/home/index.vue'),
  '/src/pages/my/index.vue': () => import('@/pages/my/index.vue'),
};

const TABLES: Record<string, () => Promise<FolderTable>> = {
  pages: () => import('./page-tables/pages'),
  pagesA: () => import('./page-tables/pagesA'),
  pagesB: () => import('./page-tables/pagesB'),
  pagesD: () => import('./page-tables/pagesD'),
  'pages-aftermarket': () => import('./page-tables/pages-aftermarket'),
  'pages-cps': () => import('./page-tables/pages-cps'),
  'pages-cpa': () => import('./page-tables/pages-cpa'),
  'pages-robot': () => import('./page-tables/pages-robot'),
  'pages-material': () => import('./page-tables/pages-material'),
  'pages-personal': () => import('./page-tables/pages-personal'),
  'tavrex-pages': () => import('./page-tables/tavrex-pages'),
  'public-sub-components': () => import('./page-tables/public-sub-components'),
  'kit-controls': () => import('./page-tables/kit-controls'),
};

async function loadFile(path: string): Promise<Component | undefined> {
  const file = `/src/${path}.vue`;
  const table = TABLES[path.split('/')[0]];
  const load = own[file] ?? (table && (await table()).default[file]);
  return load && (await load()).default;
}

/** The routes of the route's top folder; none for a folder the app does not have. */
export async function loadRoutes(route: string): Promise<RouteEntry[]> {
  const table = TABLES[route.split('/')[0]];
  return table ? (await table()).routes : [];
}

const loadPlaceholder = () => import('@/kit/page/PlaceholderPage.vue').then((module) => module.default);

function loaderOf(path: string, notBuilt: () => Promise<Component>): ComponentLoader {
  const file = `/src/${path}.vue`;
  const page = bundled[file];
  if (page) return () => Promise.resolve(page);
  return async () => (await loadFile(path)) ?? notBuilt();
}

export function loadPage(route: string): ComponentLoader {
  return loaderOf(route, loadPlaceholder);
}

// A sub-window whose source is not built yet draws nothing.
const emptySubWindow = defineComponent({ name: 'EmptySubWindow', render: () => null });

export function loadSubWindow(path: string): ComponentLoader {
  return loaderOf(path, () => Promise.resolve(emptySubWindow));
}
