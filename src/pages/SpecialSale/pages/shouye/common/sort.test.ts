/*
 * Taps the sort controls in sequence and compares the state after each tap with what the feed and
 * the highlight should then hold.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_SORT, nextSort, type SortControl, type SortState } from './sort';

function press(controls: SortControl[], from: SortState = INITIAL_SORT): SortState[] {
  const seen: SortState[] = [];
  let state = from;
  // Each tap starts from the state the previous one returned, so three arrow taps give 1, 2 and
  // then (2 + 1) % 3 = 0.
  for (const control of controls) seen.push((state = nextSort(control, state)));
  return seen;
}

describe('the sort bar', () => {
  it('walks 1, 2, 0 on three arrow taps from 综合, with 上新 highlighted throughout', () => {
    const states = press(['arrow', 'arrow', 'arrow']);
    expect(states.map((s) => s.sort)).toEqual([1, 2, 0]);
    expect(states.map((s) => s.checkIndex)).toEqual([2, 2, 2]);
  });

  it('sends 0 for 综合 and 1 for 上新 from any state', () => {
    const [, overall] = press(['arrow', 'overall']);
    expect(overall).toEqual({ checkIndex: 1, timeRankType: 0, sort: 0 });
    const [, , newest] = press(['arrow', 'arrow', 'newest']);
    expect(newest).toEqual({ checkIndex: 2, timeRankType: 1, sort: 1 });
  });
});
