// Regions of the special-sale service for address pickers, and the sign-up of a WeChat Channels sharer.
import { ApiClient } from './request';
import type { ListPage } from './cpsApi';
import type { Yuan } from '@/app/common/money';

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

/** One good sold through the operator's Channels account. */
export interface WxProduct {
  id: string | number;
  img?: string;
  title?: string;
  /** 0 no freight insurance, 1 freight insurance. */
  freightInsurance?: number;
  /** 0 none, 1 seven-day return, 2 seven-day return for a made-to-order good. */
  sevenDayReturn?: number;
  /** The lowest price, yuan, shown as it comes. */
  minPrice?: Yuan;
}

/** The user's Channels sharer application. */
export interface SharerApplication {
  /** 0 not bound, 1 bound. */
  bind?: number | string;
  /** The WeChat id applied with. */
  userName?: string;
  /** The binding QR picture. */
  link?: string;
  /** When the QR code expires: milliseconds, or a date-time text. */
  expire?: number | string | null;
}

export const baseApi = {
  areaCity: (query: AreaQuery) => client.base<RegionVO[]>({ url: '/area/select', data: { ...query } }),
  /** The province, city and district that match the names, in that order; none when nothing matches. */
  getProvinceCityRegionList: (request: { names: string[] }) =>
    client.base<RegionVO[]>({ url: '/area/getProvinceCityRegionList', method: 'POST', data: { ...request } }),
  orderProductList: (query: { pageNum: number; pageSize: number }) => client.base<ListPage<WxProduct>>({ url: '/wxProduct/list', method: 'POST', data: { ...query } }),
  // The typed account is one query value, encoded whole, whatever characters it holds.
  wxOrder: (userName: string) => client.base<SharerApplication>({ url: '/wxOrder/share/invite', data: { userName } }),
  wxOrderDetail: () => client.base<SharerApplication>({ url: '/wxOrder/share/detail' }),
};

export type BaseApi = typeof baseApi;
export default baseApi;
