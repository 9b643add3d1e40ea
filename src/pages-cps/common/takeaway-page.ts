// What the Meituan and Ele.me takeaway pages do: fetch the main link on load and give the share sheet
// its copy text, and run the red packet, the banners and the share poster. Each control ignores taps
// while its own request runs.
import { computed, ref, watchEffect, type Ref } from 'vue';
import { onLoad } from '@/kit/page';
import { acceptWrite } from '@/app/api/request';
import { saleCatalogApi } from '@/app/api/saleCatalogApi';
import { singleFlight } from '@/app/common/single-flight';
import { fetchPromotionUrl, linkText, useMainLink, whileLoading } from './promotion-link';
import { copyLinkText, posterRequest, type TakeawayPartner } from './takeaway';

/** What the page drives of its share sheet. */
export interface PictureShareSheet {
  open(list: Array<{ imgUrl: string }>): void;
  cshorturl: string;
}

/** The poster's address, or empty text when it could not be made. */
async function createPoster(request: Record<string, string | number>): Promise<string> {
  let answer: unknown;
  try {
    answer = await saleCatalogApi.createPoster(request);
  } catch {
    return '';
  }
  if (!acceptWrite(answer) || !Array.isArray(answer)) return '';
  const first: unknown = answer[0];
  return first && typeof first === 'object' ? linkText((first as { imgUrl?: unknown }).imgUrl) : '';
}

export function useTakeawayPage(partner: TakeawayPartner, sheet: Ref<PictureShareSheet | undefined>) {
  const mainLink = useMainLink({ materialId: partner.mainMaterialId, platform: partner.platform });
  /** The poster made for this page; made at most once and reused by every later share. */
  const wxMiniQrcode = ref('');

  const copyText = computed(() => (mainLink.details.value ? copyLinkText(partner, mainLink.details.value) : ''));
  watchEffect(() => {
    if (sheet.value && copyText.value) sheet.value.cshorturl = copyText.value;
  });

  onLoad(() => {
    void mainLink.load();
  });

  const redPacket = singleFlight(() => partner.handOff(mainLink.get));

  // The banner's link is asked first and the gate runs in the hand-off, so a stopped user has still
  // caused one request.
  const banner = singleFlight((materialId: string) =>
    whileLoading(async () => {
      const link = await fetchPromotionUrl({ materialId, platform: partner.platform });
      if (link) await partner.handOff(mainLink.load, link);
    }),
  );

  const share = singleFlight(async () => {
    if (!wxMiniQrcode.value) {
      const poster = await whileLoading(async () => {
        const request = posterRequest(partner, await mainLink.load());
        return request ? createPoster(request) : '';
      });
      if (!poster) return;
      wxMiniQrcode.value = poster;
    }
    sheet.value?.open([{ imgUrl: wxMiniQrcode.value }]);
  });

  return {
    details: mainLink.details,
    wxMiniQrcode,
    redPacket: redPacket.run,
    bannerClick: banner.run,
    share: share.run,
  };
}
