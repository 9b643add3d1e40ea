/*
 * Pins the request windows, the opening selection and the count-down of the venue lists. Every
 * date-dependent call gets a fixed `now` instead of the real clock, which keeps the expected
 * stamps constant. The chosen moments sit half an hour before midnight at the end of a month or
 * year, where adding a day must change the month, and once the year as well.
 */
import { describe, expect, it } from 'vitest';
import { openingIndex, openingType, venueCountDown, venueWindowFields, type PreviewWindow } from './venue-windows';

/**
 * Takes the month as 1 to 12 and builds a local time, the same zone in which the helpers read and
 * write their stamps.
 */
const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min, 0).getTime();

describe('venue windows', () => {
  const jan31 = at(2025, 1, 31, 23, 30);

  // Window 1 begins at the present moment, not at midnight; window 2 covers the whole next day;
  // window 3 has a beginning but no end.
  it.each<[PreviewWindow, object]>([
    [1, { startDateBegin: '2025-01-31 23:30:00', startDateEnd: '2025-01-31 23:59:59' }],
    [2, { startDateBegin: '2025-02-01 00:00:00', startDateEnd: '2025-02-01 23:59:59' }],
    [3, { startDateBegin: '2025-02-02 00:00:00' }],
  ])('previews at 23:30 on 31 January, window %s', (window, fields) => {
    expect(venueWindowFields(4, window, jan31)).toEqual(fields);
  });

  // For the last rush the window argument has no effect: 23:30 plus one calendar day is the only
  // limit sent.
  it('last rush ends up to the same clock time a day ahead; other types send no window', () => {
    expect(venueWindowFields(5, 3, jan31)).toEqual({ endDateEnd: '2025-02-01 23:30:00' });
    expect(venueWindowFields(3, 1, jan31)).toEqual({});
    expect(venueWindowFields(undefined, 1, jan31)).toEqual({});
  });

  it('rolls over the year end on 31 December', () => {
    const dec31 = at(2025, 12, 31, 23, 30);
    expect(venueWindowFields(4, 2, dec31)).toEqual({ startDateBegin: '2026-01-01 00:00:00', startDateEnd: '2026-01-01 23:59:59' });
    expect(venueWindowFields(4, 3, dec31)).toEqual({ startDateBegin: '2026-01-02 00:00:00' });
    expect(venueWindowFields(5, 1, dec31)).toEqual({ endDateEnd: '2026-01-01 23:30:00' });
  });

  // The query holds text. `'0'` and `'abc'` count as no type, just like an absent or empty value.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['0', undefined],
    ['abc', undefined],
    ['4', 4],
  ])('opening type of %j is %j', (query, type) => {
    expect(openingType(query)).toBe(type);
  });

  // With no type asked for, index 0 is used if there are items. A type that no item has gives -1
  // and does not fall back to the first item.
  it('opens on the first item of the type, or none', () => {
    const items = [{ id: '1', type: 3 }, { id: '2', type: 4 }, { id: '3', type: 4 }];
    expect(openingIndex(items, 4)).toBe(1);
    expect(openingIndex(items, 9)).toBe(-1);
    expect(openingIndex(items, undefined)).toBe(0);
    expect(openingIndex([], undefined)).toBe(-1);
  });

  // `activeModel` alone picks the target. The last venue started an hour ago but is not marked 2,
  // so it still counts to its start: 09:00 less 10:00 is negative and becomes 0.
  it('counts a running venue to its end, any other to its start, never below 0', () => {
    const now = at(2025, 3, 1, 10, 0);
    expect(venueCountDown({ activeModel: 2, startDate: '2025-03-01 08:00:00', endDate: '2025-03-01 11:00:00' }, now)).toEqual({ time: 3_600_000, label: '距结束' });
    expect(venueCountDown({ activeModel: 1, startDate: '2025-03-01 10:30:00', endDate: '2025-03-02 11:00:00' }, now)).toEqual({ time: 1_800_000, label: '距开始' });
    expect(venueCountDown({ activeModel: 1, startDate: '2025-03-01 09:00:00' }, now).time).toBe(0);
  });
});
