/*
 * Checks the brand lists and the round trip of a brand through a page address: a record is written
 * into the `item` query and read back by `brandFromQuery`. The reader also accepts an `orderType`
 * number, and must answer undefined, not throw, when the query is unusable.
 */
import { describe, expect, it } from 'vitest';
import { brandFromQuery, cateringDetailUrl, listBrands, movieTicketBrand } from './catering-brands';

const KFC = listBrands(true)[0];
/**
 * Keeps the value still encoded, as the reader expects to decode it. It needs an address that
 * holds `?item=` with nothing after the item.
 */
const itemOf = (url: string) => url.slice(url.indexOf('?item=') + '?item='.length);

describe('catering brands', () => {
  it('lists seven restaurant chains or four drink brands, without their numbers', () => {
    expect(listBrands(true).map((brand) => brand.name)).toEqual(['肯德基', '汉堡王', '麦当劳', '德克士', '必胜客', '百果园', '华莱士']);
    expect(listBrands(false).map((brand) => brand.id)).toEqual(['STARBUCKS', 'LUCKIN', 'NAYUKI', 'HEYTEA']);
    expect(listBrands(true).concat(listBrands(false), movieTicketBrand()).some((brand) => 'orderType' in brand)).toBe(false);
  });

  // The record read back equals the listed brand with `btn` set to "5".
  it('carries a brand to its page encoded, and reads back the same record', () => {
    const url = cateringDetailUrl(listBrands(false)[2]);
    expect(url).toMatch(/^\/pages-cps\/other\/cateringDetail\?item=%7B/);
    expect(brandFromQuery({ item: itemOf(url) })).toEqual({ ...listBrands(false)[2], btn: '5' });
  });

  it('reads the home tab\u2019s unencoded movie record', () => {
    const item = '{"name":"电影票","discount":"8.5","type":"dyp","id":"MOVIETICKET","color":"#93092A","btn":"2","bg":"#EC335F","category":"电影票"}';
    expect(brandFromQuery({ item })).toMatchObject({ id: 'MOVIETICKET', category: '电影票', btn: '2' });
  });

  // The second row carries a film ticket item beside orderType 100 and still expects KFC, so
  // orderType wins over the item. Blanks around the number are tolerated.
  it.each([
    ['107', { orderType: '107' }, 'MOVIETICKET'],
    ['100 with an item of another brand', { orderType: '100', item: itemOf(cateringDetailUrl(movieTicketBrand())) }, 'KFC'],
    [' 111 ', { orderType: ' 111 ' }, 'STARBUCKS'],
  ])('takes the brand of orderType %s', (_name, query, id) => {
    expect(brandFromQuery(query)?.id).toBe(id);
  });

  // The damaged records start from a valid brand, so one field causes the refusal. JSON.stringify
  // drops an undefined `type`, which makes that key absent, while the empty `id` stays present.
  it.each([
    ['an unknown orderType', { orderType: '999' }],
    ['an orderType that is not a number', { orderType: '10a' }],
    ['an item that fails to decode', { item: '%E0%A4%A' }],
    ['an item that fails to parse', { item: '%7Bbad' }],
    ['an item that is a list', { item: encodeURIComponent('[1]') }],
    ['an item without id', { item: encodeURIComponent(JSON.stringify({ ...KFC, id: '' })) }],
    ['an item without type', { item: encodeURIComponent(JSON.stringify({ ...KFC, type: undefined })) }],
    ['an item whose type is no picture key', { item: encodeURIComponent(JSON.stringify({ ...KFC, type: '../x' })) }],
    ['no query', {}],
  ])('finds no brand for %s', (_name, query) => {
    expect(brandFromQuery(query)).toBeUndefined();
  });
});
