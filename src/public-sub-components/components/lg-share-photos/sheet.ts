// The share sheet's state and operations: what a share fetches, what is on show, what each icon
// does, and the close. The view in lg-share-photos.vue draws it.
import { onBeforeUnmount, ref, shallowRef } from 'vue';
import { emit as emitGlobal } from '@/kit/events';
import { endLoading, hideLoading, showLoading, showToast } from '@/kit/feedback';
import { customSetClip } from '@/app/common/utils';
import { globalApi } from '@/app/api/globalApi';
import { posterApi, type CardImage } from '@/app/api/posterApi';
import { cpsApi } from '@/app/api/cpsApi';
import { isFailureEnvelope } from '@/app/api/request';
import type { Id } from '@/app/api/saleTradeApi';
import { oneSaveAtATime } from '../../common/save-picture';
import { CLOSE_SHARE, NUVE_CLICK, type NuveClickPayload } from './events';
import { CARD_ROW, POSTER_ROW, ShareAction, startRow, type ShareActionCode, type ShareIcon } from './icons';
import { landingPath, miniProgramCard, pictureShare, send, webCard, WEB_CARD_TITLE } from './send';
import {
  hasTabs,
  kindOf,
  SharePath,
  ShareType,
  type CardPicture,
  type PosterRequest,
  type ShareObj,
  type SharePicture,
  type ShortLinkRequest,
} from './share-object';

export interface SheetProps {
  /** 1: "微信好友" without a share id sends the web-page card. */
  pageType: number;
  shareId: string;
}

export interface SheetHooks {
  /** Every close, after the global `nuveClick`. */
  closed: () => void;
  /** Opens the permission-purpose pop-up, which answers through `permissionGiven`. */
  askPermission: () => void;
}

export const COPIED_TEXT = '复制成功';
export const COPY_FAILED_TEXT = '复制失败';
/** A copy before any link exists copies nothing rather than reporting an empty copy as done. */
export const NO_LINK_TEXT = '暂无可复制的链接';

/** Copies a share's link, or says there is none yet; the sheets differ only in how they say it is copied. */
export function copyShareLink(link: string, copiedText: string): void {
  if (!link) {
    showToast(NO_LINK_TEXT);
    return;
  }
  void customSetClip({ data: link, success: () => showToast(copiedText), fail: () => showToast(COPY_FAILED_TEXT) });
}

export const Tab = { card: 0, poster: 1 } as const;
export type TabIndex = (typeof Tab)[keyof typeof Tab];

const POSTER_WAIT = 1000;
const SAVE_WIDTH = 750;
const DIDI_PLATFORM = 7;

function cardPictures(list: CardImage[] | unknown): SharePicture[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((item): item is CardImage => typeof item?.value === 'string')
    .map((item) => ({ imgUrl: item.value, name: typeof item.name === 'string' ? item.name : undefined }));
}

function addressPictures(list: unknown): SharePicture[] {
  if (!Array.isArray(list)) return [];
  return list.filter((address): address is string => typeof address === 'string').map((imgUrl) => ({ imgUrl }));
}

function posterRecords(list: unknown): SharePicture[] {
  if (!Array.isArray(list)) return [];
  return list
    .map((poster: unknown) => (poster && typeof poster === 'object' ? (poster as Record<string, unknown>).imgUrl : undefined))
    .filter((imgUrl): imgUrl is string => typeof imgUrl === 'string')
    .map((imgUrl) => ({ imgUrl }));
}

function distinct(pictures: SharePicture[]): SharePicture[] {
  const seen = new Set<string>();
  return pictures.filter(({ imgUrl }) => !seen.has(imgUrl) && Boolean(seen.add(imgUrl)));
}

/** The key of what a cached picture list belongs to. */
function owner(kind: 'product' | 'activity' | 'self', id: Id | undefined): string {
  return `${kind}:${id ?? ''}`;
}

