// The pages an order card and the order list open, with their queries. Every value is
// percent-encoded, so that none can add query pairs of its own; consignee data never travels in an
// address (the tracking page reads the sub-order by its id).
import type { CheckoutEntry, VisitorFlag } from '@/app/api/saleCatalogApi';
import { pageWithQuery } from '@/app/common/pay-routes';
import { ORDER_LIST_PAGE, brandVenueUrl, productDetailUrl, selfSupportUrl } from '@/public-sub-components/common/product-routes';

export const ORDER_SEARCH_PAGE = '/pagesD/order/search';
export const ORDER_DETAIL_PAGE = '/pagesD/order/detail';
export const ORDER_CHECK_PAGE = '/pagesD/order/check';
export const REFUND_DETAIL_PAGE = '/pagesD/afterSale/refundDetail';
export const ONLY_REFUND_PAGE = '/pagesD/afterSale/onlyRefund';
export const APPLY_REFUND_PAGE = '/pagesD/afterSale/applyRefund';
export const LOGISTICS_PAGE = '/pagesB/logistics/index';
export const ADDRESS_BOOK_PAGE = '/pagesB/shippingAddress/index';
export const MY_TAB = '/pages/my/index';

export { ORDER_LIST_PAGE, brandVenueUrl, productDetailUrl, selfSupportUrl };

export function orderSearchUrl(orderType: VisitorFlag): string {
  return pageWithQuery(ORDER_SEARCH_PAGE, { type: orderType });
}

export function orderDetailUrl(twoOrderId: string, visitor: VisitorFlag): string {
  return pageWithQuery(ORDER_DETAIL_PAGE, { twoOrderId, isShowInviteUserOrder: visitor });
}

export function refundDetailUrl(twoOrderId: string, visitor: VisitorFlag): string {
  return pageWithQuery(REFUND_DETAIL_PAGE, { twoOrderId, isShowInviteUserOrder: visitor });
}

/** The address book in pick mode for a sub-order; `IsOrderList` "1" makes it answer the list. */
export function addressPickUrl(twoOrderId: string, isOrderList: string, productIds: readonly string[]): string {
  return pageWithQuery(ADDRESS_BOOK_PAGE, { check: 1, orderId: twoOrderId, IsOrderList: isOrderList, ids: JSON.stringify(productIds) });
}

/** The pre-shipment refund; `fromType` tells it whether it was opened from the detail layout. */
export function onlyRefundUrl(twoOrderId: string, fromDetail: boolean, visitor: VisitorFlag): string {
  return pageWithQuery(ONLY_REFUND_PAGE, { twoOrderId, fromType: fromDetail ? 'true' : 'false', isShowInviteUserOrder: visitor });
}

export function logisticsUrl(twoOrderId: string, visitor: VisitorFlag): string {
  return pageWithQuery(LOGISTICS_PAGE, { orderId: twoOrderId, isShowInviteUserOrder: visitor });
}

export function applyRefundUrl(twoOrderId: string, visitor: VisitorFlag): string {
  return pageWithQuery(APPLY_REFUND_PAGE, { twoOrderId, isShowInviteUserOrder: visitor });
}

/** Order confirmation of the lines again; from the detail layout closing its cashier goes back two pages. */
export function reorderUrl(lines: readonly CheckoutEntry[], fromDetail: boolean): string {
  return pageWithQuery(ORDER_CHECK_PAGE, { list: JSON.stringify(lines), fromType: fromDetail ? 1 : undefined });
}

/** A line's own page: the self-run group-buy page of its material, else the product page. */
export function linePageUrl(line: { productId: string; selfMaterialId?: string | null }): string {
  return line.selfMaterialId ? selfSupportUrl(line.selfMaterialId) : productDetailUrl(line.productId);
}
