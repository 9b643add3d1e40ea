// The share overlay's state and operations: the phone top-up poster of `share` and `shareurl`, the
// card and poster of an activity-mall page for `shareActivityMall`, the tabs, the four actions and
// the close. It runs in the overlay's own app and reaches the back end only through the app-wide API
// registry; the view in sub-share.vue draws it.
import { onMounted, onUnmounted, ref, shallowRef } from 'vue';
import { off, on } from '@/kit/events';
import { hideLoading, showLoading } from '@/kit/feedback';
import { useGlobal } from '@/kit/global';
import { isWebAddress } from '@/kit/open';
import type { PageEventMeta } from '@/kit/page';
import storage from '@/kit/storage';
import { useSubWindowHost } from '@/kit/subwindow';
import { isFailureEnvelope, rejectionWasShown } from '@/app/api/request';
import type { UserDetail } from '@/app/api/userApi';
import { LOGIN_PAGE, openPage } from '@/app/common/utils/routes';
import { settings } from '@/app/settings';
import { USER_DETAIL_KEY } from '@/tavrex-pages/common/session-keys';
import { oneSaveAtATime } from '@/public-sub-components/common/save-picture';
import { cardPicture, MALL_PICTURE_NAME, MALL_POSTER_CODE, mallSharePath } from '@/public-sub-components/common/activity-mall';
import { CARD_ROW, FULL_ROW, POSTER_ROW, ShareAction, type ShareActionCode, type ShareIcon } from '@/public-sub-components/components/lg-share-photos/icons';
import { landingPath, miniProgramCard, pictureShare, send, WEB_CARD_TITLE } from '@/public-sub-components/components/lg-share-photos/send';
import { ShareType, type SharePicture } from '@/public-sub-components/components/lg-share-photos/share-object';
import { copyShareLink } from '@/public-sub-components/components/lg-share-photos/sheet';
import type { LinkOffer } from '@/kit/share-send';
import {
  SHARE_ACTIVITY_MALL_EVENT,
  SHARE_EVENT,
  SHARE_URL_EVENT,
  emitCloseNuve,
  type ShareActivityMallPayload,
  type SharePayload,
  type ShareUrlPayload,
} from './share-overlay';

/** The operator's phone top-up page; the user's id is its last query value. */
export const TOP_UP_PATH = '/languo-h5/#/pages/huafei/huafei?uid=';
export const TOP_UP_POSTER = 'phone_charge';
export const TOP_UP_COPY_PREFIX = '话费充值优惠 ';
const SAVE_WIDTH = 750;

export { cardPicture, MALL_PICTURE_NAME, mallSharePath };

export const COPIED_TEXT = '复制成功！';
// A copy before the share's link has come copies nothing rather than another share's link.
export { COPY_FAILED_TEXT, NO_LINK_TEXT } from '@/public-sub-components/components/lg-share-photos/sheet';

export const Tab = { mini: 0, poster: 1 } as const;
export type TabIndex = (typeof Tab)[keyof typeof Tab];

/** The activity-mall share request as kept, with its card title. */
export interface MallShare extends ShareActivityMallPayload {
  title?: string;
}

function topUpLink(userInfo: SharePayload['userInfo'] | undefined): string {
  const id = userInfo && 'id' in userInfo ? (userInfo as UserDetail).id : undefined;
  return `${settings.webPageHost}${TOP_UP_PATH}${id === undefined || id === null ? '' : encodeURIComponent(String(id))}`;
}

function shareIdOf(answer: unknown): string | undefined {
  if (isFailureEnvelope(answer)) return undefined;
  if (typeof answer === 'number' && Number.isFinite(answer)) return String(answer);
  return typeof answer === 'string' && answer !== '' ? answer : undefined;
}

