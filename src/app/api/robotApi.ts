// The group-robot service: the user's robots and their WeChat login by QR code, the robot's mode,
// groups and members, material plans, messages, statistics, and material search and favourites.
import { ApiClient, seg, type QueryRecord } from './request';
import type { Page } from './request';
import type { Id } from './saleTradeApi';
import type { CpsPlatform, PartnerFavouriteRow, PartnerMaterialDetail, PartnerRelatedObject } from './cpsApi';
import type { MaterialPublisher } from './materialListApi';
import type { Yuan } from '@/app/common/money';

const client = new ApiClient('languo_api', '/social-commerce-robot');

/** The user's robot seat. */
export interface RobotInfo {
  id: Id;
  /** Set once a WeChat account is bound. */
  robotUserId?: Id | null;
  /** The serial of the logged-in WeChat account. */
  vcRobotSerialNo?: string | null;
  online?: number | boolean;
  endTime?: string;
  headImgUrl?: string;
  nickname?: string;
  [field: string]: unknown;
}

/** The robot's running mode: 0 off, 1 follow-forwarding (采集跟发), 2 material push (素材推品). */
export type RobotConfigType = 0 | 1 | 2;

/** A member of a WeChat group as the robot service sees it. */
export interface ChatRoomUser {
  /** The member's WeChat id at the robot service. */
  vcMemberUserWxId: string;
  vcNickName?: string;
  vcHeadImgUrl?: string;
  [field: string]: unknown;
}

/** One WeChat group as the robot service sees it. */
export interface ChatRoom {
  /** The group's key in every call. */
  vcChatRoomSerialNo: string;
  /** The robot that sees the group; a row's own actions send it back. */
  vcRobotSerialNo?: string;
  vcName?: string;
  /** The group's picture; empty when it has none. */
  vcHeadImg?: string;
  /** Target groups: whether the robot sends to the group now. */
  isStart?: boolean;
  /** Official groups of a material group: 1 when the robot follows the group. */
  isOpen?: number;
  /** Shown under the group when it is the picked one. */
  description?: string;
  /** The collection group: its followed members. */
  chatRoomUserList?: ChatRoomUser[];
  /** Rows of the group picker: the members already followed in the group. */
  vcMemberUserWxIdSet?: unknown;
  /** Present on the collection group once one is set. */
  id?: Id;
  /** Send log: when the robot last sent to the group. */
  maxSendLastTime?: string;
  [field: string]: unknown;
}

/** A row of the send log: a target group and when the robot last sent to it. */
export type SendLogEntry = ChatRoom;

/** A material group as offered to a robot. */
export interface MaterialGroup {
  /** The robot's group config id; only on the group the robot follows. */
  id?: Id | null;
  groupId: Id;
  groupName?: string;
  /** 1 official-group group, 2 plan group. */
  type?: number | string;
  /** The channel introduction, HTML. */
  description?: string;
  [field: string]: unknown;
}

/** One day plan of a plan group. */
export interface MaterialPlan {
  /** Sent with the plan's state; the plan's preview opens with it. */
  groupId: Id;
  /** Rows of the picker. */
  planId?: Id;
  /** Rows of the followed group's list. */
  materialId?: Id;
  name?: string;
  img?: string;
  startTime?: string;
  endTime?: string;
  /** 1 pushed, 0 not. */
  isOpen?: number;
  [field: string]: unknown;
}

/** An official group of an official-group material group. */
export type OfficialGroup = ChatRoom;

/** A set of group figures; a missing one shows as 0. Per-group rows also carry the group and its 15-day figures. */
export interface ChatRoomStatistics {
  openUserCount?: number;
  payUserCount?: number;
  payAmount?: number | string;
  openCount?: number;
  payOderCount?: number;
  payAmountCommission?: number | string;
  chatroomCount?: number;
  chatroomUserCount?: number;
  todayJoinUserCount?: number;
  todayLeaveUserCount?: number;
  vcName?: string;
  vcHeadImg?: string;
  halfMonthOpenUserCount?: number;
  halfMonthPayOderCount?: number;
  [field: string]: unknown;
}

/**
 * One content entry of a material plan: 1 text (`value` the text), 2 pictures (a list of {`url`}),
 * 3 videos (a list of {`url`, `cover`}), 4 a picture card ({`url`}), 5 a link text ({`text`, `shortLink`}).
 */
export interface MaterialContentEntry {
  type: number | string;
  value: unknown;
  [field: string]: unknown;
}

/** A query of one robot's groups, logs or counters: the serial is joined into the path and sent again. */
export type RobotQuery = { vcRobotSerialNo: string } & QueryRecord;
export type ChatRoomQuery = { vcRobotSerialNo: string; vcChatRoomSerialNo: string } & QueryRecord;
export type RobotUserQuery = { robotUserId: Id } & QueryRecord;

export interface MaterialDayQuery {
  groupConfigId: Id;
  /** The day of the plans, as the caller writes it. */
  date: string;
  vcRobotSerialNo: string;
}

export type MaterialConfigQuery = { groupConfigId: Id } & QueryRecord;

