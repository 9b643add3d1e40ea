// The entertainment partners as stand-ins: a short-drama site whose pages show the `utdid` they were
// opened with and lead from episode 1 to 3, and the novel channel's two pages, whose buttons post
// "backApp" and "share" to the app that frames them. The same pages reached on another host name
// (http://localhost:<port>) stand for a foreign site; the novel page links to its copy there. The
// user service's registration with the novel channel is answered here too.
import { http, HttpResponse } from 'msw';
import { loginRequired, ok } from '../envelope';
import { escapeMarkup } from '../markup';
import { userOfRequest } from '../state';

const USER = '*/social-commerce-user';

// Patterns on the whole address (its query aside), as the other stand-in pages use them.
const DRAMA_PAGE = /^https?:\/\/[^/]+\/demo-drama\/$/;
const NOVEL_PAGE = /^https?:\/\/[^/]+\/demo-novel\/sdkfxlg\/(uni|index)$/;

export const LAST_EPISODE = 3;

function page(title: string, body: string, script = ''): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escapeMarkup(title)}</title>` +
    '<style>body{margin:0;padding:20px 16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:20px;margin:0 0 8px}' +
    'p{margin:4px 0;color:#68686a}a,button{display:inline-block;margin:12px 8px 0 0;padding:8px 12px;border:1px solid #fb5b17;' +
    'border-radius:18px;background:#fff;color:#fb5b17;font-size:14px;text-decoration:none}</style>' +
    `</head><body>${body}<p>这是演示后端的合作方页面替代页面。</p>${script ? `<script>${script}</script>` : ''}</body></html>`
  );
}

function dramaPage(request: Request): string {
  const query = new URL(request.url).searchParams;
  const utdid = query.get('utdid') ?? '';
  const episode = Math.min(LAST_EPISODE, Math.max(1, Number(query.get('ep')) || 1));
  const next = episode < LAST_EPISODE ? `<a id="next" href="./?utdid=${encodeURIComponent(utdid)}&amp;ep=${episode + 1}">下一集</a>` : '';
  return page(
    '演示短剧',
    `<h1 id="episode">第${episode}集</h1><p>utdid：<span id="utdid">${escapeMarkup(utdid)}</span></p>${next}`,
  );
}

/** The same page on the other host name of this machine, a foreign site to the app; none elsewhere. */
function foreignCopy(url: URL): string | undefined {
  if (url.hostname !== '127.0.0.1') return undefined;
  const copy = new URL(url.pathname, url);
  copy.hostname = 'localhost';
  return copy.toString();
}

// Each button posts its message to the framing app, as the partner's pages do through the kit's bridge.
const NOVEL_SCRIPT = `
document.addEventListener('click', function (event) {
  var target = event.target.closest && event.target.closest('button[data-message]');
  if (target && window.parent !== window) window.parent.postMessage(JSON.parse(target.getAttribute('data-message')), '*');
});`;

function novelPage(request: Request, which: string): string {
  const url = new URL(request.url);
  const isIndex = which === 'index';
  const copy = isIndex ? undefined : foreignCopy(url);
  const buttons =
    `<button type="button" id="back-app" data-message="${escapeMarkup(JSON.stringify({ type: 'backApp' }))}">返回岚果</button>` +
    `<button type="button" id="share" data-message="${escapeMarkup(JSON.stringify({ type: 'share' }))}">分享</button>`;
  const links = isIndex
    ? ''
    : `<a id="channel" href="./index">小说频道首页</a>${copy ? `<a id="foreign" href="${escapeMarkup(copy)}">外站副本</a>` : ''}`;
  return page(isIndex ? '小说频道' : '演示小说', `<h1>${isIndex ? '小说频道首页' : '演示小说'}</h1><p id="origin">${escapeMarkup(url.origin)}</p>${buttons}${links}`, NOVEL_SCRIPT);
}

export const funPartnerHandlers = [
  http.get(DRAMA_PAGE, ({ request }) => HttpResponse.html(dramaPage(request))),
  http.get(NOVEL_PAGE, ({ request }) => {
    const which = NOVEL_PAGE.exec(new URL(request.url).origin + new URL(request.url).pathname)?.[1] ?? 'uni';
    return HttpResponse.html(novelPage(request, which));
  }),
  // The service takes the user from the session; the app does not read the answer.
  http.get(`${USER}/user/yuewen`, ({ request }) => (userOfRequest(request) ? ok(null) : loginRequired())),
];
