// The demo's partner goods. The fixture writes pictures and partner links as paths on the demo back
// end itself (its stand-in partner pages and pictures), made absolute with the address it is reached on.
import goods from './fixtures/cps-goods.json';
import searchGoods from './fixtures/guide-search-goods.json';

type Amount = number | string;

/** A goods record as the guide service sends it. */
export interface DemoCpsGoods {
  productId: string;
  platform: number;
  sourceType: number;
  name: string;
  picture: string;
  pictureList: string[];
  goodsDetailPictures: string[];
  price: Amount;
  couponBasePrice: Amount;
  couponAmount: Amount;
  couponStartTime: string;
  couponEndTime: string;
  couponShareUrl: string;
  url: string;
  promotion: Amount;
  subsidyPromotion: Amount;
  buyPromotion: Amount;
  predictPromotionRate: number;
  predictBehavior?: string;
  isHighCommission: boolean;
  volume: number;
  mallName: string;
  mallImgUrl: string;
}

const fixture: DemoCpsGoods[] = goods;
/** The catalogue that the guide search and the recommendations serve (see handlers/guide-search.ts). */
const searchFixture: DemoCpsGoods[] = searchGoods;

function absolute(origin: string, path: string): string {
  return path.startsWith('/') ? origin + path : path;
}

/** One goods with its addresses on `origin`. */
function withOrigin(item: DemoCpsGoods, origin: string): DemoCpsGoods {
  const at = (path: string) => absolute(origin, path);
  return {
    ...item,
    picture: at(item.picture),
    pictureList: item.pictureList.map(at),
    goodsDetailPictures: item.goodsDetailPictures.map(at),
    couponShareUrl: at(item.couponShareUrl),
    url: at(item.url),
    mallImgUrl: item.mallImgUrl && at(item.mallImgUrl),
  };
}

/** Every demo goods, addresses on `origin`. */
export function demoCpsGoods(origin: string): DemoCpsGoods[] {
  return fixture.map((item) => withOrigin(item, origin));
}

/** The search catalogue, in its stored order, addresses on `origin`. */
export function demoSearchGoods(origin: string): DemoCpsGoods[] {
  return searchFixture.map((item) => withOrigin(item, origin));
}

/** The goods of that platform and id (compared as text), of either list, addresses on `origin`. */
export function findDemoGoods(platform: string | number, goodsId: string | number, origin: string): DemoCpsGoods | undefined {
  const item = [...fixture, ...searchFixture].find((g) => String(g.platform) === String(platform) && g.productId === String(goodsId));
  return item && withOrigin(item, origin);
}