/** The kind of a content item: 1 text, 2 image, 3 video, 4 mini-program product card, 5 brand poster,
 *  9 image card, 11 link text. */
export type ContextType = 1 | 2 | 3 | 4 | 5 | 9 | 11;

/** One content item of a material, as shown, edited or sent to groups. */
export interface ContentDTO {
  /** The item's id within its list, the key of the pick ticks; the leading text item carries the material's id. */
  contentId?: Id;
  contextType: ContextType;
  text?: string;
  imgUrl?: string;
  videoUrl?: string;
  videoTime?: unknown;
  productNo?: unknown;
  activityNo?: unknown;
  h5Card?: string;
  name?: string;
  posterThumbnail?: string;
  id?: Id;
}

/** A goods linked to an own material, as the robot service sends it. */
export interface RobotRelatedObject {
  /** The own-mall product the goods links and the share poster are made from. */
  id?: Id;
  name?: string;
  productId?: Id;
  /** 10 own-mall goods, else a partner platform; with `productId` it chooses the goods page. */
  platform?: CpsPlatform;
  picture?: string;
  platformLogo?: string;
  couponBasePrice?: Yuan | null;
  couponAmount?: Yuan | null;
  /** The user's share reward. */
  promotion?: Yuan | null;
}

/** A goods linked to a material: the robot form, or the form the app builds for a partner material. */
export type RelatedObject = RobotRelatedObject | PartnerRelatedObject;

/** An own material, a row of `searchMaterials`. */
export interface OwnMaterialDetail {
  materialId: Id;
  materialText?: string;
  contentList?: ContentDTO[];
  relatedObjectList?: RobotRelatedObject[];
  userInfo?: MaterialPublisher | null;
}

/** A block of a partner material's `materialData`. */
export interface PartnerMaterialBlock {
  /** Line breaks written as "<br>". */
  show_text?: string;
  image?: string[];
}

/** A partner material with its JSON texts read. */
export interface ParsedPartnerMaterial extends Omit<PartnerMaterialDetail, 'materialData' | 'userInfo'> {
  materialData: PartnerMaterialBlock[];
  userInfo: MaterialPublisher;
}

/** A collected partner material as the app keeps it: covers as pictures, publisher read, its one goods attached. */
export interface PartnerFavouriteMaterial extends Omit<PartnerFavouriteRow, 'coverList' | 'userInfo'> {
  coverList: Array<{ imgUrl: string }>;
  userInfo: MaterialPublisher;
  favorites: true;
  relatedObjectList: [PartnerRelatedObject];
}

/** A material of the detail flow, in its three forms. */
export type MaterialDetail = OwnMaterialDetail | ParsedPartnerMaterial | PartnerFavouriteMaterial;

export interface MaterialMessage {
  vcRobotSerialNo: string;
  materialIds: string[];
  chatroomSerialNos: string[];
}

export interface ContentMessage {
  vcRobotSerialNo: string;
  contentDTOS: ContentDTO[];
  /** The groups to post to; absent for a moments send. */
  chatroomSerialNos?: string[];
}

