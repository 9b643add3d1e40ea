// The purchase side of the special-sale service: product detail and skus, cart lines, orders and
// payment, the pay result, order counters, after-sale lists and actions, courier pick-up booking,
// product and brand posters, and the robot slot of a paid robot order.
import { ApiClient, seg, type QueryRecord } from './request';
import type { Page } from './request';
import type { Yuan } from '@/app/common/money';
import type { IdText } from '@/app/common/id';

const client = new ApiClient('languo_api', '/social-commerce-special-sale');

export type Id = number | string;

/** Ids of products, activities, spus and skus: digit text, never a number (19-digit product ids). */
export type SaleId = IdText;

/** One attribute pair of a sku; "无" means the sku has no value for that attribute. */
export interface SkuAttribute {
  attributeName: string;
  attributeValue: string;
}

export interface SkuVO {
  skuId: SaleId;
  currentStock: number;
  attributeList: SkuAttribute[];
  /** The sku pop-up's working label. */
  attributeValue?: string;
  [field: string]: unknown;
}

/** One colour of a style. */
export interface SkuColour {
  onePicture?: string;
  color?: string;
  currentStock?: number;
  /** The first attribute of the first sku labels the colour in the sku pop-up. */
  skuVOList: SkuVO[];
  [field: string]: unknown;
}

/** The colours of a style, keyed by each colour's product id, in the server's order; empty: nothing to buy. */
export type ObjSku = Record<SaleId, SkuColour>;

/** A tag of a brand activity ("超级爆品", "高佣补贴", …). */
export interface ActivityTagVO {
  tagText: string;
  /** "Activity_Info" marks an information tag. */
  type?: string;
}

/** An activity's sale state: 1 not yet on sale (preview), 2 on sale; any other value is not on sale. */
export const ActiveModel = { preview: 1, onSale: 2 } as const;

/** The brand activity as seen from one product. */
export interface ProductActivityVO {
  id?: SaleId;
  /** Date-time texts with dashes: the sale window. */
  startDate?: string;
  endDate?: string;
  activeModel?: number;
  /** Expected ship date. */
  deliverTime?: string;
  /** The shipping promise shown after the ship date. */
  content?: string;
  activityTagVOS?: ActivityTagVO[];
  [field: string]: unknown;
}

/** A product row's price kind: 0 the normal price, 1 an 一口价 sale, 2 a 限时秒杀 sale. */
export const ShopType = { plain: 0, fixedPrice: 1, flashPrice: 2 } as const;
export type ShopType = (typeof ShopType)[keyof typeof ShopType];

/** A promotion tag of a hot-sale channel row. */
export interface PromoTag {
  code?: string;
  name?: string;
}

/** The special-sale product row of every product list. */
export interface ProductVO {
  productId?: SaleId;
  /** Set for a self-run group-buy product, whose page opens instead of the product detail. */
  selfMaterialId?: SaleId | null;
  activityId?: SaleId;
  name?: string;
  description?: string;
  picture?: string[];
  /** The first picture; lists that receive only `picture` set it. */
  onePicture?: string;
  /** The main image of the self-run page's rows. */
  mainPicture?: string;
  tag?: string[];
  promoTags?: PromoTag[];
  /** Date-time texts with dashes: the window of the sale price. */
  startTime?: string;
  endTime?: string;
  price?: Yuan;
  /** The price while a 限时秒杀 or 一口价 sale runs. */
  salePrice?: Yuan;
  /** List price, shown struck through. */
  tagPrice?: Yuan;
  /** The user's earning on the product. */
  commission?: Yuan | null;
  /** The commission at the next membership level. */
  nextCommission?: Yuan | null;
  /** Extra earning added to the commission; absent counts as 0. */
  extraAdditional?: Yuan | null;
  /** 0 off the shelf. */
  status?: number;
  /** false: sold out. */
  isHaveStock?: boolean;
  /** An influencer (达人) product, which shows its commission range. */
  isKol?: boolean | number;
  /** Views set it when `tag` holds "新品". */
  isNew?: boolean;
  /** Views set it by the list-row rule. */
  shopType?: ShopType;
  [field: string]: unknown;
}

/** The brand part of a product record, with the brand's other products. */
export interface BrandVO {
  brandId?: SaleId;
  brand?: string;
  brandUrl?: string;
  brandIntr?: string;
  brandActivityCount?: number;
  brandActivityVOList?: Record<string, unknown>[];
  brandProductVOList?: ProductVO[];
  [field: string]: unknown;
}

