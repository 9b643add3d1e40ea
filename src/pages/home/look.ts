// The home tab's two looks. The normal look has a gradient header over a spacer; the campaign look,
// which the server's `eleven` switch turns on, lays the campaign picture under the page and a header
// that turns white as the page scrolls, with the campaign icons until it is fully white.
import { settings } from '@/app/settings';
import { H5_PAGE } from '@/app/common/utils/routes';
import type { AppSwitchSetting } from '@/app/api/globalApi';

export const WHITE = 'rgba(255,255,255,1)';
export const CLEAR = 'rgba(255,255,255,0)';
/** The back-to-top button shows beyond this scroll offset. */
export const BACK_TOP_OFFSET = 300;
const FADE_DISTANCE = 100;

const fromStore = (path: string) => settings.staticHost + path;

export interface HeaderIcons {
  cart: string;
  message: string;
  share: string;
}

export const NORMAL_ICONS: HeaderIcons = {
  cart: '/static/home/gouwuchehei.png',
  message: '/static/home/tixing.png',
  share: '/static/home/fenxiang1.png',
};

export const CAMPAIGN_ICONS: HeaderIcons = {
  cart: fromStore('/static/home/gwc.png'),
  message: fromStore('/static/home/tx.png'),
  share: fromStore('/static/home/fx.png'),
};

export const CAMPAIGN_BACKGROUND = fromStore('/static/home/banner.png');

/** The campaign's four web pages, by their key of the settings; `taobao` stands on its own above the others. */
export type CampaignKey = 'taobao' | 'jingdong' | 'pinduoduo' | 'douyin';

export const CAMPAIGN_PICTURES: Record<CampaignKey, string> = {
  taobao: fromStore('/static/home/btn1111.png'),
  jingdong: fromStore('/static/home/jd1111.png'),
  pinduoduo: fromStore('/static/home/pdd1111.png'),
  douyin: fromStore('/static/home/dy1111.png'),
};

export const CAMPAIGN_TITLES: Record<CampaignKey, string> = {
  taobao: '淘宝天猫双11',
  jingdong: '京东双11',
  pinduoduo: '拼多多双11',
  douyin: '抖音双11',
};

/** The partner whose authorisation a campaign page needs first. */
export const CAMPAIGN_PLATFORMS: Partial<Record<CampaignKey, number>> = { taobao: 1, pinduoduo: 3 };

export function isCampaign(eleven: AppSwitchSetting['eleven']): boolean {
  return eleven === 'true';
}

/** The campaign header's background at a scroll offset: white, fading in over the first 100 px. */
export function headerBackground(scrollTop: number): string {
  const opacity = scrollTop <= FADE_DISTANCE ? scrollTop / FADE_DISTANCE : 1;
  return `rgba(255,255,255,${opacity})`;
}

export function headerIcons(campaign: boolean, background: string): HeaderIcons {
  return campaign && background !== WHITE ? CAMPAIGN_ICONS : NORMAL_ICONS;
}

/** The campaign page in the web-page container; undefined when the settings name no page for the key. */
export function campaignUrl(key: CampaignKey, setting: AppSwitchSetting): string | undefined {
  const path = setting[key];
  if (typeof path !== 'string' || path === '') return undefined;
  return `${H5_PAGE}?title=${CAMPAIGN_TITLES[key]}&url=${encodeURIComponent(`${settings.webPageHost}/languo-h5/#${path}`)}`;
}
