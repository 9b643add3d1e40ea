// What the after-sale search sends back to the list that opened it when it is left: the mode it was
// in, which the list takes over before it starts over.
import { AFTER_SALE_MODE_TITLES, AfterSaleMode, modeOfTitle } from '@/app/common/after-sale';

/** The name of the event on the navigation's own channel. */
export const SEARCH_BACK_EVENT = 'back';

export interface SearchBack {
  orderTypeTitle: string;
  orderType: AfterSaleMode;
}

/** The mode of a `back` payload: its `orderType` when that is a mode, else the one its title names. */
export function readSearchBack(payload: unknown): SearchBack | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const { orderType, orderTypeTitle } = payload as Record<string, unknown>;
  const byType = Number(orderType);
  const mode = byType === AfterSaleMode.own || byType === AfterSaleMode.visitor ? (byType as AfterSaleMode) : modeOfTitle(orderTypeTitle);
  return { orderType: mode, orderTypeTitle: AFTER_SALE_MODE_TITLES[mode] };
}
