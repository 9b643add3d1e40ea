/*
 * Covers the country list from its fetch to the picker: the loaded codes and rows are checked
 * first, then handed to the component as props. Codes and rows run in parallel, so a picker index
 * stands for the same country in both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { Picker } from 'vant';
import { useDemoServer } from '../../../../demo-server/node';
import { useCountryCodes } from '@/tavrex-pages/common/country-codes';
import CountryCode from './tavrex-pages-country-code.vue';

const demo = useDemoServer();
afterEach(() => {
  document.body.innerHTML = '';
});

async function loaded() {
  const countries = useCountryCodes();
  await countries.load();
  return countries;
}

describe('the country codes', () => {
  it('keeps each code with a "+" and the picker rows as code, blank and name', async () => {
    const { codes, rows, dialCode } = await loaded();
    expect(dialCode.value).toBe('+86');
    expect(codes.value.slice(0, 2)).toEqual(['+86', '+852']);
    expect(rows.value.slice(0, 2)).toEqual(['+86 中国大陆', '+852 中国香港']);
  });

  it('a failed fetch leaves the picker empty and +86 the code', async () => {
    // A network-level failure rather than an error status; the lists must end up empty while the
    // dialling code keeps its default.
    demo.server.use(http.get('*/static/country-code.json', () => HttpResponse.error()));
    const { codes, rows, dialCode } = await loaded();
    expect([codes.value, rows.value, dialCode.value]).toEqual([[], [], '+86']);
  });

  it('takes the moved-to row at once, and cancelling keeps it', async () => {
    const { codes, rows } = await loaded();
    // The update handler plays the parent's `v-model`, feeding each new code back as a prop. It
    // refers to `wrapper` before the assignment is finished, which works only because no update is
    // emitted during mounting.
    const wrapper = mount(CountryCode, {
      props: { codes: codes.value, rows: rows.value, modelValue: '+86', 'onUpdate:modelValue': (v: string) => wrapper.setProps({ modelValue: v }) },
      attachTo: document.body,
    });
    await wrapper.get('.country-code').trigger('click');
    await flushPromises();
    const picker = wrapper.findComponent(Picker);
    // Indexes count from 0, so row 1 is '+852'; no confirm event is needed for it to take effect.
    picker.vm.$emit('change', { selectedValues: [1], selectedOptions: [], selectedIndexes: [1], columnIndex: 0 });
    await flushPromises();
    expect(wrapper.get('.country-code__value').text()).toBe('+852');

    picker.vm.$emit('cancel');
    await flushPromises();
    expect(wrapper.get('.country-code__value').text()).toBe('+852');
    wrapper.unmount();
  });
});
