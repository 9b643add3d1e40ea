// Footprints by day, and what manage mode has chosen of them: single footprints (`goodsIdList`), whole
// days (`dateList`, which the service deletes with every footprint of the day, loaded or not), the days
// seen since the last reset (`allDateList`) and the select-all flag (`allCheckShow`).
import type { CpsFootRow } from '@/app/api/cpsApi';

export interface FootprintDay {
  clickTime: string;
  res: CpsFootRow[];
}

export interface FootSelection {
  goodsIdList: string[];
  dateList: string[];
  allDateList: string[];
  allCheckShow: boolean;
}

export function emptySelection(): FootSelection {
  return { goodsIdList: [], dateList: [], allDateList: [], allCheckShow: false };
}

/** One group per day label, in the order of each day's first row; a day spread over pages is one group. */
export function groupByDay(rows: readonly CpsFootRow[]): FootprintDay[] {
  const days = new Map<string, FootprintDay>();
  for (const row of rows) {
    const label = String(row.clickTime);
    const day = days.get(label) ?? { clickTime: label, res: [] };
    day.res.push(row);
    days.set(label, day);
  }
  return [...days.values()];
}

const union = (held: readonly string[], more: Iterable<string>): string[] => [...new Set([...held, ...more])];
const idsOf = (rows: readonly CpsFootRow[]): string[] => rows.map((row) => row.id);
const allRows = (days: readonly FootprintDay[]): CpsFootRow[] => days.flatMap((day) => day.res);
const dayOf = (days: readonly FootprintDay[], label: string): FootprintDay | undefined => days.find((d) => d.clickTime === label);

/** The select-all mark: the flag is on and every known day is marked. */
export function allMarkShown(selection: FootSelection): boolean {
  return selection.allCheckShow && selection.dateList.length === selection.allDateList.length;
}

/**
 * After a page has come: its new days are known; with the flag on every day is marked and every row
 * chosen. Rows that join a marked day come chosen too, since deleting the day deletes them as well.
 */
export function afterPage(selection: FootSelection, days: readonly FootprintDay[]): FootSelection {
  const allDateList = union(selection.allDateList, days.map((d) => d.clickTime));
  if (selection.allCheckShow) {
    return { ...selection, allDateList, dateList: union(selection.dateList, days.map((d) => d.clickTime)), goodsIdList: union(selection.goodsIdList, idsOf(allRows(days))) };
  }
  const marked = days.filter((d) => selection.dateList.includes(d.clickTime));
  return { ...selection, allDateList, goodsIdList: union(selection.goodsIdList, idsOf(marked.flatMap((d) => d.res))) };
}

/** "全选": on marks every day and chooses every row held; off clears both. */
export function toggleAll(selection: FootSelection, days: readonly FootprintDay[]): FootSelection {
  if (selection.allCheckShow) return { ...selection, allCheckShow: false, dateList: [], goodsIdList: [] };
  return { ...selection, allCheckShow: true, dateList: days.map((d) => d.clickTime), goodsIdList: idsOf(allRows(days)) };
}

/** A day's mark: unmarking clears its rows and the flag; marking chooses its rows, and the flag once every known day is marked. */
export function toggleDay(selection: FootSelection, day: FootprintDay): FootSelection {
  const rowIds = idsOf(day.res);
  if (selection.dateList.includes(day.clickTime)) {
    return {
      ...selection,
      allCheckShow: false,
      dateList: selection.dateList.filter((label) => label !== day.clickTime),
      goodsIdList: selection.goodsIdList.filter((id) => !rowIds.includes(id)),
    };
  }
  const dateList = [...selection.dateList, day.clickTime];
  return {
    ...selection,
    dateList,
    allCheckShow: selection.allCheckShow || dateList.length === selection.allDateList.length,
    goodsIdList: union(selection.goodsIdList, rowIds),
  };
}

/** A row's mark: unchoosing unmarks its day (and the flag); choosing the last unchosen row of a day marks the day. */
export function toggleRow(selection: FootSelection, row: CpsFootRow, days: readonly FootprintDay[]): FootSelection {
  const label = String(row.clickTime);
  if (selection.goodsIdList.includes(row.id)) {
    const goodsIdList = selection.goodsIdList.filter((id) => id !== row.id);
    if (!selection.dateList.includes(label)) return { ...selection, goodsIdList };
    return { ...selection, goodsIdList, allCheckShow: false, dateList: selection.dateList.filter((d) => d !== label) };
  }
  const goodsIdList = [...selection.goodsIdList, row.id];
  const day = dayOf(days, label);
  const dayComplete = day !== undefined && day.res.every((r) => goodsIdList.includes(r.id));
  if (!dayComplete || selection.dateList.includes(label)) return { ...selection, goodsIdList };
  return { ...selection, goodsIdList, dateList: [...selection.dateList, label] };
}

/** Leaving manage mode forgets what was chosen; the known days stay. */
export function leaveManage(selection: FootSelection): FootSelection {
  return { ...selection, goodsIdList: [], dateList: [], allCheckShow: false };
}
