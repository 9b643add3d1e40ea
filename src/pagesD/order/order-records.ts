// What the order pages read from a sub-order and its lines: the status tabs and their codes, the
// texts of the codes, the pay window, the visitor and top-up marks, the buttons a card offers in each
// state and the lines that 再来一单 buys again. Pure rules, shared by the list, search and detail pages.
import type { CheckoutEntry, OrderStatusCode, ThreeOrder, TwoOrder, VisitorFlag } from '@/app/api/saleCatalogApi';
import { idText } from '@/app/common/id';
import { recFormatTime } from '@/app/common/utils/time';

/** The special-sale activity of top-up goods: no address, attributes, list price or return policy. */
export const topUpActivityId = '100000000001';

export const OrderStatus = {
  unpaid: '待付款',
  toShip: '待发货',
  toReceive: '待收货',
  done: '已完成',
  cancelled: '取消',
} as const;

/** The finer status texts that change what a 待发货 sub-order offers. */
export const TwoOrderStatus = { picking: '拣货中', toShip: '待发货' } as const;

export interface OrderTab {
  text: string;
  code: OrderStatusCode;
}

const ALL: OrderTab = { text: '全部', code: '' };
const UNPAID: OrderTab = { text: '待支付', code: '0' };
const TO_SHIP: OrderTab = { text: '待发货', code: '1' };
const TO_RECEIVE: OrderTab = { text: '待收货', code: '2' };
const DONE: OrderTab = { text: '已完成', code: '4' };

/** Cancelled sub-orders have no tab of their own: they show under 全部. */
export const OWN_TABS: readonly OrderTab[] = [ALL, UNPAID, TO_SHIP, TO_RECEIVE, DONE];
/** A visitor cannot pay for another's order, so visitor mode has no 待支付. */
export const VISITOR_TABS: readonly OrderTab[] = [ALL, TO_SHIP, TO_RECEIVE, DONE];

export const OrderType = { own: 0, visitor: 1 } as const satisfies Record<string, VisitorFlag>;

export const ORDER_TYPE_TITLES: Record<VisitorFlag, string> = { 0: '我的订单', 1: '访客订单' };

export function tabsOf(orderType: VisitorFlag): readonly OrderTab[] {
  return orderType === OrderType.visitor ? VISITOR_TABS : OWN_TABS;
}

/** The list mode of a query: "1" visitor orders, anything else own orders. */
export function readOrderType(raw: unknown): VisitorFlag {
  return raw === '1' || raw === 1 ? OrderType.visitor : OrderType.own;
}

/** A tab position of a query: a whole number that is a position of the tabs, else the first tab. */
export function readTabIndex(raw: unknown, tabs: readonly OrderTab[]): number {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (!/^\d+$/.test(text)) return 0;
  const index = Number(text);
  return index < tabs.length ? index : 0;
}

/** The position kept when the mode changes; past the end of the shorter list it is the last tab (已完成). */
export function tabIndexFor(index: number, tabs: readonly OrderTab[]): number {
  return Math.min(Math.max(index, 0), tabs.length - 1);
}

/** How long an unpaid sub-order can be paid for, from its `createTime`. */
export const PAY_WINDOW_MS = 720000;

/** Milliseconds of the pay window left; 0 once it has passed, and for a missing or unreadable time. */
export function payTimeLeft(createTime: string | number | null | undefined, now = Date.now()): number {
  if (createTime === null || createTime === undefined || createTime === '') return 0;
  const start = recFormatTime(createTime);
  if (!Number.isFinite(start)) return 0;
  return Math.max(start + PAY_WINDOW_MS - now, 0);
}

/** A visitor order: loaded in visitor mode (1, as a number or as text). */
export function isVisitor(record: Pick<TwoOrder, 'isShowInviteUserOrder'>): boolean {
  return record.isShowInviteUserOrder === 1 || record.isShowInviteUserOrder === '1';
}

/** The visitor flag as the pages pass it on. */
export function visitorFlagOf(record: Pick<TwoOrder, 'isShowInviteUserOrder'>): VisitorFlag {
  return isVisitor(record) ? OrderType.visitor : OrderType.own;
}

/** A top-up sub-order (`type` 2): nothing to pay, cancel, re-address or refund in the app. */
export function isTopUpKind(record: Pick<TwoOrder, 'type'>): boolean {
  return record.type !== null && record.type !== undefined && record.type !== '' && Number(record.type) === 2;
}

/** Goods of the top-up activity, a sub-order's or a line's. */
export function isTopUpGoods(record: { activityId?: string | number | null }): boolean {
  return idText(record.activityId) === topUpActivityId;
}

const RETURN_POLICY_TEXTS: Record<string, string> = {
  0: '不支持无理由退货',
  1: '无理由退货',
  2: '拆封后不支持无理由退货',
  3: '激活后不支持无理由退货',
};

/** The return-policy tag of a line; empty for any other code. */
export function returnPolicyText(code: ThreeOrder['isExchangeRefundGoods']): string {
  if (code === null || code === undefined || code === '') return '';
  return RETURN_POLICY_TEXTS[String(code)] ?? '';
}

