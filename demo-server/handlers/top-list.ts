// The supplier's gateway as the top-selling list uses it: the category tabs of the operator's shop
// and the ranked catalogue items of a category, page by page, in one of three sort models. Items
// take their title, pictures and prices from the demo product sold under their spu.
import { http } from 'msw';
import fixture from '../fixtures/top-list.json';
import catalogue from '../fixtures/products.json';
import { bodyOf, fail, ok } from '../envelope';
import { pictureOf } from './product';

const GATEWAY = '*/gateway/apiCache/api/mshop/mshop-aggr-prod/outer';
/** The operator's shop code at the supplier, as the app's settings hold it. */
const SHOP_BIZ_CODE = 'languo';
const PAGE_ID = 'H5_TopProduct';

/** Sort models: the ranking as it stands, by today's sales, by the last hour's sales. */
const SortModel = { overall: 1, sales: 2, hourly: 5 } as const;
/** Sort type 2 ranks high to low; 1 low to high. */
const ASCENDING = 1;

type Seed = { spu: string; sales?: number; hourSales?: number; title?: string; picture?: string; marketingPrice?: string; tagPrice?: string };

const seeds = fixture.rows as Record<string, Seed[]>;

function supplierSpu(request: Request, seed: Seed) {
  const product = catalogue.products.find((candidate) => candidate.spuId === seed.spu);
  const pictureName = seed.picture ?? product?.pictures[0] ?? seed.spu;
  return {
    activitySpuId: seed.spu,
    title: seed.title ?? product?.name ?? '',
    skuMainImageUrls: [pictureOf(request, pictureName)],
    skuCurrentPriceInfo: {
      marketingPrice: seed.marketingPrice ?? product?.price ?? '0.00',
      tagPrice: seed.tagPrice ?? product?.tagPrice ?? '0.00',
    },
    ...(seed.sales === undefined ? {} : { statisticsInfo: { salesCountStr: String(seed.sales) } }),
    commission: product?.commission ?? '0',
  };
}

function ranked(rows: Seed[], sortModel: number, sortType: number): Seed[] {
  const key: keyof Seed | undefined = sortModel === SortModel.sales ? 'sales' : sortModel === SortModel.hourly ? 'hourSales' : undefined;
  const sorted = key ? [...rows].sort((a, b) => Number(b[key] ?? 0) - Number(a[key] ?? 0)) : [...rows];
  return sortType === ASCENDING ? sorted.reverse() : sorted;
}

export const topListHandlers = [
  // Another shop's code has no categories.
  http.post(`${GATEWAY}/common/queryPrefixCategoryTabList`, async ({ request }) => {
    const { shopBizCode } = await bodyOf(request);
    return ok(shopBizCode === SHOP_BIZ_CODE ? fixture.tabs : []);
  }),
  http.post(`${GATEWAY}/product/topSellingList`, async ({ request }) => {
    const body = await bodyOf(request);
    if (body.pageId !== PAGE_ID) return fail(500, '页面不存在');
    const rows = seeds[String(body.prefixCategoryTagNo)] ?? [];
    const pageIndex = Math.max(1, Number(body.pageIndex) || 1);
    const pageSize = Math.max(1, Number(body.pageSize) || 10);
    const page = ranked(rows, Number(body.sortModel) || SortModel.overall, Number(body.sortType))
      .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
      .map((seed) => supplierSpu(request, seed));
    return ok({ result: page, totalCount: rows.length });
  }),
];
