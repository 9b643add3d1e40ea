// The two shares of the Douyin pages, both WeChat mini-program cards of the Douyin card mini-program
// that open the share landing route: the channel, and one deal with a card picture drawn for it. A
// failed step ends the share before WeChat is asked.
import { getSystemInfoSync } from '@/kit/system';
import { acceptWrite } from '@/app/api/request';
import { globalApi } from '@/app/api/globalApi';
import type { DyLifeGoods } from '@/app/api/cpsApi';
import { getStaticPath, resizeImage } from '@/app/common/utils';
import { settings } from '@/app/settings';
import { LANDING_ROUTE, miniProgramCard, send } from '@/public-sub-components/components/lg-share-photos/send';
import { SharePath, ShareType } from '@/public-sub-components/components/lg-share-photos/share-object';

/** What the shares keep on the page. */
export interface ShareState {
  shareId: string;
  cardImg: string;
}

export const CHANNEL_TITLE = '抖音本地生活';
/** The channel's path as the operator's mini-program knows it. */
export const CHANNEL_SHARE_PATH = '/pages-cps/douyin/douyin';
const CHANNEL_PICTURE = '/static/cps/douyin/banner.png';
const CHANNEL_PICTURE_WIDTH = { ios: 350, other: 600 };
/** The landing route's name for a Douyin card. */
export const DOUYIN_CARD_NAME = 'dykp';

/** The landing path of a Douyin card; a deal's card carries its picture too. */
export function douyinLandingPath(shareId: string, cardImg?: string): string {
  const path = `/${LANDING_ROUTE}?shareId=${encodeURIComponent(shareId)}&name=${DOUYIN_CARD_NAME}`;
  return cardImg === undefined ? path : `${path}&imgurl=${encodeURIComponent(cardImg)}`;
}

/** A text answer that is not empty; a resolved refusal or anything else is none. */
function textOf(answer: unknown): string | undefined {
  if (!acceptWrite(answer)) return undefined;
  if (typeof answer !== 'string' && typeof answer !== 'number') return undefined;
  const text = String(answer).trim();
  return text === '' ? undefined : text;
}

async function ask(call: () => Promise<unknown>): Promise<string | undefined> {
  try {
    return textOf(await call());
  } catch {
    return undefined; // the request client has shown why
  }
}

function sendCard(title: string, imageUrl: string, path: string): Promise<boolean> {
  const card = miniProgramCard(title, imageUrl, path, settings.douyinMiniProgramId);
  return send(card, { url: settings.miniProgramWebUrl, title });
}

/** The channel card. Resolves true when it went out. */
export async function shareChannel(state: ShareState): Promise<boolean> {
  const shareId = await ask(() => globalApi.shareGetShareId({ path: CHANNEL_SHARE_PATH, type: ShareType.douyinChannel }));
  if (shareId === undefined) return false;
  state.shareId = shareId;
  const width = getSystemInfoSync().platform === 'ios' ? CHANNEL_PICTURE_WIDTH.ios : CHANNEL_PICTURE_WIDTH.other;
  return sendCard(CHANNEL_TITLE, resizeImage(getStaticPath(CHANNEL_PICTURE), width), douyinLandingPath(shareId));
}

/** One deal's card, with the card picture drawn for it. Resolves true when it went out. */
export async function shareDeal(deal: Pick<DyLifeGoods, 'productId' | 'platform' | 'name' | 'picture' | 'price' | 'couponBasePrice'>, state: ShareState): Promise<boolean> {
  const cardImg = await ask(() => globalApi.getDYShareImg({ img: deal.picture, p1: deal.price, p2: deal.couponBasePrice }));
  if (cardImg === undefined) return false;
  state.cardImg = cardImg;
  const shareId = await ask(() =>
    globalApi.shareGetShareId({
      productId: deal.productId,
      path: SharePath.douyinProduct(deal.productId, deal.platform),
      type: ShareType.douyinProduct,
    }),
  );
  if (shareId === undefined) return false;
  state.shareId = shareId;
  return sendCard(deal.name ?? '', cardImg, douyinLandingPath(shareId, cardImg));
}
