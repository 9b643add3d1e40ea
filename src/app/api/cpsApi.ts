// The shopping-guide service: paste recognition and the guide chat, partner goods, promotion links and
// partner authorisations, favourites and footprints, guide orders and rankings, guide materials, the
// Ele.me invitation, short videos and Douyin local-life deals.
import { ApiClient, type QueryRecord } from './request';
import type { Page } from './request';
import type { Yuan } from '@/app/common/money';

const client = new ApiClient('languo_api', '/social-commerce-cps/api/v1/cps');

/** The partner-platform code: 1 Taobao, 2 JD, 3 Pinduoduo, 4 Ele.me, 5 Meituan, 6 Douyin goods, 7 Didi,
 *  8 Kuaishou, 10 self-run goods, 11 catering coupons, 20 Douyin local deals. Queries carry it as text. */
export type CpsPlatform = number | string;

/** A page whose rows are under `list`, as several guide lists answer. */
export interface ListPage<T> {
  list: T[];
  total: number;
}

/** One partner goods. */
export interface CpsGoodsInfo {
  /** The partner's goods id; requests send it back as `goodsId`. */
  productId: string | number;
  platform: CpsPlatform;
  /** 1 on platform 1 is a Tmall shop. */
  sourceType?: number | string;
  name?: string;
  picture?: string;
  pictureList?: string[];
  goodsDetailPictures?: string[];
  price?: Yuan;
  couponBasePrice?: Yuan;
  couponAmount?: Yuan;
  couponStartTime?: string;
  couponEndTime?: string;
  couponShareUrl?: string;
  url?: string;
  promotion?: Yuan;
  subsidyPromotion?: Yuan;
  buyPromotion?: Yuan;
  predictPromotionRate?: number | string;
  predictBehavior?: string;
  isHighCommission?: boolean | number;
  volume?: number | string;
  mallName?: string;
  mallImgUrl?: string;
  [field: string]: unknown;
}

/** One link or share code found in a pasted text. */
export interface DiscernItem {
  isIdentify?: boolean;
  goodsInfo?: CpsGoodsInfo;
  /** The text in `content` that stands for this link. */
  shortLink?: string;
  /** 0 none; 1 Taobao authorisation first; any other value Pinduoduo authorisation first. */
  requiredAuth?: number | string | null;
}

/** The answer of `discernPasteContent`. */
export interface DiscernResult {
  /** The sent text with the user's own promotion links put in; empty when the conversion failed. */
  content?: string;
  results: DiscernItem[];
}

/** One earlier exchange of the guide chat. */
export interface ChatLogEntry {
  /** The text the user sent. */
  req: string;
  /** JSON text of the `DiscernResult` it got. */
  resp: string;
  /** "yyyy-mm-dd hh:MM:ss". */
  createTime: string;
}

export interface ChatLogQuery {
  pageNum: number;
  pageSize: number;
  /** `createTime` of the newest entry the chat shows; empty when it shows none. */
  positionIndex: string;
}

/** One tab of the partner-platform list of a module. */
export interface CpsPlatformEntry {
  platform: CpsPlatform;
  name?: string;
  videoUrl?: string;
  [field: string]: unknown;
}

export interface GoodsRef {
  goodsId: string | number;
  platform: CpsPlatform;
}

export interface PromotionUrlRequest {
  materialId?: string | number;
  platform: CpsPlatform;
  /** "mini" / "h5" Didi links, "CPA" an Ele.me invitation link. */
  resource_type?: 'mini' | 'h5' | 'CPA';
  /** With "CPA": the user's Ele.me promotion id. */
  id?: string | number;
}

/** The guide's refusal of a Taobao promotion link while the user has not authorised Taobao. */
export const TAOBAO_AUTH_FIRST_TEXT = '请先进行淘宝授权';

export interface PromotionUrlInfo {
  shortURL?: string;
  clickURL?: string;
  wxPath?: string;
  wxAppid?: string;
  wxQrcode?: string;
  picture?: string;
  command?: string;
}

/** One text part of a goods' share record. */
export interface ShareContentDTO {
  content?: string;
  check?: boolean;
}

/** The share record of a goods: `shareUrl` is the text a copy action puts on the clipboard. */
export interface GoodsShareInfo {
  title?: string;
  images?: string[];
  contentDTOList?: ShareContentDTO[];
  shareUrl?: string;
}