/**
 * The seven-day no-reason return rule: 0 不支持, 1 支持, 2 拆封后不支持, 3 激活后不支持.
 */
export type ExchangeRefundRule = 0 | 1 | 2 | 3;

/** The product record of the product page: one colour of a style, with its activity and brand. */
export interface ProductDetailVO {
  productId: SaleId;
  activityId?: SaleId;
  spuId?: SaleId;
  /** 1 on sale, 0 off the shelf. */
  status?: number;
  name?: string;
  brandId?: SaleId;
  brand?: string;
  brandUrl?: string;
  picture?: string[];
  /** The main image (favourites, share card). */
  onePicture?: string;
  /** Empty text without a video. */
  videoUrl?: string;
  videoCoverUrl?: string;
  tag?: string[];
  /** The special-sale price (特卖价). */
  price?: Yuan;
  /** The price inside the 一口价 or 限时秒杀 window. */
  salePrice?: Yuan;
  /** The list price, shown struck through. */
  tagPrice?: Yuan;
  /** Date-time texts with dashes: the window in which `salePrice` applies. */
  startTime?: string;
  endTime?: string;
  commission?: Yuan | null;
  extraAdditional?: Yuan | null;
  /** Non-zero when the extra subsidy applies. */
  isProfitAdditional?: number;
  /** Groups the colour products of one style. */
  merStyleNo?: string;
  color?: string;
  /** The broadcast number ("播号:"). */
  productNum?: string;
  /** The size-chart picture; empty text when none. */
  brandSizeUrl?: string;
  /** Detail pictures in display order; may be empty. */
  detailUrls?: string[];
  /** Non-zero when return-freight insurance comes with the product. */
  refundInsurance?: number;
  isExchangeRefundGoods?: ExchangeRefundRule | number;
  skuList?: { skuId: SaleId; [field: string]: unknown }[];
  productActivityVO?: ProductActivityVO;
  brandVO?: BrandVO;
  /** Added by the product page: epoch milliseconds of the activity's ship date. */
  preDeliverTime?: number;
  [field: string]: unknown;
}

/** One recent buyer of the buyer ticker. */
export interface BuyUserVO {
  nickname?: string;
  avatar?: string;
  /** The self-run page's buyer records carry these too. */
  productQuantity?: number;
  createTime?: string;
  [field: string]: unknown;
}

export interface ProductQuery {
  productId: SaleId;
}

export interface StyleQuery {
  merStyleNo: string;
  activityId: SaleId;
}

/** The product summary of a cart line; the sku pop-up reads it as its product record. */
export interface SimplenessProductVO {
  productId?: SaleId;
  /** 0 off the shelf. */
  status?: number;
  name?: string;
  onePicture?: string;
  picture?: string[];
  price?: Yuan;
  salePrice?: Yuan;
  tagPrice?: Yuan;
  tag?: string[];
  startTime?: string;
  endTime?: string;
  commission?: Yuan | null;
  extraAdditional?: Yuan | null;
  brandSizeUrl?: string;
  /** Return-freight insurance comes with the product. */
  refundInsurance?: boolean | number;
  /** The return policy, shown as it comes. */
  exchangeRefundGoods?: string;
  selfMaterialId?: SaleId | null;
  /** Written in by the cart before the sku pop-up opens on the line. */
  skuId?: SaleId;
  productQuantity?: number;
  [field: string]: unknown;
}

/** One cart line. */
export interface ShoppingTrolleyVO {
  /** The line id, digit text. */
  id: SaleId;
  productId?: SaleId;
  skuId?: SaleId;
  productQuantity?: number;
  attribute?: { attributeName?: string; attributeValue: string }[];
  /** The stock no longer covers the line. */
  underStock?: boolean;
  /** The activity's coupons; read on the first line of a group. */
  couponVOList?: CartCoupon[];
  activityCouponNameList?: string[];
  simplenessProductVO?: SimplenessProductVO;
  [field: string]: unknown;
}

/** A coupon of an activity as a cart line lists it. */
export interface CartCoupon {
  name?: string;
  [field: string]: unknown;
}

/** The cart lines of one brand activity, priced for the ticked lines. */
export interface CartShopGroup {
  activityId?: SaleId;
  brandId?: SaleId;
  brandName?: string;
  productActivityVO?: ProductActivityVO;
  shoppingTrolleyVOList: ShoppingTrolleyVO[];
  /** What the ticked lines cost after discounts; missing counts as 0. */
  paymentAmount?: Yuan;
  /** The member-grade discount. */
  commission?: Yuan;
  /** The shop coupon applied to the ticked lines; no `useCoupon` when none applies. */
  shopPreferential?: { useCoupon?: { name?: string; amount?: Yuan } };
  [field: string]: unknown;
}

