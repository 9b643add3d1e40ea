// The rules of the material detail flow that hold whatever page shows them: which content items may be
// ticked together for a moments post, what the picker ticks on opening and on select-all, the comment
// of goods links, the moments editor's text and tiles, and the list the robot posts to the moments.
import type { ContentDTO } from '@/app/api/robotApi';
import { idText } from '@/app/common/id';

export const MAX_PICTURES = 9;
/** A moments pick of this many items or more opens with nothing ticked and no select-all. */
export const AUTO_TICK_LIMIT = 10;

export const TOO_MANY_PICTURES = '最多选择9张图片';
export const TOO_MANY_VIDEOS = '最多选择1个视频';
export const PICTURE_AND_VIDEO = '不可同时选中图片和视频';

const PICTURE_KINDS: ReadonlySet<number> = new Set([2, 4, 5, 9]);
const VIDEO_KIND = 3;
const BRAND_POSTER_KIND = 5;
const CARD_KIND = 4;

/** The key of an item's tick. */
export function tickKey(item: Pick<ContentDTO, 'contentId'>): string {
  return idText(item.contentId);
}

export const isPicture = (item: Pick<ContentDTO, 'contextType'>): boolean => PICTURE_KINDS.has(item.contextType);
export const isVideo = (item: Pick<ContentDTO, 'contextType'>): boolean => item.contextType === VIDEO_KIND;

/** The items a picture shows: `imgUrl`, else `h5Card`, else `posterThumbnail`. */
export function pictureOf(item: ContentDTO): string {
  return item.imgUrl || item.h5Card || item.posterThumbnail || '';
}

export function pictureItems(list: readonly ContentDTO[]): ContentDTO[] {
  return list.filter((item) => pictureOf(item) !== '');
}

/** The items a moments post may hold: brand posters are never offered for the moments. */
export function momentsItems(list: readonly ContentDTO[]): ContentDTO[] {
  return list.filter((item) => item.contextType !== BRAND_POSTER_KIND);
}

export type TickOutcome = { ticked: string[] } | { refused: string };

/**
 * A tap on the tick of `item`: a ticked item is unticked; otherwise, for the moments, at most nine
 * pictures, one video and never both; the ticked keys stay in tap order.
 */
export function tapTick(list: readonly ContentDTO[], ticked: readonly string[], item: ContentDTO, moments: boolean): TickOutcome {
  const key = tickKey(item);
  if (ticked.includes(key)) return { ticked: ticked.filter((other) => other !== key) };
  if (moments) {
    const chosen = list.filter((candidate) => ticked.includes(tickKey(candidate)));
    const pictures = chosen.filter(isPicture).length;
    const videos = chosen.filter(isVideo).length;
    if (isPicture(item) && pictures >= MAX_PICTURES) return { refused: TOO_MANY_PICTURES };
    if (isVideo(item) && videos > 0) return { refused: TOO_MANY_VIDEOS };
    if ((isVideo(item) && pictures > 0) || (isPicture(item) && videos > 0)) return { refused: PICTURE_AND_VIDEO };
  }
  return { ticked: [...ticked, key] };
}

/** Every item ticked in list order, each as a tap would tick it; for the moments a refused one stays off. */
export function tickAll(list: readonly ContentDTO[], moments: boolean): string[] {
  let ticked: string[] = [];
  for (const item of list) {
    if (ticked.includes(tickKey(item))) continue;
    const outcome = tapTick(list, ticked, item, moments);
    if ('ticked' in outcome) ticked = outcome.ticked;
  }
  return ticked;
}

/** Whether the picker offers select-all: for a group send, or a moments post of fewer than ten items. */
export function offersSelectAll(list: readonly ContentDTO[], moments: boolean): boolean {
  return !moments || list.length < AUTO_TICK_LIMIT;
}

export interface OpeningTicks {
  moments: boolean;
  /** Reopened from the editor: the items it holds are ticked again. */
  back: boolean;
  circle: readonly ContentDTO[];
}

export function openingTicks(list: readonly ContentDTO[], { moments, back, circle }: OpeningTicks): string[] {
  if (back) {
    const keys = new Set(circle.map(tickKey));
    return list.map(tickKey).filter((key) => keys.has(key));
  }
  return offersSelectAll(list, moments) ? tickAll(list, moments) : [];
}

/** The ticked items in list order. */
export function pickedItems(list: readonly ContentDTO[], ticked: readonly string[]): ContentDTO[] {
  return list.filter((item) => ticked.includes(tickKey(item)));
}

/** The product cards among the picked items: their short links make the comment. */
export function cardItems(picked: readonly ContentDTO[]): ContentDTO[] {
  return picked.filter((item) => item.contextType === CARD_KIND);
}

export interface ShortLinkRequest {
  path: string;
  isPermanent: boolean;
  productId: string;
  title: string;
  type: number;
  [field: string]: unknown;
}

const OWN_PRODUCT_PATH = '/pagesB/shopDetails/index?productId=';
const PRODUCT_SHARE_TYPE = 4;

/** One permanent short link of an own-mall product page. */
export function shortLinkRequest(productId: string, title: string): ShortLinkRequest {
  return { path: OWN_PRODUCT_PATH + productId, isPermanent: true, productId, title, type: PRODUCT_SHARE_TYPE };
}

/** Each request's title, a line break, its link and a line break; a missing link is empty. */
export function linksText(requests: readonly Pick<ShortLinkRequest, 'title'>[], links: readonly unknown[]): string {
  return requests.map((request, index) => `${request.title}\n${typeof links[index] === 'string' ? links[index] : ''}\n`).join('');
}

/** A partner goods: its name, a line break and its share text. */
export function partnerLinkText(name: string | undefined, shareUrl: string): string {
  return `${name ?? ''}\n${shareUrl}`;
}

export interface EditorPost {
  text: string;
  tiles: ContentDTO[];
  video: boolean;
}

/** The editor's post, made afresh from the picked items: every text with a line break, the rest as tiles. */
export function editorPost(circle: readonly ContentDTO[]): EditorPost {
  let text = '';
  const tiles: ContentDTO[] = [];
  let video = false;
  for (const item of circle) {
    if (item.contextType === 1) {
      text += `${item.text ?? ''}\n`;
      continue;
    }
    if (isVideo(item)) video = true;
    tiles.push({ ...item });
  }
  return { text, tiles, video };
}

/** The upload tile shows only for a robot post: up to nine pictures, or one video. */
export function offersUpload(post: Pick<EditorPost, 'tiles' | 'video'>, robot: boolean): boolean {
  if (!robot) return false;
  return post.video ? post.tiles.length === 0 : post.tiles.length < MAX_PICTURES;
}

/** Whether a tile has a delete mark: a product card keeps its place. */
export const deletable = (tile: ContentDTO): boolean => tile.contextType !== CARD_KIND;

/** What the robot posts to the moments: the text, the tiles in order, then the comment as link text. */
export function cycleSendList(text: string, tiles: readonly ContentDTO[], link: string): ContentDTO[] {
  const list: ContentDTO[] = [];
  if (text) list.push({ contextType: 1, text });
  for (const tile of tiles) {
    list.push(isVideo(tile) ? { contextType: 3, videoUrl: tile.videoUrl, videoTime: tile.videoTime } : { contextType: 2, imgUrl: tile.imgUrl });
  }
  if (link) list.push({ contextType: 11, text: link });
  return list;
}
