/*
 * Checks the pure functions behind the order page with plain rows and no app or server. Tables of
 * cases fix how an order's state, fee, type and platform become the texts and marks of a row, and
 * how the query, the platform list and a page answer are read. Numbers given as strings must count
 * like numbers, and unknown values must lead to a neutral result instead of an error.
 */
import { describe, expect, it } from 'vitest';
import type { CpsOrderRow } from '@/app/api/cpsApi';
import { commissionOf, dropdownChoices, hasArrow, orderPage, orderStatus, platformChoices, platformLabel, platformOfQuery, showsFailReason } from './platform-orders';

describe('the commission line', () => {
  // The order of the checks shows in the Pinduoduo cases: fee 0 with type 40 is awaiting in state
  // 1, but the same fee and type in state 3 is a comparison order. Only a fee that fits neither
  // case is shown as an amount, with the prefix chosen by the state.
  it.each<[string, CpsOrderRow, ReturnType<typeof commissionOf>]>([
    ['awaiting, fee 0, type 40', { orderStatus: 1, lgCommissionFee: 0, orderType: 40, platform: 3 }, { kind: 'awaiting', text: '等待官方回传数据' }],
    ['awaiting, fee "-1", type "40"', { orderStatus: 2, lgCommissionFee: '-1', orderType: '40', platform: 1 }, { kind: 'awaiting', text: '等待官方回传数据' }],
    ['Pinduoduo, fee "0", type 1', { orderStatus: 1, lgCommissionFee: '0', orderType: 1, platform: 3 }, { kind: 'comparison', text: '比价订单0佣 >' }],
    ['Pinduoduo credited with fee 0', { orderStatus: 3, lgCommissionFee: 0, orderType: 40, platform: '3' }, { kind: 'comparison', text: '比价订单0佣 >' }],
    ['void 1.2', { orderStatus: 4, lgCommissionFee: 1.2, platform: 1 }, { kind: 'amount', prefix: '', amount: '1.2', struck: true }],
    ['credited "1.2"', { orderStatus: 3, lgCommissionFee: '1.2', platform: 2 }, { kind: 'amount', prefix: '返', amount: '1.2', struck: false }],
    ['awaiting 2.5', { orderStatus: 1, lgCommissionFee: 2.5, platform: 2 }, { kind: 'amount', prefix: '预估收入', amount: '2.5', struck: false }],
    ['an unknown state', { orderStatus: 9, lgCommissionFee: 2, platform: 2 }, { kind: 'amount', prefix: '', amount: '2', struck: false }],
  ])('%s', (_name, row, expected) => {
    expect(commissionOf(row)).toEqual(expected);
  });
});

describe('a row', () => {
  it.each([
    [1, true],
    [3, true],
    [4, false],
    ['5', false],
    [7, false],
  ])('platform %s shows an arrow: %s', (platform, arrow) => {
    expect(hasArrow({ platform })).toBe(arrow);
  });

  // States 1 and 2 read the same. A state outside 1 to 4, here 0, has no text and takes the tone
  // "theme".
  it.each([
    [1, '待返佣', 'waiting'],
    ['2', '待返佣', 'waiting'],
    [3, '已到账', 'credited'],
    [4, '已失效', 'void'],
    [0, '', 'theme'],
  ])('state %s reads %s', (orderStatus, text, tone) => {
    expect(orderStatusOf(orderStatus)).toEqual({ text, tone });
  });

  it('shows the fail reason only for a void order that has one', () => {
    expect(showsFailReason({ orderStatus: 4, failReason: '已退款' })).toBe(true);
    expect(showsFailReason({ orderStatus: 4, failReason: '' })).toBe(false);
    expect(showsFailReason({ orderStatus: 3, failReason: '已退款' })).toBe(false);
  });
});

/**
 * Being a function declaration it is hoisted, so the tests above can call it.
 */
function orderStatusOf(value: number | string) {
  return orderStatus({ orderStatus: value });
}

describe('the filters', () => {
  // Only whole numbers without a sign pass. "11" is kept although the list may lack that platform,
  // and the rest fall back to 0, which stands for all platforms.
  it.each([
    ['3', 3],
    ['11', 11],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['-1', 0],
    ['1.5', 0],
  ])('platform query %s reads as %s', (value, platform) => {
    expect(platformOfQuery(value)).toBe(platform);
  });

  it('puts 所有平台 first, labels a missing platform empty and never offers 特卖', () => {
    // The entry without a name is left out altogether. The one for platform 10 stays among the
    // choices, so it can still be labelled, and is removed only from the dropdown.
    const choices = platformChoices([
      { name: '淘宝', platform: 1 },
      { name: '特卖', platform: 10 },
      { platform: 2 },
    ]);
    expect(choices).toEqual([
      { name: '所有平台', platform: 0 },
      { name: '淘宝', platform: 1 },
      { name: '特卖', platform: 10 },
    ]);
    expect(platformLabel(choices, 1)).toBe('淘宝');
    expect(platformLabel(choices, 11)).toBe('');
    expect(dropdownChoices(choices).map((choice) => choice.name)).toEqual(['所有平台', '淘宝']);
  });

  it('reads a page from its list, and a refusal as no page', () => {
    expect(orderPage({ list: [{ orderId: '1' }], total: 25 })).toEqual({ rows: [{ orderId: '1' }], total: 25 });
    // The cast lets in an answer without a list. It must give undefined rather than an empty page,
    // so that a refusal can be told from a list with no orders.
    expect(orderPage({ code: 1001 } as never)).toBeUndefined();
    expect(orderPage(undefined)).toBeUndefined();
  });
});
