/*
 * Checks how the menu answer becomes the tab list, and how a tab's id, name and `showType` decide
 * its position, layout, feed filter and share title. The functions are called directly with small
 * hand-made menus, so no page or server is involved.
 */
import { describe, expect, it } from 'vitest';
import type { HomeMenuVO } from '@/app/api/saleCatalogApi';
import { FEATURED_TAB, buildTabList, feedCategory, layoutOf, shareTitle, tabIndexOf } from './tabs';

const tab = (id: string, name = id, extra: Partial<HomeMenuVO> = {}): HomeMenuVO => ({ id, name, ...extra });
const names = (tabs: HomeMenuVO[]) => tabs.map((t) => t.name);

describe('buildTabList', () => {
  it.each([
    [
      'the home menus stand in the place of the first category that is not the app\'s own',
      [tab('languo_a', 'A'), tab('b', 'B'), tab('languo_c', 'C')],
      ['精选', 'A', 'M1', 'M2', 'C'],
    ],
    ['every category the app\'s own: no home menus', [tab('languo_a', 'A'), tab('languo_c', 'C')], ['精选', 'A', 'C']],
    ['only the first foreign category is replaced', [tab('b', 'B'), tab('d', 'D')], ['精选', 'M1', 'M2', 'D']],
    ['no categories', [], ['精选']],
  ])('%s', (_case, frontCategory, expected) => {
    // With B and D, B gives way to M1 and M2, and D is kept because the replacement happens once.
    expect(names(buildTabList({ frontCategory, homeMenus: [tab('m1', 'M1'), tab('m2', 'M2')] }))).toEqual(expected);
  });

  it('is 精选 alone for an answer that is no menu record', () => {
    expect(buildTabList(undefined)).toEqual([FEATURED_TAB]);
    expect(buildTabList({ frontCategory: 'x' as unknown as HomeMenuVO[] })).toEqual([FEATURED_TAB]);
  });
});

describe('the tab of a shared link', () => {
  // Two tabs share id 8, so the expected index 2 also fixes that the first match wins.
  const tabs = [FEATURED_TAB, tab('7'), tab('8'), tab('8', 'again')];
  it.each([
    ['8', 2],
    ['99', 0],
    [undefined, 0],
  ])('id %s selects tab %i', (id, index) => {
    expect(tabIndexOf(tabs, id)).toBe(index);
  });
});

describe('what a tab shows', () => {
  it.each([
    [1, 1],
    [2, 2],
    [undefined, 2],
    [3, 2],
  ])('showType %s has layout %i', (showType, layout) => {
    expect(layoutOf(tab('x', 'x', { showType }))).toBe(layout);
  });

  it('sends the fixed tab as every category', () => {
    expect(feedCategory('languo_jingxuan')).toBe('');
    expect(feedCategory('301')).toBe('301');
  });

  it('titles a share by the layout, or by the name for a tab without one', () => {
    // Any `showType` that is set gives the fixed title; without one, the name 美妆 is joined to 会场.
    expect(shareTitle(tab('1', '美妆', { showType: 2 }))).toBe('品牌特卖，限时折扣');
    expect(shareTitle(tab('1', '美妆'))).toBe('美妆会场');
  });
});
