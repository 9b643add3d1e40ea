// What the after-sale pages make of one after-sale record: the code tables with their texts, the rules
// that decide which pop-ups are due and which actions are offered, and what each block of the detail
// page and each list card draws. Pure functions of the record; codes are compared by value, so a code
// sent as digit text ("7") and as a number (7) are the same code.
import type { AfterSaleVO, CodeValue } from '@/app/api/saleTradeApi';
import { formatYuan, parseFen } from './money';

/** A code as a number; absent, empty or unreadable codes are none, so no condition on them holds. */
export function codeOf(value: CodeValue | null | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

export const ApplicationType = { missing: 2, returnGoods: 4, cancelled: 5 } as const;

const APPLICATION_TYPE_TEXTS: Readonly<Record<number, string>> = { 2: '漏发退款', 4: '退货退款', 5: '取消售后' };

export function applicationTypeText(record: AfterSaleVO): string {
  return APPLICATION_TYPE_TEXTS[codeOf(record.requestApplicationType) ?? NaN] ?? '';
}

const REFUND_REASONS = ['无理由', '商品漏发', '质量问题', '发错款号', '发错颜色', '发错尺码'] as const;

/** The reason's label; codes outside the table have none. */
export function refundReasonText(code: CodeValue | null | undefined): string {
  const at = codeOf(code);
  return at !== undefined && Number.isInteger(at) && at >= 0 ? (REFUND_REASONS[at] ?? '') : '';
}

/** The progress bar's steps; a 漏发退款 shows all four too, like every other kind. */
export const STEP_NAMES = ['提交申请', '售后审核', '退货收件', '退款'] as const;

export const AuditStatus = { sendBack: 7, awaitingGoods: 1, awaitingConsent: 15, selfSendQuiet: 5 } as const;

export function stageOf(record: AfterSaleVO): number | undefined {
  return codeOf(record.auditStatusShow);
}

const auditStatusIs = (record: AfterSaleVO, code: number) => codeOf(record.auditStatus) === code;
const isPickup = (record: AfterSaleVO) => codeOf(record.shippingMethod) === 1;
const isSelfSend = (record: AfterSaleVO) => codeOf(record.shippingMethod) === 0;
const isMissingGoods = (record: AfterSaleVO) => codeOf(record.requestApplicationType) === ApplicationType.missing;
const has = (text: string | null | undefined) => typeof text === 'string' && text !== '';
const aboveZero = (yuan: AfterSaleVO['amount']) => (parseFen(yuan) ?? 0) > 0;

/** Rule 1: the goods must go back and neither a booking, a waybill nor a paid freight says they are on their way. */
export function returnPromptDue(record: AfterSaleVO): boolean {
  return (
    auditStatusIs(record, AuditStatus.sendBack) &&
    !isMissingGoods(record) &&
    !has(record.kdnOrderCode) &&
    !has(record.shipmentNo) &&
    record.isPaySucceed !== true
  );
}

/** Rule 2. */
export function supplementDue(record: AfterSaleVO): boolean {
  return codeOf(record.isShouldExtraPay) === 1 && aboveZero(record.extraPayAmount);
}

/** Rule 3. */
export function consentDue(record: AfterSaleVO): boolean {
  return auditStatusIs(record, AuditStatus.awaitingConsent);
}

/** Rule 4. */
export function bookingPlaced(record: AfterSaleVO): boolean {
  return isPickup(record) && stageOf(record) === 1 && has(record.kdnOrderCode);
}

/** Rule 5. */
export function canWithdraw(record: AfterSaleVO): boolean {
  const stage = stageOf(record);
  return stage === 0 || stage === 1 || stage === 2;
}

export function canApplyAgain(record: AfterSaleVO): boolean {
  const stage = stageOf(record);
  return stage === -1 || stage === 5;
}

/** Rule 6. */
export function canChangeWaybill(record: AfterSaleVO): boolean {
  return codeOf(record.isUpdateLogistics) === 1;
}

export type DuePopup = 'consent' | 'supplement' | 'prompt';

/** The pop-up a loaded record opens; when several are due, one at a time: consent, supplement, prompt. */
export function duePopupOnLoad(record: AfterSaleVO): DuePopup | undefined {
  if (consentDue(record)) return 'consent';
  return duePopupOnShow(record);
}

/** Showing the page again brings back the supplement and the prompt while due; consent is not re-asked. */
export function duePopupOnShow(record: AfterSaleVO): Exclude<DuePopup, 'consent'> | undefined {
  if (supplementDue(record)) return 'supplement';
  if (returnPromptDue(record)) return 'prompt';
  return undefined;
}

export type FooterAction = 'applyAgain' | 'withdraw' | 'withdrawGreyed' | 'none';

export function footerAction(record: AfterSaleVO): FooterAction {
  const stage = stageOf(record);
  if (canApplyAgain(record)) return 'applyAgain';
  if (canWithdraw(record)) return 'withdraw';
  if (stage !== undefined && stage < -1) return 'withdrawGreyed';
  return 'none';
}

export interface BookingState {
  text: string;
  icon: 'tick' | 'cross' | 'wait' | '';
  canCancel: boolean;
  canChange: boolean;
  showsPickupCode: boolean;
  showsCourierCompany: boolean;
}

const BOOKING_STATES: Readonly<Record<number, BookingState>> = {
  0: { text: '下单失败', icon: 'cross', canCancel: false, canChange: true, showsPickupCode: false, showsCourierCompany: false },
  1: { text: '预约成功', icon: 'tick', canCancel: true, canChange: true, showsPickupCode: false, showsCourierCompany: false },
  2: { text: '待接单', icon: 'wait', canCancel: true, canChange: true, showsPickupCode: false, showsCourierCompany: false },
  3: { text: '待上门取件', icon: 'wait', canCancel: true, canChange: false, showsPickupCode: true, showsCourierCompany: false },
  4: { text: '已揽件', icon: 'tick', canCancel: false, canChange: false, showsPickupCode: false, showsCourierCompany: true },
};

const NO_BOOKING_STATE: BookingState = { text: '', icon: '', canCancel: false, canChange: false, showsPickupCode: false, showsCourierCompany: false };

export function bookingState(record: AfterSaleVO): BookingState {
  return BOOKING_STATES[codeOf(record.showKdOrderState) ?? NaN] ?? NO_BOOKING_STATE;
}

/** Where the refund goes back to. */
export function refundDestination(record: AfterSaleVO): string {
  const payType = codeOf(record.orderVO?.payType);
  return payType === 1 ? '微信' : payType === 2 ? '支付宝' : '';
}

/** The progress bar's ticks, or undefined when the stage is outside 0 to 3 and the back end's text stands instead. */
export function stepTicks(record: AfterSaleVO, steps: number = STEP_NAMES.length): boolean[] | undefined {
  const stage = stageOf(record);
  if (stage === undefined || !Number.isInteger(stage) || stage < 0 || stage > 3) return undefined;
  const refunded = codeOf(record.isRefundUser);
  return Array.from({ length: steps }, (_step, at) => {
    if (stage !== 3) return at <= stage;
    if (refunded === 1) return true;
    return refunded === 0 && at <= 2;
  });
}

/** Which step names are drawn as reached (white). */
export function stepsReached(record: AfterSaleVO, steps: number = STEP_NAMES.length): boolean[] {
  const stage = stageOf(record) ?? -Infinity;
  return Array.from({ length: steps }, (_step, at) => at <= stage);
}

export interface ServeMessView {
  icon: 'tick' | 'wait' | '';
  headline: string;
  /** The line under the headline; empty: none. */
  note: string;
  /** Whether the deadline line is drawn at all. */
  deadline: boolean;
  deadlineLead: string;
  deadlineTail: string;
  countDown: boolean;
}

function statusTexts(record: AfterSaleVO, step: number | undefined): [string, string, string] {
  if (auditStatusIs(record, AuditStatus.sendBack)) return ['待上传物流信息', '请在', '内上传物流信息,超时系统将审核拒绝'];
  if (auditStatusIs(record, AuditStatus.awaitingGoods)) return ['等待退货收件', '', ''];
  switch (step) {
    case 0:
      return ['', '', ''];
    case 1:
      return ['待审核', '售后专员会在', '内完成审核'];
    case 2:
      return ['退货处理中', '', ''];
    case 3:
      return ['退款完成', '', ''];
    default:
      return ['审核未通过', '尊敬的用户', ',您的订单无法参与售后'];
  }
}

/** The status block of the detail page; `step` is the stage the page hands it. */
export function serveMessView(record: AfterSaleVO, step: number | undefined = stageOf(record)): ServeMessView {
  const [first, second, third] = statusTexts(record, step);
  const stage = stageOf(record);
  const refunded = codeOf(record.isRefundUser);
  const icon = stage === 3 && refunded === 1 ? 'tick' : stage === 2 ? 'wait' : '';
  const headline = stage === 3 && refunded === 0 ? '退货处理中' : first;
  let note = '';
  if (auditStatusIs(record, AuditStatus.awaitingGoods) || stage === 2 || (stage === 3 && refunded === 0)) note = '请耐心等待~';
  else if (stage === -1) note = record.auditRemark ?? '';
  else if (stage === 3 && refunded === 1) note = `您好,此单为您退货退款,商品金额原返至您的${refundDestination(record)}账户,请您注意查收!`;
  const texted = stage !== -1;
  return {
    icon,
    headline,
    note,
    deadline: !has(record.kdnOrderCode),
    deadlineLead: texted ? second : '',
    deadlineTail: texted ? third : '',
    countDown: step === 0 || step === 1,
  };
}

/** The status block is drawn for a pickup past the review, and for a self-send return not quietened by the back end. */
export function showsServeMess(record: AfterSaleVO): boolean {
  const stage = stageOf(record);
  if (isPickup(record)) return stage === -1 || stage === 2 || stage === 3;
  return isSelfSend(record) && !auditStatusIs(record, AuditStatus.selfSendQuiet);
}

export function showsSendMess(record: AfterSaleVO): boolean {
  return (stageOf(record) ?? -Infinity) > 0;
}

/** The deadline's milliseconds: a whole number above 0, or 0 for an absent, unreadable or passed one. */
export function waitTimeOf(record: AfterSaleVO): number {
  const value = record.waitTime;
  if (typeof value !== 'number' && !(typeof value === 'string' && /^\s*\d+\s*$/.test(value))) return 0;
  const ms = Math.floor(Number(value));
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

export type RefundCard = 'linked' | 'plain' | 'none';

export function refundCard(record: AfterSaleVO): RefundCard {
  if (!aboveZero(record.amount)) return 'none';
  const stage = stageOf(record);
  if (stage === 3) return 'linked';
  if (isSelfSend(record) || (isPickup(record) && stage === 2)) return 'plain';
  return 'none';
}

/** An amount as shown; absent reads 0. */
export function amountText(yuan: AfterSaleVO['amount']): string {
  return formatYuan(yuan ?? 0);
}

export interface TicketRow {
  label: string;
  value: string;
}

export function ticketRows(record: AfterSaleVO): TicketRow[] {
  const rows: TicketRow[] = [
    { label: '订单编号', value: record.orderId ?? '' },
    { label: '服务单号', value: record.applicationNo ?? '' },
  ];
  if (has(record.kdnOrderCode)) rows.push({ label: '快递服务单号', value: record.kdnOrderCode ?? '' });
  return rows;
}

export interface WaybillCard {
  /** A pickup's head opens its tracking and names the courier. */
  pickup: boolean;
}

export function waybillCard(record: AfterSaleVO): WaybillCard | undefined {
  return has(record.shipmentNo) ? { pickup: isPickup(record) } : undefined;
}

export interface ShippingWayCard {
  way: string;
  note: string;
}

export function shippingWayCard(record: AfterSaleVO): ShippingWayCard | undefined {
  if (stageOf(record) !== 1 || !auditStatusIs(record, AuditStatus.awaitingGoods)) return undefined;
  if (record.auditStatusManyShowValue === '待审核' || isMissingGoods(record)) return undefined;
  const pickup = isPickup(record);
  let note = '';
  if (has(record.shipmentNo) && isSelfSend(record)) note = '物流数据已上传,请耐心等待~';
  else if (has(record.kdnOrderCode) && pickup) note = '快递员将会联系您,请耐心等待~';
  return { way: pickup ? '上门取件' : '自行寄件', note };
}

type Attributes = NonNullable<NonNullable<AfterSaleVO['orderVO']>['attribute']>;

/** The line's attributes without the "无" values, each as name, the separator and value, joined by ",". */
export function attributeText(attributes: Attributes | null | undefined, separator: ':' | ': '): string {
  return (attributes ?? [])
    .filter((entry) => entry.attributeValue !== '无')
    .map((entry) => `${entry.attributeName ?? ''}${separator}${entry.attributeValue ?? ''}`)
    .join(',');
}

/** The merchant's return address as it is copied: receiver, a blank, phone, a line break, address. */
export function returnAddressText(record: AfterSaleVO): string {
  return `${record.merchantReturnUser ?? ''} ${record.merchantReturnPhone ?? ''}\n${record.merchantReturnAdd ?? ''}`;
}

export function senderAddressLine(record: AfterSaleVO): string {
  const sender = record.sender ?? {};
  return [sender.provinceName, sender.cityName, sender.expAreaName, sender.address].map((part) => part ?? '').join('');
}

/** The after-sale list's modes: own after-sales, or those of the users the viewer invited. */
export const AfterSaleMode = { own: 1, visitor: 2 } as const;
export type AfterSaleMode = (typeof AfterSaleMode)[keyof typeof AfterSaleMode];
export const AFTER_SALE_MODE_TITLES: Readonly<Record<AfterSaleMode, string>> = { 1: '我的售后', 2: '访客售后' };

export function readAfterSaleMode(value: unknown): AfterSaleMode {
  return Number(value) === AfterSaleMode.visitor ? AfterSaleMode.visitor : AfterSaleMode.own;
}

/** The mode named by a title; anything else is the own list. */
export function modeOfTitle(title: unknown): AfterSaleMode {
  return title === AFTER_SALE_MODE_TITLES[AfterSaleMode.visitor] ? AfterSaleMode.visitor : AfterSaleMode.own;
}

export function visitorFlagOf(mode: AfterSaleMode): 0 | 1 {
  return mode === AfterSaleMode.visitor ? 1 : 0;
}

export const AFTER_SALE_TABS = [
  { text: '全部', isEnd: '' },
  { text: '进行中', isEnd: false },
  { text: '已关闭', isEnd: true },
] as const;

export function readAfterSaleTab(value: unknown): number {
  const at = Number.parseInt(String(value ?? ''), 10);
  return Number.isInteger(at) && at >= 0 && at < AFTER_SALE_TABS.length ? at : 0;
}

/** A list card's 删除记录: a closed or cancelled record of the viewer's own. */
export function cardCanDelete(record: AfterSaleVO, mode: AfterSaleMode): boolean {
  if (mode === AfterSaleMode.visitor) return false;
  return codeOf(record.requestApplicationType) === ApplicationType.cancelled || stageOf(record) === 3;
}

export function cardCanViewDetail(record: AfterSaleVO): boolean {
  return codeOf(record.requestApplicationType) !== ApplicationType.cancelled;
}
