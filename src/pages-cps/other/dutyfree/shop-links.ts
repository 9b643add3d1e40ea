// A duty-free shop page's links, in the channel link pattern: the shop's adverts once per visit, then
// the main link of its top position, which the share sheet copies and the share picture carries. One
// operation asks an advert's link, without a loading indicator, and its mode says what the answer is
// for: copied, handed to the shop's mini-program, or kept as the main link.
import { ref, shallowRef, watchEffect, type Ref } from 'vue';
import { showToast } from '@/kit/feedback';
import type { AdvertiseItem } from '@/app/api/marketingApi';
import type { PromotionUrlInfo } from '@/app/api/cpsApi';
import { customSetClip } from '@/app/common/utils/services';
import { checkDTO } from '@/app/common/utils/gates';
import { launchMiniProgram } from '@/app/common/utils/navigation';
import { singleFlight, singleFlightBy } from '@/app/common/single-flight';
import { advertLink, advertRequest, firstEntry, loadAdverts, shareImage, sortedList, type Advert } from '../../common/channel-links';
import { comingSoon } from '../../common/coming-soon';
import { linkText } from '../../common/promotion-link';
import type { PictureShareSheet } from '../../common/takeaway-page';
import { shopChannels, type DutyfreeShop } from './dutyfree';

export const COPIED_TEXT = '复制成功';
export const COPY_FAILED_TEXT = '复制失败';

/** 1 copies the link, 2 hands it to the shop's mini-program, 3 keeps it as the page's main link. */
export type LinkMode = 1 | 2 | 3;

/** The shop's main advert until its link has arrived, then that link. */
export type ShopMain = Advert & PromotionUrlInfo;

export function useShopLinks(sheet: Ref<PictureShareSheet | undefined>) {
  const detail = shallowRef<DutyfreeShop>();
  const main = shallowRef<ShopMain>({});
  const bannerlist = shallowRef<readonly AdvertiseItem[]>([]);
  /** The share picture once made; it serves every later share of the visit. */
  const wxMiniQrcode = ref('');
  const cshorturl = ref('');

  watchEffect(() => {
    if (sheet.value && cshorturl.value) sheet.value.cshorturl = cshorturl.value;
  });

  async function copy(link: string): Promise<void> {
    // An empty copy would still say it worked.
    if (!link) {
      comingSoon();
      return;
    }
    await customSetClip({ data: link, success: () => void showToast({ title: COPIED_TEXT }), fail: () => void showToast(COPY_FAILED_TEXT) });
  }

  /** The shop's mini-program at the path, behind the login-and-inviter gate; no path: not open yet. */
  async function goMini(path: unknown): Promise<void> {
    const shop = detail.value;
    const wxPath = linkText(path);
    if (!shop) return;
    if (!wxPath) {
      comingSoon();
      return;
    }
    if (checkDTO()) return;
    await launchMiniProgram(shopChannels[shop.type].miniProgramId, wxPath);
  }

  async function bannerClick(advert: Advert, mode: LinkMode): Promise<void> {
    if (!advertRequest(advert)) {
      // The main position may be empty: then there is no main link, and the page says so on a tap.
      if (mode !== 3) comingSoon();
      return;
    }
    const info = await advertLink(advert);
    if (!info) return;
    if (mode === 1) await copy(linkText(info.shortURL));
    else if (mode === 2) await goMini(info.wxPath);
    else {
      cshorturl.value = linkText(info.shortURL);
      main.value = info;
    }
  }

  /** The shop's adverts and then its main link. */
  async function load(shop: DutyfreeShop): Promise<void> {
    detail.value = shop;
    const channel = shopChannels[shop.type];
    const adverts = await loadAdverts();
    bannerlist.value = sortedList(adverts, channel.bannerPosition);
    main.value = firstEntry(adverts, channel.topPosition);
    await bannerClick(main.value, 3);
  }

  // Each button of each banner ignores its own taps while its request runs.
  const bannerTaps = singleFlightBy((_control: string, advert: Advert, mode: LinkMode) => bannerClick(advert, mode));
  function tap(index: number, advert: Advert, mode: 1 | 2): Promise<void> {
    return bannerTaps(`${index}:${mode}`, advert, mode);
  }

  const share = singleFlight(async () => {
    const shop = detail.value;
    const qrCodeUrl = linkText(main.value.shortURL);
    if (!shop) return;
    if (!qrCodeUrl) {
      comingSoon();
      return;
    }
    if (!wxMiniQrcode.value) {
      const picture = await shareImage(shop.type, qrCodeUrl);
      if (!picture) return;
      wxMiniQrcode.value = picture;
    }
    sheet.value?.open([{ imgUrl: wxMiniQrcode.value }]);
  });

  return { detail, main, bannerlist, wxMiniQrcode, load, goMini, tap, share: share.run };
}
