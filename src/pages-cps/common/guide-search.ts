// The conditions of the guide goods search: the form it sends, the three sorts with their arrows, and
// the guide's bare page lists read as pages.
import type { CpsPlatform } from '@/app/api/cpsApi';
import type { Page, QueryRecord } from '@/app/api/request';
import { getStaticPath } from '@/app/common/utils/services';
import { listRows } from '@/app/common/list-answer';

export type SortName = 'commission' | 'price' | 'totalSales';
export type SortOrder = 'asc' | 'desc';

export const SORTS: ReadonlyArray<{ title: string; sortName: SortName }> = [
  { title: '佣金', sortName: 'commission' },
  { title: '价格', sortName: 'price' },
  { title: '销量', sortName: 'totalSales' },
];

export interface SearchForm {
  /** 0 is every platform. */
  platform: CpsPlatform;
  isCoupon: 0 | 1;
  /** As typed. */
  priceFrom: string;
  priceTo: string;
  keyword?: string;
  sortName?: SortName;
  sort?: SortOrder;
}

export function initialForm(): SearchForm {
  return { platform: 0, isCoupon: 0, priceFrom: '', priceTo: '' };
}

/** The current sort flips its order; another sort starts ascending. */
export function nextSort(form: Pick<SearchForm, 'sortName' | 'sort'>, sortName: SortName): { sortName: SortName; sort: SortOrder } {
  if (form.sortName !== sortName) return { sortName, sort: 'asc' };
  return { sortName, sort: form.sort === 'asc' ? 'desc' : 'asc' };
}

/** The arrow of a sort: b for the current sort descending, t ascending, c2 for any other. */
export function arrowCode(form: Pick<SearchForm, 'sortName' | 'sort'>, sortName: SortName): 'b' | 't' | 'c2' {
  if (form.sortName !== sortName) return 'c2';
  if (form.sort === 'desc') return 'b';
  return form.sort === 'asc' ? 't' : 'c2';
}

export function arrowPicture(code: ReturnType<typeof arrowCode>): string {
  return getStaticPath(`/static/cps/jiantou-${code}.png`);
}

/** What one page of the search sends: the form with its keyword and sort only when they are set. */
export function searchRequest(form: SearchForm, pageIndex: number, pageSize: number): QueryRecord {
  const { keyword, sortName, sort, ...rest } = form;
  const request: QueryRecord = { pageIndex, pageSize, ...rest };
  if (keyword) request.keyword = keyword;
  if (sortName && sort) Object.assign(request, { sortName, sort });
  return request;
}

/**
 * The guide's lists answer each page as a bare list and end with an empty one. As a `Page`, a page
 * that brought rows promises more and an empty page ends the list; anything else (a refusal that
 * resolved) is no page at all.
 */
export function openEndedPage<Row>(answer: unknown): Page<Row> | undefined {
  if (!Array.isArray(answer)) return undefined;
  return { rows: listRows<Row>(answer), total: answer.length > 0 ? Number.POSITIVE_INFINITY : 0 };
}
