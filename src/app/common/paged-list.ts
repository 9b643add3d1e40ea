// A paged list of the back end: pages from 1 appended in order, one request in flight, an answer for
// a list that has since started again dropped, paging that stops once every row is held or a page
// comes empty (for a list whose service counts nothing, only at its first empty page), and a page that
// failed asked again at the next call. Each answer is read by the one list reader: rows that are no
// records are skipped, and no more rows are taken than the page asked for.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue';
import { UNSIZED_LIMIT, isListRecord, readPage } from './list-answer';

export const PAGE_SIZE = 10;

export interface PageRequest {
  pageNum: number;
  pageSize: number;
}

/** A page as the services send it; a list without a total sends only its rows. */
export interface PageAnswer<Row> {
  rows?: Row[];
  total?: number;
}

export interface PagedListOptions<Answer = unknown> {
  pageSize?: number;
  /** The service counts no total: the list ends at its first empty page. */
  untilEmptyPage?: boolean;
  /**
   * The request names no page size (the service pages by a size of its own): an answer gives at most
   * `UNSIZED_LIMIT` rows, not `pageSize`.
   */
  unsized?: boolean;
  /**
   * A restart keeps the rows held until page 1 comes, which then replaces them; should it fail, the
   * list stays as it was and pages on from there (a pull-down that must not blank the page).
   */
  keepRowsOnRestart?: boolean;
  /** Hears each page the list takes, with whatever else its answer carries; never an answer it drops. */
  onPage?: (answer: Answer, request: PageRequest) => void;
}

export interface PagedList<Row> {
  rows: Ref<Row[]>;
  /** The number of rows the service counts; 0 until a page has come. */
  total: Ref<number>;
  /** The last page that came. */
  pageNum: Ref<number>;
  /** A page is on its way. */
  loading: Ref<boolean>;
  /** No page came empty, and (unless the service counts nothing) fewer rows are held than it counts. */
  hasMore: ComputedRef<boolean>;
  /**
   * Empties the list (unless it keeps its rows on restart) and asks for page 1; an answer still on its
   * way for the old list is dropped.
   */
  restart(): Promise<void>;
  /** Asks for the next page (page 1 again when it failed), unless one is on its way or every row is held. */
  next(): Promise<void>;
  /** Empties the list and forgets any answer on its way, asking nothing. */
  clear(): void;
}

function isPage<Row>(answer: unknown): answer is PageAnswer<Row> & { rows: unknown[] } {
  return isListRecord(answer) && Array.isArray(answer.rows);
}

/**
 * A page whose rows become what the list keeps (a list that adds its own marks to each row); a row
 * that is no record is dropped before `adopt` reads it, and anything but a page stays no page, so it
 * is asked again.
 */
export function adoptRows<Raw, Row>(answer: PageAnswer<Raw> | undefined, adopt: (row: Raw) => Row): PageAnswer<Row> | undefined {
  if (!isPage<Raw>(answer)) return undefined;
  return { ...answer, rows: answer.rows.filter(isListRecord).map((row) => adopt(row as Raw)) };
}

export function usePagedList<Row, Answer extends PageAnswer<Row> = PageAnswer<Row>>(
  fetchPage: (request: PageRequest) => Promise<Answer | undefined>,
  options: number | PagedListOptions<Answer> = PAGE_SIZE,
): PagedList<Row> {
  const {
    pageSize = PAGE_SIZE,
    untilEmptyPage = false,
    unsized = false,
    keepRowsOnRestart = false,
    onPage,
  } = typeof options === 'number' ? { pageSize: options } : options;
  const rowLimit = unsized ? UNSIZED_LIMIT : pageSize;
  const rows = shallowRef<Row[]>([]);
  const total = ref(0);
  const pageNum = ref(0);
  const loading = ref(false);
  const ended = ref(false);
  let generation = 0;
  let started = false;

  async function load(page: number): Promise<void> {
    const mine = ++generation;
    const request = { pageNum: page, pageSize };
    loading.value = true;
    try {
      const answer: unknown = await fetchPage(request);
      if (mine !== generation) return;
      // A refusal that resolved is no page: the same page is asked again next time.
      const read = readPage<Row>(answer, rowLimit);
      if (!read) return;
      // Page 1 starts the list afresh, also where a restart kept the rows of the one before.
      rows.value = page === 1 ? read.rows : [...rows.value, ...read.rows];
      total.value = read.total;
      pageNum.value = page;
      ended.value = read.sent === 0;
      onPage?.(answer as Answer, request);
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

  // A page without rows ends the list, whatever the count says: asking on would only get more of them.
  const hasMore = computed(() => !ended.value && (untilEmptyPage || rows.value.length < total.value));

  return {
    rows,
    total,
    pageNum,
    loading,
    hasMore,
    clear,
    restart() {
      if (!keepRowsOnRestart) clear();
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
