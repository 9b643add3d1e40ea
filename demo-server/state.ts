// The demo back end's memory, seeded from the fixture files at each start (and at each test's reset).
import users from './fixtures/users.json';
import settings from './fixtures/settings.json';
import addresses from './fixtures/addresses.json';
import cart from './fixtures/cart.json';
import wallet from './fixtures/wallet.json';
import favourites from './fixtures/favourites.json';
import withdrawal from './fixtures/withdrawal.json';
import footprints from './fixtures/footprints.json';
import coupons from './fixtures/coupons.json';
import { seededOrders } from './order-seed';
import robots from './fixtures/robots.json';
import { sampleSeats } from './robot-groups-seed';

export type DemoUser = (typeof users)[number] & Record<string, unknown>;

/** A user's favourite goods, as the guide service keeps it; ids are 19-digit texts. */
export type DemoFavourite = (typeof favourites)[number] & Record<string, unknown>;

/** A goods a user looked at, on the day of `clickTime`; ids are 19-digit texts. */
export type DemoFootprint = (typeof footprints)[number];

/** A shipping address as the user service stores it. */
export interface DemoAddress {
  id: string;
  name: string;
  phoneNumber: string;
  defaultStatus: boolean;
  province: string;
  provinceCode: string;
  city: string;
  cityCode: string;
  region: string;
  regionCode: string;
  detailAddress: string;
}

/** A payout account, with the user it belongs to (see handlers/wallet.ts). */
export type DemoPayoutAccount = (typeof wallet.accounts)[number];

/** One accepted withdrawal (see handlers/withdrawal.ts). */
export interface DemoWithdrawal {
  userId: number;
  walletType: string;
  bankId: string;
  amountFen: number;
  taxFen: number;
  feeFen: number;
  /** ISO time of the request. */
  at: string;
}

/** A WeChat group a robot sends to. */
export interface DemoRobotGroup {
  vcChatRoomSerialNo: string;
  vcName: string;
  vcHeadImg: string;
  /** A picture name of the demo's picture stand-in, shown when `vcHeadImg` is empty. */
  picture?: string;
  isStart: boolean;
}

/** A robot seat of a user (see handlers/robot.ts); the WeChat fields are empty while none is logged in. */
export interface DemoRobotSeat {
  userId: number;
  id: string;
  robotUserId: string | null;
  vcRobotSerialNo: string | null;
  online: number;
  endTime: string;
  headImgUrl: string;
  nickname: string;
  groups: DemoRobotGroup[];
  /** The collection group and the members whose messages it forwards (see handlers/robot-groups.ts). */
  follow?: DemoRobotFollow | null;
  /** The running mode: 0 off, 1 follow-forwarding, 2 material push (see handlers/robot-material.ts). */
  robotConfigType?: number;
  /** The material group the robot follows. */
  material?: DemoRobotMaterial | null;
}

export interface DemoRobotMaterial {
  groupId: string;
  /** The robot's config id of the group. */
  configId: string;
  /** Plan groups: plan id → 1 pushed, 0 not; plans not listed are pushed. */
  planStates: Record<string, number>;
  /** Official-group groups: the official group followed. */
  officialSerial?: string;
}

export interface DemoRobotFollow {
  vcChatRoomSerialNo: string;
  memberIds: string[];
  /** Forwarding is switched on. */
  isOpen: boolean;
}

/** One WeChat login by QR code of a seat, by its login serial. */
export interface DemoRobotLogin {
  userId: number;
  seatId: string;
  /** How often its QR was asked for: the first ask finds it not ready. */
  qrAsks: number;
  /** Scanned on the phone: its result is the logged-in seat. */
  scanned: boolean;
}

/** A paid-for robot order: a seat bought or the seat renewed, and the seat once the payment is in. */
export interface DemoRobotOrder {
  kind: 'buy' | 'renew';
  /** The seat renewed, or (once paid) the seat bought. */
  cycleId?: string;
  /** The payment has made or renewed its seat. */
  settled?: boolean;
}

