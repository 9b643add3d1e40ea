// The browsing side of the special-sale service: the special-sale tab, brand categories and brand
// days, venues and activities, product search, coupons, hot-sale and activity pages, the self-run
// group buy, the priced checkout list, orders and their actions, logistics and the poster generator.
import { ApiClient, seg, type ApiResponse, type QueryRecord } from './request';
import type { Page } from './request';
import type { Yuan } from '@/app/common/money';
import type { ActivityTagVO, BuyUserVO, Id, ProductVO, SaleId, ShopType, SkuAttribute } from './saleTradeApi';

const client = new ApiClient('languo_api', '/social-commerce-special-sale');

/** A brand of the brand-sale card: the address of its logo picture. */
export type HomeBrand = string;
/** An entry of the brand category lists. */
export type BrandCategoryItem = Record<string, unknown>;
/** An entry of a brand category's sub-category column; `itemCode` 0 marks a tag grouping `itemCodes`. */
export interface BrandSubCategoryVO {
  itemCode?: number | string;
  itemName?: string;
  itemCodes?: string[];
  [field: string]: unknown;
}

/** A picture of a picture-row floor and where it leads. */
export interface FloorResource {
  imgUrl?: string;
  /** Holds "hotSaleId=<id>" for a hot-sale page; otherwise an activity id. */
  appLinkData?: string;
  /** 1: a conference. */
  linkType?: number;
  conferenceId?: Id;
}

/** A goods channel of an activity page. */
export interface HotSaleChannelVO {
  id?: Id;
  name?: string;
  imgUrl?: string;
  /** 1: the channel's venues show while it has no goods. */
  showType?: number;
  activityHomeVOS?: ActivityVO[];
}

export interface HotSaleHighPopular {
  floorImg?: string;
  resourceDetail?: FloorResource[][];
  hotSaleChannelDetailList?: HotSaleChannelVO[];
  productVOS?: ProductVO[];
}

/** A floor of an activity page: 4 coupons, 5 picture rows, 7 goods channels, 9 a product strip. */
export interface HotSaleFloorVO {
  type?: number;
  hotSaleHighPopular?: HotSaleHighPopular;
}

/** A hot-sale activity page's record. */
export interface HotSaleVO {
  name?: string;
  kvImg?: string;
  bgColor?: string;
  showLeft?: boolean;
  startTime?: string;
  endTime?: string;
  floorVOList?: HotSaleFloorVO[];
  [field: string]: unknown;
}

/** A conference: 1 a list of venues, 2 a grid of products, under a banner carousel. */
export interface ConferenceVO {
  type?: number;
  headerVO?: { banners?: Array<{ id?: Id; imgUrl?: string }> };
  activityList?: ActivityVO[];
  [field: string]: unknown;
}


/** A content item of a self-run material as it comes: `type` 1 text, 2 pictures, 3 a picture grid, 4 videos. */
export interface SelfContentRecord {
  type?: number;
  /** Text for type 1, picture addresses for types 2 and 3, video entries for type 4. */
  content?: unknown;
}

/** A video entry of a type-4 content item. */
export interface SelfVideoEntry {
  /** The video's address. */
  content?: string;
  /** The poster. */
  thumbnailUrl?: string;
}

/** A sku of a material's product, as far as the page reads it. */
export interface SelfMaterialSku {
  skuId?: SaleId;
  currentStock?: number;
  [field: string]: unknown;
}

/** A product of a self-run material; the sku pop-up is handed the whole record. */
export interface SelfMaterialProduct extends ProductVO {
  /** The 岚果 exclusive coupon of the product ("专享券"); 0 or missing without one. */
  dbDiscountAmount?: Yuan | null;
  brand?: string;
  brandUrl?: string;
  skuVOList?: SelfMaterialSku[];
}

/** A further material or product that a material recommends. */
export interface SelfRecommendation {
  productId?: SaleId;
  /** Set when the entry has a material page of its own. */
  selfMaterialId?: SaleId | null;
  name?: string;
  mainPicture?: string;
  /** "限时秒杀" and "一口价" give the entry a sale price until `endTime`. */
  tagList?: string[];
  endTime?: string;
  price?: Yuan;
  salePrice?: Yuan;
  tagPrice?: Yuan;
  [field: string]: unknown;
}

