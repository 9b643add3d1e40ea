// The account package's settings: the login types offered and their order, the agreement pages and
// the password rules.
import { settings } from '@/app/settings';

export type LoginType = 'weixin' | 'univerify' | 'smsCode' | 'username';
export type AgreementScope = 'register' | 'login';

export interface AccountConfig {
  /** When true, the start-up compares `loginTypes` with what the identity cloud object supports. */
  debug: boolean;
  /** The first is the login page's default; the second its fallback when WeChat is not installed. */
  loginTypes: readonly LoginType[];
  agreements: { serviceUrl: string; privacyUrl: string; scope: readonly AgreementScope[] };
  /** The strength the set-password rules ask for. */
  passwordStrength: string;
  /** A record with `allowSkip` true lets the set-password page offer to skip. */
  setPasswordAfterLogin: false | { allowSkip: boolean };
}

export const config: AccountConfig = {
  debug: false,
  loginTypes: ['weixin', 'univerify', 'smsCode', 'username'],
  agreements: {
    serviceUrl: settings.agreementServiceUrl,
    privacyUrl: settings.agreementPrivacyUrl,
    scope: ['register', 'login'],
  },
  passwordStrength: 'medium',
  setPasswordAfterLogin: false,
};

/** The identity cloud object's names of the login types that differ from ours. */
const SERVER_LOGIN_TYPE_NAMES: Partial<Record<string, string>> = {
  smsCode: 'mobile-code',
  username: 'username-password',
};

/** The identity cloud object's name of a configured login type. */
export function serverLoginType(type: string): string {
  return SERVER_LOGIN_TYPE_NAMES[type] ?? type;
}

export default config;
