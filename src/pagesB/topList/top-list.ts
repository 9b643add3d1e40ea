// The top-selling list's data: the supplier's category tabs of the operator's shop, and the ranked
// items of the chosen category in the chosen sort model, page by page. Each page is asked with the
// tab and sort model current at that moment, and a switch starts the list again, which drops what
// the old category or sort model still answers.
import { ref, shallowRef } from 'vue';
import { settings } from '@/app/settings';
import { usePagedList } from '@/app/common/paged-list';
import { supplierGatewayApi, type CategoryTab, type SupplierSpuVO } from '@/app/api/supplierGatewayApi';
import { listRows } from '@/app/common/list-answer';

/** The gateway's page of the top-selling list. */
const PAGE_ID = 'H5_TopProduct';
/** High to low. */
const SORT_DESCENDING = 2;

export const SortModel = { overall: 1, hourly: 5, sales: 2 } as const;
export type SortModelValue = (typeof SortModel)[keyof typeof SortModel];

export const SORT_TABS: ReadonlyArray<{ model: SortModelValue; label: string }> = [
  { model: SortModel.overall, label: '综合榜' },
  { model: SortModel.hourly, label: '小时榜' },
  { model: SortModel.sales, label: '销量榜' },
];

export function useTopList() {
  const categoryList = shallowRef<CategoryTab[]>([]);
  const tabIndex = ref(0);
  const textIndex = ref<SortModelValue>(SortModel.overall);

  const products = usePagedList<SupplierSpuVO>(async ({ pageNum, pageSize }) => {
    const tab = categoryList.value[tabIndex.value];
    if (!tab) throw new Error('no category tab');
    const answer = await supplierGatewayApi.topSellingList({
      pageId: PAGE_ID,
      pageIndex: pageNum,
      pageSize,
      prefixCategoryTagNo: tab.itemCode,
      sortModel: textIndex.value,
      sortType: SORT_DESCENDING,
    });
    // A refusal that resolved is no page: the same page is asked again at the next bottom.
    if (!answer || !Array.isArray(answer.result)) throw new Error('no page');
    return { rows: listRows<SupplierSpuVO>(answer.result, pageSize), total: Number(answer.totalCount) || 0 };
  });

  /** The tabs, then the first page of the first tab; without tabs nothing is asked. */
  async function load(): Promise<void> {
    let tabs: CategoryTab[];
    try {
      tabs = await supplierGatewayApi.queryPrefixCategoryTabList({ shopBizCode: settings.shopBizCode });
    } catch {
      return; // the request client has shown the server's message
    }
    const read = listRows<CategoryTab>(tabs);
    if (read.length === 0) return;
    categoryList.value = read;
    await products.restart();
  }

  function selectTab(index: number): Promise<void> {
    if (!categoryList.value[index]) return Promise.resolve();
    tabIndex.value = index;
    return products.restart();
  }

  function selectSort(model: SortModelValue): Promise<void> {
    textIndex.value = model;
    if (categoryList.value.length === 0) return Promise.resolve();
    return products.restart();
  }

  /** The next page at the bottom, while fewer rows are held than the gateway counts. */
  function next(): Promise<void> {
    if (categoryList.value.length === 0) return Promise.resolve();
    return products.next();
  }

  return { categoryList, tabIndex, textIndex, productList: products.rows, total: products.total, loading: products.loading, load, selectTab, selectSort, next };
}
