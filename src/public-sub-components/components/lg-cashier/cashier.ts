// The cashier's rules apart from its view: which kind of payment a host asks for, the method ticked
// when the sheet opens, the subtitle, and where the payment goes on: the paying page after an Alipay
// hand-off, or the paying page inside the operator's mini-program for WeChat Pay.
import { PayType, type PalyMess } from '@/app/api/saleTradeApi';
import { formatYuan, toFen } from '@/app/common/money';
import { PAGE_TYPE_FREIGHT, PAGE_TYPE_ROBOT, PAYING_PAGE, pageWithQuery } from '@/app/common/pay-routes';

/** Goods, a robot-service purchase, or the freight difference of a return with courier pickup. */
export type CashierMode = 'goods' | 'robot' | 'freight';

/** What the host tells the sheet about the payment, beside its pay information. */
export interface CashierHost {
  productId?: string;
  isRobot?: boolean;
  /** 1: a robot bought from the purchase page; absent: a renewal. */
  page?: number | string;
  oneOrderId?: string;
  isAfterSale?: boolean;
  applicationNo?: string;
  kdPlaceOrderId?: string;
}

/** No host sets both flags; robot is tested first. */
export function cashierMode(host: CashierHost): CashierMode {
  if (host.isRobot) return 'robot';
  if (host.isAfterSale) return 'freight';
  return 'goods';
}

/** Alipay when the wallets hold nothing, so that a user without balances can pay at once; else nothing. */
export function preselectedPayType(payment: PalyMess): PayType {
  const balances = toFen(payment.cpaPushBalance) + toFen(payment.distributionBalance) + toFen(payment.looseChangeBalance);
  return balances === 0 ? PayType.alipay : PayType.none;
}

export function cashierSubtitle(mode: CashierMode, payment: PalyMess): string {
  if (mode === 'robot') return `机器人助手价格¥${formatYuan(payment.paymentAmount)}`;
  if (mode === 'freight') return `运费差价¥${formatYuan(payment.paymentAmount)}`;
  return `商品价格于${payment.updateTime ?? ''}更新`;
}

/** A tap on a method's row: it is chosen, or, when it was, nothing is. */
export function toggledPayType(current: PayType, tapped: PayType): PayType {
  return current === tapped ? PayType.none : tapped;
}

/** The paying page after an Alipay hand-off, and whether it replaces the host (goods) or opens above it. */
export function payingPageAfterAlipay(mode: CashierMode, orderId: string, host: CashierHost): { url: string; replace: boolean } {
  if (mode === 'freight') return { url: pageWithQuery(PAYING_PAGE, { orderId, pageType: PAGE_TYPE_FREIGHT, applicationNo: host.applicationNo }), replace: false };
  if (mode === 'robot') {
    return { url: pageWithQuery(PAYING_PAGE, { orderId, pageType: PAGE_TYPE_ROBOT, page: host.page, oneOrderId: host.oneOrderId }), replace: false };
  }
  return { url: pageWithQuery(PAYING_PAGE, { orderId, productId: host.productId }), replace: true };
}

/** The paying page inside the mini-program, which pays there with WeChat Pay. */
export function miniProgramPayingPath(mode: CashierMode, payType: PayType, orderId: string, host: CashierHost): string {
  const payload = encodeURIComponent(JSON.stringify({ payType, orderId }));
  const value = (text: string | number | undefined) => encodeURIComponent(String(text ?? ''));
  const keys =
    mode === 'robot'
      ? `pageType=${PAGE_TYPE_ROBOT}&page=${value(host.page)}&orderId=${value(orderId)}&oneOrderId=${value(host.oneOrderId)}`
      : mode === 'freight'
        ? `pageType=${PAGE_TYPE_FREIGHT}&applicationNo=${value(host.applicationNo)}&kdPlaceOrderId=${value(host.kdPlaceOrderId)}`
        : `productId=${value(host.productId)}&orderId=${value(orderId)}`;
  return `${PAYING_PAGE}?payload=${payload}&${keys}`;
}
