// The install attribution: the user service credits the inviter of the link the app was installed from.
import { http } from 'msw';
import { fail, loginRequired, ok, queryOf } from '../envelope';
import { state, userOfRequest } from '../state';

export const inviteHandlers = [
  http.post('*/social-commerce-user/user/inviteUser', ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const inviterId = Number(queryOf(request).get('uid'));
    const inviter = state.users.find((u) => u.id === inviterId);
    if (!inviter || inviter.id === user.id) return fail(500, '邀请人不存在');
    // An inviter bound once stays; a second attribution changes nothing.
    if (!user.userSimplenessDTOList?.length) {
      const { id, nickname, avatar, wxAccount, wxQrCode, shopName, shopLogo } = inviter;
      user.userSimplenessDTOList = [{ id, nickname, avatar, wxAccount, wxQrCode, shopName, shopLogo }];
    }
    return ok(null);
  }),
];
