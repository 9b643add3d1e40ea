// What a material of the feed shows, worked out from its record: the joined text, the posters with
// their products' share pictures, the album's pictures and layout, the videos, the comments and the
// relative publishing time. Entries of an unknown kind or shape are passed over.
import {
  CommentKind,
  ContentKind,
  type MaterialComment,
  type MaterialGoods,
  type MaterialImage,
  type MaterialItem,
  type MaterialPoster,
  type MaterialVideo,
} from '@/app/api/materialListApi';
import type { CpsPlatform } from '@/app/api/cpsApi';
import { CPS_PLATFORM, isPlatform } from '@/app/common/cps-goods';
import { recFormatTime } from '@/app/common/utils/time';

/** A comment as the card shows and copies it. */
export type FeedComment =
  | { kind: 'text'; text: string }
  | { kind: 'goods'; text: string; shortLink: string; productId: string; platform?: CpsPlatform };

/** A material with the values the card list shows. */
export interface DerivedMaterial extends Omit<MaterialItem, 'issueTime'> {
  /** The text entries joined with nothing between them. */
  textValue: string;
  /** The posters in content order, each with its product's first share picture where one was found. */
  postValue: MaterialPoster[];
  /** The posters first, then the images. */
  imgValue: MaterialImage[];
  videoValue: MaterialVideo[];
  /** With "/" for "-", so that every browser reads it as a local time; empty when absent. */
  issueTime: string;
  /** The comments the card can show and copy. */
  comments: FeedComment[];
  /** The first linked goods; only it is shown and linked. */
  goods?: MaterialGoods;
}

type Entry = Record<string, unknown>;

const isRecord = (value: unknown): value is Entry => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const idOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '');

/** An address the app may fetch or play: http or https only. */
export function isWebAddress(url: string | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** A record the feed can show: one with an id. */
export function isMaterialItem(value: unknown): value is MaterialItem {
  return isRecord(value) && idOf(value.id) !== '';
}

/** The values of an entry: a list adds all its elements, a single value itself. */
function valuesOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [value];
}

function image(value: unknown): MaterialImage | undefined {
  return isRecord(value) && text(value.url) ? { url: text(value.url) } : undefined;
}

function video(value: unknown): MaterialVideo | undefined {
  if (!isRecord(value) || !text(value.url)) return undefined;
  return value.cover === undefined ? { url: text(value.url) } : { url: text(value.url), cover: text(value.cover) };
}

function poster(value: unknown): MaterialPoster | undefined {
  if (!isRecord(value) || !text(value.url)) return undefined;
  const productId = idOf(value.productId);
  return productId ? { productId, url: text(value.url) } : { url: text(value.url) };
}

function collect<T>(values: unknown[], read: (value: unknown) => T | undefined): T[] {
  return values.map(read).filter((value): value is T => value !== undefined);
}

function comment(entry: MaterialComment): FeedComment | undefined {
  if (!isRecord(entry)) return undefined;
  const kind = Number(entry.type);
  if (kind === CommentKind.text) return typeof entry.value === 'string' ? { kind: 'text', text: entry.value } : undefined;
  if (kind !== CommentKind.goods && kind !== CommentKind.goodsLink) return undefined;
  if (!isRecord(entry.value)) return undefined;
  const { value } = entry;
  return { kind: 'goods', text: text(value.text), shortLink: text(value.shortLink), productId: idOf(value.productId), platform: entry.platform };
}

/** The comments in order, without those of an unknown kind or shape. */
export function readComments(commentMap: unknown): FeedComment[] {
  return Array.isArray(commentMap) ? collect(commentMap, (entry) => comment(entry as MaterialComment)) : [];
}

/** The first linked goods, when it is a record. */
export function firstGoods(goodsList: unknown): MaterialGoods | undefined {
  const first: unknown = Array.isArray(goodsList) ? goodsList[0] : undefined;
  return isRecord(first) ? (first as MaterialGoods) : undefined;
}

