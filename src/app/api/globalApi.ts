// The global service: app switch settings, notifications, share ids, short links, share images,
// the share landing record and click statistics.
import { ApiClient, seg, type Page, type QueryRecord } from './request';

const client = new ApiClient('languo_api', '/social-commerce-global');

/** The server's switch record; every field is a text. */
export interface AppSwitchSetting {
  /** Comma-separated ids of activities that may not be entered. */
  activeDisabledEnter?: string;
  robot?: string;
  channelVideo?: string;
  eleven?: string;
  taobao?: string;
  jingdong?: string;
  pinduoduo?: string;
  douyin?: string;
}

export interface ClickRecord {
  type: string;
  floor?: number;
  sort?: number;
}

/** One notification group; `id` is the group code (1 system, 2 commission, 3 activity, 4 order). */
export interface NotifyGroup {
  id: number | string;
  name?: string;
  description?: string;
  notReadCount?: number | string;
}

/** What a notice's record content may carry; which fields are filled depends on the kind of notice. */
export interface NotifyContent {
  /** An unbinding notice has one. */
  unlockId?: string | number;
  /** Of an unbinding notice: 1 a fan asks with a reason, 2 a fan asks, 3 the user's own request. Of an order notice: 2 shows the order number. */
  type?: number | string;
  /** 0 pending, 1 agreed, 2 refused, 3 refused after 72 hours. */
  agree?: number | string;
  reason?: string;
  avatar?: string;
  nickname?: string;
  wxAccount?: string;
  superiorAvatar?: string;
  superiorNickname?: string;
  superiorWxAccount?: string;
  /** Activity notices. */
  imageUrl?: string;
  remark?: string;
  /** Order and commission notices. */
  cpsPlatForm?: number | string;
  platformLogo?: string;
  cpsPlatformLogo?: string;
  orderType?: number | string;
  source?: string;
  orderAmount?: string | number;
  orderNumber?: string;
  orderCreateTime?: string;
  cpsPayTime?: string;
  mainPicture?: string;
  /** Commission notices. */
  commission?: string | number;
  refundRequestTime?: string;
  productId?: string;
  jumpPath?: string;
  cpsJumpPath?: string;
  level?: number | string;
  nickName?: string;
}

/** One notice of a group's list. */
export interface NotifyMessage {
  id?: number | string;
  title?: string;
  createTime?: string;
  /** 1 commission notice, 2 after-sale deduction. */
  msgType?: number | string;
  /** 4: the content's `orderNumber` is an after-sale application number; otherwise a sub-order id. */
  contentType?: number | string;
  /** A plain system notice is a text. */
  content?: string | NotifyContent;
}

/** A page of one group's notices; the commission tabs add their filter. */
export interface NotifyPageQuery {
  groupId: number | string;
  pageNum: number;
  pageSize: number;
  msgType?: number;
  commissionType?: number;
  notMiniProgram?: number;
}

export type NotReadCount = Record<string, number>;

export interface ShareIdRequest {
  path: string;
  type: number;
  [field: string]: unknown;
}

/** The record behind a share id: the target route as the sharer registered it, its share kind and the sharer. */
export interface ShareInfo {
  shareId?: number | string;
  /** The share kind; a number or its digits. */
  type?: number | string;
  path?: string;
  userId?: number | string;
  [field: string]: unknown;
}

export const globalApi = {
  getAppSwitchSetting: (queryText: string) => client.base<AppSwitchSetting>({ url: `/setting/get?${queryText}` }),
  appClick: (click: ClickRecord) => client.base<unknown>({ url: '/app/click', method: 'POST', data: { ...click } }),
  getTokenByWXWorkUserId: (query: QueryRecord) => client.base<{ token: string }>({ url: '/wxCorp/getUserToken', data: query }),

  selectListGroup: () => client.base<NotifyGroup[]>({ url: '/messageNotifications/selectListGroup' }),
  messageNotificationsPage: (query: NotifyPageQuery) => client.base<Page<NotifyMessage>>({ url: '/messageNotifications/page', data: { ...query } }),
  messageReadAll: (groupId: number | string) =>
    client.base<unknown>({ url: `/messageNotifications/read/groupId/${seg(groupId)}`, method: 'POST' }),
  getNotReadCount: () => client.base<number>({ url: '/messageNotifications/getNotReadCount' }),
  getAllNotReadCount: () => client.base<NotReadCount>({ url: '/messageNotifications/getAllNotReadCount' }),

  shareGetShareId: (query: ShareIdRequest) => client.base<number | string>({ url: '/share/getShareId', data: query }),
  shareGetShortLink: (query: QueryRecord) => client.base<string[]>({ url: '/share/getShortLink', data: query }),
  sharebatchGetShortLink: (requests: QueryRecord[]) =>
    client.base<string[]>({ url: '/share/batchGetShortLink', method: 'POST', data: requests }),
  shareGetShareInfo: (shareId: number | string) => client.byId<ShareInfo>({ url: '/share/getShareInfo', id: shareId }),
  shareStatistics: (shareId: number | string) => client.byId<unknown>({ url: '/share/statistics', id: shareId, method: 'POST' }),

  shareFindShareImgList: (requests: QueryRecord[]) =>
    client.base<string[]>({ url: '/share/findShareImgList', method: 'POST', data: requests }),
  findShareImgOfIndex: (query: QueryRecord) => client.base<string[]>({ url: '/share/findShareImgOfIndex', data: query }),
  shareGetShareImg: (query: QueryRecord) => client.base<string>({ url: '/share/getShareImg', data: query }),
  getCpsDiDiImg: (query: QueryRecord) => client.base<string>({ url: '/share/getCpsDiDiImg', data: query }),
  getDYShareImg: (query: QueryRecord) => client.base<string>({ url: '/share/getDyImg', data: query }),
  getPhbImg: (query: QueryRecord) => client.base<string>({ url: '/share/getPhbImg', data: query }),
  getAkcActivityShareImg: (query: QueryRecord) => client.base<string>({ url: '/share/getAkcActivityImg', data: query }),
  getFace2FaceImg: () => client.base<string>({ url: '/share/getFace2FaceImg', method: 'POST' }),
};

export type GlobalApi = typeof globalApi;
export default globalApi;
