// The phone's login services: WeChat and the carrier's one-key phone-number login. A browser has
// neither: WeChat counts as not installed and the one-key pre-login fails, so callers take the paths
// they have for a phone without them.

export type LoginServiceId = 'weixin' | 'univerify';

export interface LoginService {
  id: LoginServiceId;
  /** Whether the service's own app is on the phone. */
  installed: boolean;
}

export interface LoginFailure {
  errMsg: string;
  /** The service's failure code, when it gives one. */
  code?: number | string;
}

/** How the one-key authorisation view looks. */
export interface OneKeyViewStyle {
  fullScreen: boolean;
  /** The button that authorises with the phone's own number. */
  authButton: { title: string; color: string };
  /** The second button; taking it ends the view as a failure. */
  otherLoginButton: { title: string };
  /** Whether the privacy-terms tick box starts ticked. */
  privacyChecked: boolean;
}

/** What the carrier hands over when the user authorises. */
export interface OneKeyAuthResult {
  openid: string;
  access_token: string;
}

function unavailable(action: string): Promise<never> {
  const failure: LoginFailure = { errMsg: `${action}:fail the carrier's one-key login is not available here`, code: 'unsupported' };
  return Promise.reject(failure);
}

/** The phone's login services, each with whether its app is installed. */
export function getLoginServices(): Promise<LoginService[]> {
  return Promise.resolve([
    { id: 'weixin', installed: false },
    { id: 'univerify', installed: false },
  ]);
}

/** Asks the carrier whether the phone's number can be used; rejects when it cannot. */
export function preLogin(): Promise<void> {
  return unavailable('preLogin');
}

/** Opens the carrier's authorisation view; resolves when the user authorises. */
export function openOneKeyLogin(_style: OneKeyViewStyle): Promise<OneKeyAuthResult> {
  return unavailable('login');
}

/** Closes the authorisation view, when one is open. */
export function closeOneKeyLogin(): void {
  /* no view is ever open in a browser */
}

export const login = { getLoginServices, preLogin, openOneKeyLogin, closeOneKeyLogin };
export default login;
