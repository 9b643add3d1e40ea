/*
 * Checks the rules that turn a sub-order and its lines into what a card shows: pay time, buttons,
 * texts, tabs and the lines bought again. Cases that need a sub-order start from two small
 * factories, `line` and `record`, and override just the fields they are about. The rules are pure
 * and the clock is passed in as a number, so no case depends on another or on the time of the run.
 * Lists are compared with `toEqual`, which makes the order of buttons, tabs and lines part of what
 * is checked.
 */
import { describe, expect, it } from 'vitest';
import type { ThreeOrder, TwoOrder } from '@/app/api/saleCatalogApi';
import {
  OWN_TABS,
  VISITOR_TABS,
  canShareLine,
  cardActions,
  payTimeLeft,
  readOrderType,
  readTabIndex,
  refundResultText,
  reorderPlan,
  returnPolicyText,
  tabIndexFor,
  type CardAction,
} from './order-records';

/**
 * Status 1 is what `reorderPlan` counts as on sale, so a line is buyable unless a case says
 * otherwise.
 */
const line = (over: Partial<ThreeOrder> = {}): ThreeOrder => ({ orderId: '51', productId: '71', skuId: '81', productQuantity: 1, status: 1, ...over });
/**
 * An own sub-order without a `showOrderStatus`: `cardActions` returns no buttons for it until a
 * case names a status. The spread is shallow, so an `orderList` in `over` replaces the default
 * line instead of adding to it.
 */
const record = (over: Partial<TwoOrder> = {}): TwoOrder => ({ twoOrderId: '41', isShowInviteUserOrder: 0, orderList: [line()], ...over });

describe('pay time left', () => {
  // A date-time without an offset is parsed as local time. The expected differences hold in any
  // time zone as long as `recFormatTime` reads `createTime` as local time too.
  const at = (clock: string) => new Date(`2024-03-05T${clock}`).getTime();
  // The window is 720000 ms, so an order made at 10:00:00 runs out at 10:12:00. At 10:05:00 seven
  // minutes are left, 420000 ms; at 10:13:00 the difference is -60000 and is raised to 0. The
  // missing and empty times return 0 before any parsing, while the unreadable one depends on the
  // finite check after it.
  it.each<[string, string | null | undefined, string, number]>([
    ['five minutes in', '2024-03-05 10:00:00', '10:05:00', 420000],
    ['at the end of the window', '2024-03-05 10:00:00', '10:12:00', 0],
    ['thirteen minutes in', '2024-03-05 10:00:00', '10:13:00', 0],
    ['no time', undefined, '10:05:00', 0],
    ['an empty time', '', '10:05:00', 0],
    ['an unreadable time', '坏', '10:05:00', 0],
  ])('%s', (_case, createTime, clock, left) => {
    expect(payTimeLeft(createTime, at(clock))).toBe(left);
  });
});

describe('card actions', () => {
  // `detail` matters just for `viewAfterSale`, whereas `blocked` is decided before the status is
  // looked at.
  const list = { detail: false, blocked: false };
  const detail = { detail: true, blocked: false };
  const blocked = { detail: false, blocked: true };
  // Ownership gates some buttons and not others: a visitor's 待收货 order loses `receipt` but keeps
  // `logistics` and `applyAfterSale`. For a 已完成 order, any audit state takes away `delete` in both
  // layouts, yet `viewAfterSale` appears in the detail layout alone, which is why the list row is
  // left with `logistics`.
  it.each<[string, Partial<TwoOrder>, typeof list, CardAction[]]>([
    ['own unpaid', { showOrderStatus: '待付款' }, list, ['cancel', 'modifyAddress', 'pay']],
    ['visitor unpaid', { showOrderStatus: '待付款', isShowInviteUserOrder: '1' }, list, []],
    ['unpaid top-up', { showOrderStatus: '待付款', type: 2 }, list, []],
    ['being picked', { showOrderStatus: '待发货', showTwoOrderStatus: '拣货中' }, list, ['refund', 'modifyAddress']],
    ['not yet picked', { showOrderStatus: '待发货', showTwoOrderStatus: '待发货' }, list, ['cancel', 'modifyAddress']],
    ['to ship in another finer state', { showOrderStatus: '待发货', showTwoOrderStatus: '已拣货' }, list, ['modifyAddress']],
    ['visitor to ship', { showOrderStatus: '待发货', showTwoOrderStatus: '待发货', isShowInviteUserOrder: 1 }, list, []],
    ['own to receive', { showOrderStatus: '待收货', confirmStatus: 0, isAfterSale: true }, list, ['logistics', 'receipt', 'applyAfterSale']],
    ['own received', { showOrderStatus: '待收货', confirmStatus: 1 }, list, ['logistics']],
    ['visitor to receive', { showOrderStatus: '待收货', confirmStatus: 0, isAfterSale: true, isShowInviteUserOrder: 1 }, list, ['logistics', 'applyAfterSale']],
    ['to receive with applications, detail', { showOrderStatus: '待收货', confirmStatus: 1, showAuditStates: ['审核中'] }, detail, ['logistics', 'viewAfterSale']],
    ['done with applications, list', { showOrderStatus: '已完成', showAuditStates: ['审核中'] }, list, ['logistics']],
    ['done with applications, detail', { showOrderStatus: '已完成', showAuditStates: ['审核中'] }, detail, ['logistics', 'viewAfterSale']],
    ['done without applications', { showOrderStatus: '已完成', showAuditStates: [], isAfterSale: true }, list, ['logistics', 'applyAfterSale', 'delete']],
    ['visitor done', { showOrderStatus: '已完成', showAuditStates: [], isShowInviteUserOrder: 1 }, list, ['logistics']],
    ['own cancelled', { showOrderStatus: '取消' }, list, ['addToCart', 'reorder', 'delete']],
    ['visitor cancelled', { showOrderStatus: '取消', isShowInviteUserOrder: 1 }, list, []],
    ['blocked own cancelled', { showOrderStatus: '取消' }, blocked, ['delete']],
    ['blocked own unpaid', { showOrderStatus: '待付款' }, blocked, []],
    ['blocked visitor cancelled', { showOrderStatus: '取消', isShowInviteUserOrder: 1 }, blocked, []],
    ['an unknown status', { showOrderStatus: '已关闭' }, list, []],
  ])('%s', (_case, over, layout, actions) => {
    expect(cardActions(record(over), layout)).toEqual(actions);
  });
});

