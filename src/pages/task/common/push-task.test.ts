/*
 * Checks the rules shared by the ground-push pages: status labels, paging, the task card's route,
 * the earnings total and the status bar's height. The route tests make a round trip, building the
 * address from a task, splitting it with the router's own parser and reading the task back, so
 * that encoding and decoding are tested against each other.
 */
import { describe, expect, it, vi } from 'vitest';
import { hasMoreTasks, isFull, overviewTotal, pushTaskStatus, statusBarHeight, taskDetailUrl, taskOfQuery } from './push-task';
import { parseUrl } from '@/kit/router';
import * as system from '@/kit/system';

describe('task status', () => {
  it.each([
    [0, '上架预告', '#909399'],
    [1, '进行中', '#00CC51'],
    [2, '已下架', '#909399'],
    [3, '名额已满', '#FB5B17'],
    [4, '暂停', '#303133'],
    ['3', '名额已满', '#FB5B17'],
  ])('%j reads %s in %s', (status, label, color) => {
    expect(pushTaskStatus(status)).toEqual({ label, color });
  });

  // Numbers outside the table find no entry, and text that isn't all digits is turned away before
  // the lookup. Otherwise '' would become 0 and read as 上架预告.
  it.each([7, -1, '', 'x', null, undefined, 1.5])('%j has no label', (status) => {
    expect(pushTaskStatus(status)).toBeUndefined();
  });

  it.each([
    [3, true],
    ['3', true],
    [1, false],
    ['', false],
    [undefined, false],
  ])('status %j refuses applications: %s', (status, full) => {
    expect(isFull(status)).toBe(full);
  });
});

describe('task list paging', () => {
  /** The pages a user reaching the bottom again and again asks for after page 1. */
  function pagesAsked(total: number): number[] {
    const asked = [1];
    // The length of the list is the number of the last page asked for. With a total of 25, 10 and
    // 20 are below it and 30 is not, so it stops after page 3; with 20 it stops after page 2.
    while (hasMoreTasks(asked.length, total)) asked.push(asked.length + 1);
    return asked;
  }

  it.each([
    [25, [1, 2, 3]],
    [20, [1, 2]],
    [10, [1]],
    [0, [1]],
  ])('with total %i asks for pages %j', (total, pages) => {
    expect(pagesAsked(total)).toEqual(pages);
  });
});

describe('the task card route', () => {
  // The name, logo and tags hold characters that would break a query if left unencoded, and the
  // record in extra has no useful text form.
  const task = { id: '12', name: 'A&B=1%', logo: 'https://img.test/a b.png?x=1', status: 3, tags: ['x', 'y'], cycle: 7, income: '1.50', extra: { no: 1 } };

  /** The query as the detail page's load hook gets it: split, not decoded. */
  const queryOf = (url: string) => parseUrl(url).options;

  it('hands every field over encoded and reads it back decoded once', () => {
    const url = taskDetailUrl(task);
    expect(url.startsWith('/pages/task/groundPush/index?')).toBe(true);
    expect(queryOf(url)).toMatchObject({ name: 'A%26B%3D1%25', tags: 'x%2Cy', income: '1.50' });
    expect(queryOf(url)).not.toHaveProperty('extra');
    // The number 7 comes back as the text '7', as a query carries only text. The income travels in
    // the address but isn't part of the task read back.
    expect(taskOfQuery(queryOf(url))).toEqual({
      id: '12',
      name: 'A&B=1%',
      logo: 'https://img.test/a b.png?x=1',
      status: '3',
      tags: ['x', 'y'],
      cycle: '7',
    });
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('gives no tags for %s', (_case, tags) => {
    expect(taskOfQuery(queryOf(taskDetailUrl({ ...task, tags })))?.tags).toEqual([]);
  });

  it('drops empty tags and takes a value that is not valid encoding as it came', () => {
    expect(taskOfQuery({ id: '1', tags: 'x,,y,', name: '100%' })).toMatchObject({ tags: ['x', 'y'], name: '100%' });
  });

  // The id is decoded before it is checked, so '..%2F1' is judged as '../1' and fails on the dots
  // and the slash. The last case is one character over the limit of 64.
  it.each([
    ['no id', {}],
    ['an empty id', { id: '' }],
    ['a path in the id', { id: '..%2F1' }],
    ['a query in the id', { id: '1%3Fx%3D1' }],
    ['an id too long', { id: 'a'.repeat(65) }],
  ])('names no task with %s', (_case, query) => {
    expect(taskOfQuery(query)).toBeUndefined();
  });
});

describe('the earnings total', () => {
  // The first case adds 150 and 225 fen to 375. Missing amounts, and text that is no number, count
  // as 0.
  it.each([
    [{ marketReward: 1.5, achievement: '2.25' }, '3.75'],
    [{ marketReward: 0.1, achievement: 0.2, commission: '0.3' }, '0.60'],
    [{}, '0.00'],
    [{ commission: 'abc' }, '0.00'],
  ])('%j adds up to %s', (overview, total) => {
    expect(overviewTotal(overview)).toBe(total);
  });
});

describe('the status bar', () => {
  // A reported 0 is a real height and must stay 0; only a missing or non-finite value falls back
  // to 24.
  it.each([
    [0, 0],
    [32, 32],
    [undefined, 24],
    [Number.NaN, 24],
  ])('reported as %s is %i px high', (reported, height) => {
    // The real info is read before the spy replaces the function, so the other fields keep their
    // values.
    const info = system.getSystemInfoSync();
    vi.spyOn(system, 'getSystemInfoSync').mockReturnValue({ ...info, statusBarHeight: reported as number });
    expect(statusBarHeight()).toBe(height);
  });
});
