// The general share page's state and operations: the posters, the share id, the copyable link, the
// activity-mall share, the four actions, the invite code and the face-to-face picture. The posters,
// the share id and the link arrive independently; an action uses what is there when it is tapped.
import { computed, ref, shallowRef } from 'vue';
import { endLoading, hideLoading, showLoading, showToast } from '@/kit/feedback';
import storage from '@/kit/storage';
import type { LinkOffer } from '@/kit/share-send';
import { globalApi } from '@/app/api/globalApi';
import { posterApi } from '@/app/api/posterApi';
import { isFailureEnvelope } from '@/app/api/request';
import type { UserDetail } from '@/app/api/userApi';
import { idText } from '@/app/common/id';
import { authorize } from '@/app/common/utils';
import { settings } from '@/app/settings';
import { USER_DETAIL_KEY, isUserRecord, storedToken } from '@/tavrex-pages/common/session-keys';
import { MALL_PICTURE_NAME, MALL_POSTER_CODE, mallSharePath } from '@/public-sub-components/common/activity-mall';
import { savePicture } from '@/public-sub-components/common/save-picture';
import { ShareAction, type ShareActionCode } from '@/public-sub-components/components/lg-share-photos/icons';
import { SHARE_FAILED, WEB_CARD_TITLE, landingPath, miniProgramCard, pictureShare, send, webCard } from '@/public-sub-components/components/lg-share-photos/send';
import { ShareKind, ShareType, kindOf, type ShareObj, type SharePicture, type ShortLinkRequest } from '@/public-sub-components/components/lg-share-photos/share-object';
import { COPIED_TEXT, copyShareLink } from '@/public-sub-components/components/lg-share-photos/sheet';
import { readCommonShareQuery, type CommonShareQuery } from './share-query';
import { listItems } from '@/app/common/list-answer';

export const SPECIAL_CARD_TITLE = '品牌特卖 限时折扣';
export const SPECIAL_CARD_PICTURE = `${settings.staticHost}/static/SpecialSale/specialCard.jpg`;
const SAVE_WIDTH = 750;

/**
 * Entries that are not text, or are empty, are dropped, so each poster has an address to show and
 * share.
 */
function pictures(list: unknown): SharePicture[] {
  return listItems(list, (address): address is string => typeof address === 'string' && address !== '').map((imgUrl) => ({ imgUrl }));
}

/** The list with every address after its first occurrence dropped, in the answer's order. */
export function distinctPictures(list: SharePicture[]): SharePicture[] {
  // `add` returns the set, which is truthy, so one expression both tests and records the address:
  // A, B, A, A gives A, B.
  const seen = new Set<string>();
  return list.filter(({ imgUrl }) => !seen.has(imgUrl) && Boolean(seen.add(imgUrl)));
}

/**
 * A failure or an empty answer becomes '', which `shareToFriend` reads as no share id.
 */
function shareIdOf(answer: unknown): string {
  if (isFailureEnvelope(answer) || answer === null || answer === undefined) return '';
  return idText(answer);
}

function linkOf(answer: unknown): string {
  if (typeof answer === 'string') return answer;
  // Some answers wrap the link in a record.
  if (answer && typeof answer === 'object' && typeof (answer as { shortLink?: unknown }).shortLink === 'string') {
    return (answer as { shortLink: string }).shortLink;
  }
  // An answer of another shape counts as no link; '' is what the actions test for.
  return '';
}

/**
 * Each call makes its own state. `load` comes first and starts the requests; the actions read the
 * refs at the moment of the tap, so they work with whatever has arrived by then.
 */
