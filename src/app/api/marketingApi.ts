// The marketing service: the advert slots of the home tab, the my tab and the partner channels.
import { ApiClient } from './request';

const client = new ApiClient('languo_api', '/social-commerce-marketing/api/marketing');

/** One advert; `type` is a link type of `commonRedirectTo`. */
export interface AdvertiseItem {
  id: number | string;
  title?: string;
  imageUrl?: string;
  targetObject?: string;
  type?: number;
  endTime?: string;
  /** The user levels, as digits, that may see a pop-up advert. */
  vipLevel?: number | string;
  /** A partner-platform code; Taobao (1) and Pinduoduo (3) need the user's authorisation first. */
  platform?: number | string;
  /** Order within its position, lower first. */
  sort?: number | string;
  /** A subtitle (the Ctrip icons show it under the title). */
  remark?: string;
}

/** Adverts keyed by position code (INDEX_BANNER, USER_BANNER, …). */
export type AdvertiseList = Record<string, AdvertiseItem[]>;

export const marketingApi = {
  // Callers always want every slot at once; whatever they pass is ignored.
  getAdvertiseList: () => client.base<AdvertiseList>({ url: '/cms/advertise/getList', data: { pageSize: 99 } }),
};

export type MarketingApi = typeof marketingApi;
export default marketingApi;
