/*
 * Drives `usePagedList` against a back end whose answers the test releases by hand, so that
 * overlapping, failed and late requests can be played in a chosen order. Each test starts
 * `restart` or `loadMore` without awaiting it, since that promise ends only after the answer is
 * released, then settles and reads the refs.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from '@/app/api/request';
import { usePagedList, type PageRequest } from './paged-list';

/** A back end of `total` numbered rows whose answers the test releases one by one. */
function pagedServer(total: number) {
  // Filled while `fetchPage` runs, because a promise executor runs at once; a request can
  // therefore be checked right after the call that caused it.
  const calls: Array<{ request: PageRequest; answer: (rows?: number[]) => void; refuse: () => void }> = [];
  const fetchPage = (request: PageRequest) =>
    new Promise<Page<number>>((resolve, reject) => {
      const first = (request.pageNum - 1) * request.pageSize;
      // With 25 rows, page 3 starts at 20 and gets min(10, 5) = 5 rows, 21 to 25; a page 4 would
      // get max(0, -5) = 0.
      const rows = Array.from({ length: Math.max(0, Math.min(request.pageSize, total - first)) }, (_, at) => first + at + 1);
      // Rows given to `answer` replace the page's own, but the total stays, which lets a test send
      // a page that contradicts it.
      calls.push({ request, answer: (given = rows) => resolve({ rows: given, total }), refuse: () => reject(new Error('refused')) });
    });
  return { calls, fetchPage };
}

/**
 * A timer fires after the pending promise callbacks, so the list has taken or dropped the answer
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the paged list', () => {
  it('asks pages of 10 one at a time and stops at the total', async () => {
    const server = pagedServer(25);
    const list = usePagedList(server.fetchPage);
    void list.restart();
    void list.loadMore();
    expect(server.calls.map((c) => c.request)).toEqual([{ pageNum: 1, pageSize: 10 }]);
    expect(list.loading.value).toBe(true);
    for (let page = 0; page < 3; page += 1) {
      server.calls[page].answer();
      await settle();
      // The third round calls this with 25 rows of 25 held, so no fourth request may follow.
      void list.loadMore();
    }
    expect(server.calls.map((c) => c.request.pageNum)).toEqual([1, 2, 3]);
    expect([list.rows.value.length, list.total.value, list.loading.value]).toEqual([25, 25, false]);
    // Crosses the seam between pages 1 and 2, where a lost, doubled or misplaced row would show.
    expect(list.rows.value.slice(8, 12)).toEqual([9, 10, 11, 12]);
  });

  it('asks a failed page again at the next bottom, keeping the rows it has', async () => {
    const server = pagedServer(25);
    const list = usePagedList(server.fetchPage);
    void list.restart();
    server.calls[0].answer();
    await settle();
    void list.loadMore();
    server.calls[1].refuse();
    await settle();
    expect([list.rows.value.length, list.loading.value]).toEqual([10, false]);
    void list.loadMore();
    // The page number moves on only after an answer is taken, so the refused page 2 is asked
    // again.
    expect(server.calls.map((c) => c.request.pageNum)).toEqual([1, 2, 2]);
  });

  it('drops what an earlier query answers after a restart', async () => {
    const server = pagedServer(25);
    let query = 'income';
    // The label is read when an answer arrives, by which time it is `expense` for both; an old
    // answer let through would show as ten extra rows.
    const list = usePagedList((request) => server.fetchPage(request).then((page) => ({ ...page, rows: page.rows.map((n) => `${query}-${n}`) })));
    void list.restart();
    query = 'expense';
    void list.restart();
    server.calls[1].answer([1, 2]);
    await settle();
    server.calls[0].answer();
    await settle();
    expect(list.rows.value).toEqual(['expense-1', 'expense-2']);
    expect(list.loading.value).toBe(false);
  });

  it('ends at an empty page even when the total promises more', async () => {
    const server = pagedServer(25);
    const list = usePagedList(server.fetchPage);
    void list.restart();
    // 0 rows are fewer than the total of 25, so only the rule for empty pages can end the list
    // here.
    server.calls[0].answer([]);
    await settle();
    void list.loadMore();
    expect(server.calls).toHaveLength(1);
  });
});
