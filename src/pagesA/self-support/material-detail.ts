// The material of the self-run page: the detail, asked on every show, with its content revealed five
// items at a time, its products, recommendations and count-down, and the loading overlay that covers
// the page until the detail has come (or has been refused, when the page says there is nothing).
import { computed, ref, shallowRef } from 'vue';
import { isFailureEnvelope } from '@/app/api/request';
import { saleCatalogApi, type SelfMaterialProduct, type SelfMaterialVO, type SelfRecommendation } from '@/app/api/saleCatalogApi';
import { idText } from '@/app/common/id';
import {
  CONTENT_PAGE_SIZE,
  buyingBlock,
  contentItems,
  previewList,
  productsOf,
  recommendationsOf,
  shownItems,
  timeLeft,
  type ContentItem,
} from './material';

export interface MaterialDetailOptions {
  selfMaterialId: () => string;
  /** Runs once each answer has been applied. */
  applied: (material: SelfMaterialVO) => void;
}

export function useMaterialDetail({ selfMaterialId, applied }: MaterialDetailOptions) {
  const info = shallowRef<SelfMaterialVO>();
  /** Every item that can be drawn, and how many fives of them are out. */
  const detailList = shallowRef<ContentItem[]>([]);
  const pageNum = ref(0);
  const productList = shallowRef<SelfMaterialProduct[]>([]);
  const recommendProductList = shallowRef<SelfRecommendation[]>([]);
  const activityId = ref('');
  /** Milliseconds left when the detail came; 0 once the group buy is over. */
  const timmer = ref(0);
  const imageList = shallowRef<string[]>([]);
  const loading = ref(true);
  /** No material to show: the id is not one, or the detail was refused before any came. */
  const failed = ref(false);

  const contentList = computed(() => shownItems(detailList.value, pageNum.value));
  const pageTotal = computed(() => detailList.value.length);
  /** The sections below the content are drawn once every item is out. */
  const allShown = computed(() => contentList.value.length >= pageTotal.value);
  const block = computed(() => (info.value ? buyingBlock(info.value) : undefined));
  const isDisabled = computed(() => block.value !== undefined);

  function apply(material: SelfMaterialVO): void {
    info.value = material;
    timmer.value = timeLeft(material.endDate);
    detailList.value = contentItems(material);
    pageNum.value = 0;
    productList.value = productsOf(material);
    activityId.value = idText(productList.value[0]?.activityId);
    recommendProductList.value = recommendationsOf(material);
    imageList.value = previewList(detailList.value);
    loading.value = false;
    applied(material);
  }

  // The detail of an earlier show that arrives after a later one's is dropped.
  let asks = 0;

  async function load(): Promise<void> {
    const ask = ++asks;
    let answer: unknown;
    try {
      answer = await saleCatalogApi.selfMaterialDetail(selfMaterialId());
    } catch {
      answer = undefined; // the request client has said why
    }
    if (ask !== asks) return;
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer) || isFailureEnvelope(answer)) {
      // A material already shown stays; without one the page says there is nothing.
      loading.value = false;
      if (!info.value) failed.value = true;
      return;
    }
    apply(answer as SelfMaterialVO);
  }

  /** The next five items, at the page's bottom; false when every item is out already. */
  function revealMore(): boolean {
    if (allShown.value) return false;
    pageNum.value += 1;
    return true;
  }

  function revealAll(): void {
    if (!allShown.value) pageNum.value = Math.ceil(pageTotal.value / CONTENT_PAGE_SIZE) - 1;
  }

  /** Nothing to load: the page shows that there is nothing. */
  function fail(): void {
    asks += 1;
    loading.value = false;
    failed.value = true;
  }

  return {
    info,
    detailList,
    contentList,
    pageNum,
    pageTotal,
    allShown,
    productList,
    recommendProductList,
    activityId,
    timmer,
    imageList,
    loading,
    failed,
    block,
    isDisabled,
    load,
    revealMore,
    revealAll,
    fail,
  };
}

export type MaterialDetail = ReturnType<typeof useMaterialDetail>;
