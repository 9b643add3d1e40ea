// Self-run group-buy materials as their buying side needs them: the material with its products (each
// with its skus' stock and shelf state), visits, and the count of the material's own cart. A material
// the demo does not hold here is left to the next handler.
import { http } from 'msw';
import fixture from '../fixtures/self-buying.json';
import { loginRequired, ok, queryOf } from '../envelope';
import { state, userOfRequest } from '../state';
import { activityOf, brandOf, hoursFromNow, pictureOf, productById } from './product';

const SALE = '*/social-commerce-special-sale';

type FixtureMaterial = (typeof fixture.materials)[number];
type FixtureContent = { type: number; text?: string; pictures?: string[]; videos?: string[] };
type MaterialProduct = { productId: string; dbDiscountAmount?: string; nextCommission?: string };

function materialOf(id: unknown): FixtureMaterial | undefined {
  return fixture.materials.find((material) => material.id === String(id));
}

function videoOf(request: Request, name: string): string {
  // Written as a server that keeps the names it was given would: the app escapes the address itself.
  return `${new URL(request.url).origin}/demo-videos/${name}.webm`;
}

function contentOf(request: Request, item: FixtureContent) {
  if (item.type === 1) return { type: 1, content: item.text ?? '' };
  if (item.type === 4) return { type: 4, content: (item.videos ?? []).map((name) => ({ content: videoOf(request, name), thumbnailUrl: pictureOf(request, name) })) };
  return { type: item.type, content: (item.pictures ?? []).map((name) => pictureOf(request, name)) };
}

function productOf(request: Request, entry: MaterialProduct) {
  const product = productById(entry.productId);
  if (!product) return undefined;
  const brand = brandOf(activityOf(product));
  const picture = product.pictures.map((name) => pictureOf(request, name));
  return {
    productId: product.productId,
    activityId: product.activityId,
    name: product.name,
    mainPicture: picture[0],
    picture,
    price: product.price,
    tagPrice: product.tagPrice,
    commission: product.commission,
    nextCommission: entry.nextCommission ?? product.commission,
    isKol: false,
    dbDiscountAmount: entry.dbDiscountAmount ?? '0',
    status: product.status,
    skuVOList: product.skus.map((sku) => ({ skuId: sku.skuId, currentStock: sku.stock })),
    brand: brand?.brand ?? '',
    brandUrl: brand ? pictureOf(request, brand.brand) : '',
  };
}

function detailOf(request: Request, material: FixtureMaterial) {
  return {
    id: material.id,
    title: material.title,
    contentList: (material.content as FixtureContent[]).map((item) => contentOf(request, item)),
    productList: (material.products as MaterialProduct[]).map((entry) => productOf(request, entry)).filter(Boolean),
    recommendProductList: [],
    startDate: hoursFromNow(material.startInHours),
    endDate: hoursFromNow(material.endInHours),
    buyUserCount: material.buyUserCount,
    visitUserCount: material.visitUserCount,
  };
}

export const selfBuyingHandlers = [
  http.get(`${SALE}/selfMaterial/detail/:id`, ({ request, params }) => {
    const material = materialOf(params.id);
    return material ? ok(detailOf(request, material)) : undefined;
  }),
  http.post(`${SALE}/selfMaterial/visit/:id`, ({ params }) => (materialOf(params.id) ? ok(null) : undefined)),
  // The count is of the material's lines, as the drawer lists them.
  http.get(`${SALE}/shoppingTrolley/selectCount`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const material = queryOf(request).get('selfMaterialId') ?? '';
    return ok((state.carts.get(user.id) ?? []).filter((line) => material !== '' && line.selfMaterialId === material).length);
  }),
];
