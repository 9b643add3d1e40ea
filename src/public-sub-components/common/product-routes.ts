// The pages that shared components open or share: the special-sale product detail, the self-run
// group-buy page, the brand venue, the hot-sale activity page, the special-sale tab and the orders.
import type { Id, ProductVO } from '@/app/api/saleTradeApi';

export const PRODUCT_DETAIL_PAGE = '/pagesB/shopDetails/index';
export const SELF_SUPPORT_PAGE = '/pagesA/self-support/index';
export const VENUE_PAGE = '/pagesA/meetingRoom/index';
export const HOT_SALE_PAGE = '/pagesA/active-page/index';
export const SPECIAL_SALE_TAB = '/pages/SpecialSale/pages/shouye/index';
export const ORDER_LIST_PAGE = '/pagesD/order/index';

// Ids are encoded, so that none can add query pairs of its own.
export function productDetailUrl(productId: Id): string {
  return `${PRODUCT_DETAIL_PAGE}?productId=${encodeURIComponent(String(productId))}`;
}

/** The product page of a supplier spu, which the page resolves to its product. */
export function productDetailBySpuUrl(spuId: Id): string {
  return `${PRODUCT_DETAIL_PAGE}?spuId=${encodeURIComponent(String(spuId))}`;
}

export function selfSupportUrl(selfMaterialId: Id): string {
  return `${SELF_SUPPORT_PAGE}?selfMaterialId=${encodeURIComponent(String(selfMaterialId))}`;
}

export function venueUrl(brandId: Id, activityId: Id): string {
  return `${VENUE_PAGE}?brandId=${encodeURIComponent(String(brandId))}&activityId=${encodeURIComponent(String(activityId))}`;
}

/** The brand venue with all the brand's activities. */
export function brandVenueUrl(brandId: Id): string {
  return `${VENUE_PAGE}?brandId=${encodeURIComponent(String(brandId))}`;
}

export function hotSalePageUrl(hotSaleId: Id): string {
  return `${HOT_SALE_PAGE}?hotSaleId=${encodeURIComponent(String(hotSaleId))}`;
}

function present(id: Id | null | undefined): id is Id {
  return id !== undefined && id !== null && id !== '';
}

/** The page of a product row: its self-run group-buy page when it has one; undefined without either id. */
export function productPageUrl(product: Pick<ProductVO, 'productId' | 'selfMaterialId'>): string | undefined {
  if (present(product.selfMaterialId)) return selfSupportUrl(product.selfMaterialId);
  if (present(product.productId)) return productDetailUrl(product.productId);
  return undefined;
}
