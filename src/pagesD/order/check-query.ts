// The query order confirmation is opened with, read and checked before anything is priced: the goods
// (`list`), the cart lines bought (`shoppingTrolleyIdList`), the address the cart had (`address`) and
// where closing the cashier leads (`fromType`). Ids stay digit text, so a list that writes them as
// numbers (which would round a 19-digit id) is refused, as is any list that is not the goods it claims.
import type { CheckoutEntry } from '@/app/api/saleCatalogApi';
import type { ReceiveAddress } from '@/app/api/userApi';
import { idText, isDigitText } from '@/app/common/id';
import { encodeSearchKey } from '@/app/common/utils';

/** 0 back one page, 1 back two pages, 2 the order list. */
export type FromType = 0 | 1 | 2;

export interface CheckQuery {
  list: CheckoutEntry[];
  productIds: string[];
  shoppingTrolleyIdList: string[];
  /** The address the opener had, when it had one with an id. */
  address: ReceiveAddress | undefined;
  fromType: FromType;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function decodeAndParse(text: string): unknown {
  try {
    return parse(decodeURIComponent(text));
  } catch {
    return undefined;
  }
}

/** A URL-encoded JSON value; one that does not decode is read again with its special characters escaped. */
function readEncodedJson(raw: string | undefined): unknown {
  if (raw === undefined || raw === '') return undefined;
  return decodeAndParse(raw) ?? decodeAndParse(encodeSearchKey(raw));
}

const isIdText = (value: unknown): value is string => typeof value === 'string' && isDigitText(value);

function isEntry(value: unknown): value is CheckoutEntry {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { productId, skuId, productQuantity, couponIdList } = value as Record<string, unknown>;
  return (
    isIdText(productId) &&
    isIdText(skuId) &&
    typeof productQuantity === 'number' &&
    Number.isSafeInteger(productQuantity) &&
    productQuantity > 0 &&
    (couponIdList === undefined || (Array.isArray(couponIdList) && couponIdList.every(isIdText)))
  );
}

/** Written plain by the cart's older links and encoded by the newer ones. */
function readIdList(raw: string | undefined): string[] | undefined {
  if (raw === undefined || raw === '') return [];
  const parsed = parse(raw) ?? decodeAndParse(raw);
  return Array.isArray(parsed) && parsed.every(isIdText) ? parsed : undefined;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The opener's address as far as it can be read: its id, and the fields the address card shows. */
function readAddress(raw: string | undefined): ReceiveAddress | undefined {
  const address = readEncodedJson(raw);
  if (typeof address !== 'object' || address === null || Array.isArray(address)) return undefined;
  const fields = address as Record<string, unknown>;
  const id = idText(fields.id);
  if (!isDigitText(id)) return undefined;
  const flag = fields.defaultStatus;
  return {
    id,
    name: textOf(fields.name),
    phoneNumber: textOf(fields.phoneNumber),
    defaultStatus: flag === true || flag === 1 || flag === '1',
    province: textOf(fields.province),
    city: textOf(fields.city),
    region: textOf(fields.region),
    detailAddress: textOf(fields.detailAddress),
  };
}

function readFromType(raw: string | undefined): FromType {
  if (raw === '1') return 1;
  if (raw === '2') return 2;
  return 0;
}

/** The checked query, or undefined when the goods cannot be read as they must be. */
export function readCheckQuery(query: Record<string, string | undefined>): CheckQuery | undefined {
  const list = readEncodedJson(query.list);
  if (!Array.isArray(list) || list.length === 0 || !list.every(isEntry)) return undefined;
  const shoppingTrolleyIdList = readIdList(query.shoppingTrolleyIdList);
  if (!shoppingTrolleyIdList) return undefined;
  return {
    list: list.map((entry) => ({ ...entry, ...(entry.couponIdList ? { couponIdList: [...entry.couponIdList] } : {}) })),
    productIds: list.map((entry) => entry.productId),
    shoppingTrolleyIdList,
    address: readAddress(query.address),
    fromType: readFromType(query.fromType),
  };
}