describe('再来一单', () => {
  it('buys again the lines still on sale, in line order, and says when some were left out', () => {
    // The second line has status 0 and is dropped. The third passes because the text '1' is
    // converted before comparing, and its quantity of 1 comes from the factory. Two lines of three
    // remain, hence `filtered` is true.
    const plan = reorderPlan(
      record({
        orderList: [
          line({ productId: '1', skuId: '11', productQuantity: 2 }),
          line({ productId: '2', skuId: '21', status: 0 }),
          line({ productId: '3', skuId: '31', status: '1' }),
        ],
      }),
    );
    expect(plan).toEqual({
      lines: [
        { productId: '1', skuId: '11', productQuantity: 2 },
        { productId: '3', skuId: '31', productQuantity: 1 },
      ],
      filtered: true,
    });
    expect(reorderPlan(record({ orderList: [line()] })).filtered).toBe(false);
    // Status 2 is left out just like 0. A plan can therefore have no lines at all, which a caller
    // has to expect.
    expect(reorderPlan(record({ orderList: [line({ status: 2 })] })).lines).toEqual([]);
  });
});

describe('query values', () => {
  it.each<[unknown, number]>([
    ['1', 1],
    ['0', 0],
    ['2', 0],
    [undefined, 0],
    ['visitor', 0],
  ])('orderType %j is mode %i', (raw, mode) => {
    expect(readOrderType(raw)).toBe(mode);
  });

  // The four visitor tabs have positions 0 to 3, so '4' falls back to the first tab there but is
  // the last of the five own tabs. A sign, a decimal point or a non-digit fails the digits test
  // before any conversion.
  it.each<[unknown, typeof OWN_TABS, number]>([
    ['2', OWN_TABS, 2],
    ['4', OWN_TABS, 4],
    ['4', VISITOR_TABS, 0],
    ['5', OWN_TABS, 0],
    ['-1', OWN_TABS, 0],
    ['1.5', OWN_TABS, 0],
    ['二', OWN_TABS, 0],
    [undefined, OWN_TABS, 0],
  ])('orderTabIndex %j starts on position %#', (raw, tabs, index) => {
    expect(readTabIndex(raw, tabs)).toBe(index);
  });

  it('keeps the position when the mode changes, and 已完成 for the fifth own tab', () => {
    // Position 4 is past the end of four tabs and is clamped to 3, unlike `readTabIndex`, which
    // would go back to 0.
    expect(VISITOR_TABS[tabIndexFor(4, VISITOR_TABS)].text).toBe('已完成');
    // What is kept is the position, not the status: 2 is 待发货 among the own tabs and 待收货 among the
    // visitor tabs.
    expect(tabIndexFor(2, VISITOR_TABS)).toBe(2);
    // Codes are not positions: position 1 has code '0', and the codes skip from '2' to '4'.
    expect(OWN_TABS.map((tab) => tab.code)).toEqual(['', '0', '1', '2', '4']);
    expect(VISITOR_TABS.map((tab) => tab.text)).toEqual(['全部', '待发货', '待收货', '已完成']);
  });
});

describe('line texts', () => {
  // 0 is a real code with a text of its own, so a missing code must be tested for explicitly and
  // not by falsiness. Numbers and numeric texts find the same entry, and an unlisted code such as
  // 7 gives an empty text.
  it.each<[ThreeOrder['isExchangeRefundGoods'], string]>([
    [0, '不支持无理由退货'],
    [1, '无理由退货'],
    ['2', '拆封后不支持无理由退货'],
    [3, '激活后不支持无理由退货'],
    [7, ''],
    [undefined, ''],
  ])('return policy %j', (code, text) => {
    expect(returnPolicyText(code)).toBe(text);
  });

  it.each<[ThreeOrder['cancelV2Result'], string]>([
    [0, '退款进度'],
    [10, '退款成功'],
    ['20', '退款未成功'],
    ['', ''],
    [null, ''],
  ])('refund result %j', (code, text) => {
    expect(refundResultText(code)).toBe(text);
  });

  it('offers 晒单 for bought lines, never on top-up goods', () => {
    expect([1, 2, 3, 20, 0, 4].map((twoOrderState) => canShareLine(record(), line({ twoOrderState })))).toEqual([true, true, true, true, false, false]);
    // State 3 is shareable by itself, so the refusal comes from the sub-order's activity alone.
    expect(canShareLine(record({ activityId: '100000000001' }), line({ twoOrderState: 3 }))).toBe(false);
  });
});
