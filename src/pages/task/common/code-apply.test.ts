/*
 * Checks the rules behind the code application and the code cards as plain functions, without a
 * page or a server. Small region lists go through the choice of mode, the first column, the
 * children and the columns after a turn; forms, codes, settlements and times are given as
 * literals. Many inputs mix numbers with numeric text on purpose, because the functions compare
 * ids and codes as text and must treat both alike.
 */
import { describe, expect, it } from 'vitest';
import { urls } from '@/app/api/request';
import {
  attributeValuesOf,
  childrenOf,
  cityOf,
  codePictureOf,
  columnsAfterTurn,
  dateOf,
  endsColumns,
  firstColumnOf,
  isFilled,
  redirectAddress,
  regionModeOf,
  settlementTotals,
  textTime,
  type Region,
} from './code-apply';

/**
 * The parent ids mix text and numbers: '0' and 0 both mark a top region, and 深圳市 names its parent
 * as 44 while 广东省 has the id '44'. A strict comparison without conversion would lose some of them.
 */
const ZJ = { id: '33', name: '浙江省', parentId: '0', level: 1 };
const HZ = { id: '3301', name: '杭州市', parentId: '33', level: 2 };
const GD = { id: '44', name: '广东省', parentId: 0, level: 1 };
const SZ = { id: '4403', name: '深圳市', parentId: 44, level: 2 };
const GZ = { id: '4401', name: '广州市', parentId: '44', level: 2 };
const names = (regions: Region[]) => regions.map((region) => region.name);

describe('the work regions of a task', () => {
  // A list that names the country itself lifts the restriction, even when another list names a
  // province.
  it.each([
    ['no lists', []],
    ['no field', undefined],
    ['a region with id "0"', [[{ id: '0', name: '全国', parentId: '0' }], [ZJ]]],
    ['a region with id 0', [[ZJ], [{ id: 0, name: '全国', parentId: 0 }]]],
  ])('%s opens the whole country', (_case, regionVOS) => {
    expect(regionModeOf(regionVOS)).toEqual({ kind: 'country' });
  });

  it('joins the lists, keeps each region once, and finds children by their parent as text', () => {
    // 广东省 is in two lists but may fill just one row of the first column, while the cities from
    // both lists must end up under it.
    const mode = regionModeOf([[ZJ, HZ], [GD, SZ], [GD, GZ]]);
    // Narrows the union for the type checker, as only the restricted kind has regions.
    if (mode.kind !== 'restricted') throw new Error('restricted expected');
    expect(names(firstColumnOf(mode.regions))).toEqual(['浙江省', '广东省']);
    expect(names(childrenOf(mode.regions, GD))).toEqual(['深圳市', '广州市']);
    expect(childrenOf(mode.regions, SZ)).toEqual([]);
  });

  // 北京市 ends the columns by its name although its level is 1; 杭州市 ends them because its level, 2,
  // is above 1.
  it.each([
    ['全国', { id: '1', name: '全国', parentId: '0', level: 1 }, true],
    ['a city under the country', { id: '11', name: '北京市', parentId: 0, level: 1 }, true],
    ['a province', ZJ, false],
    ['a city of a province', HZ, true],
  ])('in the whole country, turning to %s ends the columns: %s', (_case, region, ends) => {
    expect(endsColumns(region)).toBe(ends);
  });

  it('replaces the next column on a turn, and removes it when the region has no parts', () => {
    expect(columnsAfterTurn([[ZJ, GD], [HZ]], 0, [SZ, GZ])).toEqual([[ZJ, GD], [SZ, GZ]]);
    // An empty list shortens the columns to the turned one, so no empty column is left to pick
    // from.
    expect(columnsAfterTurn([[ZJ, GD], [HZ]], 0, [])).toEqual([[ZJ, GD]]);
  });

  // With nothing picked, the list sent still holds one empty path, [[]] and not [].
  it.each([
    ['two regions', [GD, SZ], [['44', '4403']], '广东省-深圳市'],
    ['one region', [ZJ], [['33']], '浙江省'],
    ['nothing', [], [[]], '选择'],
  ])('a pick of %s is sent and shown as such', (_case, picked, cityList, text) => {
    expect(cityOf(picked)).toEqual({ cityList, text });
  });
});

describe('the values of a form', () => {
  const FORM = [
    { attributeId: '101', name: '姓名', id: '1' },
    { attributeId: '102', name: '手机号', id: '2' },
  ];

  it('sends the fields in form order, with no value for one never typed into and "" for one cleared', () => {
    // The key 102 becomes the text '102', as object keys do, and so matches the attribute id. The
    // value under 999 belongs to no field and is left out.
    expect(attributeValuesOf(FORM, { 102: '', 999: 'x' })).toEqual([
      { attributeId: '101', name: '姓名', id: '1' },
      { attributeId: '102', name: '手机号', id: '2', value: '' },
    ]);
  });

  it.each([
    [{}, false],
    [{ 101: '王', 102: '' }, false],
    [{ 101: '王', 102: '138' }, true],
  ])('with %j the form is filled: %s', (values, filled) => {
    expect(isFilled(FORM, values)).toBe(filled);
    // A form without fields counts as filled whatever the values are, so it can't block sending.
    expect(isFilled([], values)).toBe(true);
  });
});

describe('the code cards', () => {
  // Status 0 is decided before the code type, which is why a pending boot code shows the
  // placeholder although its picture is already there.
  it.each([
    ['a pending boot code', { status: 0, codeType: 3, bootCode: 'b.png' }, { kind: 'placeholder' }],
    ['an approved boot code', { status: 1, codeType: 3, bootCode: 'b.png' }, { kind: 'boot', src: 'b.png' }],
    ['an approved data code', { status: '1', codeType: 2 }, { kind: 'qr' }],
    ['a refused data code', { status: 2, codeType: 2 }, { kind: 'none' }],
  ])('%s shows its picture', (_case, code, picture) => {
    expect(codePictureOf(code)).toEqual(picture);
  });

  it('carries the redirect address on the API host', () => {
    expect(redirectAddress('7001')).toBe(`${urls.languo_api}/social-commerce-cpa-push/cpa/push/business/audit/code/redirect?auditId=7001`);
  });

  // Adding in fen gives 10 + 20 = 30, shown as '0.30', where 0.1 + 0.2 in floating point isn't
  // exactly 0.3. The counts 1 and '2' must give 3, not the joined text '12'.
  it.each([
    [[{ number: 1, invalidNumber: 0, commission: 0.1 }, { number: '2', invalidNumber: 1, commission: '0.2' }], { number: 3, invalidNumber: 1, commission: '0.30' }],
    [[], { number: 0, invalidNumber: 0, commission: '0.00' }],
    [undefined, { number: 0, invalidNumber: 0, commission: '0.00' }],
  ])('adds the settlements %j', (settlements, totals) => {
    expect(settlementTotals(settlements)).toEqual(totals);
  });
});

describe('server times', () => {
  it.each<[string, unknown, string, string]>([
    ['a time text', '2024-05-01 10:20:30', '2024-05-01 10:20:30', '2024-05-01'],
    ['missing', undefined, '', ''],
    ['null', null, '', ''],
    ['a number', 1714530000000, '', ''],
    ['a record', { time: '2024-05-01' }, '', ''],
    ['a list', ['2024-05-01'], '', ''],
  ])('%s', (_, time, text, date) => {
    expect(textTime(time)).toBe(text);
    // The cast only quiets the type checker; numbers, records and lists still arrive as they are
    // and must give an empty date instead of failing on the slice.
    expect(dateOf(time as string)).toBe(date);
  });
});