export function useShareSheet(props: SheetProps, hooks: SheetHooks) {
  const show = ref(false);
  const obj = ref<ShareObj>({ type: 0 });
  const imglist = ref<SharePicture[]>([]);
  const uCurrent = ref(0);
  const tabIndex = ref<TabIndex>(Tab.card);
  const miniList = ref<SharePicture[]>([]);
  const posterList = ref<SharePicture[]>([]);
  const cshorturl = ref('');
  const icons = shallowRef<readonly ShareIcon[]>(startRow(obj.value));
  /** Bumped by each `open`, so the swiper starts afresh on the new list. */
  const opened = ref(0);

  // The card pictures and the posters each remember whose they are, so that a failed fetch or a
  // switch between a product and an activity never shows another share's pictures.
  let miniOwner = '';
  let posterOwner = '';
  let posterTimer: ReturnType<typeof setTimeout> | undefined;
  let savingAddress = '';
  const saver = oneSaveAtATime(SAVE_WIDTH);
  // Each share the page starts is a turn of its own: an answer asked for an earlier turn that arrives
  // late is dropped, so that it cannot replace the current share's link or pictures.
  let turn = 0;
  // Each Didi offer's copy link is asked for anew; only the last one asked may land.
  let didiTurn = 0;

  function cancelPosterWait(): void {
    clearTimeout(posterTimer);
    posterTimer = undefined;
  }

  onBeforeUnmount(cancelPosterWait);

  function open(list: SharePicture[]): void {
    imglist.value = list;
    // A shorter list than the one swiped through starts at its first picture.
    if (uCurrent.value >= list.length) uCurrent.value = 0;
    hideLoading();
    opened.value += 1;
    show.value = true;
  }

  function close(): void {
    cancelPosterWait();
    tabIndex.value = Tab.card;
    uCurrent.value = 0;
    posterList.value = [];
    icons.value = startRow(obj.value);
    const payload: NuveClickPayload = { type: CLOSE_SHARE };
    emitGlobal(NUVE_CLICK, payload);
    hooks.closed();
    show.value = false;
  }

  async function shortUrl(request: ShortLinkRequest): Promise<void> {
    const asked = turn;
    let links: string[];
    try {
      links = await globalApi.shareGetShortLink(request);
    } catch {
      return; // the request client has shown the server's message
    }
    if (asked !== turn || !Array.isArray(links)) return;
    const kind = kindOf(obj.value);
    const link = links[kind === 1 || kind === 2 ? 0 : 1];
    cshorturl.value = typeof link === 'string' ? link : '';
  }

  async function didicopy(materialId: Id): Promise<void> {
    // Until this offer's link arrives there is nothing to copy: never the last offer's link.
    cshorturl.value = '';
    didiTurn += 1;
    const asked = didiTurn;
    const shareTurn = turn;
    try {
      const info = await cpsApi.getPromotionUrl({ materialId, platform: DIDI_PLATFORM, resource_type: 'h5' });
      if (asked !== didiTurn || shareTurn !== turn || isFailureEnvelope(info)) return;
      cshorturl.value = typeof info?.shortURL === 'string' ? info.shortURL : '';
    } catch {
      // the request client has shown the server's message
    }
  }

  function cardAt(list: SharePicture[]): CardPicture {
    const card = list[uCurrent.value];
    return { cardImg: card?.imgUrl ?? '', cardImgName: card?.name ?? '' };
  }

  async function loadCards(key: string, fetch: () => Promise<CardImage[]>, flag?: boolean): Promise<CardPicture | undefined> {
    if (key !== miniOwner) {
      // Another share's cards are no longer on offer while this one's are on their way.
      miniList.value = [];
      miniOwner = '';
      const asked = turn;
      const list = cardPictures(await fetch());
      // A later share has started: its own cards stand, and these open nothing.
      if (asked !== turn) return flag ? undefined : cardAt(list);
      miniList.value = list;
      miniOwner = key;
    }
    if (!flag) return cardAt(miniList.value);
    open(miniList.value);
    return undefined;
  }

  /**
   * The product's card pictures, fetched once per product. With the flag they go on show; without it
   * the picture at the current index is returned. Rejects when they cannot be fetched.
   */
  function findMiniProductImg(s: ShareObj, flag?: boolean): Promise<CardPicture | undefined> {
    const productId = s.productId ?? '';
    return loadCards(owner('product', productId), () => posterApi.getProductPosterv2({ productId }), flag);
  }

  function findMiniActivityImg(s: ShareObj, flag?: boolean): Promise<CardPicture | undefined> {
    const activityId = s.activityId ?? '';
    return loadCards(owner('activity', activityId), () => posterApi.findMiniActivityImg2(activityId), flag);
  }

  async function loadPosters(key: string, fetch: () => Promise<SharePicture[]>): Promise<void> {
    if (key === posterOwner && posterList.value.length > 0) return;
    if (key !== posterOwner) posterList.value = [];
    const asked = turn;
    const list = await fetch();
    if (asked !== turn) return;
    posterList.value = list;
    posterOwner = key;
  }

  function productPosters(s: ShareObj): Promise<void> {
    const productId = s.productId ?? '';
    return loadPosters(owner('product', productId), async () => addressPictures(await posterApi.findH5ProductImg(productId)));
  }

  function venuePosters(s: ShareObj): Promise<void> {
    const venue = { brandId: s.brandId ?? '', activityId: s.activityId ?? '' };
    return loadPosters(owner('activity', venue.activityId), async () => posterRecords(await posterApi.getActivityBrand(venue)));
  }

  function selfPosters(s: ShareObj): Promise<void> {
    const selfMaterialId = s.selfMaterialId ?? '';
    return loadPosters(owner('self', selfMaterialId), async () => posterRecords(await posterApi.selfShare(selfMaterialId)));
  }

  async function topListPicture(s: ShareObj): Promise<void> {
    const asked = turn;
    let address: string;
    try {
      address = await globalApi.getPhbImg({ path: s.path });
    } catch {
      // The request client's message stays.
      if (asked === turn) endLoading();
      return;
    }
    if (asked !== turn) return;
    if (typeof address === 'string') open([{ imgUrl: address }]);
    else hideLoading();
  }

  /** A sheet that fails to get its card pictures does not open, and stops showing that it loads. */
  function cardsOrStop(loading: Promise<unknown>): void {
    loading.catch(() => endLoading());
  }

  function ignoreFailure(loading: Promise<unknown>): void {
    loading.catch(() => undefined);
  }

  function requestLink(request: ShortLinkRequest): void {
    // The new share's link replaces the last one; until it arrives there is nothing to copy.
    cshorturl.value = '';
    void shortUrl(request);
  }

  function showShare(s: ShareObj): void {
    turn += 1;
    icons.value = startRow(s);
    showLoading();
    obj.value = s;
    const kind = kindOf(s);
    if (kind === 1) {
      const activityId = s.activityId ?? '';
      const brandId = s.brandId ?? '';
      requestLink({ path: SharePath.venueLink(activityId, brandId), type: ShareType.brandVenue, activityId, brandId, isPermanent: false });
      cardsOrStop(findMiniActivityImg(s, true));
      ignoreFailure(venuePosters(s));
    } else if (kind === 2 && s.pageType === 'self') {
      const { productId } = s;
      requestLink({ path: SharePath.selfSupport(s.selfMaterialId ?? ''), type: ShareType.productDetail, productId, isPermanent: false });
      cardsOrStop(findMiniProductImg(s, true));
      ignoreFailure(selfPosters(s));
    } else if (kind === 2 && s.pageType === 'tabs') {
      const productId = s.productId ?? '';
      requestLink({ path: SharePath.productDetail(productId), type: ShareType.productDetail, productId, isPermanent: false });
      cardsOrStop(findMiniProductImg(s, true));
      ignoreFailure(productPosters(s));
    } else if (kind === 2) {
      requestLink({ path: SharePath.topList, type: ShareType.topList, isPermanent: false });
      void topListPicture(s);
    }
    // Other kinds: the page calls `open` next (an activity-mall share is the overlay's to finish).
  }

  /** Fetches the poster pictures of the requests and shows each distinct one once. */
  async function homeShare(requests: PosterRequest[]): Promise<void> {
    turn += 1;
    const asked = turn;
    showLoading();
    let addresses: string[];
    try {
      addresses = await globalApi.shareFindShareImgList(requests);
    } catch {
      if (asked === turn) endLoading();
      return;
    }
    if (asked !== turn) return;
    open(distinct(addressPictures(addresses)));
  }

  function selectTab(index: TabIndex): void {
    cancelPosterWait();
    uCurrent.value = 0;
    tabIndex.value = index;
    if (index === Tab.card) {
      icons.value = CARD_ROW;
      open(miniList.value);
      return;
    }
    icons.value = POSTER_ROW;
    // Posters still on their way get a moment; then whatever has arrived goes on show.
    if (posterList.value.length === 0) posterTimer = setTimeout(() => open(posterList.value), POSTER_WAIT);
    else open(posterList.value);
  }

  function linkOffer() {
    return cshorturl.value ? { url: cshorturl.value, title: obj.value.title || WEB_CARD_TITLE } : undefined;
  }

  function sharePicture(picture: SharePicture | undefined, scene: 'WXSceneSession' | 'WXSceneTimeline', fromFriend: boolean): void {
    if (fromFriend && props.pageType === 1) {
      void send(webCard(cshorturl.value), linkOffer());
      return;
    }
    if (!picture) return;
    void send(pictureShare(picture.imgUrl, scene), linkOffer());
  }

  function shareMiniProgramCard(picture: SharePicture | undefined): void {
    let imageUrl = picture?.imgUrl;
    let name: string | undefined;
    if (tabIndex.value === Tab.card && hasTabs(obj.value)) name = picture?.name;
    else if (tabIndex.value === Tab.card && obj.value.pageType === 'Top') imageUrl = obj.value.cardImg;
    if (!imageUrl) return;
    const card = miniProgramCard(obj.value.title ?? '', imageUrl, landingPath(props.shareId, name));
    void send(card, linkOffer());
  }

  function copyLink(): void {
    copyShareLink(cshorturl.value, COPIED_TEXT);
  }

  function act(code: ShareActionCode): void {
    const picture: SharePicture | undefined = imglist.value[uCurrent.value];
    switch (code) {
      case ShareAction.weChatFriend:
        if (props.shareId) shareMiniProgramCard(picture);
        else sharePicture(picture, 'WXSceneSession', true);
        return;
      case ShareAction.moments:
        sharePicture(picture, 'WXSceneTimeline', false);
        return;
      case ShareAction.savePicture:
        // One save at a time: taps while a picture is being fetched and saved do nothing.
        if (!picture || saver.busy()) return;
        savingAddress = picture.imgUrl;
        hooks.askPermission();
        return;
      case ShareAction.copyLink:
        copyLink();
        return;
    }
  }

  /** The permission pop-up's answer: the album may be asked for now. */
  function permissionGiven(): Promise<void> {
    return saver.save(savingAddress);
  }

  return {
    show,
    obj,
    imglist,
    uCurrent,
    tabIndex,
    miniList,
    posterList,
    cshorturl,
    icons,
    opened,
    showShare,
    open,
    close,
    homeShare,
    shortUrl,
    didicopy,
    findMiniProductImg,
    findMiniActivityImg,
    selectTab,
    act,
    permissionGiven,
  };
}
