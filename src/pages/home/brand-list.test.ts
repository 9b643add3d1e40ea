/*
 * Checks the brand list in two parts: the pure steps of the sort bar, and the paging of
 * `useBrandList` against the demo server. The paging tests record the queries sent and compare
 * them with the rows held, so both a superfluous request and a lost or doubled entry show up.
 * Where timing matters, a handler placed before the demo server's delays the answer and then
 * returns undefined, which passes the request on to the usual handler.
 */
import { describe, expect, it } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { flushPromises } from '@vue/test-utils';
import { useDemoServer } from '../../../demo-server/node';
import { ARROW_PICTURES, FIRST_SORT, checked, ranked, useBrandList, type SortState } from './brand-list';
import { requestsSettled } from '@/testing/requests';

const demo = useDemoServer();

const LIST = '*/social-commerce-special-sale/activity/home/list';

describe('the sort bar', () => {
  // Collects the state after each tap; the start state itself is not in the result.
  const steps = (start: SortState, count: number) => {
    const seen: SortState[] = [];
    let state = start;
    for (let i = 0; i < count; i += 1) seen.push((state = ranked(state)));
    return seen;
  };

  it('steps the sort through 1, 2, 0 from the start, "上新" highlighted throughout', () => {
    // The step is (timeRankType + 1) % 3, so 0 gives 1, 1 gives 2, 2 gives 0, and the fourth tap
    // equals the first.
    expect(steps(FIRST_SORT, 4)).toEqual([
      { checkIndex: 2, timeRankType: 1, sort: 1 },
      { checkIndex: 2, timeRankType: 2, sort: 2 },
      { checkIndex: 2, timeRankType: 0, sort: 0 },
      { checkIndex: 2, timeRankType: 1, sort: 1 },
    ]);
  });

  it('steps through 2, 0, 1 after "上新"; "综合" goes back to the start', () => {
    // "上新" already stands at 1, so the first arrow tap after it gives 2, not 1.
    expect(steps(checked(2), 3).map((state) => state.sort)).toEqual([2, 0, 1]);
    expect(checked(1)).toEqual({ checkIndex: 1, timeRankType: 0, sort: 0 });
    expect(checked(2)).toEqual({ checkIndex: 2, timeRankType: 1, sort: 1 });
  });

  it('shows the arrow picture of each state', () => {
    expect(ARROW_PICTURES).toEqual({
      0: '/static/SpecialSale/lianggejinatou.png',
      1: '/static/SpecialSale/lianggejiantou2.png',
      2: '/static/SpecialSale/lianggejiantou1.png',
    });
  });
});

describe('the list', () => {
  // Turns each request's query into a plain object; the values are text, hence '10' and '0' in the
  // expectations. Call it before `start`, or page 1 is missed.
  const asked = () => demo.record('/activity/home/list', (request) => Object.fromEntries(new URL(request.url).searchParams));
  const ids = (list: ReturnType<typeof useBrandList>) => list.rows.value.map((row) => String(row.id));

  it('loads 25 entries as pages 1 to 3 and asks no fourth', async () => {
    const requests = asked();
    const list = useBrandList();
    await list.start();
    // With ten to a page the rows grow to 10, 20 and 25. The list is then complete, so the last
    // two of these four calls must send nothing.
    await list.reachBottom();
    await list.reachBottom();
    await list.reachBottom();
    await list.reachBottom();
    expect(requests).toEqual([1, 2, 3].map((pageNum) => ({ pageNum: String(pageNum), pageSize: '10', sort: '0' })));
    expect(list.rows.value).toHaveLength(25);
    // The length alone would not notice an entry that came on two pages.
    expect(new Set(ids(list)).size).toBe(25);
  });

  it('sends one request for two reach-bottoms while page 2 is on its way', async () => {
    const requests = asked();
    const list = useBrandList();
    await list.start();
    demo.server.use(http.get(LIST, async () => void (await delay(50))));
    // Neither call is awaited, so the second comes while the delayed page 2 is still out.
    void list.reachBottom();
    void list.reachBottom();
    await requestsSettled();
    expect(requests.map((query) => query.pageNum)).toEqual(['1', '2']);
    expect(list.rows.value).toHaveLength(20);
  });

  it('drops the answer of page 3 when a sort tap comes while it is on its way: page 1 of the new order, no entry twice', async () => {
    const requests = asked();
    const list = useBrandList();
    await list.start();
    await list.reachBottom();
    // Replaced by the handler below once page 3's request has reached it.
    let releasePage3: () => void = () => {};
    demo.server.use(
      http.get(LIST, async ({ request }) => {
        // Other pages pass straight through, so page 1 of the new order is not held up.
        if (new URL(request.url).searchParams.get('pageNum') !== '3') return undefined;
        await new Promise<void>((resolve) => (releasePage3 = resolve));
        return undefined;
      }),
    );
    const page3 = list.reachBottom();
    await flushPromises();
    // Awaited before page 3 is released, so the old answer arrives after the new page 1, when it
    // could still be added to the wrong list.
    await list.setRank();
    releasePage3();
    await page3;
    await flushPromises();
    expect(requests.map((query) => `${query.pageNum}/${query.sort}`)).toEqual(['1/0', '2/0', '3/0', '1/1']);
    expect(list.state.value).toEqual({ checkIndex: 2, timeRankType: 1, sort: 1 });
    // Page 3 would have brought five more entries and made this 15.
    expect(list.rows.value).toHaveLength(10);
    expect(new Set(ids(list)).size).toBe(10);
  });

  it('asks a failed page 2 again at the next reach-bottom, keeping page 1', async () => {
    const requests = asked();
    const list = useBrandList();
    await list.start();
    // The failure is a code in the body of an ordinary HTTP 200 answer. With `once` it is used a
    // single time, so the retry reaches the demo server.
    demo.server.use(http.get(LIST, () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null }), { once: true }));
    await list.reachBottom();
    expect(list.rows.value).toHaveLength(10);
    await list.reachBottom();
    expect(requests.map((query) => query.pageNum)).toEqual(['1', '2', '2']);
    expect(list.rows.value).toHaveLength(20);
  });

  it('shows an empty list for a total of 0 and asks nothing at the bottom', async () => {
    demo.server.use(http.get(LIST, () => HttpResponse.json({ code: '00000', message: '', data: { rows: [], total: 0 } })));
    const requests = asked();
    const list = useBrandList();
    await list.start();
    await list.reachBottom();
    expect(list.rows.value).toEqual([]);
    // The one request is page 1; a total of 0 already makes the list complete.
    expect(requests).toHaveLength(1);
  });
});
