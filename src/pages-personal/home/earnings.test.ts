/*
 * Checks the pure helpers behind the earnings page with plain values, without mounting anything:
 * sums, labels, kind tabs, signs and box height.
 */
import { describe, expect, it } from 'vitest';
import { ACTIVE_KIND, SALE_KIND, SELF_KIND, flowAmount, kindAfterSwitch, kindsOf, listBoxHeight, monthRowLabel, threeMonthSum } from './earnings';

describe('the earnings helpers', () => {
  // Adding in fen avoids float drift: "1.005" must round up to 101 fen, and 101 + 200 gives 3.01.
  // No rows still give "0.00".
  it.each([
    [[12.5, 30, 7.25], '49.75'],
    [[10, 20], '30.00'],
    [[0.1, 0.2], '0.30'],
    [['1.005', '2'], '3.01'],
    [[], '0.00'],
  ])('sums the months %j in fen to %s', (commissions, sum) => {
    expect(threeMonthSum(commissions.map((commission) => ({ commission })))).toBe(sum);
  });

  it.each([
    ['2024-11-01', '11月'],
    ['2024-03-01', '3月'],
    ['', ''],
  ])('labels a month starting %s as %s', (startDate, label) => {
    expect(monthRowLabel({ startDate })).toBe(label);
  });

  it('keeps a mall kind, and starts the alliance at its own purchases', () => {
    expect(kindsOf(2).map((kind) => kind.name)).toEqual(['销售佣金', '活动奖励']);
    expect(kindsOf(3).map((kind) => kind.name)).toEqual(['自购佣金', '销售佣金', '活动奖励']);
    // The alliance ignores the current kind; the mall replaces only 自购佣金, which it does not have.
    expect([kindAfterSwitch(3, ACTIVE_KIND), kindAfterSwitch(2, SELF_KIND), kindAfterSwitch(2, ACTIVE_KIND)]).toEqual([SELF_KIND, SALE_KIND, ACTIVE_KIND]);
  });

  it('signs a flow entry by its change type', () => {
    expect([flowAmount({ changeType: 1, commission: 1.2 }), flowAmount({ changeType: '2', commission: 3 })]).toEqual(['+1.2', '-3']);
  });

  // For android 800 - 233 - 24 - 100 - 40 leaves 403. A platform without offsets gets the fixed
  // 375 whatever its window.
  it.each([
    ['android', 800, 24, 800 - 233 - 24 - 100 - 40],
    ['ios', 812, 44, 812 - 233 - 44 - 120 - 60],
    ['windows', 812, 0, 375],
  ])('sizes the list box on %s', (platform, windowHeight, statusBarHeight, height) => {
    expect(listBoxHeight({ platform, windowHeight, statusBarHeight })).toBe(height);
  });
});
