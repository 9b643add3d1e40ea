// The withdrawal page's rules, free of the page: the typed amount and its tests (in fen), the signing
// page it may open, what the confirmation shows, what the result page is handed, and the notice.
import type { UserDetail, WalletTypeText, WithdrawAccount, WithdrawQuote } from '@/app/api/userApi';
import { floorFenOfSum, formatFen, formatFenPlain, formatYuan, parseFen, toFen, type Yuan } from '@/app/common/money';
import { formatPrice } from '@/app/common/utils/formatting';
import { plainWebPageRoute } from '@/app/common/web-page-address';
import { accountTail } from './account-checks';

/** One withdrawal pays out at most this much, in yuan. */
export const MAX_WITHDRAWAL_YUAN = 20000;
const MAX_WITHDRAWAL_FEN = MAX_WITHDRAWAL_YUAN * 100;
const MIN_WITHDRAWAL_FEN = 200;

export const WITHDRAW_TEXTS = {
  noAccount: '请先添加提现银行卡',
  noAmount: '请填写你的提现金额',
  overBalance: '所填写金额不能大于可提现余额',
  belowMinimum: '提现金额不能低于2元',
  noCard: '选择需要提现的银行卡',
  refused: '申请提现出错',
  badSignLink: '链接无效',
} as const;

/** A typed amount as the field keeps it: cleaned, and held between 0 and the most one withdrawal pays. */
export function typedAmount(typed: string): string {
  return formatPrice(typed, 0, MAX_WITHDRAWAL_YUAN);
}

/** "全部提现": the balance, held to what one withdrawal pays, its fen rounded down. */
export function wholeBalance(balance: Yuan): string {
  const fen = Math.min(Math.max(floorFenOfSum(balance), 0), MAX_WITHDRAWAL_FEN);
  return formatFenPlain(fen);
}

/** What is wrong with the amount, as the page says it; undefined when it may be quoted. */
export function amountProblem(amount: string, balance: Yuan): string | undefined {
  const fen = parseFen(amount);
  if (fen === undefined || fen <= 0) return WITHDRAW_TEXTS.noAmount;
  if (fen > toFen(balance)) return WITHDRAW_TEXTS.overBalance;
  if (fen < MIN_WITHDRAWAL_FEN) return WITHDRAW_TEXTS.belowMinimum;
  return undefined;
}

/**
 * The amount a quote and a withdrawal send: the checked amount in its normal form, with two decimals
 * ("200." is sent as "200.00"), never the text as it was typed.
 */
export function withdrawalAmount(amount: string): string {
  return formatFen(toFen(amount));
}

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The route of the signing page, only for an address on one of the signing origins. */
export function signPageRoute(signUrl: string, signOrigins: readonly string[]): string | undefined {
  const origin = originOf(signUrl);
  if (!origin || !signOrigins.some((allowed) => originOf(allowed) === origin)) return undefined;
  return plainWebPageRoute(signUrl);
}

/** The card as the page names it: the bank over the last four digits. */
export function cardOf(account: WithdrawAccount): { bankName: string; tail: string } {
  return { bankName: account.bankName ?? '', tail: accountTail(account) };
}

export interface ConfirmationRows {
  card: string;
  amount: string;
  tax: string;
  /** Only when the fee applies. */
  fee?: string;
  real: string;
  withdrawn: string;
}

const yuanText = (amount: Yuan | null | undefined) => `¥${formatYuan(amount)}`;

/** What the confirmation shows for a quote of an amount to an account. */
export function confirmationOf(quote: WithdrawQuote, amount: string, account: WithdrawAccount): ConfirmationRows {
  const { bankName, tail } = cardOf(account);
  return {
    card: `${bankName} ${tail}`,
    amount: yuanText(amount),
    tax: yuanText(quote.taxAmount),
    fee: quote.isHaveServiceCharge ? '¥0.99' : undefined,
    real: yuanText(quote.realAmount),
    withdrawn: yuanText(quote.withdraw),
  };
}

/** What the result page is handed: the account number only by its last four characters. */
export interface WithdrawalReceipt {
  money: string;
  bankName: string;
  name: string;
  bankAccount: string;
}

export function receiptOf(amount: string, account: WithdrawAccount): WithdrawalReceipt {
  return {
    money: amount,
    bankName: account.bankName ?? '',
    name: account.name ?? '',
    bankAccount: String(account.bankAccount ?? '').slice(-4),
  };
}

/** Level 0 changes the screen; no record or no level counts as another level. */
export function isLevelZero(user: Pick<UserDetail, 'level'> | null | undefined): boolean {
  const level = user?.level;
  return level !== undefined && level !== null && String(level) === '0';
}

export interface WithdrawNotice {
  title: string;
  lines: string[];
}

const RULES = [
  '1、2元起提；',
  '2、会员首次提现免费（补贴），第二次起，每次提现收取0.99元手续费；',
  '3、当月同个实名的所有银行卡，单笔最高可提2万以及累计最高可提8万；',
  '4、提现申请成功后，预计1-3个工作日内到账，实际到账时间以银行卡为准；',
];
const TAX_RULE = '5.税费扣除：电商分发钱包提现税率扣除6%；';
const FREIGHT_RULES = [
  '1、现针对"运费补偿"无法提现的小程序用户开通了微信提现功能',
  '2、该功能只针对没有下载APP的用户',
  '3、该功能只可用于提现运费补偿金额',
  '4、只能提现到打开岚果特卖小程序的本微信号中',
];

export function noticeOf(levelZero: boolean, walletType: WalletTypeText | undefined): WithdrawNotice {
  if (levelZero) return { title: '运费补偿提示说明:', lines: FREIGHT_RULES };
  return { title: '提现说明:', lines: walletType === '3' ? [...RULES, TAX_RULE] : RULES };
}

/** Two accounts are the same when their ids are. */
export function sameAccount(a: WithdrawAccount | undefined, b: WithdrawAccount | undefined): boolean {
  return a !== undefined && b !== undefined && String(a.id) === String(b.id);
}
