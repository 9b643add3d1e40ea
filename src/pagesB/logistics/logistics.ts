// What the tracking page makes of the parcels: the tab names, the destination of the first line, the
// shipped lines, the lines still waiting, the picture rows and the goods-list link of a row.
import type { ThreeOrder, TrackLine, TrackPackage, VisitorFlag } from '@/app/api/saleCatalogApi';
import type { AfterSaleVO } from '@/app/api/saleTradeApi';
import { idText } from '@/app/common/id';
import { pageWithQuery } from '@/app/common/pay-routes';

export const AFTER_SALE_GOODS_PAGE = '/pagesD/afterSaleGoods';
export const TAB_SCROLL_MS = 100;
/** How far below the top of the visible area a section begins after a tab tap. */
export const SECTION_OFFSET = 50;
const ROW_MAX = 4;
const ROW_SHOWN = 3;

export interface Destination {
  name: string;
  phoneNumber: string;
  detailAddress: string;
}

export const NO_DESTINATION: Destination = { name: '', phoneNumber: '', detailAddress: '' };

export function parcelTabs(parcels: readonly TrackPackage[]): string[] {
  return ['全部', ...parcels.map((_parcel, at) => `包裹${at + 1}`)];
}

export function linesOf(parcels: readonly TrackPackage[]): TrackLine[] {
  return parcels.flatMap((parcel) => parcel.orderVOList ?? []);
}

/** The consignee of the first parcel's first line; none when there is no such line. */
export function destinationOf(parcels: readonly TrackPackage[]): Destination | undefined {
  const first = parcels[0]?.orderVOList?.[0];
  if (!first) return undefined;
  return {
    name: first.name ?? '',
    phoneNumber: first.phoneNumber ?? '',
    detailAddress: [first.province, first.city, first.region, first.detailAddress].map((part) => part ?? '').join(' '),
  };
}

/** The merchant's return contact of a pickup after-sale. */
export function returnContactOf(record: AfterSaleVO): Destination | undefined {
  if (Number(record.shippingMethod) !== 1) return undefined;
  return {
    name: record.merchantReturnUser ?? '',
    phoneNumber: record.merchantReturnPhone ?? '',
    detailAddress: record.merchantReturnAdd ?? '',
  };
}

/** The sub-order's lines that no shipped line matches by sku (as text) and quantity (as a number). */
export function waitingLines(orderList: readonly ThreeOrder[], shipped: readonly TrackLine[]): ThreeOrder[] {
  return orderList.filter(
    (line) =>
      !shipped.some((sent) => idText(sent.skuId) === idText(line.skuId) && Number(sent.productQuantity) === Number(line.productQuantity)),
  );
}

export interface PictureRow {
  pictures: string[];
  /** More lines than shown: a tile of three dots follows. */
  more: boolean;
}

export function pictureRow(lines: ReadonlyArray<{ onePicture?: string }>): PictureRow {
  const more = lines.length > ROW_MAX;
  return { pictures: (more ? lines.slice(0, ROW_SHOWN) : lines).map((line) => line.onePicture ?? ''), more };
}

/** The read-only goods list of the row's lines. */
export function goodsListUrl(twoOrderId: string, lines: ReadonlyArray<{ orderId?: unknown }>, visitor: VisitorFlag): string {
  return pageWithQuery(AFTER_SALE_GOODS_PAGE, {
    pageType: 1,
    twoOrderId,
    ids: lines.map((line) => idText(line.orderId)).join(','),
    isShowInviteUserOrder: visitor,
  });
}
