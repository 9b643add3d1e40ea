// What the address book leaves for the page it returns to.

/** "1" when the address book, opened to pick an address, hands one back to the product page's pop-ups. */
export const SHIPPING_ADDRESS_BACK_KEY = 'shippingAddressBack';
export const PICKED_ADDRESS_BACK = '1';

declare module '@/kit/storage' {
  interface StorageSchema {
    shippingAddressBack: string;
  }
}
