/*
 * Mounts the picker with two fixed couriers and emits the Vant picker's and popup's own events by
 * hand, then checks what the component emits in answer. A pick, a cancel and an overlay close are
 * each expected to send `update:show` with false exactly once, and `choose` only when there is a
 * row to hand up.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CompanyPicker from './company-picker.vue';

interface Company {
  name: string;
  code: string;
}

const COMPANIES: Company[] = [
  { name: '顺丰速运', code: 'sf' },
  { name: '中通快递', code: 'zto' },
];

function mountPicker() {
  // The test mounter does not infer a generic component's rows from its props.
  const props: { show: boolean; columns: Company[]; text: keyof Company; value: keyof Company } = { show: true, columns: COMPANIES, text: 'name', value: 'code' };
  return mount(CompanyPicker, { props: props as never });
}

describe('the courier company picker', () => {
  it('draws the companies by the field it is told to show', () => {
    const wrapper = mountPicker();
    expect(wrapper.findAll('.van-picker-column__item').map((item) => item.text())).toEqual(['顺丰速运', '中通快递']);
    wrapper.unmount();
  });

  it.each([
    ['a pick of a row hands it up, then closes', 'confirm', { selectedOptions: [COMPANIES[1]] }, [COMPANIES[1]]],
    ['a pick with no row only closes', 'confirm', { selectedOptions: [undefined] }, []],
    ['取消 only closes', 'cancel', {}, []],
  ])('%s', async (_case, event, payload, chosen) => {
    const wrapper = mountPicker();
    await wrapper.findComponent({ name: 'VanPicker' }).vm.$emit(event, payload);
    // Each expected company becomes one argument list, so [COMPANIES[1]] is compared as
    // [[COMPANIES[1]]]. With nothing chosen both sides are [], because `emitted` gives undefined
    // for an event that was never sent.
    expect(wrapper.emitted('choose') ?? []).toEqual(chosen.map((company) => [company]));
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
    wrapper.unmount();
  });

  it('closes from its overlay without a pick', async () => {
    const wrapper = mountPicker();
    await wrapper.findComponent({ name: 'VanPopup' }).vm.$emit('update:show', false);
    expect(wrapper.emitted('choose')).toBeUndefined();
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
    wrapper.unmount();
  });
});
