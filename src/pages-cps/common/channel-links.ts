// The channel link pattern of the travel and duty-free channels. The operator sets each channel's
// entries as adverts grouped by position; a page turns an advert into the user's own promotion link
// and hands it on, keeps the link of its main position for the share sheet's copy text, and turns the
// main link into a share picture once per visit. An action that needs the main link waits for it while
// it is on its way and asks again after a failure, so nothing leaves the app with an empty link.
import { ref, shallowRef, watchEffect, type Ref, type ShallowRef } from 'vue';
import { endLoading, showLoading } from '@/kit/feedback';
import { onLoad } from '@/kit/page';
import { acceptWrite, isFailureEnvelope } from '@/app/api/request';
import { marketingApi, type AdvertiseItem, type AdvertiseList } from '@/app/api/marketingApi';
import { globalApi } from '@/app/api/globalApi';
import { cpsApi, TAOBAO_AUTH_FIRST_TEXT, type PromotionUrlInfo, type PromotionUrlRequest } from '@/app/api/cpsApi';
import { checkDTO } from '@/app/common/utils/gates';
import { singleFlight, singleFlightBy } from '@/app/common/single-flight';
import type { ShareObj } from '@/public-sub-components/components/lg-share-photos/share-object';
import { COMING_SOON_TEXT, comingSoon } from './coming-soon';
import { linkText, promotionLinkOf } from './promotion-link';
import type { PictureShareSheet } from './takeaway-page';
import { listItems } from '@/app/common/list-answer';

export { COMING_SOON_TEXT, comingSoon };

/** The advert positions the travel channels read. */
export const ADVERT_POSITION = {
  /** List: the Fliggy travel banners. */
  feizhuTrip: 'FEIZHU_TRIP',
  /** First entry: the Ctrip coupon banner of the travel hub. */
  xiechengCoupon: 'XIECHENG_COUPON',
  /** First entry: the Fliggy channel's main link. */
  feizhu: 'FEIZHU',
  /** First entry: the Fliggy hotel banner. */
  feizhuHotel: 'FEIZHU_HOTEL',
  /** First entry: the Ctrip channel's main link. */
  xiechengTop: 'XIECHENG_TOP',
  /** List: the Ctrip icon grid. */
  xiechengDetails: 'XIECHENG_DETAILS',
  /** First entry: the Meituan hotel channel's main link. */
  meituanHotelTop: 'MEITUAN_HOTEL_TOP',
  /** List: the Meituan hotel banners. */
  meituanHotel: 'MEITUAN_HOTEL',
} as const;

/** An advert, or the empty record that stands for the first entry of an empty position. */
export type Advert = Partial<AdvertiseItem>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isAdvert = (value: unknown): value is AdvertiseItem => isRecord(value);

/** The adverts of every position; a refused load (its message already shown) gives none. */
export async function loadAdverts(): Promise<AdvertiseList> {
  let answer: unknown;
  try {
    answer = await marketingApi.getAdvertiseList();
  } catch {
    return {};
  }
  if (isFailureEnvelope(answer) || !isRecord(answer)) return {};
  return answer as AdvertiseList;
}

/** A position's adverts in the operator's order; a missing position is empty. */
export function positionList(adverts: AdvertiseList, position: string): AdvertiseItem[] {
  const list: unknown = adverts[position];
  return listItems(list, isAdvert);
}

/** The position's first advert, or an empty record. */
export function firstEntry(adverts: AdvertiseList, position: string): Advert {
  return positionList(adverts, position)[0] ?? {};
}

function sortKey(advert: AdvertiseItem): number {
  const text = typeof advert.sort === 'number' || typeof advert.sort === 'string' ? String(advert.sort).trim() : '';
  const value = text === '' ? Number.NaN : Number(text);
  // An advert without a position goes after those with one.
  return Number.isFinite(value) ? value : Number.POSITIVE_INFINITY;
}

/** The position's adverts by `sort`, lower first; adverts of the same `sort` keep the operator's order. */
export function sortedList(adverts: AdvertiseList, position: string): AdvertiseItem[] {
  return positionList(adverts, position)
    .map((advert, index) => ({ advert, index, key: sortKey(advert) }))
    .sort((a, b) => a.key - b.key || a.index - b.index)
    .map(({ advert }) => advert);
}

