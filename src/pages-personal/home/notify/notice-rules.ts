// The notification centre's rules, apart from any page: the group table, the rows as the lists show
// them, the unbinding lines, the commission tabs' filters and cards, the ranking badge, and which
// routes that the server sends the app may open.
import { settings } from '@/app/settings';
import { dateToString, recFormatTime } from '@/app/common/utils/time';
import { formatNumber, readJsonQuery } from '@/app/common/utils/formatting';
import { serverRoute } from '../../common/server-route';
import type { NotifyContent, NotifyMessage } from '@/app/api/globalApi';

const STATIC = `${settings.staticHost}/static`;

export const NOTIFY_ROOT = '/pages-personal/home/notify';
export const UNBINDING_PAGE = `${NOTIFY_ROOT}/unbinding-fans`;
export const AFTER_SALE_DETAIL_PAGE = '/pages-aftermarket/details/index';
export const ORDER_DETAIL_PAGE = '/pagesD/order/detail';
export const PRODUCT_PAGE = '/pagesB/shopDetails/index';

/** The app's own logo on the static content host. */
export const OWN_LOGO = `${STATIC}/languologo.png`;
/** The packaged default avatar. */
export const DEFAULT_AVATAR = '/static/moren.png';
export const LOADING_GIF = `${STATIC}/loading.gif`;
/** The event the system list hands the notice over with. */
export const HAND_OVER_EVENT = 'transformData';

export const GroupId = { system: 1, commission: 2, active: 3, order: 4 } as const;

export interface GroupEntry {
  icon: string;
  /** The group's page, opened with `?groupId=`; none for an unknown group. */
  page?: string;
}

const GROUP_ICONS = `${STATIC}/pagePersonal`;
const GROUP_TABLE: Record<number, GroupEntry> = {
  1: { icon: `${GROUP_ICONS}/tongzhi.png`, page: `${NOTIFY_ROOT}/system` },
  2: { icon: `${GROUP_ICONS}/yuee.png`, page: `${NOTIFY_ROOT}/commission` },
  3: { icon: `${GROUP_ICONS}/laba.png`, page: `${NOTIFY_ROOT}/active` },
  4: { icon: `${GROUP_ICONS}/dindantz.png`, page: `${NOTIFY_ROOT}/order` },
};

/** The group's icon and page; a code outside 1 to 4 has the order icon and no page. */
export function groupEntry(id: unknown): GroupEntry {
  return GROUP_TABLE[Number(id)] ?? { icon: `${GROUP_ICONS}/dindantz.png` };
}

/** The badge of a group: the count in full, none when nothing is unread. */
export function unreadBadge(count: unknown): string | undefined {
  const n = Number(count);
  return Number.isFinite(n) && n > 0 ? String(n) : undefined;
}

/** A list page's group: the query's digits, else the page's own group. */
export function pageGroupId(raw: string | undefined, own: number): string {
  return raw !== undefined && /^\d{1,9}$/.test(raw) ? raw : String(own);
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? '' : String(value);
}

function same(value: unknown, code: number): boolean {
  return text(value) !== '' && Number(value) === code;
}

/** A notice's record content; a text (a plain system notice) or anything else has none. */
export function contentOf(notice: NotifyMessage): NotifyContent | undefined {
  const { content } = notice;
  return typeof content === 'object' && content !== null && !Array.isArray(content) ? content : undefined;
}

/** A notice whose content is a text: the text shown. */
export function plainText(notice: NotifyMessage): string | undefined {
  return typeof notice.content === 'string' ? notice.content : undefined;
}

/** The notice ready to show: its picture from a ride-hailing source, the fallback logo by platform and order kind. */
export function prepareNotice(notice: NotifyMessage): NotifyMessage {
  const content = contentOf(notice);
  if (!content) return notice;
  const prepared: NotifyContent = { ...content };
  if (!text(prepared.mainPicture)) {
    if (prepared.source === '电商分发-花小猪') prepared.mainPicture = `${STATIC}/pagePersonal/littleLogo/huaxiaozhu.png`;
    else if (prepared.source === '电商分发-滴滴打车') prepared.mainPicture = `${STATIC}/pagePersonal/littleLogo/ddcx.png`;
  }
  if (same(prepared.cpsPlatForm, 13)) prepared.cpsPlatformLogo = `${STATIC}/pagePersonal/littleLogo/xc.png`;
  else if (same(prepared.orderType, 13)) prepared.cpsPlatformLogo = `${STATIC}/pagePersonal/littleLogo/fz.png`;
  else if (same(prepared.orderType, 5)) prepared.cpsPlatformLogo = `${STATIC}/pagePersonal/littleLogo/meituan.png`;
  return { ...notice, content: prepared };
}

/** The circular logo: the app's own for its special-sale goods, else the platform's. */
export function noticeLogo(content: NotifyContent): string {
  if (same(content.cpsPlatForm, 10)) return OWN_LOGO;
  return text(content.platformLogo) || text(content.cpsPlatformLogo);
}

