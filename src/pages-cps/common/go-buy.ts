// The partner app hand-off: a partner link leaves the app through the Taobao plug-in, the JD or
// Pinduoduo app scheme or the system, and when no app takes it the user is offered the browser.
import { showModal, showToast } from '@/kit/feedback';
import { canOpenOutside, handOffs, isWebAddress, openURL } from '@/kit/open';
import { getSystemInfoSync } from '@/kit/system';
import taobao from '@/kit/taobao';
import type { CpsPlatform } from '@/app/api/cpsApi';
import { CPS_PLATFORM, platformCode } from '@/app/common/cps-goods';
import { addQueryParam } from '@/app/common/url-query';
import { INVALID_LINK_TEXT } from '@/app/common/web-page';
import { checkDTO } from '@/app/common/utils/gates';
import { settings } from '@/app/settings';
import { storedToken } from '@/tavrex-pages/common/session-keys';
import { storedRelationId } from '../components/authorization/auth-states';
import type { AuthorizationExpose } from '../components/authorization/types';

export { INVALID_LINK_TEXT };
export const READY_TO_JUMP_TEXT = '准备跳转';
export const BROWSER_OFFER_TEXT = '本机未检测到对应客户端，是否打开浏览器访问页面？';

const JD_SCHEME_PREFIX = 'openApp.jdMobile://virtual?params=';
const PDD_SCHEME = 'pinduoduo://';
const PDD_ANDROID_PACKAGE = 'com.xunmeng.pinduoduo';

/**
 * The browser offer. Its confirm opens the fallback link with no further failure handling: a link the
 * browser cannot open leaves nothing to offer.
 */
export async function callback(fallbackUrl: string): Promise<void> {
  const { confirm } = await showModal({ content: BROWSER_OFFER_TEXT });
  if (confirm) openURL(fallbackUrl);
}

function handOff(address: string, fallbackUrl: string, androidPackage?: string): boolean {
  const opened = openURL(address, { onFail: () => void callback(fallbackUrl), androidPackage });
  if (!opened) showToast(INVALID_LINK_TEXT);
  return opened;
}

/**
 * The JD app's jump link for an http(s) link, or undefined for any other link. Only the lower-case
 * scheme counts; the record is compact JSON encoded as a whole URI, so escapes in the link are
 * escaped again.
 */
export function jdAppLink(link: string): string | undefined {
  let url: string;
  if (link.slice(0, 5) === 'https') url = link.slice(8);
  else if (link.slice(0, 4) === 'http') url = link.slice(7);
  else return undefined;
  return JD_SCHEME_PREFIX + encodeURI(JSON.stringify({ category: 'jump', des: 'getCoupon', url }));
}

/** The Pinduoduo app link: its scheme and everything after the link's first "//". */
export function pddAppLink(link: string): string {
  const at = link.indexOf('//');
  return PDD_SCHEME + (at >= 0 ? link.slice(at + 2) : link);
}

export function openJD(link: string): boolean {
  let address: string;
  try {
    address = jdAppLink(link) ?? link;
  } catch {
    // A text that is not well-formed Unicode cannot be encoded into the scheme.
    showToast(INVALID_LINK_TEXT);
    return false;
  }
  return handOff(address, link);
}

export function openPDD(link: string): boolean {
  const android = getSystemInfoSync().platform === 'android';
  return handOff(pddAppLink(link), link, android ? PDD_ANDROID_PACKAGE : undefined);
}

/** A Kuaishou link opens as it is; the offer opens the caller's web link of the goods. */
export function openKS(link: string, fallbackUrl = link): boolean {
  return handOff(link, fallbackUrl || link);
}

/**
 * A Taobao link through the Taobao plug-in, with the user's relation id in its query and the plug-in's
 * own fall-back to the web page. Only an http(s) link is handed on.
 */