/** The advert's partner activity, as text; empty when it has none. */
export function targetOf(advert: Advert): string {
  const target: unknown = advert.targetObject;
  return typeof target === 'string' || typeof target === 'number' ? String(target).trim() : '';
}

/** The link request of an advert: exactly its activity and platform; none for an advert without activity. */
export function advertRequest(advert: Advert): PromotionUrlRequest | undefined {
  const materialId = targetOf(advert);
  return materialId ? { materialId, platform: advert.platform ?? '' } : undefined;
}

export interface AdvertLinkOptions {
  /** The travel pages show a loading indicator without text while a link is asked. */
  loading?: boolean;
  /** Where the page catches the Taobao refusal: the Taobao authorisation opens. */
  onTaobaoRefusal?: () => void;
}

type Outcome<T> = { answered: true; answer: T } | { answered: false; reason: unknown };

/**
 * Runs the request, under a loading indicator without text when asked, which ends however the request
 * ends: only a message that has already taken the indicator's place (a refusal's, or a resolved
 * refusal's) is left on screen.
 */
async function settle<T>(request: () => Promise<T>, loading: boolean): Promise<Outcome<T>> {
  if (loading) showLoading();
  try {
    return { answered: true, answer: await request() };
  } catch (reason) {
    return { answered: false, reason };
  } finally {
    if (loading) endLoading();
  }
}

/** The advert's promotion link, or undefined when it has no activity or the link was refused. */
export async function advertLink(advert: Advert, options: AdvertLinkOptions = {}): Promise<PromotionUrlInfo | undefined> {
  const request = advertRequest(advert);
  if (!request) return undefined;
  const outcome = await settle(() => cpsApi.getPromotionUrl(request), options.loading ?? false);
  if (outcome.answered) return promotionLinkOf(outcome.answer);
  if (outcome.reason === TAOBAO_AUTH_FIRST_TEXT) options.onTaobaoRefusal?.();
  return undefined;
}

/**
 * Taps on adverts: the tapped advert's link, then the hand-off with it. An advert ignores taps while
 * its own tap runs; one without an activity is coming soon.
 */
export function useAdvertTaps(options: AdvertLinkOptions) {
  return singleFlightBy(async (advert: Advert, handOff: (info: PromotionUrlInfo) => unknown) => {
    if (!advertRequest(advert)) {
      comingSoon();
      return;
    }
    const info = await advertLink(advert, options);
    if (info) await handOff(info);
  });
}

/** The share picture's address, or empty text when it could not be made. */
export async function shareImage(name: string, qrCodeUrl: string): Promise<string> {
  const outcome = await settle(() => globalApi.shareGetShareImg({ name, qrCodeUrl }), true);
  if (!outcome.answered || !acceptWrite(outcome.answer)) return '';
  return linkText(outcome.answer);
}

/** A Taobao link through the authorisation component, which adds the user's relation id. */
export async function openTaobaoLink(link: string | undefined, openurl: (link: string) => Promise<unknown>): Promise<void> {
  const url = linkText(link);
  if (!url) {
    comingSoon();
    return;
  }
  await openurl(url);
}

/** Behind the login-and-inviter gate, the link's click link through the Taobao plug-in. */
export async function taobaoHandOff(info: PromotionUrlInfo, openurl: (link: string) => Promise<unknown>): Promise<void> {
  if (checkDTO()) return;
  await openTaobaoLink(info.clickURL, openurl);
}

export interface ChannelMainLink {
  /** The link once it has arrived; undefined before, and after a refusal. */
  details: Readonly<ShallowRef<PromotionUrlInfo | undefined>>;
  /** Asks for the link once the adverts are in, unless it is there or on its way. */
  load(): Promise<PromotionUrlInfo | undefined>;
  /**
   * What an action uses: the link at once when it is there, else the adverts and the link awaited
   * (asked again after a refusal). Undefined once the user has been told why there is none: the
   * request client's message, or "即将上线" for an empty main position.
   */
  get(): Promise<PromotionUrlInfo | undefined>;
  /** The link's field for an action; "即将上线" and undefined when the link has none. */
  field(name: keyof PromotionUrlInfo): Promise<string | undefined>;
}