export interface CartQuery {
  /** Ticked line ids joined by ",", or the empty text. */
  couponProductIds: string;
  userReceiveAddressId?: Id;
  selfMaterialId?: Id;
}

/** A cart line saved: a new one, or an existing one (`id`) with a new sku or quantity. */
export interface CartLineSave {
  productId: SaleId;
  /** Left out when no sku could be resolved. */
  skuId?: SaleId;
  productQuantity: number;
  selfMaterialId?: SaleId;
  id?: SaleId;
}

export interface QuantityChange {
  id: SaleId;
  productQuantity: number;
}

export interface CartBatchDelete {
  idList: SaleId[];
}

/** One product of an order to create. */
export interface OrderProductParam {
  productId: SaleId;
  skuId?: SaleId;
  productQuantity: number;
  couponIdList: Id[];
  /** A robot seat's renewal: the seat it renews. */
  robotCycleId?: Id;
}

export interface OrderCreateRequest {
  /** Left out without an address; -1 for a robot seat, which needs none. */
  userReceiveAddressId?: Id;
  /** The robot share the order is attributed to, or the empty text; a robot seat's order has none. */
  shareId?: string;
  createOrderProductParamList: OrderProductParam[];
  shoppingTrolleyIdList?: SaleId[];
}

/** The pay information of one payment order. */
export interface PalyMess {
  paymentAmount?: Yuan;
  updateTime?: string;
  cpaPushBalance?: Yuan;
  looseChangeBalance?: Yuan;
  distributionBalance?: Yuan;
  /** Set by the page that asked: the payment order the information is for. */
  orderId?: SaleId;
  [field: string]: unknown;
}

/** The counters of the user's special-sale orders. */
export interface OrderStatistics {
  waitPayCount?: number;
  waitDeliverGoodsCount?: number;
  deliverGoodsCount?: number;
  afterSaleCount?: number;
}
/** A code the back end sends as a number or as digit text; "7" and 7 are the same code. */
export type CodeValue = number | string;

/** The line order an after-sale is for, as the back end nests it. */
export interface AfterSaleOrderVO {
  twoOrderId?: string | number | null;
  orderId?: string | null;
  /** 1 WeChat Pay, 2 Alipay: where the refund goes back to. */
  payType?: CodeValue | null;
  paymentAmount?: Yuan | null;
  attribute?: Array<{ attributeName?: string; attributeValue?: string }> | null;
  onePicture?: string | null;
  productName?: string | null;
  /** The sub-order's delivery address: the default pickup address. */
  name?: string | null;
  phoneNumber?: string | null;
  province?: string | null;
  city?: string | null;
  region?: string | null;
  detailAddress?: string | null;
  [field: string]: unknown;
}

/** The booked courier at the door. */
export interface PickupDetailVO {
  pickupCode?: string | null;
  personName?: string | null;
  personTel?: string | null;
}

/** The booked pickup address. */
export interface AfterSaleSender {
  name?: string | null;
  mobile?: string | null;
  provinceName?: string | null;
  cityName?: string | null;
  expAreaName?: string | null;
  address?: string | null;
}

