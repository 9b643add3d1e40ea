// The requests behind a material's goods links: a call's answer with refusals taken as none, the
// partner's share text of a goods, and the own mall's short links of several goods as one text.
import { isFailureEnvelope } from '@/app/api/request';
import type { RelatedObject } from '@/app/api/robotApi';
import { cpsApi } from '@/app/api/cpsApi';
import { globalApi } from '@/app/api/globalApi';
import { idText } from '@/app/common/id';
import { linksText, partnerLinkText, type ShortLinkRequest } from './detail-flow';

/** A call's answer; undefined when it failed or was refused (the request client has said why). */
export async function answerOf<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    const answer = await call();
    return isFailureEnvelope(answer) ? undefined : answer;
  } catch {
    return undefined;
  }
}

/** The partner's share text of the goods ('' when it has none); undefined when the request failed. */
export async function shareUrlOf(goods: RelatedObject): Promise<string | undefined> {
  const info = await answerOf(() => cpsApi.getGoodsShareInfo({ goodsId: idText(goods.id), platform: goods.platform ?? '' }));
  return info ? (typeof info.shareUrl === 'string' ? info.shareUrl : '') : undefined;
}

/** The partner goods' name and share text; undefined when the request failed. */
export async function partnerText(goods: RelatedObject): Promise<string | undefined> {
  const shareUrl = await shareUrlOf(goods);
  return shareUrl === undefined ? undefined : partnerLinkText(goods.name, shareUrl);
}

/** Each goods' title and short link, in order; undefined when the request failed. */
export async function shortLinksText(requests: ShortLinkRequest[]): Promise<string | undefined> {
  const links = await answerOf(() => globalApi.sharebatchGetShortLink(requests));
  return Array.isArray(links) ? linksText(requests, links) : undefined;
}
