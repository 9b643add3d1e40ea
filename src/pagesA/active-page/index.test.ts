/*
 * Mounts the whole activity page against the demo server and checks what it draws for a few fixed
 * records. Each test goes through `open`, which prepares the page stack, mounts the page with its
 * id and waits for the requests to settle before the DOM is read. Pages are unmounted after each
 * test, so that one page's nodes and timers do not reach the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useDemoServer } from '../../../demo-server/node';
import { mountPage, openStack, unmountPages } from '@/testing/page-stack';
import { requestsSettled } from '@/testing/requests';
import ActivePage from './index.vue';

const demo = useDemoServer();
afterEach(unmountPages);

/**
 * The returned list fills as requests arrive, so it has to be set up before the page is opened;
 * otherwise the first channel request would be missed.
 */
const asked = (path: string) => demo.record(path, (request) => new URL(request.url).pathname);
const settle = requestsSettled;

async function open(hotSaleId: string) {
  await openStack();
  const mounted = mountPage(ActivePage, { hotSaleId });
  await settle();
  return mounted;
}

describe('activity page', () => {
  it('draws one channel block after all floors, from the first channel floor, and shows 查看更多 only past 3 goods', async () => {
    const channels = asked('/hotSale/channel');
    const { wrapper } = await open('6001');
    const page = wrapper.find('.active-page');
    const blocks = page.findAll('.active-goods-list');
    expect(blocks).toHaveLength(1);
    // The order is read from the page's direct children: the channel block must have a higher
    // index than both the picture rows and the strip.
    const children = Array.from(page.element.children);
    const at = (selector: string) => children.findIndex((child) => child.matches(selector));
    expect(at('.active-goods-list')).toBeGreaterThan(Math.max(at('.active-type-five'), at('.active-page__strip')));
    expect(wrapper.findAll('.active-goods-list__channel').map((node) => node.text())).toHaveLength(6);
    expect(channels[0]).toMatch(/\/hotSale\/channel\/ch-1$/);
    expect(wrapper.find('.active-goods-list__more').exists()).toBe(true);

    // The channel nodes are looked up again on every tap, and the wait lets the tapped channel's
    // goods replace the former ones before anything is counted.
    const tap = async (index: number) => {
      await wrapper.findAll('.active-goods-list__channel')[index].trigger('click');
      await settle();
    };
    // Three goods are the limit case: all of them are drawn and 查看更多 is gone.
    await tap(2);
    expect(wrapper.findAll('.active-goods-list__card')).toHaveLength(3);
    expect(wrapper.find('.active-goods-list__more').exists()).toBe(false);
    await tap(3);
    expect(wrapper.findAll('.meeting-room-card')).toHaveLength(2);
    // Channel 4 shows neither venue cards nor the empty state, while channel 5 does show the empty
    // state; the two results must stay distinct.
    await tap(4);
    expect(wrapper.findAll('.meeting-room-card')).toHaveLength(0);
    expect(wrapper.find('.active-goods-list .no-data').exists()).toBe(false);
    await tap(5);
    expect(wrapper.find('.active-goods-list .no-data').exists()).toBe(true);
  });

  it('shows the empty state for an unknown record and for one without floors, the loading view ended', async () => {
    // Each page is unmounted inside the loop, so the second id is judged with the first page
    // already gone.
    for (const id of ['1', '6004']) {
      const { wrapper } = await open(id);
      expect(wrapper.find('.no-data').exists()).toBe(true);
      expect(wrapper.find('.u-loading-page').exists()).toBe(false);
      unmountPages();
    }
  });

  it('counts an ended activity at zero, still', async () => {
    const { wrapper } = await open('6003');
    const text = () => wrapper.find('.active-page__count-down').text();
    expect(text()).toBe('距结束00时0分0秒');
    // A real wait of 1.1 s outlasts one full second, so a count-down that still moved or went
    // below zero would show another text.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(text()).toBe('距结束00时0分0秒');
  });
});
