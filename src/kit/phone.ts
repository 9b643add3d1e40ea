// Phone calls. On Android the system first offers the number and "呼叫" in an action sheet; elsewhere
// the call to the number with the country code starts at once. Only digits and "+" reach the dialler,
// so a number text can never turn into another kind of address.
import { showActionSheet } from './feedback';
import { getSystemInfoSync } from './system';
import { seamState } from './testing';

export const CALL_TEXT = '呼叫';
const COUNTRY_CODE = '+86';

/** The dialler address of a number text: its digits and "+" only; empty when no digit is left. */
export function telAddress(phoneNumber: string): string {
  const dialled = phoneNumber.replace(/[^\d+]/g, '');
  return /\d/.test(dialled) ? `tel:${dialled}` : '';
}

function dial(phoneNumber: string): boolean {
  const address = telAddress(phoneNumber);
  if (!address) return false;
  seamState.opened.push({ address });
  globalThis.open?.(address, '_self');
  return true;
}

/** Calls the number; resolves true when the dialler was started. */
export async function makePhoneCall(phoneNumber: string): Promise<boolean> {
  if (!telAddress(phoneNumber)) return false;
  if (getSystemInfoSync().platform !== 'android') return dial(`${COUNTRY_CODE}${phoneNumber}`);
  try {
    const { tapIndex } = await showActionSheet({ itemList: [phoneNumber, CALL_TEXT] });
    return tapIndex === 1 ? dial(phoneNumber) : false;
  } catch {
    return false;
  }
}

export const phone = { makePhoneCall, telAddress };
export default phone;
