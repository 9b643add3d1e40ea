// A goods as one of the user's favourites: whether it is one, and the icon that adds or removes it.
// The special-sale product page, the guide goods page and the Douyin deal page share it. Taps are
// ignored while a change is on its way, so a quick second tap cannot send the opposite change before
// the first has landed.
import { ref } from 'vue';
import { emit } from '@/kit/events';
import { showToast } from '@/kit/feedback';
import { getCurrentPages, navigateBack, navigateTo } from '@/kit/router';
import { isLogin } from '@/app/common/utils';
import { LOGIN_PAGE, openPage } from '@/app/common/utils/routes';
import { idText, type IdText } from '@/app/common/id';
import { acceptWrite, isFailureEnvelope } from '@/app/api/request';
import { cpsApi, type CpsCollectItem, type GoodsRef } from '@/app/api/cpsApi';
import { ON_REFRESH_COLLECT, REFRESH_COLLECT_PAYLOAD } from '@/pages-personal/myCollect/events';

export const MY_COLLECT_PAGE = '/pages-personal/myCollect/myCollect';

export const ADDED_TEXT = '收藏成功';
export const REMOVED_TEXT = '取消收藏';
const TOAST_DURATION = 2000;

export interface FavouriteTarget {
  /** The goods as the favourites name it; undefined while it is not known. */
  goods(): GoodsRef | undefined;
  /** The favourite record to add; undefined while the goods has not loaded. */
  record(): CpsCollectItem | undefined;
  /** Hears every favourite answer: the favourite's id, or "" when the goods is none. */
  onAnswer?(favouriteId: IdText): void;
}

export function useFavourite(target: FavouriteTarget) {
  /** The id of the user's favourite record of the goods; empty when it is not a favourite. */
  const isCollected = ref<IdText>('');
  const busy = ref(false);
  // Only the last ask's answer counts: one asked before a change landed (the page's first ask, say,
  // answered late) tells the state from before it, and would take the user's new favourite away.
  let asks = 0;

  async function refresh(): Promise<void> {
    const goods = target.goods();
    if (!goods) return;
    const ask = ++asks;
    let answer: unknown;
    try {
      answer = await cpsApi.collectIsCollected({ platform: goods.platform, goodsId: goods.goodsId });
    } catch {
      return; // the request client has shown the server's message; the icon stays as it was
    }
    if (ask !== asks || isFailureEnvelope(answer)) return;
    isCollected.value = idText(answer);
    target.onAnswer?.(isCollected.value);
  }

  async function change(removing: boolean): Promise<void> {
    if (busy.value) return;
    const record = target.record();
    if (!record) return;
    // Without a user the service would open the login page and never answer, leaving the icon stuck.
    if (!isLogin()) {
      void openPage(LOGIN_PAGE);
      return;
    }
    busy.value = true;
    try {
      const answer = removing ? await cpsApi.collectBatchDelete([isCollected.value]) : await cpsApi.collectAdd(record);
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

  /** The icon: removes a favourite, adds a goods that is none. */
  const toggle = (): Promise<void> => change(isCollected.value !== '');
  /** Adds the goods whatever the icon shows. */
  const add = (): Promise<void> => change(false);

  return { isCollected, busy, refresh, toggle, add };
}

/** 收藏夹: back to the favourites when they lie right below, so that a second copy is not opened. */
export function openFavourites(): void {
  if (getCurrentPages().at(-2)?.fullPath === MY_COLLECT_PAGE) void navigateBack().catch(() => undefined);
  else void navigateTo({ url: MY_COLLECT_PAGE }).catch(() => undefined);
}
