// The Douyin deal search: the request built from the criteria, the cursor, the position and the city;
// the deals in their display form; and the four sorts with their arrows.
import type { DyLifeCriteria, DyLifeGoods, DyLifeQuery } from '@/app/api/cpsApi';
import type { AddressLocation } from './address-location';

/** A deal as the cards show it: benefits as a list, the distance as text ('' for none). */
export interface DyLifeDeal extends Omit<DyLifeGoods, 'tags' | 'distance'> {
  tags: string[];
  distance: string;
}

export interface LocatedPosition {
  longitude?: string;
  latitude?: string;
}

/**
 * The request, field after field as later ones overwrite earlier ones: the criteria, the cursor, the
 * position only for a located city (a picked or default city is sent without one), then the whole
 * city record once it has a code.
 */
export function dyLifeQuery(params: Partial<DyLifeCriteria>, cursor: string, position: LocatedPosition, city: AddressLocation): DyLifeQuery {
  const query: DyLifeQuery = { ...params, cursor };
  if (!city.isSelect && position.longitude && position.latitude) {
    query.longitude = position.longitude;
    query.latitude = position.latitude;
  }
  if (city.cityCode) Object.assign(query, city);
  return query;
}

const KM = 1000;

/** Above 1000 m in km with one decimal, otherwise in m; 0 or none shows nothing. */
export function distanceText(distance: unknown): string {
  const metres = typeof distance === 'number' || typeof distance === 'string' ? Number(distance) : NaN;
  if (!Number.isFinite(metres) || metres === 0) return '';
  if (metres > KM) {
    // Tenths of a km in whole numbers, so that the rounding is not a float's.
    const tenths = Math.round(metres / 100);
    return `${Math.trunc(tenths / 10)}.${tenths % 10}km`;
  }
  return `${metres}m`;
}

export function tagList(tags: unknown): string[] {
  if (typeof tags !== 'string') return [];
  return tags
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');
}

function isGoods(row: unknown): row is DyLifeGoods {
  return typeof row === 'object' && row !== null && 'productId' in row;
}

/** The rows of an answer in their display form; rows that are no deal are left out. */
export function toDeals(rows: readonly unknown[]): DyLifeDeal[] {
  return rows.filter(isGoods).map((row) => ({ ...row, tags: tagList(row.tags), distance: distanceText(row.distance) }));
}

export type SortBy = Exclude<DyLifeCriteria['sortBy'], ''>;

export const SORT_ITEMS: ReadonlyArray<{ label: string; value: SortBy }> = [
  { label: '距离', value: '1' },
  { label: '销量', value: '2' },
  { label: '价格', value: '3' },
  { label: '佣金率', value: '4' },
];

type SortForm = Pick<DyLifeCriteria, 'sortBy' | 'orderBy'>;

/** The current sort flips its order; another starts at "1", the commission rate at "2". */
export function sortChange(form: SortForm, value: SortBy): SortForm {
  if (value === form.sortBy) return { sortBy: value, orderBy: form.orderBy === '1' ? '2' : '1' };
  return { sortBy: value, orderBy: value === '4' ? '2' : '1' };
}

/** The arrow picture's code: b for the selected sort with order "2", t with "1", c2 for the others. */
export function arrowCode(form: SortForm, value: SortBy): 'b' | 't' | 'c2' {
  if (form.sortBy !== value) return 'c2';
  if (form.orderBy === '2') return 'b';
  return form.orderBy === '1' ? 't' : 'c2';
}
