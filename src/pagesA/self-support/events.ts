// The messages between the self-run page and its sub-windows: names, payloads, and how each side
// sends and hears them. Every message carries the host page instance's id, so that two self-run pages
// on the stack never act on each other's messages.
import { off, on } from '@/kit/events';
import { emitForPage, type PageEventMeta } from '@/kit/page';
import { NUVE_CLICK } from '@/public-sub-components/components/lg-share-photos/events';

export { NUVE_CLICK };
export const VUE_TO_NVUE = 'vueToNvue';
export const NVUE_ACTIVE_ID = 'nvueActiveId';
export const GET_SHOP_CAR_NUM = 'getShopCarNum';
export const TOTAL_PRICE = 'totalPrice';

/** A tab of the top bar. */
export interface SectionTab {
  name: string;
  enName: string;
  i: number;
}

/** What the bars (and the share sheet) ask of the page. */
export type NuveClick =
  | { type: 'tobuy' }
  | { type: 'toCart' }
  | { type: 'backshouye' }
  | { type: 'collect'; index: number }
  | { type: 'tabClick'; index: SectionTab }
  | { type: 'share' }
  | { type: 'closeCopy' }
  | { type: 'closeShare' };

/** What the page tells the top bar. */
export type VueToNvue =
  | { pageType: 'bgColor'; bgColor: string; statusBarHeight: string; page: number }
  | { pageType: 'isCollected'; page: string };

/** What the page tells the bottom bar of its cart: the total (yuan, a number) or whether buying is off. */
export type TotalPriceMessage = { pageType: 'totalPrice'; page: number } | { pageType: 'isDisabled'; page: boolean };

export interface SelfSupportEvents {
  [NUVE_CLICK]: NuveClick;
  [VUE_TO_NVUE]: VueToNvue;
  [NVUE_ACTIVE_ID]: string;
  [GET_SHOP_CAR_NUM]: number;
  [TOTAL_PRICE]: TotalPriceMessage;
}

export type SelfSupportEvent = keyof SelfSupportEvents;

/** Sends a message for the self-run page instance `pageId` (from the page itself, or from one of its windows). */
export function sendSelf<K extends SelfSupportEvent>(name: K, pageId: string, payload: SelfSupportEvents[K]): void {
  emitForPage(name, pageId, payload);
}

/**
 * Hears the messages under `name` for the page instance `pageId` only; a message for another page, or
 * for none, is ignored. Answers the function that stops listening, which removes this handler alone.
 */
export function listenSelf<K extends SelfSupportEvent>(name: K, pageId: string, handler: (payload: SelfSupportEvents[K]) => void): () => void {
  const listener = (payload: SelfSupportEvents[K], meta?: PageEventMeta) => {
    if (pageId !== '' && meta?.pageId === pageId) handler(payload);
  };
  on(name, listener);
  return () => off(name, listener);
}
