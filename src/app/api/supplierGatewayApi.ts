// The supplier's catalogue gateway on the operator's API host: the category tabs and products of the
// top-selling list, and the search of the supplier's products by photo.
import { ApiClient, type QueryRecord } from './request';
import { settings } from '@/app/settings';

const client = new ApiClient('languo_api', '/gateway/apiCache/api/mshop/mshop-aggr-prod/outer');

export interface CategoryTab {
  itemCode: string;
  itemName: string;
  [field: string]: unknown;
}

export type SupplierSpuVO = Record<string, unknown>;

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
