/*
 * Checks which inputs a search condition accepts, which field it sends, and how a search reorders
 * the history.
 */
import { describe, expect, it } from 'vitest';
import { acceptsInput, conditionOf, withSearch } from './order-search';

describe('order search rules', () => {
  // The phone pattern covers the whole input and nothing is trimmed, so a leading space fails.
  // Other conditions skip the pattern.
  it.each([
    [6, '13800000000', true],
    [6, '12800000000', false],
    [6, '1380000000', false],
    [6, ' 13800000000', false],
    [1, '12800000000', true],
  ])('condition %s accepts %j: %s', (condition, input, accepted) => {
    expect(acceptsInput(condition, input)).toBe(accepted);
  });

  it('keeps one entry per text, newest first with its latest condition', () => {
    let history = withSearch([], 'A', 1);
    history = withSearch(history, 'B', 1);
    // The older A entry is removed before the new one goes in front.
    history = withSearch(history, 'A', 3);
    expect(history).toEqual([
      { name: 'A', value: 3 },
      { name: 'B', value: 1 },
    ]);
  });

  it('an empty input leaves the history as it was', () => {
    expect(withSearch([{ name: 'A', value: 1 }], '', 2)).toEqual([{ name: 'A', value: 1 }]);
  });

  // Neither 1 nor 9 is in `CONDITIONS`; both get the default.
  it.each([
    [1, 'name', '商品名称/品牌'],
    [6, 'phoneNumber', '请输入收件人手机号'],
    [9, 'name', '商品名称/品牌'],
  ])('condition %s sends %s with the placeholder %s', (value, field, placeholder) => {
    expect(conditionOf(value)).toMatchObject({ field, placeholder });
  });
});
