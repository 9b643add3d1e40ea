// The product as one of the user's favourites: whether it is one, and the heart that adds or removes
// it. Taps are ignored while a change is on its way.
import { ref, type Ref } from 'vue';
import { emit } from '@/kit/events';
import { showToast } from '@/kit/feedback';
import { isLogin } from '@/app/common/utils';
import { LOGIN_PAGE, openPage } from '@/app/common/utils/routes';
import { idText } from '@/app/common/id';
import { acceptWrite, isFailureEnvelope } from '@/app/api/request';
import { cpsApi } from '@/app/api/cpsApi';
import type { ProductDetailVO, SaleId } from '@/app/api/saleTradeApi';
import { ON_REFRESH_COLLECT, REFRESH_COLLECT_PAYLOAD } from '@/pages-personal/myCollect/events';
import { favouriteOf, SPECIAL_SALE_PLATFORM } from './detail-state';

export const ADDED_TEXT = '收藏成功';
export const REMOVED_TEXT = '取消收藏';
const TOAST_DURATION = 2000;

export function useFavourite(productId: Ref<SaleId>, details: Ref<ProductDetailVO>) {
  /** The id of the user's favourite record of the product; empty when it is not a favourite. */
  const isCollected = ref('');
  const busy = ref(false);

  async function refresh(): Promise<void> {
    try {
      const answer = await cpsApi.collectIsCollected({ platform: SPECIAL_SALE_PLATFORM, goodsId: productId.value });
      if (!isFailureEnvelope(answer)) isCollected.value = idText(answer);
    } catch {
      // the request client has shown the server's message; the heart stays as it was
    }
  }

  async function toggle(): Promise<void> {
    if (busy.value || !details.value.productId) return;
    // Without a user the service would open the login page and never answer, leaving the heart stuck.
    if (!isLogin()) {
      void openPage(LOGIN_PAGE);
      return;
    }
    busy.value = true;
    const removing = isCollected.value !== '';
    try {
      const answer = removing
        ? await cpsApi.collectBatchDelete([isCollected.value])
        : await cpsApi.collectAdd(favouriteOf(productId.value, details.value));
      if (!acceptWrite(answer)) return;
      showToast({ title: removing ? REMOVED_TEXT : ADDED_TEXT, duration: TOAST_DURATION });
      await refresh();
      emit(ON_REFRESH_COLLECT, REFRESH_COLLECT_PAYLOAD);
    } catch {
      // the request client has shown the server's message
    } finally {
      busy.value = false;
    }
  }

  return { isCollected, busy, refresh, toggle };
}
