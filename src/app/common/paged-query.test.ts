/*
 * Drives usePagedQuery against a hand-released back end. Calls on the list are started without
 * awaiting them, because each promise stays pending until the test settles its request. That lets
 * answers arrive late, out of order or as refusals, while the record of asked pages shows which
 * calls reached the service at all.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from '@/app/api/request';
import { hasMoreTasks } from '@/pages/task/common/push-task';
import { usePagedQuery } from './paged-query';

/** A service of `total` rows "r1", "r2", … whose answers wait until the test lets them go. */
function service(total: number) {
  const waiting: Array<{ pageNum: number; answer: () => void; refuse: () => void }> = [];
  const asked: number[] = [];
  const fetch = (pageNum: number) =>
    new Promise<Page<string>>((resolve, reject) => {
      // Recorded as soon as the list calls fetch, before any answer, so a test may read the asked
      // pages right after loadMore.
      asked.push(pageNum);
      // With 25 rows, page 3 gives min(10, 25 - 20) = 5 rows, r21 to r25; a page past the end
      // gives none.
      const rows = Array.from({ length: Math.max(0, Math.min(10, total - (pageNum - 1) * 10)) }, (_, i) => `r${(pageNum - 1) * 10 + i + 1}`);
      waiting.push({ pageNum, answer: () => resolve({ rows, total }), refuse: () => reject(new Error('refused')) });
    });
  const settle = async (how: 'answer' | 'refuse' = 'answer', pageNum?: number) => {
    const at = pageNum === undefined ? 0 : waiting.findIndex((w) => w.pageNum === pageNum);
    const [next] = waiting.splice(at, 1);
    next[how]();
    // The timer fires after the pending promise callbacks, so the list has stored the answer and
    // reset its loading flag before the test goes on.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { fetch, asked, settle };
}

function list(total: number) {
  const backend = service(total);
  return { backend, list: usePagedQuery({ fetch: backend.fetch, hasMore: hasMoreTasks }) };
}

describe('a paged list', () => {
  it('asks for the next page only while one is not under way and more rows are counted', async () => {
    const { backend, list: tasks } = list(25);
    void tasks.reload();
    expect(tasks.loading.value).toBe(true);
    await backend.settle();
    void tasks.loadMore();
    // Loading is still true from the call before, so this one returns without asking.
    void tasks.loadMore();
    await backend.settle();
    void tasks.loadMore();
    await backend.settle();
    void tasks.loadMore();
    expect(backend.asked).toEqual([1, 2, 3]);
    expect(tasks.rows.value).toHaveLength(25);
    expect(tasks.loading.value).toBe(false);
  });

  it('drops a page that a new first page overtook: no row twice', async () => {
    const { backend, list: tasks } = list(25);
    void tasks.reload();
    await backend.settle();
    void tasks.loadMore();
    await backend.settle();
    void tasks.loadMore(); // page 3 under way
    void tasks.reload(); // the pull-down
    await backend.settle('answer', 1);
    expect(tasks.loading.value).toBe(false);
    // Page 3 carries an older sequence number than the reload, so its rows are discarded and the
    // loading flag is left alone.
    await backend.settle('answer', 3);
    expect(tasks.rows.value).toEqual(Array.from({ length: 10 }, (_, i) => `r${i + 1}`));
    expect(tasks.pageNum.value).toBe(1);
    void tasks.loadMore();
    expect(backend.asked.at(-1)).toBe(2);
  });

  it('keeps its rows and counter after a failed page, and asks for that page again', async () => {
    const { backend, list: tasks } = list(25);
    void tasks.reload();
    await backend.settle();
    void tasks.loadMore();
    await backend.settle('refuse');
    expect(tasks.loading.value).toBe(false);
    expect(tasks.rows.value).toHaveLength(10);
    expect(tasks.pageNum.value).toBe(1);
    void tasks.loadMore();
    // The counter moves only when a page arrives; it stayed at 1, so 1 + 1 asks for page 2 again.
    expect(backend.asked).toEqual([1, 2, 2]);
  });

  it('keeps the rows a failed reload would have replaced', async () => {
    const { backend, list: tasks } = list(25);
    void tasks.reload();
    await backend.settle();
    void tasks.loadMore();
    await backend.settle();
    void tasks.reload();
    await backend.settle('refuse');
    // A reload swaps the rows only on arrival, so the refusal leaves both pages in place.
    expect(tasks.rows.value).toHaveLength(20);
    expect(tasks.pageNum.value).toBe(2);
    expect(tasks.answered.value).toBe(true);
  });
});
