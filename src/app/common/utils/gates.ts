// Gates that guard an action. Each one opens the page that fixes the problem itself:
// `checkDTO` returns true when the caller must stop, `checkBindMobile` resolves true when it may go on.
import storage from '@/kit/storage';
import { getSystemInfoSync } from '@/kit/system';
import { showToast } from '@/kit/feedback';
import { userApi, type UserDetail } from '@/app/api/userApi';
import { USER_DETAIL_KEY, isUserRecord } from '@/tavrex-pages/common/session-keys';
import { isWeChatInstalled } from '@/tavrex-pages/common/wechat-auth';
import { ACTIVE_SETTING_KEY } from './keys';
import { BIND_MOBILE_PAGE, BIND_WEIXIN_PAGE, INVITER_PAGE, LOGIN_PAGE, openPage, replacePage } from './routes';
import { cancelDebounce } from './timing';

/** True when a user record with an id is stored. */
export function isLogin(): boolean {
  return isUserRecord(storage.get(USER_DETAIL_KEY));
}

/** The login-and-inviter gate: true when the action must stop. */
export function checkDTO(): boolean {
  // On these phones neither login nor inviter is tested.
  if (getSystemInfoSync().brand.toLowerCase() === 'huawei') return false;
  const user = storage.get(USER_DETAIL_KEY);
  if (!user) {
    void openPage(LOGIN_PAGE);
    return true;
  }
  if (!user.userSimplenessDTOList?.length) {
    cancelDebounce();
    showToast('请先绑定邀请人');
    void openPage(INVITER_PAGE);
    return true;
  }
  return false;
}

/** `wxOpenid` is a JSON text of a record; it counts when it holds at least one field. */
function hasOpenid(wxOpenid: string | undefined): boolean {
  if (!wxOpenid) return false;
  try {
    const parsed: unknown = JSON.parse(wxOpenid);
    return typeof parsed === 'object' && parsed !== null && Object.keys(parsed).length > 0;
  } catch {
    return false;
  }
}

export function isWeChatBound(user: UserDetail): boolean {
  return Boolean(user.wxUnionid) || hasOpenid(user.wxOpenid);
}

/** The phone-and-WeChat binding gate, on a freshly fetched record; WeChat only where the phone has it. */
export async function checkBindMobile(): Promise<boolean> {
  const stored = storage.get(USER_DETAIL_KEY);
  if (!isUserRecord(stored)) {
    void openPage(LOGIN_PAGE);
    return false;
  }
  let user: UserDetail;
  try {
    const fresh: unknown = await userApi.getUserDetails();
    // A failure envelope without a message also resolves; it must not replace the user's record.
    if (!isUserRecord(fresh)) return true;
    user = fresh;
    storage.set(USER_DETAIL_KEY, user);
  } catch {
    return true;
  }
  if (!user.mobileConfirmed) {
    await replacePage(BIND_MOBILE_PAGE);
    return false;
  }
  // Without WeChat on the phone the WeChat binding cannot be made; the phone binding alone is asked.
  if (!isWeChatBound(user) && (await isWeChatInstalled())) {
    await replacePage(BIND_WEIXIN_PAGE);
    return false;
  }
  return true;
}

/** True when the activity is one whose entry the server has disabled. */
export function getActiveSetting(activityId: number | string): boolean {
  const stored = storage.get(ACTIVE_SETTING_KEY);
  if (typeof stored !== 'string' || stored === '') return false;
  return stored
    .split(',')
    .some((part) => (typeof activityId === 'number' ? part.trim() !== '' && Number(part) === activityId : part === activityId));
}