/** One after-sale application of one line order, as the back end keeps it; the app never edits it. */
export interface AfterSaleVO {
  applicationNo?: string;
  /** The line order the application is for. */
  orderId?: string | null;
  /** false: an application on an order of a user the viewer invited. */
  isSelfUser?: boolean | null;
  /** "4" 退货退款, "2" 漏发退款, "5" 取消售后. */
  requestApplicationType?: CodeValue | null;
  requestRefundReason?: CodeValue | null;
  requestDescription?: string | null;
  requestPicUrls?: string[] | null;
  amount?: Yuan | null;
  /** The stage: -1 rejected, 0 submitted, 1 in review or approved, 2 returned goods handled, 3 refund, 4 and 5 ended. */
  auditStatusShow?: CodeValue | null;
  auditStatusShowValue?: string | null;
  auditStatusManyShowValue?: string | null;
  /** The review sub-state: "7" send the goods back, 1 waiting for them, 15 the amount waits for consent. */
  auditStatus?: CodeValue | null;
  auditRemark?: string | null;
  /** Milliseconds to the current step's deadline, possibly as digit text. */
  waitTime?: CodeValue | null;
  isRefundUser?: CodeValue | null;
  isUpdateLogistics?: CodeValue | null;
  /** 0 the buyer sends the goods, 1 a courier collects them. */
  shippingMethod?: CodeValue | null;
  afterSaleSendOrderId?: string | null;
  /** The courier pickup booking of the return. */
  kdPlaceOrderId?: string | null;
  kdnOrderCode?: string | null;
  showKdOrderState?: CodeValue | null;
  kdShowDate?: string | null;
  pickupDetailVO?: PickupDetailVO | null;
  sender?: AfterSaleSender | null;
  merchantReturnUser?: string | null;
  merchantReturnPhone?: string | null;
  merchantReturnAdd?: string | null;
  logisticsCompany?: string | null;
  /** Spelt so in the record; every request that sends it back says `logisticsCode`. */
  logisticCode?: string | null;
  shipmentNo?: string | null;
  isShouldExtraPay?: CodeValue | null;
  extraPayAmount?: Yuan | null;
  isPaySucceed?: boolean | null;
  orderVO?: AfterSaleOrderVO | null;
  productVO?: { name?: string | null; picture?: string[] | null; [field: string]: unknown } | null;
  /** The buyer, on the rows of a visitor list. */
  avatar?: string | null;
  nickname?: string | null;
  [field: string]: unknown;
}
/** An after-sale case to bring to the user's attention. */
export interface AfterSaleTopRow {
  applicationNo?: string;
  /** 1: a freight difference to pay; any other: failed. */
  state?: number | string;
  productPicUrls?: string[];
}

/** A pickup slot of one day: date-time texts with a dash-separated date and a colon-separated time. */
export interface PickupSlot {
  startTime: string;
  endTime: string;
}

/** The courier service's freight estimate of a return pickup. */
export interface FreightEstimate {
  /** What the buyer still pays; 0 means nothing. */
  payAmount: Yuan;
  /** The whole freight. */
  cost?: Yuan;
  /** The line has freight insurance. */
  refundInsurance?: boolean | number;
  /** What the insurance pays. */
  claimAmount?: Yuan;
}
/** A reason of an after-sale or a pre-shipment refund: `key` is what a create request sends, `message` what is shown. */
export interface RefundReason {
  key?: CodeValue | null;
  message?: string | null;
  [field: string]: unknown;
}
/** 1 WeChat Pay, 2 Alipay; 0 when no method is chosen. Wallet codes (4, 8, 16) only appear on orders. */
export const PayType = { none: 0, weChat: 1, alipay: 2 } as const;
export type PayType = (typeof PayType)[keyof typeof PayType];

export interface PayOrderRequest {
  payType: PayType;
  /** Always empty in the app; the mini-program's paying page sends the user's openid. */
  openId: string;
  orderId: SaleId;
  /** A freight-difference payment: the courier pickup booking. */
  kdPlaceOrderId?: SaleId;
  /** A phone-recharge payment. */
  platform?: number;
  userId?: SaleId;
}

/** An Alipay payment carries `gatewayUrl`, a WeChat one `payload` (JSON text of the WeChat Pay parameters). */
export interface PayOrderAnswer {
  gatewayUrl?: string;
  payload?: string;
  [field: string]: unknown;
}

export interface ProductRef {
  productId: Id;
  [field: string]: unknown;
}

export interface ActivityRef {
  activityId: Id;
  [field: string]: unknown;
}

export interface ProductPoster {
  picture?: string;
  name?: string;
  [field: string]: unknown;
}