export function useCommonShare() {
  const posters = ref<SharePicture[]>([]);
  const current = ref(0);
  const shareId = ref('');
  const shortLink = ref('');
  const shareType = ref<number | undefined>(ShareType.home);
  const sharePath = ref('');
  const shareMiniType = ref<number | undefined>();
  const noInvite = ref(false);
  const cardImg = ref('');
  const cardImgName = ref('');
  const user = shallowRef<UserDetail | undefined>();
  const obj = shallowRef<ShareObj>({ type: 0 });
  const faceImg = ref('');
  const faceShow = ref(false);
  let saving = false;

  // `||` also passes over an empty VIP code, so the ordinary invite code stands in for it; with
  // neither, or no user record, the result is ''.
  const inviteCode = computed(() => user.value?.myVipInviteCode || user.value?.myInviteCode || '');

  // With the third picture in view (2), a list of one sets the index back to 0. An empty list
  // gives 0 as well, and `act` then finds no picture.
  function setPosters(list: SharePicture[]): void {
    posters.value = list;
    // The picture in view stays where it was while the new list has it.
    if (current.value >= list.length) current.value = 0;
  }

  // `endLoading` sits in the `finally` so that each `showLoading` gets its end after a failure
  // too. When a query starts more than one poster request, the answer that comes last sets the
  // list.
  async function loadPosters(fetch: () => Promise<unknown>, distinct: boolean): Promise<void> {
    showLoading();
    try {
      const list = pictures(await fetch());
      setPosters(distinct ? distinctPictures(list) : list);
    } catch {
      // the request client's message says why; the posters stay as they were
    } finally {
      endLoading();
    }
  }

  // Reads the path and the type when called, so callers set both beforehand.
  async function askShareId(): Promise<void> {
    // Without a login there is no share to credit: nothing is asked.
    if (!storedToken() || !sharePath.value || shareType.value === undefined) return;
    try {
      shareId.value = shareIdOf(await globalApi.shareGetShareId({ path: sharePath.value, type: shareType.value }));
    } catch {
      // the share id stays empty: a mini-program card is then not sent
    }
  }

  async function askShortLink(request: ShortLinkRequest): Promise<void> {
    let links: unknown;
    try {
      links = await globalApi.shareGetShortLink(request);
    } catch {
      return;
    }
    // An answer that isn't a list leaves the link as it was.
    if (!Array.isArray(links)) return;
    // The kind is read after the answer has come. Kinds 1 and 2 take element 0, others element 1;
    // an element that isn't there is undefined, which `linkOf` turns into ''.
    const kind = kindOf(obj.value);
    shortLink.value = linkOf(links[kind === 1 || kind === 2 ? 0 : 1]);
  }

  // Writes the same `shortLink` as `askShortLink`; if a query asks for both, the later answer
  // stands.
  async function askInviteLink(): Promise<void> {
    try {
      const answer: unknown = await posterApi.getRandomInviteUrl();
      if (!isFailureEnvelope(answer)) shortLink.value = linkOf(answer);
    } catch {
      // no link: 复制链接 says there is none
    }
  }

  // One poster replaces the whole list, and it comes with a name, unlike those from the list
  // requests. An empty or non-text address changes nothing.
  async function mallPoster(path: string, customPageCode: string): Promise<void> {
    try {
      const address: unknown = await globalApi.getAkcActivityShareImg({ path, akuCode: MALL_POSTER_CODE + customPageCode });
      if (typeof address === 'string' && address) setPosters([{ imgUrl: address, name: MALL_PICTURE_NAME }]);
    } catch {
      // the posters stay as they were
    }
  }

  function applyShareObject(share: ShareObj): void {
    showLoading();
    // Set before the link is asked, because `askShortLink` picks the list element by this object's
    // kind.
    obj.value = share;
    const code = share.customPageCode;
    if (share.type === ShareKind.activityMall && typeof code === 'string' && code) {
      // Type and path come before the three requests: `askShareId` reads both refs as soon as it
      // is called. Without a page code nothing is asked and the earlier type and path stay.
      shareType.value = ShareType.activityMall;
      sharePath.value = mallSharePath(code);
      void askShareId();
      void askShortLink({ path: sharePath.value, type: ShareType.activityMall, isPermanent: false });
      void mallPoster(sharePath.value, code);
    }
    hideLoading();
  }

  // The order matters. `shareType` is set before `askShareId`, which reads it, and the share
  // object comes last because an activity-mall share overrides the type and path taken from the
  // query.
  function load(query: Record<string, string | undefined>): void {
    const read: CommonShareQuery = readCommonShareQuery(query);
    const record = storage.get(USER_DETAIL_KEY);
    user.value = isUserRecord(record) ? record : undefined;
    noInvite.value = read.noInvite;
    cardImg.value = read.cardImg;
    cardImgName.value = read.cardImgName;
    // A constant of its own, so that the check for undefined still holds inside the callback
    // below.
    const { shareArray } = read;
    if (shareArray) void loadPosters(() => globalApi.shareFindShareImgList(shareArray), true);
    // Compared with undefined because 0 is a valid value: it loads posters too, and later makes
    // the friend share a web card.
    if (read.shareMiniType !== undefined) {
      shareMiniType.value = read.shareMiniType;
      // Without a type the field is left out, so the request goes without a kind.
      const fields = read.type === undefined ? {} : { type: read.type };
      void loadPosters(() => globalApi.findShareImgOfIndex(fields), false);
    }
    shareType.value = read.shareType;
    if (read.sharePath) {
      sharePath.value = read.sharePath;
      void askShareId();
    }
    if (read.getH5url) void askInviteLink();
    if (read.shortUrl) void askShortLink(read.shortUrl);
    if (read.showShare) applyShareObject(read.showShare);
  }

  function linkOffer(): LinkOffer | undefined {
    return shortLink.value ? { url: shortLink.value, title: WEB_CARD_TITLE } : undefined;
  }

  function shareToFriend(picture: SharePicture): void {
    // 0 and undefined both mean a web card, which carries the link and needs no share id.
    if (!shareMiniType.value) {
      void send(webCard(shortLink.value), linkOffer());
      return;
    }
    if (!shareId.value) {
      // A card without a share id would credit nobody and land nowhere.
      showToast(SHARE_FAILED);
      return;
    }
    // The home kind shows the poster in view; other kinds use the fixed special-sale title and
    // picture, whichever poster is in view.
    const home = shareType.value === ShareType.home;
    const card = miniProgramCard(home ? WEB_CARD_TITLE : SPECIAL_CARD_TITLE, home ? picture.imgUrl : SPECIAL_CARD_PICTURE, landingPath(shareId.value));
    void send(card, linkOffer());
  }

  async function save(address: string, withPermission: boolean): Promise<void> {
    // One save at a time, shared by poster and face-to-face picture: a second tap is dropped until
    // the first has ended, and the `finally` frees the flag after an error too.
    if (saving) return;
    saving = true;
    try {
      // Filled in by `run`. If `authorize` comes back without having called it, this stays
      // undefined, awaiting it gives undefined, and the face-to-face picture stays open.
      let saved: Promise<boolean> | undefined;
      const run = () => {
        saved = savePicture(address, SAVE_WIDTH);
      };
      if (withPermission) await authorize(run);
      else run();
      if (await saved) faceShow.value = false;
    } finally {
      saving = false;
    }
  }

  function act(code: ShareActionCode): void {
    // Checked before the action is chosen, so copying the link also needs a poster on the page.
    const picture = posters.value[current.value];
    if (!picture) return;
    switch (code) {
      case ShareAction.weChatFriend:
        shareToFriend(picture);
        return;
      case ShareAction.moments:
        // Sends the picture alone, so it works without a share id.
        void send(pictureShare(picture.imgUrl, 'WXSceneTimeline'), linkOffer());
        return;
      case ShareAction.savePicture:
        void save(picture.imgUrl, true);
        return;
      case ShareAction.copyLink:
        copyShareLink(shortLink.value, COPIED_TEXT);
        return;
    }
  }

  function copyCode(): void {
    copyShareLink(inviteCode.value, COPIED_TEXT);
  }

  async function openFace(): Promise<void> {
    try {
      const address: unknown = await globalApi.getFace2FaceImg();
      if (typeof address !== 'string' || !address) return;
      // The address is set before the picture is shown, so it doesn't open empty. An unusable
      // answer leaves both as they were.
      faceImg.value = address;
      faceShow.value = true;
    } catch {
      // the request client has shown why
    }
  }

  function saveFace(): void {
    // Saves directly, without going through `authorize` as the poster does.
    if (faceImg.value) void save(faceImg.value, false);
  }

  // Hands out the refs themselves, so the page sees each change. The user record, the share object
  // and the saving flag stay inside; of the user just the invite code is passed on.
  return {
    posters,
    current,
    shareId,
    shortLink,
    shareType,
    sharePath,
    shareMiniType,
    noInvite,
    cardImg,
    cardImgName,
    inviteCode,
    faceImg,
    faceShow,
    load,
    act,
    copyCode,
    openFace,
    saveFace,
  };
}
