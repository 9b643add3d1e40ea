// The guide's partner channels (takeaway red packets, Didi rides, catering e-coupons): the user's
// promotion link of each channel activity, the channel posters drawn as SVG, and stand-ins for the
// partners' pages that the links open.
import { http, HttpResponse } from 'msw';
import channels from '../fixtures/cps-channels.json';
import { bodyOf, fail, loginRequired, ok, queryOf } from '../envelope';
import { escapeMarkup } from '../markup';
import { userOfRequest } from '../state';
import { page } from './cps-partner';

const CPS = '*/social-commerce-cps/api/v1/cps';
const SALE = '*/social-commerce-special-sale';
const GLOBAL = '*/social-commerce-global';
const PICTURES = '/demo-channel-pictures';

type ChannelLink = (typeof channels.promotionLinks)[number] & { resource_type?: string };

// Patterns on the whole address rather than path templates, which decode their parameters and throw
// on a broken escape before any answer is made.
const PARTNER_PAGE = /^https?:\/\/[^/]+\/demo-partner\/(meituan|eleme|didi|catering)\/([A-Za-z0-9_]+)$/;
const PICTURE = /^https?:\/\/[^/]+\/demo-channel-pictures\/(code|poster)\/([A-Za-z0-9_.-]+)\.svg$/;

const PARTNERS: Record<string, string> = { meituan: '美团外卖', eleme: '饿了么', didi: '滴滴出行', catering: '在线点餐' };
const LINK_FIELDS = ['clickURL', 'shortURL', 'picture', 'wxQrcode'] as const;
const POSTER_LIMIT = 2000;

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function findLink(body: Record<string, unknown>): ChannelLink | undefined {
  const materialId = text(body.materialId);
  const platform = text(body.platform);
  const resourceType = text(body.resource_type);
  return (channels.promotionLinks as ChannelLink[]).find(
    (link) => link.materialId === materialId && String(link.platform) === platform && (link.resource_type ?? '') === resourceType,
  );
}

/** The link as the user's own: addresses on the demo's origin, marked with the user's id. */
function ownLink(link: ChannelLink, origin: string, uid: string): Record<string, string> {
  const answer: Record<string, string> = { wxPath: link.wxPath ?? '' };
  for (const field of LINK_FIELDS) {
    const value = (link as Partial<Record<(typeof LINK_FIELDS)[number], string>>)[field];
    if (value === undefined) continue;
    const own = value.replaceAll('{uid}', uid);
    answer[field] = own.startsWith('/') ? origin + own : own;
  }
  return answer;
}

/** The picture's name from an address of the demo's pictures, else a stable code of the text. */
export function nameOf(address: string): string {
  const match = PICTURE.exec(address.split('?')[0]);
  if (match) return match[2];
  let hash = 2166136261;
  for (const char of address) hash = Math.imul(hash ^ (char.codePointAt(0) ?? 0), 16777619) >>> 0;
  return hash.toString(36);
}

function size(value: unknown, fallback: number): number {
  const number = Math.round(Number(value));
  return number > 0 && number <= POSTER_LIMIT ? number : fallback;
}

export function pictureAddress(request: Request, kind: 'poster', name: string, width: number, height: number): string {
  return `${new URL(request.url).origin}${PICTURES}/${kind}/${name}.svg?w=${width}&h=${height}`;
}

function svg(name: string, width: number, height: number, code: boolean): string {
  let hue = 0;
  for (const char of name) hue = (hue * 31 + (char.codePointAt(0) ?? 0)) % 360;
  const label = escapeMarkup(name);
  const box = Math.round(Math.min(width, height) * 0.5);
  const mark = code
    ? `<rect x="${(width - box) / 2}" y="${(height - box) / 2}" width="${box}" height="${box}" fill="none" stroke="#333" stroke-width="${Math.max(4, box / 20)}"/>`
    : `<rect x="${(width - box) / 2}" y="${height - box - 60}" width="${box}" height="${box}" fill="#fff"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue},70%,85%)"/>${mark}` +
    `<text x="50%" y="${code ? height - 20 : 80}" font-size="${Math.max(12, Math.round(width / 20))}" text-anchor="middle" fill="hsl(${hue},60%,30%)">${label}</text>` +
    `</svg>`
  );
}

function partnerPage(partner: string, materialId: string, query: URLSearchParams) {
  const lines = [...query.entries()].map(([key, value]) => `<p class="query-${escapeMarkup(key)}">${escapeMarkup(key)}：${escapeMarkup(value)}</p>`);
  return page(`${PARTNERS[partner]} · ${materialId}`, lines.join(''));
}

export const cpsChannelHandlers = [
  // Only the channel activities are answered here; any other link request is left to the next route.
  http.post(`${CPS}/getPromotionUrl`, async ({ request }) => {
    // Read from a copy: a request passed on must still carry its body.
    const link = findLink(await bodyOf(request.clone()));
    if (!link) return undefined;
    // A promotion link is always someone's own: without a login there is none to give.
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    return ok(ownLink(link, new URL(request.url).origin, String(user.id)));
  }),

  // A takeaway poster, named after its template and the code picture it prints.
  http.post(`${SALE}/poster/createPoster`, async ({ request }) => {
    const body = await bodyOf(request);
    const qrcode = text(body.qrcode).trim();
    if (!qrcode) return fail(500, '海报二维码不能为空');
    const width = size(body.width, 800);
    const height = size(body.height, 1266);
    return ok([{ imgUrl: pictureAddress(request, 'poster', `${text(body.type) || 'poster'}-${nameOf(qrcode)}`, width, height) }]);
  }),

  // A Didi offer's poster, named after its index and the offer's code picture.
  http.get(`${GLOBAL}/share/getCpsDiDiImg`, ({ request }) => {
    const query = queryOf(request);
    const imgUrl = (query.get('imgUrl') ?? '').trim();
    if (!imgUrl) return fail(500, '小程序码不能为空');
    return ok(pictureAddress(request, 'poster', `didi-${query.get('index') ?? '0'}-${nameOf(imgUrl)}`, 750, 1334));
  }),

  http.get(PICTURE, ({ request }) => {
    const [, kind, name] = PICTURE.exec(request.url.split('?')[0]) ?? [];
    const query = queryOf(request);
    const code = kind === 'code';
    const width = code ? 430 : size(query.get('w'), 750);
    const height = code ? 430 : size(query.get('h'), 1334);
    return new HttpResponse(svg(name, width, height, code), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),

  http.get(PARTNER_PAGE, ({ request }) => {
    const [, partner, materialId] = PARTNER_PAGE.exec(request.url.split('?')[0]) ?? [];
    return partnerPage(partner, materialId, queryOf(request));
  }),
];
