// The general share page's query, read once: each value decoded once, the three JSON values parsed
// with the escape retry, and every share target (the share path with its kind, the short-link record,
// each poster request) kept only when it fits a kind of the share route table, so that a link from
// outside cannot register a share of some other page or site under the user's name.
import { decodeOnce } from '@/app/common/url-query';
import { readJsonQuery } from '@/app/common/utils/formatting';
import { cardPicture } from '@/public-sub-components/common/activity-mall';
import { ShareType, type PosterRequest, type ShareObj, type ShortLinkRequest } from '@/public-sub-components/components/lg-share-photos/share-object';
import { shareKindOf, shareTargetOf } from './share-routes';

export interface CommonShareQuery {
  noInvite: boolean;
  cardImg: string;
  cardImgName: string;
  /** The poster requests that fit the route table; undefined when none was given or none fits. */
  shareArray?: PosterRequest[];
  /** Set (also 0) when the invitation posters are asked for. */
  shareMiniType?: number;
  /** The poster kind of the invitation posters. */
  type?: string;
  /** The share id's kind; undefined when the query's is no kind number. */
  shareType?: number;
  /** The share id's target, only when it fits the kind. */
  sharePath?: string;
  getH5url: boolean;
  shortUrl?: ShortLinkRequest;
  showShare?: ShareObj;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a path registered under a kind leads where that kind's sharers register. */
export function fitsShareRoute(path: unknown, type: unknown): boolean {
  return typeof path === 'string' && shareTargetOf({ path, type: type as number }) !== undefined;
}

function posterRequests(value: unknown): PosterRequest[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const fitting = value.filter((entry): entry is PosterRequest => isRecord(entry) && fitsShareRoute(entry.path, entry.type));
  return fitting.length > 0 ? fitting : undefined;
}

function shortLinkRequest(value: unknown): ShortLinkRequest | undefined {
  return isRecord(value) && fitsShareRoute(value.path, value.type) ? (value as ShortLinkRequest) : undefined;
}

export function readCommonShareQuery(query: Record<string, string | undefined>): CommonShareQuery {
  const plain = (key: string): string | undefined => {
    const raw = query[key];
    return raw === undefined ? undefined : decodeOnce(raw);
  };
  const read: CommonShareQuery = {
    noInvite: plain('noInvite') === 'true',
    cardImg: '',
    cardImgName: plain('cardImgName') ?? '',
    getH5url: Boolean(plain('getH5url')),
    shareType: ShareType.home,
  };
  const cardImg = plain('cardImg');
  if (cardImg) read.cardImg = cardPicture(cardImg);

  read.shareArray = posterRequests(readJsonQuery(query.shareArray));

  const miniType = plain('shareMiniType');
  if (miniType !== undefined && miniType !== '' && Number.isFinite(Number(miniType))) {
    read.shareMiniType = Number(miniType);
    const type = plain('type');
    if (type) read.type = type;
  }

  const shareType = plain('shareType');
  if (shareType !== undefined && shareType !== '') read.shareType = shareKindOf(shareType);

  const sharePath = plain('sharePath');
  if (sharePath && read.shareType !== undefined && fitsShareRoute(sharePath, read.shareType)) read.sharePath = sharePath;

  read.shortUrl = shortLinkRequest(readJsonQuery(query.shortUrl));

  const showShare = readJsonQuery(query.showShare);
  if (isRecord(showShare)) read.showShare = showShare as ShareObj;
  return read;
}
