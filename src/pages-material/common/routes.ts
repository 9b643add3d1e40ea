// The pages the material pages open, with their queries encoded so that no value can add pairs of its own.
import type { MaterialGoods, MaterialGroupId, MaterialSubGroup } from '@/app/api/materialListApi';

export const MATERIAL_SEARCH_PAGE = '/pages-material/sub-pages/history/history';
export const PARTNER_SHARE_PAGE = '/pages-cps/other/share';

/** The search page of a top group: its sub-groups as JSON text, and the group's id. */
export function searchPageUrl(children: readonly MaterialSubGroup[], currentParentId: MaterialGroupId): string {
  const tabList = JSON.stringify(children.map(({ id, name }) => ({ id, name })));
  return `${MATERIAL_SEARCH_PAGE}?tabList=${encodeURIComponent(tabList)}&currentParentId=${encodeURIComponent(String(currentParentId))}`;
}

/** The share page of a partner goods. */
export function partnerSharePageUrl(goods: Pick<MaterialGoods, 'productId' | 'platform'>): string {
  const goodsId = encodeURIComponent(String(goods.productId ?? ''));
  return `${PARTNER_SHARE_PAGE}?goodsId=${goodsId}&platform=${encodeURIComponent(String(goods.platform ?? ''))}`;
}
