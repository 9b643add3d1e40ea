// The list of a robot picker: pages of 10 under a filter text, one page in flight, answers of an
// earlier filter or from before a sync dropped, the next page at the bottom until every row is held,
// and 刷新列表, which asks the robot service to fetch the groups (or members) again, once at a time.
import { ref } from 'vue';
import { showToast } from '@/kit/feedback';
import { onReachBottom } from '@/kit/page';
import { acceptWrite, type Page } from '@/app/api/request';
import { usePagedList, type PageRequest } from '@/app/common/paged-list';
import { singleFlight } from '@/app/common/single-flight';

export const SYNC_TOAST = '数据同步中，请30秒后重试~';

export interface PickerListOptions<Row> {
  /** One page under the filter text; undefined when there is nothing to ask. */
  fetchPage: (request: PageRequest & { filter: string }) => Promise<Page<Row> | undefined>;
  /** Asks the robot service to fetch again; undefined when there is nothing to ask. */
  sync: () => Promise<unknown> | undefined;
  /** After a sync that went through, before the list loads again. */
  onSynced: () => void;
}

export function usePickerList<Row>(options: PickerListOptions<Row>) {
  const filter = ref('');
  const list = usePagedList<Row, Page<Row>>((request) => options.fetchPage({ ...request, filter: filter.value }));

  const refreshing = singleFlight(async () => {
    const asked = options.sync();
    if (!asked) return;
    const answered = await asked.then(
      (answer: unknown) => acceptWrite(answer),
      () => false,
    );
    if (!answered) return;
    void showToast({ title: SYNC_TOAST, icon: 'none' });
    options.onSynced();
    await list.restart();
  });

  onReachBottom(() => void list.next());

  return {
    filter,
    rows: list.rows,
    total: list.total,
    loading: list.loading,
    hasMore: list.hasMore,
    /** Empties the list and asks page 1 under the filter text as it is now. */
    search: () => list.restart(),
    next: () => list.next(),
    refresh: refreshing.run,
    refreshing: refreshing.running,
  };
}
