/*
 * Checks the date helpers against fixed local times. Dates are built with the local `Date`
 * constructor, whose months count from 0, so the expectations do not assume a time zone. The
 * `timeDiff` cases depend on the current time and freeze the clock themselves; the hook after each
 * test gives the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { countDownFormat, dateToString, recFormatTime, timeChange, timeDiff } from './time';

afterEach(() => {
  vi.useRealTimers();
});

describe('recFormatTime and timeDiff', () => {
  it('reads a dashed date-time text as local time', () => {
    expect(recFormatTime('2024-03-05 10:00:00')).toBe(new Date(2024, 2, 5, 10, 0, 0).getTime());
    expect(recFormatTime(1700000000000)).toBe(1700000000000);
    expect(recFormatTime('no date')).toBeNaN();
  });

  it.each([
    ['a past date', '2020-01-01 00:00:00', 0],
    ['an empty text', '', 0],
    ['an unreadable text', 'soon', 0],
    ['a missing date', undefined, 0],
    ['a date one minute ahead', '2024-03-05 10:01:00', 60000],
  ])('%s gives %i', (_name, date, expected) => {
    // The clock must stand still before `timeDiff` reads it: 10:01:00 minus 10:00:00 is then
    // exactly 60000. Unreadable dates give NaN, which fails the `diff > 0` test and so ends as 0.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0, 0) });
    expect(timeDiff(date)).toBe(expected);
  });
});

describe('dateToString', () => {
  it.each([
    ['yyyy-MM-dd hh:mm:ss', new Date(2024, 2, 5, 9, 7, 3), '2024-03-05 09:07:03'],
    [undefined, new Date(2024, 2, 1), '2024-03-01'],
    ['yy/M/d', new Date(2024, 10, 15), '2024/11/15'],
    ['dd.MM dd', '2024-03-01 00:00:00', '01.03 dd'],
  ])('%s of %s gives %s', (format, date, expected) => {
    // An undefined format falls back to `yyyy-MM-dd`. In `dd.MM dd` the second `dd` stays, because
    // one run per letter is replaced.
    expect(dateToString(date, format)).toBe(expected);
  });
});

describe('countDownFormat', () => {
  const DAY = 86400000;
  it.each([
    ['0', 0, ['00', '00', '00', '00']],
    ['one day, hour, minute and 1.5 seconds', DAY + 3600000 + 60000 + 1500, ['01', '01', '01', '01']],
    ['ten days', 10 * DAY, [10, '00', '00', '00']],
    ['123 days and 59 seconds', 123 * DAY + 59000, [123, '00', '00', 59]],
  ])('%s', (_name, ms, [tempDay, tempHour, tempMin, tempSecond]) => {
    // `toEqual` tells '01' from 1, so this also pins the mixed types: padded text below 10, a
    // plain number from 10 on.
    expect(countDownFormat(ms)).toEqual({ tempDay, tempHour, tempMin, tempSecond });
  });
});

describe('timeChange', () => {
  it.each([
    ['31 January 20:15 late', new Date(2024, 0, 31, 20, 15, 5), 1, { year: '2024', month: '02', dd: '01', HH: 20, MM: 15, SS: '05' }],
    ['31 January 20:15', new Date(2024, 0, 31, 20, 15, 5), undefined, { year: 2024, month: '01', dd: 31, HH: 20, MM: 15, SS: '05' }],
    ['31 December 19:00 late', new Date(2024, 11, 31, 19, 0, 0), 1, { year: '2025', month: '01', dd: '01', HH: 19, MM: '00', SS: '00' }],
    ['18:59 late', new Date(2024, 4, 9, 18, 59, 0), 1, { year: 2024, month: '05', dd: '09', HH: 18, MM: 59, SS: '00' }],
  ])('%s', (_name, date, late, expected) => {
    // The late branch asks for day 32 of January, which `Date` rolls over to 1 February, and
    // returns the date parts as padded text; the other branch keeps the year a number.
    expect(timeChange(date, late)).toEqual(expected);
  });
});
