// The browsing side of the special-sale service: the special-sale tab, brand categories and brand
// days, venues and activities, product search, coupons, hot-sale and activity pages, the self-run
// group buy, the priced checkout list, orders and their actions, logistics and the poster generator.
import { ApiClient, seg, type ApiResponse, type QueryRecord } from './request';
import type { Page } from './request';
import type { Yuan } from '@/app/common/money';
import type { ActivityTagVO, BuyUserVO, Id, ProductVO, SaleId } from './saleTradeApi';

const client = new ApiClient('languo_api', '/social-commerce-special-sale');

export type HomeFloorVO = Record<string, unknown>;
export type HomeMenuVO = Record<string, unknown>;
export type HomePageViewConfig = Record<string, unknown>;
/** A brand of the brand-sale card: the address of its logo picture. */
export type HomeBrand = string;
export type CategoryVO = Record<string, unknown>;
export type BrandDay = Record<string, unknown>;
export type HotSaleVO = Record<string, unknown>;
export type ConferenceVO = Record<string, unknown>;
export type BrandDetailVO = Record<string, unknown>;
export type AttributeVO = Record<string, unknown>;
export type SelfMaterialVO = Record<string, unknown>;
export type SelfMaterialBuyer = Record<string, unknown>;
export type SelfMaterialVisit = Record<string, unknown>;
export type CheckoutShopGroup = Record<string, unknown>;
export type TwoOrder = Record<string, unknown>;
export type TrackEntry = Record<string, unknown>;
export type KdCompanyVO = Record<string, unknown>;

/** A brand's current or coming sale. */
export interface ActivityVO {
  id?: Id;
  brandId?: Id;
  brand?: string;
  brandLogoUrl?: string;
  /** One-line brand introduction. */
  brandIntr?: string;
  /** 1 not started yet, 2 running. */
  activeModel?: number;
  /** Date-time texts with dashes. */
  startDate?: string;
  endDate?: string;
  activityTagVOS?: ActivityTagVO[];
  productList?: ProductVO[];
  [field: string]: unknown;
}

/** How a banner opens: 1 a hot-sale activity page, 2 an activity-mall web page. */
export const BannerType = { hotSale: 1, activityMall: 2 } as const;

/** A promotion banner of the special-sale service. */
export interface BannerVO {
  imgUrl: string;
  /** A `BannerType`; other values open nothing. */
  type: number;
  /** The hot-sale id or the activity-mall page code. */
  targetId: SaleId;
  [field: string]: unknown;
}

export interface ProductSelectPage extends Page<ProductVO> {
  attributeVOS?: AttributeVO[];
}

export interface CategoryForActivity {
  brandIdList?: Id[];
  [field: string]: unknown;
}

/** One coupon of a brand, an activity or a product's activity, as the lists answer it. */
export interface CouponVO {
  couponId: SaleId;
  name?: string;
  /** Face value in yuan. */
  amount?: Yuan;
  /** The order value in yuan from which it may be used. */
  thresholdAmount?: Yuan;
  /** Rules and description. */
  couponDesc?: string;
  /** The validity period, shown as it comes. */
  time?: string;
  [field: string]: unknown;
}

/** The coupons of an activity (`type` 1) or a brand (`type` 2). */
export const CouponOwner = { activity: 1, brand: 2 } as const;

export interface CouponListQuery {
  type: (typeof CouponOwner)[keyof typeof CouponOwner];
  typeId: SaleId;
}

export interface UsableCoupon {
  id: Id;
  /** Face value in yuan. */
  amount?: Yuan;
  [field: string]: unknown;
}

export interface ChannelQuery {
  /** An empty text is joined into the path all the same; an unset one adds nothing. */
  channelId?: Id | null;
  [field: string]: unknown;
}

export interface PosterImage {
  imgUrl?: string;
  [field: string]: unknown;
}

function channelSegment(channelId: Id | null | undefined): string {
  return channelId === undefined || channelId === null ? '' : `/${seg(channelId)}`;
}

