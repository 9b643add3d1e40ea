// Page components by route: the route "pagesD/order/detail" is src/pagesD/order/detail.vue, loaded
// when the page first opens. A route whose page is not built yet opens the placeholder page. The home
// tab, which the app opens on, comes with the main script, and so does the no-network page it hands
// over to: without a network no page could be loaded any more.
import { defineComponent, type Component } from 'vue';
import type { ComponentLoader } from '@/kit/router/table';
import HomePage from '@/pages/home/index.vue';
import NoNetworkPage from '@/pages/home/noNetwork.vue';

type PageModule = { default: Component };

const bundled: Record<string, Component> = {
  '/src/pages/home/index.vue': HomePage,
  '/src/pages/home/noNetwork.vue': NoNetworkPage,
};

// Each page folder, without the components kept beside the pages (in `components/`, or `com/` where
// a channel keeps the parts its pages share) and the pages that come bundled.
const modules = import.meta.glob<PageModule>([
  '/src/{pages,pagesA,pagesB,pagesD,pages-aftermarket,pages-cps,pages-cpa,pages-robot,pages-material,pages-personal,tavrex-pages,public-sub-components,kit-controls}/**/*.vue',
  '!/src/**/components/**',
  '!/src/**/com/**',
  '!/src/pages/home/index.vue',
  '!/src/pages/home/noNetwork.vue',
]);

/** Whether the page of this route (or sub-window source) has been built. */
export function hasPageFile(path: string): boolean {
  const file = `/src/${path}.vue`;
  return file in bundled || file in modules;
}

const loadPlaceholder = () => import('@/kit/page/PlaceholderPage.vue').then((module) => module.default);

function loaderOf(path: string, notBuilt: () => Promise<Component>): ComponentLoader {
  const file = `/src/${path}.vue`;
  const page = bundled[file];
  if (page) return () => Promise.resolve(page);
  const load = modules[file];
  return load ? () => load().then((module) => module.default) : notBuilt;
}

export function loadPage(route: string): ComponentLoader {
  return loaderOf(route, loadPlaceholder);
}

// A sub-window whose source is not built yet draws nothing.
const emptySubWindow = defineComponent({ name: 'EmptySubWindow', render: () => null });

export function loadSubWindow(path: string): ComponentLoader {
  return loaderOf(path, () => Promise.resolve(emptySubWindow));
}
