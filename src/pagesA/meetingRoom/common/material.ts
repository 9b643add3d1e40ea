// The marketing material of a brand activity: its pictures and videos arrive as JSON texts, and its
// share asks for the venue's share id once, in the background, while the share sheet is already open.
import { ref } from 'vue';
import { isLogin } from '@/app/common/utils';
import { LOGIN_PAGE, openPage } from '@/app/common/utils/routes';
import { idText } from '@/app/common/id';
import { isFailureEnvelope } from '@/app/api/request';
import { globalApi } from '@/app/api/globalApi';
import type { ActivityVO } from '@/app/api/saleCatalogApi';
import type { SaleId } from '@/app/api/saleTradeApi';
import { ShareKind, SharePath, ShareType, type ShareObj } from '@/public-sub-components/components/lg-share-photos/share-object';
import type { VenueShareSheet } from './venue-share';
import { listRows } from '@/app/common/list-answer';

/** One picture (type 0) or video (any other type, `imageUrl` its cover). */
export interface MaterialItem {
  imageUrl: string;
  videoUrl: string;
  type: number;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The items of the texts that parse into a record; anything else is left out. */
export function parseMaterial(photos: unknown): MaterialItem[] {
  if (!Array.isArray(photos)) return [];
  return photos.flatMap((text: unknown) => {
    if (typeof text !== 'string') return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return [];
    }
    if (typeof parsed !== 'object' || parsed === null) return [];
    const record = parsed as Record<string, unknown>;
    return [{ imageUrl: textOf(record.imageUrl), videoUrl: textOf(record.videoUrl), type: Number(record.type) || 0 }];
  });
}

export function isVideo(item: MaterialItem): boolean {
  return item.type !== 0;
}

/** The activity of the list with this id, compared as text. */
export function activityOf(list: unknown, activityId: string): ActivityVO | undefined {
  return listRows<ActivityVO>(list).find((activity) => String(activity.id ?? '') === activityId);
}

export function useMaterialShare(sheet: () => VenueShareSheet | undefined) {
  const shareId = ref('');
  const cardImg = ref('');
  const cardImgName = ref('');
  let asking: Promise<void> | undefined;

  async function askShareId(handle: VenueShareSheet, brandId: SaleId, activityId: SaleId): Promise<void> {
    const card = await handle.findMiniActivityImg({ activityId });
    cardImg.value = card?.cardImg ?? '';
    cardImgName.value = card?.cardImgName ?? '';
    const answer = await globalApi.shareGetShareId({
      brandId,
      activityId,
      path: SharePath.venueShare(brandId, activityId, cardImgName.value),
      type: ShareType.brandVenue,
    });
    if (!isFailureEnvelope(answer)) shareId.value = idText(answer);
  }

  /** Opens the sheet at once; the share id is asked for only while there is none and none is on its way. */
  function share(brandId: SaleId, activityId: SaleId): void {
    const handle = sheet();
    if (!handle) return;
    const obj: ShareObj = { type: ShareKind.venueActivity, activityId, brandId, pageType: 'tabs' };
    if (shareId.value === '' && !asking) {
      if (!isLogin()) {
        void openPage(LOGIN_PAGE);
      } else {
        asking = askShareId(handle, brandId, activityId)
          .catch(() => undefined)
          .finally(() => (asking = undefined));
      }
    }
    handle.showShare(obj);
  }

  return { shareId, cardImg, cardImgName, share };
}
