// Share images of the special-sale service: posters and mini-program card images of products, brand
// venues and self-run materials, the order-success poster and a random invitation short link.
import { ApiClient, seg, type QueryRecord } from './request';
import type { Id, ProductRef } from './saleTradeApi';
import type { PosterImage } from './saleCatalogApi';

const client = new ApiClient('languo_api', '/social-commerce-special-sale');

/** A mini-program card image. */
export interface CardImage {
  value: string;
  name?: string;
  [field: string]: unknown;
}

export type VenuePoster = Record<string, unknown>;
export type SelfMaterialPoster = Record<string, unknown>;

export interface VenueRef {
  brandId: Id;
  activityId: Id;
  [field: string]: unknown;
}

export interface ShortLink {
  shortLink?: string;
  [field: string]: unknown;
}

// The explicit "GET" operations send only what is in the path; the rest of a given record stays home.
export const posterApi = {
  getActivityBrand: (record: VenueRef) =>
    client.base<VenuePoster[]>({ url: `/poster/getActivityBrand/${seg(record.brandId)}/${seg(record.activityId)}`, method: 'GET' }),
  findMiniActivityImg2: (activityId: Id) =>
    client.base<CardImage[]>({ url: `/poster/findMiniActivityImg/v2/${seg(activityId)}`, method: 'GET' }),
  selfShare: (selfMaterialId: Id) =>
    client.base<SelfMaterialPoster[]>({ url: `/poster/getProduct/selfMaterialId/${seg(selfMaterialId)}` }),
  findH5ProductImg: (productId: Id) => client.base<string[]>({ url: `/poster/findH5ProductImg/${seg(productId)}`, method: 'GET' }),
  getProductPosterv2: (record: ProductRef) =>
    client.base<CardImage[]>({ url: `/poster/findMiniProductImg/v2/${seg(record.productId)}`, method: 'GET' }),
  getProduct: (productId: Id) => client.byId<PosterImage[]>({ url: '/poster/getProduct', id: productId, method: 'GET' }),
  getRandomInviteUrl: (id?: Id | null) => client.byId<ShortLink>({ url: '/poster/getRandomInviteUrl', id, method: 'GET' }),
  getOrderSuccessPoster: (query: QueryRecord) =>
    client.base<string>({ url: '/poster/getOrderSuccessImg', method: 'GET', params: query }),
};

export type PosterApi = typeof posterApi;
export default posterApi;
