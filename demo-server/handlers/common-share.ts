// The general share page's own calls: the invitation posters (three; kind 3 the special-sale ones),
// the user's random invite link and the face-to-face invitation picture.
import { http } from 'msw';
import { loginRequired, ok, queryOf } from '../envelope';
import { userOfRequest } from '../state';
import { picture } from './share';

const GLOBAL = '*/social-commerce-global';
const SALE = '*/social-commerce-special-sale';
const POSTERS = ['invite-A', 'invite-B', 'invite-C'];
const SPECIAL_SALE_KIND = '3';

export const commonShareHandlers = [
  http.get(`${GLOBAL}/share/findShareImgOfIndex`, ({ request }) => {
    const kind = queryOf(request).get('type') === SPECIAL_SALE_KIND ? 'sale' : 'app';
    return ok(POSTERS.map((name) => picture(request, 'poster', `${kind}-${name}`)));
  }),

  http.get(`${SALE}/poster/getRandomInviteUrl`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    return ok(`${new URL(request.url).origin}/s/invite-${String(user.id)}`);
  }),

  http.post(`${GLOBAL}/share/getFace2FaceImg`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    return ok(picture(request, 'poster', `face2face-${String(user.id)}`));
  }),
];
