// What the goods share page works out: its query, the copy text, the poster request it finds in
// storage, and the content it hands to the group robot.
import type { CpsPosterRequest, GoodsShareInfo } from '@/app/api/cpsApi';
import type { ContentDTO } from '@/app/api/robotApi';
import { CPS_PLATFORM, platformCode } from '@/app/common/cps-goods';
import { decodeQueryValue } from '@/app/common/url-query';

export interface ShareQuery {
  goodsId: string;
  platform: number;
  /** Non-zero: the goods page stored the poster request. */
  fromDetail: number;
}

/** The goods the query names; undefined without a goods id or with a platform that is no code. */
export function readShareQuery(query: Record<string, string | undefined>): ShareQuery | undefined {
  const goodsId = decodeQueryValue(query.goodsId).trim();
  const platform = platformCode(query.platform === undefined ? undefined : decodeQueryValue(query.platform));
  if (!goodsId || platform === undefined) return undefined;
  const fromDetail = Number(query.fromDetail);
  return { goodsId, platform, fromDetail: Number.isFinite(fromDetail) ? fromDetail : 0 };
}

/** A picture of the share page, chosen while `checked`. */
export interface SharePicture {
  url: string;
  checked: boolean;
}

/** The labels of the first three text parts; later ones have none. */
export function partLabels(platform: number | undefined): string[] {
  return [platform === CPS_PLATFORM.taobao ? '淘口令' : '抢购地址', '显示佣金', '专属下载'];
}

/** The title and every chosen text part, joined as they are. */
export function copyText(info: GoodsShareInfo): string {
  const parts = (info.contentDTOList ?? []).filter((part) => part.check).map((part) => part.content ?? '');
  return [info.title ?? '', ...parts].join('');
}

/** The share record as the page keeps it: picture and part lists are lists, whatever the answer held. */
export function readShareInfo(answer: unknown): GoodsShareInfo | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const record = answer as Record<string, unknown>;
  const images = Array.isArray(record.images) ? record.images.filter((url): url is string => typeof url === 'string' && url !== '') : [];
  const parts = Array.isArray(record.contentDTOList)
    ? record.contentDTOList.filter((part): part is Record<string, unknown> => typeof part === 'object' && part !== null)
    : undefined;
  return {
    title: typeof record.title === 'string' ? record.title : '',
    images,
    contentDTOList: parts?.map((part) => ({ content: typeof part.content === 'string' ? part.content : '', check: part.check === true })),
    shareUrl: typeof record.shareUrl === 'string' ? record.shareUrl : '',
  };
}

/** The poster request the goods page stored; a value that is not one counts as missing. */
export function readPosterRequest(value: unknown): CpsPosterRequest | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const request = value as Partial<CpsPosterRequest>;
  const obj = request.obj;
  if (request.type !== 11 || typeof obj !== 'object' || obj === null || Array.isArray(obj)) return undefined;
  return request as CpsPosterRequest;
}

/** What the robot sends: the copy text first, then each chosen picture in order. */
export function robotContent(text: string, pictures: SharePicture[]): ContentDTO[] {
  return [{ contextType: 1, text }, ...pictures.filter((picture) => picture.checked).map((picture): ContentDTO => ({ contextType: 2, imgUrl: picture.url }))];
}
