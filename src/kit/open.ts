// Opening addresses outside the app. Only web addresses and the partner apps' own schemes leave the
// app; anything else (javascript:, data:, file:, intent:, unknown schemes) is refused.
import { topEntry } from './router/stack';
import { registerSeamReset, registerTakeDown, seamState } from './testing';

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

// The watches still waiting to offer the browser, so that a test's end stops them before they ask.
const leavingWatches = new Set<() => void>();
registerTakeDown(() => {
  for (const stop of [...leavingWatches]) stop();
});

/**
 * A browser cannot tell whether an app owns a scheme: the app coming up hides the page, so a page
 * still visible after the time-out means nothing opened it.
 */
function watchForLeaving(onFail: () => void): void {
  if (typeof document === 'undefined') return;
  const page = topEntry.value?.page;
  const timer = setTimeout(() => {
    stop();
    // A window torn down meanwhile (a closed web view, a finished test) has no page left to tell,
    // and a user who has gone to another page meanwhile is not asked over it.
    if (typeof document === 'undefined' || topEntry.value?.page !== page) return;
    onFail();
  }, APP_OPEN_TIMEOUT_MS);
  function stop(): void {
    clearTimeout(timer);
    leavingWatches.delete(stop);
    if (typeof document === 'undefined') return;
    document.removeEventListener('visibilitychange', onVisibility);
    globalThis.removeEventListener?.('pagehide', stop);
  }
  function onVisibility(): void {
    if (document.visibilityState === 'hidden') stop();
  }
  leavingWatches.add(stop);
  document.addEventListener('visibilitychange', onVisibility);
  globalThis.addEventListener?.('pagehide', stop);
}

/**
 * Calls `done` once a hand-off has had its time: when the app has left for the address and come back,
 * or when APP_OPEN_TIMEOUT_MS have passed with the app still in front. Answers a stop that ends the
 * watch without calling `done`.
 */
function watchHandOff(done: () => void): () => void {
  if (typeof document === 'undefined') {
    done();
    return () => {};
  }
  let left = false;
  const timer = setTimeout(() => {
    if (!left) finish();
  }, APP_OPEN_TIMEOUT_MS);
  function onVisibility(): void {
    if (document.visibilityState === 'hidden') left = true;
    else if (left) finish();
  }
  function stop(): void {
    clearTimeout(timer);
    // A window torn down meanwhile has nothing left to listen to.
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibility);
  }
  function finish(): void {
    stop();
    done();
  }
  document.addEventListener('visibilitychange', onVisibility);
  return stop;
}

let handOffBusy = false;
let stopHandOffWatch: (() => void) | undefined;

function freeHandOffs(): void {
  stopHandOffWatch?.();
  stopHandOffWatch = undefined;
  handOffBusy = false;
}

registerSeamReset(freeHandOffs);

/**
 * One hand-off to a partner at a time, so that a second tap on a buy button opens nothing more while
 * the first one's app is on its way. `begin` answers false while an earlier hand-off is under way;
 * `settle` ends the current one: at once when nothing left the app, else once it has had its time
 * (the app left for the address and came back, or the time a scheme link has passed).
 */
export const handOffs = {
  begin(): boolean {
    if (handOffBusy) return false;
    handOffBusy = true;
    return true;
  },
  settle(handed: boolean): void {
    if (!handed) {
      freeHandOffs();
      return;
    }
    stopHandOffWatch?.();
    stopHandOffWatch = watchHandOff(() => {
      stopHandOffWatch = undefined;
      handOffBusy = false;
    });
  },
};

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

/** The Alipay app's own scheme: on Android it takes the payment URL and pays inside the app. */
export const ALIPAY_SCHEME_PREFIX = 'alipays://platformapi/startapp?appId=10000007&qrcode=';

/**
 * What a native shell hands the system for an Alipay payment URL: on Android the Alipay scheme with
 * the URL inside it, on every other platform the URL itself.
 */
export function alipayHandoffAddress(gatewayUrl: string, platform: string): string {
  return platform === 'android' ? `${ALIPAY_SCHEME_PREFIX}${encodeURIComponent(gatewayUrl)}` : gatewayUrl;
}

/** A hand-off to a payment page, begun at the user's tap and led to its address once that is known. */
export interface PaymentHandoff {
  /** Opens the payment page; false, and nothing opened, for an address that is not a web address. */
  go(address: string): boolean;
  /** There is nothing to pay: whatever was made ready for the page goes. */
  cancel(): void;
}

/**
 * Call in the tap's own handler, before the first await: a browser lets a page open a tab only while
 * it handles the user's tap, so the tab is opened empty now and pointed at the payment page when the
 * back end has answered. A browser has no Alipay app to hand a scheme to; a native shell replaces
 * this with `alipayHandoffAddress` handed to the system.
 */
export function beginPaymentHandoff(): PaymentHandoff {
  let tab: Window | null = null;
  try {
    tab = globalThis.open?.('', '_blank') ?? null;
    // The payment page must not reach back into the app's window.
    if (tab) tab.opener = null;
  } catch {
    tab = null;
  }
  let done = false;
  return {
    go(address) {
      if (done || !isWebAddress(address)) return false;
      done = true;
      const target = address.trim();
      seamState.opened.push({ address: target });
      if (tab && !tab.closed) tab.location.href = target;
      // A blocked tab: one more try, which a browser may block as well.
      else globalThis.open?.(target, '_blank', 'noopener,noreferrer');
      return true;
    },
    cancel() {
      if (done) return;
      done = true;
      tab?.close();
    },
  };
}

/** An Android intent, as a native shell hands it to the system. */
export interface AndroidIntent {
  packageName: string;
  className: string;
  action?: string;
  /** Intent flags, as one number. */
  flags?: number;
  /** Boolean extras by name. */
  extras?: Record<string, boolean>;
}

/** Starts an Android activity; a browser has no activities to start and refuses. */
export function startActivity(_intent: AndroidIntent): Promise<void> {
  return Promise.reject({ errMsg: 'startActivity:fail not supported' });
}

export const open = { openURL, startActivity, canOpenOutside, isWebAddress, beginPaymentHandoff, alipayHandoffAddress };
export default open;