/** What a robot was asked to post to its groups. */
export interface DemoRobotSend {
  vcRobotSerialNo: string;
  chatroomSerialNos: string[];
  contentDTOS?: unknown[];
  materialIds?: string[];
  /** Messages it counts: one per item and group. */
  messages: number;
  at: number;
}

export interface DemoState {
  users: DemoUser[];
  settings: Record<string, string>;
  /** token → user id */
  sessions: Map<string, number>;
  /** "scene:phone" → the last SMS code sent to that phone for that scene (see smsKey in handlers/user.ts) */
  smsCodes: Map<string, string>;
  nextUserId: number;
  /** stored file name → the uploaded file (see handlers/profile.ts) */
  uploads: Map<string, { type: string; bytes: ArrayBuffer }>;
  /** user id → the user's shipping addresses (see handlers/address.ts) */
  addressBooks: Map<number, DemoAddress[]>;
  nextAddressId: number;
  /** user id → the user's cart lines, newest first (see handlers/cart.ts) */
  carts: Map<number, DemoCartLine[]>;
  nextCartLineId: bigint;
  orders: DemoOrder[];
  nextOrderId: bigint;
  nextTwoOrderId: bigint;
  nextLineOrderId: bigint;
  /** After-sale applications of line orders (see handlers/order-list.ts). */
  afterSales: DemoAfterSale[];
  /** Address changes asked for sub-orders, oldest first; the seller has not confirmed them yet. */
  addressChanges: DemoAddressChange[];
  /** Feedback as it was sent (see handlers/shop-feedback.ts), oldest first. */
  feedback: Array<{ userId?: number; phone: string; content: string; at: number }>;
  payoutAccounts: DemoPayoutAccount[];
  nextPayoutAccountId: number;
  /** one-time code of a Pinduoduo authorisation page → user id (see handlers/cps-partner.ts) */
  pddAuthCodes: Map<string, number>;
  /** Every user's favourites (see handlers/collect.ts). */
  favourites: DemoFavourite[];
  nextFavouriteId: bigint;
  /** Every user's footprints (see handlers/personal.ts). */
  footprints: DemoFootprint[];
  /** Users who closed the influencer pop-up of the special-sale tab (see handlers/specialSale.ts). */
  kolPopupClosed: Set<number>;
  /** user id → the ids of the coupons the user has drawn (see handlers/coupon.ts) */
  couponClaims: Map<number, Set<string>>;
  /** user id → the brands the user subscribed to in their venues (see handlers/venue.ts) */
  venueSubscriptions: Map<number, Set<string>>;
  /** "userId:walletType" → what that wallet can pay out, in fen (see handlers/withdrawal.ts) */
  walletBalancesFen: Map<string, number>;
  /** "userId:walletType" → the account id of the last withdrawal from that wallet */
  lastWithdrawals: Map<string, string>;
  withdrawals: DemoWithdrawal[];
  /** Users who have signed the service contract. */
  signedContracts: Set<number>;
  /** one-time code of a contract signing page → user id */
  contractSignCodes: Map<string, number>;
  /** Every user's robot seats, oldest first (see handlers/robot.ts). */
  robotSeats: DemoRobotSeat[];
  nextRobotSeatId: bigint;
  nextRobotUserId: bigint;
  /** login serial → the login */
  robotLogins: Map<string, DemoRobotLogin>;
  nextRobotLogin: number;
  /** payment order id → the robot order it is */
  robotOrders: Map<string, DemoRobotOrder>;
  robotSends: DemoRobotSend[];
  /** share id → visits counted by the share landing page */
  shareVisits: Map<string, number>;
}

/** The key of one user's wallet in the maps above. */
export function walletKey(userId: number, walletType: string): string {
  return `${userId}:${walletType}`;
}

function seededBalances(): Map<string, number> {
  const balances = new Map<string, number>();
  for (const [userId, wallets] of Object.entries(withdrawal.balancesFen)) {
    for (const [walletType, fen] of Object.entries(wallets)) balances.set(walletKey(Number(userId), walletType), fen);
  }
  return balances;
}

