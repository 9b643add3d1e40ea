/*
 * Mounts the strip of top groups and checks its width, its segments and which one is current.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import Tabs from './tabs.vue';

const groups = (count: number) => Array.from({ length: count }, (_, index) => ({ id: `${index + 1}`, name: `组${index + 1}` }));

describe('the top-group strip', () => {
  // Each segment adds 170 rpx up to three: 2 × 170 = 340 and 3 × 170 = 510, where a fourth group
  // leaves the width as it is.
  it.each([
    [0, '0'],
    [2, '340'],
    [3, '510'],
    [4, '510'],
  ])('with %i groups is %s rpx wide, three segments filling it', async (count, width) => {
    const strip = mount(Tabs, { props: { groupList: groups(count) } });
    await flushPromises();
    expect(strip.attributes('style')).toContain(`calc(${width} * var(--rpx))`);
    expect(strip.findAll('.van-tab')).toHaveLength(count);
  });

  it('makes a chosen segment current and reports its index, and keeps it when the groups come again', async () => {
    const strip = mount(Tabs, { props: { groupList: groups(4) } });
    await flushPromises();
    await strip.findAll('.van-tab')[2].trigger('click');
    expect(strip.emitted('getTab')).toEqual([[2]]);
    // The new array holds equal groups, and its arrival must not set the strip back to the first
    // segment.
    await strip.setProps({ groupList: groups(4) });
    await flushPromises();
    expect(strip.findAll('.van-tab')[2].classes()).toContain('van-tab--active');
  });
});
