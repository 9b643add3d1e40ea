/*
 * Mounts the shared field inputs alone and checks both directions: values passed in appear in the
 * input of their field, and typing is reported to the parent as an event.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AttributeInputs from './attributeInputs.vue';

/**
 * One id is text and the other a number, yet both must match the text keys of the values.
 */
const ATTRIBUTES = [
  { attributeId: '201', name: '客户姓名' },
  { attributeId: 202, name: '客户手机' },
];

describe('a task’s field inputs', () => {
  it.each([
    ['apply-code', {}, ['', '']],
    ['submit-data', { '202': '13800138000', '999': '旧' }, ['', '13800138000']],
  ])('in %s show the values by field id, under the page’s names', (block, values, shown) => {
    const wrapper = mount(AttributeInputs, { props: { block, attributes: ATTRIBUTES, values } });
    expect(wrapper.findAll(`label.${block}__row .${block}__label`).map((label) => label.text())).toEqual(['客户姓名', '客户手机']);
    expect(wrapper.findAll(`.${block}__input`).map((input) => [input.attributes('name'), (input.element as HTMLInputElement).value])).toEqual([
      ['201', shown[0]],
      ['202', shown[1]],
    ]);
  });

  it('reports every input as a new set of values that keeps the others', async () => {
    const wrapper = mount(AttributeInputs, { props: { block: 'apply-code', attributes: ATTRIBUTES, values: { '999': '旧' } } });
    await wrapper.get('input[name="202"]').setValue('1380');
    // The value under 999 has no input here but must survive, since the parent receives a whole
    // new set and not just the changed field.
    expect(wrapper.emitted('update:values')).toEqual([[{ '999': '旧', '202': '1380' }]]);
  });
});
