// The rules of a promotion code's application and of the code cards: where a task may be worked and
// how the city picker's columns follow a turn, the values sent back for a form, the audit states, the
// code's redirect address and the settlement totals.
import { urls } from '@/app/api/request';
import { formatFen, toFen } from '@/app/common/money';
import type { AttributeValue, AuditCode, Settlement, TaskAttributeVO, TaskRegionVO } from '@/app/api/businessApi';

export const TASK_DATA_ROUTE = '/pages/task/taskData';
export const SUBMIT_DATA_ROUTE = '/pages/task/submitData';
export const REDIRECT_PATH = '/social-commerce-cpa-push/cpa/push/business/audit/code/redirect?auditId=';
/** What the picker's row shows until a city is picked. */
export const NO_CITY_TEXT = '选择';

/** A region as the picker holds it. */
export type Region = TaskRegionVO;

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const isTop = (region: Region): boolean => asText(region.parentId) === '0';

/** Restricted: only the regions the task names; whole country: every region, asked level by level. */
export type RegionMode = { kind: 'restricted'; regions: Region[] } | { kind: 'country' };

export function regionModeOf(regionVOS: unknown): RegionMode {
  const lists = Array.isArray(regionVOS) ? regionVOS.filter((list): list is Region[] => Array.isArray(list)) : [];
  const joined = lists.flat().filter((region): region is Region => typeof region === 'object' && region !== null);
  if (lists.length === 0 || joined.some((region) => asText(region.id) === '0')) return { kind: 'country' };
  const seen = new Set<string>();
  const regions = joined.filter((region) => {
    const id = asText(region.id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return { kind: 'restricted', regions };
}

/** The first column of a restricted mode: its top-level regions in list order. */
export function firstColumnOf(regions: Region[]): Region[] {
  return regions.filter(isTop);
}

/** Restricted mode: the regions inside the one turned to, in list order. */
export function childrenOf(regions: Region[], parent: Region): Region[] {
  const id = asText(parent.id);
  return regions.filter((region) => asText(region.parentId) === id);
}

/**
 * Whole-country mode: whether a turn to this region ends the columns there ("全国", a city directly
 * under the country, anything below a province) rather than asking for its parts.
 */
export function endsColumns(region: Region): boolean {
  if (region.name === '全国') return true;
  if (isTop(region) && region.name.includes('市')) return true;
  return Number(region.level) > 1;
}

/** The columns after turning column `index`: the next one replaced by `next`, or gone (with any after it) when empty. */
export function columnsAfterTurn(columns: Region[][], index: number, next: Region[]): Region[][] {
  if (next.length === 0) return columns.slice(0, index + 1);
  const turned = columns.slice();
  turned[index + 1] = next;
  return turned;
}

/** The work city as sent and as shown, from the regions picked column by column. */
export function cityOf(picked: Region[]): { cityList: Array<Array<string | number>>; text: string } {
  return {
    cityList: [picked.map((region) => region.id)],
    text: picked.length > 0 ? picked.map((region) => region.name).join('-') : NO_CITY_TEXT,
  };
}

/** The typed values of a form, in form order; a field never typed into carries no `value`. */
export function attributeValuesOf(form: TaskAttributeVO[], values: Record<string, string>): AttributeValue[] {
  return form.map((attribute) => {
    const entry: AttributeValue = { attributeId: attribute.attributeId, name: attribute.name, id: attribute.id };
    const key = asText(attribute.attributeId);
    if (Object.hasOwn(values, key)) entry.value = values[key];
    return entry;
  });
}

/** Every field of the form holds a text. */
export function isFilled(form: TaskAttributeVO[], values: Record<string, string>): boolean {
  return form.every((attribute) => (values[asText(attribute.attributeId)] ?? '') !== '');
}

export interface AuditStatus {
  label: string;
  color: string;
}

const AUDIT_STATUS: Record<string, AuditStatus> = {
  0: { label: '待审核', color: '#FCBD71' },
  1: { label: '审核通过', color: '#19BE6B' },
  2: { label: '驳回', color: '#606266' },
  3: { label: '作废', color: 'red' },
};

export function auditStatusOf(status: unknown): AuditStatus | undefined {
  return AUDIT_STATUS[asText(status)];
}

export const DATA_CODE = '2';
export const BOOT_CODE = '3';

export const PLACEHOLDER_CODE_PICTURE = '/static/mhewm.png';
export const QR_ICON_PICTURE = '/static/jbewm.png';

/** What a card shows as its code: the placeholder, the boot code, the QR icon, or nothing. */
export type CodePicture = { kind: 'placeholder' } | { kind: 'boot'; src: string } | { kind: 'qr' } | { kind: 'none' };

export function codePictureOf(code: AuditCode): CodePicture {
  const status = asText(code.status);
  if (status === '0') return { kind: 'placeholder' };
  if (asText(code.codeType) === BOOT_CODE) return code.bootCode ? { kind: 'boot', src: code.bootCode } : { kind: 'none' };
  if (status === '1') return { kind: 'qr' };
  return { kind: 'none' };
}

/** The address a code's QR code carries. */
export function redirectAddress(auditId: string | number): string {
  return `${urls.languo_api}${REDIRECT_PATH}${encodeURIComponent(String(auditId))}`;
}

/** A route with its query, each value encoded. */
export function routeWith(route: string, query: Record<string, string | number | undefined>): string {
  const pairs = Object.entries(query)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`);
  return pairs.length > 0 ? `${route}?${pairs.join('&')}` : route;
}

export interface SettlementTotals {
  number: number;
  invalidNumber: number;
  /** In yuan with two decimals, added in fen. */
  commission: string;
}

const count = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

export function settlementTotals(settlements: Settlement[] | undefined): SettlementTotals {
  const list = Array.isArray(settlements) ? settlements : [];
  return {
    number: list.reduce((sum, entry) => sum + count(entry.number), 0),
    invalidNumber: list.reduce((sum, entry) => sum + count(entry.invalidNumber), 0),
    commission: formatFen(list.reduce((sum, entry) => sum + toFen(entry.commission), 0)),
  };
}

/** The date part of a server time text. */
export function dateOf(time: string | undefined): string {
  return textTime(time).slice(0, 10);
}

/** A server time as text; a time of another type (a record, a list) is no time. */
export function textTime(time: unknown): string {
  return typeof time === 'string' ? time : '';
}
