// Whether a page is built, for the tests and harnesses that walk the page table: the whole list of
// page files at once, which the app itself never loads.
import type { PageModule } from './page-tables/page-module';

const modules = import.meta.glob<PageModule>([
  '/src/{pages,pagesA,pagesB,pagesD,pages-aftermarket,pages-cps,pages-cpa,pages-robot,pages-material,pages-personal,tavrex-pages,public-sub-components,kit-controls}/**/*.vue',
  '!/src/**/components/**',
  '!/src/**/com/**',
]);

/** Whether the page of this route (or sub-window source) has been built. */
export function hasPageFile(path: string): boolean {
  return `/src/${path}.vue` in modules;
}
