// The guide chat's messages: what 小岚 answers to a sent text or to a history record, the converted
// text with its goods links as plain segments, and the copy text of each bubble.
import type { CpsGoodsInfo, CpsPlatform, DiscernItem } from '@/app/api/cpsApi';
import { CPS_PLATFORM, isPlatform } from '@/app/common/cps-goods';
import { dateToString } from '@/app/common/utils/time';
import { listRows } from '@/app/common/list-answer';

/** The goods a marked span of the converted text opens. */
export interface SegmentGoods {
  productId: string;
  platform: CpsPlatform;
}

/** A piece of the converted text; a piece with `goods` is a link to that goods. */
export interface ChatSegment {
  text: string;
  goods?: SegmentGoods;
}

/** Fields of every robot message. Entries made from history records carry the user's `req` and no `isuser`. */
interface RobotFields {
  isuser?: 0;
  req?: string;
  /** "yyyy-mm-dd hh:MM:ss". */
  createTime: string;
}

export interface UserMessage {
  isuser: 1;
  req: string;
}

export interface GreetingMessage extends RobotFields {
  type: 0;
  /** The day it was said on; not shown. */
  content: string;
}

export interface AuthPromptMessage extends RobotFields {
  type: 1;
}

export interface GoodsMessage extends RobotFields {
  type: 2;
  shop: CpsGoodsInfo;
}

export interface NoCommissionMessage extends RobotFields {
  type: 4;
}

export interface ConvertedMessage extends RobotFields {
  type: 5;
  content: ChatSegment[];
  /** The converted text as the service sent it. */
  copycontent: string;
}

export interface NoteMessage extends RobotFields {
  type: 6;
  content: string;
  copycontent: string;
}

export type RobotMessage = GreetingMessage | AuthPromptMessage | GoodsMessage | NoCommissionMessage | ConvertedMessage | NoteMessage;
export type CpsChatMessage = UserMessage | RobotMessage;

/** The answer of the recognition as the chat reads it; a history record's `resp` parses to the same. */
export interface ChatAnswer {
  content?: unknown;
  results?: unknown;
}

export const ROBOT_NAME = '小岚';
export const AUTH_PROMPT_TEXT = '您的智能播货系统功能尚未全部解锁,请及时完成授权,开放全部好物';
export const NO_COMMISSION_TEXT = '宝 ~ 商家太抠了，没佣金，搜搜别的吧！';
export const CONVERSION_FAILED_TEXT = '很抱歉，智能转链失败！';

export const GREETING_LINES = {
  intro: '\u{1F916}\uFE0F我是你的专属“智能导购机器人”小岚',
  services: '💁我能为你提供以下服务：',
  earn: '💰自购省&分享赚',
  steps: ['复制【商品链接/口令】', '发送给我', '查询隐藏优惠券', '自己或好友下单', '还可以获得Cps佣金！'].join('\u27A1\uFE0F'),
  tutorial: '（查看教程）',
  platforms: 'Ps：现已支持抖音、淘宝、京东、拼多多等电商平台及饿了么、美团团购&外卖。',
} as const;

export const GREETING_COPY_TEXT = `${[GREETING_LINES.intro, GREETING_LINES.services, GREETING_LINES.earn, GREETING_LINES.steps].join(' ')}(查看教程) ${GREETING_LINES.platforms}`;

/** A message time as the chat writes it. */
export function chatTime(at: Date | number = Date.now()): string {
  return dateToString(at, 'yyyy-MM-dd hh:mm:ss');
}

/** The day a stored conversation belongs to. */
export function chatDay(at: Date | number = Date.now()): string {
  return dateToString(at, 'yyyy年MM月dd日');
}

export function greetingMessage(createTime: string, day: string): GreetingMessage {
  return { isuser: 0, type: 0, createTime, content: day };
}