/** A self-run group-buy material: a post selling products of the mall. */
export interface SelfMaterialVO {
  title?: string;
  contentList?: SelfContentRecord[];
  productList?: SelfMaterialProduct[];
  recommendProductList?: SelfRecommendation[];
  /** Date-time texts with dashes: the group buy's start and end. */
  startDate?: string;
  endDate?: string;
  buyUserCount?: number;
  visitUserCount?: number;
  [field: string]: unknown;
}

/** One record of a material's buyers. */
export interface SelfMaterialBuyer {
  avatar?: string;
  /** Date-time text with dashes. */
  createTime?: string;
  productName?: string;
  productQuantity?: number;
}

/** One recent viewer of a material. */
export interface SelfMaterialVisit {
  avatar?: string;
  /** Date-time text with dashes. */
  createTime?: string;
}

export interface SelfMaterialQuery {
  selfMaterialId: SaleId;
}

export interface SelfMaterialBuyerQuery extends SelfMaterialQuery {
  pageNum: number;
  pageSize: number;
}
export type TrackEntry = Record<string, unknown>;
/** One line in a parcel; in sub-order mode it carries the consignee too. */
export interface TrackLine {
  orderId: SaleId;
  onePicture?: string;
  skuId?: SaleId;
  productQuantity?: number | string;
  name?: string;
  phoneNumber?: string;
  province?: string;
  city?: string;
  region?: string;
  detailAddress?: string;
}

export interface TraceItem {
  label?: string;
  time?: string;
  content?: string;
  iphone?: string;
}

/** One parcel of a shipment. */
export interface TrackPackage {
  logisticsCompany?: string;
  logisticsNo?: string;
  orderVOList?: TrackLine[] | null;
  traceItemList?: TraceItem[] | null;
}

/** A courier company; its `phone` serves 物流客服. */
export interface KdCompanyVO {
  name?: string;
  phone?: string;
  [field: string]: unknown;
}

/** A courier company of the return-waybill picker. */
export interface KdCompanyOption {
  name: string;
  code: string;
}

/** One attribute of a bought line; the value "无" means the line has no such attribute. */
export interface OrderAttribute {
  attributeName?: string;
  attributeValue?: string;
}

/** A line order: one product line of a sub-order, the unit of refunds. */
export interface ThreeOrder {
  orderId: SaleId;
  twoOrderId?: SaleId;
  productId: SaleId;
  skuId: SaleId;
  productQuantity: number;
  /** Goods of a self-run group-buy material. */
  selfMaterialId?: SaleId | null;
  activityId?: SaleId;
  /** 1 while the goods can still be bought; anything else: withdrawn. */
  status?: number | string;
  /** 1, 2, 3 and 20 allow 晒单. */
  twoOrderState?: number | string;
  /** Pre-shipment refund: "" none, 0 under review, 10 refunded, 20 refused (already shipped). */
  cancelV2Result?: number | string | null;
  onePicture?: string;
  productName?: string;
  attribute?: OrderAttribute[];
  price?: Yuan;
  /** List price, shown struck through. */
  tagPrice?: Yuan;
  paymentAmount?: Yuan;
  /** 1 when return-freight insurance comes with the goods. */
  refundInsurance?: number | boolean;
  /** 0 不支持无理由退货, 1 无理由退货, 2 拆封后不支持, 3 激活后不支持. */
  isExchangeRefundGoods?: number | string;
  /** Empty text, or why the system cancelled the line. */
  systemCancelReason?: string | null;
  /** The phone number of a top-up line. */
  typeName?: string | null;
  isAfterSale?: boolean;
  /** The line's running after-sale application; empty text when none. */
  applicationNo?: string | null;
  aftersaleDeadline?: string | null;
  isSelf?: number | string;
}

/** The status text of a sub-order. */
export type OrderStatusText = '待付款' | '待发货' | '待收货' | '已完成' | '取消';

