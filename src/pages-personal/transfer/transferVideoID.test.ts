/*
 * Checks that the Channels goods list loads page by page as its scroll area reaches the end. The
 * page is mounted against the demo server, whose product-list request bodies are recorded while
 * one extra handler makes the second page fail a single time. Row counts are checked between
 * scrolls, and the recorded page numbers then show the order of loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http } from 'msw';
import { jsonBody, useDemoServer } from '../../../demo-server/node';
import { fail } from '../../../demo-server/envelope';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { mountPage, unmountPages } from '@/testing/page-stack';
import TransferVideoId from './transferVideoID.vue';

const demo = useDemoServer();

beforeEach(() => {
  storage.set('tavrex_token', issueToken(10001).token);
});

afterEach(() => {
  unmountPages();
  document.body.innerHTML = '';
});

async function scrollToEnd(area: HTMLElement) {
  // The test DOM does no layout, so the heights are set by hand: 550 scrolled plus 450 visible
  // makes 1000, exactly the end.
  Object.defineProperty(area, 'scrollHeight', { value: 1000, configurable: true });
  Object.defineProperty(area, 'clientHeight', { value: 450, configurable: true });
  area.scrollTop = 550;
  area.dispatchEvent(new Event('scroll'));
  await flushPromises();
}

describe('the Channels goods', () => {
  it('asks a failed page again at the next end and stops at the total', async () => {
    const pages = demo.record('/wxProduct/list', jsonBody);
    let failOnce = true;
    demo.server.use(
      http.post('*/social-commerce-special-sale/wxProduct/list', async ({ request }) => {
        // Returning undefined passes the request on to the demo server's own handler; the clone
        // leaves the body unread for it.
        if ((await jsonBody(request.clone())).pageNum !== 2 || !failOnce) return undefined;
        failOnce = false;
        return fail(500, '网络繁忙');
      }),
    );
    const { wrapper } = mountPage(TransferVideoId);
    const rows = () => wrapper.findAll('.transfer-video__row');
    await vi.waitFor(() => expect(rows()).toHaveLength(10));
    const area = wrapper.find('.transfer-video__list').element as HTMLElement;
    await scrollToEnd(area);
    expect(rows()).toHaveLength(10);
    await scrollToEnd(area);
    await vi.waitFor(() => expect(rows()).toHaveLength(20));
    await scrollToEnd(area);
    await vi.waitFor(() => expect(rows()).toHaveLength(23));
    await scrollToEnd(area);
    // The failed page 2 is asked for twice, and the fourth scroll adds no request because the 23
    // rows are the total.
    expect(pages.map((page) => page.pageNum)).toEqual([1, 2, 2, 3]);
  });
});
