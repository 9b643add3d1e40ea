// The activity page's orders: the first five credited to the user under the chosen status and
// settlement filters. Only the answer for the latest filter is kept.
import { ref, shallowRef } from 'vue';
import { acceptWrite } from '@/app/api/request';
import { cpsApi, type ElemeCpaOrder, type ElemeOrderQuery } from '@/app/api/cpsApi';
import { listRows } from '@/app/common/list-answer';

export const ORDER_STATUSES = [
  { label: '已付款', value: 2 },
  { label: '已下单', value: 1 },
  { label: '已收货', value: 4 },
  { label: '已失效', value: 0 },
] as const;

export const SETTLE_STATUSES = [
  { label: '全部', value: '' },
  { label: '已结算', value: 2 },
  { label: '未结算', value: 1 },
] as const;

/** The two filter rows over the orders, in screen order. */
export const ORDER_FILTERS = [
  { field: 'orderStatus', name: '订单状态', choices: ORDER_STATUSES },
  { field: 'settleStatus', name: '结算状态', choices: SETTLE_STATUSES },
] as const;

const FIRST_ORDERS = 5;

type FilterField = 'orderStatus' | 'settleStatus';
type FilterValue<F extends FilterField> = NonNullable<ElemeOrderQuery[F]>;

export function useOrderFilter() {
  const query = ref<ElemeOrderQuery>({ pageNum: 1, pageSize: FIRST_ORDERS, settleStatus: '' });
  const list = shallowRef<ElemeCpaOrder[]>([]);
  const total = ref(0);
  let asked = 0;

  async function load(): Promise<void> {
    const mine = ++asked;
    let answer: unknown;
    try {
      answer = await cpsApi.elemeGetCpaOrder({ ...query.value });
    } catch {
      return;
    }
    if (mine !== asked || !acceptWrite(answer) || !answer || typeof answer !== 'object') return;
    const page = answer as { list?: unknown; total?: unknown };
    if (!Array.isArray(page.list)) return;
    list.value = listRows<ElemeCpaOrder>(page.list);
    total.value = Number(page.total) || 0;
  }

  function changetab<F extends FilterField>(field: F, value: FilterValue<F>): Promise<void> {
    query.value = { ...query.value, [field]: value, pageNum: 1 };
    return load();
  }

  return { query, list, total, load, changetab };
}
