/*
 * Checks the ledger's pure functions with fixed dates and rows, without a page or a server.
 */
import { describe, expect, it } from 'vitest';
import { accountTime, monthLabel, showsBalance, startTimeOf, withdrawalState } from './ledger';

describe('the ledger', () => {
  // Only the month number moves on: December wraps from 12 to 1, and 31 January gives February
  // without spilling into March. A date that cannot be read gives an empty text.
  it.each([
    ['2023-12-05 10:00:00', '1月25日'],
    ['2024-11-30 23:59:00', '12月25日'],
    ['2024-01-31 00:00:00', '2月25日'],
    ['not a date', ''],
  ])('an unsettled row of %s settles on %s', (createTime, day) => {
    expect(accountTime(createTime)).toBe(day);
  });

  it('writes the month with two digits and marks the current one', () => {
    // Date counts months from 0, so 4 is May, while LedgerMonth counts from 1.
    const now = new Date(2024, 4, 20);
    expect(monthLabel({ year: 2024, month: 5 }, now)).toBe('2024年05月(本月)');
    expect(monthLabel({ year: 2023, month: 5 }, now)).toBe('2023年05月');
    expect(startTimeOf({ year: 2023, month: 5 })).toBe('2023-05');
  });

  // Status 3 matches as number or text. An unknown 7 is still a withdrawal, with an empty label
  // and no balance; an empty or absent status is none.
  it.each([
    [{ status: 1 }, '提现中', false],
    [{ status: 2 }, '提现失败', false],
    [{ status: '3' }, '提现成功', true],
    [{ status: 7 }, '', false],
    [{ status: '' }, undefined, true],
    [{}, undefined, true],
  ])('a row with %o shows state %s and its balance: %s', (status, text, balance) => {
    const row = { name: '提现', createTime: '2024-05-01 10:00:00', changeType: 2, commission: 10, ...status };
    expect(withdrawalState(row)?.text).toBe(text);
    expect(showsBalance(row)).toBe(balance);
  });
});
