// What one guide goods card shows, worked out from the goods row.
import type { CpsGoodsInfo } from '@/app/api/cpsApi';
import { getStaticPath } from '@/app/common/utils';
import { formatFen, isNonZero, toFen } from '@/app/common/money';
import { productDetailUrl } from '../../common/product-routes';

/** A goods row; in select mode the page marks chosen rows with `select`. */
export type ProjectComRow = CpsGoodsInfo & { select?: boolean };

const SELF_RUN_PLATFORM = '10';
const TAOBAO_PLATFORM = '1';
const TMALL_SOURCE = '1';
const GUIDE_DETAIL_PAGE = '/pages-cps/other/shopdetail';

/** Take-home price: the price before rebate and subsidy, less both, with two decimals. */
export function takeHomePrice(row: ProjectComRow): string {
  return formatFen(toFen(row.couponBasePrice) - toFen(row.promotion) - toFen(row.subsidyPromotion));
}

export function hasSubsidyBadge(row: ProjectComRow): boolean {
  return Boolean(row.isHighCommission) || isNonZero(row.subsidyPromotion);
}

export function platformIcon(row: ProjectComRow): string {
  const tmall = String(row.platform) === TAOBAO_PLATFORM && String(row.sourceType) === TMALL_SOURCE;
  return getStaticPath(tmall ? '/static/cps/plat/tianmao.png' : `/static/cps/plat/platform${row.platform}.png`);
}

/** The chips, in order, each only for an amount that is there and not 0; amounts as the row gives them. */
export function chips(row: ProjectComRow): string[] {
  const out: string[] = [];
  if (isNonZero(row.couponAmount)) out.push(`券￥${row.couponAmount}`);
  if (isNonZero(row.promotion)) out.push(`返￥${row.promotion}`);
  if (isNonZero(row.subsidyPromotion)) out.push(`补￥${row.subsidyPromotion}`);
  return out;
}

export function shopLogo(row: ProjectComRow): string {
  return row.mallImgUrl || getStaticPath('/static/cps/dianpu.png');
}

export function detailRoute(row: ProjectComRow): string {
  if (String(row.platform) === SELF_RUN_PLATFORM) return productDetailUrl(row.productId);
  const productId = encodeURIComponent(String(row.productId));
  return `${GUIDE_DETAIL_PAGE}?productId=${productId}&platform=${encodeURIComponent(String(row.platform))}`;
}
