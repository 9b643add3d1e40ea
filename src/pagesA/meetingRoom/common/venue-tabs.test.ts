/*
 * Checks the two pure halves of the venue page's data: the tab bar built from the brand's
 * activities, and the category column with the query fields of a chosen entry. Both work on plain
 * values, so no page or server is needed. The category tests take entries by their place in the
 * built column, so they depend on its order.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityVO, CategoriesForType } from '@/app/api/saleCatalogApi';
import { ALL_CATEGORY, categoryFields, categoryList } from './categories';
import { buildTabs, ownerOf, scrollLeftFor, tabIndexOf, tabOf, tabTitle } from './venue-tabs';

describe('venue tabs', () => {
  it('puts 全部商品 first and parses each activity\'s material, leaving out an unreadable item', () => {
    const picture = JSON.stringify({ imageUrl: 'https://img.example/a.png', videoUrl: '', type: 0 });
    const clip = JSON.stringify({ imageUrl: 'https://img.example/v.png', videoUrl: 'https://video.example/v.mp4', type: 1 });
    const tabs = buildTabs([{ id: '1', materialPhoto: [picture, '{broken', clip] }, { id: '2', materialPhoto: [] }]);
    expect(tabs.map((tab) => tab.title ?? tab.id)).toEqual(['全部商品', '1', '2']);
    expect(tabs[1].list).toEqual([
      { imageUrl: 'https://img.example/a.png', videoUrl: '', type: 0 },
      { imageUrl: 'https://img.example/v.png', videoUrl: 'https://video.example/v.mp4', type: 1 },
    ]);
    expect(tabs[1].oneimg).toBe('https://img.example/a.png');
    // An activity without material gets no list at all, not an empty one.
    expect(tabs[2]).not.toHaveProperty('list');
  });

  it.each<[string, ActivityVO, string]>([
    ['a title', { title: '冲锋衣专场', category: '自营专场' }, '冲锋衣专场'],
    ['the category with its first 自营 said as 特卖', { title: '', category: '自营户外自营' }, '特卖户外自营'],
  ])('names a tab by %s', (_name, activity, title) => {
    expect(tabTitle(tabOf(activity))).toBe(title);
  });

  it.each([
    [0, 0],
    [2, 0],
    [3, 460],
    [4, 575],
  ])('starts the bar for tab %s scrolled to %s px', (index, left) => {
    // The offset is 115 × (index + 1) once that is over 375: tab 2 gives 345 and stays at 0, tab 3
    // gives 460.
    expect(scrollLeftFor(index)).toBe(left);
  });

  it('finds a preselected activity by its id as text, else stays on 全部商品', () => {
    const tabs = buildTabs([{ id: 9001 }, { id: '9101' }]);
    expect(tabIndexOf(tabs, '9001')).toBe(1);
    expect(tabIndexOf(tabs, '9101')).toBe(2);
    expect(tabIndexOf(tabs, '1')).toBe(0);
    expect(ownerOf(tabs, 0, '501')).toEqual({ type: 2, typeId: '501' });
    // Type 2 asks by the brand and type 1 by the activity, here tab 2's own id.
    expect(ownerOf(tabs, 2, '501')).toEqual({ type: 1, typeId: '9101' });
  });
});

describe('venue category column', () => {
  const answer: CategoriesForType = {
    categoryVOS: [
      { categoryCode: '1102', threeCategoryCode: '110201', threeCategoryName: '鞋/靴' },
      { categoryCode: '1103', threeCategoryCode: '110301', threeCategoryName: 'T恤' },
    ],
    tagCategoryVOS: [{ categoryName: 'A' }, { categoryName: 'B' }],
  };

  it('reads 全部, the tags last first, then the categories by the name before their "/"', () => {
    expect(categoryList(answer).map((entry) => [entry.name, entry.categoryCode])).toEqual([
      ['全部', ''],
      ['B', 'tag1'],
      ['A', 'tag0'],
      ['鞋', '1102'],
      ['T恤', '1103'],
    ]);
    // A category that already reads 全部 keeps the fixed entry from being added a second time.
    expect(categoryList({ categoryVOS: [{ threeCategoryName: '全部', categoryCode: 'x' }] }).map((entry) => entry.name)).toEqual(['全部']);
    expect(categoryList(undefined)).toEqual([ALL_CATEGORY]);
  });

  it.each([
    ['全部', 0, { categoryCode: '' }],
    ['a tag by its name', 1, { categoryCode: '', tag: 'B' }],
    ['a category by its third-level code', 3, { categoryCode: '110201' }],
  ])('asks %s', (_name, index, fields) => {
    // In the built column index 1 is tag B, since tags are put in front one by one, and index 3 is
    // the first category.
    expect(categoryFields(categoryList(answer)[index])).toEqual(fields);
  });
});
