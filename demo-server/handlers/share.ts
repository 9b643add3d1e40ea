// Sharing and recommendations: share ids, short links, the card pictures and posters of products,
// venues and self-run materials, the home and top-list share pictures, the best-seller pages, and
// the pictures themselves as small SVG drawings.
import { http, HttpResponse } from 'msw';
import bestSellers from '../fixtures/best-sellers.json';
import pictures from '../fixtures/share-pictures.json';
import { fail, ok, queryOf } from '../envelope';
import { escapeMarkup } from '../markup';

const GLOBAL = '*/social-commerce-global';
const SALE = '*/social-commerce-special-sale';
const PICTURES = '/demo-share-pictures';
const PAGE_SIZE = 10;

type Row = (typeof bestSellers)[number];

/** Pictures are served by the demo itself, at the origin the app asked. */
function originOf(request: Request): string {
  return new URL(request.url).origin;
}

export function picture(request: Request, kind: 'card' | 'poster' | 'goods', name: string): string {
  return `${originOf(request)}${PICTURES}/${kind}/${encodeURIComponent(name)}.svg`;
}

/** A small stable number of a text, for ids, link codes and colours. */
function hashOf(text: string): number {
  let hash = 2166136261;
  for (const char of text) hash = Math.imul(hash ^ (char.codePointAt(0) ?? 0), 16777619) >>> 0;
  return hash;
}

interface ShareRecord {
  shareId: number;
  type: number;
  path: string;
}

// A share id is the same for the same path and kind, so that the demo's restarts keep them valid.
const shares = new Map<number, ShareRecord>();

function shareIdOf(path: string, type: number): number {
  const shareId = 100000 + (hashOf(`${type}:${path}`) % 900000);
  shares.set(shareId, { shareId, type, path });
  return shareId;
}

function linkCode(query: URLSearchParams): string {
  return hashOf(`${query.get('type') ?? ''}:${query.get('path') ?? ''}`).toString(36);
}

function row(request: Request, product: Row) {
  const onePicture = `${originOf(request)}${product.onePicture}`;
  return { ...product, onePicture, picture: [onePicture] };
}

const SIZES = { card: [500, 400], poster: [750, 1200], goods: [360, 360] } as const;

function svg(kind: keyof typeof SIZES, name: string): string {
  const [width, height] = SIZES[kind];
  const hue = hashOf(name) % 360;
  const label = escapeMarkup(name);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue},70%,85%)"/>` +
    `<text x="50%" y="50%" font-size="${Math.round(width / 12)}" text-anchor="middle" fill="hsl(${hue},60%,30%)">${label}</text>` +
    `</svg>`
  );
}

export const shareHandlers = [
  http.get(`${GLOBAL}/share/getShareId`, ({ request }) => {
    const query = queryOf(request);
    const path = query.get('path');
    if (!path) return fail(500, '缺少分享路径');
    return ok(shareIdOf(path, Number(query.get('type') ?? 0)));
  }),
  http.get(`${GLOBAL}/share/getShareInfo/:shareId`, ({ params }) => {
    const record = shares.get(Number(params.shareId));
    return record ? ok(record) : fail(500, '分享已失效');
  }),
  // Two link texts: the short link itself, and the link with the app's line before it.
  http.get(`${GLOBAL}/share/getShortLink`, ({ request }) => {
    const query = queryOf(request);
    if (!query.get('path')) return fail(500, '缺少分享路径');
    const link = `${originOf(request)}/s/${linkCode(query)}`;
    return ok([link, `【岚果】${query.get('title') || '岚果 · 有岚事'} ${link}`]);
  }),
  // One picture per poster request: repeated requests give the same picture.
  http.post(`${GLOBAL}/share/findShareImgList`, async ({ request }) => {
    const body: unknown = JSON.parse((await request.text()) || '[]');
    const requests = Array.isArray(body) ? (body as Array<Record<string, unknown>>) : [];
    return ok(requests.map((r) => picture(request, 'poster', `${pictures.homePoster}-${String(r.type)}-${String(r.index ?? 0)}`)));
  }),
  http.get(`${GLOBAL}/share/getPhbImg`, ({ request }) => ok(picture(request, 'poster', pictures.topListPoster))),

  http.get(`${SALE}/poster/findMiniProductImg/v2/:productId`, ({ request, params }) =>
    ok(pictures.productCards.map((name) => ({ name, value: picture(request, 'card', `${name}-${String(params.productId)}`) }))),
  ),
  http.get(`${SALE}/poster/findH5ProductImg/:productId`, ({ request, params }) =>
    ok(pictures.productPosters.map((name) => picture(request, 'poster', `${name}-${String(params.productId)}`))),
  ),
  http.get(`${SALE}/poster/findMiniActivityImg/v2/:activityId`, ({ request, params }) =>
    ok(pictures.activityCards.map((name) => ({ name, value: picture(request, 'card', `${name}-${String(params.activityId)}`) }))),
  ),
  http.get(`${SALE}/poster/getActivityBrand/:brandId/:activityId`, ({ request, params }) =>
    ok(
      pictures.venuePosters.map((name) => ({
        imgUrl: picture(request, 'poster', `${name}-${String(params.brandId)}-${String(params.activityId)}`),
      })),
    ),
  ),
  http.get(`${SALE}/poster/getProduct/selfMaterialId/:selfMaterialId`, ({ request, params }) =>
    ok(pictures.selfPosters.map((name) => ({ imgUrl: picture(request, 'poster', `${name}-${String(params.selfMaterialId)}`) }))),
  ),

  // Best sellers, ten a page; the keyword is a hint that does not narrow the list.
  http.get(`${SALE}/product/getSalesVolumeMaxPage`, ({ request }) => {
    const query = queryOf(request);
    const pageNum = Math.max(1, Number(query.get('pageNum')) || 1);
    const pageSize = Math.max(1, Number(query.get('pageSize')) || PAGE_SIZE);
    const rows = bestSellers.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((product) => row(request, product));
    return ok({ rows, total: bestSellers.length });
  }),

  http.get(`*${PICTURES}/:kind/:name`, ({ params }) => {
    const kind = String(params.kind);
    if (!(kind in SIZES)) return new HttpResponse(null, { status: 404 });
    const name = String(params.name).replace(/\.svg$/, '');
    return new HttpResponse(svg(kind as keyof typeof SIZES, name), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];