export function noticePicture(content: NotifyContent): string {
  return text(content.mainPicture) || OWN_LOGO;
}

/** A time as "yyyy-MM-dd hh:mm:ss"; empty when there is none or it cannot be read. */
export function formatTime(value: unknown): string {
  const given = text(value);
  if (!given || !Number.isFinite(recFormatTime(given))) return '';
  return dateToString(given, 'yyyy-MM-dd hh:mm:ss');
}

/** The time line of an order notice: its order time, else its payment time. */
export function orderNoticeTime(content: NotifyContent): string {
  return formatTime(text(content.orderCreateTime) || text(content.cpsPayTime));
}

export function isRefund(notice: NotifyMessage): boolean {
  return same(notice.msgType, 2);
}

/** The route an order notice opens: its after-sale application, or its sub-order. */
export function orderNoticeRoute(notice: NotifyMessage): string | undefined {
  const number = text(contentOf(notice)?.orderNumber);
  if (!number) return undefined;
  if (same(notice.contentType, 4)) return `${AFTER_SALE_DETAIL_PAGE}?applicationNo=${encodeURIComponent(number)}`;
  return `${ORDER_DETAIL_PAGE}?notExitThrowError=1&isShowInviteUserOrder=0&twoOrderId=${encodeURIComponent(number)}`;
}

// ---- Unbinding notices ----

export interface UnbindingLines {
  picture: string;
  name: string;
  /** Empty: no "微信号:" line. */
  wxAccount: string;
  /** Type 1 only; empty: no "申请理由：" line. */
  reason: string;
  /** Types 1 and 2: the fan asks; the result line under it. */
  fanResult?: string;
  /** Type 3: the result line of the user's own request ("" none), and whether it is green. */
  ownResult?: { text: string; agreed: boolean };
  /** "立即查看": a pending type-1 request. */
  canAnswer: boolean;
}

const FAN_RESULTS: Record<number, string> = { 0: '72小时内未处理，默认拒绝申请', 1: '您已同意申请', 2: '您已拒绝申请', 3: '您已拒绝申请' };
const OWN_RESULTS: Record<number, string> = { 1: '同意了', 2: '拒绝了（已审核）', 3: '拒绝了（72小时未审核）' };

export function isUnbinding(content: NotifyContent | undefined): content is NotifyContent {
  return Boolean(content && text(content.unlockId));
}

/** What an unbinding row of the system list shows. */
export function unbindingLines(content: NotifyContent): UnbindingLines {
  const type = Number(content.type);
  const agree = Number(content.agree);
  if (type === 3) {
    return {
      picture: text(content.superiorAvatar),
      name: text(content.superiorNickname),
      wxAccount: text(content.superiorWxAccount),
      reason: '',
      ownResult: { text: OWN_RESULTS[agree] ?? '', agreed: agree === 1 },
      canAnswer: false,
    };
  }
  return {
    picture: text(content.avatar) || DEFAULT_AVATAR,
    name: text(content.nickname),
    wxAccount: text(content.wxAccount),
    reason: type === 1 ? text(content.reason) : '',
    fanResult: FAN_RESULTS[agree] ?? '',
    canAnswer: type === 1 && same(content.agree, 0),
  };
}

const UNLOCK_ID = /^[0-9A-Za-z_-]{1,64}$/;

/** An unbinding request id as the page may put into a path; undefined for anything else. */
export function checkedUnlockId(value: unknown): string | undefined {
  const id = text(value);
  return UNLOCK_ID.test(id) ? id : undefined;
}

/** The address of the unbinding page for a notice; undefined when its id is not one. */
export function unbindingRoute(content: NotifyContent): string | undefined {
  const id = checkedUnlockId(content.unlockId);
  return id === undefined ? undefined : `${UNBINDING_PAGE}?unlockId=${id}`;
}

export interface UnbindingTarget {
  unlockId: string;
  createTime: string;
}

/**
 * The request the unbinding page shows: the checked `unlockId` of its address, or one read from an
 * older `info` link (the whole notice as encoded JSON, parsed again with its query characters
 * escaped when a router left it half decoded), of which only the time and the request id are taken.
 */
export function unbindingTarget(query: Record<string, string | undefined>): UnbindingTarget | undefined {
  const direct = checkedUnlockId(query.unlockId);
  if (direct !== undefined) return { unlockId: direct, createTime: '' };
  const info = query.info;
  if (!info) return undefined;
  const parsed = readJsonQuery(info);
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const notice = parsed as { createTime?: unknown; content?: unknown };
  const content = typeof notice.content === 'object' && notice.content !== null ? (notice.content as { unlockId?: unknown }) : undefined;
  const unlockId = checkedUnlockId(content?.unlockId);
  if (unlockId === undefined) return undefined;
  return { unlockId, createTime: typeof notice.createTime === 'string' ? notice.createTime : '' };
}

// ---- Commission notices ----

export interface CommissionTab {
  name: string;
  msgType: number;
  commissionType: number;
  notMiniProgram: number;
}

