// The special-sale tab of the demo: its menus (with the 工厂直供 tab's sub-categories), the decorated
// floors of every kind, the page style, the rolling buyer notice, the purchase value and influencer
// pop-up of the user service, and the brand category's brand list and floors. Pictures are drawn by
// the demo (see saleHome.ts); the brand list's sale days count from today.
import { http, HttpResponse } from 'msw';
import fixture from '../fixtures/special-sale.json';
import { loginRequired, ok, queryOf } from '../envelope';
import { state, userOfRequest } from '../state';
import { dateTimeText } from './saleHome';
import { productRows } from './product';

const SALE = '*/social-commerce-special-sale';
const USER = '*/social-commerce-user';
const HOUR = 3_600_000;
const INFLUENCER_FROM = 300;

type Named = { picture?: string } & Record<string, unknown>;
type FixtureBrand = (typeof fixture.brandCategory.brands)[number];

function pictureOf(request: Request, name: string): string {
  return `${new URL(request.url).origin}/demo-pictures/${encodeURIComponent(name)}.svg`;
}

/** A fixture record with its `picture` name turned into a drawn picture under `field`. */
function drawn(request: Request, record: Named, field: string): Record<string, unknown> {
  const { picture, ...rest } = record;
  return picture === undefined ? rest : { ...rest, [field]: pictureOf(request, picture) };
}

function floorsOf(request: Request): Record<string, unknown>[] {
  return fixture.floors.map((floor) => {
    const { imgList, diamondListMap, buyImgList, productIds, background, ...rest } = floor as Named & {
      imgList?: Array<Named & { imageList?: Named[] }>;
      diamondListMap?: { list: Named[] };
      buyImgList?: Named[];
      productIds?: string[];
      background?: string;
    };
    return {
      ...rest,
      ...(imgList && {
        imgList: imgList.map(({ imageList, ...image }) => ({
          ...drawn(request, image, 'imgUrl'),
          ...(imageList && { imageList: imageList.map((slide) => drawn(request, slide, 'imgUrl')) }),
        })),
      }),
      ...(diamondListMap && { diamondListMap: { list: diamondListMap.list.map((entry) => drawn(request, entry, 'img')) } }),
      ...(buyImgList && { buyImgList: buyImgList.map((entry) => drawn(request, entry, 'productImgUrl')) }),
      ...(productIds && { productVOS: productRows(request, productIds) }),
      ...(background && { imageURL: pictureOf(request, background) }),
    };
  });
}

// The influencer pop-up's picture on the static store: its button is drawn where the page's close
// zone lies (200 × 50 on the 632 × 836 picture, its lower edge 146 above the picture's).
const KOL_POPUP_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="632" height="836" viewBox="0 0 632 836">' +
  '<rect width="632" height="836" rx="32" fill="#fff5ec"/>' +
  '<rect x="0" y="0" width="632" height="260" rx="32" fill="#fb5b17"/>' +
  '<text x="316" y="150" font-size="56" font-weight="bold" text-anchor="middle" fill="#fff" font-family="sans-serif">恭喜成为带货达人</text>' +
  '<text x="316" y="380" font-size="34" text-anchor="middle" fill="#8a4b1f" font-family="sans-serif">达人专享佣金已开启</text>' +
  '<text x="316" y="440" font-size="30" text-anchor="middle" fill="#8a4b1f" font-family="sans-serif">在第三个频道点亮小眼睛查看佣金</text>' +
  '<rect x="216" y="640" width="200" height="50" rx="25" fill="#fb5b17"/>' +
  '<text x="316" y="675" font-size="26" text-anchor="middle" fill="#fff" font-family="sans-serif">我知道了</text>' +
  '</svg>';

function kolWealthOf(request: Request): number[] {
  const user = userOfRequest(request);
  if (!user) return fixture.kolWealth.visitor;
  const byUser = fixture.kolWealth.byUser as Record<string, number[] | undefined>;
  return byUser[String(user.id)] ?? fixture.kolWealth.default;
}

/** "yyyy-MM-dd" of the day `offset` days from today, in local time. */
function dayText(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return dateTimeText(date.getTime()).slice(0, 10);
}

