// The special-sale tab's tabs: the fixed 精选 tab, then the service's menus, and what each tab shows.
import type { HomeMenuVO, HomePageMenus } from '@/app/api/saleCatalogApi';
import { isListRecord, listItems } from '@/app/common/list-answer';

/** The fixed tab's id, which the feed sends as "all categories". */
export const FEATURED_ID = 'languo_jingxuan';
/** Menus of the app's own fixed categories carry this in their id; the others stand for the home menus. */
const OWN_MENU_MARK = 'languo';
/** The tab that shows the purchase-value panel and its sub-tabs in place of the sort bar. */
export const FACTORY_TAB_NAME = '工厂直供';

export const Layout = { floors: 1, feed: 2 } as const;
export type Layout = (typeof Layout)[keyof typeof Layout];

export const FEATURED_TAB: HomeMenuVO = { id: FEATURED_ID, name: '精选', showType: Layout.floors };

function isMenu(value: unknown): value is HomeMenuVO {
  return isListRecord(value) && 'id' in value;
}

function menus(list: unknown): HomeMenuVO[] {
  return listItems(list, isMenu);
}

/**
 * 精选, then the fixed categories in order, the home menus standing in the place of the first one
 * that is not the app's own (which itself is not shown). When every category is the app's own, the
 * home menus are not shown at all.
 */
export function buildTabList(answer: HomePageMenus | undefined): HomeMenuVO[] {
  const home = menus(answer?.homeMenus);
  const tabs: HomeMenuVO[] = [];
  let replaced = false;
  for (const entry of menus(answer?.frontCategory)) {
    if (String(entry.id).includes(OWN_MENU_MARK)) tabs.push(entry);
    else if (!replaced) {
      replaced = true;
      tabs.push(...home);
    } else tabs.push(entry);
  }
  return [FEATURED_TAB, ...tabs];
}

/** Where the tab of the shared link stands; 精选 when no tab has that id. */
export function tabIndexOf(tabs: HomeMenuVO[], id: string | undefined): number {
  if (!id) return 0;
  const at = tabs.findIndex((tab) => String(tab.id) === id);
  return at < 0 ? 0 : at;
}

/** Floors only for a tab that asks for them; a tab without a layout, or with another, shows the feed. */
export function layoutOf(tab: HomeMenuVO): Layout {
  return tab.showType === Layout.floors ? Layout.floors : Layout.feed;
}

export function isFactoryTab(tab: HomeMenuVO | undefined): boolean {
  return tab?.name === FACTORY_TAB_NAME;
}

/** The category filter the feed sends: the fixed tab's id means every category. */
export function feedCategory(categoryId: string): string {
  return categoryId === FEATURED_ID ? '' : categoryId;
}

/** The title of a share of the tab. */
export function shareTitle(tab: HomeMenuVO | undefined): string {
  if (tab?.showType !== undefined && tab.showType !== null) return '品牌特卖，限时折扣';
  return `${tab?.name ?? ''}会场`;
}
