// @vitest-environment node
// Over real HTTP, as the robot pages, the cashier and the browser tests reach them.
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer } from '../server';
import { issueToken, resetState } from '../state';

/**
 * Both are set in beforeAll, so they can be used inside tests and hooks but not while the test
 * tables are being built.
 */
let server: Server;
let host = '';

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide; the real port is
  // read back from the server for host.
  server = await startDemoServer(0);
  host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// The tests share one server and its state. Without the reset, seats, orders and sends of one test
// would show up in the counts and empty lists the next one expects.
afterEach(() => resetState());
// close reports through a callback, so it is wrapped in a promise for the runner to wait on.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * A success carries the string code '00000' while refusals carry numbers such as 500 or 404, hence
 * the union.
 */
type Answer = { code: string | number; message: string; data: unknown };

// A user who owns no robot yet (10001 owns the two sample seats).
const BUYER = 10002;
const GUIDE = 10004;
/**
 * The seat id, used by the account, renewal and reOnline routes. The serial below names the robot
 * in message routes, and logging out takes a third id, that of the robot user.
 */
const GUIDE_SEAT = '7100000000000000001';
const GUIDE_ROBOT = 'DEMO-ROBOT-10004';
const PURCHASE = { productId: '1790000000000000001', skuId: '2790000000000000001' };
const RENEWAL = { productId: '1790000000000000002', skuId: '2790000000000000002' };
const ROBOT = '/social-commerce-robot';
const SALE = '/social-commerce-special-sale';

/**
 * Keeps one token per user, so the calls within a test run under the same login.
 */
const tokens = new Map<number, string>();
function tokenOf(userId: number): string {
  if (!tokens.has(userId)) tokens.set(userId, issueToken(userId).token);
  return tokens.get(userId)!;
}
// Goes with the state reset: the next test has its tokens issued again from the fresh state
// instead of reusing older ones.
afterEach(() => tokens.clear());

