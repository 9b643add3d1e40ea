/*
 * Checks the round trip of a brand record through the page address, and that unusable values read
 * as undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/kit/router';
import { cateringDetailUrl, readCateringItem, type CateringBrand } from './catering-item';

const MOVIE: CateringBrand = { name: '电影票', discount: '8.5', type: 'dyp', id: 'MOVIETICKET', color: '#93092A', btn: '2', bg: '#EC335F', category: '电影票' };

describe('the catering brand record in the address', () => {
  it('travels encoded, so its colours do not end the query, and reads back once decoded', () => {
    const url = cateringDetailUrl(MOVIE);
    expect(url).not.toContain('#');
    const { route, options } = parseUrl(url);
    expect(route).toBe('pages-cps/other/cateringDetail');
    expect(readCateringItem(options.item)).toEqual(MOVIE);
    // The parsed option is still encoded: a single decode gives the JSON back.
    expect(decodeURIComponent(options.item)).toBe(JSON.stringify(MOVIE));
  });

  // The cases fail at different steps: 'abc' decodes but is no JSON, while the last one parses and
  // is turned down because `name` is no string.
  it.each([
    ['no value', undefined],
    ['a broken escape', '%E0%A4%A'],
    ['text that is no JSON', 'abc'],
    ['a record without a name', encodeURIComponent('{"type":"dyp","id":"X"}')],
  ])('reads nothing from %s', (_name, value) => {
    expect(readCateringItem(value)).toBeUndefined();
  });
});