function seed(): DemoState {
  const seeded = seededOrders(Date.now());
  return {
    users: structuredClone(users) as DemoUser[],
    settings: { ...settings },
    sessions: new Map(),
    smsCodes: new Map(),
    nextUserId: 20001,
    uploads: new Map(),
    addressBooks: new Map(Object.entries(structuredClone(addresses.books)).map(([id, book]) => [Number(id), book])),
    nextAddressId: 880101,
    carts: new Map(Object.entries(structuredClone(cart.carts)).map(([id, lines]) => [Number(id), lines as DemoCartLine[]])),
    nextCartLineId: 6600000000000001001n,
    orders: seeded.orders,
    nextOrderId: 3300000000000000001n,
    nextTwoOrderId: 4400000000000001001n,
    nextLineOrderId: 4500000000000001001n,
    afterSales: seeded.afterSales,
    addressChanges: [],
    feedback: [],
    payoutAccounts: structuredClone([...wallet.accounts, ...withdrawal.accounts]),
    nextPayoutAccountId: Math.max(...[...wallet.accounts, ...withdrawal.accounts].map((account) => Number(account.id))) + 1,
    pddAuthCodes: new Map(),
    favourites: structuredClone(favourites) as DemoFavourite[],
    nextFavouriteId: 5500000000000001001n,
    footprints: structuredClone(footprints),
    kolPopupClosed: new Set(),
    couponClaims: new Map(Object.entries(coupons.claims).map(([id, held]) => [Number(id), new Set(held)])),
    venueSubscriptions: new Map(),
    walletBalancesFen: seededBalances(),
    lastWithdrawals: new Map(withdrawal.lastWithdrawals.map((last) => [walletKey(last.userId, last.walletType), last.accountId])),
    withdrawals: [],
    signedContracts: new Set(),
    contractSignCodes: new Map(),
    robotSeats: [
      ...(structuredClone(robots) as DemoRobotSeat[]),
      ...sampleSeats({ userId: 10001, seatIds: ['7100000000000000011', '7100000000000000012'], robotUserIds: ['7200000000000000011', '7200000000000000012'] }),
    ],
    nextRobotSeatId: 7100000000000000101n,
    nextRobotUserId: 7200000000000000101n,
    robotLogins: new Map(),
    nextRobotLogin: 1,
    robotOrders: new Map(),
    robotSends: [],
    shareVisits: new Map(),
  };
}

export let state: DemoState = seed();

export function resetState(): void {
  state = seed();
}

/** Token lifetime of the demo: seven days. */
export const TOKEN_LIFETIME_S = 7 * 24 * 3600;

export function issueToken(userId: number): { token: string; exp: number } {
  const token = `demo-${userId}-${crypto.randomUUID()}`;
  state.sessions.set(token, userId);
  return { token, exp: Math.floor(Date.now() / 1000) + TOKEN_LIFETIME_S };
}

export function userOfRequest(request: Request): DemoUser | undefined {
  const token = request.headers.get('authorization') ?? '';
  const id = state.sessions.get(token);
  return id === undefined ? undefined : state.users.find((u) => u.id === id);
}

/** The record as the user service answers it: no password. */
export function publicUser(user: DemoUser): Record<string, unknown> {
  const { password: _password, ...rest } = user;
  return rest;
}

/** One cart line as the special-sale service keeps it; ids are 19-digit texts (see handlers/cart.ts). */
export interface DemoCartLine {
  id: string;
  productId: string;
  skuId: string;
  productQuantity: number;
  selfMaterialId?: string;
}

/** One line of a payment order: what was bought, and the coupons the app named for it. */
export interface DemoOrderItem {
  productId: string;
  skuId: string;
  productQuantity: number;
  couponIds: string[];
}

export type DemoOrderStatus = '待付款' | '待发货' | '待收货' | '已完成' | '取消';

/** Where a sub-order goes, as the address was when the order was made. */
export interface DemoConsignee {
  name: string;
  phoneNumber: string;
  province: string;
  city: string;
  region: string;
  detailAddress: string;
}

