// Page components by route: the route "pagesD/order/detail" is src/pagesD/order/detail.vue, loaded
// when the page first opens. A route whose page is not built yet opens the placeholder page.
import { defineComponent, type Component } from 'vue';
import type { ComponentLoader } from '@/kit/router/table';
import PlaceholderPage from '@/kit/page/PlaceholderPage.vue';

type PageModule = { default: Component };

// Each page folder, without the components kept beside the pages (in `components/`, or `com/` where
// a channel keeps the parts its pages share).
const modules = import.meta.glob<PageModule>([
  '/src/{pages,pagesA,pagesB,pagesD,pages-aftermarket,pages-cps,pages-cpa,pages-robot,pages-material,pages-personal,tavrex-pages,public-sub-components,kit-controls}/**/*.vue',
  '!/src/**/components/**',
  '!/src/**/com/**',
]);

/** Whether the page of this route (or sub-window source) has been built. */
export function hasPageFile(path: string): boolean {
  return `/src/${path}.vue` in modules;
}

function loaderOf(path: string, notBuilt: Component): ComponentLoader {
  const load = modules[`/src/${path}.vue`];
  return load ? () => load().then((module) => module.default) : () => Promise.resolve(notBuilt);
}

export function loadPage(route: string): ComponentLoader {
  return loaderOf(route, PlaceholderPage);
}

// A sub-window whose source is not built yet draws nothing.
const emptySubWindow = defineComponent({ name: 'EmptySubWindow', render: () => null });

export function loadSubWindow(path: string): ComponentLoader {
  return loaderOf(path, emptySubWindow);
}
