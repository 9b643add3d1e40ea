/*
 * Checks the search conditions as plain values, with no page or server. Taps on a sort feed
 * nextSort's result back into the form, and arrowCode reads the arrows from it. The request and
 * page cases then cover what is sent and how a bare list answer becomes a page.
 */
import { describe, expect, it } from 'vitest';
import { arrowCode, initialForm, nextSort, openEndedPage, searchRequest, type SearchForm, type SortName } from './guide-search';

describe('the sorts', () => {
  it('walks 价格 ascending, descending, ascending, then starts 销量 ascending, with the arrows of each step', () => {
    let form: SearchForm = initialForm();
    const steps: Array<[SortName, string, string, string, string]> = [];
    for (const tap of ['price', 'price', 'price', 'totalSales'] as SortName[]) {
      // Each tap builds on the form left by the one before, which is why the third 价格 tap turns
      // desc back into asc.
      form = { ...form, ...nextSort(form, tap) };
      steps.push([tap, form.sort ?? '', arrowCode(form, 'commission'), arrowCode(form, 'price'), arrowCode(form, 'totalSales')]);
    }
    expect(steps).toEqual([
      ['price', 'asc', 'c2', 't', 'c2'],
      ['price', 'desc', 'c2', 'b', 'c2'],
      ['price', 'asc', 'c2', 't', 'c2'],
      ['totalSales', 'asc', 'c2', 'c2', 't'],
    ]);
  });

  // The starting form has no sortName, so no sort matches as the current one.
  it('shows every arrow neutral before any sort', () => {
    expect((['commission', 'price', 'totalSales'] as SortName[]).map((name) => arrowCode(initialForm(), name))).toEqual(['c2', 'c2', 'c2']);
  });
});

describe('what a search sends', () => {
  it('sends the starting form without keyword and sort', () => {
    expect(searchRequest(initialForm(), 1, 10)).toEqual({ pageIndex: 1, pageSize: 10, platform: 0, isCoupon: 0, priceFrom: '', priceTo: '' });
  });

  it('adds the keyword and the sort once they are set; an emptied keyword is none', () => {
    const form: SearchForm = { ...initialForm(), platform: 2, keyword: '手机', sortName: 'price', sort: 'desc', priceTo: '99' };
    expect(searchRequest(form, 3, 10)).toEqual({
      pageIndex: 3,
      pageSize: 10,
      platform: 2,
      isCoupon: 0,
      priceFrom: '',
      priceTo: '99',
      keyword: '手机',
      sortName: 'price',
      sort: 'desc',
    });
    // Checks that the key itself is gone; toEqual would also accept a keyword left as undefined.
    expect(searchRequest({ ...form, keyword: '' }, 1, 10)).not.toHaveProperty('keyword');
  });
});

describe('the guide lists as pages', () => {
  // The answers carry no total, so Infinity keeps the list loading until an empty page sets it to
  // 0.
  it.each([
    ['a page with rows promises more', [{ id: 1 }], { rows: [{ id: 1 }], total: Number.POSITIVE_INFINITY }],
    ['an empty page ends the list', [], { rows: [], total: 0 }],
    ['a refusal that resolved is no page', { code: 500 }, undefined],
    ['no data is no page', null, undefined],
  ])('%s', (_case, answer, page) => {
    expect(openEndedPage(answer)).toEqual(page);
  });
});
