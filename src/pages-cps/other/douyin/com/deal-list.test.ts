/*
 * Tests the paging of the Douyin deals with a search endpoint whose answers are held until the
 * test releases them. That makes the states in between observable: loading flags while a request
 * is open, two calls during one request, and a reload overtaking a page. `heldSearch` must be set
 * up before the list makes its first request, and each expected request needs its own `reply`, or
 * the awaited call never settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { http } from 'msw';
import { useDemoServer } from '../../../../../demo-server/node';
import { fail, ok } from '../../../../../demo-server/envelope';
import { useDouyinDeals } from './deal-list';

const demo = useDemoServer();
const SEARCH = '*/social-commerce-cps/api/v1/cps/dyLife/search';

type Reply = { rows: Array<Record<string, unknown>> } | { failure: string };

/** Each request waits for its reply, given in order by `reply`. */
function heldSearch() {
  // Cursors are noted on arrival, before any answer, so their order is the order in which requests
  // reached the server.
  const cursors: string[] = [];
  const waiting: Array<(reply: Reply) => void> = [];
  demo.server.use(
    http.post(SEARCH, async ({ request }) => {
      cursors.push(String(((await request.json()) as { cursor: string }).cursor));
      const reply = await new Promise<Reply>((resolve) => waiting.push(resolve));
      return 'failure' in reply ? fail(500, reply.failure) : ok(reply.rows);
    }),
  );
  return {
    cursors,
    async reply(reply: Reply): Promise<void> {
      // The list's call may not have reached the handler yet, so this waits until a request is
      // pending. Replies then go to the oldest pending request first.
      await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      waiting.shift()?.(reply);
    },
  };
}

/**
 * Every deal's cursor is its own number: `deals(1, 20)` ends with cursor '20', which is what the
 * next page has to ask with.
 */
const deals = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ productId: `d${from + i}`, platform: 20, name: `deal ${from + i}`, cursor: String(from + i), distance: 1500, tags: 'a,b' }));

const scopes: Array<ReturnType<typeof effectScope>> = [];
// `splice(0)` empties the array while handing over its scopes, so a scope is stopped once and not
// again after later tests.
afterEach(() => scopes.splice(0).forEach((scope) => scope.stop()));

function open() {
  // The composable runs outside a component here, so the scope takes the component's place as
  // owner of its reactive effects.
  const scope = effectScope();
  scopes.push(scope);
  return scope.run(() => useDouyinDeals((cursor) => ({ cursor, cityCode: '330100' })))!;
}

const ids = (rows: Array<{ productId: string | number }>) => rows.map((row) => row.productId);

describe('the Douyin deal list', () => {
  it('asks the first page with an empty cursor and the next after the last deal, in display form', async () => {
    const search = heldSearch();
    const { list, pageLoading, loading } = open();
    const first = list.restart();
    // Checked before any reply is given: the full-page flag has to be set as soon as `restart` is
    // called.
    expect(pageLoading.value).toBe(true);
    await search.reply({ rows: deals(1, 20) });
    await first;
    expect(list.rows.value).toHaveLength(20);
    expect(list.rows.value[0]).toMatchObject({ distance: '1.5km', tags: ['a', 'b'] });
    expect(pageLoading.value).toBe(false);

    const second = list.next();
    expect(loading.value).toBe(true);
    await search.reply({ rows: deals(21, 5) });
    await second;
    expect(search.cursors).toEqual(['', '20']);
    expect(list.rows.value).toHaveLength(25);
    expect(loading.value).toBe(false);
  });

  it('sends one request for two bottoms, and none after an empty page', async () => {
    const search = heldSearch();
    const { list } = open();
    const first = list.restart();
    await search.reply({ rows: deals(1, 20) });
    await first;
    // Both calls are made before the single reply. If the second one sent a request of its own, it
    // would stay unanswered and `Promise.all` would hang.
    const bottoms = [list.next(), list.next()];
    await search.reply({ rows: [] });
    await Promise.all(bottoms);
    // The empty page has ended the list, so this call must settle without a request, leaving two
    // cursors.
    await list.next();
    expect(search.cursors).toEqual(['', '20']);
    expect(list.hasMore.value).toBe(false);
  });

  it('drops a slow page 2 that comes after a reload', async () => {
    const search = heldSearch();
    const { list } = open();
    const first = list.restart();
    await search.reply({ rows: deals(1, 20) });
    await first;
    const slow = list.next();
    // Makes sure that page 2 is really under way before the reload starts; otherwise nothing slow
    // would be left to drop.
    await vi.waitFor(() => expect(search.cursors).toHaveLength(2));
    const reload = list.restart();
    await vi.waitFor(() => expect(search.cursors).toHaveLength(3));
    // The reload's page 1 is answered before the old page 2.
    await search.reply({ rows: deals(21, 20) });
    // The third request, the reload's, gets these rows, and only d100 to d119 may remain in the
    // list.
    await search.reply({ rows: deals(100, 20) });
    await Promise.all([slow, reload]);
    expect(search.cursors).toEqual(['', '20', '']);
    expect(ids(list.rows.value)).toEqual(ids(deals(100, 20)));
  });

  it('asks a failed page again at the next bottom, with the same cursor', async () => {
    const search = heldSearch();
    const { list, loading } = open();
    const first = list.restart();
    await search.reply({ rows: deals(1, 20) });
    await first;
    const failed = list.next();
    await search.reply({ failure: '服务繁忙' });
    // The failure does not reject the call. It clears the loading flag and leaves the 20 rows and
    // the cursor as they were, so the next bottom asks with '20' again and ends at 40 rows.
    await failed;
    expect(loading.value).toBe(false);
    expect(list.rows.value).toHaveLength(20);
    const again = list.next();
    await search.reply({ rows: deals(21, 20) });
    await again;
    expect(search.cursors).toEqual(['', '20', '20']);
    expect(list.rows.value).toHaveLength(40);
  });

  it('ends the full-page loading also when the first page fails', async () => {
    const search = heldSearch();
    const { list, pageLoading } = open();
    const first = list.restart();
    await search.reply({ failure: '服务繁忙' });
    await first;
    // With no rows to fall back on, a flag left set would keep the page in its loading state after
    // the failure.
    expect(pageLoading.value).toBe(false);
    expect(list.rows.value).toEqual([]);
  });
});
