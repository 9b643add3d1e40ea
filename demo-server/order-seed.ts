// The demo's orders as records: a line order of a catalogue product as it is bought, the consignee of
// an address, and the seeded orders of the fixture (the order buyer's own and those of a user he
// invited), dated back from the moment they are seeded so that their pay windows are always current.
import catalogue from './fixtures/products.json';
import addresses from './fixtures/addresses.json';
import orderFixture from './fixtures/orders.json';
import afterSaleOrderFixture from './fixtures/after-sale-orders.json';
import afterSaleFixture from './fixtures/after-sales.json';
import { fen } from './money';

/** The after-sale buyer's orders live in a file of their own, beside the order buyer's. */
const fixture = { orders: [...orderFixture.orders, ...(afterSaleOrderFixture.orders as unknown as typeof orderFixture.orders)] };
import type { DemoAfterSale, DemoConsignee, DemoLineOrder, DemoOrder, DemoOrderStatus, DemoSubOrder } from './state';

const MINUTE = 60_000;
const COLOUR = '颜色';
const SIZE = '尺码';

/** The finer status a sub-order has when the fixture names none. */
const TWO_STATUS: Record<DemoOrderStatus, string> = {
  待付款: '待付款',
  待发货: '待发货',
  待收货: '已发货',
  已完成: '已完成',
  取消: '已取消',
};

type FixtureSubOrder = (typeof fixture.orders)[number]['subOrders'][number];
type FixtureLine = FixtureSubOrder['lines'][number] & {
  productName?: string;
  picture?: string;
  price?: string;
  tagPrice?: string;
  attribute?: Array<{ attributeName: string; attributeValue: string }>;
  status?: number;
  activityId?: string;
  typeName?: string;
  cancelV2Result?: number;
  /** false: this line may not be chosen for an after-sale, whatever its sub-order allows. */
  isAfterSale?: boolean;
  /** The after-sale deadline, in minutes from the seeding (negative: passed). */
  deadlineMinutes?: number;
  isSelf?: number;
};
type FixtureSub = Omit<FixtureSubOrder, 'lines'> & {
  twoStatus?: string;
  isAfterSale?: boolean;
  activityId?: string;
  brandId?: string;
  brand?: string;
  type?: number;
  typeValue?: string;
  /** How it was paid; a paid sub-order paid by Alipay when the fixture names nothing. */
  payTypeList?: number[];
  /** The part paid from the 岚果 change, in yuan. */
  looseChange?: string;
  /** A consignee of its own instead of the buyer's default address. */
  consignee?: DemoConsignee;
  lines: FixtureLine[];
};

export function brandOfActivity(activityId: string): { brandId: string; brand: string } {
  const brandId = catalogue.activities.find((activity) => activity.id === activityId)?.brandId ?? '';
  return { brandId, brand: catalogue.brands.find((brand) => brand.brandId === brandId)?.brand ?? '' };
}

export function consigneeOf(address: DemoConsignee | undefined): DemoConsignee {
  return {
    name: address?.name ?? '',
    phoneNumber: address?.phoneNumber ?? '',
    province: address?.province ?? '',
    city: address?.city ?? '',
    region: address?.region ?? '',
    detailAddress: address?.detailAddress ?? '',
  };
}

export interface BoughtLine {
  orderId: string;
  productId: string;
  skuId: string;
  productQuantity: number;
  /** What one piece cost. */
  priceFen: number;
}

/** A line order of a catalogue product, as the product and its sku are now. */
export function catalogueLine(bought: BoughtLine): DemoLineOrder | undefined {
  const product = catalogue.products.find((candidate) => candidate.productId === bought.productId);
  const sku = product?.skus.find((candidate) => candidate.skuId === bought.skuId);
  if (!product || !sku) return undefined;
  const selfMaterialId = (product as { selfMaterialId?: string }).selfMaterialId;
  return {
    orderId: bought.orderId,
    productId: product.productId,
    skuId: sku.skuId,
    productQuantity: bought.productQuantity,
    productName: product.name,
    picture: product.pictures[0],
    attribute: [
      { attributeName: COLOUR, attributeValue: product.color },
      { attributeName: SIZE, attributeValue: sku.size },
    ],
    priceFen: bought.priceFen,
    tagPriceFen: fen(product.tagPrice),
    paymentFen: bought.priceFen * bought.productQuantity,
    activityId: product.activityId,
    ...(selfMaterialId ? { selfMaterialId } : {}),
    refundInsurance: product.refundInsurance ?? 0,
    isExchangeRefundGoods: product.isExchangeRefundGoods ?? 1,
    cancelV2Result: '',
    systemCancelReason: '',
  };
}

/** The fixture's per-line after-sale fields, dated from `now`. */
function afterSaleFields(line: FixtureLine, now: number): Partial<DemoLineOrder> {
  return {
    ...(line.isAfterSale === false ? { isAfterSale: false } : {}),
    ...(line.deadlineMinutes !== undefined ? { aftersaleDeadlineAt: now + line.deadlineMinutes * MINUTE } : {}),
    ...(line.isSelf !== undefined ? { isSelf: line.isSelf } : {}),
  };
}

