// The special-sale tab's two shares: the top bar's, which hands over to the common share page, and
// the floating button's, which sends the current tab as a mini-program card to a WeChat chat.
import { ref } from 'vue';
import { isLogin, shareGetShareId } from '@/app/common/utils';
import { LOGIN_PAGE, openPage } from '@/app/common/utils/routes';
import { idText } from '@/app/common/id';
import { isFailureEnvelope } from '@/app/api/request';
import type { HomeMenuVO } from '@/app/api/saleCatalogApi';
import { settings } from '@/app/settings';
import { SPECIAL_SALE_TAB } from '@/public-sub-components/common/product-routes';
import { ShareType } from '@/public-sub-components/components/lg-share-photos/share-object';
import { shareTitle } from './tabs';

export const COMMON_SHARE_PAGE = '/pages-personal/common/common-share';
const SHARE_DEVICE = 1;

/** The common share page for the special-sale tab; the short-link record is encoded like any value. */
export function commonShareUrl(): string {
  const shortUrl = JSON.stringify({ path: SPECIAL_SALE_TAB, type: ShareType.specialSaleHome, device: SHARE_DEVICE });
  return (
    `${COMMON_SHARE_PAGE}?type=3&shareType=${ShareType.specialSaleHome}&sharePath=${SPECIAL_SALE_TAB}` +
    `&shortUrl=${encodeURIComponent(shortUrl)}&shareMiniType=1`
  );
}

/** The top bar's share: the common share page for a user, the login page otherwise. */
export function openCommonShare(): void {
  void openPage(isLogin() ? commonShareUrl() : LOGIN_PAGE);
}

/** The floating share; taps are ignored while one is on its way. */
export function useTabShare() {
  const shareId = ref('');
  const busy = ref(false);

  async function toShare(tab: HomeMenuVO | undefined): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    try {
      const path = `${SPECIAL_SALE_TAB}?id=${encodeURIComponent(String(tab?.id ?? ''))}`;
      // Without a user the helper has opened the login page: nothing is shared.
      const answer = await shareGetShareId(path, ShareType.specialSaleHome);
      if (answer === undefined || isFailureEnvelope(answer)) return;
      shareId.value = idText(answer);
      // The sending code comes with the first share.
      const { landingPath, miniProgramCard, send } = await import('@/public-sub-components/components/lg-share-photos/send');
      await send(miniProgramCard(shareTitle(tab), settings.saleTabShareCardUrl, landingPath(shareId.value)));
    } catch {
      // the request client has shown why the share id could not be had
    } finally {
      busy.value = false;
    }
  }

  return { shareId, busy, toShare };
}
