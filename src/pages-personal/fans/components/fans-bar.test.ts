/*
 * Mounts the bar that the fans pages share and checks its class names, the order of its children
 * and its back arrow. The block prop supplies the prefix of the class names, so one component fits
 * the styles of both pages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import * as router from '@/kit/router';
import FansBar from './fans-bar.vue';

// The spy sits on the shared router module and would otherwise stay in place for later cases.
afterEach(() => vi.restoreAllMocks());

describe('the fans top bar', () => {
  it.each(['fans', 'fans-list'])('draws in the classes of the %s page, the search of the page after its back arrow', (block) => {
    const wrapper = mount(FansBar, { props: { block }, slots: { default: '<div class="the-search">搜索昵称</div>' } });
    expect(wrapper.classes()).toContain(`${block}__bar`);
    expect(wrapper.element.children[0]?.classList).toContain(`${block}__back`);
    expect(wrapper.element.children[1]?.textContent).toBe('搜索昵称');
    wrapper.unmount();
  });

  it('goes back from its arrow, once a tap', async () => {
    // The replacement resolves at once and navigates nowhere, so only the call is counted.
    const back = vi.spyOn(router, 'navigateBack').mockResolvedValue(undefined as never);
    const wrapper = mount(FansBar, { props: { block: 'fans' } });
    await wrapper.find('.fans__back').trigger('click');
    expect(back).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });
});
