// The Douyin deal list, page by page: each page asks after the cursor of the last deal held, its rows
// are handed over a moment after the answer, an empty page ends the list, and a list started again
// drops what is still on its way for the old one.
import { computed, type ComputedRef } from 'vue';
import { usePageTimers } from '@/kit/page';
import { cpsApi, type DyLifeQuery } from '@/app/api/cpsApi';
import { usePagedList, type PagedList } from '@/app/common/paged-list';
import { openEndedPage } from '../../../common/guide-search';
import { toDeals, type DyLifeDeal } from './deals';

/** The answer's rows go into the list this long after it came. */
export const HAND_OVER_MS = 20;

export interface DouyinDeals {
  list: PagedList<DyLifeDeal>;
  /** A first page is on its way (the full-page loading view). */
  pageLoading: ComputedRef<boolean>;
  /** A next page is on its way ("商品获取中"). */
  loading: ComputedRef<boolean>;
}

function lastCursor(rows: readonly DyLifeDeal[]): string {
  const cursor = rows.at(-1)?.cursor;
  return cursor === undefined || cursor === null ? '' : String(cursor);
}

/** Call in `setup`; `queryOf` builds the request of the page after the given cursor. */
export function useDouyinDeals(queryOf: (cursor: string) => DyLifeQuery): DouyinDeals {
  const timers = usePageTimers();
  const handOver = () => new Promise<void>((resolve) => timers.after(HAND_OVER_MS, resolve));

  const list: PagedList<DyLifeDeal> = usePagedList<DyLifeDeal>(async ({ pageNum }) => {
    const cursor = pageNum === 1 ? '' : lastCursor(list.rows.value);
    const answer: unknown = await cpsApi.dyLifeSearch(queryOf(cursor));
    await handOver();
    return Array.isArray(answer) ? openEndedPage<DyLifeDeal>(toDeals(answer)) : undefined;
  }, { unsized: true });

  return {
    list,
    pageLoading: computed(() => list.loading.value && list.pageNum.value === 0),
    loading: computed(() => list.loading.value && list.pageNum.value > 0),
  };
}