export function useSubShareSheet() {
  const api = useGlobal('$api').global;
  const hostPageId = useSubWindowHost()?.hostPageId ?? '';

  const show = ref(false);
  const iconlist = shallowRef<readonly ShareIcon[]>(FULL_ROW);
  const imglist = ref<SharePicture[]>([]);
  const uCurrent = ref(0);
  const tabIndex = ref<TabIndex>(Tab.mini);
  const miniList = ref<SharePicture[]>([]);
  const posterList = ref<SharePicture[]>([]);
  const obj = ref<MallShare | { type: 0; title?: string; cardImgName?: string }>({ type: 0 });
  const cshorturl = ref('');
  const userInfo = ref<SharePayload['userInfo']>({});
  const cardImgName = ref('');
  const shareId = ref<string>();
  /** Only an activity-mall share has pictures for the two tabs. */
  const tabsShown = ref(false);
  /** Bumped by each `open`, so the swiper starts afresh on the new list. */
  const opened = ref(0);

  // Each share is a turn of its own: answers asked for an earlier share that arrive late are dropped,
  // so they can neither open its pictures over this one nor set its share id or link.
  let turn = 0;
  let loading = false;
  const saver = oneSaveAtATime(SAVE_WIDTH);

  function startLoading(): void {
    loading = true;
    showLoading();
  }

  /** Ends the indicator, unless the request client's message toast has already taken its place. */
  function endLoading(reason?: unknown): void {
    if (!loading) return;
    loading = false;
    if (reason === undefined || !rejectionWasShown(reason)) hideLoading();
  }

  function open(list: SharePicture[]): void {
    imglist.value = list;
    endLoading();
    opened.value += 1;
    show.value = true;
  }

  function close(): void {
    tabIndex.value = Tab.mini;
    uCurrent.value = 0;
    show.value = false;
    emitCloseNuve(hostPageId);
  }

  /** A share that gets no picture closes the window, so that nothing invisible stays over the page. */
  function giveUp(reason?: unknown): void {
    endLoading(reason);
    close();
  }

  function startShare(mall: boolean): number {
    turn += 1;
    shareId.value = undefined;
    cshorturl.value = '';
    tabsShown.value = mall;
    tabIndex.value = Tab.mini;
    uCurrent.value = 0;
    return turn;
  }

  async function topUpShare(qrCodeUrl: string, copyText: string): Promise<void> {
    const asked = startShare(false);
    startLoading();
    let poster: unknown;
    try {
      poster = await api.shareGetShareImg({ name: TOP_UP_POSTER, qrCodeUrl });
    } catch (reason) {
      if (asked === turn) giveUp(reason);
      return;
    }
    if (asked !== turn) return;
    if (typeof poster !== 'string' || !isWebAddress(poster)) {
      giveUp();
      return;
    }
    iconlist.value = FULL_ROW;
    open([{ imgUrl: poster }]);
    cshorturl.value = copyText;
  }

  function onShare(payload: SharePayload | undefined): void {
    userInfo.value = payload?.userInfo ?? {};
    const link = topUpLink(userInfo.value);
    void topUpShare(link, link);
  }

  function onShareUrl(payload: ShareUrlPayload): void {
    void topUpShare(payload.url, TOP_UP_COPY_PREFIX + payload.url);
  }

  async function askShareId(path: string, asked: number): Promise<void> {
    let answer: unknown;
    try {
      answer = await api.shareGetShareId({ path, type: ShareType.activityMall });
    } catch {
      return; // the request client has shown the server's message
    }
    if (asked === turn) shareId.value = shareIdOf(answer);
  }

  async function askShortLink(path: string, asked: number): Promise<void> {
    let links: unknown;
    try {
      links = await api.shareGetShortLink({ path, type: ShareType.activityMall, isPermanent: false });
    } catch {
      return;
    }
    if (asked !== turn) return;
    const first: unknown = Array.isArray(links) ? links[0] : undefined;
    cshorturl.value = typeof first === 'string' ? first : '';
  }

  async function onShareActivityMall(item: ShareActivityMallPayload): Promise<void> {
    const asked = startShare(true);
    const path = mallSharePath(item.customPageCode);
    // Without a login there is no share id: 微信好友 then sends the card picture as a picture.
    if (storage.get(USER_DETAIL_KEY)) void askShareId(path, asked);
    else void openPage(LOGIN_PAGE);

    iconlist.value = CARD_ROW;
    miniList.value = item.cardImg ? [{ imgUrl: item.cardImg }] : [];
    posterList.value = [];
    startLoading();
    obj.value = { ...item, title: item.cardImgName };
    cardImgName.value = item.cardImgName ?? '';
    void askShortLink(path, asked);

    let poster: unknown;
    let failure: unknown;
    try {
      poster = await api.getAkcActivityShareImg({ path, akuCode: MALL_POSTER_CODE + item.customPageCode });
    } catch (reason) {
      failure = reason;
    } finally {
      if (asked === turn) endLoading(failure);
    }
    if (asked !== turn) return;
    if (typeof poster !== 'string' || !isWebAddress(poster)) {
      giveUp(failure);
      return;
    }
    posterList.value = [{ imgUrl: poster, name: MALL_PICTURE_NAME }];
    open(item.cardImg ? [{ imgUrl: item.cardImg, name: MALL_PICTURE_NAME }] : []);
  }

  function selectTab(index: TabIndex): void {
    uCurrent.value = 0;
    tabIndex.value = index;
    if (index === Tab.mini) {
      iconlist.value = CARD_ROW;
      open(miniList.value);
    } else {
      iconlist.value = POSTER_ROW;
      open(posterList.value);
    }
  }

  /** Where a browser without WeChat may offer the share's link in its own share sheet. */
  function linkOffer(): LinkOffer | undefined {
    return isWebAddress(cshorturl.value) ? { url: cshorturl.value, title: obj.value.title || WEB_CARD_TITLE } : undefined;
  }

  function shareCard(picture: SharePicture): void {
    let name: string | undefined;
    if (tabIndex.value === Tab.mini) {
      cardImgName.value = picture.name ?? obj.value.cardImgName ?? '';
      name = cardImgName.value;
    }
    const title = obj.value.title || cardImgName.value || '';
    void send(miniProgramCard(title, cardPicture(picture.imgUrl), landingPath(shareId.value ?? '', name)), linkOffer());
  }

  function copyLink(): void {
    copyShareLink(cshorturl.value, COPIED_TEXT);
  }

  function act(code: ShareActionCode): void {
    const picture = imglist.value[uCurrent.value];
    if (!picture?.imgUrl) return;
    switch (code) {
      case ShareAction.weChatFriend:
        if (shareId.value) shareCard(picture);
        else void send(pictureShare(picture.imgUrl, 'WXSceneSession'), linkOffer());
        return;
      case ShareAction.moments:
        void send(pictureShare(picture.imgUrl, 'WXSceneTimeline'), linkOffer());
        return;
      case ShareAction.savePicture:
        void saver.save(picture.imgUrl);
        return;
      case ShareAction.copyLink:
        copyLink();
        return;
    }
  }

  // The requests of the overlay's own screen only: every screen in the stack has an overlay.
  const forHost =
    <T>(handler: (payload: T) => unknown) =>
    (payload: T, meta?: PageEventMeta) => {
      if (meta?.pageId === hostPageId) void handler(payload);
    };
  const listeners: Array<[string, (payload: never, meta?: PageEventMeta) => void]> = [
    [SHARE_EVENT, forHost(onShare)],
    [SHARE_URL_EVENT, forHost(onShareUrl)],
    [SHARE_ACTIVITY_MALL_EVENT, forHost(onShareActivityMall)],
  ];

  onMounted(() => {
    for (const [name, listener] of listeners) on(name, listener);
  });
  onUnmounted(() => {
    for (const [name, listener] of listeners) off(name, listener);
    // Answers still on their way belong to a window that is gone; its indicator goes with it.
    turn += 1;
    endLoading();
  });

  return {
    show,
    iconlist,
    imglist,
    uCurrent,
    tabIndex,
    miniList,
    posterList,
    obj,
    cshorturl,
    userInfo,
    cardImgName,
    shareId,
    tabsShown,
    opened,
    open,
    close,
    selectTab,
    act,
  };
}
