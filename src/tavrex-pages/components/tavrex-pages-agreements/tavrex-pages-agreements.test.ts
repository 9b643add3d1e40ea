/*
 * Checks the two ways out of the consent component: a link that opens the web-view page, and a
 * pop-up whose buttons decide whether the action handed to it runs. The pop-up's buttons are
 * looked up through `document`, so the component is mounted into the body and unmounted at the end
 * of each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { getCurrentPages } from '@/kit/router';
import { config } from '@/tavrex-pages/config';
import { openStack } from '@/testing/page-stack';
import Agreements from './tavrex-pages-agreements.vue';

afterEach(() => {
  // Removes what a test that failed before its `unmount()` left behind, so a later `querySelector`
  // cannot find an old button.
  document.body.innerHTML = '';
});

function mountAgreements() {
  const wrapper = mount(Agreements, { props: { scope: 'register' as const }, attachTo: document.body });
  return { wrapper, popup: (wrapper.vm as unknown as { popup(action: () => void): void }).popup };
}

const click = async (selector: string) => {
  (document.querySelector(selector) as HTMLElement).click();
  await flushPromises();
};

describe('the agreement consent', () => {
  it('opens each agreement in the plain web page, its address encoded', async () => {
    await openStack();
    const { wrapper } = mountAgreements();
    await wrapper.findAll('.agreements__link')[1].trigger('click');
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('tavrex-pages/pages/common/webview/webview'));
    expect(decodeURIComponent(getCurrentPages().at(-1)?.options.url ?? '')).toBe(config.agreements.privacyUrl);
    wrapper.unmount();
  });

  it.each([
    ['agreeing ticks the box and runs the action', '.agreements-popup__accept', 1, [true]],
    ['declining runs nothing', '.agreements-popup__decline', 0, undefined],
  ])('%s', async (_case, button, runs, agreed) => {
    const { wrapper, popup } = mountAgreements();
    const action = vi.fn();
    popup(action);
    await flushPromises();
    await click(button);
    expect(action).toHaveBeenCalledTimes(runs);
    // `agreed` is the argument list of the first emit; undefined in the declining row means the
    // event never fired.
    expect(wrapper.emitted('update:modelValue')?.[0]).toEqual(agreed);
    wrapper.unmount();
  });
});
