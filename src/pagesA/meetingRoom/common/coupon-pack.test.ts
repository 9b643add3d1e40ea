/*
 * Checks against storage when a coupon pack may open by itself. Each test puts a list under the
 * shared key, calls takePackTurn with a fixed time and reads the written list back.
 */
import { describe, expect, it } from 'vitest';
import storage from '@/kit/storage';
import { MEETING_COUPON_LIST_KEY, PACK_SPAN, takePackTurn } from './coupon-pack';

const NOW = 1_750_000_000_000;

describe('the coupon pack opens by itself once per brand or activity', () => {
  it('opens for a key not yet shown, putting it first, and not again', () => {
    storage.set(MEETING_COUPON_LIST_KEY, [{ id: '501', time: NOW - 1000 }]);
    expect(takePackTurn('9001', NOW)).toBe(true);
    expect(storage.get(MEETING_COUPON_LIST_KEY)).toEqual([
      { id: '9001', time: NOW },
      { id: '501', time: NOW - 1000 },
    ]);
    expect(takePackTurn('9001', NOW + 5)).toBe(false);
    expect(takePackTurn('501', NOW + 5)).toBe(false);
  });

  it.each([
    ['a missing list', undefined],
    ['a broken list', 'nonsense'],
    ['broken entries', [null, { time: 1 }, 'x']],
  ])('reads %s as empty', (_name, stored) => {
    // A text is no array and gives an empty list; of the three broken entries none is an object
    // with an id, so the filter drops them.
    storage.set(MEETING_COUPON_LIST_KEY, stored as never);
    expect(takePackTurn('501', NOW)).toBe(true);
    expect(storage.get(MEETING_COUPON_LIST_KEY)).toEqual([{ id: '501', time: NOW }]);
  });

  it('compares ids as text and opens again after thirty days, dropping the old entries', () => {
    storage.set(MEETING_COUPON_LIST_KEY, [
      { id: 9001 as unknown as string, time: NOW - PACK_SPAN },
      { id: '501', time: NOW - PACK_SPAN - 1 },
    ]);
    // An entry exactly thirty days old still counts, and its numeric id 9001 matches because both
    // sides are compared as text.
    expect(takePackTurn('9001', NOW)).toBe(false);
    expect(takePackTurn('501', NOW)).toBe(true);
    expect(storage.get(MEETING_COUPON_LIST_KEY)).toEqual([
      { id: '501', time: NOW },
      { id: 9001, time: NOW - PACK_SPAN },
    ]);
  });
});
