// A list that loads page after page at the bottom of its page: one page in flight, pages appended in
// order until the list holds `total` rows, a failed page asked again at the next bottom, and a
// restart (another tab, kind or month) that drops whatever an earlier query still answers.
import { ref, shallowRef, type Ref } from 'vue';
import type { Page } from '@/app/api/request';

export const PAGE_SIZE = 10;

export interface PageRequest {
  pageNum: number;
  pageSize: number;
}

export interface PagedList<Row, Answer extends Page<Row>> {
  rows: Ref<Row[]>;
  total: Ref<number>;
  loading: Ref<boolean>;
  /** The last page answer of the current query, for what it carries beside its rows. */
  lastAnswer: Ref<Answer | undefined>;
  /** Empties the list and loads page 1 of what `fetchPage` asks now. */
  restart(): Promise<void>;
  /** Loads the next page unless one is in flight or the list is complete. */
  loadMore(): Promise<void>;
}

export function usePagedList<Row, Answer extends Page<Row> = Page<Row>>(
  fetchPage: (request: PageRequest) => Promise<Answer>,
): PagedList<Row, Answer> {
  const rows = shallowRef<Row[]>([]);
  const total = ref(0);
  const loading = ref(false);
  const lastAnswer = shallowRef<Answer>();
  let generation = 0;
  let nextPage = 1;
  let ended = false;
  let inFlight = false;

  async function load(): Promise<void> {
    if (inFlight || ended) return;
    const asked = generation;
    const pageNum = nextPage;
    inFlight = true;
    loading.value = true;
    try {
      const answer = await fetchPage({ pageNum, pageSize: PAGE_SIZE });
      if (asked !== generation) return;
      const page = Array.isArray(answer?.rows) ? answer.rows : [];
      rows.value = [...rows.value, ...page];
      total.value = Number(answer?.total) || 0;
      lastAnswer.value = answer;
      nextPage = pageNum + 1;
      // An empty page ends the list too, so that a total the rows never reach cannot page forever.
      ended = page.length === 0 || rows.value.length >= total.value;
    } catch {
      // The rows stay; the same page is asked again at the next bottom.
    } finally {
      if (asked === generation) {
        inFlight = false;
        loading.value = false;
      }
    }
  }

  function restart(): Promise<void> {
    generation += 1;
    rows.value = [];
    total.value = 0;
    lastAnswer.value = undefined;
    nextPage = 1;
    ended = false;
    inFlight = false;
    return load();
  }

  return { rows, total, loading, lastAnswer, restart, loadMore: load };
}
