// A paged list as pages hold it: a first page that replaces the rows, further pages appended while the
// service counts more, one request at a time. A new first page supersedes whatever was under way, so
// an answer for an older query never lands; a failed page leaves the counter where it was, so the
// next reach-bottom asks for it again.
import { ref, shallowRef, type Ref } from 'vue';
import type { Page } from '@/app/api/request';

export interface PagedQueryOptions<T> {
  /** Asks for one page, counted from 1. */
  fetch(pageNum: number): Promise<Page<T> | undefined>;
  /** Whether pages beyond `pageNum` hold more of `total` rows. */
  hasMore(pageNum: number, total: number): boolean;
}

export interface PagedQuery<T> {
  rows: Ref<T[]>;
  /** `total` of the last answer. */
  total: Ref<number>;
  /** The last page that arrived. */
  pageNum: Ref<number>;
  /** A request of the current query is under way. */
  loading: Ref<boolean>;
  /** Some page has arrived since the list was made. */
  answered: Ref<boolean>;
  /** Page 1 again, replacing the rows when it arrives. */
  reload(): Promise<void>;
  /** The next page, unless one is under way or the list is complete. */
  loadMore(): Promise<void>;
}

export function usePagedQuery<T>(options: PagedQueryOptions<T>): PagedQuery<T> {
  const rows = shallowRef<T[]>([]);
  const total = ref(0);
  const pageNum = ref(1);
  const loading = ref(false);
  const answered = ref(false);
  let sequence = 0;

  async function request(page: number, replace: boolean): Promise<void> {
    const mine = ++sequence;
    loading.value = true;
    try {
      const answer = await options.fetch(page);
      if (mine !== sequence) return;
      const pageRows = Array.isArray(answer?.rows) ? answer.rows : [];
      rows.value = replace ? pageRows : [...rows.value, ...pageRows];
      total.value = Number(answer?.total) || 0;
      pageNum.value = page;
      answered.value = true;
    } catch {
      // The request client has shown why; the list stays as it was.
    } finally {
      if (mine === sequence) loading.value = false;
    }
  }

  return {
    rows,
    total,
    pageNum,
    loading,
    answered,
    reload: () => request(1, true),
    loadMore: () => {
      if (loading.value || !options.hasMore(pageNum.value, total.value)) return Promise.resolve();
      return request(pageNum.value + 1, false);
    },
  };
}