export async function openTaobao(link: string): Promise<boolean> {
  const trimmed = link.trim();
  if (!isWebAddress(trimmed)) {
    showToast(INVALID_LINK_TEXT);
    return false;
  }
  const relationId = storedRelationId();
  const url = addQueryParam(trimmed, 'relationId', relationId);
  let opened = false;
  try {
    opened = await taobao.openByUrl({
      url,
      linkKey: 'taobao',
      pid: settings.taobaoPid,
      failModeType: 'h5',
      backUrl: settings.taobaoCallbackScheme,
      degradeUrl: url,
      trackParams: { relationId, pid: settings.taobaoPid },
    });
  } catch {
    opened = false;
  }
  if (opened) showToast(READY_TO_JUMP_TEXT);
  return opened;
}

/**
 * Hands the partner link on by its platform code (compared by value). Resolves true when something
 * was handed outside; an empty or refused link opens nothing and says so. While a hand-off is under
 * way, from whichever page, another one opens nothing and resolves false.
 */
export function goBuy(link: string | null | undefined, platform: CpsPlatform | null | undefined, fallbackUrl?: string): Promise<boolean> {
  if (!handOffs.begin()) return Promise.resolve(false);
  let outcome: boolean | Promise<boolean>;
  try {
    outcome = handOver(link, platform, fallbackUrl);
  } catch (error) {
    handOffs.settle(false);
    return Promise.reject(error);
  }
  // The hand-off's time starts as the link leaves: at once, unless the Taobao plug-in is still opening it.
  if (typeof outcome === 'boolean') {
    handOffs.settle(outcome);
    return Promise.resolve(outcome);
  }
  return outcome.then(
    (handed) => {
      handOffs.settle(handed);
      return handed;
    },
    (error: unknown) => {
      handOffs.settle(false);
      throw error;
    },
  );
}

function handOver(link: string | null | undefined, platform: CpsPlatform | null | undefined, fallbackUrl?: string): boolean | Promise<boolean> {
  const trimmed = (link ?? '').trim();
  if (!canOpenOutside(trimmed)) {
    showToast(INVALID_LINK_TEXT);
    return false;
  }
  switch (platformCode(platform)) {
    case CPS_PLATFORM.taobao:
      return openTaobao(trimmed);
    case CPS_PLATFORM.jd:
      return openJD(trimmed);
    case CPS_PLATFORM.pinduoduo:
      return openPDD(trimmed);
    case CPS_PLATFORM.kuaishou:
      return openKS(trimmed, fallbackUrl);
    default:
      return handOff(trimmed, trimmed);
  }
}

/**
 * A Douyin deal's link, which the Douyin app takes. A link that may not leave the app, or that no app
 * takes in time, brings the browser offer with the deal's web address; without a web address to
 * offer the user is told the link is no good. Returns true when the link itself was handed out; while
 * another hand-off is under way nothing is opened.
 */
export function openDouyinDeal(link: string | null | undefined, webUrl: string | null | undefined): boolean {
  if (!handOffs.begin()) return false;
  const fallback = (webUrl ?? '').trim();
  const offer = (): void => {
    if (isWebAddress(fallback)) void callback(fallback);
    else showToast(INVALID_LINK_TEXT);
  };
  const handed = openURL((link ?? '').trim(), { onFail: offer });
  handOffs.settle(handed);
  if (!handed) offer();
  return handed;
}

export interface GateOutcome {
  /** The action may run. */
  go: boolean;
  /** An authorisation pop-up opened: the page reloads its goods on its next show. */
  needRefresh: boolean;
}

/**
 * The gate before an action that leaves for a partner or shares: a stored token, then the login and
 * inviter gate, then the partner authorisation (which opens its own pop-up).
 */
export function actionGate(platform: CpsPlatform, authorization: Pick<AuthorizationExpose, 'checkAuthStatus'>): GateOutcome {
  if (!storedToken()) return { go: false, needRefresh: false };
  if (checkDTO()) return { go: false, needRefresh: false };
  if (!authorization.checkAuthStatus(platform, false)) return { go: false, needRefresh: true };
  return { go: true, needRefresh: false };
}
