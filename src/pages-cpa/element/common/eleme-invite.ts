// What the Ele.me invitation pages share: the user's promotion codes, the invitation link of a code,
// the navigation bar's colours over the poster, and the count-down that reloads a code's orders.
import { acceptWrite } from '@/app/api/request';
import { cpsApi, type ElemeCpaOrder, type PromotionUrlInfo } from '@/app/api/cpsApi';
import { settings } from '@/app/settings';
import { fetchPromotionUrl, linkText, prefixedCopyText } from '@/pages-cps/common/promotion-link';

export const DETAIL_PAGE = '/pages-cpa/element/detail';
export const RULE_PAGE = '/pages-cpa/element/rule';

/** The share poster template of the invitation. */
export const POSTER_NAME = 'alsc_cpa_element';
export const COPY_PREFIX = '饿了么外卖天天领红包🔥👉 ';
export const COUNT_FROM = 10;
/** How many codes the promotion-code page shows as tabs. */
export const CODE_TABS = 3;

/** The code's invitation link, or undefined when it was refused. */
export function fetchInviteLink(pid: string): Promise<PromotionUrlInfo | undefined> {
  return fetchPromotionUrl({ materialId: settings.elemeInviteMaterialId, platform: 4, resource_type: 'CPA', id: pid });
}

/** The copy-link text of a code's link; empty without a link. */
export function inviteCopyText(link: PromotionUrlInfo | undefined): string {
  return prefixedCopyText(COPY_PREFIX, link?.shortURL);
}

type PidOrders = Record<string, ElemeCpaOrder[]>;

/** The answer as codes with their orders (none for an empty answer); undefined for a refusal. */
function pidOrdersOf(answer: unknown): PidOrders | undefined {
  if (!acceptWrite(answer)) return undefined;
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return {};
  return answer as PidOrders;
}

/** The user's codes in the answer's order, empty when the user has none; undefined when the call failed. */
export async function fetchPids(): Promise<string[] | undefined> {
  let answer: unknown;
  try {
    answer = await cpsApi.elemeGetPidList({ pids: null });
  } catch {
    return undefined;
  }
  const codes = pidOrdersOf(answer);
  return codes && Object.keys(codes);
}

/** One code's orders; undefined for an empty answer or a failure. */
export async function fetchPidOrders(pid: string): Promise<ElemeCpaOrder[] | undefined> {
  let answer: unknown;
  try {
    answer = await cpsApi.elemeGetPidList({ pids: pid });
  } catch {
    return undefined;
  }
  const orders = pidOrdersOf(answer)?.[pid];
  return Array.isArray(orders) ? orders : undefined;
}

/** Asks for a new code (`null`) or renews one; the issued code, or undefined when refused. */
export async function refreshPid(pid: string | null): Promise<string | undefined> {
  let answer: unknown;
  try {
    answer = await cpsApi.elemeRefreshPid({ pid });
  } catch {
    return undefined;
  }
  if (!acceptWrite(answer) || !answer || typeof answer !== 'object') return undefined;
  return linkText((answer as { pid?: unknown }).pid) || undefined;
}

/** The bar over the poster at the top: black at a tenth, so that its white arrow reads on the poster. */
export const TOP_BAR_SHADE = 'rgba(0,0,0,0.1)';

/**
 * One tick of the count-down: without a QR code nothing moves; at 0 it starts again at 10 and the
 * orders reload, else it goes down by one.
 */
export function tick(count: number, hasQrcode: boolean): { count: number; reload: boolean } {
  if (!hasQrcode) return { count, reload: false };
  if (count <= 0) return { count: COUNT_FROM, reload: true };
  return { count: count - 1, reload: false };
}
