/*
 * Runs `useFloors` against the demo server and the real storage module, replacing single answers
 * where a case needs a failure, a change or odd data. Storage links the steps: the list kept by
 * one load decides whether the next one writes, and the kept time decides whether a show reloads.
 * Cases that depend on time freeze only `Date`, while the drawing case holds back `setTimeout`
 * instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { useDemoServer } from '../../../../../../demo-server/node';
import { fail, ok } from '../../../../../../demo-server/envelope';
import storage from '@/kit/storage';
import { requestsSettled } from '@/testing/requests';
import { HOME_IMAGE_LIST_KEY, LAST_REFRESH_KEY, lastRefreshMoment, useFloors } from './floors';

const demo = useDemoServer();
// Runs after a failed test too, so a frozen clock can't leak into the next one.
afterEach(() => vi.useRealTimers());

const SALE = '*/social-commerce-special-sale';
const SIX_HOURS = 21600 * 1000;

/**
 * `layout` is read again at each call of `showsFloors`, so a test can switch the tab's floors on
 * after `useFloors` was set up.
 */
function floorsOf(layout: { floors: boolean } = { floors: true }) {
  const loaded = vi.fn();
  const floors = useFloors({ showsFloors: () => layout.floors, loaded });
  return { floors, loaded, layout };
}

/**
 * A full success also stores the refresh time through the same `set`, so the calls are narrowed to
 * the floor list's key.
 */
const floorWrites = (set: { mock: { calls: unknown[][] } }) => set.mock.calls.filter(([key]) => key === HOME_IMAGE_LIST_KEY);

describe('the floor answer', () => {
  it('keeps the stored list when the answer is the same, and writes one that changed in any field', async () => {
    // The demo's strips carry sale times counted from now: a still clock keeps its answers equal.
    vi.useFakeTimers({ now: new Date(2025, 5, 1, 12, 0, 0), toFake: ['Date'] });
    const { floors } = floorsOf();
    await floors.initData();
    const first = storage.get(HOME_IMAGE_LIST_KEY);
    expect(Array.isArray(first) && first.length).toBeGreaterThan(0);
    // Two strips, in list order, from the first answer on.
    expect(floors.scrollList.value.map((strip) => strip.productVOS?.length)).toEqual([4, 2]);

    // Spied on only after the first load, whose write is expected: with nothing stored there was
    // no list to compare with.
    const set = vi.spyOn(storage, 'set');
    await floors.initData();
    expect(floorWrites(set)).toEqual([]);
    expect(floors.homeImageList.value).toEqual(first);
    expect(floors.scrollList.value).toHaveLength(2);

    // Edits a clone, so that `first` and anything sharing its objects keep the old style and the
    // next answer really differs.
    const changed = structuredClone(first!);
    changed[0].componentStyle = 3;
    demo.server.use(http.get(`${SALE}/home/findHomePageImages`, () => ok(changed)));
    await floors.initData();
    // The spy has counted since before the second load, which added nothing, so this one write
    // belongs to the third.
    expect(floorWrites(set)).toHaveLength(1);
    expect(storage.get(HOME_IMAGE_LIST_KEY)?.[0].componentStyle).toBe(3);
  });

  it('counts a stored value that is not a list as changed', async () => {
    // The cast gets a value past the storage schema that the types would refuse. Not being an
    // array, it is never digested, and the answer is written over it.
    storage.set(HOME_IMAGE_LIST_KEY, { not: 'a list' } as never);
    const { floors } = floorsOf();
    await floors.initData();
    expect(Array.isArray(storage.get(HOME_IMAGE_LIST_KEY))).toBe(true);
    expect(floors.hotList.value).toHaveLength(1);
  });
});

describe('answers a hostile back end sends', () => {
  // Exactly 200 floors remain although null and 7 come first, so dropped entries don't use up the
  // limit: cutting to 200 before dropping would leave 198.
  it('skips entries that are no records and takes no more than 200 of a huge list, drawing the floors in steps', async () => {
    // Held back before the load, so that the later drawing steps wait until the test runs the
    // timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Style 5 puts each of these floors in `hotList`, so its length follows the number drawn;
    // venue 1 keeps them out of the strips.
    const floor = { venueId: 1, componentStyle: 5, imgList: [] };
    const buyer = { userName: '岚果', productName: '面霜' };
    demo.server.use(
      http.get(`${SALE}/home/findHomePageImages`, () => ok([null, 7, ...Array.from({ length: 10000 }, () => floor)])),
      http.get(`${SALE}/home/getHomeUserBuyPage`, () => ok([null, buyer, 'x', [buyer], buyer])),
    );
    const { floors } = floorsOf();
    await floors.initData();
    expect(floors.homeImageList.value).toHaveLength(200);
    expect(floors.userBuyList.value).toEqual([buyer, buyer]);
    // The first step at once, the rest a step after each turn.
    expect(floors.drawnFloors.value).toHaveLength(20);
    // The async form lets promise callbacks run between timers, so steps scheduled along the way
    // are run as well.
    await vi.runAllTimersAsync();
    expect(floors.drawnFloors.value).toHaveLength(200);
    expect(floors.hotList.value).toHaveLength(200);
  });
});

