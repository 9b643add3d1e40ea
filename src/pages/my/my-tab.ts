// What the my tab shows and where it leads, apart from the page's own state.
import type { AppSwitchSetting } from '@/app/api/globalApi';
import type { AdvertiseItem } from '@/app/api/marketingApi';
import type { BenefitsInfo, UserDetail, WalletInfo } from '@/app/api/userApi';
import { isFailureEnvelope } from '@/app/api/request';
import { recFormatTime } from '@/app/common/utils/time';
import { settings } from '@/app/settings';
import type { PlatformEntry, ServiceEntry } from '@/pages-personal/components/my-card/service-rule';
import { isListRecord, listItems } from '@/app/common/list-answer';

export const HISTORY_BENEFITS_KEY = 'historyBenefits';
export const HISTORY_WALLET_KEY = 'historyWallet';

declare module '@/kit/storage' {
  interface StorageSchema {
    historyBenefits: BenefitsInfo;
    historyWallet: WalletInfo;
  }
}

export const MY_LOGIN_PAGE = '/tavrex-pages/pages/login/login-withoutpwd?type=weixin';
export const NOTIFY_PAGE = '/pages-personal/home/notify/notify';
export const FOOTPRINT_PAGE = '/pages-personal/myFootprint/myFootprint';
export const MY_SHARE_PAGE = '/pages-personal/common/common-share?shareType=3&sharePath=/pages/my/index&getH5url=true&shareMiniType=0';
export const PROFILE_PAGE = '/tavrex-pages/pages/userinfo/userinfo';
export const GRADE_PAGE = '/pages-personal/grade/index';
export const WALLET_PAGE = '/pages-personal/myWallet/index';
export const BENEFITS_PAGE = '/pages-personal/home/benefits';

/** The chime of new earnings, on the static content store. */
export const EARNINGS_CHIME = '/static/daozhang.mp3';
export const EARNINGS_CHIME_VOLUME = 0.4;

/** A picture of the static content store (the helper's static path covers only "static/cps"). */
export function storePicture(path: string): string {
  return settings.staticHost + path;
}

export const DEFAULT_AVATAR = storePicture('/static/wode1.png');

export const PLATFORM_ORDERS: readonly PlatformEntry[] = [
  { tit: '淘宝', i: 1, img: '/static/pagePersonal/logo/taobao.png' },
  { tit: '拼多多', i: 3, img: '/static/pagePersonal/logo/pinduoduo.png' },
  { tit: '京东', i: 2, img: '/static/pagePersonal/logo/jingdong.png' },
  { tit: '抖音', i: 6, img: '/static/pagePersonal/logo/douyin.png' },
  { tit: '出行服务', i: 7, img: '/static/pagePersonal/logo/chuxing.gif' },
  { tit: '生活服务', i: 11, img: '/static/pagePersonal/logo/shenghuo.png' },
  { tit: '美团生活', i: 5, img: '/static/pagePersonal/littleLogo/meituan.png' },
  { tit: '饿了么', i: 4, img: '/static/pagePersonal/logo/eleme.png' },
];

export function serviceList(): ServiceEntry[] {
  return [
    { tit: '机器人', className: 'robot', clickName: 'robot', img: '/static/pagePersonal/jiqiren.png' },
    { tit: '联系客服', path: settings.customerServiceLink, clickName: 'customer_service', img: '/static/pagePersonal/kefu.png' },
    { tit: '我的粉丝', path: '/pages-personal/fans/index', clickName: 'fens', img: '/static/pagePersonal/fensi.png' },
    { tit: '收藏夹', path: '/pages-personal/myCollect/myCollect', clickName: 'collect', img: '/static/pagePersonal/shoucang.png' },
    { tit: '足迹', path: FOOTPRINT_PAGE, clickName: 'track', img: '/static/pagePersonal/zuji.png' },
    { tit: '实时出单', className: 'shishichudan', clickName: 'shishichudan', img: storePicture('/static/pagePersonal/SSCD.png') },
    { tit: '文娱', path: '/pages-cps/other/vertical-swiper/vertical-swiper', clickName: 'entertainment_button', img: storePicture('/static/pagePersonal/wy.png') },
    { tit: '分享员', path: '/pages-personal/videoID/videoID', clickName: 'videoID', img: storePicture('/static/pagePersonal/videoID.png') },
    { tit: '店铺设置', className: 'storeSetting', img: storePicture('/static/pagePersonal/dpsz.png') },
  ];
}

/** A switch that is set and is not the text "true" turns its entry off. */
function switchedOff(value: string | undefined): boolean {
  return value !== undefined && value !== null && value !== 'true';
}

/** The services the switches leave; an entry once removed stays removed (the caller keeps the list). */
export function applySwitches(services: readonly ServiceEntry[], setting: AppSwitchSetting | undefined): ServiceEntry[] {
  const robotOff = switchedOff(setting?.robot);
  const videoOff = switchedOff(setting?.channelVideo);
  return services.filter((entry) => !(robotOff && entry.className === 'robot') && !(videoOff && entry.clickName === 'videoID'));
}

/** Growth towards the next level in percent: 0 when not a finite number, at most 100. */
export function progressOf(nowValue: unknown, nextValue: unknown): number {
  const quotient = (Number(nowValue) / Number(nextValue)) * 100;
  if (!Number.isFinite(quotient) || quotient < 0) return 0;
  return Math.min(100, quotient);
}

/** "金果VIP" is shown as "金果", its badge beside it. */
export function shownLevelName(levelCnName: string | undefined): string {
  return levelCnName === '金果VIP' ? '金果' : (levelCnName ?? '');
}

const LEVEL_PICTURES: Record<number, string> = { 1: 'yinguo.png', 2: 'jinguo.png', 3: 'jinguovip.png' };

export function levelPicture(level: number | undefined): string | undefined {
  const name = LEVEL_PICTURES[Number(level)];
  return name ? storePicture(`/static/pagePersonal/level/${name}`) : undefined;
}

export const VIP_BADGE = storePicture('/static/pagePersonal/level/v.png');

export function gradeUrl(userInfoValue: UserDetail | Record<string, never>): string {
  return `${GRADE_PAGE}?info=${encodeURIComponent(JSON.stringify(userInfoValue))}`;
}

/** The `USER_BANNER` adverts that have not ended; an advert without an end time has ended. */
export function userBanner(answer: unknown, now: number): AdvertiseItem[] | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const adverts = (answer as Record<string, unknown>).USER_BANNER;
  return listItems(adverts, (advert): advert is AdvertiseItem => isListRecord(advert) && recFormatTime(advert.endTime as AdvertiseItem['endTime']) >= now);
}

/** The answered do-not-show types; an answer that is no list holds none. */
export function notShowTypes(answer: unknown): number[] {
  return Array.isArray(answer) ? answer.map(Number).filter(Number.isFinite) : [];
}

export const MENTOR_POPUP_TYPE = 1;

/** A record the page may keep: an object that is not a refusal envelope. */
export function isAnswerRecord(answer: unknown): answer is Record<string, unknown> {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) && !isFailureEnvelope(answer);
}