export interface MainLinkOptions {
  /** The adverts of the visit, once asked for. */
  adverts: () => Promise<AdvertiseList> | undefined;
  position: string;
  link: AdvertLinkOptions;
}

export function useChannelMainLink(options: MainLinkOptions): ChannelMainLink {
  const details = shallowRef<PromotionUrlInfo>();
  let pending: Promise<PromotionUrlInfo | undefined> | undefined;
  let advertsIn = false;

  async function adverts(): Promise<AdvertiseList> {
    const list = await (options.adverts() ?? Promise.resolve({}));
    advertsIn = true;
    return list;
  }

  async function ask(): Promise<PromotionUrlInfo | undefined> {
    // An empty main position asks nothing: there is no activity to ask a link for.
    const info = await advertLink(firstEntry(await adverts(), options.position), options.link);
    if (info) details.value = info;
    return info;
  }

  function load(): Promise<PromotionUrlInfo | undefined> {
    if (details.value) return Promise.resolve(details.value);
    pending ??= ask().finally(() => {
      pending = undefined;
    });
    return pending;
  }

  async function get(): Promise<PromotionUrlInfo | undefined> {
    if (details.value) return details.value;
    const list = advertsIn ? await adverts() : await settle(adverts, true).then((outcome) => (outcome.answered ? outcome.answer : {}));
    if (!advertRequest(firstEntry(list, options.position))) {
      comingSoon();
      return undefined;
    }
    return load();
  }

  async function field(name: keyof PromotionUrlInfo): Promise<string | undefined> {
    const info = await get();
    if (!info) return undefined;
    const value = linkText(info[name]);
    if (!value) comingSoon();
    return value || undefined;
  }

  return { details, load, get, field };
}

/** What a channel page drives of its share sheet. */
export interface ChannelShareSheet extends PictureShareSheet {
  showShare(obj: ShareObj): void;
}

export interface ChannelPageOptions {
  /** The position whose first advert is the page's main link. */
  mainPosition: string;
  link: AdvertLinkOptions;
  /** The share sheet's copy-link text of the main link; empty when the link has nothing to copy. */
  copyText(info: PromotionUrlInfo): string;
  /** The share picture's template and the text its QR code holds; that text is empty when the link has none. */
  share: { name: string; qrCodeUrl(info: PromotionUrlInfo): string };
  sheet: Ref<ChannelShareSheet | undefined>;
  /** Takes the visit's adverts once they are in, before the main link is asked. */
  adverts(list: AdvertiseList): void;
}

/** A channel page: its adverts once per visit, its main link and copy text, and its share picture. */
export function useChannelPage(options: ChannelPageOptions) {
  let adverts: Promise<AdvertiseList> | undefined;
  const mainLink = useChannelMainLink({ adverts: () => adverts, position: options.mainPosition, link: options.link });
  /** The share picture once made with the main link; it serves every later share of the visit. */
  const wxMiniQrcode = ref('');

  watchEffect(() => {
    const sheet = options.sheet.value;
    const info = mainLink.details.value;
    if (sheet && info) sheet.cshorturl = options.copyText(info);
  });

  onLoad(() => {
    adverts = loadAdverts().then((list) => {
      options.adverts(list);
      return list;
    });
    void mainLink.load();
  });

  const share = singleFlight(async () => {
    if (!wxMiniQrcode.value) {
      const info = await mainLink.get();
      if (!info) return;
      const qrCodeUrl = options.share.qrCodeUrl(info);
      if (!qrCodeUrl) {
        comingSoon();
        return;
      }
      const picture = await shareImage(options.share.name, qrCodeUrl);
      if (!picture) return;
      wxMiniQrcode.value = picture;
    }
    const sheet = options.sheet.value;
    if (!sheet) return;
    sheet.showShare({ type: 0 });
    sheet.open([{ imgUrl: wxMiniQrcode.value }]);
  });

  const taps = useAdvertTaps(options.link);

  return { mainLink, details: mainLink.details, wxMiniQrcode, share: share.run, tap: taps };
}