function brandRow(request: Request, brand: FixtureBrand, activities: FixtureBrand['activities']) {
  return {
    brandId: brand.brandId,
    brand: brand.brand,
    brandUrl: pictureOf(request, brand.brand),
    brandIntr: brand.brandIntr,
    brandTagVOS: brand.tags.map((tagText) => ({ type: 'Brand_Tag', tagText })),
    productCount: activities.reduce((sum, activity) => sum + activity.productCount, 0),
    activityList: activities.map((activity) => ({
      id: activity.id,
      category: activity.category,
      productCount: activity.productCount,
      activityTagVOS: activity.tags,
      endDate: dateTimeText(Date.now() + activity.endInHours * HOUR),
    })),
  };
}

function pageNumber(value: string | null, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export const specialSaleHandlers = [
  http.get('*/static/SpecialSale/popup.png', () => new HttpResponse(KOL_POPUP_PICTURE, { headers: { 'Content-Type': 'image/svg+xml' } })),
  http.get(`${SALE}/home/findHomePageMenus`, () => ok(fixture.menus)),
  http.get(`${SALE}/category/selectActivityCategoryByParentId`, ({ request }) => {
    const subCategories = fixture.subCategories as Record<string, Array<{ id: string; name: string }> | undefined>;
    return ok(subCategories[queryOf(request).get('parentId') ?? ''] ?? []);
  }),
  http.get(`${SALE}/home/findHomePageImages`, ({ request }) => ok(floorsOf(request))),
  http.get(`${SALE}/home/getHomePageViewConfig`, () => ok(fixture.style)),
  http.get(`${SALE}/home/getHomeUserBuyPage`, () => ok(fixture.notices)),

  // Visitors have no purchase value and are never asked to see the pop-up; neither call sends them to log in.
  http.get(`${USER}/user/getKolWealth`, ({ request }) => ok(kolWealthOf(request))),
  http.get(`${USER}/user/getIsKoSowEnd`, ({ request }) => {
    const user = userOfRequest(request);
    const asked = user !== undefined && !state.kolPopupClosed.has(user.id) && (kolWealthOf(request)[0] ?? 0) >= INFLUENCER_FROM;
    return ok(asked ? 1 : 0);
  }),
  http.post(`${USER}/user/updateIsKoSowEnd`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    state.kolPopupClosed.add(user.id);
    return ok(null);
  }),

  // Every brand category of the demo lists the same brands; type 6 asks for the subscribed ones.
  http.get(`${SALE}/brand/category/brandAndActivity/list/:id`, ({ request }) => {
    const query = queryOf(request);
    const begin = query.get('startDateBegin') ?? '';
    const end = query.get('startDateEnd') ?? '';
    const subscribedOnly = query.get('isSubscribe') === 'true';
    const inWindow = (day: number) => {
      const date = dayText(day);
      return (begin === '' || date >= begin) && (end === '' || date <= end);
    };
    const rows = fixture.brandCategory.brands
      .filter((brand) => !subscribedOnly || brand.subscribed)
      .map((brand) => ({ brand, activities: brand.activities.filter((activity) => inWindow(activity.day)) }))
      .filter(({ activities }) => activities.length > 0)
      .map(({ brand, activities }) => brandRow(request, brand, activities));
    const pageNum = pageNumber(query.get('pageNum'), 1);
    const pageSize = pageNumber(query.get('pageSize'), 8);
    return ok({ rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize) });
  }),
  http.get(`${SALE}/brand/category/sub/list/:id`, ({ request }) =>
    ok(
      fixture.brandCategory.floors.map((floor) => ({
        ...floor,
        classifyList: floor.classifyList.map((item) => drawn(request, item, 'imgUrl')),
        ...(floor.bannerList && { bannerList: floor.bannerList.map((banner) => drawn(request, banner, 'imgUrl')) }),
        ...(floor.brandList && {
          brandList: floor.brandList.map(({ brandId, brand }) => ({ brandId, brandName: brand, brandLogo: pictureOf(request, brand) })),
        }),
      })),
    ),
  ),
];
