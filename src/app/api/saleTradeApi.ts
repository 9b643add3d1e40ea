// The purchase side of the special-sale service: product detail and skus, cart lines, orders and
// payment, the pay result, order counters, after-sale lists and actions, courier pick-up booking,
// product and brand posters, and the robot slot of a paid robot order.
import { ApiClient, seg, type QueryRecord } from './request';
import type { Page } from './request';
import type { Yuan } from '@/app/common/money';

const client = new ApiClient('languo_api', '/social-commerce-special-sale');

export type Id = number | string;

/** One attribute pair of a sku; "无" means the sku has no value for that attribute. */
export interface SkuAttribute {
  attributeName: string;
  attributeValue: string;
}

export interface SkuVO {
  skuId: string;
  currentStock: number;
  attributeList: SkuAttribute[];
  [field: string]: unknown;
}

/** One colour of a style. */
export interface SkuColour {
  onePicture?: string;
  color?: string;
  currentStock?: number;
  skuVOList: SkuVO[];
  [field: string]: unknown;
}

/** The colours of a style, keyed by each colour's product id, in the server's order. */
export type ObjSku = Record<string, SkuColour>;

/** A tag of a brand activity ("超级爆品", "高佣补贴", …). */
export interface ActivityTagVO {
  tagText: string;
}

export interface ProductActivityVO {
  id?: string;
  startDate?: string;
  endDate?: string;
  /** 1 preview, 2 on sale. */
  activeModel?: number;
  deliverTime?: string;
  content?: string;
  activityTagVOS?: ActivityTagVO[];
  [field: string]: unknown;
}

export interface BrandVO {
  brandId?: string;
  brand?: string;
  brandUrl?: string;
  brandIntr?: string;
  brandActivityCount?: number;
  brandProductVOList?: Record<string, unknown>[];
  [field: string]: unknown;
}

export interface ProductDetailVO {
  productId: string;
  activityId?: string;
  spuId?: string;
  /** 1 on sale, 0 off the shelf. */
  status?: number;
  name?: string;
  brandId?: string;
  brand?: string;
  brandUrl?: string;
  picture?: string[];
  onePicture?: string;
  videoUrl?: string;
  videoCoverUrl?: string;
  tag?: string[];
  price?: Yuan;
  salePrice?: Yuan;
  tagPrice?: Yuan;
  startTime?: string;
  endTime?: string;
  commission?: Yuan;
  extraAdditional?: Yuan;
  isProfitAdditional?: number;
  merStyleNo?: string;
  color?: string;
  productNum?: string;
  brandSizeUrl?: string;
  detailUrls?: string[];
  refundInsurance?: number;
  isExchangeRefundGoods?: number;
  skuList?: { skuId: string; [field: string]: unknown }[];
  productActivityVO?: ProductActivityVO;
  brandVO?: BrandVO;
  [field: string]: unknown;
}

export interface BuyUserVO {
  nickname?: string;
  avatar?: string;
  [field: string]: unknown;
}

/** A product row's price kind: 0 the normal price, 1 an 一口价 sale, 2 a 限时秒杀 sale. */
export const ShopType = { plain: 0, fixedPrice: 1, flashPrice: 2 } as const;
export type ShopType = (typeof ShopType)[keyof typeof ShopType];

/** The special-sale product summary row of the product lists. */
export interface ProductVO {
  productId?: Id;
  /** Set for a self-run group-buy product, whose page opens instead of the product detail. */
  selfMaterialId?: Id | null;
  name?: string;
  picture?: string[];
  onePicture?: string;
  tag?: string[];
  /** Date-time text with dashes: the end of the tagged sale price. */
  endTime?: string;
  price?: Yuan;
  /** The price while a 限时秒杀 or 一口价 sale runs. */
  salePrice?: Yuan;
  /** List price, shown struck through. */
  tagPrice?: Yuan;
  /** The user's earning on the product. */
  commission?: Yuan | null;
  /** The upper end of the commission range. */
  nextCommission?: Yuan | null;
  /** Extra earning added to the commission. */
  extraAdditional?: Yuan;
  /** 0 off the shelf. */
  status?: number;
  /** false: sold out. */
  isHaveStock?: boolean;
  /** An influencer (达人) product, which shows its commission range. */
  isKol?: boolean | number;
  isNew?: boolean;
  shopType?: ShopType;
  [field: string]: unknown;
}

