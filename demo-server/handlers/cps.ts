// The shopping-guide service, as far as the app's roads call it.
import { http } from 'msw';
import { bodyOf, loginRequired, ok } from '../envelope';
import { userOfRequest } from '../state';
import { discern } from './cpsPaste';

const CPS = '*/social-commerce-cps/api/v1/cps';

export const cpsHandlers = [
  http.post(`${CPS}/discernPasteContent`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const content = String((await bodyOf(request)).content ?? '');
    return ok(discern(content, user, new URL(request.url).origin));
  }),
];