/** A sub-order: what one brand delivers of a payment order; the unit the order list shows as a card. */
export interface TwoOrder {
  twoOrderId: SaleId;
  /** The payment order; paying one sub-order pays all of its siblings together. */
  oneOrderId?: SaleId;
  orderId?: SaleId;
  /** The supplier's order number. */
  apiOrderId?: string | null;
  brand?: string | null;
  brandId?: SaleId | null;
  activityId?: SaleId | null;
  /** The orderer, on visitor orders. */
  nickname?: string | null;
  avatar?: string | null;
  showOrderStatus?: OrderStatusText | string;
  /** The finer status, shown as it comes: "拣货中" and "待发货" change the actions. */
  showTwoOrderStatus?: string | null;
  /** 2 marks a top-up sub-order. */
  type?: number | string | null;
  /** The topped-up account(s); for `type` 2 the JSON text of a list of texts. */
  typeValue?: string | null;
  /** 0 while the receipt has not been confirmed. */
  confirmStatus?: number | string | null;
  isAfterSale?: boolean;
  /** The states of the sub-order's after-sale applications; only its emptiness counts. */
  showAuditStates?: unknown[] | null;
  totalAmount?: Yuan | null;
  discountAmount?: Yuan | null;
  shipmentAmount?: Yuan | null;
  reductionAmount?: Yuan | null;
  paymentAmount?: Yuan | null;
  payTypeList?: number[] | null;
  cpaPushAmount?: Yuan | null;
  looseChangeAmount?: Yuan | null;
  distributionAmount?: Yuan | null;
  /** "yyyy-MM-dd HH:mm:ss"; the pay window starts here. */
  createTime?: string | null;
  paymentTime?: string | null;
  transactionTime?: string | null;
  name?: string | null;
  phoneNumber?: string | null;
  province?: string | null;
  city?: string | null;
  region?: string | null;
  detailAddress?: string | null;
  orderList?: ThreeOrder[] | null;
  /** Set by the app on every record it loads: 0 own order, 1 visitor order. */
  isShowInviteUserOrder?: number | string;
}

/** The order list's status filter: "" all, "0" 待付款, "1" 待发货, "2" 待收货, "4" 已完成. */
export type OrderStatusCode = '' | '0' | '1' | '2' | '4';

/** 0 own orders, 1 the orders of users the viewer invited. */
export type VisitorFlag = 0 | 1;

export interface OrderListQuery {
  pageNum: number;
  pageSize: number;
  showOrderStatus: OrderStatusCode;
  isShowInviteUserOrder: VisitorFlag;
  /** Equal lines merged into one. */
  productIsMerge: boolean;
  /** The list page sends it empty; the search page sends one search field. */
  name?: string;
  [searchField: string]: string | number | boolean | undefined;
}

export interface TwoOrderQuery {
  twoOrderId: SaleId;
  isShowInviteUserOrder: VisitorFlag;
  productIsMerge: boolean;
  /** 1: a sub-order that no longer exists answers code 1001 instead of failing. */
  notExitThrowError?: 0 | 1;
}

/** A new delivery address asked for a sub-order; `orderId` is the `twoOrderId`. */
export interface ModifyAddressRequest {
  name: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  street: string;
  orderId: SaleId;
}

/** One entry of the goods to price: what the writer of the checkout's `list` chose. */
export interface CheckoutEntry {
  productId: SaleId;
  skuId: SaleId;
  productQuantity: number;
  /** The user's coupons for the line (one line bought from the self-run page). */
  couponIdList?: SaleId[];
}

export interface CreateOrderDetailRequest {
  productDataList: CheckoutEntry[];
  /** Left out while no address is chosen. */
  userReceiveAddressId?: string;
}

/** One priced product line of the checkout. */
export interface CheckoutLine {
  productId: SaleId;
  skuId: SaleId;
  productQuantity: number;
  name?: string;
  mainPicture?: string;
  attributeList?: { attributeValue?: string }[];
  orderDetailPromotions?: { promotionName?: string }[];
  /** Return-freight insurance is included. */
  refundInsurance?: boolean;
  /** 0 不支持, 1 支持, 2 拆封后不支持, 3 激活后不支持 no-reason returns. */
  isExchangeRefundGoods?: number;
  price?: Yuan;
  salePrice?: Yuan;
  tagPrice?: Yuan;
  tag?: string[];
  startTime?: string;
  endTime?: string;
  commission?: Yuan | null;
  extraAdditional?: Yuan | null;
  /** The 岚果 exclusive discount of the line; missing counts as 0. */
  dbDiscountAmount?: Yuan | null;
  /** Set by the page after each pricing answer. */
  shopType?: ShopType;
  [field: string]: unknown;
}

