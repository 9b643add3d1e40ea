// A paged list of the back end: pages from 1 appended in order, one request in flight, an answer for
// a list that has since started again dropped, paging that stops once every row is held or a page
// comes empty, and a page that failed asked again at the next call.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue';
import type { Page } from '@/app/api/request';

export const PAGE_SIZE = 10;

export interface PageRequest {
  pageNum: number;
  pageSize: number;
}

export interface PagedList<Row> {
  rows: Ref<Row[]>;
  /** The number of rows the service counts; 0 until a page has come. */
  total: Ref<number>;
  /** The last page that came. */
  pageNum: Ref<number>;
  /** A page is on its way. */
  loading: Ref<boolean>;
  /** Fewer rows are held than the service counts, and no page came empty. */
  hasMore: ComputedRef<boolean>;
  /** Empties the list and asks for page 1; an answer still on its way for the old list is dropped. */
  restart(): Promise<void>;
  /** Asks for the next page (page 1 again when it failed), unless one is on its way or every row is held. */
  next(): Promise<void>;
  /** Empties the list and forgets any answer on its way, asking nothing. */
  clear(): void;
}

function isPage<Row>(answer: unknown): answer is Page<Row> {
  return typeof answer === 'object' && answer !== null && Array.isArray((answer as Page<Row>).rows);
}

export function usePagedList<Row>(
  fetchPage: (request: PageRequest) => Promise<Page<Row> | undefined>,
  pageSize = PAGE_SIZE,
): PagedList<Row> {
  const rows = shallowRef<Row[]>([]);
  const total = ref(0);
  const pageNum = ref(0);
  const loading = ref(false);
  let generation = 0;
  let started = false;
  // A page without rows ends the list, whatever the count says: asking on would only get more of them.
  const ended = ref(false);

  async function load(page: number): Promise<void> {
    const mine = ++generation;
    loading.value = true;
    try {
      const answer: unknown = await fetchPage({ pageNum: page, pageSize });
      // A refusal that resolved is no page: the same page is asked again next time.
      if (mine !== generation || !isPage<Row>(answer)) return;
      rows.value = [...rows.value, ...answer.rows];
      total.value = Number(answer.total) || 0;
      pageNum.value = page;
      ended.value = answer.rows.length === 0;
    } catch {
      // The request client has shown why; the list stays as it was.
    } finally {
      if (mine === generation) loading.value = false;
    }
  }

  function clear(): void {
    generation += 1;
    started = false;
    rows.value = [];
    total.value = 0;
    pageNum.value = 0;
    loading.value = false;
    ended.value = false;
  }

  const hasMore = computed(() => !ended.value && rows.value.length < total.value);

  return {
    rows,
    total,
    pageNum,
    loading,
    hasMore,
    clear,
    restart() {
      clear();
      started = true;
      return load(1);
    },
    next() {
      if (loading.value) return Promise.resolve();
      if (started && pageNum.value === 0) return load(1);
      return hasMore.value ? load(pageNum.value + 1) : Promise.resolve();
    },
  };
}
