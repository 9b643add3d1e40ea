/*
 * Checks where the share taps of a feed lead: to the product sheet, the partner share page or the
 * pop-up. The sheet is a mock whose calls are inspected, and page openings are read from the page
 * stack. The last test drives a pop-up icon through a promise it finishes by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MaterialGoods } from '@/app/api/materialListApi';
import { getCurrentPages } from '@/kit/router';
import { openStack } from '@/testing/page-stack';
import type { DerivedMaterial } from './material';
import { useFeedShares, type MaterialPopupAction } from './material-share';

const SELF_RUN: MaterialGoods = { productId: '7001', platform: 10, name: '自营' } as MaterialGoods;
const PARTNER: MaterialGoods = { productId: '8002', platform: 2, name: '京东' } as MaterialGoods;
/**
 * The platform is copied onto the material because the share icon branches on the material's
 * platform, whereas the share reward branches on the goods'.
 */
const material = (goods: MaterialGoods, id = '1') => ({ id, platform: goods.platform, goods }) as unknown as DerivedMaterial;

function shares(actions: readonly MaterialPopupAction[] = []) {
  const share = vi.fn();
  return { share, ...useFeedShares({ share, actions }) };
}

afterEach(() => vi.restoreAllMocks());

describe('the share taps of a feed', () => {
  it.each([
    ['an own-mall goods opens the product sheet', SELF_RUN, [[SELF_RUN]], 1],
    ['a partner goods opens its share page', PARTNER, [], 2],
  ])('a share reward of %s', async (_, goods, sheets, pages) => {
    await openStack();
    const feed = shares();
    feed.toShare(goods);
    // toShare does not return the page opening's promise, so the stack is polled until it has
    // grown.
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(pages));
    expect(feed.share.mock.calls).toEqual(sheets);
    if (pages === 2) expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages-cps/other/share?goodsId=8002&platform=2');
  });

  it.each([
    ['an own-mall material opens the product sheet', SELF_RUN, true],
    ['a partner material opens the pop-up', PARTNER, false],
  ])('the share icon of %s', (_, goods, sheet) => {
    const feed = shares();
    const tapped = material(goods);
    feed.clicktopShare(tapped);
    expect(feed.share.mock.calls).toEqual(sheet ? [[goods]] : []);
    expect(feed.popupShown.value).toBe(!sheet);
    // Identity holds because selectItem is a shallowRef; a deep ref would return a proxy and fail
    // toBe.
    expect(feed.selectItem.value).toBe(sheet ? undefined : tapped);
  });

  it('runs a pop-up icon on the material it was opened for, ignores icons while one runs, and knows no other key', async () => {
    let finish: () => void = () => undefined;
    // The promise stays pending until finish is called, which keeps the first pick in flight.
    const run = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const feed = shares([{ key: 'link', label: '复制链接', icon: '', run }]);
    const tapped = material(PARTNER, '9');
    feed.clicktopShare(tapped);
    const first = feed.pick('link');
    expect(feed.picking.value).toBe(true);
    // This await ends while the first run is still pending, so the tap is dropped and not queued.
    await feed.pick('link');
    finish();
    await first;
    expect(run.mock.calls).toEqual([[tapped]]);
    expect(feed.picking.value).toBe(false);
    await feed.pick('moments');
    expect(run).toHaveBeenCalledTimes(1);
  });
});
