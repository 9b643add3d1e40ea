/*
 * Runs mergeAttributes over a table of held list, answer and expected result, and checks each time
 * that the held list is left as it was.
 */
import { describe, expect, it } from 'vitest';
import { mergeAttributes } from './merge-attributes';

describe('mergeAttributes', () => {
  it.each([
    [
      'values of the same attribute join, each once, in first-seen order',
      [{ attributeName: '尺码', attributeValues: ['A', 'B'] }],
      [{ attributeName: '尺码', attributeValues: ['B', 'C'] }],
      [{ attributeName: '尺码', attributeValues: ['A', 'B', 'C'] }],
    ],
    [
      'a new attribute is appended after those held',
      [{ attributeName: '颜色', attributeValues: ['红'] }],
      [
        { attributeName: '尺码', attributeValues: ['M', 'M'] },
        { attributeName: '颜色', attributeValues: ['蓝'] },
      ],
      [
        { attributeName: '颜色', attributeValues: ['红', '蓝'] },
        { attributeName: '尺码', attributeValues: ['M'] },
      ],
    ],
    ['a page without attributes changes nothing', [{ attributeName: '颜色', attributeValues: ['红'] }], undefined, [{ attributeName: '颜色', attributeValues: ['红'] }]],
  ])('%s', (_name, held, answer, merged) => {
    // The copy has to be deep: a shallow one would share the inner attributeValues arrays, so a
    // value pushed into them would change both sides and go unnoticed.
    const before = structuredClone(held);
    expect(mergeAttributes(held, answer)).toEqual(merged);
    expect(held).toEqual(before);
  });
});
