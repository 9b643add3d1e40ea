// The similar goods of a picked photo, ten at a time: the supplier counts them in `total`, so paging
// ends once that many are held, and a page that failed is asked again at the next bottom.
import { computed } from 'vue';
import { readChosenImageBase64 } from '@/kit/media-choose';
import { supplierGatewayApi, type SupplierSpuVO } from '@/app/api/supplierGatewayApi';
import { usePagedList, type PageAnswer } from '@/app/common/paged-list';

export const CAMERA_PAGE_SIZE = 10;

export function useCameraResults() {
  let base64Url = '';
  const results = usePagedList<SupplierSpuVO>(async ({ pageNum, pageSize }): Promise<PageAnswer<SupplierSpuVO> | undefined> => {
    const answer = await supplierGatewayApi.imgSearchList({ pageNum, pageSize, imageBase64: base64Url });
    if (typeof answer !== 'object' || answer === null || !Array.isArray(answer.result)) return undefined;
    return { rows: answer.result, total: Number(answer.total) || 0 };
  }, CAMERA_PAGE_SIZE);

  /** A page has come and it counts nothing. */
  const isNodata = computed(() => results.pageNum.value > 0 && results.total.value === 0);
  /** Nothing listed, or everything the supplier counts. */
  const showRecommend = computed(() => results.rows.value.length === 0 || results.rows.value.length >= results.total.value);

  /** Reads the picture the picker holds under the handle and asks for the first page; nothing for any other text. */
  async function start(handle: string): Promise<void> {
    base64Url = (await readChosenImageBase64(handle)) ?? '';
    if (base64Url === '') return;
    await results.restart();
  }

  function next(): Promise<void> {
    return base64Url === '' ? Promise.resolve() : results.next();
  }

  return { list: results.rows, total: results.total, loading: results.loading, isNodata, showRecommend, start, next };
}
