// Where a tap on a floor leads and what it reports to the click statistics (`goActive`), and where a
// diamond or today's-buy entry leads (`topJump`), which reports nothing.
import { SkipType, type DiamondEntry, type HomeFloorImageVO } from '@/app/api/saleCatalogApi';
import type { ProductVO } from '@/app/api/saleTradeApi';
import { hotSalePageUrl, productDetailUrl, selfSupportUrl } from '@/public-sub-components/common/product-routes';
import { activityMallUserPageUrl } from '@/public-sub-components/common/activity-mall';
import { BRAND_CATEGORY_PAGE } from '@/public-sub-components/components/lg-shouye-navbar/routes';

/** The hot-sale page that a product strip's see-all zone opens. */
export const STRIP_VENUE_ID = 2580;
export const TOP_LIST_PAGE = '/pagesB/topList/topList';
const CONFERENCE_PAGE = '/pagesA/common-activity/index';
const VENUE_PAGE = '/pagesA/meetingRoom/index';
const TODAY_SALE_TYPE = 'brand-todaysale';
const FORECAST_TYPE = 'brand-forcast';
const FORECAST_PAGE = `${BRAND_CATEGORY_PAGE}?type=4`;

export type FloorTap =
  /** The see-all zone of a product strip. */
  | { kind: 'seeAll' }
  /** A product of a strip, at its place in the row. */
  | { kind: 'product'; product: ProductVO; sort: number }
  /** A floor picture; `sort` its place in its list (or carousel), `floor` the floor's place. */
  | { kind: 'picture'; picture: HomeFloorImageVO; sort?: number; floor?: number };

export interface ClickReport {
  type: string;
  sort?: number;
  floor?: number;
}

export interface FloorAction {
  /** The page to open on top of the tab. */
  url?: string;
  /** The tab to select instead, by its id. */
  tabId?: string;
  report: ClickReport;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A report without the places the tap does not give. */
function report(type: string, sort?: number, floor?: number): ClickReport {
  const click: ClickReport = { type };
  if (sort !== undefined) click.sort = sort;
  if (floor !== undefined) click.floor = floor;
  return click;
}

function pictureUrl(picture: HomeFloorImageVO): Omit<FloorAction, 'report'> {
  const id = text(picture.id);
  switch (picture.skipType) {
    case SkipType.venue:
      return { url: `${VENUE_PAGE}?activityId=${encodeURIComponent(id)}` };
    case SkipType.hotSale:
      return { url: hotSalePageUrl(id) };
    case SkipType.brandPage:
      if (picture.type === TODAY_SALE_TYPE) return { url: `${BRAND_CATEGORY_PAGE}?type=1` };
      if (picture.type === FORECAST_TYPE) return { url: FORECAST_PAGE };
      return {};
    case SkipType.conference:
      return { url: `${CONFERENCE_PAGE}?conferenceId=${encodeURIComponent(id)}` };
    case SkipType.selfSupport:
      return { url: selfSupportUrl(id) };
    case SkipType.tab:
      return { tabId: id };
    case SkipType.activityMall:
      return { url: activityMallUserPageUrl(id) };
    default:
      return {};
  }
}

export function goActive(tap: FloorTap): FloorAction {
  if (tap.kind === 'seeAll') return { url: hotSalePageUrl(STRIP_VENUE_ID), report: report('super') };
  if (tap.kind === 'product') {
    return { url: productDetailUrl(text(tap.product.productId)), report: report('super_goods', tap.sort) };
  }
  const { picture, sort, floor } = tap;
  if (picture.skipType === SkipType.product) {
    return { url: productDetailUrl(text(picture.productId ?? picture.id)), report: report('super_goods', sort) };
  }
  return { ...pictureUrl(picture), report: report('sale_floor', sort, floor) };
}

/** Each test that holds opens its page, in this order. */
export function topJump(entry: Pick<DiamondEntry, 'code' | 'clickName'>): string[] {
  const urls: string[] = [];
  if (entry.code) urls.push(activityMallUserPageUrl(entry.code));
  if (entry.clickName === 'yugao') urls.push(FORECAST_PAGE);
  if (entry.clickName === 'top') urls.push(TOP_LIST_PAGE);
  return urls;
}
