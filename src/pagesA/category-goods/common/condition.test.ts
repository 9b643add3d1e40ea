/*
 * Checks conditionOf against a table of entries, each paired with the complete condition, so the
 * fields that must stay empty are compared as well.
 */
import { describe, expect, it } from 'vitest';
import { conditionOf } from './condition';

describe('category goods condition', () => {
  it.each([
    [{ itemCode: 0, itemName: '热卖', itemCodes: ['c1', 'c2'] }, { categoryCode: '', tag: '热卖', categoryCodeList: ['c1', 'c2'] }],
    [{ itemCode: '0', itemName: '新品' }, { categoryCode: '', tag: '新品', categoryCodeList: [] }],
    [{ itemCode: 8101, itemName: '连衣裙' }, { categoryCode: '8101', tag: '', categoryCodeList: [] }],
    [{ itemCode: 'c7', itemName: '外套' }, { categoryCode: 'c7', tag: '', categoryCodeList: [] }],
    [undefined, { categoryCode: '', tag: '', categoryCodeList: [] }],
  ])('%j', (entry, condition) => {
    // Comparison is by content, so the shared NO_CONDITION returned for undefined passes too.
    expect(conditionOf(entry)).toEqual(condition);
  });
});