export function authPromptMessage(createTime: string): AuthPromptMessage {
  return { isuser: 0, type: 1, createTime };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** 0, "0" and an empty value ask for no authorisation; any other value does. */
export function needsAuthorisation(requiredAuth: unknown): boolean {
  if (requiredAuth === null || requiredAuth === undefined || String(requiredAuth).trim() === '') return false;
  return Number(requiredAuth) !== 0;
}

function isGoods(value: unknown): value is CpsGoodsInfo {
  if (!isRecord(value)) return false;
  const { productId, platform } = value;
  return (typeof productId === 'string' || typeof productId === 'number') && (typeof platform === 'string' || typeof platform === 'number');
}

/** The goods of a result that was recognised as one. */
function recognisedGoods(item: unknown): CpsGoodsInfo | undefined {
  if (!isRecord(item) || !item.isIdentify) return undefined;
  return isGoods(item.goodsInfo) ? item.goodsInfo : undefined;
}

function resultsOf(answer: ChatAnswer): unknown[] {
  return listRows(answer.results);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

interface Mark {
  start: number;
  end: number;
  goods: SegmentGoods;
}

/**
 * The converted text in pieces: every occurrence of each recognised result's `shortLink`, found as
 * plain text whatever its letters' case, is a link to that result's goods. A span already taken by an
 * earlier result stays with it.
 */
export function convertedSegments(content: string, results: readonly unknown[]): ChatSegment[] {
  if (!content) return [{ text: CONVERSION_FAILED_TEXT }];
  const marks: Mark[] = [];
  for (const item of results) {
    const goods = recognisedGoods(item);
    const link = (item as DiscernItem).shortLink;
    if (!goods || typeof link !== 'string' || link === '') continue;
    for (const match of content.matchAll(new RegExp(escapeRegExp(link), 'gi'))) {
      const start = match.index;
      const end = start + match[0].length;
      if (marks.some((mark) => start < mark.end && mark.start < end)) continue;
      marks.push({ start, end, goods: { productId: String(goods.productId), platform: goods.platform } });
    }
  }
  marks.sort((a, b) => a.start - b.start);
  const segments: ChatSegment[] = [];
  let at = 0;
  for (const mark of marks) {
    if (mark.start > at) segments.push({ text: content.slice(at, mark.start) });
    segments.push({ text: content.slice(mark.start, mark.end), goods: mark.goods });
    at = mark.end;
  }
  if (at < content.length) segments.push({ text: content.slice(at) });
  return segments;
}

export function convertedMessage(answer: ChatAnswer, createTime: string): ConvertedMessage {
  const content = typeof answer.content === 'string' ? answer.content : '';
  return { isuser: 0, type: 5, createTime, content: convertedSegments(content, resultsOf(answer)), copycontent: content };
}

/** A Pinduoduo goods at a predicted rate of 0: the partner judged the purchase a price comparison. */
function isPriceComparison(goods: CpsGoodsInfo): boolean {
  const rate = goods.predictPromotionRate;
  if (rate === null || rate === undefined || String(rate).trim() === '') return false;
  return isPlatform(goods.platform, CPS_PLATFORM.pinduoduo) && Number(rate) === 0;
}

/** What 小岚 answers to a sent text. */
export function answerMessages(answer: ChatAnswer, createTime: string): RobotMessage[] {
  const robot = { isuser: 0 as const, createTime };
  const results = resultsOf(answer);
  if (results.length === 0) return [{ ...robot, type: 4 }];
  if (results.length > 1) return [convertedMessage(answer, createTime)];
  const [item] = results;
  if (isRecord(item) && needsAuthorisation(item.requiredAuth)) return [{ ...robot, type: 1 }];
  const goods = recognisedGoods(item);
  if (!goods) return [{ ...robot, type: 4 }];
  const messages: RobotMessage[] = [{ ...robot, type: 2, shop: goods }, convertedMessage(answer, createTime)];
  if (isPriceComparison(goods)) {
    const note = typeof goods.predictBehavior === 'string' ? goods.predictBehavior : '';
    messages.push({ ...robot, type: 6, content: note, copycontent: note });
  }
  return messages;
}

function parseAnswer(resp: unknown): ChatAnswer | undefined {
  if (typeof resp !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(resp);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The entry of one history record, showing both the user's text and the answer; no entry for a
 * record whose answer does not parse. Authorisations and price comparisons of the past are not
 * looked at.
 */
export function historyEntry(record: unknown): RobotMessage | undefined {
  if (!isRecord(record)) return undefined;
  const answer = parseAnswer(record.resp);
  if (!answer) return undefined;
  const fields = {
    req: typeof record.req === 'string' ? record.req : '',
    createTime: typeof record.createTime === 'string' ? record.createTime : '',
  };
  const results = resultsOf(answer);
  if (results.length > 1) {
    const { isuser: _isuser, ...converted } = convertedMessage(answer, fields.createTime);
    return { ...converted, req: fields.req };
  }
  const goods = results.length === 1 ? recognisedGoods(results[0]) : undefined;
  return goods ? { ...fields, type: 2, shop: goods } : { ...fields, type: 4 };
}

/** The history page's entries, oldest first (the service sends the newest first). */
export function historyEntries(records: readonly unknown[]): RobotMessage[] {
  return records
    .map(historyEntry)
    .filter((entry): entry is RobotMessage => entry !== undefined)
    .reverse();
}

/** What a long press on the robot's bubble copies; the goods card copies nothing. */
export function robotCopyText(message: RobotMessage): string | undefined {
  switch (message.type) {
    case 0:
      return GREETING_COPY_TEXT;
    case 1:
      return AUTH_PROMPT_TEXT;
    case 4:
      return NO_COMMISSION_TEXT;
    case 5:
      return message.copycontent;
    case 6:
      return message.content;
    default:
      return undefined;
  }
}

function isSegment(value: unknown): value is ChatSegment {
  if (!isRecord(value) || typeof value.text !== 'string') return false;
  if (value.goods === undefined) return true;
  if (!isRecord(value.goods)) return false;
  const { productId, platform } = value.goods;
  return typeof productId === 'string' && (typeof platform === 'string' || typeof platform === 'number');
}

/** Whether a stored entry is one the chat can draw. */
export function isChatMessage(value: unknown): value is CpsChatMessage {
  if (!isRecord(value)) return false;
  if (value.isuser === 1) return typeof value.req === 'string';
  if (value.req !== undefined && typeof value.req !== 'string') return false;
  if (typeof value.createTime !== 'string') return false;
  switch (value.type) {
    case 0:
      return typeof value.content === 'string';
    case 1:
    case 4:
      return true;
    case 2:
      return isGoods(value.shop);
    case 5:
      return typeof value.copycontent === 'string' && Array.isArray(value.content) && value.content.every(isSegment);
    case 6:
      return typeof value.content === 'string' && typeof value.copycontent === 'string';
    default:
      return false;
  }
}
