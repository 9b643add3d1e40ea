// One paged list of the personal centre: pages asked one at a time from page 1, each answer's rows
// appended, until the rows held reach the answer's total or a page comes back empty. A reload drops
// whatever an earlier request still answers; a page that failed is asked again the next time.
import { ref, type Ref } from 'vue';
import { isFailureEnvelope, type Page } from '@/app/api/request';

export interface PagedRowsOptions<Raw, Row> {
  /** Asks for one page, from 1. */
  fetch: (pageNum: number) => Promise<Page<Raw>>;
  /** The row as the page keeps it (a list may add its own marks). */
  adopt?: (row: Raw) => Row;
  /** After the rows of an answered page are appended; not for a failed or superseded request. */
  onPage?: (added: Row[]) => void;
}

export interface PagedRows<Row> {
  rows: Ref<Row[]>;
  total: Ref<number>;
  /** True while a request of the current list runs. */
  requesting: Ref<boolean>;
  /** Empties the list and asks for page 1; resolves when that request has ended. */
  reload(): Promise<void>;
  /** Asks for the next page unless a request runs or the list is complete; resolves when it has ended. */
  more(): Promise<void>;
  /** Empties the list without asking; answers still on their way are dropped. */
  clear(): void;
}

function totalOf(value: unknown, held: number): number {
  const total = Number(value);
  return Number.isFinite(total) && total >= 0 ? total : held;
}

export function usePagedRows<Raw, Row = Raw>(options: PagedRowsOptions<Raw, Row>): PagedRows<Row> {
  const adopt = options.adopt ?? ((row: Raw) => row as unknown as Row);
  const rows = ref([]) as Ref<Row[]>;
  const total = ref(0);
  const requesting = ref(false);
  /** The pages held. */
  let pagesHeld = 0;
  let emptyPageSeen = false;
  let lastFailed = false;
  // Each reload or clear starts a new list; answers of an earlier one are not taken.
  let generation = 0;

  async function ask(pageNum: number): Promise<void> {
    const mine = generation;
    requesting.value = true;
    let ok = false;
    try {
      const answer: unknown = await options.fetch(pageNum);
      if (mine !== generation || isFailureEnvelope(answer)) return;
      const page = (answer ?? {}) as Partial<Page<Raw>>;
      // A null row would break the page that reads its fields (and `adopt`).
      const added = (Array.isArray(page.rows) ? page.rows : []).filter((row) => row !== null && row !== undefined).map(adopt);
      rows.value.push(...added);
      total.value = totalOf(page.total, rows.value.length);
      pagesHeld = pageNum;
      emptyPageSeen = added.length === 0;
      ok = true;
      options.onPage?.(added);
    } catch {
      // The request client has shown why; the rows held stay as they were.
    } finally {
      if (mine === generation) {
        lastFailed = !ok;
        requesting.value = false;
      }
    }
  }

  function clear(): void {
    generation += 1;
    rows.value = [];
    total.value = 0;
    pagesHeld = 0;
    emptyPageSeen = false;
    lastFailed = false;
    requesting.value = false;
  }

  return {
    rows,
    total,
    requesting,
    reload() {
      clear();
      return ask(1);
    },
    more() {
      if (requesting.value) return Promise.resolve();
      const complete = emptyPageSeen || rows.value.length >= total.value;
      if (complete && !lastFailed) return Promise.resolve();
      return ask(pagesHeld + 1);
    },
    clear,
  };
}
