// A robot seat is bought and renewed as a special-sale product: its sku and price come from the
// product detail, its order has no address (-1) and one line of one piece (a renewal also names the
// seat), and the cashier is handed the order's pay information.
import { acceptWrite, rejectionWasShown } from '@/app/api/request';
import { saleTradeApi, type PalyMess } from '@/app/api/saleTradeApi';
import { idText } from '@/app/common/id';
import type { Yuan } from '@/app/common/money';

/** Robot seats need no delivery address. */
export const NO_ADDRESS = -1;

export interface SeatProduct {
  /** "" when the product has no sku. */
  skuId: string;
  price: Yuan;
}

export interface SeatOrder {
  oneOrderId: string;
  /** What the cashier shows and pays, with `orderId` set to the payment order. */
  palyMess: PalyMess;
}

/** Thrown when an answer cannot be used; `shown` when a toast has already said why. */
export class SeatOrderError extends Error {
  constructor(
    message: string,
    readonly shown: boolean,
  ) {
    super(message);
  }
}

/**
 * Whether a failure of these calls was said by a toast, which has then taken the place of the
 * loading indicator: hiding the indicator would hide the message too.
 */
export function failureShown(reason: unknown): boolean {
  return reason instanceof SeatOrderError ? reason.shown : rejectionWasShown(reason);
}

/** A refusal without a message is said with the generic text. */
function accepted(answer: unknown, what: string): void {
  if (!acceptWrite(answer)) throw new SeatOrderError(what, true);
}

export async function seatProduct(productId: string): Promise<SeatProduct> {
  const detail: unknown = await saleTradeApi.productDetail({ productId });
  accepted(detail, 'no product');
  if (typeof detail !== 'object' || detail === null) throw new SeatOrderError('no product', false);
  const { skuList, price } = detail as { skuList?: unknown; price?: unknown };
  const first: unknown = Array.isArray(skuList) ? skuList[0] : undefined;
  const skuId = typeof first === 'object' && first !== null ? idText((first as { skuId?: unknown }).skuId) : '';
  return { skuId, price: typeof price === 'number' || typeof price === 'string' ? price : 0 };
}

export interface SeatOrderRequest {
  productId: string;
  skuId: string;
  /** The seat a renewal renews; absent for a purchase. */
  robotCycleId?: string;
}

/** Creates the seat's payment order and fetches its pay information. */
export async function createSeatOrder(request: SeatOrderRequest): Promise<SeatOrder> {
  const { productId, skuId, robotCycleId } = request;
  const created: unknown = await saleTradeApi.orderCreate({
    userReceiveAddressId: NO_ADDRESS,
    createOrderProductParamList: [{ productId, skuId, productQuantity: 1, couponIdList: [], ...(robotCycleId ? { robotCycleId } : {}) }],
  });
  accepted(created, 'no payment order');
  const oneOrderId = idText(created);
  if (!oneOrderId) throw new SeatOrderError('no payment order', false);
  const payment: unknown = await saleTradeApi.getPayForOrder(oneOrderId);
  accepted(payment, 'no pay information');
  if (typeof payment !== 'object' || payment === null) throw new SeatOrderError('no pay information', false);
  return { oneOrderId, palyMess: { ...(payment as PalyMess), orderId: oneOrderId } };
}
