// The road of a payment after the cashier: the paying page, which waits for the result, the result
// page, and the pages those lead back to, with the queries they pass on. Values are encoded, so that
// none can add query pairs of its own; a value that is missing is left out.
import { isDigitText } from './id';

export const PAYING_PAGE = '/pagesB/cashier/paying';
export const PAY_SUCCESS_PAGE = '/pagesB/cashier/palySuccess';
export const AFTER_SALE_DETAIL_PAGE = '/pages-aftermarket/details/index';
export const ROBOT_BINDING_PAGE = '/pages-robot/my/robot';
export const ROBOT_ACCOUNT_PAGE = '/pages-robot/myRobot/myRobot';

/** Global event of a paid freight difference, with the after-sale record's `applicationNo`. */
export const PAY_SUCCESS_EVENT = 'paySuccess';
export interface PaySuccessPayload {
  applicationNo: string;
}

/** The kind of payment the paying and result pages are about; goods have none. */
export type PayPageType = 'robot' | 'freight' | '';
export const PAGE_TYPE_ROBOT = 'robot';
export const PAGE_TYPE_FREIGHT = 'freight';

/** A robot bought from the purchase page, rather than renewed. */
export const FIRST_ROBOT_PURCHASE = 1;

type QueryValue = string | number | boolean | undefined | null;

/** The page with the given pairs; empty and missing values are left out. */
export function pageWithQuery(page: string, pairs: Record<string, QueryValue>): string {
  const query = Object.entries(pairs)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');
  return query ? `${page}?${query}` : page;
}

/** A query value as text: the kit hands values over as they were written, which may be anything. */
export function queryText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The payment order id of a query: digit text only; anything else asks nothing. */
export function queryOrderId(value: unknown): string {
  const text = queryText(value).trim();
  return isDigitText(text) ? text : '';
}

export function robotDestination(page: unknown): string {
  return Number(page) === FIRST_ROBOT_PURCHASE ? ROBOT_BINDING_PAGE : ROBOT_ACCOUNT_PAGE;
}

export function afterSaleDetailUrl(applicationNo: string): string {
  return pageWithQuery(AFTER_SALE_DETAIL_PAGE, { applicationNo });
}
