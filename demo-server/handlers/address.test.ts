/*
 * Drives the address book and the region lookup through the app's own API clients against the demo
 * server. One test signs a buyer in, saves a default address and checks the list's order and
 * flags; the other needs no session and looks names up as codes.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken } from '../state';
import storage from '@/kit/storage';
import { baseApi } from '@/app/api/baseApi';
import { userApi } from '@/app/api/userApi';
import { newAddress } from '@/pagesB/shippingAddress/address-record';

useDemoServer();

describe('demo address book', () => {
  it('gives a new address a digit-text id, and a new default takes the flag from the old one', async () => {
    storage.set('tavrex_token', issueToken(10001).token);
    const record = { ...newAddress(), name: '张三', phoneNumber: '13800138000', defaultStatus: '1' as const, province: '北京市', provinceCode: '11' };
    await userApi.receiveAddressSave(record);
    const list = await userApi.receiveAddressSelectV2({ productIds: [] });
    expect(list.map((a) => [a.name, a.defaultStatus])).toEqual([
      ['张三', true],
      ['岚果用户', false],
      ['岚果用户', false],
    ]);
    expect(list[0].id).toMatch(/^\d+$/);
  });

  // The last two cases give an empty list because one unmatched level voids the whole match: 西湖区
  // is no district of 深圳市, so the province and city found are dropped too.
  it.each([
    [['广东省', '深圳市', '南山区'], ['44', '4403', '440305']],
    [['北京市', '北京市', '朝阳区'], ['11', '1101', '110105']],
    [['广东省', '深圳市', '西湖区'], []],
    [['火星省', '', ''], []],
  ])('matches the names %j to the codes %j', async (names, codes) => {
    const found = await baseApi.getProvinceCityRegionList({ names });
    expect(found.map((r) => r.code)).toEqual(codes);
  });
});