export interface SimplenessProductVO {
  productId?: Id;
  /** 0 off the shelf. */
  status?: number;
  name?: string;
  onePicture?: string;
  price?: Yuan;
  tagPrice?: Yuan;
  tag?: string[];
  startTime?: string;
  endTime?: string;
  selfMaterialId?: Id;
  [field: string]: unknown;
}

/** One cart line. */
export interface ShoppingTrolleyVO {
  id: Id;
  productId?: Id;
  skuId?: Id;
  productQuantity?: number;
  attribute?: { attributeName?: string; attributeValue: string }[];
  underStock?: boolean;
  couponVOList?: Record<string, unknown>[];
  activityCouponNameList?: string[];
  simplenessProductVO?: SimplenessProductVO;
  [field: string]: unknown;
}

/** The cart lines of one brand activity. */
export interface CartShopGroup {
  activityId?: Id;
  brandId?: Id;
  brandName?: string;
  productActivityVO?: ProductActivityVO;
  shoppingTrolleyVOList: ShoppingTrolleyVO[];
  paymentAmount?: Yuan;
  commission?: Yuan;
  shopPreferential?: { useCoupon?: { name?: string; amount?: Yuan } };
  [field: string]: unknown;
}

export interface CartQuery {
  /** Ticked line ids joined by ",", or the empty text. */
  couponProductIds: string;
  userReceiveAddressId?: Id;
  selfMaterialId?: Id;
}

/** The pay information of one payment order. */
export interface PalyMess {
  paymentAmount?: Yuan;
  updateTime?: string;
  cpaPushBalance?: Yuan;
  looseChangeBalance?: Yuan;
  distributionBalance?: Yuan;
  [field: string]: unknown;
}

export type OrderStatistics = Record<string, unknown>;
export type AfterSaleVO = Record<string, unknown>;
export type AfterSaleTopRow = Record<string, unknown>;
export type RefundReason = Record<string, unknown>;
export type PayData = unknown;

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
  productDetail: (query: QueryRecord) => client.base<ProductDetailVO>({ url: '/product/detail', data: query }),
  getProductAttributeByMerStyleNo: (query: QueryRecord) =>
    client.base<ObjSku>({ url: '/product/getProductAttributeByMerStyleNo', data: query }),
  getProductAttributeByProductId: (query: QueryRecord) =>
    client.base<ObjSku>({ url: '/product/getProductAttributeByProductId', data: query }),
  getSalesVolumeMaxPage: (query: QueryRecord) => client.base<Page<ProductVO>>({ url: '/product/getSalesVolumeMaxPage', data: query }),
  getBuyPeople: (productId: Id, query: QueryRecord) =>
    client.base<BuyUserVO[]>({ url: `/order/buyProductUser/${seg(productId)}`, data: query }),

  // Cart
  shoppingTrolleySelect: (query: CartQuery) => client.base<CartShopGroup[]>({ url: '/shoppingTrolley/select', data: { ...query } }),
  shoppingTrolleySave: (line: QueryRecord) => client.base<unknown>({ url: '/shoppingTrolley/save', method: 'POST', data: line }),
  changeShoppingQuantity: (change: QueryRecord) =>
    client.base<unknown>({ url: '/shoppingTrolley/changeShoppingQuantity', method: 'POST', data: change }),
  shoppingTrolleyDelete: (lineId?: Id | null) => client.byId<unknown>({ url: '/shoppingTrolley/delete', id: lineId, method: 'POST' }),
  shoppingTrolleyDeleteBatch: (request: QueryRecord) =>
    client.base<unknown>({ url: '/shoppingTrolley/deleteBatch', method: 'POST', data: request }),

  // Orders and payment
  /** Answers the new payment order's id. */
  orderCreate: (order: QueryRecord) => client.base<Id>({ url: '/order/create', method: 'POST', data: order }),
  getPayForOrder: (oneOrderId: Id) => client.byId<PalyMess>({ url: '/order/getPayForOrder', id: oneOrderId }),
  orderPayOrder: (payment: QueryRecord) => client.base<PayData>({ url: '/order/payOrder', method: 'POST', data: payment }),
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
  serviceTime: (query: QueryRecord) => client.base<unknown>({ url: '/kd/serviceTime', data: query }),
  estimateFreight: (query: QueryRecord) => client.base<unknown>({ url: '/kd/estimateFreight', data: query }),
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
