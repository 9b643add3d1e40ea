// WeChat's authorise-only login, which hands over an authorisation code without logging in.
import { getLoginServices } from '@/kit/login';
import { alertWeChatUnavailable } from '@/kit/wechat';

/** True when the phone lists WeChat among its login services with its app present. */
export async function isWeChatInstalled(): Promise<boolean> {
  try {
    return (await getLoginServices()).some((service) => service.id === 'weixin' && service.installed);
  } catch {
    // A list that cannot be read counts as no WeChat.
    return false;
  }
}

/**
 * WeChat's authorisation code, or undefined when WeChat gives none. The kit offers no WeChat
 * authorisation of its own yet (a browser has no WeChat), so the user is told that WeChat cannot be
 * used here, as on a phone without it.
 */
export async function weChatAuthCode(): Promise<string | undefined> {
  await alertWeChatUnavailable();
  return undefined;
}
