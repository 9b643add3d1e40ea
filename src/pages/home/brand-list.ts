// The home tab's list of brand activities: ten to a page under a sort bar of "综合" and "上新", whose
// arrow steps through the three sort codes. Each sort change and each pull-down starts the list again
// from page 1, and an answer for the list before is dropped.
import { computed, ref } from 'vue';
import { saleCatalogApi, type ActivityVO } from '@/app/api/saleCatalogApi';
import { usePagedList } from '@/app/common/paged-list';

/** The highlighted label: 1 "综合", 2 "上新". */
export type SortLabel = 1 | 2;
/** The arrow's state, which is also the sort code it asks for. */
export type RankState = 0 | 1 | 2;

export const ARROW_PICTURES: Record<RankState, string> = {
  0: '/static/SpecialSale/lianggejinatou.png',
  1: '/static/SpecialSale/lianggejiantou2.png',
  2: '/static/SpecialSale/lianggejiantou1.png',
};

export interface SortState {
  checkIndex: SortLabel;
  timeRankType: RankState;
  sort: RankState;
}

export const FIRST_SORT: SortState = { checkIndex: 1, timeRankType: 0, sort: 0 };

/** A tap on a label: "综合" is the general order, "上新" the first new-arrival order. */
export function checked(label: SortLabel): SortState {
  return label === 1 ? FIRST_SORT : { checkIndex: 2, timeRankType: 1, sort: 1 };
}

/** A tap on the arrow: "上新" highlighted, and the next of the three states, which is also the sort code. */
export function ranked(state: SortState): SortState {
  const next = ((state.timeRankType + 1) % 3) as RankState;
  return { checkIndex: 2, timeRankType: next, sort: next };
}

export function useBrandList() {
  const state = ref<SortState>(FIRST_SORT);
  const list = usePagedList<ActivityVO>(({ pageNum, pageSize }) =>
    saleCatalogApi.getActivityHomeList({ pageNum, pageSize, sort: state.value.sort }),
  );

  function resort(next: SortState): Promise<void> {
    state.value = next;
    return list.restart();
  }

  return {
    rows: list.rows,
    total: list.total,
    state,
    arrow: computed(() => ARROW_PICTURES[state.value.timeRankType]),
    /** Page 1 of the current order. */
    start: () => list.restart(),
    check: (label: SortLabel) => resort(checked(label)),
    setRank: () => resort(ranked(state.value)),
    /** The next page, unless one is on its way or the list is complete. */
    reachBottom: () => list.next(),
  };
}

export type BrandList = ReturnType<typeof useBrandList>;
