// The catering e-coupon brands: restaurant chains, tea and coffee brands and the movie ticket, each
// with its activity, pictures and colours; the route of a brand's page; and reading the brand back
// from that page's query.

/** One brand; `type` is the key of its pictures, `id` its activity (the `materialId`). */
export interface CateringBrand {
  name: string;
  /** The lowest price in tenths of the full price: "5" is half price. */
  discount: string;
  type: string;
  id: string;
  /** Text colour of the brand's buttons. */
  color: string;
  /** Number of the animated order button picture. */
  btn: number | string;
  /** Background colour of the brand page. */
  bg: string;
  /** The kind of goods shown instead of "在线点餐". */
  category?: string;
}

/** A brand as the brand page's own table holds it, with the brand's number. */
export interface NumberedBrand extends CateringBrand {
  orderType: number;
}

const brand = (
  name: string,
  discount: string,
  type: string,
  id: string,
  color: string,
  btn: number,
  bg: string,
  category: string | undefined,
  orderType: number,
): NumberedBrand => ({ name, discount, type, id, color, btn, bg, ...(category === undefined ? {} : { category }), orderType });

const RESTAURANTS: readonly NumberedBrand[] = [
  brand('肯德基', '5', 'kfc', 'KFC', '#73061A', 1, '#C81D01', undefined, 100),
  brand('汉堡王', '9', 'hbw', 'BURGERKING', '#061173', 1, '#FB4B02', undefined, 101),
  brand('麦当劳', '5', 'mdl', 'MCDONALD', '#73061A', 1, '#C71C01', undefined, 106),
  brand('德克士', '8.8', 'dks', 'DICOS', '#157306', 5, '#75B52E', undefined, 102),
  brand('必胜客', '7', 'bsk', 'PIZZAHUT', '#73061A', 1, '#C70125', undefined, 110),
  brand('百果园', '9', 'bgy', 'PAGODA', '#087306', 5, '#fff', undefined, 109),
  brand('华莱士', '6', 'hls', 'WALLACE', '#73061A', 1, '#D91E00', undefined, 112),
];

const DRINKS: readonly NumberedBrand[] = [
  brand('星巴克', '7.9', 'xbk', 'STARBUCKS', '#087306', 3, '#01A371', '饮品蛋糕', 111),
  brand('瑞幸', '4.9', 'rx', 'LUCKIN', '#150673', 4, '#14247C', '饮品', 105),
  brand('奈雪の茶', '7.9', 'nxdc', 'NAYUKI', '#227306', 5, '#90D008', '饮品蛋糕', 108),
  brand('喜茶', '9.5', 'xc', 'HEYTEA', '#73061A', 6, '#D6D6D4', '饮品蛋糕', 104),
];

const MOVIE_TICKET: NumberedBrand = brand('电影票', '8.5', 'dyp', 'MOVIETICKET', '#93092A', 2, '#EC335F', '电影票', 107);

/** Every brand of the brand page, in table order. */
export const CATERING_BRANDS: readonly NumberedBrand[] = [...RESTAURANTS, ...DRINKS, MOVIE_TICKET];

export const MOVIE_TICKET_ID = 'MOVIETICKET';
export const CATERING_DETAIL_PAGE = '/pages-cps/other/cateringDetail';

function withoutNumber({ orderType: _orderType, ...rest }: NumberedBrand): CateringBrand {
  return rest;
}

/** The list page's brands: the restaurant chains, or the tea and coffee brands. */
export function listBrands(restaurants: boolean): CateringBrand[] {
  return (restaurants ? RESTAURANTS : DRINKS).map(withoutNumber);
}

/** The movie-ticket record of the home tab's tile. */
export function movieTicketBrand(): CateringBrand {
  return withoutNumber(MOVIE_TICKET);
}

/** The brand page of a brand, its record carried encoded in `item`. */
export function cateringDetailUrl(record: CateringBrand): string {
  return `${CATERING_DETAIL_PAGE}?item=${encodeURIComponent(JSON.stringify(record))}`;
}

/** The brand with that number; a number written as text matches. */
export function brandByOrderType(orderType: string | number): NumberedBrand | undefined {
  const text = String(orderType).trim();
  if (!/^\d+$/.test(text)) return undefined;
  return CATERING_BRANDS.find((entry) => entry.orderType === Number(text));
}

// The key names pictures on the static store; anything else could point the picture paths elsewhere.
const PICTURE_KEY = /^[a-z0-9]+$/i;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The brand of an `item` query value: decoded once, parsed; undefined for anything that is not a brand. */
export function brandFromItem(item: string): CateringBrand | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeURIComponent(item));
  } catch {
    return undefined;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const fields = parsed as Record<string, unknown>;
  const id = textOf(fields.id).trim();
  const type = textOf(fields.type).trim();
  if (!id || !PICTURE_KEY.test(type)) return undefined;
  const category = textOf(fields.category);
  const btn = textOf(fields.btn);
  return {
    name: textOf(fields.name),
    discount: textOf(fields.discount),
    type,
    id,
    color: textOf(fields.color),
    btn: /^\d+$/.test(btn) ? btn : '',
    bg: textOf(fields.bg),
    ...(category ? { category } : {}),
  };
}

/** The brand page's brand: by `orderType` when the query has one, else from `item`. */
export function brandFromQuery(query: Record<string, string | undefined>): CateringBrand | undefined {
  if (query.orderType !== undefined && query.orderType !== '') return brandByOrderType(query.orderType);
  return query.item ? brandFromItem(query.item) : undefined;
}
