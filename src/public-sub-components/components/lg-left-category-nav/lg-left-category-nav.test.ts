/*
 * Tests the left category list: its selection, its labels and the two messages a tap sends. A tap
 * goes out first on the global bus, with the category and the page's id, and then to the parent as
 * categoryClick with the index. The selection can also come from activeLCateIndex, at creation and
 * at later changes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { off, on } from '@/kit/events';
import type { PageEventMeta } from '@/kit/page';
import { mountPage, unmountPages } from '@/testing/page-stack';
import LgLeftCategoryNav from './lg-left-category-nav.vue';
import { CATEGORY } from './events';
import type { CategoryItem } from './types';

enableAutoUnmount(afterEach);
afterEach(unmountPages);

/**
 * The second entry has an empty name and a code of 0, so it must be labelled from itemName.
 */
const categories: CategoryItem[] = [
  { name: '女装', itemCode: 11, type: 1 },
  { name: '', itemName: '男装', itemCode: 0, itemCodes: [21, 22], type: 1 },
  { itemName: '童装', itemCode: 31, type: 2 },
];

function nav(props: { activeLCateIndex?: number; type?: number } = {}) {
  return mount(LgLeftCategoryNav, { props: { categoryList: categories, ...props } });
}

const items = (wrapper: ReturnType<typeof nav>) => wrapper.findAll('.lg-left-category-nav__item');
/**
 * Gives -1 when no item is active.
 */
const selected = (wrapper: ReturnType<typeof nav>) =>
  items(wrapper).findIndex((item) => item.classes('lg-left-category-nav__item--active'));

describe('lg-left-category-nav', () => {
  it('selects a tapped category, sends category with the item and its page, then categoryClick with its index', async () => {
    // One log takes both the bus message and the component event, so their order is compared too.
    const log: unknown[] = [];
    const host = defineComponent({
      setup: () => () =>
        h(LgLeftCategoryNav, { categoryList: categories, onCategoryClick: (index: number) => log.push(['categoryClick', index]) }),
    });
    // The list is mounted inside a page because the bus message carries that page's id.
    const { wrapper, page } = mountPage(host);
    const onCategory = (item: CategoryItem, meta?: PageEventMeta) => log.push(['category', item, meta]);
    on(CATEGORY, onCategory);
    const tapped = wrapper.findAll('.lg-left-category-nav__item')[1];
    await tapped.trigger('click');
    // Tapping the selected category again sends both messages again, so the goods page can reload.
    await tapped.trigger('click');
    // The bus outlives the test, so the listener is removed before any assertion can fail.
    off(CATEGORY, onCategory);
    expect(log).toEqual([
      ['category', categories[1], { pageId: page.id }],
      ['categoryClick', 1],
      ['category', categories[1], { pageId: page.id }],
      ['categoryClick', 1],
    ]);
    expect(wrapper.findAll('.lg-left-category-nav__item')[1].classes()).toContain('lg-left-category-nav__item--active');
  });

  it('shows the name, or the item name when the name is empty', () => {
    expect(items(nav()).map((item) => item.text())).toEqual(['女装', '男装', '童装']);
  });

  it('takes the selection from the page at creation and at each change', async () => {
    const wrapper = nav({ activeLCateIndex: 2 });
    expect(selected(wrapper)).toBe(2);
    await wrapper.setProps({ activeLCateIndex: 0 });
    expect(selected(wrapper)).toBe(0);
  });

  it('rounds the corners of the neighbours toward the selected item', () => {
    // Keeps only the modifier classes; with index 1 selected, item 0 comes before it and item 2
    // after.
    const classes = items(nav({ activeLCateIndex: 1 })).map((item) => item.classes().filter((c) => c.includes('--')));
    expect(classes).toEqual([
      ['lg-left-category-nav__item--before-active'],
      ['lg-left-category-nav__item--active'],
      ['lg-left-category-nav__item--after-active'],
    ]);
  });

  it.each([
    [1, 'lg-left-category-nav--wide'],
    [0, 'lg-left-category-nav--narrow'],
  ])('type %s is the %s list', (type, look) => {
    expect(nav({ type }).classes()).toContain(look);
  });
});
