// The travel channels' own choices within the channel link pattern: the hub's rows, the partners'
// mini-programs and share templates, the copy texts and the Fliggy share picture's QR text.
import type { PromotionUrlInfo } from '@/app/api/cpsApi';
import { CPS_PLATFORM, posterQrcode, posterQrObj } from '@/app/common/cps-goods';
import { getStaticPath } from '@/app/common/utils/services';
import { openPage } from '@/app/common/utils/routes';
import { settings } from '@/app/settings';
import { prefixedCopyText } from '../../common/promotion-link';
import type { ChannelPictures } from '../../components/channel-frame/channel-pictures';

export const TRAVEL_ROUTE = '/pages-cps/other/travel';
export const CTRIP_RULE_PAGE = `${TRAVEL_ROUTE}/xc-rule`;

/** A travel channel's pictures: the channel's, and the explanation under its poster. */
export interface TravelPictures extends ChannelPictures {
  explain: string;
}

export interface TravelChannel {
  /** Only selects the row's look. */
  type: 'FZ' | 'XC' | 'MT';
  title: string;
  /** The highest commission, in per cent. */
  num: string;
  /** Put after the travel route. */
  url: string;
}

export const postList: readonly TravelChannel[] = [
  { type: 'FZ', title: '飞猪旅行', num: '5', url: '/feizhu' },
  { type: 'XC', title: '携程旅行', num: '4', url: '/xc' },
  { type: 'MT', title: '美团酒店', num: '5', url: '/meituan' },
];

export function openTravelChannel(channel: TravelChannel): void {
  void openPage(TRAVEL_ROUTE + channel.url);
}

export const CTRIP_MINI_PROGRAM_ID = 'gh_36ada103ba97';

/** The share picture templates of the three channels. */
export const SHARE_NAME = { fliggy: '20150318020010234', ctrip: 'uctrip_home', meituanHotel: '153' } as const;

export function ctripCopyText(info: PromotionUrlInfo): string {
  return prefixedCopyText('携程👉 ', info.clickURL);
}

export function meituanHotelCopyText(info: PromotionUrlInfo): string {
  return prefixedCopyText('美团酒店👉 ', info.shortURL);
}

/** The poster record of the Fliggy share picture: a Taobao goods of no price that carries the share code. */
export function fliggyPosterRecord(command: string) {
  return posterQrObj(
    {
      productId: '',
      picture: getStaticPath('/static/cps/travel/fz2.png'),
      couponBasePrice: '0',
      price: '0',
      couponAmount: '0',
      platform: CPS_PLATFORM.taobao,
      sourceType: '',
    },
    command,
  );
}

/** The Fliggy share picture's QR text: the landing page with the record; empty without a share code. */
export function fliggyQrCodeUrl(command: string | undefined): string {
  const code = typeof command === 'string' ? command.trim() : '';
  return code ? settings.posterLandingUrl + posterQrcode(fliggyPosterRecord(code)) : '';
}
