/*
 * The tests check the grouping of footprints by day and the rules of manage mode without a page or
 * a server. `load` and `more` play the page's part: they regroup the rows held after each arriving
 * page and pass the selection through `afterPage`. The selection functions return a new state, so
 * each test carries the latest one forward into its next step. Expected values rest on the small
 * rows below, where day B is split over both pages.
 */
import { describe, expect, it } from 'vitest';
import type { CpsFootRow } from '@/app/api/cpsApi';
import {
  afterPage,
  allMarkShown,
  emptySelection,
  groupByDay,
  leaveManage,
  toggleAll,
  toggleDay,
  toggleRow,
  type FootSelection,
  type FootprintDay,
} from './footprints';

const row = (id: string, clickTime: string): CpsFootRow => ({ id, clickTime, productId: `p${id}`, platform: 1 });

// Day A has three rows, day B two on the first page and one more on the second, day C comes with page 2.
const PAGE_1 = [row('1', 'A'), row('2', 'A'), row('3', 'A'), row('4', 'B'), row('5', 'B')];
const PAGE_2 = [row('6', 'B'), row('7', 'C')];

/** The page's state after each page has come, in order. */
function load(...pages: CpsFootRow[][]): { days: FootprintDay[]; selection: FootSelection } {
  // Regroups the whole list for each page, because `groupByDay` joins a split day only when it
  // sees its rows together.
  let rows: CpsFootRow[] = [];
  let selection = emptySelection();
  for (const page of pages) {
    rows = [...rows, ...page];
    selection = afterPage(selection, groupByDay(rows));
  }
  return { days: groupByDay(rows), selection };
}

/**
 * Goes on from a state whose selection was already changed, where `load` would start with an empty
 * one. Flattening the days and appending the new page keeps the order of the days.
 */
function more(state: { days: FootprintDay[]; selection: FootSelection }, page: CpsFootRow[]) {
  const days = groupByDay([...state.days.flatMap((d) => d.res), ...page]);
  return { days, selection: afterPage(state.selection, days) };
}

const day = (days: FootprintDay[], label: string) => days.find((d) => d.clickTime === label) as FootprintDay;
const find = (days: FootprintDay[], id: string) => days.flatMap((d) => d.res).find((r) => r.id === id) as CpsFootRow;
/**
 * The order of the chosen ids depends on the order of choosing, which these tests leave open. The
 * copy keeps `sort` from reordering the selection itself.
 */
const sorted = (list: string[]) => [...list].sort();

describe('grouping', () => {
  it('makes one group of a day spread over two pages, in the order of first appearance', () => {
    const { days, selection } = load(PAGE_1, PAGE_2);
    expect(days.map((d) => [d.clickTime, d.res.map((r) => r.id)])).toEqual([
      ['A', ['1', '2', '3']],
      ['B', ['4', '5', '6']],
      ['C', ['7']],
    ]);
    expect(selection.allDateList).toEqual(['A', 'B', 'C']);
  });
});

describe('selection', () => {
  it('marks a day when its last row is chosen one by one, whatever other days hold, and unmarks it when one goes', () => {
    const { days } = load(PAGE_1);
    let { selection } = load(PAGE_1);
    selection = toggleRow(selection, find(days, '4'), days);
    selection = toggleRow(selection, find(days, '1'), days);
    selection = toggleRow(selection, find(days, '2'), days);
    // Three rows are chosen but no day is complete: A still lacks 3 and B lacks 5.
    expect(selection.dateList).toEqual([]);
    selection = toggleRow(selection, find(days, '3'), days);
    expect(selection.dateList).toEqual(['A']);
    // Unchoosing row 2 takes the mark from day A but leaves rows 1 and 3 chosen, unlike
    // `toggleDay`, which clears the rows of the day too.
    selection = toggleRow(selection, find(days, '2'), days);
    expect(selection).toMatchObject({ dateList: [], allCheckShow: false });
    expect(sorted(selection.goodsIdList)).toEqual(['1', '3', '4']);
  });

  it('turns the flag and the mark on once every day is marked one by one', () => {
    const state = load(PAGE_1);
    let { selection } = state;
    selection = toggleDay(selection, day(state.days, 'A'));
    // One of two known days is marked, so the flag is still off; marking B makes it two of two and
    // turns it on.
    expect(allMarkShown(selection)).toBe(false);
    selection = toggleDay(selection, day(state.days, 'B'));
    expect(selection.allCheckShow).toBe(true);
    expect(allMarkShown(selection)).toBe(true);
    expect(sorted(selection.goodsIdList)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('after 全选 and unmarking a day, rows of a later page come unchosen and the day stays unmarked', () => {
    let state = load(PAGE_1);
    state.selection = toggleAll(state.selection, state.days);
    expect(allMarkShown(state.selection)).toBe(true);
    state.selection = toggleDay(state.selection, day(state.days, 'A'));
    expect(state.selection.allCheckShow).toBe(false);
    expect(allMarkShown(state.selection)).toBe(false);
    // Row 9 joins day A, which is no longer marked, and row 8 opens day C. With the flag off,
    // neither is chosen.
    state = more(state, [row('8', 'C'), row('9', 'A')]);
    expect(state.selection.dateList).toEqual(['B']);
    expect(sorted(state.selection.goodsIdList)).toEqual(['4', '5']);
  });

  it('with 全选 on, a later page is marked and chosen whole', () => {
    let state = load(PAGE_1);
    state.selection = toggleAll(state.selection, state.days);
    // The flag is still on, so `afterPage` adds day C and rows 6 and 7 to what was chosen.
    state = more(state, PAGE_2);
    expect(state.selection.dateList).toEqual(['A', 'B', 'C']);
    expect(sorted(state.selection.goodsIdList)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(allMarkShown(state.selection)).toBe(true);
  });

  it('chooses the rows that join a marked day on a later page, since the day is deleted whole', () => {
    let state = load(PAGE_1);
    state.selection = toggleDay(state.selection, day(state.days, 'B'));
    state = more(state, PAGE_2);
    // Row 6 belongs to the marked day B and comes chosen; row 7 opens day C, which is not marked,
    // and stays out.
    expect(sorted(state.selection.goodsIdList)).toEqual(['4', '5', '6']);
    expect(state.selection.dateList).toEqual(['B']);
  });

  it('sends after 全选 every row held and every day held', () => {
    const state = load(PAGE_1, PAGE_2);
    const { goodsIdList, dateList } = toggleAll(state.selection, state.days);
    expect(sorted(goodsIdList)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(dateList).toEqual(['A', 'B', 'C']);
  });

  it('clears everything chosen with 全选 off, and on leaving manage mode keeps only the known days', () => {
    const state = load(PAGE_1);
    const on = toggleAll(state.selection, state.days);
    // Spreading `on` also checks that the known days survive switching off, so that a later mark
    // can still be measured against them.
    expect(toggleAll(on, state.days)).toEqual({ ...on, allCheckShow: false, goodsIdList: [], dateList: [] });
    expect(leaveManage(on)).toEqual({ goodsIdList: [], dateList: [], allDateList: ['A', 'B'], allCheckShow: false });
  });
});
