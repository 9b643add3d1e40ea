// The share kinds and the pages their share records lead to. A share record comes from the back end
// and was registered by whoever shared: its path is never followed as it stands. Each kind has one
// route and a fixed set of query keys whose values are checked, and the target is built anew from
// the kind's template with its values encoded, so that a crafted record can open no other page, add
// no query pair and reach no foreign web page.
import { settings } from '@/app/settings';
import type { ShareInfo } from '@/app/api/globalApi';
import { PRODUCT_DETAIL_PAGE, SELF_SUPPORT_PAGE, SPECIAL_SALE_TAB, VENUE_PAGE } from '@/public-sub-components/common/product-routes';
import { SharePath, ShareType } from '@/public-sub-components/components/lg-share-photos/share-object';

/** How the landing page opens a kind's target: in its own place, or as the only page. */
export type ShareWay = 'redirect' | 'relaunch';

/** What a query value of a kind's route must be. */
type ValueRule = 'id' | 'digits' | 'text' | 'true';

interface ShareRoute {
  route: string;
  way: ShareWay;
  /** The keys a record must carry, in the order the target is built with. */
  required?: Record<string, ValueRule>;
  /** The keys a record may carry. */
  optional?: Record<string, ValueRule>;
}

/** A share record's target: the page and the way to open it. */
export interface ShareTarget {
  kind: number;
  url: string;
  way: ShareWay;
}

/** Ids in a share record, and the share id itself. */
export const SHARE_ID_PATTERN = /^[0-9A-Za-z_-]{1,64}$/;

const ID_ONLY = { productId: 'id' } as const;
const NAME = { name: 'text' } as const;

/** The route of each share kind as its sharers register it (the activity mall has a check of its own). */
export const SHARE_ROUTES: Readonly<Record<number, ShareRoute>> = {
  [ShareType.home]: { route: SharePath.home, way: 'relaunch' },
  [ShareType.specialSaleHome]: { route: SPECIAL_SALE_TAB, way: 'relaunch', optional: { id: 'id' } },
  [ShareType.my]: { route: SharePath.my, way: 'relaunch' },
  [ShareType.productDetail]: { route: PRODUCT_DETAIL_PAGE, way: 'redirect', required: ID_ONLY, optional: NAME },
  [ShareType.brandVenue]: { route: VENUE_PAGE, way: 'redirect', required: { brandId: 'id', activityId: 'id' }, optional: NAME },
  [ShareType.robotProduct]: { route: PRODUCT_DETAIL_PAGE, way: 'redirect', required: ID_ONLY, optional: NAME },
  [ShareType.selfMaterial]: { route: SELF_SUPPORT_PAGE, way: 'relaunch', required: { selfMaterialId: 'id' }, optional: NAME },
  [ShareType.productPoster]: { route: PRODUCT_DETAIL_PAGE, way: 'relaunch', required: ID_ONLY, optional: NAME },
  [ShareType.topList]: { route: SharePath.topList, way: 'relaunch' },
  [ShareType.channels]: { route: SharePath.channels, way: 'relaunch' },
  [ShareType.activityMall]: { route: '/pagesA/h5/index', way: 'relaunch', required: { notHaveToken: 'true', url: 'text' } },
  [ShareType.douyinChannel]: { route: '/pages-cps/douyin/douyin', way: 'relaunch' },
  [ShareType.douyinProduct]: { route: '/pages-cps/other/douyin/detail', way: 'relaunch', required: { productId: 'id', platform: 'digits' } },
};

/** The kind compared by value: 6 and "6" are the same kind. */
export function shareKindOf(type: unknown): number | undefined {
  if (typeof type === 'number' && Number.isInteger(type)) return type;
  if (typeof type === 'string' && /^\d{1,4}$/.test(type)) return Number(type);
  return undefined;
}

function decodedOnce(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** The query of a path as decoded values; undefined when a key repeats, a pair has no key or a value is broken. */
function queryOf(query: string | undefined): Map<string, string> | undefined {
  const values = new Map<string, string>();
  if (query === undefined) return values;
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    const value = decodedOnce(at < 0 ? '' : pair.slice(at + 1));
    if (!key || value === undefined || values.has(key)) return undefined;
    values.set(key, value);
  }
  return values;
}

function fits(rule: ValueRule, value: string): boolean {
  switch (rule) {
    case 'id':
      return SHARE_ID_PATTERN.test(value);
    case 'digits':
      return /^\d{1,20}$/.test(value);
    case 'true':
      return value === 'true';
    case 'text':
      return true;
  }
}

// An encoded value: only what encodeURIComponent leaves, so the code can carry no query pair of its own.
const ENCODED_VALUE = /^(?:[0-9A-Za-z\-_.!~*'()]|%[0-9A-Fa-f]{2})+$/;

/** The activity-mall address of a kind-18 record, rebuilt from its page code; undefined off the operator's mall. */
function activityMallAddress(address: string): string | undefined {
  const prefix = `${settings.activityMallHost}/#/activity-mall?customPageCode=`;
  if (!address.startsWith(prefix)) return undefined;
  const encoded = address.slice(prefix.length);
  if (!ENCODED_VALUE.test(encoded)) return undefined;
  const code = decodedOnce(encoded);
  return code ? `${prefix}${encodeURIComponent(code)}` : undefined;
}

/**
 * The page a share record leads to, or undefined when the record is off its kind's template: an
 * unknown kind, another route, a key too many or missing, or a value that fails its check.
 */
export function shareTargetOf(info: Pick<ShareInfo, 'path' | 'type'> | null | undefined): ShareTarget | undefined {
  const kind = shareKindOf(info?.type);
  const rule = kind === undefined ? undefined : SHARE_ROUTES[kind];
  const path = info?.path;
  if (kind === undefined || !rule || typeof path !== 'string') return undefined;
  const at = path.indexOf('?');
  if ((at < 0 ? path : path.slice(0, at)) !== rule.route) return undefined;
  const values = queryOf(at < 0 ? undefined : path.slice(at + 1));
  if (!values) return undefined;

  const required = Object.entries(rule.required ?? {});
  const optional = Object.entries(rule.optional ?? {});
  for (const key of values.keys()) {
    if (!required.some(([name]) => name === key) && !optional.some(([name]) => name === key)) return undefined;
  }
  const pairs: Array<[string, string]> = [];
  for (const [key, check] of required) {
    const value = values.get(key);
    if (value === undefined || !fits(check, value)) return undefined;
    pairs.push([key, value]);
  }
  for (const [key, check] of optional) {
    const value = values.get(key);
    if (value === undefined) continue;
    if (!fits(check, value)) return undefined;
    pairs.push([key, value]);
  }

  if (kind === ShareType.activityMall) {
    const address = activityMallAddress(values.get('url') ?? '');
    return address ? { kind, url: SharePath.activityMall(address), way: rule.way } : undefined;
  }
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return { kind, url: query ? `${rule.route}?${query}` : rule.route, way: rule.way };
}
