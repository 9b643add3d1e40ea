// The messages a hosted page may send to the web-page container, one item each: its `type` and the
// fields that type reads. An item is taken only when each field it carries has the kind of value the
// container acts on; anything else (another type, no type, the bridge script's `action` items, a
// field of the wrong kind) is dropped whole.
import { parseUrl } from '@/kit/router';
import routePaths from 'virtual:lg-routes/paths';
import type { CpsPlatform } from '@/app/api/cpsApi';
import { platformCode } from '@/app/common/cps-goods';
import type { ShareActivityMallPayload } from './share-overlay';

export type WebPageMessage =
  | { type: 'share' }
  | { type: 'shareurl'; productId?: string; typeValue?: string; url?: string }
  | { type: 'uPage'; materialId?: string; platform?: number }
  | { type: 'authorization-taobao' }
  | { type: 'authorization-pdd' }
  | { type: 'gotoAPP'; clickURL: string; platform?: CpsPlatform }
  | { type: 'h5JumpInnerApp'; url: string }
  | ShareActivityMallPayload;

export type WebPageMessageType = WebPageMessage['type'];

/** Marks a field whose value is of the wrong kind: the whole item goes. */
const WRONG = Symbol('wrong');
type Field<T> = T | undefined | typeof WRONG;

type Item = Record<string, unknown>;

/** Text, or a number as its text; absent for undefined, null or empty text. */
function text(item: Item, name: string): Field<string> {
  const value = item[name];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return WRONG;
}

/** A platform code, as a number or as its digit text. */
function platform(item: Item, name: string): Field<number> {
  const value = text(item, name);
  if (value === undefined || value === WRONG) return value;
  return platformCode(value) ?? WRONG;
}

/** Fields that are present, without the absent ones; undefined when one is of the wrong kind. */
function fields<T extends Record<string, unknown>>(values: { [K in keyof T]: Field<T[K]> }): Partial<T> | undefined {
  const taken: Partial<T> = {};
  for (const [name, value] of Object.entries(values) as Array<[keyof T, Field<T[keyof T]>]>) {
    if (value === WRONG) return undefined;
    if (value !== undefined) taken[name] = value;
  }
  return taken;
}

const APP_ROUTES = new Set(routePaths);

/** An app route of the page table, with or without its leading "/". */
function isAppRoute(url: string): boolean {
  return APP_ROUTES.has(parseUrl(url).route);
}

/** The item as the container may act on it; undefined to drop it. */
export function parseWebPageMessage(raw: unknown): WebPageMessage | undefined {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined;
  const item = raw as Item;
  switch (item.type) {
    case 'share':
    case 'authorization-taobao':
    case 'authorization-pdd':
      return { type: item.type };
    case 'shareurl': {
      const taken = fields<{ productId: string; typeValue: string; url: string }>({
        productId: text(item, 'productId'),
        typeValue: text(item, 'typeValue'),
        url: text(item, 'url'),
      });
      return taken && { type: 'shareurl', ...taken };
    }
    case 'uPage': {
      const taken = fields<{ materialId: string; platform: number }>({
        materialId: text(item, 'materialId'),
        platform: platform(item, 'platform'),
      });
      return taken && { type: 'uPage', ...taken };
    }
    case 'gotoAPP': {
      const clickURL = text(item, 'clickURL');
      const code = text(item, 'platform');
      if (typeof clickURL !== 'string' || code === WRONG) return undefined;
      return code === undefined ? { type: 'gotoAPP', clickURL } : { type: 'gotoAPP', clickURL, platform: code };
    }
    case 'h5JumpInnerApp': {
      const url = item.url;
      if (typeof url !== 'string' || !isAppRoute(url)) return undefined;
      return { type: 'h5JumpInnerApp', url };
    }
    case 'shareActivityMall': {
      const customPageCode = text(item, 'customPageCode');
      const taken = fields<{ cardImg: string; cardImgName: string }>({
        cardImg: text(item, 'cardImg'),
        cardImgName: text(item, 'cardImgName'),
      });
      if (typeof customPageCode !== 'string' || !taken) return undefined;
      return { type: 'shareActivityMall', customPageCode, ...taken };
    }
    default:
      return undefined;
  }
}

/** The two share messages, the only ones the activity view acts on. */
export type ShareMessage = Extract<WebPageMessage, { type: 'share' | 'shareurl' }>;

export function parseShareMessage(raw: unknown): ShareMessage | undefined {
  const message = parseWebPageMessage(raw);
  return message?.type === 'share' || message?.type === 'shareurl' ? message : undefined;
}