/** One line order of a sub-order: what was bought, as it was when it was bought. */
export interface DemoLineOrder {
  orderId: string;
  productId: string;
  skuId: string;
  productQuantity: number;
  productName: string;
  /** The demo picture's name. */
  picture: string;
  attribute: Array<{ attributeName: string; attributeValue: string }>;
  priceFen: number;
  tagPriceFen: number;
  paymentFen: number;
  activityId: string;
  selfMaterialId?: string;
  refundInsurance: number;
  isExchangeRefundGoods: number;
  /** Goods outside the catalogue say here whether they are on sale; catalogue goods as their product is. */
  status?: number;
  /** Pre-shipment refund: "" none, 0 under review, 10 refunded, 20 refused. */
  cancelV2Result: number | '';
  systemCancelReason: string;
  /** The phone number a top-up line topped up. */
  typeName?: string;
  /** false: the line may not be chosen for an after-sale, whatever its sub-order allows. */
  isAfterSale?: boolean;
  /** A deadline of the line's own (epoch ms) instead of the one counted from the delivery. */
  aftersaleDeadlineAt?: number;
  /** 1: the line is exempt from its deadline. */
  isSelf?: number;
}

/** The part of a payment order one brand delivers. */
export interface DemoSubOrder {
  twoOrderId: string;
  brandId: string;
  brand: string;
  activityId: string;
  status: DemoOrderStatus;
  /** The finer status text. */
  twoStatus: string;
  /** 2: a top-up. */
  type: number;
  typeValue: string;
  confirmStatus: number;
  isAfterSale: boolean;
  totalFen: number;
  paymentFen: number;
  consignee: DemoConsignee;
  lines: DemoLineOrder[];
  /** The pay types of the payment: 1 WeChat, 2 Alipay, 4, 8, 16 the wallets. */
  payTypeList?: number[];
  /** The part paid from the 岚果 change. */
  looseChangeFen?: number;
  paidAt?: number;
  doneAt?: number;
  /** Gone from its owner's lists. */
  deleted: boolean;
}

/** An after-sale application of one line order (see handlers/after-sales.ts). */
export interface DemoAfterSale {
  applicationNo: string;
  userId: number;
  twoOrderId: string;
  orderId: string;
  /** The kind: 2 missing goods, 4 return and refund, 5 cancelled. */
  applicationType: number;
  /** The one-line status the order cards list. */
  state: string;
  createdAt: number;
  /** The record's own fields as the service answers them, besides the line and the deadline. */
  record: Record<string, unknown>;
  /** When the current step's deadline passes; the record's `waitTime` counts down to it. */
  deadlineAt?: number;
  /** The line has freight insurance. */
  insured?: boolean;
  /** The payment order of the freight supplement, once asked for. */
  extraPayOrderId?: string;
  /** The return pickups whose freight was ordered, oldest first (see handlers/return-shipping.ts). */
  freightOrders?: DemoFreightOrder[];
}

export interface DemoFreightOrder {
  /** The payment order of the freight. */
  oneOrderId: string;
  kdPlaceOrderId: string;
  sender: Record<string, string>;
  startTime: string;
  endTime: string;
  weight: number;
  /** Once paid, the booking has been placed. */
  placed: boolean;
}

export interface DemoAddressChange {
  userId: number;
  twoOrderId: string;
  name: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  street: string;
  at: number;
}

/** A payment order made by the buy-now or the checkout (see handlers/order.ts), with its sub-orders. */
export interface DemoOrder {
  id: string;
  userId: number;
  /** What the order costs, in fen, as the service priced it. */
  amountFen: number;
  createdAt: number;
  items: DemoOrderItem[];
  userReceiveAddressId: string;
  shareId: string;
  paid: boolean;
  /** The one-time ticket of the stand-in gateway page that pays this order, while one is open. */
  payTicket?: string;
  /** One per brand, in the order each brand first came. */
  subOrders: DemoSubOrder[];
}