/** The material's derived values before its posters are looked up: a new record, the given one untouched. */
export function collectContent(item: MaterialItem): DerivedMaterial {
  const texts: string[] = [];
  const images: unknown[] = [];
  const videos: unknown[] = [];
  const posters: unknown[] = [];
  for (const entry of Array.isArray(item.contentMap) ? item.contentMap : []) {
    if (!isRecord(entry)) continue;
    const values = valuesOf(entry.value);
    switch (Number(entry.type)) {
      case ContentKind.text:
        if (typeof entry.value === 'string') texts.push(entry.value);
        break;
      case ContentKind.images:
        images.push(...values);
        break;
      case ContentKind.videos:
        videos.push(...values);
        break;
      case ContentKind.posters:
        posters.push(...values);
        break;
      default:
        // links, short links and unknown kinds are not shown
        break;
    }
  }
  const postValue = collect(posters, poster);
  return {
    ...item,
    textValue: texts.join(''),
    postValue,
    imgValue: [...postValue, ...collect(images, image)],
    videoValue: collect(videos, video),
    issueTime: typeof item.issueTime === 'string' ? item.issueTime.replace(/-/g, '/') : '',
    comments: readComments(item.commentMap),
    goods: firstGoods(item.goodsList),
  };
}

/** Asks for a product's share pictures; resolves with whatever the poster service answered. */
export type PosterLookUp = (productId: string) => Promise<unknown>;

/** The poster with its product's first share picture; the poster's own picture when none is found. */
async function resolvePoster(entry: MaterialPoster, lookUp: PosterLookUp): Promise<MaterialPoster> {
  const productId = idOf(entry.productId);
  if (!productId) return entry;
  let answer: unknown;
  try {
    answer = await lookUp(productId);
  } catch {
    return entry; // the request client has shown why; the poster keeps its own picture
  }
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  return typeof first === 'string' && first !== '' ? { ...entry, url: first } : entry;
}

/** The material derived whole: its posters looked up one after another, then the album's pictures. */
export async function deriveMaterial(item: MaterialItem, lookUp: PosterLookUp): Promise<DerivedMaterial> {
  const derived = collectContent(item);
  const postValue: MaterialPoster[] = [];
  for (const entry of derived.postValue) postValue.push(await resolvePoster(entry, lookUp));
  const images = derived.imgValue.slice(derived.postValue.length);
  return { ...derived, postValue, imgValue: [...postValue, ...images] };
}

/**
 * Derives lists of materials. Each material record is derived once, however many lists it is in, so
 * that a further page looks up only its own posters and two derivations never look up one material
 * twice; a derivation started later supersedes an earlier one, whose answer is then undefined.
 */
export function createFeedDeriver(lookUp: PosterLookUp) {
  const derived = new WeakMap<MaterialItem, Promise<DerivedMaterial>>();
  let turn = 0;

  function once(item: MaterialItem): Promise<DerivedMaterial> {
    let pending = derived.get(item);
    if (!pending) {
      pending = deriveMaterial(item, lookUp);
      derived.set(item, pending);
    }
    return pending;
  }

  return async function derive(list: readonly MaterialItem[]): Promise<DerivedMaterial[] | undefined> {
    const mine = ++turn;
    const result: DerivedMaterial[] = [];
    for (const item of list) {
      if (!isMaterialItem(item)) continue;
      result.push(await once(item));
      if (mine !== turn) return undefined;
    }
    return mine === turn ? result : undefined;
  };
}

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

/** How long ago the material was published; a time under a minute old, or ahead, reads "1分钟前". */
export function relativeTime(issueTime: string, now: number): string {
  if (!issueTime) return '';
  const at = recFormatTime(issueTime);
  if (!Number.isFinite(at)) return '';
  const age = now - at;
  if (age < HOUR) return `${Math.floor(Math.max(age / MINUTE, 1))}分钟前`;
  if (age < DAY) return `${Math.floor(Math.max(age / HOUR, 1))}小时前`;
  return `${Math.floor(Math.max(age / DAY, 1))}天前`;
}

export const ALBUM_MAX = 6;

/** The album: two a row for exactly four pictures, else three; at most six, without a count of the rest. */
export function albumOf(pictures: readonly MaterialImage[]): { perRow: number; shown: MaterialImage[] } {
  return { perRow: pictures.length === 4 ? 2 : 3, shown: pictures.slice(0, ALBUM_MAX) };
}

/** A goods comment shows its text and link joined by "#"; a plain one its text. */
export function commentShown(entry: FeedComment): string {
  return entry.kind === 'text' ? entry.text : `${entry.text}#${entry.shortLink}`;
}

/** The footer's link copy: "复制链接" for an own-mall material, "复制口令" otherwise. */
export function linkLabel(platform: CpsPlatform | undefined): string {
  return isPlatform(platform, CPS_PLATFORM.selfRun) ? '复制链接' : '复制口令';
}
