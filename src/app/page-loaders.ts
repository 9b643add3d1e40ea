// Page components by route: the route "pagesD/order/detail" is src/pagesD/order/detail.vue, loaded
// when the page first opens. A route whose page is not built yet opens the placeholder page. The home
// tab, which the app opens on, comes with the main script, and so does the no-network page it hands
// over to: without a network no page could be loaded any more. The other pages' loaders come in one
// table per top folder, loaded with the first page of that folder.
import { defineComponent, type Component } from 'vue';
import type { ComponentLoader } from '@/kit/router/table';
import type { PageTable } from './page-tables/page-module';
import HomePage from '@/pages/home/index.vue';
import NoNetworkPage from '@/pages/home/noNetwork.vue';

const bundled: Record<string, Component> = {
  '/src/pages/home/index.vue': HomePage,
  '/src/pages/home/noNetwork.vue': NoNetworkPage,
};

type TableModule = { default: PageTable };

const TABLES: Record<string, () => Promise<TableModule>> = {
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
  const table = TABLES[path.split('/')[0]];
  const load = table && (await table()).default[`/src/${path}.vue`];
  return load && (await load()).default;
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
