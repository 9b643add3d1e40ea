/* eslint-disable vue/one-component-per-file -- the test pages are small components defined inline */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { emit, listenerCount } from '@/kit/events';
import { navigateBack, navigateTo } from '@/kit/router';
import { mountApp, settle, useTestPageTable } from '@/testing/page-stack';
import { emitForPage, onPageEvent, useOwnPage, type OwnPage } from './index';

const CART = '/pagesB/shopCar/index';
const ORDERS = '/pagesD/order/index';

/** Per live page, bottom first: its handle and what it heard. */
let pages: Array<{ route: string; own: OwnPage; heard: unknown[] }> = [];

/**
 * Builds a page that records what it hears. The handle is taken in setup, where injection works,
 * and kept for the test to call later from outside any component.
 */
function listeningPage(route: string) {
  return defineComponent({
    setup() {
      const entry = { route, own: useOwnPage(), heard: [] as unknown[] };
      pages.push(entry);
      // Registered before the child's listener, which exists only once the child is set up, so the
      // page's own entry comes first in `heard`.
      onPageEvent('picked', (payload: unknown) => entry.heard.push(payload));
      // A component inside the page hears the page's events too.
      const Child = defineComponent({
        setup() {
          onPageEvent('picked', (payload: unknown) => entry.heard.push(['child', payload]));
          return () => null;
        },
      });
      return () => h('div', [h(Child)]);
    },
  });
}

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  pages = [];
  useTestPageTable((route) => listeningPage(route));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

async function openCartThenOrders() {
  wrapper = await mountApp();
  await navigateTo({ url: CART });
  await navigateTo({ url: ORDERS });
  await settle();
  // Pages add themselves during setup, so the list follows the order of opening: home from the
  // launch, then cart, then orders.
  const [home, cart, orders] = pages;
  return { home, cart, orders };
}

describe('own page', () => {
  it('knows the address it was opened with, as the caller wrote it', async () => {
    wrapper = await mountApp();
    await navigateTo({ url: `${CART}?url=https://x.example/a?b=1&c=%E4%B8%AD` });
    await settle();
    // Nothing is decoded or re-encoded: the second "?" and the escaped bytes come back as they
    // were passed.
    expect(pages.at(-1)?.own.address()).toBe(`${CART}?url=https://x.example/a?b=1&c=%E4%B8%AD`);
    expect(pages[0].own.address()).toBe('/pages/home/index');
  });

  it('knows the page under it, and each instance has an id of its own', async () => {
    const { home, cart, orders } = await openCartThenOrders();
    expect(new Set([home.own.id, cart.own.id, orders.own.id]).size).toBe(3);
    expect(orders.own.below()).toEqual({ id: cart.own.id, route: 'pagesB/shopCar/index' });
    expect(cart.own.below()?.id).toBe(home.own.id);
    // Home is the bottom entry, so there is nothing below it and the answer is undefined.
    expect(home.own.below()).toBeUndefined();
  });

  it('leaves a refresh mark on the page under it, which is read once', async () => {
    const { home, cart, orders } = await openCartThenOrders();
    orders.own.markBelowForRefresh();
    // The mark goes one page down only. Orders marks cart, and home, two below, stays unmarked.
    expect(home.own.takeRefreshMark()).toBe(false);
    expect(cart.own.takeRefreshMark()).toBe(true);
    expect(cart.own.takeRefreshMark()).toBe(false);
  });
});

describe('page-addressed events', () => {
  it('reach only the page they name, and its components; a plain event reaches none', async () => {
    const { home, cart, orders } = await openCartThenOrders();
    emitForPage('picked', cart.own.id, { id: '1' });
    // A plain event carries no page id, so its id matches no page and each listener drops it.
    emit('picked', { id: '2' });
    expect(cart.heard).toEqual([{ id: '1' }, ['child', { id: '1' }]]);
    expect(home.heard).toEqual([]);
    expect(orders.heard).toEqual([]);
  });

  it('stop listening when their page leaves the stack', async () => {
    await openCartThenOrders();
    // Three pages with two listeners each, the page's and its child's, make 6. When orders leaves,
    // both of its listeners go and 4 remain.
    expect(listenerCount('picked')).toBe(6);
    await navigateBack();
    await settle();
    expect(listenerCount('picked')).toBe(4);
  });
});
