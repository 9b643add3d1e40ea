/*
 * Checks the fans area's rules as plain functions, without mounting a view. The sort cases feed
 * each returned state into the next tap, the way a page would; the others call one rule with a
 * place, a detail or a raw answer.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SORT_STATE, fansTotal, inviterOf, nextSort, showsBooster, showsDeadline, showsWxAccount, withRowCount, type SortState } from './fans';

describe('nextSort', () => {
  // Each toggle runs 0, 1, 2 and back to 0, and a tap on one resets the other. Join time sends its
  // state as it is; fans count sends its state plus 2, so 1 becomes 3, but 0 stays 0.
  it.each([
    ['加入时间 ×3, then 粉丝人数', ['time', 'time', 'time', 'fans'], [1, 2, 0, 3], { timeRankType: 0, fansRankType: 1 }],
    ['粉丝人数 ×3', ['fans', 'fans', 'fans'], [3, 4, 0], { timeRankType: 0, fansRankType: 0 }],
    ['粉丝人数 then 加入时间', ['fans', 'time'], [3, 1], { timeRankType: 1, fansRankType: 0 }],
  ] as const)('%s from the default sends %j', (_case, taps, sorts, last) => {
    let state: SortState = { ...DEFAULT_SORT_STATE };
    const sent = taps.map((toggle) => (state = nextSort(state, toggle)).sort);
    expect(sent).toEqual(sorts);
    expect(state).toMatchObject(last);
  });

  // The default sort of 2 cannot be derived from the two toggles, which both stand at 0; once a
  // toggle has come round to 0 the sort is 0, not 2.
  it('starts at sort 2 with both pictures at state 0', () => {
    expect(DEFAULT_SORT_STATE).toEqual({ timeRankType: 0, fansRankType: 0, sort: 2 });
  });
});

describe('the fan card rules', () => {
  const fans = (type: 1 | 2 | 3) => ({ page: 'fans' as const, type });
  const search = { page: 'search' as const };

  it.each([
    [fans(1), true],
    [fans(2), false],
    [fans(3), false],
    [search, true],
  ])('the WeChat line on %j: %s', (place, shown) => {
    expect(showsWxAccount(place)).toBe(shown);
  });

  // On the fans page a release time needs level 0 as well as a date; on the search page the date
  // alone decides, so level 2 still shows it.
  it.each([
    [fans(1), { level: 0, lockFansDeadline: '2026-04-30' }, true],
    [fans(1), { level: 1, lockFansDeadline: '2026-04-30' }, false],
    [fans(1), { level: 0 }, false],
    [search, { level: 2, lockFansDeadline: '2026-04-30' }, true],
    [search, { level: 0 }, false],
  ])('the release time on %j for %j: %s', (place, detail, shown) => {
    expect(showsDeadline(place, detail)).toBe(shown);
  });

  // Levels may arrive as text, and an absent one becomes NaN, which fails the comparison with 2.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    ['3', true],
    [undefined, false],
  ])('the booster line at level %j: %s', (level, shown) => {
    expect(showsBooster({ level })).toBe(shown);
  });

  // A row count of 0 or none counts as no information, and the detail keeps its own figure, even
  // when that is undefined.
  it('takes the row count unless it is 0', () => {
    expect(withRowCount({ fansCount: 7 }, 3).fansCount).toBe(3);
    expect(withRowCount({ fansCount: 7 }, 0).fansCount).toBe(7);
    expect(withRowCount({}, undefined).fansCount).toBeUndefined();
  });

  it.each([
    [{ uid: 10001, nickname: '岚果用户' }, { uid: 10001, nickname: '岚果用户' }],
    ['老王', { nickname: '老王' }],
    [{ uid: '', nickname: '无名' }, { uid: undefined, nickname: '无名' }],
    [null, {}],
  ])('reads the inviter answer %j', (answer, inviter) => {
    expect(inviterOf(answer)).toEqual(inviter);
  });

  // The sum is 12 + 3 + 0 = 15: text digits count, and undefined and "x" each add 0 instead of
  // turning the total into NaN.
  it('counts absent or unreadable figures as 0', () => {
    expect(fansTotal({ specialCount: 12, normalCount: '3', potentialCount: undefined })).toBe(15);
    expect(fansTotal({ specialCount: 'x' })).toBe(0);
  });
});
