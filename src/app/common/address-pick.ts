// The address book hands a picked address to the page that opened it by global event. Each event
// names that page's instance, so a second cart or order page further down the stack, which listens
// to the same event, leaves the pick alone.
import { emitForPage, onPageEvent } from '@/kit/page';
import type { ReceiveAddress } from '@/app/api/userApi';
import { listRows } from '@/app/common/list-answer';

/** To the cart, the order confirmation and the sku pop-up; an empty record when the book is empty. */
export const ON_SET_ADDRESS = 'onSetAddress';
/** To the order list, with the row's `orderId`. */
export const ON_SET_ADDRESS_FOR_ORDER_LIST = 'onSetAddressForOrderList';
/** To the order detail, with the row's `orderId`. */
export const ON_SET_ADDRESS_FOR_ORDER_DETAIL = 'onSetAddressForOrderDetail';
/** To the return shipping page: the pickup address. */
export const ON_ADDRESS = 'onAddress';

/** The book sends this in place of an address when it holds none. */
export type NoAddress = Record<string, never>;

export interface AddressPickEvents {
  [ON_SET_ADDRESS]: ReceiveAddress | NoAddress;
  [ON_SET_ADDRESS_FOR_ORDER_LIST]: ReceiveAddress;
  [ON_SET_ADDRESS_FOR_ORDER_DETAIL]: ReceiveAddress;
  [ON_ADDRESS]: ReceiveAddress;
}

export type AddressPickEvent = keyof AddressPickEvents;

/** Written just before the book goes back to a product detail in pick mode; that page removes it. */
export const SHIPPING_ADDRESS_BACK_KEY = 'shippingAddressBack';

declare module '@/kit/storage' {
  interface StorageSchema {
    shippingAddressBack: '1';
  }
}

/** Sends a copy of the address, so that the listener and the book never share one record. */
export function sendAddressPick<E extends AddressPickEvent>(event: E, toPageId: string, address: AddressPickEvents[E]): void {
  emitForPage(event, toPageId, { ...address });
}

/** During setup: hears the picks meant for this page; removed when the page (or component) goes. */
export function onAddressPick<E extends AddressPickEvent>(event: E, handler: (address: AddressPickEvents[E]) => void): void {
  onPageEvent<AddressPickEvents[E]>(event, handler);
}

/** Flags arrive as booleans, numbers or texts; "0" is not a default address. */
export function isDefaultFlag(flag: ReceiveAddress['defaultStatus'] | undefined): boolean {
  return flag === true || flag === 1 || flag === '1';
}

/**
 * The address the cart, the order confirmation and the sku pop-up start with: among the rows that
 * can receive the goods, the first default one; none gives the empty record.
 */
export function defaultAddressOf(list: unknown): ReceiveAddress | NoAddress {
  return listRows<ReceiveAddress>(list).find((row) => !row.isHaveNotSendArea && isDefaultFlag(row.defaultStatus)) ?? {};
}

/** Whether a held address is a real one (the empty record is none). */
export function isAddress(address: ReceiveAddress | NoAddress): address is ReceiveAddress {
  return Boolean((address as Partial<ReceiveAddress>).id);
}

/** The address book in pick mode, told which products the address is for. */
export function addressBookPickUrl(productIds: readonly string[]): string {
  return `/pagesB/shippingAddress/index?check=1&ids=${encodeURIComponent(JSON.stringify(productIds))}`;
}
