// Loading the material of the detail page, own or partner, into what the page shows, and making the
// card pictures of its product cards and brand posters one request after another on a copy.
import { robotApi, type ContentDTO, type MaterialDetail, type RelatedObject } from '@/app/api/robotApi';
import { cpsApi } from '@/app/api/cpsApi';
import { saleTradeApi } from '@/app/api/saleTradeApi';
import type { MaterialPublisher } from '@/app/api/materialListApi';
import { idText } from '@/app/common/id';
import { ownItemList, parsePartnerMaterial, partnerItemList, partnerRelatedObject } from './material-items';
import { answerOf } from './goods-links';

export interface LoadedMaterial {
  details: MaterialDetail;
  list: ContentDTO[];
  related: RelatedObject[];
  publisher: MaterialPublisher;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function publisherOf(value: unknown): MaterialPublisher {
  if (!isRecord(value)) return {};
  return {
    avatar: typeof value.avatar === 'string' ? value.avatar : undefined,
    nickname: typeof value.nickname === 'string' ? value.nickname : '',
  };
}

/** The own material of that id; undefined when it failed or was not found. */
export async function loadOwnMaterial(materialId: string): Promise<LoadedMaterial | undefined> {
  const page = await answerOf(() => robotApi.searchMaterials({ materialId }));
  const row: unknown = Array.isArray(page?.rows) ? page.rows[0] : undefined;
  if (!isRecord(row)) return undefined;
  const details = row as unknown as MaterialDetail & { materialId: string };
  const material = { ...details, contentList: Array.isArray(row.contentList) ? (row.contentList as ContentDTO[]) : [] };
  return {
    details: material,
    list: ownItemList(material),
    related: Array.isArray(row.relatedObjectList) ? (row.relatedObjectList as RelatedObject[]) : [],
    publisher: publisherOf(row.userInfo),
  };
}

/** The partner material of that id with its one linked goods; undefined when it failed. */
export async function loadPartnerMaterial(materialId: string): Promise<LoadedMaterial | undefined> {
  const raw = await answerOf(() => cpsApi.materialGetDetail({ id: materialId }));
  if (!isRecord(raw)) return undefined;
  const parsed = parsePartnerMaterial(raw);
  const related = [partnerRelatedObject(raw)];
  return { details: { ...parsed, relatedObjectList: related } as MaterialDetail, list: partnerItemList(parsed), related, publisher: parsed.userInfo };
}

/** Whether the list holds a product card or a brand poster whose picture is still to be made. */
export function needsCards(list: readonly ContentDTO[]): boolean {
  return list.some((item) => item.contextType === 4 || item.contextType === 5);
}

/**
 * The list with the card pictures made, asked one after another on a copy; undefined as soon as one
 * request fails or `alive` says the page has gone, so that the loaded list stays as it was.
 */
export async function withCardPictures(list: readonly ContentDTO[], alive: () => boolean): Promise<ContentDTO[] | undefined> {
  const copy = structuredClone(list.map((item) => ({ ...item }))) as ContentDTO[];
  for (const item of copy) {
    if (!alive()) return undefined;
    const productId = idText(item.productNo);
    if (item.contextType === 4 && productId && !item.h5Card) {
      const poster = await answerOf(() => saleTradeApi.getProductPoster({ productId }));
      if (!isRecord(poster)) return undefined;
      item.h5Card = typeof poster.picture === 'string' ? poster.picture : '';
      item.name = typeof poster.name === 'string' ? poster.name : '';
    } else if (item.contextType === 5 && !item.h5Card && idText(item.activityNo)) {
      const activityId = idText(item.activityNo);
      const picture = await answerOf(() => saleTradeApi.getBrandPoster({ activityId }));
      if (typeof picture !== 'string') return undefined;
      item.h5Card = picture;
    }
  }
  return alive() ? copy : undefined;
}
