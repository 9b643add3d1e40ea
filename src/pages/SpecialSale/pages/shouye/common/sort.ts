// The feed's sort bar: 综合, 上新 and the arrow that walks the two orders of new arrivals and back.
// The highlighted button follows `checkIndex`, so the arrow may send 0 while 上新 stays highlighted.

export interface SortState {
  /** 1 综合, 2 上新. */
  checkIndex: 1 | 2;
  /** The arrow picture's state. */
  timeRankType: 0 | 1 | 2;
  /** What the feed sends: 0 综合, 1 and 2 the two orders of new arrivals. */
  sort: 0 | 1 | 2;
}

export type SortControl = 'overall' | 'newest' | 'arrow';

export const INITIAL_SORT: SortState = { checkIndex: 1, timeRankType: 0, sort: 0 };

export function nextSort(control: SortControl, current: SortState): SortState {
  if (control === 'overall') return INITIAL_SORT;
  if (control === 'newest') return { checkIndex: 2, timeRankType: 1, sort: 1 };
  const rank = ((current.timeRankType + 1) % 3) as SortState['timeRankType'];
  return { checkIndex: 2, timeRankType: rank, sort: rank };
}

/** The arrow's picture for each state, packed with the app. */
export const ARROW_PICTURES: Record<SortState['timeRankType'], string> = {
  0: '/static/SpecialSale/lianggejinatou.png',
  1: '/static/SpecialSale/lianggejiantou2.png',
  2: '/static/SpecialSale/lianggejiantou1.png',
};
