// How each login type looks in the row of other logins, and the carrier's view for a one-key login.
import type { OneKeyViewStyle } from '@/kit/login';
import type { LoginType } from '@/tavrex-pages/config';
import { ONE_KEY_BIND_VIEW } from '@/tavrex-pages/common/store';

export interface LoginServiceLook {
  text: string;
  /** A control-kit icon name. */
  icon: string;
  color: string;
}

export interface LoginServiceEntry extends LoginServiceLook {
  id: LoginType;
}

export const LOGIN_SERVICE_LOOKS: Record<LoginType, LoginServiceLook> = {
  weixin: { text: '微信登录', icon: 'wechat', color: '#07C160' },
  univerify: { text: '一键登录', icon: 'phone', color: '#FB5B17' },
  smsCode: { text: '短信验证码', icon: 'chat', color: '#FF9900' },
  username: { text: '密码登录', icon: 'lock', color: '#606266' },
};

/** The one-key binding's view, its button titled for a login. */
export const ONE_KEY_LOGIN_VIEW: OneKeyViewStyle = {
  ...ONE_KEY_BIND_VIEW,
  authButton: { ...ONE_KEY_BIND_VIEW.authButton, title: '本机号码一键登录' },
};
