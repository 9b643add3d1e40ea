/*
 * Checks that the back-to-top picture follows flag, and that a tap and the exposed toTop both end
 * in the same pageScrollTo call, which is stubbed so that only its arguments matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import * as page from '@/kit/page';
import LgBacktop from './lg-backtop.vue';

type Backtop = InstanceType<typeof LgBacktop>;

describe('lg-backtop', () => {
  it('shows its picture only while flag is set, and a tap scrolls the page to the top in 100 ms', async () => {
    const scroll = vi.spyOn(page, 'pageScrollTo').mockResolvedValue(undefined);
    const wrapper = mount(LgBacktop, { props: { flag: false } });
    expect(wrapper.find('img').exists()).toBe(false);
    await wrapper.setProps({ flag: true });
    expect(wrapper.find('img').attributes('src')).toBe('/static/SpecialSale/detail/zhidin.png');
    await wrapper.find('img').trigger('click');
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 0, duration: 100 });
  });

  it('scrolls to the top when the page calls toTop while the button is hidden', () => {
    const scroll = vi.spyOn(page, 'pageScrollTo').mockResolvedValue(undefined);
    // Without flag the picture is not rendered, so this shows that toTop works independently of
    // the button.
    const wrapper = mount(LgBacktop);
    (wrapper.vm as Backtop).toTop();
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 0, duration: 100 });
  });
});
