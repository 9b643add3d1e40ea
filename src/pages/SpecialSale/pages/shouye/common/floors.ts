// The decorated floors of the special-sale tab with their style record and buyer lists: loaded
// together, at most every six hours on a show (and on each pull-down), and only while the current
// tab shows floors. The floor list is kept in storage to tell whether an answer has changed.
import { computed, ref, shallowRef } from 'vue';
import storage from '@/kit/storage';
import { recFormatTime } from '@/app/common/utils';
import { isFailureEnvelope } from '@/app/api/request';
import { listRows } from '@/app/common/list-answer';
import { useSteppedRows } from '@/app/common/stepped-rows';
import { saleCatalogApi, type HomeFloorVO, type HomePageViewConfig, type HomeUserBuy } from '@/app/api/saleCatalogApi';
import type { BuyUserVO } from '@/app/api/saleTradeApi';
import { STRIP_VENUE_ID } from './floor-targets';

export const HOME_IMAGE_LIST_KEY = 'homeImageList';
export const LAST_REFRESH_KEY = 'last_refresh_home_time';
/** Six hours. */
export const REFRESH_AFTER_MS = 21600 * 1000;
const HOT_LIST_STYLE = 5;

declare module '@/kit/storage' {
  interface StorageSchema {
    /** The floor list as last received and changed; only compared with the next answer. */
    homeImageList: HomeFloorVO[];
    /** When the last floor load that succeeded started, in epoch milliseconds. */
    last_refresh_home_time: number;
  }
}

export interface FloorsOptions {
  /** Floors load only while this holds (the current tab shows them). */
  showsFloors: () => boolean;
  /** After all four loads succeeded. */
  loaded: () => void;
}

/** The moment stored under the key; an absent or unreadable one is now. */
export function lastRefreshMoment(stored: unknown, now = Date.now()): number {
  if (typeof stored === 'number' && Number.isFinite(stored)) return stored;
  if (typeof stored === 'string') {
    const moment = recFormatTime(stored);
    if (Number.isFinite(moment)) return moment;
  }
  return now;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A request that failed, or a refusal that resolved with its envelope, is no answer. */
async function answerOf<T>(call: () => Promise<T>, accept: (answer: unknown) => boolean): Promise<T | undefined> {
  try {
    const answer = await call();
    return isFailureEnvelope(answer) || !accept(answer) ? undefined : answer;
  } catch {
    return undefined; // the request client has shown why
  }
}

export function useFloors(options: FloorsOptions) {
  const homeImageList = shallowRef<HomeFloorVO[]>([]);
  const homeBackground = shallowRef<HomePageViewConfig>({});
  const userBuyList = shallowRef<HomeUserBuy[]>([]);
  const userBuyListTop = shallowRef<BuyUserVO[]>([]);
  /** Counts the floor answers: the strips are drawn afresh after each. */
  const round = ref(0);
  /**
   * Whether a first load of the floors has ended, either way: the feed below them waits for it, since
   * floors drawn above a feed already on screen would push it away.
   */
  const firstLoadEnded = ref(false);
  let inFlight = 0;

  // A long floor list is drawn a step at a time, so that the tab answers taps meanwhile.
  const drawnFloors = useSteppedRows(homeImageList);
  const scrollList = computed(() => drawnFloors.value.filter((floor) => floor.venueId === STRIP_VENUE_ID));
  const hotList = computed(() => drawnFloors.value.filter((floor) => floor.componentStyle === HOT_LIST_STYLE));

  async function getHomeImages(): Promise<boolean> {
    const stored: unknown = storage.get(HOME_IMAGE_LIST_KEY);
    // The digest's code is asked beside the floors, and only when there is a stored list to compare
    // with, which a first visit has none of. A stored value that is not a list counts as changed.
    // A digest whose code could not come counts as changed too.
    const digest = Array.isArray(stored)
      ? import('@/app/common/md5').then(
          ({ jsonDigest }) => jsonDigest,
          () => undefined,
        )
      : undefined;
    const answer = await answerOf(() => saleCatalogApi.findHomePageImages(), Array.isArray);
    if (!answer) return false;
    const floors = listRows<HomeFloorVO>(answer);
    const jsonDigest = await digest;
    const unchanged = jsonDigest !== undefined && jsonDigest(stored) === jsonDigest(floors);
    if (unchanged) {
      homeImageList.value = listRows<HomeFloorVO>(stored);
    } else {
      homeImageList.value = floors;
      storage.set(HOME_IMAGE_LIST_KEY, floors);
    }
    round.value += 1;
    return true;
  }

  async function getStyle(): Promise<boolean> {
    const answer = await answerOf(() => saleCatalogApi.getHomePageViewConfig(), isRecord);
    if (answer) homeBackground.value = answer;
    return Boolean(answer);
  }

  async function getNotices(): Promise<boolean> {
    const answer = await answerOf(() => saleCatalogApi.getHomeUserBuyPage(), Array.isArray);
    if (answer) userBuyList.value = listRows<HomeUserBuy>(answer);
    return Boolean(answer);
  }

  async function getTicker(): Promise<boolean> {
    const answer = await answerOf(() => saleCatalogApi.orderBuyUser(), Array.isArray);
    if (answer) userBuyListTop.value = listRows<BuyUserVO>(answer);
    return Boolean(answer);
  }

  /** The four loads together; the time is renewed only when all of them succeeded. */
  async function initData(): Promise<void> {
    if (!options.showsFloors()) return;
    const startedAt = Date.now();
    inFlight += 1;
    try {
      const results = await Promise.all([getStyle(), getHomeImages(), getNotices(), getTicker()]);
      if (!results.every(Boolean)) return;
      storage.set(LAST_REFRESH_KEY, startedAt);
      options.loaded();
    } finally {
      inFlight -= 1;
      firstLoadEnded.value = true;
    }
  }

  /** On a show: reload when more than six hours have passed since the last load, unless one is under way. */
  function refreshIfStale(now = Date.now()): void {
    if (inFlight > 0) return;
    const last = lastRefreshMoment(storage.get(LAST_REFRESH_KEY), now);
    if (now - last > REFRESH_AFTER_MS) void initData();
  }

  return { homeImageList, drawnFloors, homeBackground, userBuyList, userBuyListTop, scrollList, hotList, round, firstLoadEnded, initData, refreshIfStale };
}
