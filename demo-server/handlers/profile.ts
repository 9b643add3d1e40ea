// The profile and account pages: profile changes, the WeChat and Channels ids, the inviter release,
// deactivation and the picture upload of the global service (served back from memory). The password
// setting is the identity cloud object's (handlers/cloud.ts).
import { http, HttpResponse } from 'msw';
import { bodyOf, fail, loginRequired, ok, queryOf } from '../envelope';
import { state, userOfRequest } from '../state';

const USER = '*/social-commerce-user';
const UPLOADS = '/demo-oss';
/** The demo user service reports this once the WeChat nickname and avatar have been handed over. */
const EMPOWERED = 5;

function setWxAccount(request: Request, account: string) {
  const user = userOfRequest(request);
  if (!user) return loginRequired();
  user.wxAccount = account;
  return ok(null);
}

/** A file name's extension when it is a plain one, with its dot. */
function extensionOf(name: string): string {
  const match = /\.([a-z0-9]{1,5})$/i.exec(name);
  return match ? `.${match[1].toLowerCase()}` : '';
}

export const profileHandlers = [
  http.post(`${USER}/account/updateUserInfo`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const body = await bodyOf(request);
    if (typeof body.nickname === 'string') {
      if (!body.nickname) return fail(500, '昵称不能为空');
      user.nickname = body.nickname;
    }
    if (typeof body.avatar === 'string') user.avatar = body.avatar;
    if (body.empowerNicknameOrAvatar === 1) user.empowerNicknameOrAvatar = EMPOWERED;
    return ok(null);
  }),

  http.get(`${USER}/user/addFinderId`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const finderId = queryOf(request).get('finderId') ?? '';
    if (!finderId) return fail(500, '视频号ID不能为空');
    user.finderId = finderId;
    return ok(null);
  }),

  http.post(`${USER}/user/updateWxAccount/`, ({ request }) => setWxAccount(request, '')),
  http.post(`${USER}/user/updateWxAccount/:wxAccount`, ({ request, params }) => setWxAccount(request, String(params.wxAccount))),

  http.post(`${USER}/user/fans/applyUnLockSuperior`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const reason = (await bodyOf(request)).reason;
    if (typeof reason !== 'string' || !reason) return fail(500, '解绑理由不能为空');
    if (!user.userSimplenessDTOList?.length) return fail(500, '没有可解绑的邀请人');
    user.unlockApplication = { reason, at: Date.now() };
    return ok(null);
  }),

  // The closed account can no longer log in: its sessions end and its record goes.
  http.get(`${USER}/account/logOff`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    for (const [token, id] of state.sessions) if (id === user.id) state.sessions.delete(token);
    state.users = state.users.filter((u) => u !== user);
    return ok(null);
  }),

  http.post('*/social-commerce-global/upload/oss', async ({ request }) => {
    if (!userOfRequest(request)) return loginRequired();
    let file: FormDataEntryValue | null;
    try {
      file = (await request.formData()).get('file');
    } catch {
      return fail(500, '上传内容有误');
    }
    if (!file || typeof file === 'string') return fail(500, '没有上传文件');
    const name = `${crypto.randomUUID()}${extensionOf(file.name)}`;
    state.uploads.set(name, { type: file.type || 'application/octet-stream', bytes: await file.arrayBuffer() });
    return ok(`${new URL(request.url).origin}${UPLOADS}/${name}`);
  }),

  http.get(`*${UPLOADS}/:name`, ({ params }) => {
    const stored = state.uploads.get(String(params.name));
    if (!stored) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(stored.bytes, { headers: { 'Content-Type': stored.type } });
  }),
];
