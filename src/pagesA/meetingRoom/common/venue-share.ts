// Sharing the venue: for a logged-in user the card picture of the activity and a share id bound to
// the venue with that card come first, then the share sheet opens with the venue. A visitor is sent
// to log in and finds the sheet open behind the login page. Taps are ignored while a share is prepared.
import { ref } from 'vue';
import { isLogin } from '@/app/common/utils';
import { LOGIN_PAGE, openPage } from '@/app/common/utils/routes';
import { idText } from '@/app/common/id';
import { isFailureEnvelope } from '@/app/api/request';
import { globalApi } from '@/app/api/globalApi';
import type { SaleId } from '@/app/api/saleTradeApi';
import {
  ShareKind,
  SharePath,
  ShareType,
  type CardPicture,
  type ShareObj,
} from '@/public-sub-components/components/lg-share-photos/share-object';

/** What the page drives of its share sheet. */
export interface VenueShareSheet {
  showShare(obj: ShareObj): void;
  findMiniActivityImg(obj: ShareObj): Promise<CardPicture | undefined>;
}

export interface VenueShareSubject {
  brandId: SaleId;
  brandName: string;
  /** The chosen activity, or for 全部商品 the brand's first. */
  shownActivityId: SaleId;
  /** The page's activity: the query's, rewritten by every tab change; the share id falls back to the first tab's. */
  activityId: SaleId;
  firstActivityId: SaleId;
}

export function useVenueShare(sheet: () => VenueShareSheet | undefined) {
  const shareId = ref('');
  const cardImg = ref('');
  const cardImgName = ref('');
  const busy = ref(false);

  /** The share id of the venue with the chosen card; false when it was refused. */
  async function prepare(handle: VenueShareSheet, brandId: SaleId, activityId: SaleId): Promise<boolean> {
    const card = await handle.findMiniActivityImg({ activityId });
    const name = card?.cardImgName ?? '';
    const answer = await globalApi.shareGetShareId({
      brandId,
      activityId,
      path: SharePath.venueShare(brandId, activityId, name),
      type: ShareType.brandVenue,
    });
    if (isFailureEnvelope(answer)) return false;
    cardImg.value = card?.cardImg ?? '';
    cardImgName.value = name;
    shareId.value = idText(answer);
    return true;
  }

  async function share(subject: VenueShareSubject): Promise<void> {
    const handle = sheet();
    // A venue without an activity has no card and no share path to offer.
    if (busy.value || !handle || !subject.brandId || !subject.shownActivityId) return;
    const obj: ShareObj = {
      type: ShareKind.venueActivity,
      activityId: subject.shownActivityId,
      brandId: subject.brandId,
      title: subject.brandName,
      pageType: 'tabs',
    };
    busy.value = true;
    try {
      if (!isLogin()) void openPage(LOGIN_PAGE);
      else if (!(await prepare(handle, subject.brandId, subject.activityId || subject.firstActivityId))) return;
      handle.showShare(obj);
    } catch {
      // the card pictures or the share id could not be had: the sheet stays closed
    } finally {
      busy.value = false;
    }
  }

  return { shareId, cardImg, cardImgName, busy, share };
}