async function call(path: string, options: { body?: unknown; post?: boolean; user?: number } = {}): Promise<Answer> {
  // A body makes the call a POST by itself. The post flag is for routes that are POST but take no
  // body, such as scanCode.
  const post = options.post || options.body !== undefined;
  // The token goes into the header as it is, without a scheme word before it. Calls that name no
  // user are made as BUYER.
  const answer = await fetch(`${host}${path}`, {
    method: post ? 'POST' : 'GET',
    headers: { Authorization: tokenOf(options.user ?? BUYER), 'Content-Type': 'application/json' },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return answer.json() as Promise<Answer>;
}

/**
 * The given line is spread last, so a case can override the defaults: { ...PURCHASE,
 * productQuantity: 2 } orders two pieces. The address defaults to -1, the value seat orders use
 * for having none.
 */
const seatOrder = (line: Record<string, unknown>, user = BUYER, address: unknown = -1) =>
  call(`${SALE}/order/create`, { body: { userReceiveAddressId: address, createOrderProductParamList: [{ productQuantity: 1, couponIdList: [], ...line }] }, user });

/** Pays an order at the gateway stand-in, as the browser does after the cashier. */
async function pay(orderId: string, user = BUYER): Promise<void> {
  // Paying takes two calls: payOrder answers with a gateway address that holds a ticket, and the
  // ticket is then posted back with the order id as a form. The result is not checked here, so a
  // failed payment shows only in what the test asserts next.
  const { data } = await call(`${SALE}/order/payOrder`, { body: { payType: 2, openId: '', orderId }, user });
  const gateway = new URL((data as { gatewayUrl: string }).gatewayUrl);
  const form = new URLSearchParams({ orderId, ticket: gateway.searchParams.get('ticket') ?? '' });
  await fetch(`${host}/__demo/gateway`, { method: 'POST', body: form, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
}

/**
 * The three steps must run in this order, since the seat id of an order is refused until the order
 * is paid.
 */
async function boughtSeat(user = BUYER): Promise<string> {
  const orderId = String((await seatOrder(PURCHASE, user)).data);
  await pay(orderId, user);
  return String((await call(`${SALE}/order/getRobotCycleIdByOneOrderId/${orderId}`, { user })).data);
}

const seats = async (user = BUYER) => (await call(`${ROBOT}/account/selectAll`, { user })).data as Array<Record<string, unknown>>;
/**
 * Plays the phone: it sends no Authorization header and returns the answer even for a refusal, so
 * tests can check its code.
 */
const scan = (serial: string) => fetch(`${host}/__demo/robot-scan?serial=${serial}`, { method: 'POST' }).then((answer) => answer.json() as Promise<Answer>);

describe('the seat products', () => {
  it.each([
    ['the purchase', PURCHASE, '99.00'],
    ['the renewal', RENEWAL, '29.90'],
  ])('%s has its price and one sku; the catalogue still answers its own goods', async (_case, product, price) => {
    const { data } = await call(`${SALE}/product/detail?productId=${product.productId}`);
    expect(data).toMatchObject({ price, skuList: [{ skuId: product.skuId }] });
    // Ordinary goods share the detail route with the seat products, so one of them is asked for as
    // well.
    expect((await call(`${SALE}/product/detail?productId=1780000000000000011`)).data).toMatchObject({ name: '轻量防风夹克' });
  });

  // Each row differs from an acceptable order in one point, so the message shows which rule
  // refused it. A seat of another user gets the same words as a seat that does not exist.
  it.each([
    ['two pieces', { ...PURCHASE, productQuantity: 2 }, -1, '机器人服务每次只能开通一个'],
    ['another sku', { ...PURCHASE, skuId: '1' }, -1, '请选择商品规格'],
    ['an address', PURCHASE, '880011', '机器人服务无需收货地址'],
    ['a renewal of no seat', { ...RENEWAL, robotCycleId: '1' }, -1, '机器人不存在'],
    ["a renewal of another user's seat", { ...RENEWAL, robotCycleId: GUIDE_SEAT }, -1, '机器人不存在'],
  ])('refuses a seat order with %s', async (_case, line, address, message) => {
    expect(await seatOrder(line, BUYER, address)).toMatchObject({ code: 500, message });
  });

  it('takes -1 for the seats only: goods without an address are refused', async () => {
    // The order id has 19 digits, more than a JavaScript number holds exactly, so it has to arrive
    // as a string; toMatch would fail on a number.
    expect((await seatOrder(PURCHASE)).data).toMatch(/^\d{19}$/);
    expect(await seatOrder({ productId: '1780000000000000011', skuId: '2780000000000000113' })).toMatchObject({ code: 500, message: '请选择收货地址' });
  });

  it('makes the seat once the purchase is paid, for a month, and tells its id by the order', async () => {
    const orderId = String((await seatOrder(PURCHASE)).data);
    expect((await call(`${SALE}/order/getPayForOrder/${orderId}`)).data).toMatchObject({ paymentAmount: 99 });
    // Together with the empty list below, this shows that the order alone makes no seat; payment
    // does.
    expect(await call(`${SALE}/order/getRobotCycleIdByOneOrderId/${orderId}`)).toMatchObject({ code: 500, message: '订单未支付' });
    expect(await seats()).toEqual([]);
    await pay(orderId);
    const seatId = (await call(`${SALE}/order/getRobotCycleIdByOneOrderId/${orderId}`)).data;
    // Asking a second time must give the same id, so the lookup does not create another seat.
    expect(await call(`${SALE}/order/getRobotCycleIdByOneOrderId/${orderId}`)).toMatchObject({ data: seatId });
    const [seat] = await seats();
    expect(seat).toMatchObject({ id: seatId, robotUserId: null, online: 0 });
    // The time comes as date and clock with a space between. With slashes for dashes it is parsed
    // as local time, the usual form for engines that reject the dashed one.
    const days = (new Date(String(seat.endTime).replace(/-/g, '/')).getTime() - Date.now()) / 86400000;
    // A calendar month has 28 to 31 days, so the bounds leave a day on either side and hold
    // whatever day the test runs.
    expect(days).toBeGreaterThan(27);
    expect(days).toBeLessThan(32);
    expect((await call(`${ROBOT}/account/current/${seatId}`)).data).toEqual(seat);
  });

  it('adds a month to the renewed seat when the renewal is paid', async () => {
    const orderId = String((await seatOrder({ ...RENEWAL, robotCycleId: GUIDE_SEAT }, GUIDE)).data);
    await pay(orderId, GUIDE);
    expect((await call(`${SALE}/order/getRobotCycleIdByOneOrderId/${orderId}`, { user: GUIDE })).data).toBe(GUIDE_SEAT);
    // A fixed date can be expected because the month is added to the end stored for the seat, not
    // to the day of the test.
    expect((await seats(GUIDE))[0]).toMatchObject({ endTime: '2028-01-31 23:59:59' });
  });
});

describe('the WeChat login of a seat', () => {
  it('binds the newest seat without WeChat: no QR at first, then one, and the result once the phone has scanned', async () => {
    expect(await call(`${ROBOT}/login/scanCode`, { post: true })).toMatchObject({ code: 500, message: '请先开通机器人' });
    const seatId = await boughtSeat();
    // This serial names the login attempt, not the robot; the robot gets its own serial through
    // the scan.
    const serial = String((await call(`${ROBOT}/login/scanCode`, { post: true })).data);
    // Scanning is refused until a QR code has been handed out, so this comes before the first
    // getScanCode call.
    expect(await scan(serial)).toMatchObject({ code: 404 });
    // The first poll answers with an empty string and the second with the picture address, so a
    // page has to keep asking.
    expect((await call(`${ROBOT}/login/getScanCode/${serial}`)).data).toBe('');
    const qr = String((await call(`${ROBOT}/login/getScanCode/${serial}`)).data);
    expect(qr).toBe(`${host}/demo-robot-qr/${serial}.svg`);
    expect((await fetch(qr)).headers.get('content-type')).toBe('image/svg+xml');
    // An empty object means that nobody has scanned yet; it is a successful answer and not an
    // error.
    expect((await call(`${ROBOT}/login/getLoginResult/${serial}`)).data).toEqual({});

    expect(await scan(serial)).toMatchObject({ code: '00000' });
    const result = (await call(`${ROBOT}/login/getLoginResult/${serial}`)).data as Record<string, unknown>;
    expect(result).toMatchObject({ id: seatId, online: 1, vcRobotSerialNo: expect.stringMatching(/^DEMO-ROBOT-/) });
    const groups = (await call(`${ROBOT}/chatRoom/send/list/${String(result.vcRobotSerialNo)}`)).data;
    expect(groups).toHaveLength(2);
    // A code serves for one scan: afterwards the poll is refused and the picture itself is gone.
    expect(await call(`${ROBOT}/login/getScanCode/${serial}`)).toMatchObject({ code: 500, message: '二维码已失效' });
    expect((await fetch(qr)).status).toBe(404);
  });

  it("logs a seat in again, logs it out and unbinds it; another user's seat and login are refused", async () => {
    // These three calls name no user and so run as BUYER, who does not own the seat.
    expect(await call(`${ROBOT}/account/current/${GUIDE_SEAT}`)).toMatchObject({ code: 500, message: '机器人不存在' });
    expect(await call(`${ROBOT}/login/reOnline/${GUIDE_SEAT}`, { post: true })).toMatchObject({ code: 500 });
    expect(await call(`${ROBOT}/logout/loginOut/7200000000000000001`, { post: true })).toMatchObject({ code: 500 });

    expect(await call(`${ROBOT}/logout/loginOut/7200000000000000001`, { post: true, user: GUIDE })).toMatchObject({ code: '00000' });
    // Logging out only takes the robot offline. It keeps its serial, which is how reOnline can
    // bring back the same robot.
    expect((await seats(GUIDE))[0]).toMatchObject({ online: 0, vcRobotSerialNo: GUIDE_ROBOT });
    const serial = String((await call(`${ROBOT}/login/reOnline/${GUIDE_SEAT}`, { post: true, user: GUIDE })).data);
    // A pending login belongs to the user who started it, so BUYER cannot poll it even with the
    // right serial.
    expect(await call(`${ROBOT}/login/getScanCode/${serial}`)).toMatchObject({ code: 500, message: '登录信息不存在' });
    // Two polls are needed because the first one still brings no code, and the scan works only
    // once a code is out.
    await call(`${ROBOT}/login/getScanCode/${serial}`, { user: GUIDE });
    await call(`${ROBOT}/login/getScanCode/${serial}`, { user: GUIDE });
    await scan(serial);
    expect((await seats(GUIDE))[0]).toMatchObject({ online: 1, vcRobotSerialNo: GUIDE_ROBOT, robotUserId: '7200000000000000001' });

    expect(await call(`${ROBOT}/account/unBindRobot/${GUIDE_SEAT}`, { post: true, user: GUIDE })).toMatchObject({ code: '00000' });
    // Unbinding clears the robot user and the serial, but the seat stays in the list and can be
    // bound again.
    expect((await seats(GUIDE))[0]).toMatchObject({ robotUserId: null, vcRobotSerialNo: null, online: 0 });
  });
});

describe('sending', () => {
  // The defaults make a valid send by GUIDE, and each test overrides just the field it is about.
  const custom = (body: Record<string, unknown>) =>
    call(`${ROBOT}/message/chatroom/sendCustom`, { body: { vcRobotSerialNo: GUIDE_ROBOT, chatroomSerialNos: ['DEMO-ROOM-10004-1'], contentDTOS: [{ contextType: 1, text: 'A' }], ...body }, user: GUIDE });
  const material = (body: Record<string, unknown>) =>
    call(`${ROBOT}/message/chatroom/sendMaterial`, { body: { vcRobotSerialNo: GUIDE_ROBOT, chatroomSerialNos: ['DEMO-ROOM-10004-1'], materialIds: ['880001'], ...body }, user: GUIDE });
  // Reads the recorded sends through the browser-test route, which needs no token.
  const sends = async () => ((await (await fetch(`${host}/__demo/robot-sends?serial=${GUIDE_ROBOT}`)).json()) as Answer).data as unknown[];

  it('records content and material sends to the robot own groups and counts their messages', async () => {
    expect((await call(`${ROBOT}/message/count/${GUIDE_ROBOT}?vcRobotSerialNo=${GUIDE_ROBOT}`, { user: GUIDE })).data).toBe(0);
    expect(await custom({ chatroomSerialNos: ['DEMO-ROOM-10004-1', 'DEMO-ROOM-10004-2'] })).toMatchObject({ code: '00000' });
    expect(await material({})).toMatchObject({ code: '00000' });
    // Messages are groups times contents: two groups with one text make 2, and one group with the
    // three contents of material 880001 makes 3.
    expect(await sends()).toEqual([
      expect.objectContaining({ chatroomSerialNos: ['DEMO-ROOM-10004-1', 'DEMO-ROOM-10004-2'], contentDTOS: [{ contextType: 1, text: 'A' }], messages: 2 }),
      expect.objectContaining({ chatroomSerialNos: ['DEMO-ROOM-10004-1'], materialIds: ['880001'], messages: 3 }),
    ]);
    // The count is the sum over both sends, 2 + 3 = 5, and not the number of sends.
    expect((await call(`${ROBOT}/message/count/${GUIDE_ROBOT}`, { user: GUIDE })).data).toBe(5);
  });

  // The sends are wrapped in functions because the table is built before beforeAll has set host;
  // called directly, they would go to an empty address. The last row uses call itself, since the
  // helpers always send as GUIDE.
  it.each([
    ['a group that is not the robot', () => custom({ chatroomSerialNos: ['OTHER'] }), '请选择要发送的群'],
    ['no content', () => custom({ contentDTOS: [] }), '发送内容不能为空'],
    ['an unknown material', () => material({ materialIds: ['1'] }), '素材不存在'],
    ["another user's robot", () => call(`${ROBOT}/message/chatroom/sendMaterial`, { body: { vcRobotSerialNo: GUIDE_ROBOT, chatroomSerialNos: ['DEMO-ROOM-10004-1'], materialIds: ['880001'] } }), '机器人不存在'],
  ])('refuses a send to %s', async (_case, send, message) => {
    expect(await send()).toMatchObject({ code: 500, message });
    // A refused send must leave no record behind, so the list is checked as well as the message.
    expect(await sends()).toEqual([]);
  });

  it('gives material 880001 as a text, three pictures and a video', async () => {
    const { data } = await call(`${ROBOT}/material/content/list/880001`);
    // These three entries are why a send of this material to one group counts as three messages:
    // the three pictures together are one entry.
    expect(data).toEqual([
      { type: 1, value: expect.any(String) },
      { type: 2, value: [1, 2, 3].map(() => ({ url: expect.stringMatching(/\/demo-pictures\/.+\.svg$/) })) },
      { type: 3, value: [{ url: expect.stringMatching(/^http:\/\/.+\/demo-videos\/.+\.mp4$/), cover: expect.stringMatching(/\.svg$/) }] },
    ]);
  });
});