/** The compact goods record inside a goods poster's QR link. */
export interface PosterQrObj {
  /** Picture. */
  i?: string;
  /** Price after the coupon. */
  t?: Yuan;
  /** Reference price. */
  p?: Yuan;
  /** Coupon amount. */
  c?: Yuan;
  f: CpsPlatform;
  s?: number | string;
  /** The goods' share text or link. */
  qr: string;
}

/** The poster request of one guide goods (poster template 11). */
export interface CpsPosterRequest {
  type: 11;
  platform: CpsPlatform;
  sourceType?: number | string;
  /** Price after the coupon. */
  price?: Yuan;
  /** Reference price. */
  platprice?: Yuan;
  mainImage?: string;
  title?: string;
  couponAmount?: Yuan;
  qrCodeDisposeField: 'qrcode';
  obj: PosterQrObj;
  /** "?obj=" and the encoded `obj`; set once `obj.qr` is known. */
  qrcode?: string;
  width?: number;
  height?: number;
}

export interface PddAuthUrl {
  mobile_url?: string;
  [field: string]: unknown;
}

/** A true value once the user has authorised Pinduoduo. */
export type PddAuthority = boolean | number;

/** A favourite, every field copied from the goods record. */
export interface CpsCollectItem {
  platform: CpsPlatform;
  sourceType?: number | string;
  goodsId: string | number;
  picture?: string;
  name?: string;
  price?: Yuan;
  couponBasePrice?: Yuan;
  couponAmount?: Yuan;
  promotion?: Yuan;
  subsidyPromotion?: Yuan;
  mallImgUrl?: string;
  mallName?: string;
  isHighCommission?: boolean | number;
}

/** A favourite as the list answers it: the goods record with the favourite's own `id`. */
export interface CpsCollectRow extends CpsGoodsInfo {
  /** The favourite's id, sent back to remove it. */
  id: string;
}

/** One footprint: a goods the user looked at, on the day of `clickTime`. */
export interface CpsFootRow {
  /** The footprint's id, sent back to delete it. */
  id: string;
  /** The day label; rows with equal labels belong to one day. */
  clickTime: string;
  productId: string | number;
  platform: CpsPlatform;
  picture?: string;
  name?: string;
  price?: Yuan;
}

/** A page of favourites or footprints of one platform (0 = all). */
export interface BarPageQuery {
  pageNum: number;
  pageSize: number;
  platform: CpsPlatform;
}

/** Footprints to delete: single ones by id, whole days by their `clickTime` label. */
export interface FootDeleteRequest {
  ids: string[];
  dates: string[];
}

/** One affiliate order that the user's promotion links brought in on a partner platform. */
export interface CpsOrderRow {
  /** The platform's order number. */
  orderId?: string;
  goodsName?: string;
  imgUrl?: string;
  /** The paid amount in yuan. */
  orderAmount?: number | string;
  /** 1 and 2 awaiting commission, 3 credited, 4 void. */
  orderStatus?: number | string;
  orderType?: number | string;
  platform?: CpsPlatform;
  platformLogo?: string;
  /** The user's commission in yuan, a number or its text. */
  lgCommissionFee?: number | string;
  cpsCreateTime?: string;
  cpsPayTime?: string;
  failReason?: string;
  /** The app route that shows the order; may be empty. */
  jumpPath?: string;
}

/** The affiliate-order filter: `platform` 0 for all, `status` 0 all, 1 awaiting, 2 credited. */
export interface CpsOrderQuery {
  platform: CpsPlatform;
  status: number;
  pageNum: number;
  pageSize: number;
}
/** One row of the real-time order ranking. */
export interface TimeRankRow {
  picture?: string;
  platformLogo?: string;
  productName?: string;
  price?: string | number;
  /** Number of orders. */
  total?: number | string;
  totalAmount?: string | number;
  jumpPath?: string;
}

/** One cell of the real-time order grid. */
export interface TimeMeshCell {
  desc?: string;
  total?: number | string;
  totalAmount?: string | number;
}

/** The ranking's choice: `type` 1 today, 2 yesterday, 3 the last seven days; `sortType` 2 by orders, 1 by amount. */
export interface TimeRankQuery {
  type: number;
  sortType: number;
}
/** A category of a ranking platform. */
export interface RankCategory {
  /** The category code sent with the items request. */
  cid: number | string;
  name: string;
}

