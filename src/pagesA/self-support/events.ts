// The messages between the self-run page and its three sub-windows (top bar, bottom bar, pop-up).
// They run as apps of their own and share nothing with the page but the global bus, so this map is
// the whole contract. Every message carries the page instance it belongs to: each self-run page on
// the stack has windows of its own on the same bus, and a listener drops another page's messages.
import { emit, off, on } from '@/kit/events';
import type { PageEventMeta } from '@/kit/page';
import type { ObjSku, SaleId } from '@/app/api/saleTradeApi';
import type { SelfMaterialProduct } from '@/app/api/saleCatalogApi';
import { CLOSE_SHARE } from '@/public-sub-components/components/lg-share-photos/events';

/** The top bar's id, and the bottom bar's and the pop-up's. */
export const NAV_WINDOW = 'self-sub-nvue-nav';
export const BOTTOM_WINDOW = 'sub-bottom';
export const POPUP_WINDOW = 'sub-popup';

/** A section tab of the top bar; `enName` names the page section it scrolls to. */
export interface TabRecord {
  name: string;
  enName: string;
  i: number;
}

/** Page to top bar: its colour while the page scrolls, or the favourite state of the first product. */
export type VueToNvue =
  | {
      pageType: 'bgColor';
      /** "rgba(255,255,255," + the opacity + ")". */
      bgColor: string;
      /** The status bar's height and "px"; the bar keeps its own. */
      statusBarHeight: string;
      /** The status bar's height + 44. */
      page: number;
    }
  | {
      pageType: 'isCollected';
      /** The favourite record's id; empty when the product is not a favourite. */
      page: string;
    };

/** Page to bottom bar: the cart total in yuan, or whether buying is unavailable. */
export type TotalPriceMessage = { pageType: 'totalPrice'; page: number } | { pageType: 'isDisabled'; page: boolean };

/** Sub-windows (and the share sheet) to page: what the user tapped. */
export type NuveClick =
  | { type: 'tobuy' }
  | { type: 'toCart' }
  | { type: 'backshouye' }
  | { type: 'collect'; index: 0 | 1 }
  | { type: 'tabClick'; index: TabRecord }
  | { type: 'share' }
  | { type: 'closeCopy' }
  | { type: typeof CLOSE_SHARE }
  | { type: 'addCart' };

export type NuveClickType = NuveClick['type'];

/** A page to the pop-up window: the product to choose a sku of. */
export interface CartPopupMessage {
  pageType: 'cartData';
  currentProductId: SaleId;
  details: SelfMaterialProduct;
  addType: string;
  selfMaterialId: SaleId;
  type: string;
  /** The colours of the product; without them the window lists no attributes. */
  objSku?: ObjSku;
  /** The cart line being changed. */
  shoppingCartId?: SaleId;
}

export interface SelfEventMap {
  vueToNvue: VueToNvue;
  nvueActiveId: string;
  getShopCarNum: number;
  totalPrice: TotalPriceMessage;
  nuveClick: NuveClick;
  cartPopup: CartPopupMessage;
}

export type SelfEventName = keyof SelfEventMap;


/** Sends `payload` under `name` for the page instance `pageId` and its windows. */
export function sendSelf<K extends SelfEventName>(name: K, pageId: string, payload: SelfEventMap[K]): void {
  const meta: PageEventMeta = { pageId };
  emit(name, payload, meta);
}

/**
 * Hears `name` for the page instance `pageId` only; the share sheet's `closeShare`, which names no
 * page, is heard too, as only a shown page listens to `nuveClick`. Returns the way to stop, which
 * removes this handler alone: other listeners of the same name stay.
 */
export function listenSelf<K extends SelfEventName>(name: K, pageId: string, handler: (payload: SelfEventMap[K]) => void): () => void {
  const listener = (payload: SelfEventMap[K], meta?: PageEventMeta) => {
    if (meta?.pageId === pageId || (meta === undefined && isSheetClose(name, payload))) handler(payload);
  };
  on(name, listener);
  return () => off(name, listener);
}

function isSheetClose(name: SelfEventName, payload: unknown): boolean {
  return name === 'nuveClick' && typeof payload === 'object' && payload !== null && (payload as { type?: unknown }).type === CLOSE_SHARE;
}

/** The top bar's section tabs, in order; `enName` is the id of the page section each scrolls to. */
export const SECTION_TABS: readonly TabRecord[] = [
  { i: 0, name: '详情', enName: 'Company' },
  { i: 1, name: '商品', enName: 'shop' },
  { i: 2, name: '跟团记录', enName: 'record' },
  { i: 3, name: '好团推荐', enName: 'recommend' },
];
