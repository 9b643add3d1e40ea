// What the payout-account forms check before anything is sent, and how an account is shown once
// saved: the holder's name masked, the card by its last four digits, the logo only for a plain code.
import type { WithdrawAccount } from '@/app/api/userApi';
import { formatName } from '@/app/common/utils/formatting';
import { settings } from '@/app/settings';

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK_DIGITS = '10X98765432';

/** An 18-character resident ID whose last character is its checksum. */
export function isResidentId(text: string): boolean {
  const id = text.trim().toUpperCase();
  if (!/^\d{17}[\dX]$/.test(id)) return false;
  const sum = ID_WEIGHTS.reduce((total, weight, at) => total + weight * Number(id[at]), 0);
  return ID_CHECK_DIGITS[sum % 11] === id[17];
}

/** 12 to 19 digits that pass the Luhn check. */
export function isCardNumber(text: string): boolean {
  const digits = text.trim();
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let at = 0; at < digits.length; at += 1) {
    let digit = Number(digits[digits.length - 1 - at]);
    if (at % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

export function isMobilePhone(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text.trim());
}

export const CONSENT_REQUIRED_TEXT = '请先知悉并勾选同意《个人信息授权书》';

export interface BankCardFields {
  name: string;
  idCard: string;
  bankAccount: string;
  phone: string;
}

/** The first thing wrong with a bank card's fields, as the form says it; undefined when none is. */
export function bankCardProblem(card: BankCardFields): string | undefined {
  if (!card.name.trim()) return '请输入持卡人姓名';
  if (!isResidentId(card.idCard)) return '请输入正确的身份证号码';
  if (!isCardNumber(card.bankAccount)) return '请输入正确的银行卡号';
  if (!isMobilePhone(card.phone)) return '请输入正确的手机号';
  return undefined;
}

export interface AlipayFields {
  name: string;
  bankAccount: string;
  idCard: string;
}

export function alipayProblem(account: AlipayFields): string | undefined {
  if (!account.name.trim()) return '请输入真实姓名';
  if (!account.bankAccount.trim()) return '请输入支付宝账号';
  if (!isResidentId(account.idCard)) return '请输入正确的身份证号码';
  return undefined;
}

export function isBankCard(account: WithdrawAccount): boolean {
  return String(account.payWay) === '1';
}

/** The bank's logo on the static host; a code that is not plain letters and digits names no picture. */
export function bankLogo(bankAbbr: string | undefined): string | undefined {
  return bankAbbr && /^[A-Z0-9]+$/.test(bankAbbr) ? `${settings.staticHost}/bank_image/${bankAbbr}.png` : undefined;
}

/** 中国工商银行 (李**) */
export function accountTitle(account: WithdrawAccount): string {
  return `${account.bankName ?? ''} (${formatName(account.name ?? '')})`;
}

/** 尾号3445: the card number is never shown whole. */
export function accountTail(account: WithdrawAccount): string {
  return `尾号${String(account.bankAccount ?? '').slice(-4)}`;
}