/** The shop discount of a group; an empty record when it has none. */
export interface ShopPreferential {
  useCoupon?: { name?: string };
  desc?: string;
  /** The subtotal the discount applies to. */
  total?: Yuan;
  useCouponProductList?: { mainPicture?: string; productQuantity?: number }[];
}

/** One brand's priced lines of the checkout. */
export interface CheckoutShopGroup {
  brandId?: SaleId;
  brandName?: string;
  brand?: string;
  productList: CheckoutLine[];
  /** Only the first coupon's id goes into the order. */
  couponList?: { id: SaleId; [field: string]: unknown }[];
  /** What the group costs after every discount. */
  paymentAmount?: Yuan;
  /** The shop discount. */
  discountAmount?: Yuan;
  /** Freight; 0 or missing: free shipping. */
  shipmentAmount?: Yuan;
  /** The member-grade discount. */
  commission?: Yuan;
  /** The latest shipping date. */
  deliverTime?: string;
  shopPreferential?: ShopPreferential;
  [field: string]: unknown;
}

/** A brand's current or coming sale. Which fields a list fills depends on the list. */
export interface ActivityVO {
  id?: Id;
  brandId?: Id;
  brand?: string;
  brandLogoUrl?: string;
  /** One-line brand introduction. */
  brandIntr?: string;
  /** The venue tab's title, when there is one. */
  title?: string;
  /** The activity's name by category; views say "特卖" for the first "自营" in it. */
  category?: string;
  subtitle?: string;
  /** 1 not started yet, 2 running. */
  activeModel?: number;
  /** Date-time texts with dashes. */
  startDate?: string;
  endDate?: string;
  activityTagVOS?: ActivityTagVO[];
  productCount?: number;
  materialContent?: string;
  /** Each a JSON text of {imageUrl, videoUrl, type}. */
  materialPhoto?: string[];
  productList?: ProductVO[];
  [field: string]: unknown;
}

/** One tab of the special-sale tab. */
export interface HomeMenuVO {
  /** The feed's category filter; the shared link's `id`. */
  id: Id;
  name: string;
  /** 1 floors and feed, 2 feed only; a tab without it shows the feed only. */
  showType?: number;
  /** Selecting the tab also opens this hot-sale activity page. */
  hotSaleId?: Id;
  /** The tab's place, set by the page. */
  index?: number;
}

/** The special-sale tab's menus: the fixed categories and, in place of the first one of the service's own, the home menus. */
export interface HomePageMenus {
  frontCategory?: HomeMenuVO[];
  homeMenus?: HomeMenuVO[];
}

/** A sub-category of the 工厂直供 tab. */
export interface ActivityCategory {
  id: Id;
  name: string;
}

/** What a floor picture opens; see the floor target rules of the special-sale tab. */
export const SkipType = {
  brandPage: 0,
  venue: 2,
  conference: 8,
  hotSale: 9,
  selfSupport: 10,
  tab: 11,
  activityMall: 13,
  product: 111,
} as const;

/** One picture of a floor. */
export interface HomeFloorImageVO {
  imgUrl?: string;
  /** A `SkipType`; other kinds open nothing. */
  skipType?: number;
  /** The target's id. */
  id?: Id;
  /** A product target's id; `id` when absent. */
  productId?: Id;
  /** 10 in a two-column floor: a small carousel of `imageList`; "brand-todaysale" or "brand-forcast" with skipType 0. */
  type?: number | string;
  imageList?: HomeFloorImageVO[];
}

/** An entry of the diamond menu. */
export interface DiamondEntry {
  img?: string;
  name?: string;
  /** An activity-mall page code. */
  code?: string;
  /** "yugao" the brand forecast, "top" the top-selling list. */
  clickName?: string;
}

