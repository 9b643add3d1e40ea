// The self-run group-buy materials of the demo: a material's post with its products (each with its
// skus' stock, shelf state and brand) and further materials, its buyers page by page, its recent
// viewers, the visits users make and the count of a material's own cart. Times in the fixture are
// hours (viewers: minutes) from now, so a group buy is always running, not started or over as the
// fixture means it.
import { http } from 'msw';
import fixture from '../fixtures/self-materials.json';
import { fail, loginRequired, ok, queryOf } from '../envelope';
import { state, userOfRequest, type DemoState } from '../state';
import { dateTimeText } from './saleHome';
import { activityOf, brandOf, hoursFromNow, pictureOf, productById } from './product';
import { cartOf } from './cart';

const SALE = '*/social-commerce-special-sale';
const MINUTE = 60_000;
/** Minutes between one buyer's record and the next older one. */
const BUYER_SPACING = 47;

type FixtureMaterial = (typeof fixture.materials)[number];
type FixtureItem = FixtureMaterial['content'][number] & { text?: string; pictures?: string[]; videos?: Array<{ video: string; poster: string }> };
/** A product of the catalogue as the material sells it: its influencer mark, coupon and earnings. */
type FixtureMaterialProduct = FixtureMaterial['products'][number] & { commission?: string; nextCommission?: string };
type FixtureRecommendation = FixtureMaterial['recommendations'][number] & { selfMaterialId?: string };

interface Visit {
  avatar: string;
  at: number;
}

// The visits made since the demo's state was seeded; a fresh state (a new start, a test's reset) has none.
const visitsByState = new WeakMap<DemoState, Map<string, Visit[]>>();

function visitsOf(materialId: string): Visit[] {
  let byMaterial = visitsByState.get(state);
  if (!byMaterial) {
    byMaterial = new Map();
    visitsByState.set(state, byMaterial);
  }
  const known = byMaterial.get(materialId);
  if (known) return known;
  const visits: Visit[] = [];
  byMaterial.set(materialId, visits);
  return visits;
}

function materialById(id: string): FixtureMaterial | undefined {
  return fixture.materials.find((material) => material.id === id);
}

const origin = (request: Request) => new URL(request.url).origin;

function contentOf(request: Request, item: FixtureItem) {
  if (item.type === 1) return { type: 1, content: item.text ?? '' };
  if (item.type === 4) {
    return {
      type: 4,
      content: (item.videos ?? []).map(({ video, poster }) => ({
        // Written as a server that keeps the names it was given would: the app escapes the address itself.
        content: `${origin(request)}/demo-videos/${video}.webm`,
        thumbnailUrl: pictureOf(request, poster),
      })),
    };
  }
  return { type: item.type, content: (item.pictures ?? []).map((name) => pictureOf(request, name)) };
}

function productOf(request: Request, entry: FixtureMaterialProduct) {
  const product = productById(entry.productId);
  if (!product) return [];
  const brand = brandOf(activityOf(product));
  const picture = product.pictures.map((name) => pictureOf(request, name));
  return [
    {
      productId: product.productId,
      activityId: product.activityId,
      name: product.name,
      mainPicture: picture[0],
      picture,
      color: product.color,
      tag: product.tag,
      price: product.price,
      salePrice: product.salePrice,
      tagPrice: product.tagPrice,
      startTime: hoursFromNow(product.startInHours),
      endTime: hoursFromNow(product.endInHours),
      commission: entry.commission ?? product.commission,
      nextCommission: entry.nextCommission ?? null,
      isKol: entry.isKol,
      dbDiscountAmount: entry.dbDiscountAmount,
      status: product.status,
      skuVOList: product.skus.map((sku) => ({ skuId: sku.skuId, currentStock: sku.stock })),
      brand: brand?.brand ?? '',
      brandUrl: brand ? pictureOf(request, brand.brand) : '',
      brandSizeUrl: product.sizeChart ? pictureOf(request, product.sizeChart) : '',
      selfMaterialId: product.selfMaterialId ?? null,
    },
  ];
}

