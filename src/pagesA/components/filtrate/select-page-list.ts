// A product grid fed by the product page query: ten rows a page through the shared paged list, and
// the filter attributes of the pages taken so far merged into one list that starts again with the
// list.
import { shallowRef, type Ref } from 'vue';
import { usePagedList, type PagedList } from '@/app/common/paged-list';
import { saleCatalogApi, type AttributeVO, type ProductSelectPage, type ProductSelectQuery } from '@/app/api/saleCatalogApi';
import type { ProductVO } from '@/app/api/saleTradeApi';
import { mergeAttributes } from './merge-attributes';

/** The query's fields apart from the page, read when each page is asked for. */
export type SelectPageFields = Omit<ProductSelectQuery, 'pageNum' | 'pageSize'>;

export interface SelectPageList extends PagedList<ProductVO> {
  /** The filter attributes of the pages taken since the list last started. */
  attributeVOS: Ref<AttributeVO[]>;
}

export function useSelectPageList(fields: () => SelectPageFields): SelectPageList {
  const attributeVOS = shallowRef<AttributeVO[]>([]);
  const list = usePagedList<ProductVO, ProductSelectPage>(
    (page) => saleCatalogApi.getProductSelectPage({ ...fields(), pageNum: page.pageNum, pageSize: page.pageSize }),
    {
      onPage: (answer, request) => {
        attributeVOS.value = mergeAttributes(request.pageNum === 1 ? [] : attributeVOS.value, answer.attributeVOS);
      },
    },
  );
  return {
    ...list,
    attributeVOS,
    restart() {
      attributeVOS.value = [];
      return list.restart();
    },
    clear() {
      attributeVOS.value = [];
      list.clear();
    },
  };
}
