// Buy now from the sku pop-up: create the payment order, fetch its pay information and hand both to
// the host's cashier. An order once created is kept: when the pay information could not be had, the
// next tap asks for it again instead of creating a second order for the same goods.
import { showToast } from '@/kit/feedback';
import { acceptWrite, isFailureEnvelope, sayTransportFailure } from '@/app/api/request';
import { saleTradeApi, type OrderCreateRequest, type PalyMess } from '@/app/api/saleTradeApi';
import { idText } from '@/app/common/id';
import { currentRobotShareId } from '@/app/common/robot-share';
import { orderRefusal, SOLD_OUT_TEXT } from '@/app/common/sold-out';

export type BuyOrder = Omit<OrderCreateRequest, 'shareId'>;

export interface BuyNow {
  /** Resolves with the pay information for the cashier, or undefined when the buy went no further. */
  buy(order: BuyOrder): Promise<PalyMess | undefined>;
}

function sayRefusal(reason: unknown): void {
  const refusal = orderRefusal(reason);
  if (refusal.kind === 'soldOut') void showToast({ title: SOLD_OUT_TEXT, icon: 'none' });
  else if (refusal.kind === 'message' && refusal.text) void showToast({ title: refusal.text, icon: 'none' });
}

async function createOrder(order: BuyOrder): Promise<string | undefined> {
  let answer: unknown;
  try {
    answer = await saleTradeApi.orderCreate({ ...order, shareId: currentRobotShareId() });
  } catch (reason) {
    sayRefusal(reason);
    sayTransportFailure(reason);
    return undefined;
  }
  if (!acceptWrite(answer)) return undefined;
  return idText(answer) || undefined;
}

export function useBuyNow(): BuyNow {
  // The order created for these goods, quantity and address; other goods need an order of their own.
  let held: { goods: string; orderId: string } | undefined;

  async function buy(order: BuyOrder): Promise<PalyMess | undefined> {
    const goods = JSON.stringify(order);
    if (!held || held.goods !== goods) {
      const orderId = await createOrder(order);
      if (!orderId) return undefined;
      held = { goods, orderId };
    }
    const { orderId } = held;
    let payment: PalyMess;
    try {
      payment = await saleTradeApi.getPayForOrder(orderId);
    } catch (reason) {
      // The order stays, unpaid; the request client has said a refusal, a lost connection is said here.
      sayTransportFailure(reason);
      return undefined;
    }
    if (isFailureEnvelope(payment)) {
      acceptWrite(payment);
      return undefined;
    }
    held = undefined;
    return { ...payment, orderId };
  }

  return { buy };
}
