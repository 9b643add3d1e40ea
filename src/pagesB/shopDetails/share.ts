// Sharing the product: the share sheet opens with the product's card pictures, and for a logged-in
// user a share id bound to the product page first. Taps are ignored while one is being prepared.
import { ref, type Ref } from 'vue';
import { showToast } from '@/kit/feedback';
import { isLogin } from '@/app/common/utils';
import { LOGIN_PAGE, openPage } from '@/app/common/utils/routes';
import { idText } from '@/app/common/id';
import { isFailureEnvelope } from '@/app/api/request';
import { globalApi } from '@/app/api/globalApi';
import type { ProductDetailVO, SaleId } from '@/app/api/saleTradeApi';
import { SharePath, ShareKind, ShareType, type CardPicture, type ShareObj } from '@/public-sub-components/components/lg-share-photos/share-object';

export const OFF_SHELF_SHARE_TEXT = '商品已下架';

/** What the page drives of its share sheet. */
export interface ProductShareSheet {
  showShare(obj: ShareObj): void;
  findMiniProductImg(obj: ShareObj): Promise<CardPicture | undefined>;
}

export interface ProductShareIds {
  cardImg: string;
  cardImgName: string;
  shareId: string;
}

/**
 * The share id of the product page with the card the sheet has chosen, and that card; undefined
 * when the share id was refused. Rejects when the card pictures or the share id could not be had.
 */
export async function productShareIds(id: SaleId, handle: ProductShareSheet): Promise<ProductShareIds | undefined> {
  const card = await handle.findMiniProductImg({ productId: id });
  const cardImg = card?.cardImg ?? '';
  const cardImgName = card?.cardImgName ?? '';
  const answer = await globalApi.shareGetShareId({
    productId: id,
    path: SharePath.productDetail(id, cardImgName),
    type: ShareType.productDetail,
  });
  if (isFailureEnvelope(answer)) return undefined;
  return { cardImg, cardImgName, shareId: idText(answer) };
}

export function useProductShare(productId: Ref<SaleId>, details: Ref<ProductDetailVO>, sheet: Ref<ProductShareSheet | undefined>) {
  const shareId = ref('');
  const cardImg = ref('');
  const cardImgName = ref('');
  const busy = ref(false);

  /** Asks for the share id of the product page with the chosen card; false when that failed. */
  async function prepare(id: SaleId, handle: ProductShareSheet): Promise<boolean> {
    const ids = await productShareIds(id, handle);
    if (!ids) return false;
    cardImg.value = ids.cardImg;
    cardImgName.value = ids.cardImgName;
    shareId.value = ids.shareId;
    return true;
  }

  async function share(): Promise<void> {
    if (busy.value) return;
    if (details.value.status === 0) {
      showToast({ title: OFF_SHELF_SHARE_TEXT, icon: 'none' });
      return;
    }
    const id = productId.value;
    const handle = sheet.value;
    if (!id || !handle) return;
    const obj: ShareObj = { type: ShareKind.goods, productId: id, mainImage: details.value.onePicture, title: details.value.name, pageType: 'tabs' };
    busy.value = true;
    try {
      // Without a user the login page opens over the sheet, which still shows the product's pictures.
      if (!isLogin()) void openPage(LOGIN_PAGE);
      else if (!(await prepare(id, handle))) return;
      handle.showShare(obj);
    } catch {
      // the card pictures or the share id could not be had: the sheet stays closed
    } finally {
      busy.value = false;
    }
  }

  return { shareId, cardImg, cardImgName, busy, share };
}