/** One half of the today's-buy box; the second also names its brand. */
export interface TodayBuyEntry {
  /** The activity-mall page code the half opens. */
  id?: Id;
  productImgUrl?: string;
  interestPoints?: string;
  marketingPrice?: string;
  tagPrice?: string;
  brandName?: string;
}

/** A decorated floor of the special-sale tab. */
export interface HomeFloorVO {
  /** 1 pictures one below the other, 2 two-column grid, 3 three-column grid, 4 carousel, 5 hot list. */
  componentStyle?: number;
  /** 1: one picture with two tap zones, in place of the drawings of styles 1 to 3. */
  hotAreaType?: number;
  /** 8 diamond menu, 9 today's-buy box; drawn besides any style. */
  type?: number;
  imgList?: HomeFloorImageVO[];
  /** 2580 marks a product strip. */
  venueId?: number;
  /** The product strip's background. */
  imageURL?: string;
  productVOS?: ProductVO[];
  diamondListMap?: { list?: DiamondEntry[] };
  buyImgList?: TodayBuyEntry[];
}

/** The special-sale tab's style: CSS declarations for the page body and for its top area. */
export interface HomePageViewConfig {
  background?: string;
  color?: string;
}

/** One recent purchase of the rolling notice. */
export interface HomeUserBuy {
  userName: string;
  productName: string;
}

/** One brand of the brand list with its activities in the chosen window. */
export interface BrandActivitiesVO {
  brandId?: Id;
  brand?: string;
  brandUrl?: string;
  brandIntr?: string;
  brandTagVOS?: ActivityTagVO[];
  productCount?: number;
  /** The first decides the brand's count-down. */
  activityList?: ActivityVO[];
}

/** The brand list has no total: past its last page the rows are empty. */
export interface BrandActivitiesPage {
  rows?: BrandActivitiesVO[];
}

export interface BrandClassify {
  threeClassId?: Id;
  imgUrl?: string;
  name?: string;
}

export interface RecommendedBrand {
  brandId?: Id;
  brandLogo?: string;
  brandName?: string;
}

/** A banner of a brand category; type 5 opens a brand's venue. */
export interface BrandBanner {
  imgUrl?: string;
  type?: number;
  targetId?: Id;
}

