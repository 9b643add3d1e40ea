// The Taobao e-commerce plug-in: authorisation with the user's Taobao login, and opening Taobao links
// with the operator's tracking parameters. A browser has no plug-in: the authorisation says so and
// answers a refusal, and a link opens as its web page in a new tab.
import { showToast } from './feedback';
import { isWebAddress, openURL } from './open';
import { seamState } from './testing';

export const TAOBAO_UNAVAILABLE = '当前环境不支持淘宝授权';

export interface TaobaoAuthOptions {
  /** The app's logo shown on Taobao's authorisation screen. */
  iconUrl: string;
  appName: string;
  appKey: string;
}

/** `status` true and the access token when the user authorised. */
export interface TaobaoAuthAnswer {
  status: boolean;
  accessToken?: string;
}

export interface TaobaoTrackParams {
  relationId: string;
  pid: string;
}

export interface TaobaoOpenOptions {
  url: string;
  linkKey: 'taobao';
  /** The promotion position id. */
  pid: string;
  /** Without the Taobao app, the plug-in shows the link's web page. */
  failModeType: 'h5';
  /** The scheme that brings the user back from the Taobao app. */
  backUrl: string;
  /** The web page shown when the Taobao app cannot open the link. */
  degradeUrl: string;
  trackParams: TaobaoTrackParams;
}

/** Readies the plug-in; resolves once it can be used. */
export function asyncInit(): Promise<void> {
  return Promise.resolve();
}

export async function qdAuthWithLogin(_options: TaobaoAuthOptions): Promise<TaobaoAuthAnswer> {
  const token = seamState.taobaoAccessToken;
  if (token !== undefined) return { status: true, accessToken: token };
  showToast(TAOBAO_UNAVAILABLE);
  return { status: false };
}

/** Resolves once the hand-off was tried: true when a page or app was opened. */
export async function openByUrl(options: TaobaoOpenOptions): Promise<boolean> {
  return isWebAddress(options.degradeUrl) && openURL(options.degradeUrl);
}

export const taobao = { asyncInit, qdAuthWithLogin, openByUrl };
export default taobao;
