// The material pages' shares: a material's first picture and its text to a WeChat chat or to the
// moments, the product share sheet of a linked own-mall goods with the share id of its page, and the
// share taps of a feed's cards.
import { ref, shallowRef, type Ref } from 'vue';
import { showToast } from '@/kit/feedback';
import type { WeChatScene } from '@/kit/wechat';
import { isFailureEnvelope, LOGIN_PAGE } from '@/app/api/request';
import { globalApi } from '@/app/api/globalApi';
import type { MaterialGoods } from '@/app/api/materialListApi';
import { idText } from '@/app/common/id';
import { CPS_PLATFORM, isPlatform } from '@/app/common/cps-goods';
import { isLogin } from '@/app/common/utils';
import { openPage } from '@/app/common/utils/routes';
import { singleFlight } from '@/app/common/single-flight';
import { pictureShare, send, textShare } from '@/public-sub-components/components/lg-share-photos/send';
import { ShareKind, SharePath, ShareType, type ShareObj } from '@/public-sub-components/components/lg-share-photos/share-object';
import type { DerivedMaterial } from './material';
import { NO_GOODS_TEXT } from './material-actions';
import { partnerSharePageUrl } from './routes';

/** Shares the material's first picture (when it has one) and its text (when not empty) to the scene. */
export async function shareToScene(material: Pick<DerivedMaterial, 'imgValue' | 'textValue'>, scene: WeChatScene): Promise<void> {
  const first = material.imgValue[0];
  if (first) await send(pictureShare(first.url, scene));
  if (material.textValue) await send(textShare(material.textValue, scene));
}

/** An icon of a material's share pop-up. */
export interface SharePopupAction {
  key: string;
  label: string;
  icon: string;
}

/** An icon of the share pop-up with what it does to the material the pop-up was opened for. */
export interface MaterialPopupAction extends SharePopupAction {
  run(material: DerivedMaterial): Promise<void>;
}

/** What a page drives of its product share sheet. */
export interface ProductShareSheet {
  showShare(obj: ShareObj): void;
}

/** The goods' product id when a user may share it; otherwise says why not (the login, "暂无商品"). */
function shareableProductId(goods: MaterialGoods | undefined): string | undefined {
  if (!isLogin()) {
    void openPage(LOGIN_PAGE);
    return undefined;
  }
  const productId = idText(goods?.productId);
  if (!goods || !productId) {
    void showToast({ title: NO_GOODS_TEXT, icon: 'none' });
    return undefined;
  }
  return productId;
}

function sheetObject(goods: MaterialGoods, productId: string): ShareObj {
  return { type: ShareKind.goods, productId, mainImage: goods.picture, title: goods.name, pageType: 'tabs' };
}

/** The share id of the goods' product page; empty when it could not be had. */
async function productShareId(productId: string): Promise<string> {
  let answer: unknown;
  try {
    answer = await globalApi.shareGetShareId({ productId, path: SharePath.productDetail(productId), type: ShareType.productDetail });
  } catch {
    return ''; // the request client has shown why
  }
  return isFailureEnvelope(answer) ? '' : idText(answer);
}

/**
 * The product share sheet of a linked own-mall goods opened at once, its share id handed over when it
 * arrives. An id that arrives after the sheet was closed, or once another goods is being shared, is
 * dropped: it stands for a share that is no longer up. The page reports the sheet's close.
 */
export function useSheetFirstShare(sheet: Ref<ProductShareSheet | undefined>) {
  const shareId = ref('');
  let turn = 0;

  async function share(goods: MaterialGoods | undefined): Promise<void> {
    const productId = shareableProductId(goods);
    const handle = sheet.value;
    if (!goods || productId === undefined || !handle) return;
    const mine = ++turn;
    shareId.value = '';
    handle.showShare(sheetObject(goods, productId));
    const id = await productShareId(productId);
    if (mine === turn) shareId.value = id;
  }

  function closed(): void {
    turn += 1;
    shareId.value = '';
  }

  return { shareId, share, closed };
}

/**
 * The product share sheet of a linked own-mall goods: a user is needed, then the share id of the
 * goods' product page, and only then does the sheet open. Taps are ignored while one is prepared.
 */
export function useProductShare(sheet: Ref<ProductShareSheet | undefined>) {
  const shareId = ref('');

  /** True when the sheet was asked to open. */
  async function open(goods: MaterialGoods | undefined): Promise<boolean> {
    const productId = shareableProductId(goods);
    if (!goods || productId === undefined) return false;
    const id = await productShareId(productId);
    const handle = sheet.value;
    if (!id || !handle) return false;
    shareId.value = id;
    handle.showShare(sheetObject(goods, productId));
    return true;
  }

  const preparing = singleFlight(open);
  return { shareId, preparing: preparing.running, share: preparing.run };
}

export interface FeedSharesOptions {
  /** The page's product share sheet of an own-mall goods. */
  share(goods: MaterialGoods | undefined): unknown;
  /** The icons of the page's share pop-up. */
  actions: readonly MaterialPopupAction[];
}

/**
 * The share taps of a feed's cards. A goods' share reward opens the product sheet of an own-mall goods
 * and the share page of a partner goods; a card's share icon opens the product sheet of an own-mall
 * material and the share pop-up of any other. A pop-up icon acts on the material the pop-up was opened
 * for, and is ignored while an earlier one runs.
 */
export function useFeedShares(options: FeedSharesOptions) {
  const selectItem = shallowRef<DerivedMaterial>();
  const popupShown = ref(false);

  function toShare(goods: MaterialGoods): void {
    if (isPlatform(goods.platform, CPS_PLATFORM.selfRun)) void options.share(goods);
    else void openPage(partnerSharePageUrl(goods));
  }

  function clicktopShare(material: DerivedMaterial): void {
    if (isPlatform(material.platform, CPS_PLATFORM.selfRun)) {
      void options.share(material.goods);
      return;
    }
    selectItem.value = material;
    popupShown.value = true;
  }

  const popupAction = singleFlight(async (key: string) => {
    const material = selectItem.value;
    const action = options.actions.find((entry) => entry.key === key);
    if (material && action) await action.run(material);
  });

  return { selectItem, popupShown, toShare, clicktopShare, pick: popupAction.run, picking: popupAction.running };
}