/** One floor of a brand category: a section of third-level categories, with banners and recommended brands. */
export interface BrandCategoryFloorVO {
  /** An empty text: not drawn as a section. */
  floorId?: string;
  secondClassName?: string;
  classifyList?: BrandClassify[];
  /** Only the first floor's are shown. */
  bannerList?: BrandBanner[];
  /** Only the last floor's are shown. */
  brandList?: RecommendedBrand[];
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

/** A brand venue's header record. */
export interface BrandDetailVO {
  brandId?: SaleId;
  brand?: string;
  /** The logo. */
  brandUrl?: string;
  brandIntr?: string;
  brandBackground?: string;
  /** The empty text: the brand has no video. */
  brandVideo?: string;
  brandVideoCoverUrl?: string;
  /** 0: the user has not subscribed to the brand; any other value: subscribed. */
  status?: number;
  fansCount?: number;
  productCount?: number;
  activityCount?: number;
  [field: string]: unknown;
}

/** A filter attribute of the product page query's answer. */
export interface AttributeVO {
  attributeName: string;
  attributeValues: string[];
}

/** The sort codes of the product page query: 综合, 销量, price rising, price falling. */
export const SelectSort = { general: '', sales: 2, priceUp: 4, priceDown: 8 } as const;
export type SelectSort = (typeof SelectSort)[keyof typeof SelectSort];

/** The product page query; each caller sends the fields it has. */
export interface ProductSelectQuery {
  pageNum: number;
  pageSize: number;
  sort?: SelectSort;
  attributes?: SkuAttribute[];
  /** Price bounds as typed; empty for no bound. */
  priceHead?: string;
  priceTail?: string;
  categoryCode?: string;
  categoryCodeList?: string[];
  /** Goods carrying this tag. */
  tag?: string;
  activityId?: SaleId;
  brandId?: SaleId;
  /** With `brandId`: the goods of all the brand's activities. */
  showAllActivityProduct?: boolean;
  keyword?: string;
  [field: string]: unknown;
}

export interface ProductSelectPage extends Page<ProductVO> {
  attributeVOS?: AttributeVO[];
}

/** A category of a venue's activity or brand, as the service lists it. */
export interface TypeCategoryVO {
  categoryCode?: string;
  threeCategoryCode?: string;
  /** May hold several names joined by "/": "鞋/靴". */
  threeCategoryName?: string;
  [field: string]: unknown;
}

export interface TagCategoryVO {
  categoryName?: string;
}

/** The categories and tags of a venue's activity (`type` 1) or brand (`type` 2). */
export interface CategoriesForType {
  categoryVOS?: TypeCategoryVO[];
  tagCategoryVOS?: TagCategoryVO[];
}

export interface CategoryForTypeQuery {
  type: (typeof CouponOwner)[keyof typeof CouponOwner];
  typeId: SaleId;
}

/**
 * An entry of a venue's category column: a category (with the service's codes), a tag (its
 * `categoryCode` "tag" and its place) or the entry "全部" (an empty `categoryCode`).
 */
export interface CategoryVO extends TypeCategoryVO {
  /** The name shown. */
  name: string;
  categoryName?: string;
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
  findHomePageMenus: (query?: QueryRecord) => client.base<HomePageMenus>({ url: '/home/findHomePageMenus', data: query }),
  getHomePageViewConfig: (query?: QueryRecord) =>
    client.base<HomePageViewConfig>({ url: '/home/getHomePageViewConfig', data: query }),
  getHomeUserBuyPage: (query?: QueryRecord) => client.base<HomeUserBuy[]>({ url: '/home/getHomeUserBuyPage', data: query }),
  findHotKeywords: () => client.base<string[]>({ url: '/home/findHotKeywords' }),
  findHomeBrandList: (query?: QueryRecord) => client.base<HomeBrand[]>({ url: '/home/findHomeBrandList', data: query }),
  getActivityHomeList: (query: QueryRecord) => client.base<Page<ActivityVO>>({ url: '/activity/home/list', data: query }),
  activitySearch: (query: QueryRecord) => client.base<Page<ActivityVO>>({ url: '/activity/search', data: query }),
  selectActivityCategoryByParentId: (query: QueryRecord) =>
    client.base<ActivityCategory[]>({ url: '/category/selectActivityCategoryByParentId', data: query }),
  getFirstLevelBrandCategory: (query?: QueryRecord) => client.base<BrandCategoryItem[]>({ url: '/brand/category/list', data: query }),
  getBrandDayList: (categoryId: Id) => client.base<BrandCategoryFloorVO[]>({ url: `/brand/category/sub/list/${seg(categoryId)}` }),
  getBrandAndActivity: (categoryId: Id, query: QueryRecord) =>
    client.base<BrandActivitiesPage>({ url: `/brand/category/brandAndActivity/list/${seg(categoryId)}`, data: query }),
  getBrandSubCategoryList: (categoryId: Id) =>
    client.base<BrandSubCategoryVO[]>({ url: `/brand/category/sub/category/list/${seg(categoryId)}` }),
  getHotSaleLists: (hotSaleId: Id) => client.byId<HotSaleVO>({ url: '/hotSale', id: hotSaleId }),
  // Joined here rather than by byId: an empty channel id still ends the path in a bare slash.
  getHotSaleListsByChannelId: (query: ChannelQuery) =>
    client.base<Page<ProductVO>>({ url: `/hotSale/channel${channelSegment(query.channelId)}`, data: query }),
  getCommonActivity: (conferenceId: Id) => client.base<ConferenceVO>({ url: `/conference/${seg(conferenceId)}` }),
  getCommonActivityGoodsList: (conferenceId: Id, query: QueryRecord) =>
    client.base<Page<ProductVO>>({ url: `/conference/product/page/${seg(conferenceId)}`, data: query }),

