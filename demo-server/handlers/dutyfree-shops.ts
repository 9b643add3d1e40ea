// The guide's duty-free shops: the adverts of each shop's top and banner positions, the user's promotion
// link of each shop advert (a short link and a path in the shop's mini-program), and a stand-in for the
// shop page that a short link opens. The share pictures are drawn by the channels' picture route,
// named after the shop's template.
import { http } from 'msw';
import shops from '../fixtures/dutyfree-shops.json';
import { bodyOf, loginRequired, ok, queryOf } from '../envelope';
import { escapeMarkup } from '../markup';
import { userOfRequest } from '../state';
import { page } from './cps-partner';

const CPS = '*/social-commerce-cps/api/v1/cps';

type ShopLink = (typeof shops.promotionLinks)[number];

// A pattern on the whole address rather than a path template, which decodes its parameters and throws
// on a broken escape before any answer is made.
const SHOP_PAGE = /^https?:\/\/[^/]+\/demo-partner\/dutyfree\/([A-Za-z0-9_]+)$/;

const SHOP_NAMES: Record<string, string> = { zmrs: '中免日上', cdf: 'CDF海南免税', gdf: 'GDF会员购', htdf: 'HTDF海旅免税' };

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The shops' advert positions, with their pictures on the demo's origin. */
export function shopAdverts(origin: string) {
  return Object.fromEntries(
    Object.entries(shops.adverts).map(([position, list]) => [
      position,
      list.map((advert) => ({ ...advert, imageUrl: advert.imageUrl.startsWith('/') ? origin + advert.imageUrl : advert.imageUrl })),
    ]),
  );
}

function findLink(body: Record<string, unknown>): ShopLink | undefined {
  const materialId = text(body.materialId);
  const platform = text(body.platform);
  return shops.promotionLinks.find((link) => link.materialId === materialId && String(link.platform) === platform);
}

/** The link as the user's own: the short link on the demo's origin, both marked with the user's id. */
function ownLink(link: ShopLink, origin: string, uid: string) {
  const shortURL = link.shortURL.replaceAll('{uid}', uid);
  return { shortURL: shortURL.startsWith('/') ? origin + shortURL : shortURL, wxPath: link.wxPath.replaceAll('{uid}', uid) };
}

export const dutyfreeShopHandlers = [
  // Only the shop adverts' links are answered here; any other link request is left to the next route.
  http.post(`${CPS}/getPromotionUrl`, async ({ request }) => {
    // Read from a copy: a request passed on must still carry its body.
    const link = findLink(await bodyOf(request.clone()));
    if (!link) return undefined;
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    return ok(ownLink(link, new URL(request.url).origin, String(user.id)));
  }),

  http.get(SHOP_PAGE, ({ request }) => {
    const [, materialId] = SHOP_PAGE.exec(request.url.split('?')[0]) ?? [];
    const shop = SHOP_NAMES[materialId.split('_')[0]] ?? '免税商城';
    const lines = [...queryOf(request).entries()].map(
      ([key, value]) => `<p class="query-${escapeMarkup(key)}">${escapeMarkup(key)}：${escapeMarkup(value)}</p>`,
    );
    return page(`${shop} · ${materialId}`, lines.join(''));
  }),
];
