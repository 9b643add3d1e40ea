// The material's own cart on the self-run page: the sku pop-up that fills it, the drawer that shows it,
// its count and total for the bottom bar (each handed on after its fixed delay: the count 300 ms after
// it came, the total 500 ms after), and 跟团购买, which opens the drawer and then buys what the last
// cart answer held. Cart answers are applied as copies; answers to an earlier ask are dropped.
import { computed, ref, toRaw, type Ref } from 'vue';
import storage from '@/kit/storage';
import { redirectTo } from '@/kit/router';
import type { PageTimers, TimerHandle } from '@/kit/page';
import { acceptWrite, isFailureEnvelope } from '@/app/api/request';
import { saleTradeApi, type CartShopGroup, type ObjSku, type ShoppingTrolleyVO } from '@/app/api/saleTradeApi';
import { saleCatalogApi, type SelfMaterialProduct } from '@/app/api/saleCatalogApi';
import { checkDTO } from '@/app/common/utils';
import { idText } from '@/app/common/id';
import { log } from '@/kit/log';
import { ZY_SHOPS, goodsNumOf, isCartList, materialOrderUrl, oneLineOrderUrl, storedMaterialCart, totalPriceOf, type PopupOrderLine } from './buying';
import { sendSelf } from './events';
import type { SelfWindows } from './windows';

/** The bar learns the count and the total after these delays. */
export const COUNT_SEND_MS = 300;
export const TOTAL_SEND_MS = 500;
/** The bottom bar goes this long after the skus arrive, and comes back this long after the pop-up closes. */
const BAR_MS = 300;
const POPUP_VIDEO_MS = 800;
const DRAWER_VIDEO_MS = 300;
/** 跟团购买 with the drawer open buys this long after the last tap. */
export const BUY_WAIT_MS = 500;

/** A stepper's wish for a line's quantity. */
export interface QuantityChange {
  id: string;
  productQuantity: number;
  oneIndex: number;
  index: number;
}

/** A press beyond the stepper's limit: "minus" at 1 deletes the line. */
export interface OverLimit {
  shopData: ShoppingTrolleyVO;
  i: number;
  e: 'minus' | 'plus';
}

