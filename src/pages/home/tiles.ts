// The home tab's channel tiles: four section cards, each with a title bar and tiles that lead into
// the guide's channels, the guide tab and the special-sale tab. The rates are texts of the tiles.
import { getStaticPath } from '@/app/common/utils/services';
import { H5_PAGE } from '@/app/common/utils/routes';
import { settings } from '@/app/settings';
import { cateringDetailUrl, type CateringBrand } from '@/pages-cps/common/catering-item';

/** A piece of a tile's text; a strong piece is drawn larger and in colour. */
export type TilePiece = readonly [text: string, strong?: true];

/** Where a tile leads: a tab (switched to), or a page (opened), behind the login-and-inviter gate or not. */
export type TileMove = { kind: 'tab'; url: string } | { kind: 'page'; url: string; gated: boolean };

export interface Tile {
  name: string;
  pieces: readonly TilePiece[];
  clickType: string;
  move: TileMove;
  /** A small tile's picture. */
  picture?: string;
  /** A big tile's row of logos, after the app logo. */
  logos?: readonly string[];
  /** A big tile's background. */
  background?: string;
}

export interface Section {
  /** The title's first character, drawn larger, and the rest. */
  head: string;
  title: string;
  subtitle: string;
  big: readonly Tile[];
  /** The first card's two columns of small tiles. */
  columns?: readonly [readonly Tile[], readonly Tile[]];
}

// Drawn 72rpx wide: a copy of that size, not the 22 KiB logo (scripts/make-page-icon.mjs draws it).
export const APP_LOGO = '/static/languologo-120.png';
export const CROSS = '/static/home/x.png';
export const GO_BUTTON = '/static/home/qianwang.gif';

const GUIDE_TAB = '/pages-cps/home/home';
export const SPECIAL_SALE_TAB = '/pages/SpecialSale/pages/shouye/index';
/** The ground-push task hall, opened without a query. */
export const TASK_HALL = '/pages/index/index';
const TOP_UP_PAGE = '/languo-h5/#/pages/huafei/huafei';

/** The movie-ticket brand of the catering channel, in the key order its page expects. */
export const MOVIE_RECORD: CateringBrand = {
  name: '电影票',
  discount: '8.5',
  type: 'dyp',
  id: 'MOVIETICKET',
  color: '#93092A',
  btn: '2',
  bg: '#EC335F',
  category: '电影票',
};

/** The phone top-up page of the operator's web pages, in the web-page container. */
export function topUpUrl(): string {
  return `${H5_PAGE}?title=&url=${encodeURIComponent(settings.webPageHost + TOP_UP_PAGE)}?title=`;
}

const upTo = (rate: string): TilePiece[] => [['最高返'], [rate, true]];
const fromDiscount = (discount: string, rate: string): TilePiece[] => [['最低'], [discount, true], ['起 最高返'], [rate, true]];
const page = (url: string, gated = false): TileMove => ({ kind: 'page', url, gated });
const logos = (...paths: string[]) => paths.map(getStaticPath);

export const SECTIONS: readonly Section[] = [
  {
    head: '全',
    title: '网省赚·一站式',
    subtitle: '网购·线下·高补贴',
    big: [
      {
        name: '全网电商',
        pieces: upTo('90%'),
        clickType: 'commerce',
        move: { kind: 'tab', url: GUIDE_TAB },
        logos: logos('/static/cps/plat/platform2.png', '/static/cps/plat/platform3.png', '/static/cps/plat/platform1.png', '/static/home/dyks.gif'),
        background: '/static/home/ColorCard1.png',
      },
    ],
    columns: [
      [
        { name: '本地团购', pieces: upTo('5%'), clickType: 'group', move: page('/pages-cps/other/localLife/index', true), picture: '/static/home/Local.gif' },
        { name: '出行优惠', pieces: upTo('6%'), clickType: 'outing', move: page('/pages-cps/other/didi'), picture: '/static/home/chuxing.gif' },
        { name: '话费充值', pieces: upTo('4%'), clickType: 'phone', move: page(topUpUrl(), true), picture: '/static/home/hfcz.png' },
      ],
      [
        { name: '外卖红包', pieces: upTo('5%'), clickType: 'takeaway', move: page('/pages-cps/other/takeout'), picture: '/static/home/mtelm.gif' },
        { name: '旅游酒店', pieces: upTo('4%'), clickType: 'travel', move: page('/pages-cps/other/travel/index'), picture: '/static/home/lyjd.gif' },
        { name: '电影票', pieces: upTo('4%'), clickType: 'ticket', move: page(cateringDetailUrl(MOVIE_RECORD)), picture: '/static/home/dianying.png' },
      ],
    ],
  },
  {
    head: '吃',
    title: '喝畅享·一键惠',
    subtitle: '品质·优选·低折扣',
    big: [
      {
        name: '餐饮连锁',
        pieces: fromDiscount('5折', '12%'),
        clickType: 'restaurant',
        move: page('/pages-cps/other/catering?type=1'),
        logos: logos('/static/cps/life/KFC.png', '/static/home/group0.gif', '/static/home/group1.gif', '/static/home/group2.gif'),
        background: '/static/home/ColourBGCHCX.png',
      },
      {
        name: '茶饮咖啡',
        pieces: fromDiscount('5折', '12%'),
        clickType: 'drink',
        move: page('/pages-cps/other/catering'),
        logos: logos('/static/cps/life/LUCKIN.png', '/static/cps/life/STARBUCKS.png', '/static/cps/life/NAYUKI.png', '/static/cps/life/HEYTEA.png'),
        background: '/static/home/ColourBGCHCX.png',
      },
    ],
  },
  {
    head: '全',
    title: '球奢品·一速达',
    subtitle: '国企 · 直采 · 免税包邮',
    big: [
      {
        name: '免税店',
        pieces: fromDiscount('3折', '10%'),
        clickType: 'duty_free',
        move: page('/pages-cps/other/dutyfree/index'),
        logos: logos('/static/cps/life/zmrs.png', '/static/cps/life/cdf.png', '/static/cps/life/gdf.png', '/static/cps/life/htdf.png'),
        background: '/static/home/ColourBGMSSC.png',
      },
    ],
  },
  {
    head: '品',
    title: '牌特卖·一折起',
    subtitle: '100%正品·运费险·假一赔三',
    // Its logos are the brand logos the page fetches.
    big: [{ name: '品牌特卖', pieces: [['2万+个品牌 50万+ SKU源仓发货']], clickType: 'sale', move: { kind: 'tab', url: SPECIAL_SALE_TAB } }],
  },
  {
    // The task hall's own head: its title and subtitle.
    head: '岚',
    title: '果，有岚事',
    subtitle: '全网一站式信息分发平台',
    big: [{ name: '信息分发', pieces: [], clickType: 'cpa', move: page(TASK_HALL, true) }],
  },
];
