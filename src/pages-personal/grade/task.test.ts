/*
 * Drives the growth ledger inside a mounted app: a link opens it, and the hooks for reaching the
 * bottom and pulling down are fired on the page at the top of the stack. The tests compare the
 * recorded queries with the rows, the loading mark and the end text on screen. Most answers come
 * from the demo server's own entries; single tests replace them to get an empty list, a failure or
 * odd row values. Table and token are set before each mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { http } from 'msw';
import { queryOf, useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { navigateTo } from '@/kit/router';
import { topEntry } from '@/kit/router/stack';
import { emptyComponent, mountApp, settle, useTestPageTable } from '@/testing/page-stack';
import Task from './task.vue';

const demo = useDemoServer();

const LEDGER = 'pages-personal/grade/task';
const PAGE = '*/social-commerce-user/integral/page';

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  useTestPageTable((route) => (route === LEDGER ? Task : emptyComponent));
  storage.set('tavrex_token', issueToken(10001).token);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

const page = () => document.querySelector(`.lg-page[data-route="${LEDGER}"]`) as HTMLElement;
const entries = () => [...page().querySelectorAll('.task__row')];
/**
 * Searches the text of the whole page, so it says that the end line is shown, not where.
 */
const ended = () => page().textContent?.includes('没有更多了~');
const loading = () => page().querySelector('.task__loading') !== null;

async function openLedger(query: string): Promise<void> {
  wrapper = await mountApp();
  await navigateTo({ url: `/${LEDGER}${query}` });
  await flushPromises();
  await settle();
}

/**
 * Fires on the top entry of the stack, so the ledger has to be open and uncovered.
 */
async function reachBottom(): Promise<void> {
  topEntry.value?.page.fire('reachBottom');
  await flushPromises();
  await settle();
}

describe('the growth ledger', () => {
  // The kinds 0, 2 and 3 pass through; 1, a text and a missing page all ask for kind 0. The value
  // is shown as it stands in the link, still escaped, and a missing one reads as 0.
  it.each([
    ['?value=20&page=0', '20', 0],
    ['?value=7&page=2', '7', 2],
    ['?value=7&page=3', '7', 3],
    ['?value=7&page=1', '7', 0],
    ['?value=%3Cb%3E&page=x', '%3Cb%3E', 0],
    ['', '0', 0],
  ])('opened with %j shows %j and asks kind %i', async (query, value, kind) => {
    const asked = demo.record('/integral/page', queryOf);
    await openLedger(query);
    expect(page().querySelector('.task__current')?.textContent?.replace(/\s/g, '')).toBe(`当前进度${value}`);
    expect(asked).toEqual([`?pageNum=1&integralTypeValue=${kind}`]);
  });

  it('lists the entries page by page, strikes a void one, and closes the list at the total', async () => {
    const asked = demo.record('/integral/page', queryOf);
    await openLedger('?value=20&page=0');
    expect(entries()).toHaveLength(10);
    expect(ended()).toBe(false);
    const first = entries()[0];
    // All white space is taken out, so the fields run together: the gain "+2" is followed directly
    // by the date 2026-12-25, then the time and the growth value 20.
    expect(first.textContent?.replace(/\s/g, '')).toBe('自购佣金+22026-12-2510:30:00成长值20');
    const struck = entries().map((entry) => entry.querySelector('.task__gain--void') !== null);
    // Just the fifth of the first ten entries is void.
    expect(struck).toEqual([false, false, false, false, true, false, false, false, false, false]);
    await reachBottom();
    // Ten rows and then three more reach the total of 13, which closes the list.
    expect(entries()).toHaveLength(13);
    expect(ended()).toBe(true);
    // With the list closed, this must send nothing: the count of requests stays at 2.
    await reachBottom();
    expect(asked).toHaveLength(2);
  });

  it('strikes only an invalid that is the number 0', async () => {
    // The same value as a text and as a number; the strict comparison strikes only the second row.
    demo.server.use(http.get(PAGE, () => ok({ rows: [{ integralValue: 1, invalid: '0' }, { integralValue: 2, invalid: 0 }], total: 2 })));
    await openLedger('?value=3&page=0');
    expect(entries().map((entry) => entry.querySelector('.task__gain--void') !== null)).toEqual([false, true]);
  });

  it('shows the value and 没有更多了~ when empty, also while the first page loads', async () => {
    // A placeholder until the request arrives and the handler puts the real release in its place.
    // Calling it earlier would leave the page loading.
    let answer: () => void = () => {};
    demo.server.use(http.get(PAGE, () => new Promise<Response>((resolve) => (answer = () => resolve(ok({ rows: [], total: 0 }))))));
    await openLedger('?value=5&page=2');
    expect(loading()).toBe(true);
    expect(ended()).toBe(true);
    answer();
    await flushPromises();
    await settle();
    expect(loading()).toBe(false);
    expect(entries()).toEqual([]);
    expect(ended()).toBe(true);
  });

  it('ends the loading view when a page fails and keeps the entries', async () => {
    await openLedger('?value=20&page=0');
    // Replaced only after page 1 is in, so it is the second page that fails and the ten entries
    // are at stake.
    demo.server.use(http.get(PAGE, () => fail(500, '服务繁忙')));
    await reachBottom();
    expect(loading()).toBe(false);
    expect(entries()).toHaveLength(10);
  });

  it('reloads page 1 on a pull-down and ends the circle once it has come', async () => {
    const asked = demo.record('/integral/page', queryOf);
    await openLedger('?value=20&page=0');
    // Brings the list to 13 first. The 10 at the end then show that the reload replaced the
    // entries rather than adding to them.
    await reachBottom();
    const ledger = topEntry.value?.page;
    if (!ledger) throw new Error('no ledger');
    ledger.refreshing.value = true;
    ledger.fire('pullDownRefresh');
    // The circle ends with the answer and not at a fixed time, so the test waits for the flag.
    await vi.waitFor(() => expect(ledger.refreshing.value).toBe(false));
    expect(asked.at(-1)).toBe('?pageNum=1&integralTypeValue=0');
    expect(entries()).toHaveLength(10);
  });
});
