// The affiliate orders' rules apart from the page: the status tabs, the platform entries and label,
// how a row shows its state and commission, and where its links lead.
import { settings } from '@/app/settings';
import { isFailureEnvelope } from '@/app/api/request';
import type { CpsOrderRow, CpsPlatformEntry, ListPage } from '@/app/api/cpsApi';
import type { PageAnswer } from '@/app/common/paged-list';
import { listRows } from '@/app/common/list-answer';

export const ALL_PLATFORMS = 0;
export const ALL_PLATFORMS_NAME = '所有平台';
/** The special-sale goods have orders of their own; the drop-down never offers them. */
const SPECIAL_SALE_NAME = '特卖';

export interface StatusTab {
  name: string;
  status: number;
}

export const STATUS_TABS: readonly StatusTab[] = [
  { name: '全部', status: 0 },
  { name: '待返佣', status: 1 },
  { name: '已到账', status: 2 },
];

export interface PlatformChoice {
  name: string;
  platform: number;
}

/** The page's `platform`: a whole number, else every platform. */
export function platformOfQuery(value: string | undefined): number {
  return value !== undefined && /^\d{1,9}$/.test(value) ? Number(value) : ALL_PLATFORMS;
}

/** The entries of the answer with "所有平台" in front; an answer that is no list gives that entry alone. */
export function platformChoices(answer: unknown): PlatformChoice[] {
  const choices = listRows<CpsPlatformEntry>(answer)
    .filter((entry) => typeof entry.name === 'string' && Number.isInteger(Number(entry.platform)))
    .map((entry) => ({ name: entry.name as string, platform: Number(entry.platform) }));
  return [{ name: ALL_PLATFORMS_NAME, platform: ALL_PLATFORMS }, ...choices];
}

/** The label of the chosen platform; empty when the list has no such entry. */
export function platformLabel(choices: readonly PlatformChoice[], platform: number): string {
  return choices.find((choice) => choice.platform === platform)?.name ?? '';
}

export function dropdownChoices(choices: readonly PlatformChoice[]): PlatformChoice[] {
  return choices.filter((choice) => choice.name !== SPECIAL_SALE_NAME);
}

/** A page of orders as the shared list reads it; a refusal or an answer without a list is no page. */
export function orderPage(answer: ListPage<CpsOrderRow> | undefined): PageAnswer<CpsOrderRow> | undefined {
  if (isFailureEnvelope(answer) || !answer || !Array.isArray(answer.list)) return undefined;
  return { rows: listRows<CpsOrderRow>(answer.list), total: Number(answer.total) || 0 };
}

export type StatusTone = 'waiting' | 'credited' | 'void' | 'theme';

const STATUS: Record<number, { text: string; tone: StatusTone }> = {
  1: { text: '待返佣', tone: 'waiting' },
  2: { text: '待返佣', tone: 'waiting' },
  3: { text: '已到账', tone: 'credited' },
  4: { text: '已失效', tone: 'void' },
};

export function orderStatus(row: CpsOrderRow): { text: string; tone: StatusTone } {
  return STATUS[Number(row.orderStatus)] ?? { text: '', tone: 'theme' };
}

const NO_ARROW_PLATFORMS = new Set([4, 5, 7]);

/** Ele.me, Meituan and Didi rows show no arrow; they still open their route. */
export function hasArrow(row: CpsOrderRow): boolean {
  return !NO_ARROW_PLATFORMS.has(Number(row.platform));
}

export function orderTime(row: CpsOrderRow): string {
  return row.cpsCreateTime || row.cpsPayTime || '';
}

/** The app's logo stands in for a goods picture that is missing. */
export const OWN_LOGO = `${settings.staticHost}/static/languologo.png`;

export function orderPicture(row: CpsOrderRow): string {
  return row.imgUrl || OWN_LOGO;
}

export function showsFailReason(row: CpsOrderRow): boolean {
  return Number(row.orderStatus) === 4 && Boolean(row.failReason);
}

export const AWAITING_DATA_TEXT = '等待官方回传数据';
export const COMPARISON_TEXT = '比价订单0佣 >';
const AWAITING_OFFICIAL_TYPE = 40;
const PINDUODUO = 3;

export type Commission =
  | { kind: 'awaiting'; text: string }
  | { kind: 'comparison'; text: string }
  | { kind: 'amount'; prefix: string; amount: string; struck: boolean };

/** The commission line of a row; amounts compare as numbers, also when sent as text. */
export function commissionOf(row: CpsOrderRow): Commission {
  const status = Number(row.orderStatus);
  const awaiting = status === 1 || status === 2;
  const fee = Number(row.lgCommissionFee ?? 0);
  if (awaiting && fee <= 0 && Number(row.orderType) === AWAITING_OFFICIAL_TYPE) return { kind: 'awaiting', text: AWAITING_DATA_TEXT };
  if (fee === 0 && Number(row.platform) === PINDUODUO) return { kind: 'comparison', text: COMPARISON_TEXT };
  const prefix = awaiting ? '预估收入' : status === 3 ? '返' : '';
  return { kind: 'amount', prefix, amount: String(row.lgCommissionFee ?? ''), struck: status === 4 };
}

/** The material centre's tutorial of Pinduoduo's price-comparison orders. */
export const TUTORIAL_PAGE = `/pages-material/sub-pages/SCdetails/video?type=1&url=${encodeURIComponent(
  `${settings.staticHost}/static/video/pinduoduo.mp4`,
)}`;

export const COPIED_TEXT = '复制成功~';
export const COPIED_MS = 3000;

export const RULE_TITLE = '返佣金额不对？';
export const RULE_LINES: readonly string[] = [
  '若您的订单已同步，但和您在商品详情页看到的佣金不符，您可以参考一下流程：',
  '1、确定您的订单实际支付金额（商家订单中的积分、优惠券抵扣、运费、关税等部分是不能结算返佣的。）',
  '2、商家为了控制成本不定时会调整返佣比例，在您购买时可能受到商家调整佣金的影响，造成佣金减少。',
  '3、鹊桥商品，该类商品由第三方参与推广，第三方也抽取了部分佣金。',
];
export const RULE_BUTTON = '我知道了';
