/*
 * Drives `usePagedList` through a fetch whose answers each test releases by hand, then checks the
 * rows, the state and the requests made. Every request is kept in `asked` in the order it was
 * made, so a test can answer a newer one before an older one. Each answer waits for pending
 * promise work before the test goes on, so the checks see the settled list. The groups cover lists
 * with a total, lists without one and lists that keep their rows on restart; `adoptRows` is
 * checked on its own.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from '@/app/api/request';
import { UNSIZED_LIMIT } from './list-answer';
import { adoptRows, usePagedList, type PageRequest } from './paged-list';

/** A row of the fixtures: a record, as every list row of the services is. */
interface Row {
  n: number;
}

const row = (n: number): Row => ({ n });

interface Asked {
  request: PageRequest;
  answer(page: unknown): Promise<void>;
  refuse(): Promise<void>;
}

/** A fetch whose answers the test gives by hand, in any order. */
function handFetch() {
  // The index is the order of asking, not of answering: `asked[0]` is still the first request when
  // `asked[1]` is answered before it.
  const asked: Asked[] = [];
  const fetchPage = (request: PageRequest) =>
    new Promise<Page<Row>>((resolve, reject) => {
      // A timer fires after the promise callbacks already queued, so everything the list does on
      // an answer has run before the test checks it.
      const flush = () => new Promise<void>((done) => setTimeout(done, 0));
      asked.push({
        request,
        // Settles the request first and then returns the wait. The cast lets a test send answers
        // that are no valid page, such as `{ code: 500 }`.
        answer: (page) => (resolve(page as Page<Row>), flush()),
        refuse: () => (reject(new Error('refused')), flush()),
      });
    });
  return { asked, fetchPage };
}

const rowsOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

