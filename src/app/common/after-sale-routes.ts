// The after-sale pages with their queries. Records never travel in an address: every page is handed
// ids and asks the back end again, so that what it shows is the current record and no value can add
// query pairs of its own.
import { AFTER_SALE_DETAIL_PAGE, afterSaleDetailUrl, pageWithQuery } from './pay-routes';

export const AFTER_SALE_LIST_PAGE = '/pagesD/afterSale/index';
export const AFTER_SALE_SEARCH_PAGE = '/pagesD/afterSale/search';
export const SHIPPING_METHOD_PAGE = '/pagesD/shippingMethod';
export const RETURN_MONEY_PAGE = '/pages-aftermarket/returnMoney/index';
export const SERVICE_TICKET_PAGE = '/pages-aftermarket/serviceTicket/index';
export const AFTER_SALE_TRACK_PAGE = '/pagesB/logistics/index';

export { AFTER_SALE_DETAIL_PAGE, afterSaleDetailUrl };

/** The search page's type for after-sales. */
const SEARCH_TYPE_AFTER_SALE = 2;

export function afterSaleSearchUrl(orderTypeTitle: string): string {
  return pageWithQuery(AFTER_SALE_SEARCH_PAGE, { type: SEARCH_TYPE_AFTER_SALE, orderTypeTitle });
}

/** 1 a courier collects the goods, 2 the buyer sends them. */
export type ShippingTab = 1 | 2;

/** The return shipping page; `change` opens it on the booking to be changed. */
export function shippingMethodUrl(applicationNo: string, activeIndex: ShippingTab, change = false): string {
  return pageWithQuery(SHIPPING_METHOD_PAGE, { applicationNo, activeIndex, pageType: change ? 1 : undefined });
}

export function returnMoneyUrl(amount: string, twoOrderId: string): string {
  return pageWithQuery(RETURN_MONEY_PAGE, { amount, twoOrderId });
}

export function serviceTicketUrl(applicationNo: string): string {
  return pageWithQuery(SERVICE_TICKET_PAGE, { applicationNo });
}

export function afterSaleTrackUrl(kdPlaceOrderId: string, applicationNo: string): string {
  return pageWithQuery(AFTER_SALE_TRACK_PAGE, { kdPlaceOrderId, applicationNo });
}
