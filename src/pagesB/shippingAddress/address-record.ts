// How an address travels between the book, the editor and the user service: the fields the service
// keeps, the editor's query (one percent-encoded value per filled field) and the book's `ids` query.
import type { ReceiveAddress } from '@/app/api/userApi';
import { isDefaultFlag } from '@/app/common/address-pick';

export const ADDRESS_EDITOR_PAGE = '/pagesB/shippingAddress/add-adress/add-adress';

const STORED_FIELDS = [
  'id',
  'name',
  'phoneNumber',
  'defaultStatus',
  'province',
  'provinceCode',
  'city',
  'cityCode',
  'region',
  'regionCode',
  'detailAddress',
] as const;

type StoredField = (typeof STORED_FIELDS)[number];
type TextField = Exclude<StoredField, 'id' | 'defaultStatus'>;

/** A record for a new address: no id, not the default, every text empty. */
export function newAddress(): ReceiveAddress {
  return { id: null, name: '', phoneNumber: '', defaultStatus: '0', province: '', city: '', region: '', detailAddress: '' };
}

/** The row as the user service keeps it, without what only the list or a pick adds. */
export function storedRecord(row: ReceiveAddress): ReceiveAddress {
  const record: Partial<Record<StoredField, unknown>> = {};
  for (const field of STORED_FIELDS) if (row[field] !== undefined) record[field] = row[field];
  return record as ReceiveAddress;
}

/**
 * The editor's query for a row: its filled fields, each value percent-encoded so that a "&" or "="
 * in a name or address stays inside its field. The flag goes as the editor's switch writes it.
 */
export function editorQuery(row: ReceiveAddress): string {
  const parts: string[] = [];
  for (const field of STORED_FIELDS) {
    const value = field === 'defaultStatus' ? (isDefaultFlag(row.defaultStatus) ? '1' : '0') : row[field];
    if (value === undefined || value === null || value === '') continue;
    parts.push(`${field}=${encodeURIComponent(String(value))}`);
  }
  return parts.join('&');
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The record an editor opened with `editorQuery` edits; fields left out of the query are empty. */
export function addressFromQuery(query: Record<string, string>): ReceiveAddress {
  const text = (field: StoredField) => (query[field] === undefined ? undefined : decoded(query[field]));
  const record = newAddress();
  record.id = text('id') || null;
  record.defaultStatus = ['1', 'true'].includes(text('defaultStatus') ?? '') ? '1' : '0';
  for (const field of STORED_FIELDS) {
    if (field === 'id' || field === 'defaultStatus') continue;
    const value = text(field);
    if (value !== undefined) record[field as TextField] = value;
  }
  return record;
}

function parsedJson(raw: string): unknown {
  for (const candidate of [raw, decoded(raw)]) {
    try {
      return JSON.parse(candidate) as unknown;
    } catch {
      // Callers may or may not encode the JSON text; try it the other way.
    }
  }
  return undefined;
}

/** The `ids` query: a JSON array of product ids in digit text; anything else counts as none. */
export function parseProductIds(raw: string | undefined): string[] {
  if (!raw) return [];
  const ids = parsedJson(raw);
  return Array.isArray(ids) && ids.every((id) => typeof id === 'string' && /^\d+$/.test(id)) ? ids : [];
}
