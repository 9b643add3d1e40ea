// The page table's routes in four groups of about one size, by the folder a route lives in: a sweep
// over every route runs as one file per group, and the files run side by side.
import { routes } from '../src/app/pages';

export const PAGE_GROUPS = {
  shop: ['pagesA', 'pagesB', 'pagesD', 'pages-aftermarket'],
  guide: ['pages-cps', 'pages-cpa', 'pages-material'],
  personal: ['pages-personal', 'tavrex-pages'],
  main: ['pages', 'pages-robot', 'public-sub-components', 'kit-controls'],
} as const satisfies Record<string, readonly string[]>;

export type PageGroup = keyof typeof PAGE_GROUPS;

/** The group a route (without its leading "/") belongs to; undefined for a folder no group names. */
export function groupOf(route: string): PageGroup | undefined {
  const folder = route.replace(/^\//, '').split('/')[0];
  return (Object.keys(PAGE_GROUPS) as PageGroup[]).find((group) => (PAGE_GROUPS[group] as readonly string[]).includes(folder));
}

/** Every route of the page table, without its leading "/". */
export const ROUTES: readonly string[] = routes.map((entry) => entry.path.replace(/^\//, ''));

/** The routes of one group, in the page table's order. */
export function routesOf(group: PageGroup): string[] {
  return ROUTES.filter((route) => groupOf(route) === group);
}
