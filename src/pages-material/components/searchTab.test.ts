/*
 * Mounts the chip row for the sub-groups of a top group and checks its chips, the selection and
 * its two events, one for the chosen group and one for the panel's height. The panel opens on a
 * tap but also follows the highHeight prop, so both ways are tried.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SearchTab from './searchTab.vue';

const subGroups = (count: number) => Array.from({ length: count }, (_, index) => ({ id: `10${index + 1}`, name: `子${index + 1}` }));
const mountChips = (count: number, more: Record<string, unknown> = {}) =>
  mount(SearchTab, { props: { category: subGroups(count), currentParentId: '1', highHeight: false, ...more } });
const selected = (wrapper: ReturnType<typeof mountChips>) => wrapper.get('.search-tab__chip--selected').text();

describe('the sub-group chips', () => {
  // The chip 全部 is added to the sub-groups, and the arrow comes with the sixth chip: 4 sub-groups
  // make 5 chips without it, 5 make 6 with it.
  it.each([
    [0, 1, false],
    [4, 5, false],
    [5, 6, true],
  ])('%i sub-groups give %i chips, the arrow %s', (count, chips, arrow) => {
    const wrapper = mountChips(count);
    expect(wrapper.findAll('.search-tab__chip').map((chip) => chip.text())).toEqual(['全部', ...subGroups(count).map((group) => group.name)]);
    expect(wrapper.findAll('.search-tab__chip')).toHaveLength(chips);
    expect(wrapper.find('.search-tab__arrow').exists()).toBe(arrow);
    expect(wrapper.find('.search-tab__chips--scrolling').exists()).toBe(arrow);
  });

  it('reports only the tapped chip, "全部" with the top group’s id, and selects 全部 again for a new top group', async () => {
    const wrapper = mountChips(5);
    expect(selected(wrapper)).toBe('全部');
    // Index 0 is 全部, so index 2 is the second sub-group, with the id 102.
    await wrapper.findAll('.search-tab__chip')[2].trigger('click');
    expect(selected(wrapper)).toBe('子2');
    await wrapper.findAll('.search-tab__chip')[0].trigger('click');
    expect(wrapper.emitted('getSearchTab')).toEqual([['102'], ['1']]);
    expect(wrapper.emitted('changeHeight')).toBeUndefined();
    // Another chip is selected first, as 全部 would otherwise be current already and the change of
    // group would show nothing.
    await wrapper.findAll('.search-tab__chip')[3].trigger('click');
    await wrapper.setProps({ currentParentId: '2' });
    expect(selected(wrapper)).toBe('全部');
  });

  it('opens the panel from the arrow and closes it from its background; a chip in it does not close it', async () => {
    const wrapper = mountChips(5);
    await wrapper.get('.search-tab__arrow').trigger('click');
    expect(wrapper.emitted('changeHeight')).toEqual([[true]]);
    expect(wrapper.find('.search-tab__panel').exists()).toBe(true);
    // The row stays in the document while the panel is open and is hidden by style alone.
    expect(wrapper.get('.search-tab__chips').attributes('style')).toContain('display: none');
    expect(wrapper.find('.search-tab__arrow').exists()).toBe(true);
    // The panel's chips start with 全部 too, so index 1 is id 101. A click on the panel closes it,
    // so the chip's own click must not count as one.
    await wrapper.findAll('.search-tab__panel-chip')[1].trigger('click');
    expect(wrapper.emitted('getSearchTab')).toEqual([['101']]);
    expect(wrapper.find('.search-tab__panel').exists()).toBe(true);
    expect(wrapper.get('.search-tab__panel-chip--selected').text()).toBe('子1');
    await wrapper.get('.search-tab__panel').trigger('click');
    expect(wrapper.emitted('changeHeight')).toEqual([[true], [false]]);
    expect(wrapper.find('.search-tab__panel').exists()).toBe(false);
  });

  it('follows the page, which closes the panel by passing false', async () => {
    // Two sub-groups give no arrow, so here the panel is opened by the prop, and below by a tap on
    // the row.
    const wrapper = mountChips(2, { highHeight: true });
    expect(wrapper.find('.search-tab__panel').exists()).toBe(true);
    await wrapper.setProps({ highHeight: false });
    expect(wrapper.find('.search-tab__panel').exists()).toBe(false);
    await wrapper.get('.search-tab__row').trigger('click');
    expect(wrapper.emitted('changeHeight')).toEqual([[true]]);
  });
});