export interface SelfCartOptions {
  materialId: Ref<string>;
  products: Ref<SelfMaterialProduct[]>;
  /** Buying the material is unavailable (not started, no stock, none on shelf). */
  isDisabled: Ref<boolean>;
  /** The page instance the bar's messages are for. */
  pageId: string;
  timers: PageTimers;
  /** The bottom bar goes under the sku pop-up and comes back after it. */
  windows: Pick<SelfWindows, 'showBottom' | 'hideBottom'>;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The count as the back end gives it, a number or its digits; undefined for anything else. */
function countOf(answer: unknown): number | undefined {
  const count = typeof answer === 'string' && answer.trim() !== '' ? Number(answer) : answer;
  return typeof count === 'number' && Number.isFinite(count) ? count : undefined;
}

export function useSelfCart({ materialId, products, isDisabled, pageId, timers, windows }: SelfCartOptions) {
  const showQuickShop = ref(false);
  /** The product in the sku pop-up, with its tags emptied so that no sale price of its own applies. */
  const details = ref<SelfMaterialProduct>({});
  const objSku = ref<ObjSku>({});
  /** Counts the pop-up's openings, so that each opening draws the pop-up afresh. */
  const opened = ref(0);
  const goodsShow = ref(false);
  /** A pop-up is opening or closing: the videos stay hidden. */
  const videoLoading = ref(false);
  /** The material's cart count as the back end counts it; none until it has answered. */
  const shopCarNum = ref<number>();
  const shops = ref<CartShopGroup[]>([]);
  /** A cart answer has come: the total is known. */
  const cartKnown = ref(false);
  const goodsNum = computed(() => goodsNumOf(shops.value));
  const totalPrice = computed(() => totalPriceOf(shops.value));
  const skuReady = computed(() => Boolean(details.value.productId) && Object.keys(objSku.value).length > 0);

  let countAsks = 0;
  async function updateShopcar(): Promise<void> {
    const ask = ++countAsks;
    let answer: unknown;
    try {
      answer = await saleCatalogApi.shoppingTrolleyselectCount({ selfMaterialId: materialId.value });
    } catch {
      return;
    }
    const count = countOf(answer);
    if (ask !== countAsks || isFailureEnvelope(answer) || count === undefined) return;
    shopCarNum.value = count;
    timers.after(COUNT_SEND_MS, () => sendSelf('getShopCarNum', pageId, count));
  }

  let cartAsks = 0;
  async function shoppingTrolleySelect(): Promise<void> {
    const ask = ++cartAsks;
    let answer: unknown;
    try {
      answer = await saleTradeApi.shoppingTrolleySelect({ couponProductIds: '', selfMaterialId: materialId.value });
    } catch {
      return;
    }
    if (ask !== cartAsks || !isCartList(answer)) return;
    shops.value = structuredClone(answer);
    cartKnown.value = true;
    storage.set(ZY_SHOPS, answer);
    const total = totalPriceOf(answer);
    timers.after(TOTAL_SEND_MS, () => sendSelf('totalPrice', pageId, { pageType: 'totalPrice', page: total }));
  }

  const updateList = shoppingTrolleySelect;

  // Only the skus of the pop-up still open for that product may fill it.
  let skuAsks = 0;
  async function getSku(productId: string): Promise<void> {
    const ask = ++skuAsks;
    let answer: unknown;
    try {
      answer = await saleTradeApi.getProductAttributeByProductId({ productId });
    } catch {
      return;
    }
    if (ask !== skuAsks || isFailureEnvelope(answer) || !isRecord(answer)) return;
    objSku.value = answer as ObjSku;
    timers.after(BAR_MS, () => {
      // Its buttons would lie over the pop-up's.
      if (showQuickShop.value) windows.hideBottom();
    });
  }

  function addToCart(product: SelfMaterialProduct): void {
    if (checkDTO()) return;
    details.value = { ...product, tag: [] };
    objSku.value = {};
    opened.value += 1;
    void getSku(idText(product.productId));
    void shoppingTrolleySelect();
    showQuickShop.value = true;
    videoLoading.value = true;
  }

  function closeShowQuickShop(): void {
    skuAsks += 1;
    timers.after(BAR_MS, windows.showBottom);
    showQuickShop.value = false;
    timers.after(POPUP_VIDEO_MS, () => (videoLoading.value = false));
  }

  // Once the page is on its way to order confirmation, nothing more is bought from it.
  let leaving = false;
  function leaveFor(url: string): void {
    leaving = true;
    redirectTo({ url }).catch((error: unknown) => {
      leaving = false;
      log('redirectTo fail', url, error);
    });
  }

  function toOrderCheck(): void {
    const cart = storedMaterialCart();
    // What the page stored is no cart to buy: ask the cart again instead.
    if (!cart) {
      void shoppingTrolleySelect();
      return;
    }
    leaveFor(materialOrderUrl(cart));
  }

  function toCheckOrder(line: PopupOrderLine): void {
    if (leaving) return;
    leaveFor(oneLineOrderUrl(line));
  }

  let buyTimer: TimerHandle | undefined;
  function cancelBuy(): void {
    timers.cancel(buyTimer);
    buyTimer = undefined;
  }

  function toBuy(): void {
    if (leaving || checkDTO()) return;
    // Before the material has come, or without products, there is nothing to buy.
    const first = products.value[0];
    if (isDisabled.value || !first) return;
    videoLoading.value = true;
    if ((shopCarNum.value ?? 0) <= 0) {
      goodsShow.value = false;
      addToCart(first);
      return;
    }
    if (!goodsShow.value) {
      goodsShow.value = true;
      return;
    }
    // The page's own timer: a stepper press, with its own, never cancels it.
    cancelBuy();
    buyTimer = timers.after(BUY_WAIT_MS, () => {
      buyTimer = undefined;
      toOrderCheck();
    });
  }

  function toCart(): void {
    goodsShow.value = true;
    videoLoading.value = true;
  }

  function closeGoodsShow(): void {
    goodsShow.value = false;
    timers.after(DRAWER_VIDEO_MS, () => (videoLoading.value = false));
  }

  const changing = new Set<string>();
  async function changeShoppingQuantity(change: QuantityChange): Promise<void> {
    if (changing.has(change.id)) return;
    changing.add(change.id);
    let answer: unknown;
    try {
      answer = await saleTradeApi.changeShoppingQuantity({ id: change.id, productQuantity: change.productQuantity });
    } catch {
      return;
    } finally {
      changing.delete(change.id);
    }
    if (!acceptWrite(answer)) return;
    const next = structuredClone(toRaw(shops.value));
    const line = next[change.oneIndex]?.shoppingTrolleyVOList?.[change.index];
    // The line may have moved with a newer cart answer: only the line with that id changes.
    const target = line && idText(line.id) === change.id ? line : next.flatMap((group) => group.shoppingTrolleyVOList).find((l) => idText(l.id) === change.id);
    if (target) target.productQuantity = change.productQuantity;
    shops.value = next;
    void shoppingTrolleySelect();
  }

  const deleting = new Set<string>();
  async function delShoppingTrolley(line: ShoppingTrolleyVO): Promise<void> {
    const id = idText(line.id);
    if (!id || deleting.has(id)) return;
    deleting.add(id);
    let answer: unknown;
    try {
      answer = await saleTradeApi.shoppingTrolleyDelete(id);
    } catch {
      return;
    } finally {
      deleting.delete(id);
    }
    if (!acceptWrite(answer)) return;
    void shoppingTrolleySelect();
    void updateShopcar();
  }

  function overlimit({ shopData, e }: OverLimit): void {
    if (e === 'minus') void delShoppingTrolley(shopData);
  }

  return {
    showQuickShop,
    details,
    objSku,
    opened,
    skuReady,
    goodsShow,
    videoLoading,
    shopCarNum,
    shops,
    cartKnown,
    goodsNum,
    totalPrice,
    updateShopcar,
    shoppingTrolleySelect,
    updateList,
    addToCart,
    closeShowQuickShop,
    toBuy,
    toCart,
    closeGoodsShow,
    toOrderCheck,
    toCheckOrder,
    changeShoppingQuantity,
    overlimit,
    delShoppingTrolley,
    /** On hide: a buy that has not started yet does not start behind the user's back. */
    cancelBuy,
  };
}

export type SelfCart = ReturnType<typeof useSelfCart>;
