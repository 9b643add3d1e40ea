// Regions of the special-sale service for address pickers, and the sign-up of a WeChat Channels sharer.
import { ApiClient, type QueryRecord } from './request';
import type { ListPage } from './cpsApi';

const client = new ApiClient('languo_api', '/social-commerce-special-sale');

export interface RegionVO {
  name: string;
  code: string | number;
  /** On a city: the province it belongs to. */
  provinceCode?: string | number;
  /** On a district: the city it belongs to. */
  cityCode?: string | number;
  /** The region's id, its parent's ("0" for a province) and its depth (1 a province). */
  id?: string | number;
  parentId?: string | number;
  level?: number;
  [field: string]: unknown;
}

export interface AreaQuery {
  /** The region whose parts are asked for; 0 for the provinces. */
  parentCode: string | number;
}

export type WxProduct = Record<string, unknown>;

export interface SharerApplication {
  bind?: unknown;
  link?: string;
  [field: string]: unknown;
}

export const baseApi = {
  areaCity: (query: AreaQuery) => client.base<RegionVO[]>({ url: '/area/select', data: { ...query } }),
  /** The province, city and district that match the names, in that order; none when nothing matches. */
  getProvinceCityRegionList: (request: { names: string[] }) =>
    client.base<RegionVO[]>({ url: '/area/getProvinceCityRegionList', method: 'POST', data: { ...request } }),
  orderProductList: (query: QueryRecord) => client.base<ListPage<WxProduct>>({ url: '/wxProduct/list', method: 'POST', data: query }),
  // The typed account is one query value, encoded whole, whatever characters it holds.
  wxOrder: (userName: string) => client.base<SharerApplication>({ url: '/wxOrder/share/invite', data: { userName } }),
  wxOrderDetail: () => client.base<SharerApplication>({ url: '/wxOrder/share/detail' }),
};

export type BaseApi = typeof baseApi;
export default baseApi;