function recommendationOf(request: Request, entry: FixtureRecommendation) {
  const { picture, endInHours, ...rest } = entry as FixtureRecommendation & { endInHours?: number };
  return { ...rest, selfMaterialId: entry.selfMaterialId ?? null, mainPicture: pictureOf(request, picture), endTime: hoursFromNow(endInHours) };
}

function detailOf(request: Request, material: FixtureMaterial) {
  return {
    id: material.id,
    title: material.title,
    startDate: hoursFromNow(material.startInHours),
    endDate: hoursFromNow(material.endInHours),
    buyUserCount: material.buyUserCount,
    visitUserCount: material.visitUserCount + visitsOf(material.id).length,
    contentList: (material.content as FixtureItem[]).map((item) => contentOf(request, item)),
    productList: (material.products as FixtureMaterialProduct[]).flatMap((entry) => productOf(request, entry)),
    recommendProductList: (material.recommendations as FixtureRecommendation[]).map((entry) => recommendationOf(request, entry)),
  };
}

/** The material's buyers, newest first. */
function buyersOf(request: Request, material: FixtureMaterial) {
  const names = fixture.buyerNames;
  const products = (material.products as FixtureMaterialProduct[]).map((entry) => productById(entry.productId)?.name ?? '');
  return Array.from({ length: material.buyers }, (_, index) => {
    const name = names[index % names.length];
    return {
      avatar: pictureOf(request, name),
      createTime: dateTimeText(Date.now() - (index * BUYER_SPACING + 3) * MINUTE),
      productName: products[index % products.length],
      productQuantity: (index % 3) + 1,
    };
  });
}

function visitorsOf(request: Request, material: FixtureMaterial) {
  const visits = visitsOf(material.id).map((visit) => ({ avatar: visit.avatar, createTime: dateTimeText(visit.at) }));
  const seeded = material.visitors.map((minutes, index) => ({
    avatar: pictureOf(request, fixture.buyerNames[(index + 5) % fixture.buyerNames.length]),
    createTime: dateTimeText(Date.now() - minutes * MINUTE),
  }));
  return [...visits.reverse(), ...seeded];
}

export const selfMaterialHandlers = [
  http.get(`${SALE}/selfMaterial/detail/:id`, ({ request, params }) => {
    if (!userOfRequest(request)) return loginRequired();
    const material = materialById(String(params.id));
    return material ? ok(detailOf(request, material)) : fail(500, '该团购不存在');
  }),

  http.post(`${SALE}/selfMaterial/visit/:id`, ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const material = materialById(String(params.id));
    if (!material) return fail(500, '该团购不存在');
    visitsOf(material.id).push({ avatar: typeof user.avatar === 'string' ? user.avatar : '', at: Date.now() });
    return ok(null);
  }),

  http.get(`${SALE}/selfMaterial/productBuy/page`, ({ request }) => {
    if (!userOfRequest(request)) return loginRequired();
    const query = queryOf(request);
    const material = materialById(query.get('selfMaterialId') ?? '');
    if (!material) return ok({ rows: [], total: 0 });
    const pageNum = Math.max(1, Number(query.get('pageNum')) || 1);
    const pageSize = Math.max(1, Number(query.get('pageSize')) || 10);
    const all = buyersOf(request, material);
    return ok({ rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: all.length });
  }),

  http.get(`${SALE}/selfMaterial/productVisit/list`, ({ request }) => {
    const material = materialById(queryOf(request).get('selfMaterialId') ?? '');
    return ok(material ? visitorsOf(request, material) : []);
  }),

  // The count is of the material's lines, as the drawer lists them; the main cart has no count here.
  http.get(`${SALE}/shoppingTrolley/selectCount`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const material = queryOf(request).get('selfMaterialId') ?? '';
    return ok(cartOf(user).filter((line) => material !== '' && line.selfMaterialId === material).length);
  }),
];
