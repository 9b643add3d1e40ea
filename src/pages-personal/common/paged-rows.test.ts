/*
 * Checks `usePagedRows` with a fetch that stays pending until the test answers or refuses it.
 * Calls are kept in the order asked, so a test can release a newer request before an older one,
 * and flushes before it reads the rows or asks for more. The cases cover where the list ends,
 * which answers it drops, and how it goes on after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Page } from '@/app/api/request';
import { usePagedRows } from './paged-rows';

/**
 * Wider than what `fetch` promises, so that tests can also send failure envelopes, null and
 * malformed pages; the cast in `gatedFetch` lets them through.
 */
type Answer = Page<number> | Record<string, unknown> | null;

/** A fetch whose every call waits until the test answers it. */
function gatedFetch() {
  const calls: Array<{ pageNum: number; answer: (value: Answer) => void; refuse: () => void }> = [];
  const fetch = vi.fn(
    (pageNum: number) =>
      new Promise<Page<number>>((resolve, reject) => {
        calls.push({ pageNum, answer: (value) => resolve(value as Page<number>), refuse: () => reject(new Error('refused')) });
      }),
  );
  return { fetch, calls };
}

const page = (rows: number[], total: number): Page<number> => ({ rows, total });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('paged rows', () => {
  it('asks one page at a time and stops once the rows reach the total', async () => {
    const { fetch, calls } = gatedFetch();
    const list = usePagedRows({ fetch });
    void list.reload();
    // The first request is still pending, so `requesting` makes this call return without asking.
    void list.more();
    expect(calls.map((c) => c.pageNum)).toEqual([1]);
    calls[0].answer(page([1, 2], 3));
    await flush();
    expect(list.requesting.value).toBe(false);
    void list.more();
    calls[1].answer(page([3], 3));
    await flush();
    // After page 1 the list held 2 rows of 3 and went on; now it holds 3 of 3, so this asks
    // nothing.
    void list.more();
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2]);
    expect(list.rows.value).toEqual([1, 2, 3]);
  });

  it('drops null rows of a page', async () => {
    const { fetch, calls } = gatedFetch();
    const list = usePagedRows({ fetch });
    void list.reload();
    // The total counts only the two real rows; the gaps are filtered out before `adopt` would see
    // them.
    calls[0].answer({ rows: [1, null, 2, undefined], total: 2 } as never);
    await flush();
    expect(list.rows.value).toEqual([1, 2]);
  });

  it('stops at an empty page even when the total says more', async () => {
    const { fetch, calls } = gatedFetch();
    const list = usePagedRows({ fetch });
    void list.reload();
    // 0 rows against a total of 5 do not complete the list by count; the empty page has to.
    calls[0].answer(page([], 5));
    await flush();
    void list.more();
    expect(calls).toHaveLength(1);
  });

  it('drops what an earlier list still answers after a reload', async () => {
    const { fetch, calls } = gatedFetch();
    const onPage = vi.fn();
    const list = usePagedRows({ fetch, onPage });
    void list.reload();
    void list.reload();
    // The newer request is answered first, so the older one arrives when the list already holds
    // rows. It must neither append its 10 nor call `onPage` a second time.
    calls[1].answer(page([20], 1));
    calls[0].answer(page([10], 1));
    await flush();
    expect(list.rows.value).toEqual([20]);
    expect(onPage).toHaveBeenCalledTimes(1);
  });

  // A failure comes in two forms: a promise that rejects, and one that resolves with an envelope
  // instead of a page. Both must leave the rows and the page count alone.
  it.each<[string, (call: ReturnType<typeof gatedFetch>['calls'][number]) => void]>([
    ['a rejected request', (call) => call.refuse()],
    ['a refusal without a message', (call) => call.answer({ code: 500 })],
  ])('ends a failed page (%s) and asks the same page again next time', async (_case, fail) => {
    const { fetch, calls } = gatedFetch();
    const list = usePagedRows({ fetch });
    void list.reload();
    calls[0].answer(page([1], 2));
    await flush();
    void list.more();
    fail(calls[1]);
    await flush();
    expect(list.requesting.value).toBe(false);
    expect(list.rows.value).toEqual([1]);
    // Page 1 is still the last page held, so the next one asked is 1 + 1 = 2 again.
    void list.more();
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 2]);
  });

  it('asks a failed first page again', async () => {
    const { fetch, calls } = gatedFetch();
    const list = usePagedRows({ fetch });
    void list.reload();
    calls[0].refuse();
    await flush();
    // With 0 rows and a total of 0 the list counts as complete; only the remembered failure lets
    // this call ask page 1 again.
    void list.more();
    expect(calls.map((c) => c.pageNum)).toEqual([1, 1]);
  });

  it.each<[string, Answer]>([
    ['rows that are not a list', { rows: 'none', total: 3 }],
    ['no answer at all', null],
  ])('takes %s as an empty page', async (_case, answer) => {
    const { fetch, calls } = gatedFetch();
    const list = usePagedRows({ fetch });
    void list.reload();
    // Neither answer counts as a failure, so the page is taken with no rows and the list ends. If
    // it counted as one, `more` would ask again.
    calls[0].answer(answer);
    await flush();
    expect(list.rows.value).toEqual([]);
    void list.more();
    expect(calls).toHaveLength(1);
  });
});
