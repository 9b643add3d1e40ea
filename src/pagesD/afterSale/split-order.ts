// The reads of the after-sale pages: a sub-order with one line per line order, and a reason list.
// A failure has been said to the user (by the request client, or here with the generic text) and
// leaves the part that depends on it empty.
import { saleCatalogApi, type TwoOrder, type VisitorFlag } from '@/app/api/saleCatalogApi';
import { saleTradeApi, type RefundReason } from '@/app/api/saleTradeApi';
import { orderCall } from '@/pagesD/order/order-call';
import { reasonsOf } from './apply';

export async function loadSplitOrder(twoOrderId: string, visitor: VisitorFlag): Promise<TwoOrder | undefined> {
  const result = await orderCall(() => saleCatalogApi.selectTwoOrder({ twoOrderId, isShowInviteUserOrder: visitor, productIsMerge: false }));
  if (!result.ok || typeof result.answer !== 'object' || result.answer === null) return undefined;
  const order = result.answer as TwoOrder;
  return { ...order, orderList: Array.isArray(order.orderList) ? order.orderList : [], isShowInviteUserOrder: visitor };
}

export async function loadReasons(type: number): Promise<RefundReason[]> {
  const result = await orderCall(() => saleTradeApi.selectRefundReasonList({ type }));
  return result.ok ? reasonsOf(result.answer) : [];
}

export async function loadRefundReasons(): Promise<RefundReason[]> {
  const result = await orderCall(() => saleTradeApi.selectLightPerformanceRefundReasonList());
  return result.ok ? reasonsOf(result.answer) : [];
}
