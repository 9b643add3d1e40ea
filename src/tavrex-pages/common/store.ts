// The account store: the logged-in user in memory and in storage, and the one place where a login
// is finished. Operations call each other through `mutations`, so each can be replaced on its own.
import { reactive } from 'vue';
import storage from '@/kit/storage';
import events from '@/kit/events';
import { showToast } from '@/kit/feedback';
import { getCurrentPages, navigateBack, reLaunch, switchTab } from '@/kit/router';
import { login, type OneKeyViewStyle } from '@/kit/login';
import { attribution } from '@/kit/attribution';
import { cache } from '@/kit/cache';
import { log } from '@/kit/log';
import { acceptWrite, isFailureEnvelope } from '@/app/api/request';
import { userApi, type LoginVo, type UserDetail, type UserInfoChanges } from '@/app/api/userApi';
import { BIND_MOBILE_PAGE, BIND_WEIXIN_PAGE } from '@/app/common/utils/routes';
import { ENTRY_PAGE_PATH } from '@/app/app-shell';
import { isWeChatInstalled } from './wechat-auth';
import { SHARETRACE_INVITED_KEY, TOKEN_EXPIRED_KEY, TOKEN_KEY, USER_DETAIL_KEY, isUserRecord } from './session-keys';

/** Emitted after a login that needed no binding. */
export const LOGIN_SUCCESS_EVENT = 'tavrex-pages-login-success';
export const LOGOUT_EVENT = 'tavrex-pages-logout';
/** The guide chat's record, removed with the session. */
const GUIDE_CHAT_KEY = 'cpschat';

/** The first page of the page table, where the way back starts over when there is nowhere to go back to. */
export const ENTRY_PAGE = `/${ENTRY_PAGE_PATH}`;
export const MY_TAB = '/pages/my/index';

/** `user_detail`, or the empty record when nobody is logged in. */
export type UserInfo = UserDetail | Record<string, never>;

export interface AccountState {
  userInfo: UserInfo;
  readonly hasLogin: boolean;
}

/** A login answer as the login pages hand it over, with the two options of the return. */
export interface LoginSuccessArgs extends LoginVo {
  /** Return from the login pages at the end; default true. */
  autoBack?: boolean;
  /** Open this route instead of returning; default empty. */
  tavrexRedirectUrl?: string;
}

function storedUser(): UserInfo {
  const user = storage.get(USER_DETAIL_KEY);
  return typeof user === 'object' && user !== null ? user : {};
}

export const store: AccountState = reactive({
  userInfo: storedUser(),
  get hasLogin(): boolean {
    return Object.keys(this.userInfo).length > 0;
  },
});

function isLoginRoute(route: string): boolean {
  return route.split('/')[2] === 'login';
}

/** The install link's parameters: pairs split at "&", each at "=" (first two pieces), nothing decoded. */
export function traceParams(paramsData: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const pair of paramsData.split('&')) {
    if (!pair) continue;
    const [key, value = ''] = pair.split('=');
    params[key] = value;
  }
  return params;
}

/** Cache size as the profile page shows it, e.g. "1.50KB". */
export function formatCacheSize(bytes: number): string {
  const units: Array<[number, string]> = [
    [1073741824, 'GB'],
    [1048576, 'MB'],
    [1024, 'KB'],
  ];
  for (const [size, unit] of units) if (bytes >= size) return `${(bytes / size).toFixed(2)}${unit}`;
  return `${Math.floor(bytes)}B`;
}

/** The carrier's authorisation view of the one-key phone binding. */
export const ONE_KEY_BIND_VIEW: OneKeyViewStyle = {
  fullScreen: true,
  authButton: { title: '本机号码一键绑定', color: '#FB5B17' },
  otherLoginButton: { title: '使用其他号码' },
  privacyChecked: false,
};

// A second login while the first attribution is still on its way must not credit the inviter twice.
let inviting = false;

