// The supplier's catalogue gateway on the operator's API host: the category tabs and products of the
// top-selling list, and the search of the supplier's products by photo.
import { ApiClient, type QueryRecord } from './request';
import { settings } from '@/app/settings';
import type { IdText } from '@/app/common/id';
import type { Yuan } from '@/app/common/money';

const client = new ApiClient('languo_api', '/gateway/apiCache/api/mshop/mshop-aggr-prod/outer');

export interface CategoryTab {
  itemCode: string;
  itemName: string;
  [field: string]: unknown;
}

/** One item of the supplier's catalogue (the top-selling list, the search by photo). */
export interface SupplierSpuVO {
  /** The supplier's spu id, which the product page resolves to a product. */
  activitySpuId: IdText;
  title?: string;
  /** The first picture is shown. */
  skuMainImageUrls?: string[];
  /** The current price and the struck-through list price. */
  skuCurrentPriceInfo?: { marketingPrice?: Yuan; tagPrice?: Yuan };
  /** Today's sales as display text ("当日售出{salesCountStr}件"); either may be absent. */
  statisticsInfo?: { salesCountStr?: string };
  commission?: Yuan | null;
  [field: string]: unknown;
}

export interface TopSellingList {
  result: SupplierSpuVO[];
  totalCount: number;
}

export interface ImageSearchList {
  result: SupplierSpuVO[];
  total: number;
}

export const supplierGatewayApi = {
  /** The caller sends `settings.shopBizCode` in the record. */
  queryPrefixCategoryTabList: (request: QueryRecord) =>
    client.base<CategoryTab[]>({ url: '/common/queryPrefixCategoryTabList', method: 'POST', data: request }),
  topSellingList: (request: QueryRecord) =>
    client.base<TopSellingList>({ url: '/product/topSellingList', method: 'POST', data: request }),
  /** The record holds the photo as base64 text with the page numbers. */
  imgSearchList: (request: QueryRecord) =>
    client.base<ImageSearchList>({
      url: `/product/searchByImage?shopBizCode=${encodeURIComponent(settings.shopBizCode)}`,
      method: 'POST',
      data: request,
    }),
};

export type SupplierGatewayApi = typeof supplierGatewayApi;
export default supplierGatewayApi;