export const robotApi = {
  // Robots and their WeChat login
  getRobobtList: () => client.base<RobotInfo[]>({ url: '/account/selectAll' }),
  accountCurrent: (id: Id) => client.byId<RobotInfo>({ url: '/account/current', id }),
  robotAccountCurrent: (id: Id) => client.base<RobotInfo>({ url: `/account/current/${seg(id)}` }),
  /** Answers the login serial number. */
  robotLoginScanCode: () => client.base<string>({ url: '/login/scanCode', method: 'POST' }),
  /** The login QR picture's address; empty while it is not ready. */
  robotGetScanCode: (serialNo: string) => client.base<string>({ url: `/login/getScanCode/${seg(serialNo)}` }),
  robotGetLoginResult: (serialNo: string) => client.base<RobotInfo>({ url: `/login/getLoginResult/${seg(serialNo)}` }),
  loginReOnline: (id: Id) => client.byId<string>({ url: '/login/reOnline', id, method: 'POST' }),
  loginLoginOut: (robotUserId: Id) => client.byId<unknown>({ url: '/logout/loginOut', id: robotUserId, method: 'POST' }),
  loginunBindRobot: (id: Id) => client.byId<unknown>({ url: '/account/unBindRobot', id, method: 'POST' }),
  getRobotConfigType: (vcRobotSerialNo: string) =>
    client.byId<RobotConfigType>({ url: '/account/getRobotConfigType', id: vcRobotSerialNo }),
  changeRobotConfigType: (request: QueryRecord) =>
    client.base<unknown>({ url: '/account/changeRobotConfigType', method: 'POST', data: request }),

  // Groups and members
  robotchatRoomPage: (query: RobotQuery) =>
    client.base<Page<ChatRoom>>({ url: `/chatRoom/page/${seg(query.vcRobotSerialNo)}`, data: query }),
  robotSendList: (vcRobotSerialNo: string) => client.byId<ChatRoom[]>({ url: '/chatRoom/send/list', id: vcRobotSerialNo }),
  robotSendAdd: (request: QueryRecord) => client.base<unknown>({ url: '/chatRoom/send/saveBatch', method: 'POST', data: request }),
  robotSendDelete: (request: QueryRecord) => client.base<unknown>({ url: '/chatRoom/send/delete', method: 'POST', data: request }),
  robotSendChange: (request: QueryRecord) =>
    client.base<unknown>({ url: '/chatRoom/send/start/change', method: 'POST', data: request }),
  robotFollowList: (vcRobotSerialNo: string) => client.byId<ChatRoom[]>({ url: '/chatRoom/follow/list', id: vcRobotSerialNo }),
  robotfollowSave: (request: QueryRecord) => client.base<unknown>({ url: '/chatRoom/follow/save', method: 'POST', data: request }),
  robotUserPage: (query: ChatRoomQuery) =>
    client.base<Page<ChatRoomUser>>({
      url: `/chatRoom/user/page/${seg(query.vcRobotSerialNo)}/${seg(query.vcChatRoomSerialNo)}`,
      data: query,
    }),
  robotUserSave: (request: QueryRecord) =>
    client.base<unknown>({ url: '/chatRoom/follow/user/save', method: 'POST', data: request }),
  syncChatRoom: (vcRobotSerialNo: string) => client.byId<unknown>({ url: '/notice/syncChatRoomAndUser', id: vcRobotSerialNo }),
  syncChatRoomAndUser: (query: ChatRoomQuery) =>
    client.base<unknown>({
      url: `/notice/syncChatRoomAndUser/${seg(query.vcRobotSerialNo)}/${seg(query.vcChatRoomSerialNo)}`,
      data: query,
    }),
  robotSendLog: (query: RobotQuery) =>
    client.base<Page<SendLogEntry>>({ url: `/chatRoom/sendLog/page/${seg(query.vcRobotSerialNo)}`, data: query }),

  // Material push
  materialGroupList: (vcRobotSerialNo: string) =>
    client.byId<MaterialGroup[]>({ url: '/material/group/list', id: vcRobotSerialNo }),
  materialGroupId: (query: MaterialDayQuery) =>
    client.base<MaterialPlan[]>({
      url: `/material/list/groupId/${seg(query.groupConfigId)}/${seg(query.date)}`,
      data: { vcRobotSerialNo: query.vcRobotSerialNo },
    }),
  materialContentListGroupConfigId: (query: MaterialConfigQuery) =>
    client.base<MaterialPlan[]>({ url: `/material/config/list/groupConfigId/${seg(query.groupConfigId)}`, data: query }),
  materialConfigChange: (request: QueryRecord) =>
    client.base<unknown>({ url: '/material/config/change/open', method: 'POST', data: request }),
  materialGroupChange: (request: QueryRecord) =>
    client.base<unknown>({ url: '/material/group/config/change/open', method: 'POST', data: request }),
  materialofficialGroupList: (query: QueryRecord) => client.base<OfficialGroup[]>({ url: '/material/official/list', data: query }),
  changeofficialchoose: (request: QueryRecord) =>
    client.base<unknown>({ url: '/material/official/config/choose/open', method: 'POST', data: request }),
  materialContentList: (materialId: Id) =>
    client.byId<MaterialContentEntry[]>({ url: '/material/content/list', id: materialId }),

  // Messages
  /** The number of messages used today. */
  messageCount: (query: RobotQuery) => client.base<number>({ url: `/message/count/${seg(query.vcRobotSerialNo)}`, data: query }),
  messageSendMaterial: (request: MaterialMessage) =>
    client.base<unknown>({ url: '/message/chatroom/sendMaterial', method: 'POST', data: { ...request } }),
  messageSendCustom: (request: ContentMessage) =>
    client.base<unknown>({ url: '/message/chatroom/sendCustom', method: 'POST', data: { ...request } }),
  messageSendCycleMessage: (request: ContentMessage) =>
    client.base<unknown>({ url: '/message/sendCycleMessage', method: 'POST', data: { ...request } }),

  // Statistics, material search and favourites
  statisticsChatRoom: (query: RobotUserQuery) =>
    client.base<ChatRoomStatistics>({ url: `/statistics/chatRoom/${seg(query.robotUserId)}`, data: query }),
  statisticsChatRoomList: (query: RobotUserQuery) =>
    client.base<ChatRoomStatistics[]>({ url: `/statistics/chatRoom/list/${seg(query.robotUserId)}`, data: query }),
  statisticsChatRoomOperation: (robotUserId: Id) =>
    client.byId<ChatRoomStatistics>({ url: '/statistics/chatRoom/operation', id: robotUserId }),
  searchMaterials: (query: QueryRecord) => client.base<Page<OwnMaterialDetail>>({ url: '/material/center/list', data: query }),
  // The server flips the favourite itself; the record carries no add-or-remove flag.
  favorites: (request: QueryRecord) => client.base<unknown>({ url: '/material/favorites', method: 'POST', data: request }),
};

export type RobotApi = typeof robotApi;
export default robotApi;