function seededLine(line: FixtureLine, now: number): DemoLineOrder {
  const product = catalogue.products.find((candidate) => candidate.productId === line.productId);
  const known = product && catalogueLine({ ...line, priceFen: fen(product.salePrice) });
  if (known) return { ...known, cancelV2Result: line.cancelV2Result ?? '', ...afterSaleFields(line, now) };
  // Goods the catalogue does not sell (a top-up, a closed activity's gift box) carry their own record.
  const priceFen = fen(line.price);
  return {
    orderId: line.orderId,
    productId: line.productId,
    skuId: line.skuId,
    productQuantity: line.productQuantity,
    productName: line.productName ?? '',
    picture: line.picture ?? '',
    attribute: line.attribute ?? [],
    priceFen,
    tagPriceFen: fen(line.tagPrice),
    paymentFen: priceFen * line.productQuantity,
    activityId: line.activityId ?? '',
    refundInsurance: 0,
    isExchangeRefundGoods: 0,
    status: line.status ?? 1,
    cancelV2Result: line.cancelV2Result ?? '',
    systemCancelReason: '',
    ...(line.typeName ? { typeName: line.typeName } : {}),
    ...afterSaleFields(line, now),
  };
}

function defaultConsignee(userId: number): DemoConsignee {
  const book = (addresses.books as Record<string, DemoConsignee[] | undefined>)[String(userId)] ?? [];
  return consigneeOf(book[0]);
}

function seededSubOrder(sub: FixtureSub, userId: number, createdAt: number, paid: boolean, now: number): DemoSubOrder {
  const lines = sub.lines.map((line) => seededLine(line, now));
  const status = sub.status as DemoOrderStatus;
  const activityId = sub.activityId ?? lines[0]?.activityId ?? '';
  const brand = sub.brand === undefined ? brandOfActivity(activityId) : { brandId: sub.brandId ?? '', brand: sub.brand };
  const totalFen = lines.reduce((sum, line) => sum + line.paymentFen, 0);
  return {
    twoOrderId: sub.twoOrderId,
    ...brand,
    activityId,
    status,
    twoStatus: sub.twoStatus ?? TWO_STATUS[status],
    type: sub.type ?? 1,
    typeValue: sub.typeValue ?? '',
    confirmStatus: status === '已完成' ? 1 : 0,
    isAfterSale: sub.isAfterSale ?? false,
    totalFen,
    paymentFen: totalFen,
    consignee: sub.consignee ? consigneeOf(sub.consignee) : defaultConsignee(userId),
    lines,
    payTypeList: paid ? (sub.payTypeList ?? [2]) : [],
    looseChangeFen: fen(sub.looseChange ?? '0'),
    ...(paid ? { paidAt: createdAt + MINUTE } : {}),
    ...(status === '已完成' ? { doneAt: createdAt + 3 * 24 * 60 * MINUTE } : {}),
    deleted: false,
  };
}

/** The users whose orders the fixture seeds; a reset seeds them again. */
export const SEEDED_ORDER_USERS: ReadonlySet<number> = new Set(fixture.orders.map((order) => order.userId));

/** The fixture's after-sale applications on the seeded lines, their deadlines ahead of `now`. */
function seededAfterSales(now: number, orders: DemoOrder[]): DemoAfterSale[] {
  return afterSaleFixture.applications.flatMap((entry): DemoAfterSale[] => {
    const { userId, orderId, minutesAgo, waitMinutes, insured, payType, ...record } = entry as typeof entry & {
      waitMinutes?: number;
      insured?: boolean;
      payType?: number;
    };
    const sub = orders.flatMap((order) => (order.userId === userId ? order.subOrders : [])).find((candidate) => candidate.lines.some((line) => line.orderId === orderId));
    if (!sub) return [];
    return [
      {
        applicationNo: record.applicationNo,
        userId,
        twoOrderId: sub.twoOrderId,
        orderId,
        applicationType: Number(record.requestApplicationType),
        state: record.auditStatusManyShowValue,
        createdAt: now - minutesAgo * MINUTE,
        record: { ...record, ...(payType ? { payType } : {}) },
        ...(waitMinutes ? { deadlineAt: now + waitMinutes * MINUTE } : {}),
        ...(insured ? { insured } : {}),
      },
    ];
  });
}

/** The fixture's orders and their after-sale applications, dated back from `now`. */
export function seededOrders(now: number): { orders: DemoOrder[]; afterSales: DemoAfterSale[] } {
  const orders = fixture.orders.map((order): DemoOrder => {
    const createdAt = now - order.minutesAgo * MINUTE;
    const subOrders = (order.subOrders as FixtureSub[]).map((sub) => seededSubOrder(sub, order.userId, createdAt, order.paid, now));
    return {
      id: order.oneOrderId,
      userId: order.userId,
      amountFen: subOrders.reduce((sum, sub) => sum + sub.paymentFen, 0),
      createdAt,
      items: subOrders.flatMap((sub) => sub.lines.map((line) => ({ productId: line.productId, skuId: line.skuId, productQuantity: line.productQuantity, couponIds: [] }))),
      userReceiveAddressId: '',
      shareId: '',
      paid: order.paid,
      subOrders,
    };
  });
  return { orders, afterSales: seededAfterSales(now, orders) };
}
