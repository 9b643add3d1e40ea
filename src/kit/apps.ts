// Partner apps on the phone: whether one is installed, launching it, and its page in the phone's app
// market. A browser can see no installed app and launch none, so it answers "not installed"; the
// market is Android's market scheme or the App Store's web page.
import { getSystemInfoSync } from './system';
import { openURL } from './open';
import { seamState } from './testing';

export interface MarketEntry {
  /** The app's Android package name. */
  androidPackage: string;
  /** The app's id in the App Store. */
  appStoreId: string;
}

const PACKAGE_NAME = /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/;
const APP_STORE_ID = /^\d+$/;

/** Whether the app with this Android package name is installed; a browser sees none. */
export function isInstalled(_androidPackage: string): boolean {
  return false;
}

/** Launches the app by its Android package name; false when it could not be launched. */
export function launch(androidPackage: string): boolean {
  return isInstalled(androidPackage);
}

/** The app's page in the market: Android's market, else the App Store (China) web page. */
export function marketAddress(entry: MarketEntry, platform = getSystemInfoSync().platform): string | undefined {
  if (platform === 'android') return PACKAGE_NAME.test(entry.androidPackage) ? `market://details?id=${entry.androidPackage}` : undefined;
  return APP_STORE_ID.test(entry.appStoreId) ? `https://apps.apple.com/cn/app/id${entry.appStoreId}` : undefined;
}

/** Opens the app's page in the phone's market; false when there is none to open. */
export function openMarket(entry: MarketEntry): boolean {
  const address = marketAddress(entry);
  if (!address) return false;
  if (address.startsWith('https:')) return openURL(address);
  // The market scheme belongs to the phone itself, not to a partner: only this module hands it out.
  seamState.opened.push({ address });
  globalThis.open?.(address, '_self');
  return true;
}

export const apps = { isInstalled, launch, marketAddress, openMarket };
export default apps;
