// The material pages' shares: a material's first picture and its text to a WeChat chat or to the
// moments, and the product share sheet of a linked own-mall goods with the share id of its page.
import { ref, type Ref } from 'vue';
import { showToast } from '@/kit/feedback';
import type { WeChatScene } from '@/kit/wechat';
import { isFailureEnvelope, LOGIN_PAGE } from '@/app/api/request';
import { globalApi } from '@/app/api/globalApi';
import type { MaterialGoods } from '@/app/api/materialListApi';
import { idText } from '@/app/common/id';
import { isLogin } from '@/app/common/utils';
import { openPage } from '@/app/common/utils/routes';
import { singleFlight } from '@/app/common/single-flight';
import { pictureShare, send, textShare } from '@/public-sub-components/components/lg-share-photos/send';
import { ShareKind, SharePath, ShareType, type ShareObj } from '@/public-sub-components/components/lg-share-photos/share-object';
import type { DerivedMaterial } from './material';
import { NO_GOODS_TEXT } from './material-actions';

/** Shares the material's first picture (when it has one) and its text (when not empty) to the scene. */
export async function shareToScene(material: Pick<DerivedMaterial, 'imgValue' | 'textValue'>, scene: WeChatScene): Promise<void> {
  const first = material.imgValue[0];
  if (first) await send(pictureShare(first.url, scene));
  if (material.textValue) await send(textShare(material.textValue, scene));
}

/** What a page drives of its product share sheet. */
export interface ProductShareSheet {
  showShare(obj: ShareObj): void;
}

/**
 * The product share sheet of a linked own-mall goods: a user is needed, then the share id of the
 * goods' product page, and only then does the sheet open. Taps are ignored while one is prepared.
 */
export function useProductShare(sheet: Ref<ProductShareSheet | undefined>) {
  const shareId = ref('');

  /** True when the sheet was asked to open. */
  async function open(goods: MaterialGoods | undefined): Promise<boolean> {
    if (!isLogin()) {
      void openPage(LOGIN_PAGE);
      return false;
    }
    const productId = idText(goods?.productId);
    if (!goods || !productId) {
      void showToast({ title: NO_GOODS_TEXT, icon: 'none' });
      return false;
    }
    let answer: unknown;
    try {
      answer = await globalApi.shareGetShareId({ productId, path: SharePath.productDetail(productId), type: ShareType.productDetail });
    } catch {
      return false; // the request client has shown why
    }
    const id = isFailureEnvelope(answer) ? '' : idText(answer);
    const handle = sheet.value;
    if (!id || !handle) return false;
    shareId.value = id;
    handle.showShare({ type: ShareKind.goods, productId, mainImage: goods.picture, title: goods.name, pageType: 'tabs' });
    return true;
  }

  const preparing = singleFlight(open);
  return { shareId, preparing: preparing.running, share: preparing.run };
}
