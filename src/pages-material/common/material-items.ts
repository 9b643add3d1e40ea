// The records of the material detail flow: a partner material or favourite as the app keeps it, the
// goods it links, and the item list of a material, own or partner, that the flow shows and sends.
import type { PartnerFavouriteRow, PartnerMaterialDetail, PartnerMaterialGoods, PartnerRelatedObject } from '@/app/api/cpsApi';
import type { MaterialGoods, MaterialPublisher } from '@/app/api/materialListApi';
import type {
  ContentDTO,
  OwnMaterialDetail,
  ParsedPartnerMaterial,
  PartnerFavouriteMaterial,
  PartnerMaterialBlock,
} from '@/app/api/robotApi';

type Entry = Record<string, unknown>;

const isRecord = (value: unknown): value is Entry => typeof value === 'object' && value !== null && !Array.isArray(value);

function parseJson(textValue: unknown): unknown {
  if (typeof textValue !== 'string' || textValue === '') return undefined;
  try {
    return JSON.parse(textValue) as unknown;
  } catch {
    return undefined;
  }
}

const texts = (list: unknown): string[] => (Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string' && item !== '') : []);

/** The publisher of a JSON text; an empty record when it is none. */
export function readPublisher(json: unknown): MaterialPublisher {
  const parsed = parseJson(json);
  if (!isRecord(parsed)) return {};
  const publisher: MaterialPublisher = {};
  if (typeof parsed.avatar === 'string') publisher.avatar = parsed.avatar;
  if (typeof parsed.nickname === 'string') publisher.nickname = parsed.nickname;
  return publisher;
}

/** The blocks of `materialData`; a text that is no list of blocks reads as none. */
export function readBlocks(json: unknown): PartnerMaterialBlock[] {
  const parsed = parseJson(json);
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(isRecord).map((block) => ({
    show_text: typeof block.show_text === 'string' ? block.show_text : '',
    image: texts(block.image),
  }));
}

/** A partner material with its JSON texts read, as the detail page keeps it. */
export function parsePartnerMaterial(raw: PartnerMaterialDetail): ParsedPartnerMaterial {
  return { ...raw, materialData: readBlocks(raw.materialData), userInfo: readPublisher(raw.userInfo) };
}

/** The one linked goods of a partner material or favourite, built from its goods fields. */
export function partnerRelatedObject(goods: PartnerMaterialGoods): PartnerRelatedObject {
  return {
    isCps: 1,
    platform: goods.platform,
    shopType: goods.shopType,
    id: goods.goodsId,
    name: goods.title,
    imgUrl: goods.imgUrl,
    price: goods.couponPrice,
    commission: goods.commissionFee,
  };
}

/** A collected partner material as the app keeps it. */
export function partnerFavourite(row: PartnerFavouriteRow): PartnerFavouriteMaterial {
  const covers = parseJson(row.coverList);
  return {
    ...row,
    coverList: texts(covers).map((imgUrl) => ({ imgUrl })),
    userInfo: readPublisher(row.userInfo),
    favorites: true,
    relatedObjectList: [partnerRelatedObject(row)],
  };
}

/** The own material's items: the server's list, led by its main text when it has one. */
export function ownItemList(material: OwnMaterialDetail): ContentDTO[] {
  const list = Array.isArray(material.contentList) ? material.contentList : [];
  if (!material.materialText) return [...list];
  const lead: ContentDTO = { contextType: 1, id: material.materialId, text: material.materialText, contentId: material.materialId };
  return [lead, ...list];
}

/**
 * The partner material's items: its main text (also when empty), then each block's text with its line
 * breaks (when not empty) and its pictures. The ids run 1, 2, 3…, so that no two items share one.
 */
export function partnerItemList(material: Pick<ParsedPartnerMaterial, 'materialText' | 'materialData'>): ContentDTO[] {
  const items: ContentDTO[] = [{ contextType: 1, text: material.materialText ?? '' }];
  for (const block of material.materialData) {
    const shown = (block.show_text ?? '').replaceAll('<br>', '\n');
    if (shown) items.push({ contextType: 1, text: shown });
    for (const imgUrl of block.image ?? []) items.push({ contextType: 2, imgUrl });
  }
  return items.map((item, index) => ({ ...item, contentId: index + 1 }));
}

/** A linked goods as the goods row shows it; a partner goods shows its picture, price and commission. */
export function goodsRow(goods: MaterialGoods | PartnerRelatedObject): MaterialGoods {
  if (!('isCps' in goods) || goods.isCps !== 1) return goods as MaterialGoods;
  return {
    productId: goods.id,
    platform: goods.platform,
    picture: goods.imgUrl,
    name: goods.name,
    couponBasePrice: goods.price,
    promotion: goods.commission,
  };
}
