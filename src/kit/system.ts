// Device and system information read from the browser. A native shell reports the real values.
import { kitRecords } from './storage';
import { seamState } from './testing';

/** The app's layout width is capped so that it stays a phone's layout on wide screens. */
export const MAX_APP_WIDTH = 500;
/** The app's identifier in the kit. */
export const APP_ID = '__UNI__LANGUO';

/**
 * The edges are coordinates from the window's top left corner, not insets. In a window 375 wide
 * with a right inset of 10, `right` is 365.
 */
export interface SafeArea {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

export interface SystemInfo {
  platform: string;
  brand: string;
  model: string;
  system: string;
  appId: string;
  deviceId: string;
  pixelRatio: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  windowTop: number;
  windowBottom: number;
  statusBarHeight: number;
  safeArea: SafeArea;
  safeAreaInsets: { top: number; right: number; bottom: number; left: number };
  language: string;
}

function userAgent(): string {
  return globalThis.navigator?.userAgent ?? '';
}

export function platformFromUserAgent(ua: string): string {
  if (/Android/i.test(ua)) return 'android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
  return 'web';
}

/**
 * The first matching pattern wins, so the order matters for a user agent that fits several of
 * them.
 */
const BRANDS: Array<[RegExp, string]> = [
  [/HUAWEI|HONOR/i, 'HUAWEI'],
  [/Xiaomi|Redmi|MI \d/i, 'Xiaomi'],
  [/OPPO/i, 'OPPO'],
  [/vivo/i, 'vivo'],
  [/iPhone|iPad|iPod/i, 'Apple'],
  [/SM-|Samsung/i, 'samsung'],
];

export function brandFromUserAgent(ua: string): string {
  for (const [re, name] of BRANDS) if (re.test(ua)) return name;
  return '';
}

function modelFromUserAgent(ua: string): string {
  // Takes the text between the semicolon after the Android version and either ` Build` or the
  // closing bracket: `(Linux; Android 12; HUAWEI P40)` gives `HUAWEI P40`.
  const android = /Android [^;]*;\s*([^;)]+?)(?:\s+Build|\))/i.exec(ua);
  if (android) return android[1].trim();
  if (/iPhone/i.test(ua)) return 'iPhone';
  if (/iPad/i.test(ua)) return 'iPad';
  return '';
}

/**
 * Returns the stored id if it is a non-empty string; otherwise it makes one and stores it before
 * returning, so later calls agree. Browsers offer `randomUUID` in secure contexts only, hence the
 * fallback built from the time and a random number in hexadecimal.
 */
export function deviceId(): string {
  const stored = kitRecords.get('deviceId');
  if (typeof stored === 'string' && stored) return stored;
  const id = globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
  kitRecords.set('deviceId', id);
  return id;
}

type Insets = { top: number; right: number; bottom: number; left: number };

// Reading the insets forces a layout, and the gates ask for system information on every tap; they
// change only when the window does.
let measuredInsets: Insets | undefined;
globalThis.addEventListener?.('resize', () => {
  measuredInsets = undefined;
});

function safeAreaInsets(): Insets {
  // Without a body there is nothing to measure in. These zeros are not cached, so a later call can
  // still measure.
  if (typeof document === 'undefined' || !document.body) return { top: 0, right: 0, bottom: 0, left: 0 };
  measuredInsets ??= measureSafeAreaInsets();
  // Callers receive the cached object itself, also as `safeAreaInsets` of the system information,
  // so it must be treated as read-only.
  return measuredInsets;
}

function measureSafeAreaInsets(): Insets {
  const probe = document.createElement('div');
  // Script cannot read `env()` values directly. Used as padding, they come back from the computed
  // style in pixels, and `parseFloat` turns `47px` into 47; text that is no number becomes 0.
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: parseFloat(style.paddingTop) || 0,
    right: parseFloat(style.paddingRight) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
  };
  probe.remove();
  return insets;
}

export function appWidth(): number {
  // A window 390 wide gives 390 and one 1280 wide gives 500; a width of 0 or none falls back to
  // 375.
  const width = globalThis.innerWidth || 375;
  return Math.min(width, MAX_APP_WIDTH);
}

/** A length of the 750-wide design in pixels of the app's width. */
export function upx2px(rpx: number): number {
  // In a window 390 wide, 100 becomes 52. The result is not rounded.
  return (rpx * appWidth()) / 750;
}

export function getSystemInfoSync(): SystemInfo {
  const ua = userAgent();
  // Values from the test seam come first. `??` passes over only null and undefined, so an empty
  // text set there also wins.
  const platform = seamState.device.platform ?? platformFromUserAgent(ua);
  const brand = seamState.device.brand ?? brandFromUserAgent(ua);
  const model = seamState.device.model ?? modelFromUserAgent(ua);
  // This is the capped layout width, and the safe area is computed from it. `screenWidth` takes
  // the real screen's width, so the two can differ widely on a desktop.
  const windowWidth = appWidth();
  const windowHeight = globalThis.innerHeight || 812;
  const insets = safeAreaInsets();
  return {
    platform,
    brand,
    model,
    system: platform,
    appId: APP_ID,
    deviceId: deviceId(),
    pixelRatio: globalThis.devicePixelRatio || 1,
    screenWidth: globalThis.screen?.width || windowWidth,
    screenHeight: globalThis.screen?.height || windowHeight,
    windowWidth,
    windowHeight,
    windowTop: 0,
    windowBottom: 0,
    statusBarHeight: insets.top,
    safeArea: {
      left: insets.left,
      right: windowWidth - insets.right,
      top: insets.top,
      bottom: windowHeight - insets.bottom,
      width: windowWidth - insets.left - insets.right,
      height: windowHeight - insets.top - insets.bottom,
    },
    safeAreaInsets: insets,
    language: globalThis.navigator?.language ?? 'zh-CN',
  };
}

export function getSystemInfo(): Promise<SystemInfo> {
  // The values are read at the moment of the call, not when the promise is awaited.
  return Promise.resolve(getSystemInfoSync());
}

export const system = { getSystemInfo, getSystemInfoSync, deviceId, appWidth, upx2px };
export default system;
