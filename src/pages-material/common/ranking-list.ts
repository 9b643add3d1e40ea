// The ranking's item list for the chosen ranking, platform and category: a reload starts again at
// cursor 1, each further page asks after the cursor of the page before and the list ends at its first
// empty page. Every answer is handed over 20 ms after it came; a reload drops what is still on its
// way for the list before, hand-over included. A failed page keeps the cursor, so it is asked again.
import { computed, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref } from 'vue';
import { usePageTimers, type TimerHandle } from '@/kit/page';
import { cpsApi, type RankCategory, type RankItem, type RankPlatform } from '@/app/api/cpsApi';
import { usePagedList, type PagedList } from '@/app/common/paged-list';
import { FIRST_CURSOR, nextCursor, PAGED_PLATFORM_INDEX, RANKING_TABS, readRankItems, readRankPlatforms } from './ranking';

/** The answer's rows go into the list this long after it came. */
export const HAND_OVER_MS = 20;
const PAGE_ROWS = 20;

export interface RankingList {
  platforms: Ref<RankPlatform[]>;
  /** The categories of the chosen platform. */
  categories: ComputedRef<RankCategory[]>;
  tabIndex: Ref<number>;
  platformIndex: Ref<number>;
  cidIndex: Ref<number>;
  list: PagedList<RankItem>;
  /** A first page is on its way (the loading cover). */
  pageLoading: ComputedRef<boolean>;
  /** A further page is on its way ("商品获取中"). */
  loading: ComputedRef<boolean>;
  /** Asks for the platforms and opens the first one. */
  open(): Promise<void>;
  selectTab(index: number): void;
  selectPlatform(index: number): void;
  selectCategory(index: number): void;
  /** The next page, once a list has been started; nothing while one is on its way or after the end. */
  next(): void;
}

/** Call in `setup`; `onReload` runs whenever the list starts again (the page scrolls to its top). */
export function useRankingList(onReload: () => void): RankingList {
  const timers = usePageTimers();
  const platforms = shallowRef<RankPlatform[]>([]);
  const tabIndex = ref(0);
  const platformIndex = ref(0);
  const cidIndex = ref(0);
  const categories = computed(() => platforms.value[platformIndex.value]?.sort ?? []);

  // The cursor the last page handed over was asked with; a reload's first page asks with 1.
  let cursor: number | string = FIRST_CURSOR;
  let turn = 0;
  let handOver: { handle: TimerHandle; resolve: (kept: boolean) => void } | undefined;
  // A page that has left asks nothing more, also when the platforms come after it went.
  let alive = true;
  onScopeDispose(() => {
    alive = false;
  });

  function waitHandOver(): Promise<boolean> {
    return new Promise((resolve) => {
      const handle = timers.after(HAND_OVER_MS, () => {
        handOver = undefined;
        resolve(true);
      });
      handOver = { handle, resolve };
    });
  }

  function dropHandOver(): void {
    if (!handOver) return;
    timers.cancel(handOver.handle);
    handOver.resolve(false);
    handOver = undefined;
  }

  const list: PagedList<RankItem> = usePagedList<RankItem>(
    async ({ pageNum }) => {
      const mine = turn;
      const platform = platforms.value[platformIndex.value];
      const category = categories.value[cidIndex.value];
      if (!platform || !category) return undefined;
      const asking = pageNum === 1 ? FIRST_CURSOR : nextCursor(cursor, list.rows.value, platformIndex.value === PAGED_PLATFORM_INDEX);
      const answer: unknown = await cpsApi.getRankItemList({
        platform: platform.platform,
        pageIndex: asking,
        saleType: RANKING_TABS[tabIndex.value]?.saleType ?? 1,
        cid: category.cid,
      });
      if (mine !== turn || !(await waitHandOver()) || mine !== turn) return undefined;
      const rows = readRankItems(answer);
      if (!rows) return undefined;
      cursor = asking;
      return { rows };
    },
    { pageSize: PAGE_ROWS, untilEmptyPage: true, unsized: true },
  );

  function reload(): void {
    turn += 1;
    dropHandOver();
    cursor = FIRST_CURSOR;
    onReload();
    void list.restart();
  }

  async function open(): Promise<void> {
    let answer: unknown;
    try {
      answer = await cpsApi.getRankPlatform();
    } catch {
      return; // the request client has shown why; the page stays without tabs
    }
    const read = readRankPlatforms(answer);
    if (!read || !alive) return;
    platforms.value = read;
    if (read.length > 0) selectPlatform(0);
  }

  function selectPlatform(index: number): void {
    platformIndex.value = index;
    cidIndex.value = 0;
    reload();
  }

  return {
    platforms,
    categories,
    tabIndex,
    platformIndex,
    cidIndex,
    list,
    pageLoading: computed(() => list.loading.value && list.pageNum.value === 0),
    loading: computed(() => list.loading.value && list.pageNum.value > 0),
    open,
    selectTab(index) {
      tabIndex.value = index;
      reload();
    },
    selectPlatform,
    selectCategory(index) {
      cidIndex.value = index;
      reload();
    },
    next() {
      if (turn === 0) return;
      void list.next();
    },
  };
}
