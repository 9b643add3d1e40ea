// The product page's data: from the opening query (a product id, or a supplier spu to resolve) to
// the product record, the colours of its style and its recent buyers. A style switch loads again;
// when loads overlap, only the last one's answers are kept.
import { ref } from 'vue';
import { showToast } from '@/kit/feedback';
import { recFormatTime } from '@/app/common/utils';
import { replacePage } from '@/app/common/utils/routes';
import { idText, isDigitText } from '@/app/common/id';
import { isFailureEnvelope } from '@/app/api/request';
import { saleCatalogApi } from '@/app/api/saleCatalogApi';
import { saleTradeApi, type BuyUserVO, type ObjSku, type ProductDetailVO, type SaleId } from '@/app/api/saleTradeApi';
import { selfSupportUrl } from '@/public-sub-components/common/product-routes';
import { isStockout } from '@/public-sub-components/common/stock';
import {
  emptyDetails,
  galleryOf,
  initialGuarantees,
  initialTabs,
  shippingPromise,
  withGuarantees,
  withSizeTab,
  type GalleryItem,
} from './detail-state';
import { listRows } from '@/app/common/list-answer';

export const SOLD_OUT_TEXT = '该商品被抢光啦';
const BUYERS_SHOWN = 10;

/** The route query of the product page; every value is text as the opener wrote it. */
export interface ShopDetailsQuery {
  productId?: string;
  spuId?: string;
  activitySpuId?: string;
  isImmediateBuy?: string;
  [field: string]: string | undefined;
}

/** An answer the page can show: a record (not a resolved refusal). */
function isRecord<T>(answer: T): answer is T & object {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) && !isFailureEnvelope(answer);
}

export function useProductLoad() {
  /** The product whose favourite, buyers, share and cashier the page uses. */
  const productId = ref<SaleId>('');
  const details = ref<ProductDetailVO>(emptyDetails());
  const gallery = ref<GalleryItem[]>([]);
  const objSku = ref<ObjSku>({});
  const stockout = ref(false);
  /** No product was found: the page shows none. */
  const haveNotGoods = ref(false);
  const loading = ref(false);
  const tabs = ref(initialTabs());
  const guarantees = ref(initialGuarantees());
  const buyers = ref<BuyUserVO[]>([]);

  let latestLoad = 0;

  function noProduct(): void {
    haveNotGoods.value = true;
    showToast({ title: SOLD_OUT_TEXT, icon: 'none' });
  }

  /** Loads the record and the style's colours of `productId`; true when they are on show. */
  async function loadProduct(): Promise<boolean> {
    const load = ++latestLoad;
    const current = () => load === latestLoad;
    const id = productId.value;
    loading.value = true;
    let record: ProductDetailVO;
    try {
      record = await saleTradeApi.productDetail({ productId: id });
    } catch {
      return false; // the request client has shown the server's message
    } finally {
      if (current()) loading.value = false;
    }
    if (!current() || !isRecord(record)) return false;

    const activity = record.productActivityVO ?? {};
    const shown: ProductDetailVO = {
      ...record,
      productId: idText(record.productId) || id,
      preDeliverTime: recFormatTime(activity.deliverTime),
      productActivityVO: { ...activity, content: shippingPromise(activity.content) },
    };
    gallery.value = galleryOf(shown);
    details.value = shown;
    tabs.value = withSizeTab(tabs.value, shown);

    let colours: ObjSku;
    try {
      colours = await saleTradeApi.getProductAttributeByMerStyleNo({
        merStyleNo: shown.merStyleNo ?? '',
        activityId: idText(shown.activityId),
      });
    } catch {
      return false;
    }
    if (!current() || !isRecord(colours)) return false;
    objSku.value = colours;
    stockout.value = isStockout(colours);
    guarantees.value = withGuarantees(guarantees.value, shown);
    return true;
  }

  async function loadBuyers(id: SaleId): Promise<void> {
    try {
      const list = await saleTradeApi.getBuyPeople(id, { size: BUYERS_SHOWN });
      if (Array.isArray(list)) buyers.value = listRows<BuyUserVO>(list, BUYERS_SHOWN);
    } catch {
      // the request client has shown the server's message; the ticker stays empty
    }
  }

  /**
   * The load sequence of the opening query. `found` runs once the product id is known (the
   * favourite state is asked for then); the answer is true when the product is on show.
   */
  async function load(query: ShopDetailsQuery, found: (id: SaleId) => void): Promise<boolean> {
    productId.value = query.productId ?? '';
    const spu = query.spuId || query.activitySpuId;
    if (!productId.value && !spu) return false;
    if (spu) {
      let resolved: unknown;
      try {
        resolved = await saleCatalogApi.getProductIdBySpuId(spu);
      } catch {
        return false;
      }
      productId.value = idText(resolved);
    }
    if (!isDigitText(productId.value)) {
      noProduct();
      return false;
    }
    const id = productId.value;
    found(id);

    let material: unknown;
    try {
      material = await saleCatalogApi.getMaterialIdByProductId(id);
    } catch {
      return false;
    }
    const materialId = idText(material);
    if (materialId) {
      // A product sold through a self-run material is shown by that material's page only.
      await replacePage(selfSupportUrl(materialId));
      return false;
    }

    if (!(await loadProduct())) return false;
    void loadBuyers(id);
    return true;
  }

  /** A tap on another colour of the style; true when its product is on show. */
  function switchStyle(id: SaleId): Promise<boolean> {
    productId.value = id;
    return loadProduct();
  }

  return { productId, details, gallery, objSku, stockout, haveNotGoods, loading, tabs, guarantees, buyers, load, switchStyle };
}

export type ProductLoad = ReturnType<typeof useProductLoad>;
