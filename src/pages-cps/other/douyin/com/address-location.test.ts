/*
 * Checks the pure rules of the city record: deriving a city code, judging freshness, building a
 * picked city and reading storage back. The time is passed in as a fixed `NOW`, so no clock is
 * faked.
 */
import { describe, expect, it } from 'vitest';
import storage from '@/kit/storage';
import { cityCodeOf, isFresh, pickedCity, readAddressLocation } from './address-location';

const HOUR = 3600000;
const NOW = 1_700_000_000_000;

describe('the city record', () => {
  // 330106 keeps 3301 and gains 00, giving 330100. A number is accepted like a text, but four
  // digits or a letter among six give no code.
  it.each([
    ['330106', '330100'],
    ['110101', '110100'],
    [500103, '500100'],
    ['3301', undefined],
    ['33010a', undefined],
    ['', undefined],
    [null, undefined],
  ])('takes the city code of the division %s as %s', (adcode, cityCode) => {
    expect(cityCodeOf(adcode)).toBe(cityCode);
  });

  // The limit is exclusive: at exactly 24 hours the age equals 86400000 and is no longer below it.
  it.each([
    ['23 hours old', { city: '杭州市', cityCode: '330100', time: NOW - 23 * HOUR }, true],
    ['25 hours old', { city: '杭州市', cityCode: '330100', time: NOW - 25 * HOUR }, false],
    ['exactly a day old', { city: '杭州市', cityCode: '330100', time: NOW - 24 * HOUR }, false],
    ['without a time', { city: '杭州市', cityCode: '330100' }, false],
    ['missing', undefined, false],
  ])('is fresh when %s: %s', (_case, record, fresh) => {
    expect(isFresh(record, NOW)).toBe(fresh);
  });

  it.each([
    [{ name: '杭州', code: '3301' }, { city: '杭州', cityCode: '330100', time: NOW, isSelect: true }],
    [{ name: '重庆', code: '5001' }, { city: '重庆', cityCode: '500100', time: NOW, isSelect: true }],
  ])('stores a picked city %o by hand', (entry, record) => {
    expect(pickedCity(entry, NOW)).toEqual(record);
  });

  it.each([
    ['a text', '杭州'],
    ['a list', [{ city: '杭州' }]],
    ['a record without a city', { cityCode: '330100' }],
    ['null', null],
  ])('reads %s under addressLocation as no record', (_case, value) => {
    // The cast gets past the storage schema, which would not allow these malformed values.
    storage.set('addressLocation', value as never);
    expect(readAddressLocation()).toBeUndefined();
  });

  it('reads a stored record with the fields it knows', () => {
    storage.set('addressLocation', { city: '杭州', cityCode: '330100', time: NOW, isdefault: true, isSelect: true });
    expect(readAddressLocation()).toEqual({ city: '杭州', cityCode: '330100', time: NOW, isdefault: true, isSelect: true });
  });
});
