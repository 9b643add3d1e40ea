/*
 * Drives the bank picker through the real document: it opens the wheel, types into the search box,
 * presses confirm or cancel, and reads the events the component emits. The rows come from the
 * app's own bank code table, so the expected names and positions depend on that table's content
 * and order. Every case starts with open, whose helpers look the elements up again at each call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { bankCodeTable } from '@/pages-personal/myWallet/bank-codes';
import PickerComponents from './picker-components.vue';
import type { PickerRow } from './types';

/**
 * Positions start at 1, as PickerRow asks, and follow the order in which the table yields its
 * entries.
 */
const ROWS: PickerRow[] = [...bankCodeTable].map(([value, label], at) => ({ label, value, index: at + 1 }));

// The pickers are attached to the body and not unmounted by the cases, so their markup has to go,
// or the next case's document-wide selectors would match the old wheel.
afterEach(() => {
  document.body.innerHTML = '';
});

async function open(pickerValues = [0]) {
  const wrapper = mount(PickerComponents, { props: { dataSource: ROWS, pickerValues, value: true }, attachTo: document.body });
  await flushPromises();
  // This is a function because the column is redrawn after a search; a list taken once would show
  // the rows from before it.
  const options = () => [...document.querySelectorAll('.picker-components__wheel .van-picker-column__item')].map((item) => item.textContent);
  const selected = () => document.querySelector('.picker-components__wheel .van-picker-column__item--selected')?.textContent;
  return {
    wrapper,
    options,
    selected,
    async search(text: string) {
      const input = document.querySelector<HTMLInputElement>('.picker-components__search input');
      if (!input) throw new Error('no search box');
      input.value = text;
      // Setting value from script fires no event, so the component would not notice the text
      // without this one.
      input.dispatchEvent(new Event('input'));
      await flushPromises();
    },
    async confirm() {
      document.querySelector<HTMLElement>('.picker-components__confirm')?.click();
      await flushPromises();
      // This takes the first argument of the latest recload event, or undefined when none was
      // emitted.
      return wrapper.emitted('recload')?.at(-1)?.[0] as PickerRow | undefined;
    },
  };
}

describe('the searchable bank picker', () => {
  // The index expected back is the number handed in through pickerValues: 0 by default here, 136
  // in the next case. The input event carries false, which is how the picker asks its parent to
  // close it.
  it('confirms the first row when nothing was touched, and closes', async () => {
    const picker = await open();
    expect(await picker.confirm()).toEqual({ label: '深圳农村商业银行', value: 'SRCB', index: 0 });
    expect(picker.wrapper.emitted('input')).toEqual([[false]]);
  });

  it('opens on the row it is given', async () => {
    const picker = await open([136]);
    expect(picker.selected()).toBe('中国工商银行');
    expect(await picker.confirm()).toEqual({ label: '中国工商银行', value: 'ICBC', index: 136 });
  });

  it.each([
    ['工商', ['中国工商银行']],
    ['JCBANK', ['晋城银行JCBANK']],
  ])('narrows "%s" to %o and confirms it', async (text, rows) => {
    const picker = await open();
    await picker.search(text);
    expect(picker.options()).toEqual(rows);
    expect((await picker.confirm())?.label).toBe(rows[0]);
  });

  // The search minds upper and lower case: "JCBANK" finds a row above, "jcbank" none. Confirming
  // an empty wheel still emits a row, with index -1 and empty texts, rather than keeping the row
  // 136 it was opened on.
  it('finds nothing for "jcbank", and confirming that empties the choice', async () => {
    const picker = await open([136]);
    await picker.search('jcbank');
    expect(picker.options()).toEqual([]);
    expect(await picker.confirm()).toEqual({ label: '', value: '', index: -1 });
  });

  it('cancels without a choice and with the search emptied', async () => {
    const picker = await open();
    await picker.search('工商');
    document.querySelector<HTMLElement>('.picker-components__cancel')?.click();
    await flushPromises();
    expect(picker.wrapper.emitted('recload')).toBeUndefined();
    expect(picker.wrapper.emitted('input')).toEqual([[false]]);
    // The full count of rows is back, so the search text does not outlive a cancel.
    expect(picker.options()).toHaveLength(165);
  });
});
