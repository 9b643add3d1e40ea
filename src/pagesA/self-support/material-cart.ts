// The cart of one self-run material, kept apart from the rest of the cart: its count and its lines,
// asked with the material's id, and the total of its lines added up in fen. Each answer is handed on
// to the bottom bar after its fixed delay: the count 300 ms after it came, the total 500 ms after.
import { computed, ref, shallowRef } from 'vue';
import type { PageTimers } from '@/kit/page';
import { isFailureEnvelope } from '@/app/api/request';
import { saleCatalogApi } from '@/app/api/saleCatalogApi';
import { saleTradeApi, type CartShopGroup } from '@/app/api/saleTradeApi';
import { formatFen, multiplyFen, toFen } from '@/app/common/money';

export const COUNT_SEND_DELAY = 300;
export const TOTAL_SEND_DELAY = 500;

/** The sum of price × quantity over every line of every group, in fen. */
export function cartTotalFen(shops: readonly CartShopGroup[]): number {
  let fen = 0;
  for (const group of shops) {
    for (const line of group.shoppingTrolleyVOList ?? []) {
      fen += multiplyFen(toFen(line.simplenessProductVO?.price), Number(line.productQuantity) || 0);
    }
  }
  return fen;
}

/** Fen as the yuan number the bottom bar is sent: 1230 → 12.3. */
export function yuanNumber(fen: number): number {
  return Number(formatFen(fen));
}

function countOf(answer: unknown): number | undefined {
  const count = typeof answer === 'string' && answer.trim() !== '' ? Number(answer) : answer;
  return typeof count === 'number' && Number.isFinite(count) ? count : undefined;
}

export interface MaterialCartOptions {
  selfMaterialId: () => string;
  timers: PageTimers;
  /** Hands the count to the bottom bar. */
  sendCount: (count: number) => void;
  /** Hands the total (yuan) to the bottom bar. */
  sendTotal: (total: number) => void;
}

export function useMaterialCart({ selfMaterialId, timers, sendCount, sendTotal }: MaterialCartOptions) {
  /** The material's cart count as the back end counts it; none until it has answered. */
  const shopCarNum = ref<number>();
  const shops = shallowRef<CartShopGroup[]>([]);
  /** A cart answer has come: the total is known. */
  const cartKnown = ref(false);
  const totalFen = computed(() => cartTotalFen(shops.value));
  const totalPrice = computed(() => yuanNumber(totalFen.value));

  // An answer to an earlier question that arrives after a later one's is dropped.
  let countAsks = 0;
  let cartAsks = 0;

  async function updateShopcar(): Promise<void> {
    const ask = ++countAsks;
    let answer: unknown;
    try {
      answer = await saleCatalogApi.shoppingTrolleyselectCount({ selfMaterialId: selfMaterialId() });
    } catch {
      return; // the request client has said why; the count stays
    }
    const count = countOf(answer);
    if (ask !== countAsks || isFailureEnvelope(answer) || count === undefined) return;
    shopCarNum.value = count;
    timers.after(COUNT_SEND_DELAY, () => sendCount(count));
  }

  async function shoppingTrolleySelect(): Promise<void> {
    const ask = ++cartAsks;
    let answer: unknown;
    try {
      answer = await saleTradeApi.shoppingTrolleySelect({ couponProductIds: '', selfMaterialId: selfMaterialId() });
    } catch {
      return;
    }
    if (ask !== cartAsks || !Array.isArray(answer)) return;
    // A copy: what the page changes in its lines never reaches the answer it came from.
    shops.value = structuredClone(answer as CartShopGroup[]);
    cartKnown.value = true;
    const total = totalPrice.value;
    timers.after(TOTAL_SEND_DELAY, () => sendTotal(total));
  }

  return { shopCarNum, shops, cartKnown, totalFen, totalPrice, updateShopcar, shoppingTrolleySelect };
}

export type MaterialCart = ReturnType<typeof useMaterialCart>;
