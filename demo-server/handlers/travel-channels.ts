// The guide's travel channels (Fliggy, Ctrip, Meituan hotels): the operator's adverts by position
// (the one advert list also holds the duty-free shops' and the home tab's), the user's promotion link of each travel
// advert, the share pictures drawn as SVG, the poster landing page that the Fliggy share picture's QR
// code opens, and stand-ins for the partners' pages.
import { http } from 'msw';
import travel from '../fixtures/travel-channels.json';
import { bodyOf, fail, loginRequired, ok, queryOf } from '../envelope';
import { escapeMarkup } from '../markup';
import { userOfRequest } from '../state';
import { page } from './cps-partner';
import { nameOf, pictureAddress } from './cps-channels';
import { shopAdverts } from './dutyfree-shops';
import { homeAdverts } from './home';

const CPS = '*/social-commerce-cps/api/v1/cps';
const MARKETING = '*/social-commerce-marketing/api/marketing';
const GLOBAL = '*/social-commerce-global';

export const TAOBAO_AUTH_FIRST = '请先进行淘宝授权';
const TAOBAO = '1';

type TravelLink = (typeof travel.promotionLinks)[number] & Record<string, string | number | undefined>;

// Patterns on the whole address rather than path templates, which decode their parameters and throw
// on a broken escape before any answer is made.
const PARTNER_PAGE = /^https?:\/\/[^/]+\/demo-partner\/(fliggy|ctrip|meituan-hotel)\/([A-Za-z0-9_]+)$/;
const LANDING_PAGE = /^https?:\/\/[^/]+\/demo-poster-landing$/;
const TEMPLATE = /^[A-Za-z0-9_.-]{1,64}$/;

const PARTNERS: Record<string, string> = { fliggy: '飞猪旅行', ctrip: '携程旅行', 'meituan-hotel': '美团酒店' };
const LINK_FIELDS = ['clickURL', 'shortURL', 'wxPath', 'wxAppid', 'wxQrcode', 'picture', 'command'] as const;

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function originOf(request: Request): string {
  return new URL(request.url).origin;
}

/** The adverts with their pictures on the demo's origin. */
function adverts(origin: string) {
  return Object.fromEntries(
    Object.entries(travel.adverts).map(([position, list]) => [
      position,
      list.map((advert) => ({ ...advert, imageUrl: advert.imageUrl.startsWith('/') ? origin + advert.imageUrl : advert.imageUrl })),
    ]),
  );
}

function findLink(body: Record<string, unknown>): TravelLink | undefined {
  const materialId = text(body.materialId);
  const platform = text(body.platform);
  return (travel.promotionLinks as TravelLink[]).find((link) => link.materialId === materialId && String(link.platform) === platform);
}

/** The link as the user's own: addresses on the demo's origin, marked with the user's id. */
function ownLink(link: TravelLink, origin: string, uid: string): Record<string, string> {
  const answer: Record<string, string> = {};
  for (const field of LINK_FIELDS) {
    const value = link[field];
    if (typeof value !== 'string') continue;
    const own = value.replaceAll('{uid}', uid);
    answer[field] = own.startsWith('/') ? origin + own : own;
  }
  return answer;
}

/** The poster record the QR code carries, or undefined for a text that is not one. */
function posterRecord(obj: string | null): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(obj ?? '');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

function landingPage(request: Request) {
  const record = posterRecord(queryOf(request).get('obj'));
  if (!record) return page('链接无效', '', 400);
  const picture = text(record.i);
  const lines = [
    isWebAddress(picture) ? `<p><img class="picture" src="${escapeMarkup(picture)}" alt="" width="200"></p>` : '',
    `<p class="command">${escapeMarkup(text(record.qr))}</p>`,
    '<p>复制上面的淘口令，打开淘宝即可领取。</p>',
  ];
  return page('飞猪旅行', lines.join(''));
}

export const travelChannelHandlers = [
  // The marketing service answers every position at once: the travel channels', the duty-free shops' and the home tab's.
  http.get(`${MARKETING}/cms/advertise/getList`, ({ request }) => ok({ ...adverts(originOf(request)), ...shopAdverts(originOf(request)), ...homeAdverts(originOf(request)) })),

  // Only the travel adverts' links are answered here; any other link request is left to the next route.
  http.post(`${CPS}/getPromotionUrl`, async ({ request }) => {
    // Read from a copy: a request passed on must still carry its body.
    const link = findLink(await bodyOf(request.clone()));
    if (!link) return undefined;
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    if (String(link.platform) === TAOBAO && !user.tbRelationId) return fail(500, TAOBAO_AUTH_FIRST);
    return ok(ownLink(link, originOf(request), String(user.id)));
  }),

  // A share picture, named after its template and the text of its QR code.
  http.get(`${GLOBAL}/share/getShareImg`, ({ request }) => {
    const query = queryOf(request);
    const name = (query.get('name') ?? '').trim();
    const qrCodeUrl = (query.get('qrCodeUrl') ?? '').trim();
    if (!qrCodeUrl) return fail(500, '二维码内容不能为空');
    if (!TEMPLATE.test(name)) return fail(500, '分享模板不存在');
    return ok(pictureAddress(request, 'poster', `${name}-${nameOf(qrCodeUrl)}`, 750, 1334));
  }),

  http.get(LANDING_PAGE, ({ request }) => landingPage(request)),

  http.get(PARTNER_PAGE, ({ request }) => {
    const [, partner, materialId] = PARTNER_PAGE.exec(request.url.split('?')[0]) ?? [];
    const lines = [...queryOf(request).entries()].map(
      ([key, value]) => `<p class="query-${escapeMarkup(key)}">${escapeMarkup(key)}：${escapeMarkup(value)}</p>`,
    );
    return page(`${PARTNERS[partner]} · ${materialId}`, lines.join(''));
  }),
];
