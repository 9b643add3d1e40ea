/*
 * Sends messages over the real bus and checks which listeners hear them: `listenSelf` filters by
 * page id, with the share sheet's `closeShare` as the one exception without a page. Listeners
 * pushed to `stops` are removed after each test, so none is left to hear the next test's messages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emit, listenerCount, off, on } from '@/kit/events';
import { listenSelf, sendSelf } from './events';

const stops: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no stop function runs again after a later
  // test.
  for (const stop of stops.splice(0)) stop();
});

describe('the self-run window events', () => {
  it("carry their page's id, and a listener hears its own page only", () => {
    const mine = vi.fn();
    const other = vi.fn();
    stops.push(listenSelf('getShopCarNum', 'page-1', mine), listenSelf('getShopCarNum', 'page-2', other));
    sendSelf('getShopCarNum', 'page-1', 3);
    // Sent without a page id, so neither listener may hear the 4.
    emit('getShopCarNum', 4);
    expect(mine.mock.calls).toEqual([[3]]);
    expect(other).not.toHaveBeenCalled();
  });

  it("let the share sheet's closeShare, which names no page, through, and nothing else without a page", () => {
    const heard = vi.fn();
    stops.push(listenSelf('nuveClick', 'page-1', heard));
    emit('nuveClick', { type: 'closeShare' });
    emit('nuveClick', { type: 'tobuy' });
    emit('nuveClick', { type: 'closeShare' }, { pageId: 'page-2' });
    expect(heard.mock.calls).toEqual([[{ type: 'closeShare' }]]);
  });

  it('stop with their own handler only: another listener of the same name stays', () => {
    const kept = vi.fn();
    on('nuveClick', kept);
    const stop = listenSelf('nuveClick', 'page-1', () => undefined);
    expect(listenerCount('nuveClick')).toBe(2);
    stop();
    sendSelf('nuveClick', 'page-1', { type: 'tobuy' });
    expect(kept).toHaveBeenCalledTimes(1);
    off('nuveClick', kept);
  });
});