  // Brand venues and product search
  getBrand: (query: { brandId: SaleId }) => client.base<BrandDetailVO>({ url: '/brand/getBrand', data: { ...query } }),
  postSwitch: (brandId: Id) => client.byId<unknown>({ url: '/brand/subscribe/switch', id: brandId, method: 'POST' }),
  getSelectListByBrandId: (query: { brandId: SaleId }) =>
    client.base<ActivityVO[]>({ url: '/category/selectListByBrandId', data: { ...query } }),
  getSelectCategoryForActivity: (query: { activityId: SaleId }) =>
    client.base<CategoryForActivity>({ url: '/category/selectCategoryForActivity', data: { ...query } }),
  selectCategoryForType: (query: CategoryForTypeQuery) =>
    client.base<CategoriesForType>({ url: '/category/selectCategoryForType', data: { ...query } }),
  getProductSelectPage: (query: ProductSelectQuery) =>
    client.base<ProductSelectPage>({ url: '/product/selectPage', method: 'GET', params: { ...query } }),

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
  selfMaterialproductBuy: (query: SelfMaterialBuyerQuery) =>
    client.base<Page<SelfMaterialBuyer>>({ url: '/selfMaterial/productBuy/page', data: { ...query } }),
  selfMaterialList: (query: SelfMaterialQuery) =>
    client.base<SelfMaterialVisit[]>({ url: '/selfMaterial/productVisit/list', data: { ...query } }),
  /** The count of the material's cart. */
  shoppingTrolleyselectCount: (query: SelfMaterialQuery) => client.base<number>({ url: '/shoppingTrolley/selectCount', data: { ...query } }),
  selfRandomAvatarList: (count: number) => client.byId<string[]>({ url: '/selfMaterial/random/avatar/list', id: count }),

  // Checkout, orders and logistics
  getCreateOrderDetailList: (request: CreateOrderDetailRequest) =>
    client.base<CheckoutShopGroup[]>({ url: '/order/getCreateOrderDetailList', method: 'POST', data: { ...request } }),
  getLists: (query: OrderListQuery) => client.base<Page<TwoOrder>>({ url: '/order/selectPage', data: { ...query } }),
  /** A code 1001 answer resolves with the whole envelope; the order detail leaves the page on it. */
  selectTwoOrder: (query: TwoOrderQuery) => client.base<TwoOrder | ApiResponse>({ url: '/order/selectTwoOrder', data: { ...query } }),
  postCancelOrder: (twoOrderId: Id) => client.byId<unknown>({ url: '/order/cancel/twoOrder', id: twoOrderId, method: 'POST' }),
  postReceiptTwoOrder: (twoOrderId: Id) =>
    client.base<unknown>({ url: `/order/confirm/receipt/twoOrder/${seg(twoOrderId)}`, method: 'POST' }),
  twoOrderDelete: (twoOrderId: Id) => client.base<unknown>({ url: `/order/delete/${seg(twoOrderId)}`, method: 'POST' }),
  twoOrderSave: (twoOrderId: Id) => client.base<unknown>({ url: `/shoppingTrolley/twoOrderSave/${seg(twoOrderId)}`, method: 'POST' }),
  postAddCart: (line: QueryRecord) => client.base<unknown>({ url: '/shoppingTrolley/save', method: 'POST', data: line }),
  postModifyAddress: (request: ModifyAddressRequest) =>
    client.base<unknown>({ url: '/order/modifyAddress', method: 'POST', data: { ...request } }),
  getTrack: (query: QueryRecord) => client.base<TrackPackage[]>({ url: '/order/getTrackByTwoOrderId', data: query }),
  afterSaleGetTrack: (query: QueryRecord) => client.base<TrackPackage[]>({ url: '/kd/getTrack', data: query }),
  selectKdCompanyVOList: (query?: QueryRecord) => client.base<KdCompanyVO[]>({ url: '/kd/selectKdCompanyVOList', data: query }),
  aikucunKdCompany: (query?: QueryRecord) => client.base<KdCompanyOption[]>({ url: '/aikucunKdCompany/select', data: query }),

  // Posters
  createPoster: (request: QueryRecord) => client.base<PosterImage[]>({ url: '/poster/createPoster', method: 'POST', data: request }),
};

export type SaleCatalogApi = typeof saleCatalogApi;
export default saleCatalogApi;
