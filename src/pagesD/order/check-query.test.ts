/*
 * Feeds `readCheckQuery` raw query strings the way a router would hand them over and checks the
 * typed result. Bad goods or bad cart line ids refuse the whole query, while a bad address or an
 * unknown fromType only falls back to its default. The cases build on one valid `entry`, so each
 * differs from a good query in the one field it names.
 */
import { describe, expect, it } from 'vitest';
import { readCheckQuery } from './check-query';

const P = '1780000000000000011';
const S = '2780000000000000113';
const entry = { productId: P, skuId: S, productQuantity: 1 };
const encode = (value: unknown) => encodeURIComponent(JSON.stringify(value));

describe('readCheckQuery', () => {
  it('reads the cart\'s query: the goods, their product ids, the cart lines, the address and fromType', () => {
    expect(
      readCheckQuery({
        fromType: '2',
        list: encode([entry, { productId: '1780000000000000022', skuId: '2780000000000000221', productQuantity: 2 }]),
        shoppingTrolleyIdList: encode(['6600000000000000002']),
        address: encode({ id: '880011', name: '岚果买家' }),
      }),
    ).toEqual({
      list: [entry, { productId: '1780000000000000022', skuId: '2780000000000000221', productQuantity: 2 }],
      productIds: [P, '1780000000000000022'],
      shoppingTrolleyIdList: ['6600000000000000002'],
      address: { id: '880011', name: '岚果买家', phoneNumber: '', defaultStatus: false, province: '', city: '', region: '', detailAddress: '' },
      fromType: 2,
    });
  });

  it.each([
    ['absent', undefined, 0],
    ['"1"', '1', 1],
    ['"2"', '2', 2],
    ['anything else', '3', 0],
  ])('takes fromType %s as %d', (_case, fromType, expected) => {
    expect(readCheckQuery({ list: encode([entry]), ...(fromType ? { fromType } : {}) })?.fromType).toBe(expected);
  });

  it.each([
    ['plain', JSON.stringify(['6600000000000000001'])],
    ['encoded', encode(['6600000000000000001'])],
  ])('reads the cart lines written %s', (_case, shoppingTrolleyIdList) => {
    // The plain form parses at once. The encoded form begins with %5B, which is no JSON, so it is
    // read by the second attempt, after decoding.
    expect(readCheckQuery({ list: encode([entry]), shoppingTrolleyIdList })?.shoppingTrolleyIdList).toEqual(['6600000000000000001']);
  });

  it('keeps a line\'s coupons, and reads a list that was not encoded, with a "%" in it, again escaped', () => {
    expect(readCheckQuery({ list: encode([{ ...entry, couponIdList: ['7700000000000000001'] }]) })?.list).toEqual([{ ...entry, couponIdList: ['7700000000000000001'] }]);
    const plain = JSON.stringify([{ ...entry, note: '100%' }]);
    // The text holds `100%"`, and a percent sign without two hex digits makes `decodeURIComponent`
    // throw. The list is therefore only readable on the second attempt, once the raw text has been
    // escaped.
    expect(readCheckQuery({ list: plain })?.productIds).toEqual([P]);
  });

  it.each([
    ['an address without an id (the cart had none)', encode({})],
    ['an address whose id is no digit text', encode({ id: '88&1', name: 'x' })],
    ['an address that is no JSON', '%E0'],
    ['a list in place of an address', encode([{ id: '880011' }])],
    ['no address', undefined],
  ])('has no address for %s', (_case, address) => {
    expect(readCheckQuery({ list: encode([entry]), ...(address === undefined ? {} : { address }) })?.address).toBeUndefined();
  });

  it('keeps of the opener\'s address only the text the address card shows, a numeric id as text', () => {
    // One field for each conversion: the numeric id and phone number become text, '1' counts as
    // true, an object in place of text becomes '', and `extra` is dropped because the result is
    // built field by field.
    const address = encode({ id: 880012, name: '岚果买家', phoneNumber: 13800000000, defaultStatus: '1', province: '浙江省', city: '杭州市', region: '西湖区', detailAddress: { html: '<b>' }, extra: 'x' });
    expect(readCheckQuery({ list: encode([entry]), address })?.address).toEqual({
      id: '880012',
      name: '岚果买家',
      phoneNumber: '13800000000',
      defaultStatus: true,
      province: '浙江省',
      city: '杭州市',
      region: '西湖区',
      detailAddress: '',
    });
  });

  it.each([
    ['no list', {}],
    ['a broken escape', { list: '%E0' }],
    ['no JSON', { list: 'oops' }],
    ['an empty list', { list: encode([]) }],
    ['a record instead of a list', { list: encode(entry) }],
    ['numeric ids', { list: `[{"productId":${P},"skuId":${S},"productQuantity":1}]` }],
    ['an id that is not digits', { list: encode([{ ...entry, skuId: '27x' }]) }],
    ['quantity 0', { list: encode([{ ...entry, productQuantity: 0 }]) }],
    ['a fractional quantity', { list: encode([{ ...entry, productQuantity: 1.5 }]) }],
    ['a quantity as text', { list: encode([{ ...entry, productQuantity: '1' }]) }],
    ['a numeric coupon id', { list: encode([{ ...entry, couponIdList: [7701] }]) }],
    ['cart lines that are no id list', { list: encode([entry]), shoppingTrolleyIdList: '[1,2]' }],
  ])('refuses %s', (_case, query) => {
    // The numeric ids are written into the JSON by hand, since encoding `entry` would quote them.
    // The last case shows that cart line ids which are present but wrong refuse the query,
    // although leaving them out just gives an empty list.
    expect(readCheckQuery(query)).toBeUndefined();
  });
});