/** A platform of the hot-sale ranking, with its categories. */
export interface RankPlatform {
  /** The platform code sent with the items request. */
  platform: CpsPlatform;
  name: string;
  sort: RankCategory[];
}

/** The ranking asked for: 1 the last two hours, 2 the whole day. */
export type RankSaleType = 1 | 2;

export interface RankItemQuery {
  platform: CpsPlatform;
  /** The paging cursor: 1 for the first page, then the last row's `minId` (or the page number). */
  pageIndex: number | string;
  saleType: RankSaleType;
  cid: number | string;
}

/** One goods of the hot-sale ranking. */
export interface RankItem {
  productId: string | number;
  platform: CpsPlatform;
  /** With platform 1, 1 marks a Tmall goods. */
  sourceType?: number | string;
  picture?: string;
  name?: string;
  /** Units sold. */
  volume?: number | string;
  couponAmount?: Yuan | null;
  /** The price after the coupon. */
  couponBasePrice?: Yuan | null;
  /** The user's share reward. */
  promotion?: Yuan | null;
  subsidyPromotion?: Yuan | null;
  /** The cursor of the page after this row. */
  minId?: number | string;
}

/** The goods fields a partner material and a partner favourite carry. */
export interface PartnerMaterialGoods {
  /** The partner-platform code of the goods. */
  platform?: CpsPlatform;
  /** With platform 1, "B" marks a Tmall shop. */
  shopType?: string;
  goodsId?: string | number;
  title?: string;
  imgUrl?: string;
  /** The price after the coupon. */
  couponPrice?: Yuan | null;
  commissionFee?: Yuan | null;
}

/** A partner material as the guide service sends it: `materialData` and `userInfo` are JSON texts. */
export interface PartnerMaterialDetail extends PartnerMaterialGoods {
  materialText?: string;
  /** JSON text of a list of blocks {`show_text`, `image`}. */
  materialData?: string;
  /** JSON text of the publisher {`avatar`, `nickname`}. */
  userInfo?: string;
}

/** A collected partner material, a row of the user's partner favourites. */
export interface PartnerFavouriteRow extends PartnerMaterialGoods {
  id?: string | number;
  /** JSON text of the publisher {`avatar`, `nickname`}. */
  userInfo?: string;
  /** JSON text of a list of picture addresses. */
  coverList?: string;
}

/** The linked goods the app builds for a partner material or favourite. */
export interface PartnerRelatedObject {
  isCps: 1;
  platform?: CpsPlatform;
  shopType?: string;
  /** The partner goods id. */
  id?: string | number;
  name?: string;
  imgUrl?: string;
  price?: Yuan | null;
  commission?: Yuan | null;
}

/** Each of the user's Ele.me promotion pids with its orders; an empty text when the user has none. */
/** One order credited to an Ele.me promotion code; amounts in yuan, times as the service writes them. */
export interface ElemeCpaOrder {
  imgUrl?: string;
  goodsName?: string;
  shopName?: string;
  orderAmount?: Yuan;
  /** The user's reward for the order. */
  lgCommissionFee?: Yuan;
  cpsCreateTime?: string;
  cpsPayTime?: string;
  /** Empty until the order is received. */
  cpsReceiveTime?: string;
  /** Empty until the order is settled. */
  cpsSettleTime?: string;
  [field: string]: unknown;
}

/** The user's promotion codes, in order, each with its orders; empty when the user has none yet. */
export type ElemePidList = Record<string, ElemeCpaOrder[]> | '' | null;

export interface ElemeAchievement {
  /** The estimated reward, yuan. */
  estimateFee?: Yuan;
  /** The reward that can be settled, yuan. */
  settlementFee?: Yuan;
}

/** The order filter: `settleStatus` "" all, 2 settled, 1 not; `orderStatus` 2 paid, 1 ordered, 4 received, 0 invalid. */
export interface ElemeOrderQuery {
  pageNum: number;
  pageSize: number;
  settleStatus: '' | 1 | 2;
  orderStatus?: 0 | 1 | 2 | 4;
}

/** One entry of the short-video feed: a video and the partner goods it advertises. */
export interface VideoFeedItem extends CpsGoodsInfo {
  /** The video's id, sent back as `vedioId` in watch reports. */
  id: string | number;
  videoUrl: string;
  /** The goods card's picture. */
  imgThumbnailUrl?: string;
  /** 1 when the goods is among the user's favourites. */
  collect?: number | string;
}

