// The pop-up window's sku choice: the product a page hands it by `cartPopup`, its colours and option
// rows, the quantity, the coupons, and the cart save and buy. It follows the sku pop-up's rules with
// the window's own: a colour named by the record is chosen at once, choices are never dropped, a
// colour switch checks no stock, the quantity does not ask for coupons again, no gate is run, no
// address is looked up, and a cart save tells the page by `nuveClick` "addCart".
import { computed, onUnmounted, ref, shallowRef } from 'vue';
import { onSubWindowShow, useSubWindowHost } from '@/kit/subwindow';
import { isFailureEnvelope } from '@/app/api/request';
import { saleCatalogApi } from '@/app/api/saleCatalogApi';
import { saleTradeApi, type ObjSku, type PalyMess, type SaleId, type ShopType } from '@/app/api/saleTradeApi';
import { divideFen, formatFen, multiplyFen, ratioText, toFen } from '@/app/common/money';
import { idText } from '@/app/common/id';
import { singleFlight } from '@/app/common/single-flight';
import { currentPrice, skuUnitPriceFen } from '@/public-sub-components/common/shop-type';
import type { SkuPopupDetails } from '@/public-sub-components/components/add-shopping-cart/add-shopping-cart.vue';
import { useBuyNow } from '@/public-sub-components/components/add-shopping-cart/buy-now';
import { saveCartLine } from '@/public-sub-components/components/add-shopping-cart/cart-line';
import {
  NO_VALUE,
  attributeNames,
  emptyChoice,
  optionRows,
  resolveSkuId,
  skusOf,
  valueOf,
  type Choice,
} from '@/public-sub-components/components/add-shopping-cart/sku-table';
import { listenSelf, sendSelf, type CartPopupMessage } from './events';
import { listRows } from '@/app/common/list-answer';

/** The row whose chips are the colours of the map. */
export const COLOUR_ROW = '颜色';

/** The record the window is handed: the sku pop-up's, with the colour it opens on. */
export type PopupDetails = SkuPopupDetails & { color?: string };

export interface PopupColour {
  productId: SaleId;
  color: string;
  picture: string;
}

const inStock = (stock: unknown) => Number(stock) > 0;

/** A value is recorded when its stock is above 0; no other choice is dropped for it. */
export function setCheck(choice: Choice, name: string, value: string, stock: unknown): Choice {
  if (!inStock(stock)) return choice;
  const at = choice.findIndex(([chosen]) => chosen === name);
  if (at < 0) return [...choice, [name, value]];
  const next = [...choice];
  next[at] = [name, value];
  return next;
}

/**
 * The choice a colour opens with: the colour the record names for the first attribute, when it names
 * one, then every further attribute from the cart line's own sku (changing a line) or else from the
 * first sku in stock.
 */
export function presetChoice(style: ObjSku, colour: SaleId, colourName: string | undefined, cartSkuId: SaleId | undefined): Choice {
  const skus = skusOf(style, colour);
  const names = attributeNames(skus);
  let choice = emptyChoice(names);
  let rest = names;
  if (colourName && colourName !== NO_VALUE && names.length > 0) {
    choice = setCheck(choice, names[0], colourName, style[colour]?.currentStock ?? 0);
    rest = names.slice(1);
  }
  const source = cartSkuId === undefined ? skus.find((sku) => inStock(sku.currentStock)) : skus.find((sku) => sku.skuId === cartSkuId);
  if (!source) return choice;
  for (const name of rest) choice = setCheck(choice, name, valueOf(source, name), source.currentStock);
  return choice;
}

