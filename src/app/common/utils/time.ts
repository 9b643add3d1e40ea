// Dates as the back end sends them (dash-separated date-time texts, milliseconds or date objects),
// read and written in the phone's local time.

export type DateInput = string | number | Date;

/** A value below 10 as a two-character text with a leading "0"; 10 and more unchanged. */
export type TwoDigits = string | number;

export interface CountDown {
  tempDay: TwoDigits;
  tempHour: TwoDigits;
  tempMin: TwoDigits;
  tempSecond: TwoDigits;
}

export interface TimeSplit {
  year: number | string;
  month: TwoDigits;
  dd: TwoDigits;
  HH: TwoDigits;
  MM: TwoDigits;
  SS: TwoDigits;
}

const SECOND = 1000;
const LATE_HOUR = 19;

export function compareNumber(value: number): TwoDigits {
  return value < 10 ? `0${value}` : value;
}

/** Milliseconds since 1970; NaN when the text cannot be read. */
export function recFormatTime(date: DateInput | null | undefined): number {
  if (date === null || date === undefined) return NaN;
  if (typeof date === 'number') return date;
  if (date instanceof Date) return date.getTime();
  // "2024-03-05 10:00:00" is not read as a local time everywhere; "2024/03/05 10:00:00" is.
  return new Date(date.includes('-') ? date.replace(/-/g, '/') : date).getTime();
}

/** Milliseconds from now until the date, never below 0. */
export function timeDiff(date: DateInput | null | undefined): number {
  const diff = recFormatTime(date) - Date.now();
  return diff > 0 ? diff : 0;
}

export function dateToString(date: DateInput, format = 'yyyy-MM-dd'): string {
  const d = new Date(recFormatTime(date));
  const parts: Array<[string, number]> = [
    ['y', d.getFullYear()],
    ['M', d.getMonth() + 1],
    ['d', d.getDate()],
    ['h', d.getHours()],
    ['m', d.getMinutes()],
    ['s', d.getSeconds()],
  ];
  let text = format;
  for (const [letter, value] of parts) {
    // Only the first run of each letter; a run shorter than the value's digits never cuts it.
    text = text.replace(new RegExp(`${letter}+`), (run) => String(value).padStart(run.length, '0'));
  }
  return text;
}

export function countDownFormat(ms: number): CountDown {
  const s = ms / SECOND;
  const days = Math.floor(s / 86400);
  const hours = Math.floor(s / 3600) - 24 * days;
  const minutes = Math.floor(s / 60) - 1440 * days - 60 * hours;
  const seconds = Math.floor(s - 86400 * days - 3600 * hours - 60 * minutes);
  return {
    tempDay: compareNumber(days),
    tempHour: compareNumber(hours),
    tempMin: compareNumber(minutes),
    tempSecond: compareNumber(seconds),
  };
}

/** With the late flag 1, a time from 19:00 on gives the next calendar day's date (same clock time). */
export function timeChange(date: DateInput, late?: number): TimeSplit {
  const d = new Date(recFormatTime(date));
  const clock = { HH: compareNumber(d.getHours()), MM: compareNumber(d.getMinutes()), SS: compareNumber(d.getSeconds()) };
  if (late === 1 && d.getHours() >= LATE_HOUR) {
    const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
    return {
      year: String(next.getFullYear()).padStart(4, '0'),
      month: String(next.getMonth() + 1).padStart(2, '0'),
      dd: String(next.getDate()).padStart(2, '0'),
      ...clock,
    };
  }
  return { year: d.getFullYear(), month: compareNumber(d.getMonth() + 1), dd: compareNumber(d.getDate()), ...clock };
}
