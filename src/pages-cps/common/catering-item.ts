// The brand record a catering brand page is opened with, in its query key `item`. The record is JSON
// whose colours hold "#", which would end the address's query there, so it travels URI-encoded and
// the brand page decodes it exactly once.
import { decodeOnce } from '@/app/common/url-query';

export const CATERING_DETAIL_PAGE = '/pages-cps/other/cateringDetail';

/** A catering brand: its name, lowest discount (tenths of the full price) and the look of its page. */
export interface CateringBrand {
  name: string;
  /** "5" is half price, "8.8" is 88 per cent. */
  discount: string;
  /** Key of the brand's pictures. */
  type: string;
  /** The brand's `materialId`. */
  id: string;
  /** Text colour of the brand's buttons. */
  color: string;
  /** Number of the animated order button picture. */
  btn: string;
  /** Background colour of the brand page. */
  bg: string;
  /** The kind of goods shown instead of "在线点餐". */
  category?: string;
  orderType?: number | string;
}

/** The brand page's address for the record, in the record's own key order. */
export function cateringDetailUrl(brand: CateringBrand): string {
  return `${CATERING_DETAIL_PAGE}?item=${encodeURIComponent(JSON.stringify(brand))}`;
}

function isCateringBrand(value: unknown): value is CateringBrand {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return ['name', 'type', 'id'].every((key) => typeof record[key] === 'string');
}

/** The record of an `item` query value, decoded once; undefined for a broken value. */
export function readCateringItem(value: string | undefined): CateringBrand | undefined {
  const text = value === undefined ? undefined : decodeOnce(value);
  if (text === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isCateringBrand(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}
