// Phone numbers, dialling codes and accounts as the login and binding pages read them.

/** The dialling code shown before a phone number at first. */
export const DEFAULT_DIAL_CODE = '+86';

/** A dialling code with its "+", whichever way the country list writes it ("86" or "+86"). */
export function toDialCode(tel: string): string {
  const digits = tel.trim().replace(/^\+/, '');
  return `+${digits}`;
}

/** The dialling code's digits alone, as the SMS service takes them. */
export function dialDigits(dialCode: string): string {
  return dialCode.trim().replace(/^\+/, '');
}

const MAINLAND_MOBILE = /^1\d{10}$/;
const OTHER_NUMBER = /^\d{5,12}$/;

/** A mainland number is eleven digits beginning with 1; elsewhere 5 to 12 digits. */
export function isPhoneNumber(phone: string, dialCode: string = DEFAULT_DIAL_CODE): boolean {
  return dialDigits(dialCode) === '86' ? MAINLAND_MOBILE.test(phone) : OTHER_NUMBER.test(phone);
}

/** An SMS code is six digits. */
export function isSmsCode(code: string): boolean {
  return /^\d{6}$/.test(code);
}