export function useSubPopupSheet(emitCashier: (payment: PalyMess) => void) {
  const hostPageId = useSubWindowHost()?.hostPageId ?? '';

  // The fields a `cartPopup` hands over.
  const objSku = shallowRef<ObjSku>({});
  const currentProductId = ref('');
  const details = shallowRef<PopupDetails>({});
  const addType = ref('');
  const shoppingCartId = ref('');
  const type = ref('');
  const selfMaterialId = ref('');

  const opened = ref(false);
  const productId = ref('');
  /** The record whose price is shown: the one handed over, then the fetched one of a switched colour. */
  const priced = shallowRef<PopupDetails>({});
  const picture = ref('');
  const priceFen = ref(0);
  const showType = ref<ShopType>(0);
  const num = ref(1);
  const choice = ref<Choice>([]);
  const couponIdList = ref<string[]>([]);
  const couponPriceFen = ref(0);
  const sizeShow = ref(false);

  const skus = computed(() => skusOf(objSku.value, productId.value));
  const names = computed(() => attributeNames(skus.value));
  const rows = computed(() => optionRows(skus.value, names.value, choice.value));
  const colours = computed<PopupColour[]>(() =>
    Object.entries(objSku.value).map(([id, colour]) => ({ productId: id, color: String(colour.color ?? ''), picture: colour.onePicture ?? '' })),
  );
  const price = computed(() => formatFen(priceFen.value));
  const couponPrice = computed(() => formatFen(couponPriceFen.value));
  const hasCoupons = computed(() => couponIdList.value.length > 0);
  const discount = computed(() => ratioText(priced.value.price, priced.value.tagPrice, 10));
  const changingLine = computed(() => Boolean(shoppingCartId.value));

  function applyPrice(record: PopupDetails): void {
    priced.value = record;
    showType.value = currentPrice(record).shopType;
    priceFen.value = skuUnitPriceFen(record);
  }

  // Only the newest question may set the coupons.
  let couponAsks = 0;
  async function loadCoupons(): Promise<void> {
    const ask = ++couponAsks;
    const quantity = num.value;
    let coupons: unknown;
    try {
      coupons = await saleCatalogApi.userCouponIdList({ productQuantityList: [{ productId: productId.value, productQuantity: quantity }] });
    } catch {
      return;
    }
    if (ask !== couponAsks || isFailureEnvelope(coupons) || !Array.isArray(coupons)) return;
    const list = listRows<{ id?: unknown; amount?: string | number }>(coupons);
    couponIdList.value = list.map((coupon) => idText(coupon.id)).filter(Boolean);
    if (list.length === 0) return;
    couponPriceFen.value = divideFen(multiplyFen(priceFen.value, quantity) - toFen(list[0].amount), quantity) ?? 0;
  }

  function init(): void {
    const record = details.value;
    picture.value = (type.value === 'self' ? record.mainPicture : record.picture?.[0]) ?? '';
    applyPrice(record);
    productId.value = currentProductId.value;
    num.value = record.productQuantity || 1;
    sizeShow.value = false;
    choice.value = presetChoice(objSku.value, productId.value, record.color, changingLine.value ? (record.skuId ?? '') : undefined);
    opened.value = true;
    void loadCoupons();
  }

  function heard(message: CartPopupMessage): void {
    if (message?.pageType === 'cartData') {
      currentProductId.value = idText(message.currentProductId);
      details.value = { ...(message.details as PopupDetails) };
      addType.value = message.addType ?? '';
      selfMaterialId.value = idText(message.selfMaterialId);
      type.value = message.type ?? '';
      // What the message leaves out, a page that drives the window hands over beside it.
      objSku.value = message.objSku ?? {};
      shoppingCartId.value = idText(message.shoppingCartId);
    }
    init();
  }

  // The newest colour's record only may set the price.
  let colourAsks = 0;
  async function setProduct(colour: PopupColour): Promise<void> {
    productId.value = colour.productId;
    choice.value = presetChoice(objSku.value, colour.productId, colour.color, undefined);
    picture.value = colour.picture || picture.value;
    const ask = ++colourAsks;
    let record: unknown;
    try {
      record = await saleTradeApi.productDetail({ productId: colour.productId });
    } catch {
      return;
    }
    if (ask !== colourAsks || isFailureEnvelope(record) || typeof record !== 'object' || record === null) return;
    applyPrice(record as PopupDetails);
    void loadCoupons();
  }

  function pick(name: string, value: string, stock: number): void {
    choice.value = setCheck(choice.value, name, value, stock);
  }

  const getSkuId = () => resolveSkuId(skus.value, choice.value);

  async function toShopCar(): Promise<void> {
    const saved = await saveCartLine({
      productId: productId.value,
      skuId: getSkuId(),
      productQuantity: num.value,
      selfMaterialId: type.value === 'self' ? selfMaterialId.value : undefined,
      lineId: changingLine.value ? shoppingCartId.value : undefined,
    });
    if (!saved) return;
    sendSelf('nuveClick', hostPageId, { type: 'addCart' });
  }

  const buyNow = useBuyNow();
  async function toPlay(): Promise<void> {
    const skuId = getSkuId();
    const payment = await buyNow.buy({
      createOrderProductParamList: [{ productId: productId.value, ...(skuId ? { skuId } : {}), productQuantity: num.value, couponIdList: [...couponIdList.value] }],
    });
    if (payment) emitCashier(payment);
  }

  // One flight for every button: a tap while a save or a buy runs does nothing.
  const action = singleFlight(() => (addType.value === 'buy' ? toPlay() : toShopCar()));

  let stop: (() => void) | undefined;
  onSubWindowShow(() => {
    stop ??= listenSelf('cartPopup', hostPageId, heard);
  });
  onUnmounted(() => stop?.());

  return {
    objSku,
    details,
    addType,
    opened,
    productId,
    priced,
    picture,
    price,
    showType,
    num,
    choice,
    rows,
    colours,
    couponPrice,
    hasCoupons,
    discount,
    changingLine,
    sizeShow,
    busy: action.running,
    setProduct,
    pick,
    save: () => action.run(),
  };
}