const REFUND_RESULT_TEXTS: Record<string, string> = {
  0: '退款进度',
  10: '退款成功',
  20: '退款未成功',
};

/** The card's row for a line's pre-shipment refund; empty when the line has none. */
export function refundResultText(result: ThreeOrder['cancelV2Result']): string {
  if (result === null || result === undefined || result === '') return '';
  return REFUND_RESULT_TEXTS[String(result)] ?? '';
}

const SHAREABLE_STATES = new Set([1, 2, 3, 20]);

/** 晒单 under a line: a bought line in one of the states that allow it, never top-up goods. */
export function canShareLine(record: Pick<TwoOrder, 'activityId'>, line: Pick<ThreeOrder, 'twoOrderState'>): boolean {
  return !isTopUpGoods(record) && SHAREABLE_STATES.has(Number(line.twoOrderState));
}

/** The attribute values of a line, without "无". */
export function attributeValues(line: Pick<ThreeOrder, 'attribute'>): string[] {
  return (line.attribute ?? [])
    .map((entry) => entry?.attributeValue ?? '')
    .filter((value) => value !== '' && value !== '无');
}

/** The buttons of a card, one name each. */
export type CardAction =
  | 'cancel'
  | 'modifyAddress'
  | 'pay'
  | 'refund'
  | 'logistics'
  | 'receipt'
  | 'applyAfterSale'
  | 'viewAfterSale'
  | 'delete'
  | 'addToCart'
  | 'reorder';

export const CARD_ACTION_TEXTS: Record<CardAction, string> = {
  cancel: '取消订单',
  modifyAddress: '修改地址',
  pay: '付款',
  refund: '申请退款',
  logistics: '查看物流',
  receipt: '确认收货',
  applyAfterSale: '申请售后',
  viewAfterSale: '查看售后',
  delete: '删除订单',
  addToCart: '加入购物车',
  reorder: '再来一单',
};

export interface CardLayout {
  /** The detail page's layout. */
  detail: boolean;
  /** The sub-order's activity is one whose entries the server has disabled. */
  blocked: boolean;
}

function hasAuditStates(record: Pick<TwoOrder, 'showAuditStates'>): boolean {
  return Array.isArray(record.showAuditStates) && record.showAuditStates.length > 0;
}

function unconfirmed(record: Pick<TwoOrder, 'confirmStatus'>): boolean {
  return record.confirmStatus !== null && record.confirmStatus !== undefined && record.confirmStatus !== '' && Number(record.confirmStatus) === 0;
}

/** The buttons of the card's row, in their order, for the sub-order's state. */
export function cardActions(record: TwoOrder, { detail, blocked }: CardLayout): CardAction[] {
  const owner = !isVisitor(record);
  if (blocked) return owner && record.showOrderStatus === OrderStatus.cancelled ? ['delete'] : [];
  const orderable = owner && !isTopUpKind(record);
  const actions: Array<[CardAction, boolean]> = [];
  switch (record.showOrderStatus) {
    case OrderStatus.unpaid:
      actions.push(['cancel', orderable], ['modifyAddress', orderable], ['pay', orderable]);
      break;
    case OrderStatus.toShip:
      actions.push(
        ['refund', orderable && record.showTwoOrderStatus === TwoOrderStatus.picking],
        ['cancel', orderable && record.showTwoOrderStatus === TwoOrderStatus.toShip],
        ['modifyAddress', orderable],
      );
      break;
    case OrderStatus.toReceive:
      actions.push(
        ['logistics', true],
        ['receipt', owner && unconfirmed(record)],
        ['applyAfterSale', Boolean(record.isAfterSale)],
        ['viewAfterSale', detail && hasAuditStates(record)],
      );
      break;
    case OrderStatus.done:
      actions.push(
        ['logistics', true],
        ['applyAfterSale', Boolean(record.isAfterSale)],
        ['viewAfterSale', detail && hasAuditStates(record)],
        ['delete', owner && !hasAuditStates(record)],
      );
      break;
    case OrderStatus.cancelled:
      actions.push(['addToCart', owner], ['reorder', owner], ['delete', owner]);
      break;
    default:
      break;
  }
  return actions.filter(([, shown]) => shown).map(([action]) => action);
}

export interface ReorderPlan {
  /** The lines still on sale, in line order. */
  lines: CheckoutEntry[];
  /** Some lines were left out because their goods are withdrawn. */
  filtered: boolean;
}

/** What 再来一单 buys again: the lines whose goods can still be bought. */
export function reorderPlan(record: Pick<TwoOrder, 'orderList'>): ReorderPlan {
  const all = record.orderList ?? [];
  const onSale = all.filter((line) => Number(line.status) === 1);
  return {
    lines: onSale.map((line) => ({ productId: idText(line.productId), skuId: idText(line.skuId), productQuantity: Number(line.productQuantity) })),
    filtered: onSale.length < all.length,
  };
}
