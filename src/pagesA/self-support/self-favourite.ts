// The material's first product as one of the user's favourites: its state goes to the top bar, whose
// icon asks to remove (index 0) or add (index 1) it. Taps are ignored while a change is on its way.
import { ref, type Ref } from 'vue';
import { emit } from '@/kit/events';
import { showToast } from '@/kit/feedback';
import { acceptWrite, isFailureEnvelope } from '@/app/api/request';
import { cpsApi, type CpsCollectItem } from '@/app/api/cpsApi';
import type { SelfMaterialProduct } from '@/app/api/saleCatalogApi';
import { CPS_PLATFORM } from '@/app/common/cps-goods';
import { idText } from '@/app/common/id';
import { isLogin } from '@/app/common/utils';
import { LOGIN_PAGE, openPage } from '@/app/common/utils/routes';
import { ON_REFRESH_COLLECT, REFRESH_COLLECT_PAYLOAD } from '@/pages-personal/myCollect/events';
import { sendSelf } from './events';

export const ADDED_TEXT = '收藏成功';
export const REMOVED_TEXT = '取消收藏';
const TOAST_MS = 2000;
const REMOVE = 0;
const ADD = 1;

export function favouriteRecord(product: SelfMaterialProduct): CpsCollectItem {
  return {
    platform: CPS_PLATFORM.selfRun,
    sourceType: '',
    goodsId: idText(product.productId),
    picture: product.mainPicture,
    name: product.name,
    price: product.price,
    couponBasePrice: product.price,
    promotion: product.commission ?? undefined,
    mallImgUrl: product.brandUrl,
    mallName: product.brand,
  };
}

export function useSelfFavourite(first: Ref<SelfMaterialProduct | undefined>, pageId: string) {
  /** The id of the user's favourite record of the first product; empty when it is not a favourite. */
  const isCollected = ref('');
  const busy = ref(false);

  async function collectIsCollected(): Promise<void> {
    const goodsId = idText(first.value?.productId);
    if (!goodsId) return;
    let answer: unknown;
    try {
      answer = await cpsApi.collectIsCollected({ platform: CPS_PLATFORM.selfRun, goodsId });
    } catch {
      return;
    }
    if (isFailureEnvelope(answer)) return;
    isCollected.value = idText(answer);
    sendSelf('vueToNvue', pageId, { pageType: 'isCollected', page: isCollected.value });
  }

  async function collect(index: number): Promise<void> {
    const product = first.value;
    if (busy.value || (index !== REMOVE && index !== ADD) || !product?.productId) return;
    // Without a user the service would open the login page and never answer, leaving the icon stuck.
    if (!isLogin()) {
      void openPage(LOGIN_PAGE);
      return;
    }
    busy.value = true;
    try {
      const answer = index === REMOVE ? await cpsApi.collectBatchDelete([isCollected.value]) : await cpsApi.collectAdd(favouriteRecord(product));
      if (!acceptWrite(answer)) return;
      void showToast({ title: index === REMOVE ? REMOVED_TEXT : ADDED_TEXT, icon: 'none', duration: TOAST_MS });
      await collectIsCollected();
      emit(ON_REFRESH_COLLECT, REFRESH_COLLECT_PAYLOAD);
    } catch {
      // the request client has shown the server's message
    } finally {
      busy.value = false;
    }
  }

  return { isCollected, busy, collectIsCollected, collect };
}
