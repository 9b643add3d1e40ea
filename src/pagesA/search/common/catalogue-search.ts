// The conditions of the catalogue search: its platform tabs, the partner-goods conditions with the
// shop-type switch, the tutorial strip and the recent keywords it keeps.
import type { CpsPlatform, CpsPlatformEntry } from '@/app/api/cpsApi';
import { platformCode } from '@/app/common/cps-goods';
import { recentWordList } from '@/app/common/recent-words';
import { initialForm, type SearchForm } from '@/pages-cps/common/guide-search';
import { listItems } from '@/app/common/list-answer';

/** The special sale's own platform code. */
export const SPECIAL_SALE = 10;
export const TUTORIAL_PAGE = '/pages-material/sub-pages/SCdetails/video';
export const RECENT_LIST_KEY = 'recentList';

declare module '@/kit/storage' {
  interface StorageSchema {
    /** The catalogue search's recent keywords, newest first. */
    recentList: string[];
  }
}

/** Grown past 20 the list is cut to 19. */
export const recentList = recentWordList(RECENT_LIST_KEY, { max: 20, cutTo: 19 });

export interface PlatformTab {
  platform: CpsPlatform;
  name: string;
  videoUrl: string;
}

export interface CatalogueForm extends SearchForm {
  /** 1: Tmall only (Taobao) or JD's own shops (JD). */
  shopType: 0 | 1;
}

export function initialCatalogueForm(): CatalogueForm {
  return { ...initialForm(), shopType: 0 };
}

function isEntry(entry: unknown): entry is CpsPlatformEntry {
  return typeof entry === 'object' && entry !== null && 'platform' in entry;
}

/** The tabs of the answer; the special sale first unless the guide opened the page. */
export function platformTabs(answer: unknown, isCps: boolean): PlatformTab[] {
  const tabs = listItems(answer, isEntry).map((entry) => ({
    platform: entry.platform,
    name: String(entry.name ?? ''),
    videoUrl: typeof entry.videoUrl === 'string' ? entry.videoUrl : '',
  }));
  if (isCps) return tabs;
  const isSale = (tab: PlatformTab) => platformCode(tab.platform) === SPECIAL_SALE;
  return [...tabs.filter(isSale), ...tabs.filter((tab) => !isSale(tab))];
}

/** 重置: the switches, prices and sort go; the platform and keyword stay. */
export function resetConditions(form: CatalogueForm): CatalogueForm {
  return { platform: form.platform, keyword: form.keyword, isCoupon: 0, priceFrom: '', priceTo: '', shopType: 0 };
}

export function couponShown(platform: CpsPlatform): boolean {
  const code = platformCode(platform);
  return code !== 6 && code !== 8;
}

/** The shop-type switch's label; none on other platforms. */
export function shopTypeLabel(platform: CpsPlatform): '天猫' | '自营' | undefined {
  const code = platformCode(platform);
  if (code === 1) return '天猫';
  return code === 2 ? '自营' : undefined;
}

/** The tutorial page of a video; the address is encoded so that its own query stays whole. */
export function tutorialLink(videoUrl: string): string {
  return `${TUTORIAL_PAGE}?type=1&url=${encodeURIComponent(videoUrl)}`;
}

/** The tutorial button's first line: "查看" and the platform's name, without "查看" for Pinduoduo, without the name for 全部. */
export function tutorialTitle(tab: PlatformTab): string {
  const code = platformCode(tab.platform);
  return `${code === 3 ? '' : '查看'}${code === 0 ? '' : tab.name}`;
}