export const saleTradeApi = {
  // Product and stock
  productDetail: (query: ProductQuery) => client.base<ProductDetailVO>({ url: '/product/detail', data: { ...query } }),
  /** Every colour of the style sold in the activity. */
  getProductAttributeByMerStyleNo: (query: StyleQuery) =>
    client.base<ObjSku>({ url: '/product/getProductAttributeByMerStyleNo', data: { ...query } }),
  /** The product's own colour. */
  getProductAttributeByProductId: (query: ProductQuery) =>
    client.base<ObjSku>({ url: '/product/getProductAttributeByProductId', data: { ...query } }),
  getSalesVolumeMaxPage: (query: QueryRecord) => client.base<Page<ProductVO>>({ url: '/product/getSalesVolumeMaxPage', data: query }),
  /** The product's recent buyers. */
  getBuyPeople: (productId: SaleId, query: { size: number }) =>
    client.base<BuyUserVO[]>({ url: `/order/buyProductUser/${seg(productId)}`, data: { ...query } }),

  // Cart
  shoppingTrolleySelect: (query: CartQuery) => client.base<CartShopGroup[]>({ url: '/shoppingTrolley/select', data: { ...query } }),
  shoppingTrolleySave: (line: CartLineSave) => client.base<unknown>({ url: '/shoppingTrolley/save', method: 'POST', data: { ...line } }),
  changeShoppingQuantity: (change: QuantityChange) =>
    client.base<unknown>({ url: '/shoppingTrolley/changeShoppingQuantity', method: 'POST', data: { ...change } }),
  shoppingTrolleyDelete: (lineId?: Id | null) => client.byId<unknown>({ url: '/shoppingTrolley/delete', id: lineId, method: 'POST' }),
  shoppingTrolleyDeleteBatch: (request: CartBatchDelete) =>
    client.base<unknown>({ url: '/shoppingTrolley/deleteBatch', method: 'POST', data: { ...request } }),

  // Orders and payment
  /** Answers the new payment order's id. */
  orderCreate: (order: OrderCreateRequest) => client.base<Id>({ url: '/order/create', method: 'POST', data: { ...order } }),
  getPayForOrder: (oneOrderId: Id) => client.byId<PalyMess>({ url: '/order/getPayForOrder', id: oneOrderId }),
  orderPayOrder: (payment: PayOrderRequest) => client.base<PayOrderAnswer>({ url: '/order/payOrder', method: 'POST', data: { ...payment } }),
  /** Truthy once the order is paid. */
  getPayResult: (oneOrderId: Id) => client.byId<unknown>({ url: '/order/getPayResult', id: oneOrderId }),
  getOrderNumber: (oneOrderId: Id) =>
    client.base<number>({ url: `/order/getThreeOrderCount/oneOrderId/${seg(oneOrderId)}`, method: 'GET' }),
  getRobotCycleIdByOneOrderId: (oneOrderId: Id) =>
    client.base<Id>({ url: `/order/getRobotCycleIdByOneOrderId/${seg(oneOrderId)}` }),
  getOrderStatistics: (query?: QueryRecord) => client.base<OrderStatistics>({ url: '/order/getOrderStatistics', data: query }),
  cancelThreeOrder: (request: QueryRecord) => client.base<unknown>({ url: '/order/cancel/threeOrder/v2', method: 'POST', data: request }),

  // After-sale and courier pick-up
  getAfterSaleVOList: (query: QueryRecord) => client.base<Page<AfterSaleVO>>({ url: '/afterSale/getAfterSaleVOList', data: query }),
  getAfterSaleTopShowList: () => client.base<AfterSaleTopRow[]>({ url: '/afterSale/getAfterSaleTopShowList' }),
  afterSaleCancel: (applicationNo: Id) => client.base<unknown>({ url: `/afterSale/cancel/${seg(applicationNo)}`, method: 'POST' }),
  afterSaleDelete: (applicationNo: Id) => client.base<unknown>({ url: `/afterSale/delete/${seg(applicationNo)}`, method: 'POST' }),
  queryAfterSaleAddress: (query: QueryRecord) =>
    client.base<Record<string, unknown>>({ url: '/afterSale/queryAfterSaleAddress', data: query }),
  uploadLogistics: (waybill: QueryRecord) => client.base<unknown>({ url: '/afterSale/uploadLogistics', method: 'POST', data: waybill }),
  selectRefundReasonList: (query: QueryRecord) =>
    client.base<RefundReason[]>({ url: '/afterSale/selectRefundReasonList', data: query }),
  selectLightPerformanceRefundReasonList: () =>
    client.base<RefundReason[]>({ url: '/afterSale/selectLightPerformanceRefundReasonList' }),
  serviceTime: (query: QueryRecord) => client.base<PickupSlot[]>({ url: '/kd/serviceTime', data: query }),
  estimateFreight: (query: QueryRecord) => client.base<FreightEstimate>({ url: '/kd/estimateFreight', data: query }),
  kdPlaceOrder: (booking: QueryRecord) => client.base<unknown>({ url: '/kd/placeOrder', method: 'POST', data: booking }),

  // Posters: only the joined id travels; the rest of the record stays home.
  getProductPoster: (record: ProductRef) =>
    client.base<ProductPoster>({ url: `/poster/productPoster1/${seg(record.productId)}`, method: 'GET' }),
  getBrandPoster: (record: ActivityRef) =>
    client.base<string>({ url: `/poster/brandPoster4/${seg(record.activityId)}`, method: 'GET' }),
  productPoster1Success: (record: ProductRef) =>
    client.base<ProductPoster>({ url: `/poster/productPoster1Success/${seg(record.productId)}`, method: 'GET' }),
};

export type SaleTradeApi = typeof saleTradeApi;
export default saleTradeApi;
