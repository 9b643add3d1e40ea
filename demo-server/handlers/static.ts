// The static content store: the operator's pictures and agreement pages are not ours to ship, so the
// demo answers every picture there with one drawn stand-in and every agreement with a short page.
// Registered last, so that the store's real files served elsewhere (the country list) win.
import { http, HttpResponse } from 'msw';
import { escapeMarkup } from '../markup';

// Patterns on the whole address (the query is not part of it) rather than path templates: a template
// decodes its parameters, and a broken escape in a name would throw before any answer is made.
// Other files under static/ (lists, videos, scripts) are not pictures: a picture in their place would
// only hide the miss.
const PICTURE_ADDRESS = /^https?:\/\/[^/]+\/(?:[^?#]*\/)?static\/[^?#]+\.(?:png|jpe?g|gif|webp|svg|bmp)$/i;
// The banks' logos sit in a folder of their own beside static/.
const BANK_LOGO_ADDRESS = /^https?:\/\/[^/]+\/(?:[^?#]*\/)?bank_image\/[A-Z0-9]+\.png$/;
const AGREEMENT_ADDRESS = /^https?:\/\/[^/]+\/(?:[^?#]*\/)?agreement\/[^/?#]+\.html$/i;

/** A framed landscape, the usual sign for "a picture goes here"; browsers draw it whatever the file's extension. */
const PLACEHOLDER_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
  '<rect width="200" height="200" rx="16" fill="#f2f2f2"/>' +
  '<circle cx="132" cy="72" r="16" fill="#fb5b17"/>' +
  '<path d="M36 150 L80 92 L110 128 L128 108 L164 150 Z" fill="#c8c8c8"/>' +
  '</svg>';

function lastSegment(request: Request): string {
  return new URL(request.url).pathname.split('/').pop() ?? '';
}

/** The document's name as written in its address; a broken escape is shown as it stands. */
function documentName(segment: string): string {
  const encoded = segment.replace(/\.html$/i, '');
  try {
    return decodeURIComponent(encoded);
  } catch {
    return encoded;
  }
}

function agreementPage(name: string): string {
  const title = escapeMarkup(name);
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${title}</title>` +
    '<style>body{margin:0;padding:24px 16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:20px;margin:0 0 16px}p{color:#68686a}</style>' +
    `</head><body><h1>${title}</h1>` +
    '<p>这是演示后端的替代文本。正式的文件内容由运营方的静态内容服务器提供。</p>' +
    '</body></html>'
  );
}

const placeholderPicture = () => new HttpResponse(PLACEHOLDER_PICTURE, { headers: { 'Content-Type': 'image/svg+xml' } });

export const staticHandlers = [
  http.get(PICTURE_ADDRESS, placeholderPicture),
  http.get(BANK_LOGO_ADDRESS, placeholderPicture),
  http.get(AGREEMENT_ADDRESS, ({ request }) => HttpResponse.html(agreementPage(documentName(lastSegment(request))))),
];