describe('usePagedList', () => {
  it('appends pages in order and stops once every row is held', async () => {
    const { asked, fetchPage } = handFetch();
    const list = usePagedList(fetchPage);
    // Not awaited, since the request stays open until the test answers it on the next line.
    void list.restart();
    await asked[0].answer({ rows: rowsOf(1, 10), total: 13 });
    void list.next();
    expect(asked[1].request).toEqual({ pageNum: 2, pageSize: 10 });
    await asked[1].answer({ rows: rowsOf(11, 3), total: 13 });
    expect(list.rows.value).toEqual(rowsOf(1, 13));
    // All 13 rows of 13 are held, so this call is expected to ask nothing and can be awaited;
    // `asked` stays at 2.
    await list.next();
    expect(asked).toHaveLength(2);
    expect(list.hasMore.value).toBe(false);
  });

  it('drops rows that are no records (null, a number, a text, a list), which a page could not read', async () => {
    const { asked, fetchPage } = handFetch();
    const list = usePagedList(fetchPage);
    void list.restart();
    // `row(0)` is a record whose field is falsy: it must stay, so a plain truthiness test of the
    // fields would be wrong here. The total of 7 does not bring the dropped rows back.
    await asked[0].answer({ rows: [row(1), null, 2, undefined, 'x', [row(3)], row(0)], total: 7 });
    expect(list.rows.value).toEqual([row(1), row(0)]);
  });

  it('takes no more rows of an answer than the page asked for, and pages on by the count', async () => {
    const { asked, fetchPage } = handFetch();
    // A bare number as the second argument is the page size; elsewhere it is given as an option.
    const list = usePagedList(fetchPage, 20);
    void list.restart();
    await asked[0].answer({ rows: rowsOf(1, 10000), total: 10000 });
    expect(list.rows.value).toEqual(rowsOf(1, 20));
    // The next request is page 2 although the first answer carried 10000 rows: paging follows the
    // page number, not the number of rows sent.
    void list.next();
    expect(asked[1].request).toEqual({ pageNum: 2, pageSize: 20 });
    await asked[1].answer({ rows: rowsOf(21, 10000), total: 10000 });
    expect(list.rows.value).toHaveLength(40);
  });

  // The answer has 250 rows. With `unsized` 200 of them are kept, and otherwise the default page
  // size of 10.
  it.each([
    ['a request that names no size', { unsized: true }, UNSIZED_LIMIT],
    ['a request of its size', {}, 10],
  ])('takes at most the page of %s', async (_name, options, taken) => {
    const { asked, fetchPage } = handFetch();
    const list = usePagedList(fetchPage, { ...options, untilEmptyPage: true });
    void list.restart();
    await asked[0].answer({ rows: rowsOf(1, UNSIZED_LIMIT + 50) });
    expect(list.rows.value).toEqual(rowsOf(1, taken));
  });

  // The end is judged by the entries an answer carried, not by the rows kept. Two nulls keep no
  // row but still leave `hasMore` true; if kept rows decided, one broken page would cut off all
  // those after it.
  it('counts an answer of broken rows alone as a page that brought nothing, not as the end', async () => {
    const { asked, fetchPage } = handFetch();
    const list = usePagedList(fetchPage, { untilEmptyPage: true });
    void list.restart();
    await asked[0].answer({ rows: [null, null] });
    expect([list.rows.value, list.hasMore.value]).toEqual([[], true]);
    void list.next();
    await asked[1].answer({ rows: [] });
    expect(list.hasMore.value).toBe(false);
  });

  it('keeps one page in flight: a second call while one runs asks nothing', async () => {
    const { asked, fetchPage } = handFetch();
    const list = usePagedList(fetchPage);
    void list.restart();
    await asked[0].answer({ rows: rowsOf(1, 10), total: 30 });
    void list.next();
    // This call falls while page 2 is open. It must neither send a request nor move the page
    // number, or the later call would ask for page 4 instead of 3.
    void list.next();
    expect(asked).toHaveLength(2);
    await asked[1].answer({ rows: rowsOf(11, 10), total: 30 });
    void list.next();
    expect(asked.map((a) => a.request.pageNum)).toEqual([1, 2, 3]);
  });

  it('drops the answer of a list that has started again, and pages on from the new one', async () => {
    const { asked, fetchPage } = handFetch();
    const list = usePagedList(fetchPage);
    void list.restart();
    // Both starts ask for page 1, and the newer is answered first. The ten rows and the total of
    // 30 that come late belong to the older start and must change nothing.
    void list.restart();
    await asked[1].answer({ rows: [row(100)], total: 1 });
    await asked[0].answer({ rows: rowsOf(1, 10), total: 30 });
    expect(list.rows.value).toEqual([row(100)]);
    expect(list.total.value).toBe(1);
    expect(list.loading.value).toBe(false);
  });

  // The second case resolves, but its envelope has no `rows`, so it has to count as a failure just
  // like a rejection.
  it.each([
    ['a rejected page', (a: Asked) => a.refuse()],
    ['a refusal that resolved with its envelope', (a: Asked) => a.answer({ code: 500 })],
  ])('asks again for the page after %s, keeping the rows', async (_name, fail) => {
    const { asked, fetchPage } = handFetch();
    const list = usePagedList(fetchPage);
    void list.restart();
    await fail(asked[0]);
    void list.next();
    // No page has been taken yet, so `next` asks for page 1 again; after the later failure it asks
    // for page 2 again. The page number moves when a page is taken, not when it is asked for.
    expect(asked[1].request.pageNum).toBe(1);
    await asked[1].answer({ rows: rowsOf(1, 10), total: 20 });
    void list.next();
    await fail(asked[2]);
    expect(list.rows.value).toEqual(rowsOf(1, 10));
    expect(list.loading.value).toBe(false);
    void list.next();
    expect(asked[3].request.pageNum).toBe(2);
  });

  it('ends at a page that comes empty, though the count says more', async () => {
    const { asked, fetchPage } = handFetch();
    const list = usePagedList(fetchPage);
    void list.restart();
    await asked[0].answer({ rows: rowsOf(1, 10), total: 25 });
    void list.next();
    // 10 of 25 rows are held, so the count alone would ask on. The empty page has to end the list,
    // or a total that is too high would have it asking without end.
    await asked[1].answer({ rows: [], total: 25 });
    await list.next();
    expect(asked).toHaveLength(2);
    expect(list.hasMore.value).toBe(false);
    // A new start pages again.
    void list.restart();
    await asked[2].answer({ rows: rowsOf(1, 10), total: 25 });
    expect(list.hasMore.value).toBe(true);
  });

  it('hands each page it takes to onPage with the rest of its answer, never a dropped or refused one', async () => {
    const { asked, fetchPage } = handFetch();
    const heard: Array<[unknown, number]> = [];
    // `onPage` gets the whole answer, so fields beside the rows, such as `extra`, reach the page.
    const list = usePagedList(fetchPage, { onPage: (answer, request) => heard.push([answer, request.pageNum]) });
    void list.restart();
    void list.restart();
    await asked[1].answer({ rows: rowsOf(1, 10), total: 20, extra: 'b' });
    await asked[0].answer({ rows: rowsOf(91, 10), total: 20, extra: 'a' });
    void list.next();
    await asked[2].answer({ code: 500 });
    // One entry for three answers: the overtaken "a" and the envelope with code 500 are missing.
    expect(heard).toEqual([[{ rows: rowsOf(1, 10), total: 20, extra: 'b' }, 1]]);
  });

  it('asks nothing before the list has been started', async () => {
    const { asked, fetchPage } = handFetch();
    // If this call did send a request, awaiting it would hang, as nobody answers it.
    await usePagedList(fetchPage).next();
    expect(asked).toHaveLength(0);
  });
});

