// Regions of the special-sale service for address pickers, and the sign-up of a WeChat Channels sharer.
import { ApiClient, type QueryRecord } from './request';
import type { ListPage } from './cpsApi';

const client = new ApiClient('languo_api', '/social-commerce-special-sale');

export interface RegionVO {
  name: string;
  code: string | number;
  [field: string]: unknown;
}

export type WxProduct = Record<string, unknown>;

export interface SharerApplication {
  bind?: unknown;
  link?: string;
  [field: string]: unknown;
}

export const baseApi = {
  areaCity: (query: QueryRecord) => client.base<RegionVO[]>({ url: '/area/select', data: query }),
  /** The province, city and district that match, in that order. */
  getProvinceCityRegionList: (request: QueryRecord) =>
    client.base<RegionVO[]>({ url: '/area/getProvinceCityRegionList', method: 'POST', data: request }),
  orderProductList: (query: QueryRecord) => client.base<ListPage<WxProduct>>({ url: '/wxProduct/list', method: 'POST', data: query }),
  // The typed account is one query value, encoded whole, whatever characters it holds.
  wxOrder: (userName: string) => client.base<SharerApplication>({ url: '/wxOrder/share/invite', data: { userName } }),
  wxOrderDetail: () => client.base<SharerApplication>({ url: '/wxOrder/share/detail' }),
};

export type BaseApi = typeof baseApi;
export default baseApi;
