// Material groups and the material feed of the material tab and its search page.
import { ApiClient } from './request';
import type { CpsPlatform } from './cpsApi';
import type { Yuan } from '@/app/common/money';

const client = new ApiClient('languo_api', '/social-commerce-special-sale');

export type MaterialGroupId = number | string;

export interface MaterialSubGroup {
  id: MaterialGroupId;
  name: string;
}

/** A top group with its sub-groups, in display order. */
export interface MaterialGroup {
  id: MaterialGroupId;
  name: string;
  children: MaterialSubGroup[];
}

export interface MaterialListQuery {
  pageNum: number;
  pageSize: number;
  /** A top group (its whole feed) or a sub-group. */
  groupId: MaterialGroupId;
  keyWord?: string;
}

export interface MaterialImage {
  url: string;
}

export interface MaterialVideo {
  url: string;
  cover?: string;
}

/** A poster of an own-mall product; its `url` gives way to the product's first share picture. */
export interface MaterialPoster {
  productId?: number | string;
  url: string;
}

/** The kinds of a content entry: 1 text, 2 images, 3 videos, 4 posters, 5 links, 6 short links. */
export const ContentKind = { text: 1, images: 2, videos: 3, posters: 4, links: 5, shortLinks: 6 } as const;

/** One content entry of a material; an image, video or poster entry holds one value or a list. */
export interface MaterialContentEntry {
  type: number | string;
  value: unknown;
}

/** The goods of a goods comment. */
export interface GoodsCommentValue {
  text?: string;
  shortLink?: string;
  productId?: number | string;
}

/** Comment kinds: 1 plain text; 5 and 6 goods comments. */
export const CommentKind = { text: 1, goods: 5, goodsLink: 6 } as const;

export interface MaterialComment {
  type: number | string;
  /** The text of a plain comment, the goods of a goods comment. */
  value: unknown;
  /** The platform of a goods comment's goods. */
  platform?: CpsPlatform;
}

/** A goods linked to a material, as the goods row shows it. */
export interface MaterialGoods {
  productId?: number | string;
  /** 10 the own mall, else a partner platform. */
  platform?: CpsPlatform;
  picture?: string;
  platformLogo?: string;
  name?: string;
  couponBasePrice?: Yuan | null;
  couponAmount?: Yuan | null;
  /** The user's share reward. */
  promotion?: Yuan | null;
}

export interface MaterialPublisher {
  avatar?: string;
  nickname?: string;
}

/** One material of the feed. */
export interface MaterialItem {
  id: number | string;
  /** 10 the own mall, else a partner platform; chooses the footer's wording and the share path. */
  platform?: CpsPlatform;
  /** Date-time text with dashes. */
  issueTime?: string;
  createAvatar?: string;
  createNickName?: string;
  userInfo?: MaterialPublisher | null;
  contentMap: MaterialContentEntry[];
  commentMap?: MaterialComment[] | null;
  /** Only the first goods is used. */
  goodsList?: MaterialGoods[] | null;
}

export interface MaterialList {
  list: MaterialItem[];
  total: number;
}

export const materialListApi = {
  getGroupTree: () => client.base<MaterialGroup[]>({ url: '/material/group/tree' }),
  getGoodsList: (query: MaterialListQuery) => client.base<MaterialList>({ url: '/material/page', data: { ...query } }),
};

export type MaterialListApi = typeof materialListApi;
export default materialListApi;
