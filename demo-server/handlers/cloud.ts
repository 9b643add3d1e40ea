// The cloud space's identity cloud object `tavrex-co`, as far as the app calls it. Every call must be
// signed with the space's client secret; the caller is known by its session token.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import { state } from '../state';
import { takeSmsCode } from './user';

/** The demo space; the app's build settings default to the same values. */
export const DEMO_SPACE_ID = process.env.VITE_CLOUD_SPACE_ID || 'mp-languo-demo';
/**
 * `||` makes an empty setting fall back as well as a missing one. The app must sign with the same
 * value, or the handler refuses each of its calls.
 */
const CLIENT_SECRET = process.env.VITE_CLOUD_CLIENT_SECRET || 'languo-demo-cloud-secret';

const SUPPORTED_LOGIN_TYPES = ['weixin', 'univerify', 'mobile-code', 'username-password'];

function answer(record: Record<string, unknown>) {
  return HttpResponse.json({ errCode: 0, ...record });
}

/**
 * Most refusals travel as HTTP 200 with a non-zero `errCode`, so a client has to read the body.
 * Only an unknown object or method (404) and a wrong signature (403) change the status.
 */
function refuse(errCode: string, errMsg: string, status = 200) {
  return HttpResponse.json({ errCode, errMsg }, { status });
}

/**
 * The signed text is timestamp, path and body, joined by line feeds in that order; the caller must
 * build exactly the same text.
 */
function signOf(timestamp: string, path: string, body: string): string {
  return createHmac('sha256', CLIENT_SECRET).update(`${timestamp}\n${path}\n${body}`).digest('hex');
}

function signedRight(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Gives undefined both for a token without a session and for a session whose user is no longer
 * listed.
 */
function callerOf(request: Request) {
  const id = state.sessions.get(request.headers.get('x-tavrex-token') ?? '');
  return id === undefined ? undefined : state.users.find((u) => u.id === id);
}

export const cloudHandlers = [
  http.post('*/cloud-space/:spaceId/object/:object/:method', async ({ request, params }) => {
    const spaceId = String(params.spaceId);
    const object = String(params.object);
    const method = String(params.method);
    if (spaceId !== DEMO_SPACE_ID || object !== 'tavrex-co') return refuse('cloud-object-not-found', '云对象不存在', 404);
    // The signature covers the body as it was sent, so it is read as text and parsed only after
    // the check. Parsing and writing it again could change spacing and break the match.
    const body = await request.text();
    // The signed path leaves out the origin and the `/cloud-space` prefix, and each part is
    // encoded again.
    const path = `/${encodeURIComponent(spaceId)}/object/${encodeURIComponent(object)}/${encodeURIComponent(method)}`;
    const sign = request.headers.get('x-cloud-sign') ?? '';
    if (!signedRight(sign, signOf(request.headers.get('x-cloud-timestamp') ?? '', path, body))) {
      return refuse('cloud-sign-invalid', '请求签名错误', 403);
    }
    let args: Record<string, unknown> = {};
    try {
      // An empty body counts as no arguments, and so does valid JSON that is no object, such as
      // null or 5. Only malformed JSON is refused.
      const parsed = JSON.parse(body || '{}') as unknown;
      if (parsed && typeof parsed === 'object') args = parsed as Record<string, unknown>;
    } catch {
      return refuse('cloud-params-invalid', '参数错误');
    }
    if (method === 'getSupportedLoginType') return answer({ supportedLoginType: SUPPORTED_LOGIN_TYPES });
    if (method === 'setPwd') {
      const user = callerOf(request);
      if (!user) return refuse('tavrex-id-check-token-failed', '请先登录');
      // Tested before the code is taken, so a password that is too short does not cost the user
      // their code.
      if (typeof args.password !== 'string' || args.password.length < 6) return refuse('tavrex-password-invalid', '密码不符合要求');
      // Only a code sent for setting the password will do; it is used up once taken.
      if (!user.mobile || !takeSmsCode('set-pwd', user.mobile, args.code)) {
        return refuse('tavrex-mobile-verify-code-error', '验证码错误或已失效');
      }
      user.password = args.password;
      return answer({});
    }
    if (method === 'setPushCid') {
      const user = callerOf(request);
      if (!user) return refuse('tavrex-id-check-token-failed', '请先登录');
      const cid = args.pushClientId;
      if (typeof cid !== 'string' || cid === '') return refuse('cloud-params-invalid', 'pushClientId 不能为空');
      user.pushClientId = cid;
      console.log(`[demo] push client id registered for user ${user.id}`);
      return answer({});
    }
    return refuse('cloud-method-not-found', '方法不存在', 404);
  }),
];
