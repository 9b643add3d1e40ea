// The queries of the paying and pay-result pages, read once: each key only when present and
// non-empty, the payment order id only as digit text (a page without one asks nothing), and the
// mini-program leg's `payload` decoded like the other JSON queries of the app.
import { encodeSearchKey } from '@/app/common/utils';
import { decodeQueryValue } from '@/app/common/url-query';
import { idText, isDigitText } from '@/app/common/id';
import { PAGE_TYPE_FREIGHT, PAGE_TYPE_ROBOT, queryOrderId, type PayPageType } from '@/app/common/pay-routes';

export interface PayingQuery {
  orderId: string;
  productId: string;
  pageType: PayPageType;
  page: number;
  oneOrderId: string;
  applicationNo: string;
  kdPlaceOrderId: string;
  /** A phone-recharge payment when not "false"; no page of the app sets it. */
  huafei: string;
  /** The mini-program leg: the payment it was handed, when it could be read. */
  payload?: { payType?: unknown; orderId: string };
}

export interface PayResultQuery {
  productId: string;
  orderId: string;
  pageType: PayPageType;
  page: number;
  applicationNo: string;
  wxPay: boolean;
  /** Text, "false" unless the paying page was given another. */
  huafei: string;
}

function value(query: Record<string, string | undefined>, key: string): string {
  return decodeQueryValue(query[key]).trim();
}

function pageTypeOf(text: string): PayPageType {
  return text === PAGE_TYPE_ROBOT || text === PAGE_TYPE_FREIGHT ? text : '';
}

function digits(text: string): string {
  return isDigitText(text) ? text : '';
}

function readPayload(raw: string | undefined): PayingQuery['payload'] {
  if (!raw) return undefined;
  for (const text of [raw, encodeSearchKey(raw)]) {
    try {
      const parsed: unknown = JSON.parse(decodeURIComponent(text));
      if (typeof parsed !== 'object' || parsed === null) return undefined;
      const record = parsed as Record<string, unknown>;
      return { payType: record.payType, orderId: digits(idText(record.orderId)) };
    } catch {
      // read again escaped, once
    }
  }
  return undefined;
}

export function readPayingQuery(query: Record<string, string | undefined>): PayingQuery {
  const payload = readPayload(query.payload);
  return {
    orderId: queryOrderId(query.orderId) || (payload?.orderId ?? ''),
    productId: digits(value(query, 'productId')),
    pageType: pageTypeOf(value(query, 'pageType')),
    page: Number(value(query, 'page')) || 0,
    oneOrderId: digits(value(query, 'oneOrderId')),
    applicationNo: value(query, 'applicationNo'),
    kdPlaceOrderId: value(query, 'kdPlaceOrderId'),
    huafei: value(query, 'huafei') || 'false',
    ...(payload ? { payload } : {}),
  };
}

export function readPayResultQuery(query: Record<string, string | undefined>): PayResultQuery {
  return {
    productId: digits(value(query, 'productId')),
    orderId: queryOrderId(query.orderId),
    pageType: pageTypeOf(value(query, 'pageType')),
    page: Number(value(query, 'page')) || 0,
    applicationNo: value(query, 'applicationNo'),
    wxPay: value(query, 'wxPay') === 'true',
    huafei: value(query, 'huafei') || 'false',
  };
}