describe('usePagedList without a total', () => {
  it('pages until the first empty page, and again from the start after a restart', async () => {
    const { asked, fetchPage } = handFetch();
    const list = usePagedList(fetchPage, { pageSize: 8, untilEmptyPage: true });
    void list.restart();
    await asked[0].answer({ rows: rowsOf(1, 8) });
    // No total came with the answer, so a page with rows leaves `hasMore` true until an empty one
    // arrives.
    expect(list.hasMore.value).toBe(true);
    void list.next();
    expect(asked[1].request).toEqual({ pageNum: 2, pageSize: 8 });
    await asked[1].refuse();
    // A failed page is asked again.
    void list.next();
    expect(asked[2].request).toEqual({ pageNum: 2, pageSize: 8 });
    await asked[2].answer({ rows: [] });
    expect(list.hasMore.value).toBe(false);
    await list.next();
    expect(asked).toHaveLength(3);
    void list.restart();
    await asked[3].answer({ rows: rowsOf(1, 2) });
    // Two rows of a possible 8 do not end the list either: in this mode a short page is no sign of
    // the end.
    expect(list.hasMore.value).toBe(true);
    expect(list.rows.value).toEqual(rowsOf(1, 2));
  });
});

describe('usePagedList that keeps its rows on restart', () => {
  it('replaces the rows only when page 1 comes, dropping a page it overtook', async () => {
    const { asked, fetchPage } = handFetch();
    const list = usePagedList(fetchPage, { keepRowsOnRestart: true });
    void list.restart();
    await asked[0].answer({ rows: rowsOf(1, 10), total: 25 });
    void list.next();
    await asked[1].answer({ rows: rowsOf(11, 10), total: 25 });
    // Four requests are made in all: pages 1, 2 and 3, then page 1 again as `asked[3]`, which is
    // answered before page 3.
    void list.next(); // page 3 under way
    void list.restart(); // the pull-down
    // While the restart is open, the 20 old rows stay, so the page has something to show.
    expect(list.rows.value).toEqual(rowsOf(1, 20));
    await asked[3].answer({ rows: rowsOf(1, 10), total: 25 });
    expect(list.loading.value).toBe(false);
    await asked[2].answer({ rows: rowsOf(21, 5), total: 25 });
    expect(list.rows.value).toEqual(rowsOf(1, 10));
    // The late page 3 must not move the number either; with it at 1, the next request is page 2
    // and no page is skipped.
    expect(list.pageNum.value).toBe(1);
    void list.next();
    expect(asked[4].request.pageNum).toBe(2);
  });

  it('keeps the rows a failed restart would have replaced, and pages on from them', async () => {
    const { asked, fetchPage } = handFetch();
    const list = usePagedList(fetchPage, { keepRowsOnRestart: true });
    void list.restart();
    await asked[0].answer({ rows: rowsOf(1, 10), total: 25 });
    void list.next();
    await asked[1].answer({ rows: rowsOf(11, 10), total: 25 });
    void list.restart();
    await asked[2].refuse();
    // The refused restart leaves rows and page number as a pair, 20 rows and page 2, so paging
    // goes on at 3. A number reset to 0 or 1 would bring rows that are already held.
    expect([list.rows.value.length, list.pageNum.value, list.loading.value]).toEqual([20, 2, false]);
    void list.next();
    expect(asked[3].request.pageNum).toBe(3);
  });

  it('pages again after a restart of a list that had ended', async () => {
    const { asked, fetchPage } = handFetch();
    const list = usePagedList(fetchPage, { keepRowsOnRestart: true });
    void list.restart();
    await asked[0].answer({ rows: [], total: 0 });
    expect(list.hasMore.value).toBe(false);
    void list.restart();
    await asked[1].answer({ rows: rowsOf(1, 10), total: 12 });
    // 10 of 12 rows are held, so the end reached by the earlier empty answer no longer applies.
    expect(list.hasMore.value).toBe(true);
  });
});

describe('adoptRows', () => {
  it('adopts the rows of a page, dropping rows that are no records first, and leaves anything else no page', () => {
    // Reads `raw.n`, which would throw on null, so rows that are no records have to be dropped
    // before it runs.
    const adopt = (raw: Row) => ({ n: raw.n, marked: false });
    expect(adoptRows({ rows: [row(1), null, 7, row(2)] as Row[], total: 2 }, adopt)).toEqual({ rows: [adopt(row(1)), adopt(row(2))], total: 2 });
    // An answer without rows gives undefined, not an empty page, so that a refusal can be told
    // from a list that has ended.
    expect(adoptRows({ code: 500 } as never, adopt)).toBeUndefined();
    expect(adoptRows(undefined, adopt)).toBeUndefined();
  });
});