/** The feed's page request; `offset` is left out of the first one. */
export interface VideoListQuery {
  pageNum: number;
  pageSize: number;
  offset?: number | string;
}

/** A watch report: the play position in whole seconds. */
export interface VideoLogReport {
  vedioId: string | number;
  time: number;
}

export interface VideoList {
  /** Passed back with the next page. */
  offset?: number | string;
  vedioList: VideoFeedItem[];
}

/** A category of the Douyin local deals. */
export interface DyLifeCategory {
  id: string | number;
  desc: string;
}

/** The search criteria of the Douyin local deals; an empty text is no criterion. */
export interface DyLifeCriteria {
  keyWord: string;
  /** Empty for every category. */
  categoryId: string;
  /** "1" distance, "2" sales, "3" price, "4" commission rate. */
  sortBy: '' | '1' | '2' | '3' | '4';
  orderBy: '' | '1' | '2';
}

/** One request of the deal search: the criteria, the paging cursor, the position and the city. */
export interface DyLifeQuery extends Partial<DyLifeCriteria> {
  /** The `cursor` of the last deal held; empty for the first page. */
  cursor: string;
  /** Decimal text; only for a located city. */
  longitude?: string;
  latitude?: string;
  city?: string;
  cityCode?: string;
  time?: number;
  isdefault?: boolean;
  isSelect?: boolean;
}

/** One item of what a deal contains. */
export interface DyLifeItem {
  name?: string;
  count?: number | string;
  unit?: string;
}

export interface DyLifeItemGroup {
  title?: string;
  itemList?: DyLifeItem[];
}

/** One Douyin local deal, as the search rows and the detail answer it. */
export interface DyLifeGoods {
  productId: string | number;
  platform: CpsPlatform;
  name?: string;
  picture?: string;
  mallName?: string;
  mallImgUrl?: string;
  /** Metres from the position sent; 0 or absent when the server gives none. */
  distance?: number | string;
  /** The benefits, comma-separated. */
  tags?: string;
  price?: Yuan;
  couponBasePrice?: Yuan;
  couponAmount?: Yuan;
  promotion?: Yuan;
  subsidyPromotion?: Yuan;
  buyPromotion?: Yuan;
  couponShareUrl?: string;
  url?: string;
  kouLing?: string;
  /** Paging cursor of the row. */
  cursor?: string | number;
  productItemDetail?: DyLifeItemGroup[];
  isHighCommission?: boolean | number;
  sourceType?: number | string;
}

