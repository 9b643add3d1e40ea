// The partner duty-free shops whose WeChat mini-programs the app promotes: the shop list's table, each
// shop's advert positions, mini-program and introduction, and the promotion FAQ that the rules page and
// the shop pages show.
import { getStaticPath } from '@/app/common/utils/services';
import { COMING_SOON_TEXT } from '../../common/coming-soon';

export const DUTYFREE_ROUTE = '/pages-cps/other/dutyfree';
export const DUTYFREE_DETAIL_PAGE = `${DUTYFREE_ROUTE}/detail`;
export const DUTYFREE_RULE_PAGE = `${DUTYFREE_ROUTE}/rule`;

export const SHOP_TYPES = ['ZMRS', 'CDF', 'GDF', 'HTDF'] as const;
export type ShopType = (typeof SHOP_TYPES)[number];

/** One duty-free shop as the list shows it. */
export interface DutyfreeShop {
  /** Names the shop in the shop page's query, its advert positions, its pictures and its share template. */
  type: ShopType;
  name: string;
  /** Names the shop's logo picture. */
  type2: string;
  /** The shop's full name, in the shop page's bar. */
  title: string;
  /** The tagline; a line feed in it is a line break. */
  desc: string;
  /** "即将上线" marks a shop that is not open yet. */
  button: string;
}

export const dutyfreeShops: readonly DutyfreeShop[] = [
  { type: 'ZMRS', name: '中免日上', type2: 'zmrs', title: '中免日上全球购', desc: '大牌集结 品质生活', button: '立即前往' },
  { type: 'CDF', name: 'CDF海南免税', type2: 'cdf', title: 'CDF商城', desc: '奢宠爆品 超高性价比！\n低至4.4折', button: COMING_SOON_TEXT },
  { type: 'GDF', name: 'GDF会员购', type2: 'gdf', title: 'GDF免税官方商城', desc: '全场精选大牌\n低至3折', button: COMING_SOON_TEXT },
  { type: 'HTDF', name: 'HTDF海旅免税', type2: 'htdf', title: '三亚海旅免税官方商城', desc: '盛大入驻 免税同源\n正品保证', button: '立即前往' },
];

export function isOpen(shop: DutyfreeShop): boolean {
  return shop.button !== COMING_SOON_TEXT;
}

export function shopDetailAddress(shop: DutyfreeShop): string {
  return `${DUTYFREE_DETAIL_PAGE}?fromType=${shop.type}`;
}

/** What a shop page shows and where its links come from. */
export interface ShopChannel {
  /** List: the shop's banner adverts. */
  bannerPosition: string;
  /** First entry: the shop's main link. */
  topPosition: string;
  /** The shop's WeChat mini-program. */
  miniProgramId: string;
  heading: string;
  introduction: string;
  /** The rules as a tag that opens the rules page, or the FAQ on the page. */
  rules: 'tag' | 'faq';
}

export const shopChannels: Readonly<Record<ShopType, ShopChannel>> = {
  ZMRS: {
    bannerPosition: 'ZHONG_MIAN_RI_SHANG',
    topPosition: 'ZHONG_MIAN_RI_SHANG_TOP',
    miniProgramId: 'gh_d066c536df88',
    heading: '央企直营·原厂直采·优价好物',
    introduction: '中免日上是中国中免旗下、经国务院授权的免税品线上商城，与全球300多个品牌合作，以免税商品直邮为主要销售方式。',
    rules: 'tag',
  },
  CDF: {
    bannerPosition: 'CDF',
    topPosition: 'CDF_TOP',
    miniProgramId: 'gh_e32318463a90',
    heading: '央企保障·积分抵现·正品包邮',
    introduction:
      '中国中免创立于1984年，经国务院批准成立；CDF海南免税是其旗下的会员制跨境购物商城，商品由集团海外采购，在海关监管下进入保税仓，并经官方质检。',
    rules: 'faq',
  },
  GDF: {
    bannerPosition: 'GDF',
    topPosition: 'GDF_TOP',
    miniProgramId: 'gh_575fc7e0c2a5',
    heading: '国企自营·品质生活·免税包邮',
    introduction: 'GDF会员购是海南省国资控股企业旗下的完税会员购物平台。',
    rules: 'tag',
  },
  HTDF: {
    bannerPosition: 'HTDF',
    topPosition: 'HTDF_TOP',
    miniProgramId: 'gh_efd6efd828b7',
    heading: '专柜正品·优质服务·品质生活',
    introduction: '三亚海旅免税官方商城由海南省政府出资、海南旅投打造，以离岛免税的购物品质服务会员，涵盖近50个高端免税品类。',
    rules: 'faq',
  },
};

