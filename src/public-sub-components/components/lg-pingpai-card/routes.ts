// Pages the brand activity card opens, forward.
import type { Id } from '@/app/api/saleTradeApi';
import type { PingpaiActivity, PingpaiProduct } from './types';

export const MEETING_ROOM_PAGE = '/pagesA/meetingRoom/index';
export const SELF_SUPPORT_PAGE = '/pagesA/self-support/index';
export const SHOP_DETAILS_PAGE = '/pagesB/shopDetails/index';

function present(id: Id | null | undefined): id is Id {
  return id !== undefined && id !== null && id !== '';
}

export function venueRoute(activity: PingpaiActivity): string {
  return `${MEETING_ROOM_PAGE}?brandId=${activity.brandId ?? ''}&activityId=${activity.id ?? ''}`;
}

/** The page of a product; undefined for a product without either id. */
export function productRoute(product: PingpaiProduct): string | undefined {
  if (present(product.selfMaterialId)) return `${SELF_SUPPORT_PAGE}?selfMaterialId=${product.selfMaterialId}`;
  if (present(product.productId)) return `${SHOP_DETAILS_PAGE}?productId=${product.productId}`;
  return undefined;
}
