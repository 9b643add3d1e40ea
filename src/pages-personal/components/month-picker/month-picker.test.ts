/*
 * Checks the month range offered by the picker and what it emits when it is confirmed or
 * cancelled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { DatePicker } from 'vant';
import MonthPicker from './month-picker.vue';

let wrapper: VueWrapper | undefined;

// The picker is attached to the document body, so its nodes would stay there for the next case if
// it were not unmounted.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

function open() {
  wrapper = mount(MonthPicker, { props: { show: true, picked: ['2024', '05'], pickerClass: 'ledger__picker' }, attachTo: document.body });
  return wrapper;
}

describe('the ledger month picker', () => {
  it('offers January ten years back to this month, under the page class', () => {
    const picker = open().findComponent(DatePicker);
    // The bounds follow the current date: in May 2024 they would run from 1 January 2014 to 1 May
    // 2024.
    const now = new Date();
    expect(picker.props('minDate')).toEqual(new Date(now.getFullYear() - 10, 0, 1));
    expect(picker.props('maxDate')).toEqual(new Date(now.getFullYear(), now.getMonth(), 1));
    expect(picker.classes()).toContain('ledger__picker');
  });

  // Confirming turns the texts '2023' and '03' into the numbers 2023 and 3. The undefined in the
  // cancel row means that `pick` was not emitted at all.
  it.each([
    ['confirm', [{ selectedValues: ['2023', '03'] }], [[{ year: 2023, month: 3 }]]],
    ['cancel', [], undefined],
  ])('closes on %s and hands up only a confirmed month', async (event, args, picks) => {
    const shown = open();
    shown.findComponent(DatePicker).vm.$emit(event, ...args);
    await shown.vm.$nextTick();
    expect(shown.emitted('update:show')).toEqual([[false]]);
    expect(shown.emitted('pick')).toEqual(picks);
  });
});
