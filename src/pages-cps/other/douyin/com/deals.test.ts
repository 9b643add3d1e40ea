/*
 * Checks the pure helpers that turn an answer's rows into card text, move the sort form from tap
 * to tap and build the search request. The cases feed literals in and compare what comes out, with
 * no server or storage. Only the sort case carries state along, since each tap starts from the
 * form the tap before it returned. The request cases compare the order of the fields as well as
 * their values.
 */
import { describe, expect, it } from 'vitest';
import type { DyLifeCriteria } from '@/app/api/cpsApi';
import { arrowCode, distanceText, dyLifeQuery, sortChange, tagList, toDeals, type SortBy } from './deals';
import type { AddressLocation } from './address-location';

describe('the display form of a deal', () => {
  // 1000 is not above the limit, so it stays in metres. Above it the value is rounded to tenths:
  // 1049 / 100 = 10.49 becomes 10, shown as 1.0km, and 1050 gives 10.5, rounded up to 11, shown as
  // 1.1km.
  it.each([
    [999, '999m'],
    [1000, '1000m'],
    [1500, '1.5km'],
    [1049, '1.0km'],
    [1050, '1.1km'],
    [12345, '12.3km'],
    ['800', '800m'],
    [0, ''],
    [undefined, ''],
    ['', ''],
  ])('shows the distance %s as "%s"', (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });

  it.each([
    ['随时退,过期自动退', ['随时退', '过期自动退']],
    ['免预约', ['免预约']],
    ['', []],
    [undefined, []],
  ])('splits the benefits %s into chips', (tags, chips) => {
    expect(tagList(tags)).toEqual(chips);
  });

  it('turns each row of an answer into its display form and leaves out what is no deal', () => {
    // Null fails the object test and the last row has no `productId`, so one deal of three is
    // left.
    expect(toDeals([{ productId: '1', platform: 20, tags: 'a,b', distance: 1500 }, null, { name: 'x' }])).toEqual([
      { productId: '1', platform: 20, tags: ['a', 'b'], distance: '1.5km' },
    ]);
  });
});

describe('the sorts', () => {
  it('flips the current sort and starts another at its own first order', () => {
    // The first tap meets an empty form and starts at "1", the repeat flips it to "2". "4" starts
    // at "2" and flips to "1", and "3" starts afresh at "1".
    const taps: SortBy[] = ['1', '1', '4', '4', '3'];
    let form: Pick<DyLifeCriteria, 'sortBy' | 'orderBy'> = { sortBy: '', orderBy: '' };
    const seen = taps.map((value) => {
      form = sortChange(form, value);
      return [form.sortBy, form.orderBy];
    });
    expect(seen).toEqual([['1', '1'], ['1', '2'], ['4', '2'], ['4', '1'], ['3', '1']]);
  });

  it.each<[Pick<DyLifeCriteria, 'sortBy' | 'orderBy'>, SortBy, string]>([
    [{ sortBy: '1', orderBy: '1' }, '1', 't'],
    [{ sortBy: '1', orderBy: '2' }, '1', 'b'],
    [{ sortBy: '1', orderBy: '2' }, '2', 'c2'],
    [{ sortBy: '', orderBy: '' }, '3', 'c2'],
  ])('draws the arrow of %o for %s as %s', (form, value, code) => {
    expect(arrowCode(form, value)).toBe(code);
  });
});

describe('the deal request', () => {
  const position = { longitude: '120.1551', latitude: '30.2741' };
  const criteria: DyLifeCriteria = { keyWord: '火锅', categoryId: '1', sortBy: '1', orderBy: '2' };

  it.each<[string, AddressLocation, Record<string, unknown>]>([
    [
      'a located city with the position',
      { city: '杭州市', cityCode: '330100', time: 1 },
      { ...criteria, cursor: '20', ...position, city: '杭州市', cityCode: '330100', time: 1 },
    ],
    [
      'a picked city without it',
      { city: '重庆', cityCode: '500100', time: 2, isSelect: true },
      { ...criteria, cursor: '20', city: '重庆', cityCode: '500100', time: 2, isSelect: true },
    ],
    [
      'the default city without it',
      { city: '杭州', cityCode: '330100', time: 3, isdefault: true, isSelect: true },
      { ...criteria, cursor: '20', city: '杭州', cityCode: '330100', time: 3, isdefault: true, isSelect: true },
    ],
    ['no city yet with the position alone', { city: '定位中', cityCode: '' }, { ...criteria, cursor: '20', ...position }],
  ])('asks for %s', (_case, city, query) => {
    const built = dyLifeQuery(criteria, '20', position, city);
    // `toEqual` ignores the order of keys, so the order needs a check of its own.
    expect(built).toEqual(query);
    // Later fields overwrite earlier ones in this order.
    expect(Object.keys(built)).toEqual(Object.keys(query));
  });

  it('sends only the cursor and the city before the bar has given criteria, and no position never located', () => {
    expect(dyLifeQuery({}, '', {}, { city: '杭州市', cityCode: '330100', time: 1 })).toEqual({ cursor: '', city: '杭州市', cityCode: '330100', time: 1 });
  });
});
