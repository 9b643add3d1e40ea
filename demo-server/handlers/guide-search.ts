// The guide's goods search and what stands around it: the search with its filter and sorts, the
// recommendations, a partner's keyword suggestions, and the Meituan local-deals link with a stand-in
// partner page that the app can frame. The search's tabs are the shared platform bar of cpsPaste.ts.
import { http, HttpResponse } from 'msw';
import { bodyOf, loginRequired, ok, queryOf } from '../envelope';
import { escapeMarkup } from '../markup';
import { userOfRequest } from '../state';
import { demoSearchGoods, type DemoCpsGoods } from '../cps-goods';

const CPS = '*/social-commerce-cps/api/v1/cps';

export const RECOMMENDED_COUNT = 15;
const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;
const MAX_SUGGESTIONS = 10;

/** The Meituan local group-buying activity of the local-life hub. */
export const MEITUAN_LOCAL = { materialId: '0AlN4OtEIa', platform: '5' };
export const MEITUAN_LOCAL_PAGE = '/demo-partner/meituan-local';

const SORT_FIELDS = { commission: 'promotion', price: 'couponBasePrice', totalSales: 'volume' } as const;
type SortName = keyof typeof SORT_FIELDS;

function isSortName(name: unknown): name is SortName {
  return typeof name === 'string' && Object.hasOwn(SORT_FIELDS, name);
}

/** A typed number, or undefined for an empty or unreadable one. */
function numberOf(value: unknown): number | undefined {
  if (value === undefined || value === null || String(value).trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

function matches(goods: DemoCpsGoods, query: Record<string, unknown>): boolean {
  const platform = numberOf(query.platform) ?? 0;
  if (platform !== 0 && goods.platform !== platform) return false;
  const keyword = typeof query.keyword === 'string' ? query.keyword.trim().toLowerCase() : '';
  if (keyword && !goods.name.toLowerCase().includes(keyword)) return false;
  if (numberOf(query.isCoupon) === 1 && !(Number(goods.couponAmount) > 0)) return false;
  const price = Number(goods.couponBasePrice);
  const from = numberOf(query.priceFrom);
  const to = numberOf(query.priceTo);
  if (from !== undefined && price < from) return false;
  if (to !== undefined && price > to) return false;
  return true;
}

function sorted(list: DemoCpsGoods[], sortName: unknown, sort: unknown): DemoCpsGoods[] {
  if (!isSortName(sortName)) return list;
  const field = SORT_FIELDS[sortName];
  const direction = sort === 'desc' ? -1 : 1;
  return [...list].sort((a, b) => direction * (Number(a[field]) - Number(b[field])));
}

/** One page of the list; a page past its end is empty. */
function pageOf<T>(list: T[], pageIndex: unknown, pageSize: unknown): T[] {
  const index = Math.max(1, Math.trunc(numberOf(pageIndex) ?? 1));
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.trunc(numberOf(pageSize) ?? DEFAULT_PAGE_SIZE)));
  return list.slice((index - 1) * size, index * size);
}

const originOf = (request: Request) => new URL(request.url).origin;

/** The recommendations: the best sellers of the catalogue. */
function recommended(origin: string): DemoCpsGoods[] {
  return [...demoSearchGoods(origin)].sort((a, b) => b.volume - a.volume).slice(0, RECOMMENDED_COUNT);
}

function meituanLocalPage(): Response {
  const deals = ['火锅双人套餐 ¥128', '自助烤肉单人餐 ¥69', '奶茶两杯 ¥19.9'];
  return HttpResponse.html(
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width,initial-scale=1"><title>美团本地团购</title>' +
      '<style>body{margin:0;padding:24px 16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:20px;margin:0 0 12px}' +
      'li{margin:6px 0}p{color:#68686a}</style></head><body><h1>美团本地团购</h1><ul>' +
      deals.map((deal) => `<li>${escapeMarkup(deal)}</li>`).join('') +
      '</ul><p>这是演示后端的合作方替代页面。</p></body></html>',
  );
}

export const guideSearchHandlers = [
  http.post(`${CPS}/search`, async ({ request }) => {
    const query = await bodyOf(request);
    const found = demoSearchGoods(originOf(request)).filter((goods) => matches(goods, query));
    return ok(pageOf(sorted(found, query.sortName, query.sort), query.pageIndex, query.pageSize));
  }),

  http.get(`${CPS}/getRecommendGoods`, ({ request }) => {
    const query = queryOf(request);
    return ok(pageOf(recommended(originOf(request)), query.get('pageIndex'), query.get('pageSize')));
  }),

  // The partner's keyword-suggest endpoint: a bare answer, not the operator's envelope.
  http.get('*/sug', ({ request }) => {
    const text = (queryOf(request).get('q') ?? '').trim().toLowerCase();
    const names = text ? demoSearchGoods(originOf(request)).map((goods) => goods.name).filter((name) => name.toLowerCase().includes(text)) : [];
    return HttpResponse.json({ result: names.slice(0, MAX_SUGGESTIONS).map((name, index) => [name, String(MAX_SUGGESTIONS - index)]) });
  }),

  // Only the Meituan local request is answered here; other promotion links fall through to their routes.
  http.post(`${CPS}/getPromotionUrl`, async ({ request }) => {
    // Read from a copy: a request passed on must still carry its body.
    const body = await bodyOf(request.clone());
    if (String(body.materialId) !== MEITUAN_LOCAL.materialId || String(body.platform) !== MEITUAN_LOCAL.platform) return undefined;
    if (!userOfRequest(request)) return loginRequired();
    const link = originOf(request) + MEITUAN_LOCAL_PAGE;
    return ok({ shortURL: link, clickURL: link });
  }),

  http.get(`*${MEITUAN_LOCAL_PAGE}`, meituanLocalPage),
];
