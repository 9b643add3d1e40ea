// The operator's hosted web pages as stand-ins, so that the app's web-page screens show something a
// person can use: the H5 pages (the phone top-up page and other hash routes) show the login fields
// they were handed and post each message of the protocol from a button, the activity mall posts its
// share, and one partner page refuses to be framed. The guide's promotion links are answered here too.
// The same pages reached on another host name (http://localhost:<port>) stand for a foreign site.
import { http, HttpResponse } from 'msw';
import { bodyOf, fail, loginRequired, ok } from '../envelope';
import { escapeMarkup } from '../markup';
import { userOfRequest } from '../state';
import { findDemoGoods } from '../cps-goods';

const CPS = '*/social-commerce-cps/api/v1/cps';

// Patterns on the whole address, as the other stand-in pages use them.
const H5_PAGE = /^https?:\/\/[^/]+\/languo-h5\/(?:index\.html)?$/;
const MALL_PAGE = /^https?:\/\/[^/]+\/demo-mall\/(?:index\.html)?$/;
const REFUSING_PAGE = /^https?:\/\/[^/]+\/demo-partner\/refuse$/;

const TOP_UP_ROUTE = '/pages/huafei/huafei';
const ROUTE_TITLES: Record<string, string> = { [TOP_UP_ROUTE]: '话费充值' };
const DEMO_MALL_CODE = 'demo-618';

type DemoMessage = Record<string, unknown> | Array<Record<string, unknown>>;

/** The buttons of the H5 stand-in: one message each, posted to the app that frames the page. */
function h5Messages(origin: string): Array<[label: string, message: DemoMessage]> {
  const topUp = `${origin}/languo-h5/#${TOP_UP_ROUTE}`;
  return [
    ['分享', { type: 'share' }],
    ['分享链接', { type: 'shareurl', url: topUp }],
    ['分享商品', { type: 'shareurl', productId: '620001001', typeValue: 1 }],
    ['淘宝推广链接', { type: 'uPage', materialId: '620001001', platform: 1 }],
    ['京东推广链接', { type: 'uPage', materialId: '100012', platform: 2 }],
    ['淘宝授权', { type: 'authorization-taobao' }],
    ['拼多多授权', { type: 'authorization-pdd' }],
    ['去淘宝购买', { type: 'gotoAPP', clickURL: `${origin}/demo-partner/1/620001001?coupon=1`, platform: '1' }],
    ['去京东购买', { type: 'gotoAPP', clickURL: `${origin}/demo-partner/2/100012?coupon=1`, platform: 2 }],
    ['打开我的', { type: 'h5JumpInnerApp', url: '/pages/my/index' }],
    ['打开收货地址', { type: 'h5JumpInnerApp', url: '/pagesB/shippingAddress/index' }],
    ['分享会场', mallShare(origin, DEMO_MALL_CODE)],
    ['两条消息', [{ type: 'share' }, { type: 'shareurl', url: topUp }]],
    ['桥接脚本消息', { action: 'fc', name: 'saveImg', data: '' }],
  ];
}

function mallShare(origin: string, customPageCode: string): Record<string, unknown> {
  return {
    type: 'shareActivityMall',
    customPageCode,
    cardImg: `${origin}/static/demo-mall/card.png`,
    cardImgName: '岚果好物会场',
  };
}

function button(label: string, message: DemoMessage): string {
  return `<button type="button" data-message="${escapeMarkup(JSON.stringify(message))}">${escapeMarkup(label)}</button>`;
}

