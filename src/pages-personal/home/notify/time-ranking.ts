// The real-time orders: the ranking by day and sort, page after page at the bottom until a page comes
// short, and the grid of totals, both asked together at every choice. An answer for an earlier choice
// is dropped.
import { ref, shallowRef, type Ref } from 'vue';
import { cpsApi, type TimeMeshCell, type TimeRankQuery, type TimeRankRow } from '@/app/api/cpsApi';
import { usePagedList, type PagedList } from '@/app/common/paged-list';
import { listRows } from '@/app/common/list-answer';

export interface TimeRanking {
  type: Ref<number>;
  sortType: Ref<number>;
  list: PagedList<TimeRankRow>;
  sortList: Ref<TimeMeshCell[]>;
  /** Back to today by number of orders, from page 1. */
  reset(): void;
  dayClick(type: number): void;
  sortClick(sortType: number): void;
  /** The next page, unless the last one came short. */
  more(): void;
  /** Drops the ranking and whatever it still waits for. */
  clear(): void;
}

export const DEFAULT_DAY = 1;
export const DEFAULT_SORT = 2;

export function useTimeRanking(): TimeRanking {
  const type = ref(DEFAULT_DAY);
  const sortType = ref(DEFAULT_SORT);
  const sortList = shallowRef<TimeMeshCell[]>([]);
  // A page under the page size is the last one: asking on would only get empty pages.
  let short = false;
  let meshTurn = 0;

  const choice = (): TimeRankQuery => ({ type: type.value, sortType: sortType.value });

  const list = usePagedList<TimeRankRow>(
    async ({ pageNum, pageSize }) => {
      const answer: unknown = await cpsApi.timeRank({ ...choice(), pageNum, pageSize });
      return Array.isArray(answer) ? { rows: listRows<TimeRankRow>(answer, pageSize) } : undefined;
    },
    {
      untilEmptyPage: true,
      onPage: (answer, request) => {
        short = (answer.rows?.length ?? 0) < request.pageSize;
      },
    },
  );

  async function getTimeMesh(): Promise<void> {
    const mine = ++meshTurn;
    try {
      const answer: unknown = await cpsApi.timeMesh(choice());
      if (mine === meshTurn && Array.isArray(answer)) sortList.value = listRows<TimeMeshCell>(answer);
    } catch {
      // The request client has shown why; the grid stays.
    }
  }

  function restart(): void {
    short = false;
    void list.restart();
    void getTimeMesh();
  }

  function clear(): void {
    short = false;
    meshTurn += 1;
    list.clear();
  }

  return {
    type,
    sortType,
    list,
    sortList,
    reset() {
      type.value = DEFAULT_DAY;
      sortType.value = DEFAULT_SORT;
      restart();
    },
    dayClick(day) {
      type.value = day;
      restart();
    },
    sortClick(sort) {
      sortType.value = sort;
      restart();
    },
    more() {
      if (!short) void list.next();
    },
    clear,
  };
}
