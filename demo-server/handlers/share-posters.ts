// The posters the hosted pages' share overlay asks for: the phone top-up poster drawn around the QR
// text it is given, and the poster of a supplier's activity-mall page. Each is a small SVG that names
// its template and what its code would hold, so a person (and a test) can see what was asked for.
import { http, HttpResponse } from 'msw';
import { fail, ok, queryOf } from '../envelope';
import { escapeMarkup } from '../markup';

const GLOBAL = '*/social-commerce-global';
const POSTERS = '/demo-share-posters';
// A pattern on the whole address (the query is not part of it), as the static store's answers use.
const POSTER_ADDRESS = /^https?:\/\/[^/]+\/demo-share-posters\/[A-Za-z0-9_-]+\.svg$/;

/** The activity-mall code whose poster the demo refuses, to play a supplier that cannot draw one. */
export const REFUSED_MALL_CODE = 'BAD';
const MALL_CODE_PREFIX = 'akc_shareCardInfo:';
const TOP_UP_TEMPLATE = 'phone_charge';

function posterAddress(request: Request, template: string, code: string): string {
  return `${new URL(request.url).origin}${POSTERS}/${encodeURIComponent(template)}.svg?code=${encodeURIComponent(code)}`;
}

/** Splits a long text into lines that fit the poster's width. */
function lines(text: string, width = 28): string[] {
  const out: string[] = [];
  for (let at = 0; at < text.length; at += width) out.push(text.slice(at, at + width));
  return out.length ? out : [''];
}

function poster(template: string, code: string): string {
  const codeLines = lines(code)
    .map((line, index) => `<text x="50%" y="${720 + index * 34}" font-size="24" text-anchor="middle" fill="#68686a">${escapeMarkup(line)}</text>`)
    .join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1200" viewBox="0 0 750 1200">' +
    '<rect width="750" height="1200" fill="#fff3ec"/>' +
    `<text x="50%" y="200" font-size="56" text-anchor="middle" fill="#fb5b17">${escapeMarkup(template)}</text>` +
    '<rect x="225" y="320" width="300" height="300" fill="#ffffff" stroke="#333" stroke-width="6"/>' +
    '<text x="50%" y="480" font-size="36" text-anchor="middle" fill="#333">QR</text>' +
    codeLines +
    '</svg>'
  );
}

export const sharePosterHandlers = [
  http.get(`${GLOBAL}/share/getShareImg`, ({ request }) => {
    const query = queryOf(request);
    const template = query.get('name') ?? '';
    const code = query.get('qrCodeUrl') ?? '';
    // The top-up poster only; the channels' templates are drawn by their own route.
    if (template !== TOP_UP_TEMPLATE) return undefined;
    if (!code) return fail(500, '缺少海报参数');
    return ok(posterAddress(request, template, code));
  }),
  http.get(`${GLOBAL}/share/getAkcActivityImg`, ({ request }) => {
    const query = queryOf(request);
    const path = query.get('path') ?? '';
    const akuCode = query.get('akuCode') ?? '';
    if (!path || !akuCode.startsWith(MALL_CODE_PREFIX)) return fail(500, '缺少海报参数');
    if (akuCode.slice(MALL_CODE_PREFIX.length) === REFUSED_MALL_CODE) return fail(500, '会场海报生成失败');
    return ok(posterAddress(request, 'hd_akc', akuCode));
  }),
  http.get(POSTER_ADDRESS, ({ request }) => {
    const url = new URL(request.url);
    const template = (url.pathname.split('/').pop() ?? '').replace(/\.svg$/, '');
    return new HttpResponse(poster(template, url.searchParams.get('code') ?? ''), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];
