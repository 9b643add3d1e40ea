// The shop card that a user's invited users see (name, logo, WeChat QR code), and feedback, which the
// demo keeps in memory.
import { http } from 'msw';
import { bodyOf, fail, loginRequired, ok } from '../envelope';
import { state, userOfRequest } from '../state';

const USER = '*/social-commerce-user';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const shopFeedbackHandlers = [
  http.post(`${USER}/user/updateUserShopData`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const body = await bodyOf(request);
    const shopName = text(body.shopName);
    const shopLogo = text(body.shopLogo);
    const wxQrCode = text(body.wxQrCode);
    if (!shopName) return fail(500, '店铺名称不能为空');
    if (!shopLogo) return fail(500, '店铺logo不能为空');
    if (!wxQrCode) return fail(500, '微信二维码不能为空');
    Object.assign(user, { shopName, shopLogo, wxQrCode });
    return ok(null);
  }),

  // Feedback may come from a visitor too: the user is noted only when the request names one.
  http.post(`${USER}/feedback/save`, async ({ request }) => {
    const body = await bodyOf(request);
    state.feedback.push({ userId: userOfRequest(request)?.id, phone: text(body.phone), content: text(body.content), at: Date.now() });
    return ok(null);
  }),
];