export const mutations = {
  /** Sends the changes (when any), then fetches, stores and returns the user record. */
  async updateUserInfo(changes?: UserInfoChanges): Promise<UserDetail> {
    if (changes) {
      const answer = await userApi.updateUserInfo(changes);
      // A refusal without a message changed nothing: the caller treats it as the failure it is.
      if (!acceptWrite(answer)) throw answer;
    }
    const user: unknown = await userApi.getUserDetails();
    // A failure envelope without a message resolves too; it is not a user record.
    if (!isUserRecord(user)) throw user;
    storage.set(USER_DETAIL_KEY, user);
    store.userInfo = user;
    return user;
  },

  async setUserInfo<T extends Partial<UserDetail>>(data: T, options: { cover?: boolean } = {}): Promise<T> {
    const next = options.cover ? { ...data } : { ...store.userInfo, ...data };
    store.userInfo = next as UserInfo;
    storage.set(USER_DETAIL_KEY, next as UserDetail);
    return data;
  },

  /** Ends the session locally: storage wiped but for the attribution flag, expiry 0. */
  async logout(): Promise<void> {
    const invited = storage.get(SHARETRACE_INVITED_KEY);
    storage.remove(GUIDE_CHAT_KEY);
    storage.clear();
    store.userInfo = {};
    mutations.clearStorage();
    if (invited) storage.set(SHARETRACE_INVITED_KEY, invited);
    storage.set(TOKEN_EXPIRED_KEY, 0);
    events.emit(LOGOUT_EVENT);
  },

  /** Leaves the login pages: to the redirect when given, else back over them. */
  loginBack(options: { tavrexRedirectUrl?: string } = {}): void {
    const pages = getCurrentPages();
    const loginPages = pages.filter((page) => isLoginRoute(page.route)).length;
    if (options.tavrexRedirectUrl) {
      void reLaunch({ url: options.tavrexRedirectUrl, fail: () => {} });
    } else if (loginPages === 0 || loginPages >= pages.length) {
      // Nothing but login pages: going back would leave no page, so start at the entry page.
      void reLaunch({ url: ENTRY_PAGE, fail: () => {} });
    } else {
      void navigateBack({ delta: loginPages, fail: () => {} });
    }
  },

  /** Finishes a login: session stored, record fetched, bindings forced, then the way back. */
  async loginSuccess(answer: LoginSuccessArgs): Promise<void> {
    const { autoBack = true, tavrexRedirectUrl = '' } = answer;
    if (answer.tokenVo?.token) {
      storage.set(TOKEN_KEY, answer.tokenVo.token);
      storage.set(TOKEN_EXPIRED_KEY, answer.tokenVo.exp);
    }
    if (isUserRecord(answer)) {
      mutations.glUser().catch((error: unknown) => log('install attribution failed', error));
    }
    showToast({ title: '登录成功', icon: 'none', duration: 3000 });
    try {
      await mutations.updateUserInfo();
    } catch {
      // The request client has shown why; the login page stays open.
      return;
    }
    if (!answer.mobileConfirmed) {
      void mutations.bindMobile();
      return;
    }
    // Where the phone has no WeChat the binding could never be made, so it is not asked for.
    if (!answer.wxUnionid && (await isWeChatInstalled())) {
      mutations.bindWeiXin();
      return;
    }
    events.emit(LOGIN_SUCCESS_EVENT);
    if (autoBack) mutations.loginBack({ tavrexRedirectUrl });
  },

  /** The forced phone binding: one-key when the carrier can, else by SMS. */
  async bindMobile(): Promise<void> {
    try {
      await login.preLogin();
    } catch {
      void reLaunch({ url: BIND_MOBILE_PAGE, fail: () => {} });
      return;
    }
    await mutations.univerify();
  },

  /** The one-key phone binding through the carrier's authorisation view. */
  async univerify(): Promise<void> {
    const toSmsBinding = () => {
      login.closeOneKeyLogin();
      void reLaunch({ url: BIND_MOBILE_PAGE, fail: () => {} });
    };
    let auth;
    try {
      auth = await login.openOneKeyLogin(ONE_KEY_BIND_VIEW);
    } catch {
      // Refused, failed, or "使用其他号码".
      toSmsBinding();
      return;
    }
    try {
      const answer = await userApi.bindPhoneOneKey({ gyuid: auth.openid, token: auth.access_token });
      if (!acceptWrite(answer)) throw answer;
      await mutations.updateUserInfo();
      void switchTab({ url: MY_TAB, fail: () => {} });
    } catch {
      toSmsBinding();
    }
    if (storage.get(USER_DETAIL_KEY)?.mobileConfirmed) {
      void switchTab({ url: MY_TAB, fail: () => {} });
      login.closeOneKeyLogin();
    } else {
      showToast({ title: '请绑定手机号再登陆', icon: 'none', duration: 2000 });
    }
  },

  bindWeiXin(): void {
    void reLaunch({ url: BIND_WEIXIN_PAGE, fail: () => {} });
  },

  /** The install attribution: credits the inviter of the install link once per device. */
  async glUser(): Promise<void> {
    const trace = await attribution.getInstallTrace();
    const params = traceParams(trace.data.paramsData ?? '');
    const inviter = params.id || params.uid;
    if (!inviter || storage.get(SHARETRACE_INVITED_KEY) || inviting) return;
    inviting = true;
    try {
      const answer = await userApi.inviteUser(inviter);
      // Only an accepted attribution counts; a refused one is tried again at the next login.
      if (!isFailureEnvelope(answer)) storage.set(SHARETRACE_INVITED_KEY, true);
    } catch {
      /* the request client has shown the server's message */
    } finally {
      inviting = false;
    }
  },

  async getStorageSize(): Promise<string> {
    return formatCacheSize(await cache.getCacheSize());
  },

  /** Starts wiping the cache and returns at once; key-value storage stays. */
  clearStorage(): void {
    void cache.clearCache();
  },
};

export default store;
