/*
 * Drives the activity page against the demo server: filtering the order list, and opening the
 * user's promotion link. `login` stores the user and token before the page is mounted, and
 * `open()` then waits for the first orders. Opened addresses are read from the kit's test seam,
 * which is reset after each test along with the mounted pages and mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { jsonBody, useDemoServer } from '../../../demo-server/node';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { mountPage, unmountPages } from '@/testing/page-stack';
import Index from './index.vue';

const demo = useDemoServer();
let wrapper: VueWrapper;

function login(id: number) {
  storage.set('user_detail', { id, userSimplenessDTOList: [{ id: 10000 }] });
  storage.set('tavrex_token', issueToken(id).token);
}

beforeEach(() => {
  // Replaces the browser's own `window.open`, so no real window is opened during a test.
  vi.spyOn(window, 'open').mockReturnValue(null);
});

afterEach(() => {
  unmountPages();
  vi.restoreAllMocks();
  kitTestSeam.reset();
  document.body.innerHTML = '';
});

async function open() {
  wrapper = mountPage(Index).wrapper;
  // Five cards are one full page of orders, matching the `pageSize` of 5 in the queries below.
  await vi.waitFor(() => expect(wrapper.findAll('.cpa-element-list__card')).toHaveLength(5));
}

/**
 * The label must match exactly. The `!` hides a missing choice from the type checker, so a wrong
 * label fails where the result is used.
 */
const choice = (filter: string, label: string) =>
  wrapper.findAll(`[data-filter="${filter}"] .cpa-element__choice`).find((item) => item.text() === label)!;

describe('the activity page', () => {
  it('narrows the orders by status and settlement, marking the choice', async () => {
    login(10001);
    await open();
    const queries = demo.record('/eleme/getCpaOrder', jsonBody);
    await choice('orderStatus', '已失效').trigger('click');
    await vi.waitFor(() => expect(wrapper.findAll('.cpa-element-list__card')).toHaveLength(2));
    expect(choice('orderStatus', '已失效').classes()).toContain('cpa-element__choice--on');
    await choice('settleStatus', '已结算').trigger('click');
    await flushPromises();
    // Each choice starts again at page 1, and the second query keeps the `orderStatus` of 0 chosen
    // before. The empty string is the settlement filter before a choice is made.
    expect(queries).toEqual([
      { pageNum: 1, pageSize: 5, settleStatus: '', orderStatus: 0 },
      { pageNum: 1, pageSize: 5, settleStatus: 2, orderStatus: 0 },
    ]);
    expect(choice('settleStatus', '已结算').classes()).toContain('cpa-element__choice--on');
  });

  it('runs one link chain for a double tap and opens the first code\u2019s link', async () => {
    login(10001);
    await open();
    const lists = demo.record('/eleme/getPidList', jsonBody);
    const button = wrapper.find('[data-entry="link"]');
    await button.trigger('click');
    // Awaiting a trigger waits for Vue's next update, not for the link requests, so the second tap
    // does not wait for the first chain to end.
    await button.trigger('click');
    await vi.waitFor(() => expect(kitTestSeam.opened()).toHaveLength(1));
    await flushPromises();
    expect(lists).toHaveLength(1);
    expect(kitTestSeam.opened()[0].address).toBe('http://127.0.0.1:8787/demo-eleme/invite/pid_a');
  });

  it('issues a code first for a user without one', async () => {
    login(10004);
    // Mounted directly, because `open()` would insist on five order cards.
    wrapper = mountPage(Index).wrapper;
    await flushPromises();
    const refreshed = demo.record('/eleme/refreshPid', jsonBody);
    await wrapper.find('[data-entry="link"]').trigger('click');
    await vi.waitFor(() => expect(kitTestSeam.opened()).toHaveLength(1));
    // The null `pid` asks for a new code, as there is none to replace.
    expect(refreshed).toEqual([{ pid: null }]);
    expect(kitTestSeam.opened()[0].address).toMatch(/\/demo-eleme\/invite\/pid_1$/);
  });
});