describe('the floor load', () => {
  it('renews the time and clears the loading view only when all four loads succeeded', async () => {
    vi.useFakeTimers({ now: new Date(2025, 5, 1, 12, 0, 0), toFake: ['Date'] });
    // A known earlier time, 06:00 against a clock at 12:00, so that an unwanted renewal would show
    // as a changed value.
    const before = Date.now() - SIX_HOURS;
    storage.set(LAST_REFRESH_KEY, before);
    demo.server.use(http.get(`${SALE}/home/getHomePageViewConfig`, () => fail(500, '样式加载失败')));
    const { floors, loaded } = floorsOf();
    await floors.initData();
    expect(storage.get(LAST_REFRESH_KEY)).toBe(before);
    expect(loaded).not.toHaveBeenCalled();
    // The other three still applied.
    expect(floors.homeImageList.value.length).toBeGreaterThan(0);
    expect(floors.userBuyList.value.length).toBeGreaterThan(0);

    demo.server.resetHandlers();
    await floors.initData();
    // Equality holds because the clock stands still; what gets stored is the moment the load
    // started, not when it ended.
    expect(storage.get(LAST_REFRESH_KEY)).toBe(Date.now());
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(floors.homeBackground.value.color).toContain('linear-gradient');
  });

  it('does nothing while the tab shows no floors', async () => {
    // `initData` returns before its first request and before touching the time, so both the record
    // and the key must stay empty.
    const asked = demo.record('/home/findHomePageImages', () => true);
    const { floors } = floorsOf({ floors: false });
    await floors.initData();
    expect(asked).toEqual([]);
    expect(storage.get(LAST_REFRESH_KEY)).toBeUndefined();
  });
});

describe('the show-time check', () => {
  // The limit is 21600 s and must be exceeded: 21599 s is still fresh, 21601 s is stale. The last
  // row is stale too, but its tab shows no floors.
  it.each([
    ['21599 s after the last load, floors', 21599, true, 0],
    ['21601 s after, floors', 21601, true, 1],
    ['21601 s after, feed only', 21601, false, 0],
  ])('%s: %i reloads', async (_case, seconds, showsFloors, reloads) => {
    vi.useFakeTimers({ now: new Date(2025, 5, 1, 12, 0, 0), toFake: ['Date'] });
    storage.set(LAST_REFRESH_KEY, Date.now() - seconds * 1000);
    const asked = demo.record('/home/findHomePageImages', () => true);
    const { floors } = floorsOf({ floors: showsFloors });
    floors.refreshIfStale();
    // `refreshIfStale` returns no promise for the load it starts, so the request has to be waited
    // for.
    await vi.waitFor(() => expect(asked).toHaveLength(reloads));
  });

  // The first show leaves the stored time alone and counts no load as under way, so the second
  // still finds it stale.
  it('reloads at the next show with floors after a stale show without them', async () => {
    storage.set(LAST_REFRESH_KEY, Date.now() - SIX_HOURS - 1000);
    const asked = demo.record('/home/findHomePageImages', () => true);
    const layout = { floors: false };
    const { floors } = floorsOf(layout);
    floors.refreshIfStale();
    layout.floors = true;
    floors.refreshIfStale();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
  });

  // A fallback of now makes the age 0, which is never over the limit.
  it.each([[undefined], ['not a date'], [Number.NaN]])('reads %j as now: no reload', async (stored) => {
    if (stored !== undefined) storage.set(LAST_REFRESH_KEY, stored as never);
    const asked = demo.record('/home/findHomePageImages', () => true);
    floorsOf().floors.refreshIfStale();
    await requestsSettled();
    expect(asked).toEqual([]);
    // Passing 1234 shows that the fallback is the moment handed in, not a fresh clock reading.
    expect(lastRefreshMoment(stored, 1234)).toBe(1234);
  });
});
