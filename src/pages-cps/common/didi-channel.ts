// What the ride channel does with an offer: claiming its coupon launches the offer's mini-program
// through the user's promotion link, and sharing shows its poster (made once per offer) with the
// offer's web link to copy. Claims and shares each ignore taps while one runs.
import { ref, type Ref } from 'vue';
import { acceptWrite } from '@/app/api/request';
import { globalApi } from '@/app/api/globalApi';
import { CPS_PLATFORM } from '@/app/common/cps-goods';
import { checkDTO } from '@/app/common/utils/gates';
import { launchMiniProgram } from '@/app/common/utils/navigation';
import { singleFlight } from '@/app/common/single-flight';
import { comingSoon } from './coming-soon';
import { didiList, type DidiOffer } from './didi-offers';
import { fetchPromotionUrl, linkText, whileLoading } from './promotion-link';

/** What the channel drives of its share sheet. */
export interface DidiShareSheet {
  open(list: Array<{ imgUrl: string }>): void;
  didicopy(materialId: string): Promise<void>;
}

function miniLink(offer: DidiOffer) {
  return fetchPromotionUrl({ materialId: offer.id, platform: CPS_PLATFORM.didi, resource_type: 'mini' });
}

/** The poster's address, or empty text when it could not be made. */
async function didiPoster(imgUrl: string, index: number): Promise<string> {
  let answer: unknown;
  try {
    answer = await globalApi.getCpsDiDiImg({ imgUrl, index });
  } catch {
    return '';
  }
  return acceptWrite(answer) ? linkText(answer) : '';
}

export function useDidiChannel(sheet: Ref<DidiShareSheet | undefined>) {
  const groups = ref(didiList());
  /** The offer whose tip dialog is open. */
  const item = ref<DidiOffer>();
  const show = ref(false);

  function open(offer: DidiOffer): void {
    item.value = offer;
    show.value = true;
  }

  // For this partner the link names the mini-program in `wxPath` and the path inside it in `shortURL`.
  const claim = singleFlight(async (offer: DidiOffer | undefined) => {
    if (!offer || checkDTO()) return;
    if (!offer.id) {
      comingSoon();
      return;
    }
    const link = await miniLink(offer);
    if (!link) return;
    const miniProgramId = linkText(link.wxPath);
    if (!miniProgramId) {
      comingSoon();
      return;
    }
    show.value = false;
    await launchMiniProgram(miniProgramId, linkText(link.shortURL));
  });

  // No gate here: anyone may share.
  const share = singleFlight(async (offer: DidiOffer) => {
    if (!offer.id) {
      comingSoon();
      return;
    }
    if (!offer.img) {
      const poster = await whileLoading(async () => {
        const code = linkText((await miniLink(offer))?.wxQrcode);
        return code ? didiPoster(code, offer.type) : '';
      });
      if (!poster) return;
      offer.img = poster;
    }
    sheet.value?.open([{ imgUrl: offer.img }]);
    void sheet.value?.didicopy(offer.id);
  });

  return { groups, item, show, open, claim, share };
}