/** One promotion question and its answers. */
export interface FaqEntry {
  test: string;
  list: ReadonlyArray<{ test: string }>;
}

export const testList: readonly FaqEntry[] = [
  {
    test: '支持哪些推广方式？',
    list: [
      {
        test: '支持从活动页面获取短链接进行推广，每条短链接有效期为30天；会场链接锁佣15天，15天后用户直接在小程序内下单，推广者及其团长均无佣金。',
      },
    ],
  },
  {
    test: '用户回流后直接在小程序内下单，推广者还有佣金吗？',
    list: [{ test: '有的，在15天锁佣期内，用户直接在小程序内下单，推广者仍可获得佣金。' }],
  },
  {
    test: '哪些情况没有佣金？',
    list: [
      { test: '订单归属于用户最后一次点击的推广者链接；' },
      { test: '在分享的小程序会场页面内生成的单品链接无佣金；' },
      { test: '部分特价、库存较少的商品无佣金。' },
    ],
  },
  {
    test: '商品可以退换货吗？',
    list: [{ test: '视商品而定，具体以商品详情页的规则为准。' }],
  },
  {
    test: '商品必须拼团购买吗？',
    list: [{ test: '大部分商品可以单独购买，少数活动商品需要拼团购买，具体以商品详情页为准。' }],
  },
];

/** An answer's number: only an entry with more than one answer numbers them. */
export function answerNumber(entry: FaqEntry, index: number): string {
  return entry.list.length > 1 ? `${index + 1}.` : '';
}

function isShopType(value: unknown): value is ShopType {
  return typeof value === 'string' && (SHOP_TYPES as readonly string[]).includes(value);
}

export function shopByType(type: string): DutyfreeShop | undefined {
  return dutyfreeShops.find((shop) => shop.type === type);
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The shop of an `item` query value, which its caller encoded: decoded once and parsed; its `type`
 * must be one of the four shops', as the pictures, positions and mini-program hang on it. A text field
 * the record lacks is the shop's own.
 */
export function shopFromItem(item: string): DutyfreeShop | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeURIComponent(item));
  } catch {
    return undefined;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const fields = parsed as Record<string, unknown>;
  if (!isShopType(fields.type)) return undefined;
  const known = shopByType(fields.type);
  if (!known) return undefined;
  return {
    type: known.type,
    name: textOf(fields.name) ?? known.name,
    type2: known.type2,
    title: textOf(fields.title) ?? known.title,
    desc: textOf(fields.desc) ?? known.desc,
    button: textOf(fields.button) ?? known.button,
  };
}

/** The shop page's shop: by `fromType` when the query has one, else from `item`. */
export function shopFromQuery(query: Record<string, string | undefined>): DutyfreeShop | undefined {
  if (query.fromType !== undefined && query.fromType !== '') return shopByType(query.fromType);
  return query.item ? shopFromItem(query.item) : undefined;
}

/** A picture of the shop's folder on the static content store. */
export function shopPicture(type: ShopType, name: 'Banner' | 'IconText' | 'DynamicButton' | 'Buttonbg' | 'ShareButton'): string {
  return getStaticPath(`/static/cps/dutyfree/${type}/${name}${type}.png`);
}
