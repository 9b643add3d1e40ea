// What the drama and novel pages share: their tabs and header, the partners' addresses, the pages the
// tabs lead to, and the one message the novel partner may send.
import storage from '@/kit/storage';
import { addQueryParam } from '@/app/common/url-query';
import { settings } from '@/app/settings';
import { USER_DETAIL_KEY, isUserRecord } from '@/tavrex-pages/common/session-keys';

export const DRAMA_PAGE = '/pages-cps/other/fun/index';
export const NOVEL_PAGE = '/pages-cps/other/fun/story';
export const VIDEO_FEED_PAGE = '/pages-cps/other/vertical-swiper/vertical-swiper';
export const HOME_TAB = '/pages/home/index';

/** Set once a page has started its partner page; a logout clears them with the rest. */
export const FUN_INITED_KEY = 'fun-inited';
export const STORY_INITED_KEY = 'story-inited';

declare module '@/kit/storage' {
  interface StorageSchema {
    'fun-inited': boolean;
    'story-inited': boolean;
  }
}

export type FunTabName = 'video' | 'onlineDrama' | 'story';

export interface FunTab {
  name: FunTabName;
  label: string;
}

export const VIDEO_TAB = 0;
export const DRAMA_TAB = 1;
export const STORY_TAB = 2;

/** 视频 and 网剧, and 小说 on Android only. */
export function funTabs(platform: string): FunTab[] {
  const tabs: FunTab[] = [
    { name: 'video', label: '视频' },
    { name: 'onlineDrama', label: '网剧' },
  ];
  if (platform === 'android') tabs.push({ name: 'story', label: '小说' });
  return tabs;
}

export function headerHeight(platform: string): number {
  return platform === 'android' ? 80 : 88;
}

/** The header's height before the page is ready. */
export const FIRST_HEADER_HEIGHT = 88;

/**
 * The tab a novel page's `id` names, to be acted on as if tapped: an index of the page's tabs, as
 * digits; anything else names none.
 */
export function tabAt(id: string | undefined, tabs: readonly FunTab[]): FunTabName | undefined {
  if (id === undefined || !/^\d+$/.test(id.trim())) return undefined;
  return tabs[Number(id.trim())]?.name;
}

/** The stored user's id as text; empty without a user. */
export function storedUserId(): string {
  const record: unknown = storage.get(USER_DETAIL_KEY);
  return isUserRecord(record) ? String(record.id) : '';
}

/** The drama partner's root page, which takes the user's id as `utdid`. */
export function dramaAddress(userId: string): string {
  return addQueryParam(`${settings.dramaHost}/`, 'utdid', userId);
}

export function novelAddress(): string {
  return `${settings.novelHost}/sdkfxlg/uni`;
}

/** The reload icon's address: the remembered one with the time as `flag`; none without one. */
export function reloadAddress(remembered: string, now: number): string {
  return remembered ? addQueryParam(remembered, 'flag', now) : '';
}

/** The only message the novel partner's page may send: back to the app's special-sale tab. */
export interface BackAppMessage {
  type: 'backApp';
}

export function parseNovelMessage(item: unknown): BackAppMessage | undefined {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return undefined;
  return (item as { type?: unknown }).type === 'backApp' ? { type: 'backApp' } : undefined;
}
