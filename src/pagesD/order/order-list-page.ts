// What a page of order cards does for its cards, shared by the order list and the order search: the
// cashier pop-up a card's 付款 asks for, the address change the address book answers with, and new
// searches, of which the triggers of one tick make one.
import { nextTick, ref } from 'vue';
import { showToast } from '@/kit/feedback';
import { onPageEvent, onShow } from '@/kit/page';
import { saleCatalogApi, type ModifyAddressRequest, type OrderListQuery, type TwoOrder } from '@/app/api/saleCatalogApi';
import type { Page } from '@/app/api/request';
import type { PalyMess } from '@/app/api/saleTradeApi';
import type { ReceiveAddress } from '@/app/api/userApi';
import { ON_SET_ADDRESS_FOR_ORDER_LIST, onAddressPick } from '@/app/common/address-pick';
import { idText } from '@/app/common/id';
import { SHOW_CASHIER_PAY, type ShowCashierPay } from './order-events';
import { orderCall } from './order-call';

/** A page of sub-orders, each marked with the mode it was asked in; a failed page is no page. */
export async function subOrderPage(query: OrderListQuery): Promise<Page<TwoOrder> | undefined> {
  const mode = query.isShowInviteUserOrder;
  const result = await orderCall(() => saleCatalogApi.getLists(query));
  if (!result.ok || !Array.isArray(result.answer?.rows)) return undefined;
  return { ...result.answer, rows: result.answer.rows.map((row) => ({ ...row, isShowInviteUserOrder: mode })) };
}

/** During setup: the page's cashier pop-up, opened by its own cards only and hidden on every show. */
export function useCardCashier() {
  const showCashier = ref(false);
  const palyMess = ref<PalyMess>({});
  const productId = ref('');
  /** Counts the openings, so that each one draws a fresh cashier. */
  const opened = ref(0);
  onPageEvent<ShowCashierPay>(SHOW_CASHIER_PAY, (request) => {
    palyMess.value = request.palyMess;
    productId.value = request.productId;
    opened.value += 1;
    showCashier.value = request.showCashier;
  });
  onShow(() => {
    showCashier.value = false;
  });
  return {
    showCashier,
    palyMess,
    productId,
    opened,
    close(): void {
      showCashier.value = false;
    },
  };
}

/** The change a picked address asks for: the book's fields under the order service's names. */
export function modifyAddressRequest(pick: ReceiveAddress): ModifyAddressRequest {
  return {
    name: pick.name ?? '',
    mobile: pick.phoneNumber ?? '',
    province: pick.province ?? '',
    city: pick.city ?? '',
    area: pick.region ?? '',
    street: pick.detailAddress ?? '',
    orderId: idText(pick.orderId),
  };
}

export const ADDRESS_CHANGE_SENT = '提交成功，等待确认~~';

async function sendAddressChange(pick: ReceiveAddress): Promise<void> {
  const result = await orderCall(() => saleCatalogApi.postModifyAddress(modifyAddressRequest(pick)));
  if (result.ok) void showToast({ title: ADDRESS_CHANGE_SENT, icon: 'none' });
}

/**
 * During setup: sends the address the book picked for one of this page's sub-orders (the book names
 * the page that opened it, so one pick makes one change). `settled` waits for the change on its way,
 * so that a search after it finds the sub-order as the change left it; `afterSent` runs once it has.
 */
export function useOrderAddressChange(afterSent?: () => void) {
  let pending: Promise<void> = Promise.resolve();
  onAddressPick(ON_SET_ADDRESS_FOR_ORDER_LIST, (pick) => {
    if (!idText(pick.orderId)) return;
    pending = sendAddressChange(pick);
    if (afterSent) void pending.then(afterSent);
  });
  return { settled: (): Promise<void> => pending };
}

/** One run on the next tick for all the calls made before it. */
export function onceNextTick(run: () => void): () => void {
  let scheduled = false;
  return () => {
    if (scheduled) return;
    scheduled = true;
    void nextTick(() => {
      scheduled = false;
      run();
    });
  };
}
