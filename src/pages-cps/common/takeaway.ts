// The takeaway red-packet channels of Meituan and Ele.me: each partner's activities, mini-program,
// poster and copy text, and the hand-off by which a red packet or a banner leaves for the partner.
import type { CpsPlatform, PromotionUrlInfo } from '@/app/api/cpsApi';
import { CPS_PLATFORM, isPlatform } from '@/app/common/cps-goods';
import type { ChannelPictures } from '../components/channel-frame/channel-pictures';
import { checkDTO } from '@/app/common/utils/gates';
import { launchMiniProgram } from '@/app/common/utils/navigation';
import { handOffLink, meituanHandOff, MEITUAN_MINI_PROGRAM_ID, type HandOffLink } from './meituan-hand-off';
import { linkText, prefixedCopyText } from './promotion-link';

/** One item of a page's notice box, with optional sub-items. */
export interface TakeawayNote {
  test: string;
  list?: ReadonlyArray<{ test: string }>;
}

/** A banner of a takeaway page: its activity and its picture. */
export interface TakeawayBanner {
  materialId: string;
  picture: string;
}

/** A takeaway page's pictures: the channel's, and the two banners' in the order of the partner's banner activities. */
export interface TakeawayPictures extends ChannelPictures {
  banners: readonly [string, string];
}

export const ELEME_MINI_PROGRAM_ID = 'gh_6506303a12bb';

export interface TakeawayPartner {
  platform: typeof CPS_PLATFORM.meituan | typeof CPS_PLATFORM.eleme;
  /** The activity of the page's red packet and share. */
  mainMaterialId: string;
  /** The activities of the page's two banners, in screen order. */
  bannerMaterialIds: readonly [string, string];
  poster: {
    type: 12 | 13;
    width: number;
    height: number;
    /** The main link's field that holds the picture printed as the poster's code. */
    code: 'picture' | 'wxQrcode';
  };
  /** Put before the short link in the copy-link text. */
  copyPrefix: string;
  /** Leaves for the partner with the banner's link, or the main link when the banner names no path. */
  handOff(mainLink: () => Promise<HandOffLink | undefined>, banner?: HandOffLink): Promise<void>;
}

export const MEITUAN: TakeawayPartner = {
  platform: CPS_PLATFORM.meituan,
  mainMaterialId: 'OwMkGzn6oK',
  bannerMaterialIds: ['zfganZeZjB', 'mZAV9n2ekN'],
  poster: { type: 12, width: 800, height: 1266, code: 'picture' },
  copyPrefix: '美团外卖天天领红包 最高66元红包 每周三领9元大红包🎁👉 ',
  handOff: meituanHandOff,
};

export const ELEME: TakeawayPartner = {
  platform: CPS_PLATFORM.eleme,
  mainMaterialId: '10144',
  bannerMaterialIds: ['10247', '10468'],
  poster: { type: 13, width: 800, height: 1418, code: 'wxQrcode' },
  copyPrefix: '饿了么外卖天天领红包🔥最高领66元大额红包 ',
  handOff: elemeHandOff,
};

/** Behind the gate, launches the Ele.me mini-program at the banner's path or else the main link's. */
export async function elemeHandOff(mainLink: () => Promise<HandOffLink | undefined>, banner?: HandOffLink): Promise<void> {
  if (checkDTO()) return;
  const link = await handOffLink(mainLink, banner);
  if (link) await launchMiniProgram(ELEME_MINI_PROGRAM_ID, link.wxPath);
}

/** The mini-program of a takeaway platform: Ele.me's for platform 4, Meituan's for any other. */
export function hubMiniProgramId(platform: CpsPlatform): string {
  return isPlatform(platform, CPS_PLATFORM.eleme) ? ELEME_MINI_PROGRAM_ID : MEITUAN_MINI_PROGRAM_ID;
}

/** The copy-link text: the partner's prefix, a carriage return and a line feed, then the short link. */
export function copyLinkText(partner: TakeawayPartner, info: PromotionUrlInfo): string {
  return prefixedCopyText(partner.copyPrefix, info.shortURL);
}

/** The poster request of the page's share, or undefined when the main link carries no code picture. */
export function posterRequest(partner: TakeawayPartner, info: PromotionUrlInfo | undefined) {
  const qrcode = linkText(info?.[partner.poster.code]);
  if (!qrcode) return undefined;
  const { type, width, height } = partner.poster;
  return { type, qrcode, width, height };
}

/** The banners of a takeaway page: the partner's banner activities with their pictures, in screen order. */
export function takeawayBanners(partner: TakeawayPartner, pictures: TakeawayPictures): TakeawayBanner[] {
  return partner.bannerMaterialIds.map((materialId, index) => ({ materialId, picture: pictures.banners[index] }));
}
