// The three wallets and their codes: the ledger route's own `type`, the `walletType` that the server
// and the withdrawal and account pages know, and where each wallet's amounts sit in `walletInfo`.
import type { WalletInfo, WalletType } from '@/app/api/userApi';
import type { Yuan } from '@/app/common/money';
import { isFailureEnvelope } from '@/app/api/request';
import { formatNumber } from '@/app/common/utils/formatting';

/** The ledger route's `type`: 1 e-commerce distribution, 2 content distribution, 3 loose change. */
export type WalletPageType = 1 | 2 | 3;

export interface WalletKind {
  pageType: WalletPageType;
  walletType: WalletType;
  label: string;
  subtitle: string;
  picture: string;
  /** The overview card's amount. */
  balance: keyof WalletInfo;
  /** The ledger's title. */
  title: string;
  /** 可提现 */
  income: keyof WalletInfo;
  /** 待结算 */
  unincome: keyof WalletInfo;
}

/** In the overview's order. */
export const WALLET_KINDS: readonly WalletKind[] = [
  {
    pageType: 1,
    walletType: 3,
    label: '我的收入',
    subtitle: '销售佣金和活动奖励',
    picture: '/static/pagePersonal/dianshangfen.png',
    balance: 'distributionBalance',
    title: '电商分发钱包',
    income: 'distributionTransferAmount',
    unincome: 'distributionWaitingSettlementAmount',
  },
  {
    pageType: 2,
    walletType: 1,
    label: '内容分发钱包',
    subtitle: '内容分发产生的收益',
    picture: '/static/pagePersonal/renwu.png',
    balance: 'cpaPushBalance',
    title: '内容分发钱包',
    income: 'cpaPushTransferAmount',
    unincome: 'cpaPushWaitingSettlementAmount',
  },
  {
    pageType: 3,
    walletType: 2,
    label: '岚果零钱',
    subtitle: '自购佣金',
    picture: '/static/pagePersonal/yue.png',
    balance: 'looseChangeBalance',
    title: '岚果零钱',
    income: 'looseChangeTransferAmount',
    unincome: 'looseChangeWaitingSettlementAmount',
  },
];

/** The wallet of a ledger route's `type`; any other value is the e-commerce wallet. */
export function walletOfPageType(type: string | undefined): WalletKind {
  return WALLET_KINDS.find((kind) => String(kind.pageType) === type) ?? WALLET_KINDS[0];
}

/** A `walletType` from a query, or undefined when it names no wallet. */
export function parseWalletType(text: string | undefined): WalletType | undefined {
  return WALLET_KINDS.find((kind) => String(kind.walletType) === text)?.walletType;
}

export const WALLET_TYPE_INVALID_TEXT = '钱包类型有误';

/** The two amounts of one wallet that its ledger shows in its header. */
export interface WalletSummary {
  income?: Yuan;
  unincome?: Yuan;
}

export function summaryOf(kind: WalletKind, info: WalletInfo): WalletSummary {
  return { income: info[kind.income], unincome: info[kind.unincome] };
}

/**
 * The content-distribution card stands only for a balance that is not zero: a missing one counts as
 * not zero, "0" and "0.00" as zero.
 */
export function showsContentCard(info: WalletInfo): boolean {
  const balance = info.cpaPushBalance;
  if (balance === undefined || balance === null) return true;
  return Number(balance) !== 0;
}

/** A card amount as the server sent it, or 0 when it is 0 or missing. */
export function cardAmount(amount: Yuan | undefined): Yuan {
  return amount === undefined || amount === null || amount === '' || Number(amount) === 0 ? 0 : amount;
}

/** "¥" and the amount as `formatNumber` writes it: ¥1,234.5, ¥1.23w, ¥0. */
export function formattedYuan(amount: Yuan | undefined): string {
  return `¥${formatNumber(amount ?? 0)}`;
}

/** The answer of `getMyAsset` when it is a wallet record, not a refusal. */
export function walletAnswer(answer: unknown): WalletInfo | undefined {
  return answer && typeof answer === 'object' && !Array.isArray(answer) && !isFailureEnvelope(answer) ? (answer as WalletInfo) : undefined;
}
