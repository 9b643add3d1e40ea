// What the guide goods page and its share page need: the goods record, the goods poster the poster
// service draws, and the user's group robots. The goods are the demo's partner goods; favourites are
// in collect.ts and the goods' share text in cpsPaste.ts.
import { http, HttpResponse } from 'msw';
import robots from '../fixtures/robots.json';
import { bodyOf, fail, loginRequired, ok } from '../envelope';
import { escapeMarkup } from '../markup';
import { userOfRequest } from '../state';
import { findDemoGoods } from '../cps-goods';

const CPS = '*/social-commerce-cps/api/v1/cps';
const SALE = '*/social-commerce-special-sale';
const ROBOT = '*/social-commerce-robot';
const POSTERS = '/demo-poster';

const GOODS_POSTER = 11;
const POSTER_WIDTH = 800;
const POSTER_HEIGHT = 1420;

interface Poster {
  title: string;
  price: string;
  platprice: string;
  couponAmount: string;
  /** What the poster's code would carry. */
  qrcode: string;
}

// A poster is the same for the same request, so that a restart of the demo keeps its address valid
// for as long as the same request is made again.
const posters = new Map<string, Poster>();

function hashOf(text: string): string {
  let hash = 2166136261;
  for (const char of text) hash = Math.imul(hash ^ (char.codePointAt(0) ?? 0), 16777619) >>> 0;
  return hash.toString(36);
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The title in lines of at most 18 characters, two lines at most. */
function titleLines(title: string): string[] {
  const chars = Array.from(title);
  const lines = [chars.slice(0, 18).join(''), chars.slice(18, 36).join('')].filter(Boolean);
  if (chars.length > 36) lines[1] = `${Array.from(lines[1]).slice(0, 17).join('')}…`;
  return lines;
}

/** A stand-in for the printed code: a fixed pattern of squares that no scanner reads. */
function codePattern(x: number, y: number, size: number, seed: string): string {
  const cells = 21;
  const cell = size / cells;
  let squares = '';
  let bits = Number.parseInt(seed, 36) || 1;
  for (let row = 0; row < cells; row += 1) {
    for (let column = 0; column < cells; column += 1) {
      bits = (Math.imul(bits, 1103515245) + 12345) >>> 0;
      const corner = (row < 7 || row > 13) && (column < 7 || column > 13) && !(row > 13 && column > 13);
      if (corner || (bits >>> 16) % 2 === 0) {
        squares += `<rect x="${(x + column * cell).toFixed(1)}" y="${(y + row * cell).toFixed(1)}" width="${cell.toFixed(1)}" height="${cell.toFixed(1)}"/>`;
      }
    }
  }
  return `<g fill="#222">${squares}</g>`;
}

function posterSvg(poster: Poster, id: string): string {
  const lines = titleLines(poster.title)
    .map((line, index) => `<text x="60" y="${1000 + index * 52}" font-size="40" fill="#333">${escapeMarkup(line)}</text>`)
    .join('');
  const coupon = poster.couponAmount ? `<text x="60" y="1210" font-size="32" fill="#ff2c2c">券 ¥${escapeMarkup(poster.couponAmount)}</text>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${POSTER_WIDTH}" height="${POSTER_HEIGHT}" viewBox="0 0 ${POSTER_WIDTH} ${POSTER_HEIGHT}">` +
    '<rect width="100%" height="100%" fill="#fff"/>' +
    '<rect width="100%" height="120" fill="#fb5b17"/>' +
    '<text x="400" y="78" font-size="44" text-anchor="middle" fill="#fff">岚果 · 好物分享</text>' +
    '<rect x="60" y="160" width="680" height="760" rx="16" fill="#f2f2f2"/>' +
    '<path d="M160 820 L330 560 L450 720 L520 640 L640 820 Z" fill="#c8c8c8"/>' +
    '<circle cx="560" cy="380" r="50" fill="#fb5b17"/>' +
    lines +
    `<text x="60" y="1150" font-size="56" font-weight="bold" fill="#ff2c2c">券后 ¥${escapeMarkup(poster.price)}</text>` +
    coupon +
    `<text x="60" y="1260" font-size="30" fill="#999" text-decoration="line-through">原价 ¥${escapeMarkup(poster.platprice)}</text>` +
    codePattern(520, 1080, 220, id) +
    '<text x="630" y="1340" font-size="26" text-anchor="middle" fill="#666">长按识别二维码</text>' +
    '</svg>'
  );
}

export const cpsDetailHandlers = [
  http.post(`${CPS}/getGoodsDetail`, async ({ request }) => {
    if (!userOfRequest(request)) return loginRequired();
    const body = await bodyOf(request);
    const goods = findDemoGoods(text(body.platform), text(body.goodsId), new URL(request.url).origin);
    return goods ? ok(goods) : fail(500, '商品不存在');
  }),

  // The goods poster only; the channels' templates are drawn by their own route.
  http.post(`${SALE}/poster/createPoster`, async ({ request }) => {
    const body = await bodyOf(request.clone());
    if (Number(body.type) !== GOODS_POSTER) return undefined;
    if (!userOfRequest(request)) return loginRequired();
    if (!text(body.qrcode)) return fail(500, '海报二维码内容不能为空');
    const poster: Poster = {
      title: text(body.title),
      price: text(body.price),
      platprice: text(body.platprice),
      couponAmount: text(body.couponAmount),
      qrcode: text(body.qrcode),
    };
    const id = hashOf(JSON.stringify(poster));
    posters.set(id, poster);
    return ok([{ imgUrl: `${new URL(request.url).origin}${POSTERS}/${id}.svg` }]);
  }),

  http.get(`*${POSTERS}/:name`, ({ params }) => {
    const id = String(params.name).replace(/\.svg$/, '');
    const poster = posters.get(id);
    if (!poster) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(posterSvg(poster, id), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),

  // The user's robots; none for a user who has not bought one.
  http.get(`${ROBOT}/account/selectAll`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const origin = new URL(request.url).origin;
    const own = robots
      .filter((robot) => robot.userId === user.id)
      .map(({ userId: _userId, ...robot }) => ({ ...robot, headImgUrl: origin + robot.headImgUrl }));
    return ok(own);
  }),
];