export const RANKING_TAB = 2;
export const REFUND_TAB = 3;

export const COMMISSION_TABS: readonly CommissionTab[] = [
  { name: 'APP用户', msgType: 1, commissionType: 0, notMiniProgram: 1 },
  { name: '小程序用户', msgType: 1, commissionType: 11, notMiniProgram: 0 },
  { name: '实时出单', msgType: 0, commissionType: 0, notMiniProgram: 0 },
  { name: '售后扣除', msgType: 2, commissionType: 0, notMiniProgram: 0 },
];

/** A tab from the query: 0 to 3, else the first. */
export function tabIndexOf(raw: string | undefined): number {
  return raw !== undefined && /^[0-3]$/.test(raw) ? Number(raw) : 0;
}

/** What a notice tab's page request carries besides the group and the page; the two flags only when set. */
export function commissionFilter(tabIndex: number): { msgType: number; commissionType?: number; notMiniProgram?: number } {
  const tab = COMMISSION_TABS[tabIndex] ?? COMMISSION_TABS[0];
  return {
    msgType: tab.msgType,
    ...(tab.commissionType !== 0 ? { commissionType: tab.commissionType } : {}),
    ...(tab.notMiniProgram !== 0 ? { notMiniProgram: tab.notMiniProgram } : {}),
  };
}

export interface NoticeCardView {
  /** The notice's title, or "订单提醒" while the figures are hidden. */
  title: string;
  titleRed: boolean;
  /** "预估佣金:" with the amount; undefined: not shown. */
  commission?: { amount: string; struck: boolean };
  amount: string;
  source: string;
  /** Empty: no "订单：" line. */
  order: string;
  /** undefined: no "结算：" line. */
  settlement?: string;
  orderTime: string;
  refundTime: string;
  logo: string;
  picture: string;
  /** The divider and, when `buyer` is set, the buyer's name and avatar. */
  divider: boolean;
  buyer?: { nickName: string; avatar: string };
}

export interface CardContext {
  tabIndex: number;
  /** The eye button's switch: the figures and buyers are hidden. */
  hidden: boolean;
  groupId: number | string;
}

/** What a commission notice card shows on a tab with the switch as it stands. */
export function noticeCard(notice: NotifyMessage, { tabIndex, hidden, groupId }: CardContext): NoticeCardView {
  const content = contentOf(notice) ?? {};
  const refundTab = tabIndex === REFUND_TAB;
  const figures = !hidden || refundTab;
  const buyerOnRefund = refundTab && same(content.level, 0);
  const buyerShown = (tabIndex === 1 && !hidden) || buyerOnRefund;
  return {
    title: figures ? text(notice.title) : '订单提醒',
    titleRed: figures && isRefund(notice),
    commission: (tabIndex <= 1 && !hidden) || refundTab ? { amount: text(content.commission), struck: isRefund(notice) } : undefined,
    amount: text(content.orderAmount),
    source: text(content.source),
    order: same(content.type, 2) ? text(content.orderNumber) : '',
    settlement: (Number(groupId) === GroupId.commission && !hidden) || refundTab ? text(content.remark) : undefined,
    orderTime: text(content.orderCreateTime),
    refundTime: text(content.refundRequestTime),
    logo: noticeLogo(content),
    picture: noticePicture(content),
    divider: tabIndex === 1 || buyerOnRefund,
    buyer: buyerShown ? { nickName: text(content.nickName), avatar: text(content.avatar) } : undefined,
  };
}

// ---- The real-time ranking ----

export const DAY_TABS = [
  { type: 1, name: '今天' },
  { type: 2, name: '昨天' },
  { type: 3, name: '近7天' },
] as const;

export const SORTS = [
  { sortType: 2, name: '按单量' },
  { sortType: 1, name: '按交易额' },
] as const;

/** A count as the grid and the ranking show it: "1,005", "1.23w", 0. */
export function countText(value: unknown): string {
  const n = Number(value);
  return String(formatNumber(Number.isFinite(n) ? (value as number | string) : 0));
}

/** The place badge of a ranking row: the first three pictures packaged, later places numbered on one picture. */
export function rankBadge(place: number): { picture: string; number?: number } {
  if (place >= 1 && place <= 3) return { picture: `/static/material/rankinglist/top${place}.png` };
  return { picture: `${STATIC}/material/rankinglist/top4.png`, number: place };
}

// ---- Routes the server sends ----

export { serverRoute };

/** The route a commission notice opens: its special-sale product, else its own path or its guide path. */
export function commissionNoticeRoute(notice: NotifyMessage): string | undefined {
  const content = contentOf(notice) ?? {};
  if (same(content.cpsPlatForm, 10)) {
    const productId = text(content.productId);
    return /^\d{1,30}$/.test(productId) ? `${PRODUCT_PAGE}?productId=${productId}` : undefined;
  }
  const path = text(content.jumpPath) || text(content.cpsJumpPath);
  return serverRoute(path);
}