export const saleCatalogApi = {
  // Special-sale tab, home tab and categories
  findHomePageImages: (query?: QueryRecord) => client.base<HomeFloorVO[]>({ url: '/home/findHomePageImages', data: query }),
  findHomePageMenus: (query?: QueryRecord) => client.base<HomeMenuVO[]>({ url: '/home/findHomePageMenus', data: query }),
  getHomePageViewConfig: (query?: QueryRecord) =>
    client.base<HomePageViewConfig>({ url: '/home/getHomePageViewConfig', data: query }),
  getHomeUserBuyPage: (query?: QueryRecord) => client.base<BuyUserVO[]>({ url: '/home/getHomeUserBuyPage', data: query }),
  findHotKeywords: () => client.base<string[]>({ url: '/home/findHotKeywords' }),
  findHomeBrandList: (query?: QueryRecord) => client.base<HomeBrand[]>({ url: '/home/findHomeBrandList', data: query }),
  getActivityHomeList: (query: QueryRecord) => client.base<Page<ActivityVO>>({ url: '/activity/home/list', data: query }),
  activitySearch: (query: QueryRecord) => client.base<Page<ActivityVO>>({ url: '/activity/search', data: query }),
  selectActivityCategoryByParentId: (query: QueryRecord) =>
    client.base<CategoryVO[]>({ url: '/category/selectActivityCategoryByParentId', data: query }),
  getFirstLevelBrandCategory: (query?: QueryRecord) => client.base<CategoryVO[]>({ url: '/brand/category/list', data: query }),
  getBrandDayList: (categoryId: Id) => client.base<BrandDay[]>({ url: `/brand/category/sub/list/${seg(categoryId)}` }),
  getBrandAndActivity: (categoryId: Id, query: QueryRecord) =>
    client.base<Page<ActivityVO>>({ url: `/brand/category/brandAndActivity/list/${seg(categoryId)}`, data: query }),
  getBrandSubCategoryList: (categoryId: Id) =>
    client.base<CategoryVO[]>({ url: `/brand/category/sub/category/list/${seg(categoryId)}` }),
  getHotSaleLists: (hotSaleId: Id) => client.byId<HotSaleVO>({ url: '/hotSale', id: hotSaleId }),
  // Joined here rather than by byId: an empty channel id still ends the path in a bare slash.
  getHotSaleListsByChannelId: (query: ChannelQuery) =>
    client.base<Page<ProductVO>>({ url: `/hotSale/channel${channelSegment(query.channelId)}`, data: query }),
  getCommonActivity: (conferenceId: Id) => client.base<ConferenceVO>({ url: `/conference/${seg(conferenceId)}` }),
  getCommonActivityGoodsList: (conferenceId: Id, query: QueryRecord) =>
    client.base<Page<ProductVO>>({ url: `/conference/product/page/${seg(conferenceId)}`, data: query }),

  // Brand venues and product search
  getBrand: (query: QueryRecord) => client.base<BrandDetailVO>({ url: '/brand/getBrand', data: query }),
  postSwitch: (brandId: Id) => client.byId<unknown>({ url: '/brand/subscribe/switch', id: brandId, method: 'POST' }),
  getSelectListByBrandId: (query: QueryRecord) => client.base<ActivityVO[]>({ url: '/category/selectListByBrandId', data: query }),
  getSelectCategoryForActivity: (query: QueryRecord) =>
    client.base<CategoryForActivity>({ url: '/category/selectCategoryForActivity', data: query }),
  selectCategoryForType: (query: QueryRecord) => client.base<unknown>({ url: '/category/selectCategoryForType', data: query }),
  getProductSelectPage: (query: QueryRecord) =>
    client.base<ProductSelectPage>({ url: '/product/selectPage', method: 'GET', params: query }),

  // Coupons
  getCouponList: (query: { activityId: SaleId }) => client.base<CouponVO[]>({ url: '/category/getCouponList', data: { ...query } }),
  getCouponList2: (query: CouponListQuery) => client.base<CouponVO[]>({ url: '/coupon/list', data: { ...query } }),
  /** True when the user holds the coupon. */
  getCouponsStatus: (couponId: SaleId) => client.base<boolean>({ url: `/coupon/${seg(couponId)}` }),
  claimCoupons: (couponId: SaleId) => client.base<unknown>({ url: `/coupon/couponDraw/${seg(couponId)}`, method: 'POST' }),
  allcouponDraw: (request: { couponIds: SaleId[] }) =>
    client.base<unknown>({ url: '/coupon/couponDraw', method: 'POST', data: { ...request } }),
  userCouponIdList: (request: QueryRecord) =>
    client.base<UsableCoupon[]>({ url: '/coupon/userCouponIdList', method: 'POST', data: request }),

  // Products and the self-run group buy
  /** The product of a supplier spu; empty when the spu has none. Read the answer with `idText`. */
  getProductIdBySpuId: (spuId: SaleId) => client.base<SaleId | number | null>({ url: `/product/getProductId/${seg(spuId)}` }),
  /** The self-run material that sells the product; empty when there is none. Read the answer with `idText`. */
  getMaterialIdByProductId: (productId: SaleId) =>
    client.base<SaleId | number | null>({ url: `/product/getSelfMaterialId/${seg(productId)}` }),
  /** Empty or missing when there is no banner. */
  selectBannerList: () => client.base<BannerVO[] | null>({ url: '/category/selectBannerList' }),
  orderBuyUser: (query?: QueryRecord) => client.base<BuyUserVO[]>({ url: '/order/buyUser', data: query }),
  selfMaterialDetail: (selfMaterialId: Id) => client.base<SelfMaterialVO>({ url: `/selfMaterial/detail/${seg(selfMaterialId)}` }),
  selfMaterialVisit: (selfMaterialId: Id) =>
    client.base<unknown>({ url: `/selfMaterial/visit/${seg(selfMaterialId)}`, method: 'POST' }),
  selfMaterialproductBuy: (query: QueryRecord) =>
    client.base<Page<SelfMaterialBuyer>>({ url: '/selfMaterial/productBuy/page', data: query }),
  selfMaterialList: (query: QueryRecord) => client.base<SelfMaterialVisit[]>({ url: '/selfMaterial/productVisit/list', data: query }),
  shoppingTrolleyselectCount: (query: QueryRecord) => client.base<number>({ url: '/shoppingTrolley/selectCount', data: query }),
  selfRandomAvatarList: (count: number) => client.byId<string[]>({ url: '/selfMaterial/random/avatar/list', id: count }),

  // Checkout, orders and logistics
  getCreateOrderDetailList: (request: QueryRecord) =>
    client.base<CheckoutShopGroup[]>({ url: '/order/getCreateOrderDetailList', method: 'POST', data: request }),
  getLists: (query: QueryRecord) => client.base<Page<TwoOrder>>({ url: '/order/selectPage', data: query }),
  /** A code 1001 answer resolves with the whole envelope; the order detail leaves the page on it. */
  selectTwoOrder: (query: QueryRecord) => client.base<TwoOrder | ApiResponse>({ url: '/order/selectTwoOrder', data: query }),
  postCancelOrder: (twoOrderId: Id) => client.byId<unknown>({ url: '/order/cancel/twoOrder', id: twoOrderId, method: 'POST' }),
  postReceiptTwoOrder: (twoOrderId: Id) =>
    client.base<unknown>({ url: `/order/confirm/receipt/twoOrder/${seg(twoOrderId)}`, method: 'POST' }),
  twoOrderDelete: (twoOrderId: Id) => client.base<unknown>({ url: `/order/delete/${seg(twoOrderId)}`, method: 'POST' }),
  twoOrderSave: (twoOrderId: Id) => client.base<unknown>({ url: `/shoppingTrolley/twoOrderSave/${seg(twoOrderId)}`, method: 'POST' }),
  postAddCart: (line: QueryRecord) => client.base<unknown>({ url: '/shoppingTrolley/save', method: 'POST', data: line }),
  postModifyAddress: (request: QueryRecord) => client.base<unknown>({ url: '/order/modifyAddress', method: 'POST', data: request }),
  getTrack: (query: QueryRecord) => client.base<TrackEntry[]>({ url: '/order/getTrackByTwoOrderId', data: query }),
  afterSaleGetTrack: (query: QueryRecord) => client.base<TrackEntry[]>({ url: '/kd/getTrack', data: query }),
  selectKdCompanyVOList: (query?: QueryRecord) => client.base<KdCompanyVO[]>({ url: '/kd/selectKdCompanyVOList', data: query }),
  aikucunKdCompany: (query?: QueryRecord) => client.base<KdCompanyVO>({ url: '/aikucunKdCompany/select', data: query }),

  // Posters
  createPoster: (request: QueryRecord) => client.base<PosterImage[]>({ url: '/poster/createPoster', method: 'POST', data: request }),
};

export type SaleCatalogApi = typeof saleCatalogApi;
export default saleCatalogApi;
