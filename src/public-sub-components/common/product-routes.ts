// The two product pages that shared components open or share: the special-sale product detail and
// the self-run group-buy page.
import type { Id } from '@/app/api/saleTradeApi';

export const PRODUCT_DETAIL_PAGE = '/pagesB/shopDetails/index';
export const SELF_SUPPORT_PAGE = '/pagesA/self-support/index';

// Ids are encoded, so that none can add query pairs of its own.
export function productDetailUrl(productId: Id): string {
  return `${PRODUCT_DETAIL_PAGE}?productId=${encodeURIComponent(String(productId))}`;
}

export function selfSupportUrl(selfMaterialId: Id): string {
  return `${SELF_SUPPORT_PAGE}?selfMaterialId=${encodeURIComponent(String(selfMaterialId))}`;
}
