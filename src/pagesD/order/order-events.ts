// The global events between the order pages. `showCashierPay` is addressed to the page of the card
// that sends it, so that only that page opens its cashier; the others are heard by every order list.
import type { PalyMess } from '@/app/api/saleTradeApi';

export { REFRESH_ORDER_LIST } from '@/public-sub-components/components/count-down/events';

/** A sub-order was cancelled, lines were refunded before shipment, or the checkout's cashier closed. */
export const FROM_TYPE = 'fromType';

/** A card asks its page for the cashier. */
export const SHOW_CASHIER_PAY = 'showCashierPay';

export interface ShowCashierPay {
  palyMess: PalyMess;
  showCashier: true;
  /** The first line's product. */
  productId: string;
}
