// The fans area's rules apart from its views: categories, level filter and pictures, the two order
// toggles and the sort they send, the counts, and what the fan card shows on each page.
import type { FanInviter, FansDetail, OwnFans } from '@/app/api/userApi';
import { settings } from '@/app/settings';

export const FANS_SEARCH_PAGE = '/pages-personal/fans/fansList';

export type FansType = 1 | 2 | 3;
export type FansLevel = '' | 1 | 2 | 3;
export type RankState = 0 | 1 | 2;

export const FANS_TYPES: ReadonlyArray<{ type: FansType; name: string; count: 'specialCount' | 'normalCount' | 'potentialCount' }> = [
  { type: 1, name: '专属粉丝', count: 'specialCount' },
  { type: 2, name: '普通粉丝', count: 'normalCount' },
  { type: 3, name: '小程序访客', count: 'potentialCount' },
];
export const VISITORS: FansType = 3;
export const EXCLUSIVE: FansType = 1;

export const DEFAULT_SORT = 2;

function storePicture(path: string): string {
  return settings.staticHost + path;
}

const LEVEL_FILES: Record<string, string> = { '0': 'xiaofeizhe.png', '1': 'yinguo.png', '2': 'jinguo.png', '3': 'jinguovip.png' };

/** The picture of a level 0 to 3; none for anything else. */
export function levelPicture(level: unknown): string | undefined {
  const file = LEVEL_FILES[String(level)];
  return file ? storePicture(`/static/pagePersonal/level/${file}`) : undefined;
}

export const LEVEL_OPTIONS: ReadonlyArray<{ level: FansLevel; picture?: string }> = [
  { level: '' },
  { level: 1, picture: levelPicture(1) },
  { level: 2, picture: levelPicture(2) },
  { level: 3, picture: levelPicture(3) },
];

const RANK_FILES: Record<RankState, string> = { 0: 'lianggejinatou.png', 1: 'lianggejiantou2.png', 2: 'lianggejiantou1.png' };

export function rankPicture(state: RankState): string {
  return storePicture(`/static/SpecialSale/${RANK_FILES[state]}`);
}

export interface SortState {
  timeRankType: RankState;
  fansRankType: RankState;
  sort: number;
}

export const DEFAULT_SORT_STATE: SortState = { timeRankType: 0, fansRankType: 0, sort: DEFAULT_SORT };

const step = (state: RankState): RankState => ((state + 1) % 3) as RankState;

/** A tap on "加入时间" (1 and 2 by join time) or "粉丝人数" (3 and 4 by fans count); state 0 of both sends 0. */
export function nextSort(current: SortState, toggle: 'time' | 'fans'): SortState {
  if (toggle === 'time') {
    const timeRankType = step(current.timeRankType);
    return { timeRankType, fansRankType: 0, sort: timeRankType };
  }
  const fansRankType = step(current.fansRankType);
  return { timeRankType: 0, fansRankType, sort: fansRankType === 0 ? 0 : fansRankType + 2 };
}

/** A count as shown: 0 when absent or unreadable. */
export function countOf(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

export function fansTotal(fans: OwnFans): number {
  return countOf(fans.specialCount) + countOf(fans.normalCount) + countOf(fans.potentialCount);
}

export function hasId(uid: unknown): uid is string | number {
  return (typeof uid === 'number' && Number.isFinite(uid)) || (typeof uid === 'string' && uid !== '');
}

/** The fan's inviter as the card shows it: a text answer is a name without a user to walk to. */
export function inviterOf(answer: unknown): FanInviter {
  if (typeof answer === 'string') return { nickname: answer };
  if (typeof answer !== 'object' || answer === null) return {};
  const { uid, nickname } = answer as FanInviter;
  return { uid: hasId(uid) ? uid : undefined, nickname: typeof nickname === 'string' ? nickname : undefined };
}

/** Where the card is shown: the fans page (by category) or the search page. */
export type CardPlace = { page: 'fans'; type: FansType } | { page: 'search' };

export function showsWxAccount(place: CardPlace): boolean {
  return place.page === 'search' || place.type === EXCLUSIVE;
}

export function showsDeadline(place: CardPlace, detail: FansDetail): boolean {
  if (!detail.lockFansDeadline) return false;
  return place.page === 'search' || Number(detail.level) === 0;
}

export function showsBooster(detail: FansDetail): boolean {
  return Number(detail.level) >= 2;
}

/** The detail with the listed row's fans count in place of its own, unless the row counts none. */
export function withRowCount(detail: FansDetail, rowCount: unknown): FansDetail {
  return countOf(rowCount) !== 0 ? { ...detail, fansCount: rowCount as number | string } : detail;
}

export const RULE_LINES: readonly string[] = [
  '我的粉丝',
  '我的粉丝=专属粉丝+普通粉丝',
  '专属粉丝',
  '1、小程序通过邀请在7天产生消费的新用户；',
  '2、APP中通过我的邀请码或分享链接下载登陆APP的新用户；',
  '普通粉丝',
  '我的专属粉丝邀请的新用户',
  '小程序访客',
  '通过小程序注册的7天内新用户',
];

export const EXPIRY_LINES: readonly string[] = [
  '7天过期说明：',
  '小程序访客7天内未激活则会过期：',
  '1、小程序访客通过你分享的岚果小程序进入，且「授权登录」过，则成为你的小程序访客。',
  '2、小程序访客如果在7天内没有下载',
  '登录过「岚果APP」，则7天后小程序访客将会失效，他可以成为其他用户的粉丝。',
  '3、小程序访客出现以下情況之一则成为你专属粉丝：',
  '❶登录注册「岚果APP」',
  '❷在成为你的「小程序访客」7天内下单成功',
];