// Reads the query after "#" as the operator's hash-routed pages do, shows it with textContent only,
// and posts a button's message to the framing app.
const PAGE_SCRIPT = `
(function () {
  var hash = location.hash.slice(1);
  var at = hash.indexOf('?');
  var route = at >= 0 ? hash.slice(0, at) : hash;
  var query = new URLSearchParams(at >= 0 ? hash.slice(at + 1) : '');
  function show(id, text) { var el = document.getElementById(id); if (el) el.textContent = text; }
  var titles = JSON.parse(document.body.getAttribute('data-titles') || '{}');
  show('title', titles[route] || document.title);
  show('route', route);
  show('uid', query.get('uid') || '');
  show('level', query.get('level') || '');
  show('token', query.get('token') ? 'token 已收到' : 'token 无');
  show('code', query.get('customPageCode') || '');
  show('page-name', query.get('page_name') || '');
  var mall = document.getElementById('mall-share');
  if (mall) {
    var message = JSON.parse(mall.getAttribute('data-template'));
    message.customPageCode = query.get('customPageCode') || message.customPageCode;
    mall.setAttribute('data-message', JSON.stringify(message));
  }
  document.addEventListener('click', function (event) {
    var target = event.target.closest && event.target.closest('button[data-message]');
    if (target && window.parent !== window) window.parent.postMessage(JSON.parse(target.getAttribute('data-message')), '*');
  });
})();`;

function page(title: string, body: string, attributes = ''): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escapeMarkup(title)}</title>` +
    '<style>body{margin:0;padding:20px 16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:20px;margin:0 0 8px}' +
    'p{margin:4px 0;color:#68686a}.buttons{display:flex;flex-wrap:wrap;gap:8px;margin-top:16px}' +
    'button{padding:8px 12px;border:1px solid #fb5b17;border-radius:18px;background:#fff;color:#fb5b17;font-size:14px}</style>' +
    `</head><body${attributes}>${body}<p>这是演示后端的运营方网页替代页面。</p>` +
    `<script>${PAGE_SCRIPT}</script></body></html>`
  );
}

const LOGIN_LINES =
  '<p class="uid">uid：<span id="uid"></span></p>' +
  '<p class="level">level：<span id="level"></span></p>' +
  '<p class="token" id="token"></p>';

function h5Page(origin: string): string {
  const buttons = h5Messages(origin)
    .map(([label, message]) => button(label, message))
    .join('');
  return page(
    '岚果活动',
    `<h1 id="title"></h1><p class="route" id="route"></p>${LOGIN_LINES}<div class="buttons">${buttons}</div>`,
    ` data-titles="${escapeMarkup(JSON.stringify(ROUTE_TITLES))}"`,
  );
}

function mallPage(origin: string): string {
  const template = escapeMarkup(JSON.stringify(mallShare(origin, DEMO_MALL_CODE)));
  return page(
    '岚果好物会场',
    '<h1>岚果好物会场</h1><p>会场：<span id="code"></span></p><p>页面：<span id="page-name"></span></p>' +
      LOGIN_LINES +
      `<div class="buttons"><button type="button" id="mall-share" data-template="${template}">分享会场</button></div>`,
  );
}

/** The guide's promotion link of a demo goods: its coupon link, once Taobao goods are authorised. */
async function promotionUrl(request: Request) {
  const user = userOfRequest(request);
  if (!user) return loginRequired();
  const body = await bodyOf(request);
  const platform = String(body.platform ?? '');
  const goods = findDemoGoods(platform, String(body.materialId ?? ''), new URL(request.url).origin);
  if (platform === '1' && !user.tbRelationId) return fail(500, '请先进行淘宝授权');
  if (!goods) return fail(500, '未找到该商品的推广链接');
  return ok({ shortURL: goods.couponShareUrl, clickURL: goods.couponShareUrl, wxPath: '', wxAppid: '', wxQrcode: '', picture: goods.picture, command: '' });
}

export const webPageHandlers = [
  http.get(H5_PAGE, ({ request }) => HttpResponse.html(h5Page(new URL(request.url).origin))),
  http.get(MALL_PAGE, ({ request }) => HttpResponse.html(mallPage(new URL(request.url).origin))),
  http.get(REFUSING_PAGE, () =>
    HttpResponse.html(page('合作方页面', '<h1>合作方页面</h1><p>这个页面不允许被其他网站嵌入。</p>'), {
      headers: { 'X-Frame-Options': 'DENY', 'Content-Security-Policy': "frame-ancestors 'none'" },
    }),
  ),
  http.post(`${CPS}/getPromotionUrl`, ({ request }) => promotionUrl(request)),
];
