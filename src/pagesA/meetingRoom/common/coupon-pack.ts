// Which brands and activities have had their coupon pack opened by themselves: the pack opens once
// per brand (tab 全部商品) and once per activity, and again after thirty days.
import storage from '@/kit/storage';

export const MEETING_COUPON_LIST_KEY = 'meetingCouponList';

/** One pack shown by itself: the brand or activity id and when, in ms since 1970. */
export interface ShownPack {
  id: string;
  time: number;
}

declare module '@/kit/storage' {
  interface StorageSchema {
    /** Newest first. */
    meetingCouponList: ShownPack[];
  }
}

/** Thirty days: after that an entry is dropped and the pack may open again. */
export const PACK_SPAN = 2592000000;

function shownPacks(): ShownPack[] {
  const stored: unknown = storage.get(MEETING_COUPON_LIST_KEY);
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (entry): entry is ShownPack => Boolean(entry) && typeof entry === 'object' && 'id' in entry && Number.isFinite(Number(entry.time)),
  );
}

/**
 * Whether the pack of `key` opens now; the list is written back either way, without the entries
 * older than thirty days, with `key` at the front when it opens.
 */
export function takePackTurn(key: string, now = Date.now()): boolean {
  const kept = shownPacks().filter((entry) => now - Number(entry.time) <= PACK_SPAN);
  const opens = !kept.some((entry) => String(entry.id) === key);
  if (opens) kept.unshift({ id: key, time: now });
  storage.set(MEETING_COUPON_LIST_KEY, kept);
  return opens;
}
