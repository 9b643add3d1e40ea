/*
 * Checks the picker's city data against its generator and against fixed examples. The groups are
 * flattened once into entries that carry their group's initial, and the tests look cities up there
 * by short name.
 */
import { describe, expect, it } from 'vitest';
import { CITY_GROUPS, HOT_CITIES } from './cities';
import { buildCityGroups, initialOf, shortName } from './make-city-data';

const entries = CITY_GROUPS.flatMap((group) => group.list.map((city) => ({ ...city, initial: group.initial })));
const find = (name: string) => entries.find((city) => city.name === name);

describe('the city data of the picker', () => {
  // Hand edits to the JSON, or division tables updated without running the script again, fail
  // here.
  it('is what the committed script makes of the division tables', () => {
    expect(CITY_GROUPS).toEqual(buildCityGroups());
  });

  it('holds every prefecture-level division and the four municipalities once, by a four-digit code', () => {
    const codes = entries.map((city) => city.code);
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.every((code) => /^\d{4}$/.test(code))).toBe(true);
    expect(entries).toHaveLength(337);
    // A municipality's code is its province code plus 01, so 重庆 is 50 and 01.
    expect(['北京', '天津', '上海', '重庆'].map((name) => find(name)?.code)).toEqual(['1101', '1201', '3101', '5001']);
    expect(find('市辖区')).toBeUndefined();
    expect(find('济源')).toBeUndefined();
  });

  it('groups the letters in order, each city under the pinyin of its first syllable', () => {
    const initials = CITY_GROUPS.map((group) => group.initial);
    expect(initials).toEqual([...initials].sort());
    expect(CITY_GROUPS.every((group) => group.list.length > 0)).toBe(true);
    // The generator reads the initial from the full name; this reads it from the short one, so
    // dropping a suffix must not change the letter.
    expect(entries.every((city) => city.initial === initialOf(city.name))).toBe(true);
    expect(
      ['重庆', '厦门', '长沙', '蚌埠', '六安', '乐山', '宿迁', '亳州'].map((name) => find(name)?.initial),
    ).toEqual(['C', 'X', 'C', 'B', 'L', 'L', 'S', 'B']);
  });

  it.each([
    ['杭州市', '杭州'],
    ['延边朝鲜族自治州', '延边'],
    ['巴音郭楞蒙古自治州', '巴音郭楞'],
    ['大理白族自治州', '大理'],
    ['锡林郭勒盟', '锡林郭勒'],
    ['大兴安岭地区', '大兴安岭'],
    ['市辖区', undefined],
    ['省直辖县级行政区划', undefined],
  ])('shortens %s to %s', (name, short) => {
    expect(shortName(name)).toBe(short);
  });

  it('offers the hot cities with the codes and names of the data', () => {
    expect(HOT_CITIES.map((city) => city.name)).toEqual(['北京', '上海', '广州', '深圳', '成都', '重庆', '南京', '杭州']);
    // The hot cities are typed by hand, so their codes could drift from the data.
    for (const city of HOT_CITIES) expect(find(city.name)?.code).toBe(city.code);
  });
});
