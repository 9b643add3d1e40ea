// Opening addresses outside the app. Only web addresses and the partner apps' own schemes leave the
// app; anything else (javascript:, data:, file:, intent:, unknown schemes) is refused.
import { seamState } from './testing';

/** Schemes of partner apps the app hands links to, compared in lower case. */
export const PARTNER_SCHEMES: readonly string[] = ['alipays', 'openapp.jdmobile', 'pinduoduo', 'weixin'];

/** How long a scheme link has to take the user to its app before the app counts as missing. */
export const APP_OPEN_TIMEOUT_MS = 2000;

function schemeOf(address: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address.trim())?.[1].toLowerCase();
}

/** True for an http(s) address with a host. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address.trim());
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/** True for an http(s) address with a host, or an address in one of the partner schemes. */
export function canOpenOutside(address: string): boolean {
  const scheme = schemeOf(address);
  if (scheme === 'http' || scheme === 'https') return isWebAddress(address);
  return scheme !== undefined && PARTNER_SCHEMES.includes(scheme);
}

export interface OpenURLOptions {
  /** Called once when no app took a scheme link; a web address never calls it. */
  onFail?: () => void;
  /** The app that should open the address on Android. */
  androidPackage?: string;
}

/**
 * A browser cannot tell whether an app owns a scheme: the app coming up hides the page, so a page
 * still visible after the time-out means nothing opened it.
 */
function watchForLeaving(onFail: () => void): void {
  if (typeof document === 'undefined') return;
  const timer = setTimeout(() => {
    stop();
    onFail();
  }, APP_OPEN_TIMEOUT_MS);
  function stop(): void {
    clearTimeout(timer);
    document.removeEventListener('visibilitychange', onVisibility);
    globalThis.removeEventListener?.('pagehide', stop);
  }
  function onVisibility(): void {
    if (document.visibilityState === 'hidden') stop();
  }
  document.addEventListener('visibilitychange', onVisibility);
  globalThis.addEventListener?.('pagehide', stop);
}

/**
 * Hands the address to the system: a web address to a new browser tab, a partner scheme to the app
 * that owns it. Returns false, doing nothing, when the address may not leave the app.
 */
export function openURL(address: string, options: OpenURLOptions = {}): boolean {
  if (!canOpenOutside(address)) return false;
  const target = address.trim();
  const web = isWebAddress(target);
  seamState.opened.push(options.androidPackage ? { address: target, androidPackage: options.androidPackage } : { address: target });
  if (!web && options.onFail) watchForLeaving(options.onFail);
  globalThis.open?.(target, web ? '_blank' : '_self', web ? 'noopener,noreferrer' : undefined);
  return true;
}

export const open = { openURL, canOpenOutside, isWebAddress };
export default open;
