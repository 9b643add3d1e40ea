// Sharing the material: a share request waits 1000 ms on the page's own timer (a later one restarts
// it), then closes the pop-ups, hides both bars and opens the share sheet while the card picture and
// a share id bound to the material are asked for. The bars come back when the sheet closes.
import { ref, type Ref } from 'vue';
import type { PageTimers, TimerHandle } from '@/kit/page';
import { isFailureEnvelope } from '@/app/api/request';
import { globalApi } from '@/app/api/globalApi';
import type { SelfMaterialProduct } from '@/app/api/saleCatalogApi';
import { idText } from '@/app/common/id';
import { isLogin } from '@/app/common/utils';
import { LOGIN_PAGE, openPage } from '@/app/common/utils/routes';
import { ShareKind, SharePath, ShareType, type CardPicture, type ShareObj } from '@/public-sub-components/components/lg-share-photos/share-object';
import type { SelfWindows } from './windows';

export const SHARE_WAIT_MS = 1000;
/** The bottom bar comes back this long after the sheet closed; the top bar at once. */
export const BOTTOM_BACK_MS = 400;

/** What the page drives of its share sheet. */
export interface SelfShareSheet {
  showShare(obj: ShareObj): void;
  findMiniProductImg(obj: ShareObj): Promise<CardPicture | undefined>;
}

export interface SelfShareOptions {
  materialId: Ref<string>;
  first: Ref<SelfMaterialProduct | undefined>;
  sheet: Ref<SelfShareSheet | undefined>;
  /** Both bars go while the sheet is open. */
  windows: SelfWindows;
  timers: PageTimers;
  /** Closes the sku pop-up and the drawer. */
  closePopups(): void;
}

export function useSelfShare({ materialId, first, sheet, windows, timers, closePopups }: SelfShareOptions) {
  /** The sheet is open: the videos and their download icons stay hidden. */
  const shareShow = ref(false);
  const shareLoading = ref(false);
  const shareId = ref('');
  const cardImg = ref('');
  const cardImgName = ref('');

  async function shareGetShareId(productId: string, handle: SelfShareSheet): Promise<void> {
    // The sheet stays open over the login page, with the share id it had.
    if (!isLogin()) {
      void openPage(LOGIN_PAGE);
      return;
    }
    try {
      const card = await handle.findMiniProductImg({ productId });
      cardImg.value = card?.cardImg ?? '';
      cardImgName.value = card?.cardImgName ?? '';
      const answer = await globalApi.shareGetShareId({
        selfMaterialId: materialId.value,
        path: SharePath.selfSupport(materialId.value, cardImgName.value),
        type: ShareType.selfMaterial,
      });
      if (!isFailureEnvelope(answer)) shareId.value = idText(answer);
    } catch {
      // no card picture, or the share id was refused: the sheet keeps what it had
    }
  }

  function start(): void {
    closePopups();
    const product = first.value;
    const productId = idText(product?.productId);
    const handle = sheet.value;
    if (!productId || !handle) return;
    shareLoading.value = true;
    const obj: ShareObj = { type: ShareKind.goods, productId, pageType: 'self', selfMaterialId: materialId.value, title: product?.name };
    shareShow.value = true;
    windows.hideNav();
    windows.hideBottom();
    void shareGetShareId(productId, handle);
    handle.showShare(obj);
  }

  let pending: TimerHandle | undefined;
  function share(): void {
    timers.cancel(pending);
    pending = timers.after(SHARE_WAIT_MS, () => {
      pending = undefined;
      start();
    });
  }

  function cancelShare(): void {
    timers.cancel(pending);
    pending = undefined;
  }

  function closeShare(): void {
    shareLoading.value = false;
    windows.showNav();
    timers.after(BOTTOM_BACK_MS, () => {
      windows.showBottom();
      shareShow.value = false;
    });
  }

  return { shareShow, shareLoading, shareId, cardImg, cardImgName, share, cancelShare, closeShare };
}