export const cpsApi = {
  // Paste recognition and the guide chat
  discernPasteContent: (request: { content: string }) =>
    client.base<DiscernResult>({ url: '/discernPasteContent', method: 'POST', data: { ...request } }),
  /** The user's earlier exchanges, newest first; an empty list when there are no more. */
  getChatLog: (query: ChatLogQuery) => client.base<ChatLogEntry[]>({ url: '/getChatLog', data: { ...query } }),
  clearChatLog: () => client.base<unknown>({ url: '/clearChatLog', method: 'POST' }),

  // Guide goods
  search: (query: QueryRecord) => client.base<CpsGoodsInfo[]>({ url: '/search', method: 'POST', data: query }),
  getRecommendGoods: (query: QueryRecord) => client.base<CpsGoodsInfo[]>({ url: '/getRecommendGoods', data: query }),
  getGoodsDetail: (request: GoodsRef) =>
    client.base<CpsGoodsInfo>({ url: '/getGoodsDetail', method: 'POST', data: { ...request } }),
  getPlatForm: (query: { module: 'ORDER' | 'BAR' }) =>
    client.base<CpsPlatformEntry[]>({ url: '/getPlatForm', data: { ...query } }),

  // Promotion links and partner authorisation
  getPromotionUrl: (request: PromotionUrlRequest) =>
    client.base<PromotionUrlInfo>({ url: '/getPromotionUrl', method: 'POST', data: { ...request } }),
  getGoodsShareInfo: (request: GoodsRef) =>
    client.base<GoodsShareInfo>({ url: '/getGoodsShareInfo', method: 'POST', data: { ...request } }),
  /** Records the access token of the Taobao plug-in; afterwards the user record holds `tbRelationId`. */
  tbAthorize: (request: { accessToken: string }) => client.base<unknown>({ url: '/tbAccessTokenAuthorize', data: { ...request } }),
  getPddAuthUrl: () => client.base<PddAuthUrl>({ url: '/getPddAuthUrl' }),
  checkPddAuthority: () => client.base<PddAuthority>({ url: '/checkPddAuthority' }),

  // Favourites and footprints
  /** The favourite's id when the goods is a favourite, else an empty value. */
  collectIsCollected: (query: QueryRecord) => client.base<number | string | null>({ url: '/collect/isCollected', data: query }),
  collectAdd: (item: CpsCollectItem) => client.base<unknown>({ url: '/collect/add', method: 'POST', data: { ...item } }),
  collectDelete: (query: QueryRecord) => client.base<unknown>({ url: '/collect/delete', data: query }),
  // The service takes the bare list as the body, not a record around it.
  collectBatchDelete: (ids: (number | string)[]) => client.base<unknown>({ url: '/collect/batchDelete', method: 'POST', data: ids }),
  collectSelectPage: (query: BarPageQuery) => client.base<Page<CpsCollectRow>>({ url: '/collect/selectPage', data: { ...query } }),
  footSelectPage: (query: BarPageQuery) => client.base<Page<CpsFootRow>>({ url: '/foot/selectPage', data: { ...query } }),
  footBatchDelete: (request: FootDeleteRequest) =>
    client.base<unknown>({ url: '/foot/batchDelete', method: 'POST', data: { ...request } }),

  // Guide orders and rankings
  orderGetList: (query: CpsOrderQuery) => client.base<ListPage<CpsOrderRow>>({ url: '/order/getList', method: 'POST', data: { ...query } }),
  timeRank: (query: TimeRankQuery & { pageNum: number; pageSize: number }) =>
    client.base<TimeRankRow[]>({ url: '/time/rank', method: 'POST', data: { ...query } }),
  timeMesh: (query: TimeRankQuery) => client.base<TimeMeshCell[]>({ url: '/time/mesh', data: { ...query } }),
  getRankPlatform: () => client.base<RankPlatform[]>({ url: '/platform/rank' }),
  getRankItemList: (query: RankItemQuery) => client.base<RankItem[]>({ url: '/getRankItemList', method: 'POST', data: { ...query } }),

  // Guide materials of the material centre
  materialGetDetail: (query: QueryRecord) => client.base<PartnerMaterialDetail>({ url: '/material/getDetail', data: query }),
  materialFavorites: (request: QueryRecord) => client.base<unknown>({ url: '/material/favorites', method: 'POST', data: request }),
  materialgetFavouritesList: (query: QueryRecord) =>
    client.base<ListPage<PartnerFavouriteRow>>({ url: '/material/getFavouritesList', data: query }),

  // Ele.me invitation activity
  /** `pids` null for every code of the user, or one code. */
  elemeGetPidList: (request: { pids: string | null }) =>
    client.base<ElemePidList>({ url: '/eleme/getPidList', method: 'POST', data: { ...request } }),
  /** `pid` null for a new code, or the code to renew. */
  elemeRefreshPid: (request: { pid: string | null }) =>
    client.base<{ pid: string }>({ url: '/eleme/refreshPid', method: 'POST', data: { ...request } }),
  elemeGetAchievement: (query: { pid: null }) => client.base<ElemeAchievement>({ url: '/eleme/getAchievement', data: { ...query } }),
  elemeGetCpaOrder: (query: ElemeOrderQuery) =>
    client.base<ListPage<ElemeCpaOrder>>({ url: '/eleme/getCpaOrder', method: 'POST', data: { ...query } }),

  // Short videos and Douyin local life
  getVideoList: (query: VideoListQuery) => client.base<VideoList>({ url: '/video/list', method: 'POST', data: { ...query } }),
  getVideoLog: (report: VideoLogReport) => client.base<unknown>({ url: '/video/log', method: 'POST', data: { ...report } }),
  dyLifeCategory: () => client.base<DyLifeCategory[]>({ url: '/dyLife/category' }),
  dyLifeSearch: (query: DyLifeQuery) => client.base<DyLifeGoods[]>({ url: '/dyLife/search', method: 'POST', data: { ...query } }),
  dyLifeDetail: (request: QueryRecord) => client.base<DyLifeGoods>({ url: '/dyLife/getGoodsDetail', method: 'POST', data: request }),
};

export type CpsApi = typeof cpsApi;
export default cpsApi;
