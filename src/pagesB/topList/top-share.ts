// Sharing from the top-selling list: one row's product, found by its spu, or the whole list. The
// sheet opens at once; the share id follows for a logged-in user (a visitor is sent to the login
// page). Each share starts without the last one's share id, and an id that arrives for an earlier
// share is dropped, so a card never carries another product's id.
import { nextTick, ref, type Ref } from 'vue';
import { showToast } from '@/kit/feedback';
import { getStaticPath, isLogin, shareGetShareId } from '@/app/common/utils';
import { LOGIN_PAGE, openPage } from '@/app/common/utils/routes';
import { idText } from '@/app/common/id';
import { isFailureEnvelope } from '@/app/api/request';
import { saleCatalogApi } from '@/app/api/saleCatalogApi';
import type { SaleId } from '@/app/api/saleTradeApi';
import type { SupplierSpuVO } from '@/app/api/supplierGatewayApi';
import { SharePath, ShareKind, ShareType } from '@/public-sub-components/components/lg-share-photos/share-object';
import { productShareIds, type ProductShareSheet } from '@/pagesB/shopDetails/share';
import { SOLD_OUT_TEXT } from '@/pagesB/shopDetails/product-load';

/** The list's card picture, at the quality a card needs. */
export const TOP_CARD_PICTURE = `${getStaticPath('/static/SpecialSale/index/topBanner1.png')}?x-oss-process=image/quality,q_50`;
export const TOP_SHARE_TITLE = '【热卖排行榜】人气爆款，疯狂抢购中，再不出手就迟了';

export function useTopShare(sheet: Ref<ProductShareSheet | undefined>) {
  const productId = ref<SaleId>('');
  const shareId = ref('');
  const cardImg = ref('');
  const cardImgName = ref('');
  /** The last row shared had no product: the sheet is gone until the next share. */
  const haveNotGoods = ref(false);
  /** A row's product is being looked up; its 转发 ignores taps meanwhile. */
  const lookingUp = ref(false);
  let shares = 0;

  /** Starts a share: no sheet removed, no share id or card of the last one. Answers its number. */
  async function begin(): Promise<{ mine: number; handle: ProductShareSheet | undefined }> {
    const mine = ++shares;
    haveNotGoods.value = false;
    shareId.value = '';
    cardImg.value = '';
    cardImgName.value = '';
    await nextTick();
    return { mine, handle: sheet.value };
  }

  async function rowShareId(id: SaleId, handle: ProductShareSheet, mine: number): Promise<void> {
    if (!isLogin()) {
      void openPage(LOGIN_PAGE);
      return;
    }
    try {
      const ids = await productShareIds(id, handle);
      if (!ids || mine !== shares) return;
      cardImg.value = ids.cardImg;
      cardImgName.value = ids.cardImgName;
      shareId.value = ids.shareId;
    } catch {
      // the sheet is open already; it shares without a share id
    }
  }

  async function shareRow(row: SupplierSpuVO): Promise<void> {
    if (lookingUp.value) return;
    lookingUp.value = true;
    haveNotGoods.value = false;
    let id: SaleId;
    try {
      id = idText(await saleCatalogApi.getProductIdBySpuId(row.activitySpuId));
    } catch {
      return; // the request client has shown the server's message
    } finally {
      lookingUp.value = false;
    }
    if (!id) {
      haveNotGoods.value = true;
      void showToast({ title: SOLD_OUT_TEXT, icon: 'none' });
      return;
    }
    productId.value = id;
    const { mine, handle } = await begin();
    if (!handle) return;
    void rowShareId(id, handle, mine);
    handle.showShare({ type: ShareKind.goods, productId: id, mainImage: row.skuMainImageUrls?.[0], title: row.title, pageType: 'tabs' });
  }

  async function listShareId(mine: number): Promise<void> {
    try {
      const answer = await shareGetShareId(SharePath.topList, ShareType.topList);
      if (answer === undefined || isFailureEnvelope(answer) || mine !== shares) return;
      shareId.value = idText(answer);
    } catch {
      // the sheet is open already; it shares without a share id
    }
  }

  async function shareList(): Promise<void> {
    const { mine, handle } = await begin();
    cardImg.value = TOP_CARD_PICTURE;
    void listShareId(mine);
    handle?.showShare({ type: ShareKind.goods, cardImg: TOP_CARD_PICTURE, path: SharePath.topList, pageType: 'Top', title: TOP_SHARE_TITLE });
  }

  return { productId, shareId, cardImg, cardImgName, haveNotGoods, lookingUp, shareRow, shareList };
}
