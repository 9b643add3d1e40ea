// The group-robot service of the demo: a user's robot seats, bought and renewed as two special-sale
// products (the only goods an order without address, -1, may hold), the WeChat login of a seat by
// QR code, its target groups, the messages it sends and a material it can send. A seat is reached
// only by the user who owns it. Two routes are for browser tests: one plays the phone that scans a
// login's QR, one reads what a robot was asked to send.
import { http, HttpResponse } from 'msw';
import service from '../fixtures/robot-service.json';
import { bodyOf, fail, loginRequired, ok, queryOf } from '../envelope';
import { state, userOfRequest, type DemoRobotSeat, type DemoUser } from '../state';
import { codePattern } from './cps-detail';
import { pictureOf } from './product';
import { dateTimeText } from './saleHome';

/**
 * The leading star in these paths matches any origin, so the handlers answer whichever host the
 * app is set to call.
 */
const SALE = '*/social-commerce-special-sale';
const ROBOT = '*/social-commerce-robot';
const QR_PATH = '/demo-robot-qr';
const NO_ADDRESS = '-1';

type SeatProduct = (typeof service.products)[number];
type MaterialEntry = { type: number; value: unknown };

/**
 * Makes ids comparable whatever type they arrive in: the number 5 and the text ' 5 ' both become
 * '5', and null or undefined becomes an empty text.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim());

function seatProduct(productId: string): SeatProduct | undefined {
  return service.products.find((product) => product.productId === productId);
}

/**
 * Works on the digits of the text, so no floating-point product is rounded: '19.9' gives 19 * 100
 * + 90 = 1990 and '0.07' gives 7. Decimals past the second are cut off.
 */
function fen(yuan: string): number {
  const [whole, cents = ''] = yuan.split('.');
  return Number(whole) * 100 + Number(cents.padEnd(2, '0').slice(0, 2));
}

/** The seat as the robot service answers it: no owner, no groups, pictures at the asked origin. */
function seatRecord(request: Request, seat: DemoRobotSeat) {
  // The record is a copy, so changing the answer's picture address leaves the stored seat as it
  // was.
  const { userId: _userId, groups: _groups, ...record } = seat;
  const origin = new URL(request.url).origin;
  // Only a path from the root gets the origin in front. The empty picture of a seat without WeChat
  // stays empty.
  return { ...record, headImgUrl: record.headImgUrl.startsWith('/') ? origin + record.headImgUrl : record.headImgUrl };
}

/**
 * Another user's seat and an unknown id both give undefined, so callers answer the same refusal
 * for either.
 */
function ownSeat(user: DemoUser, id: unknown): DemoRobotSeat | undefined {
  return state.robotSeats.find((seat) => seat.userId === user.id && seat.id === text(id));
}

function ownSeatBySerial(user: DemoUser, serial: unknown): DemoRobotSeat | undefined {
  // A seat without WeChat has a null serial and is never found this way, even when the request
  // carries no serial.
  return state.robotSeats.find((seat) => seat.userId === user.id && seat.vcRobotSerialNo !== null && seat.vcRobotSerialNo === text(serial));
}

function plusOneMonth(dateTime: string): string {
  // dateTimeText writes local time. With slashes the text is read back as local time too, and it
  // does not depend on an engine accepting dashes followed by a space.
  const date = new Date(dateTime.replace(/-/g, '/'));
  // A month past December carries into the next year: 2024-12-15 becomes 2025-01-15 at the same
  // time of day.
  date.setMonth(date.getMonth() + 1);
  return dateTimeText(date.getTime());
}

/**
 * The gateway stand-in only marks an order paid; the seat it bought (or the month it added) is made
 * the first time the user's robots are looked at after that, which the app cannot tell from at once.
 */
function settlePayments(user: DemoUser): void {
  for (const [orderId, robotOrder] of state.robotOrders) {
    const order = state.orders.find((candidate) => candidate.id === orderId);
    // Skips orders that are unpaid, another user's or already settled. The settled mark lets every
    // robot route call this freely without making a second seat or adding a second month.
    if (!order || order.userId !== user.id || !order.paid || robotOrder.settled) continue;
    if (robotOrder.kind === 'buy') {
      // A bought seat starts offline with no account, serial or groups. logIn fills those in once
      // a QR is scanned; the month already runs from this moment, not from the login.
      const seat: DemoRobotSeat = {
        userId: user.id,
        id: String(state.nextRobotSeatId++),
        robotUserId: null,
        vcRobotSerialNo: null,
        online: 0,
        endTime: plusOneMonth(dateTimeText(Date.now())),
        headImgUrl: '',
        nickname: '',
        groups: [],
      };
      state.robotSeats.push(seat);
      // Written back to the stored order, because a buy has no seat id until now and
      // getRobotCycleIdByOneOrderId answers it from there.
      robotOrder.cycleId = seat.id;
    } else {
      const seat = ownSeat(user, robotOrder.cycleId);
      // The month is added to the seat's own end, not to today, so the days left are kept: an end
      // of 2025-03-10 08:00:00 becomes 2025-04-10 08:00:00.
      if (seat) seat.endTime = plusOneMonth(seat.endTime);
    }
    // Set for both kinds, also when the seat to renew was not found, so the order is not tried
    // again.
    robotOrder.settled = true;
  }
}

/**
 * Starts a login without touching the seat. The returned serial leads through the rest:
 * getScanCode counts the asks in qrAsks, the scan route sets scanned and calls logIn, and
 * getLoginResult then answers the seat.
 */
function newLogin(user: DemoUser, seat: DemoRobotSeat): string {
  const serial = `DEMO-LOGIN-${state.nextRobotLogin++}`;
  state.robotLogins.set(serial, { userId: user.id, seatId: seat.id, qrAsks: 0, scanned: false });
  return serial;
}

/**
 * An unknown serial and a login started by another user both give undefined.
 */
function ownLogin(user: DemoUser, serial: unknown) {
  const login = state.robotLogins.get(text(serial));
  return login && login.userId === user.id ? login : undefined;
}

/** The phone has scanned: a seat without WeChat gets the demo account and two groups, any seat goes online. */
function logIn(seat: DemoRobotSeat): void {
  // The account is given only once. A seat that logged out keeps its robotUserId, so its serial
  // and groups survive a new login; one that was unbound gets a fresh account here.
  if (!seat.robotUserId) {
    const robotUserId = String(state.nextRobotUserId++);
    seat.robotUserId = robotUserId;
    // Must be set before the groups, whose serials are built on it: the first group's ends in
    // -ROOM-1, the second's in -ROOM-2.
    seat.vcRobotSerialNo = `DEMO-ROBOT-${robotUserId.slice(-6)}`;
    seat.nickname = service.account.nickname;
    seat.headImgUrl = service.account.headImgUrl;
    seat.groups = service.groups.map((group, index) => ({ ...group, vcChatRoomSerialNo: `${seat.vcRobotSerialNo}-ROOM-${index + 1}` }));
  }
  seat.online = 1;
}

/**
 * Turns the fixture's picture and video names into addresses at the asked origin. An unknown id
 * gives undefined, which both callers refuse; the number of entries stays as in the fixture, and
 * sendMaterial counts messages by it.
 */
function material(request: Request, materialId: string): MaterialEntry[] | undefined {
  const entries = (service.materials as Record<string, MaterialEntry[]>)[materialId];
  if (!entries) return undefined;
  const origin = new URL(request.url).origin;
  return entries.map((entry) => {
    if (entry.type === 2 && Array.isArray(entry.value)) {
      return { type: 2, value: entry.value.map((picture: { picture: string }) => ({ url: pictureOf(request, picture.picture) })) };
    }
    if (entry.type === 3 && Array.isArray(entry.value)) {
      return {
        type: 3,
        value: entry.value.map((video: { video: string }) => ({ url: `${origin}/demo-videos/${encodeURIComponent(video.video)}.mp4`, cover: pictureOf(request, video.video) })),
      };
    }
    // Entries of other types, or whose value is not a list, go out unchanged.
    return entry;
  });
}

/**
 * The pattern's text depends on the serial alone, so asking again draws the same picture. The sum
 * starts at 7 and takes each character as sum * 31 + code point: a lone 'A' gives 7 * 31 + 65 =
 * 282, which is '7u' in base 36. At most the last six characters are used.
 */
function qrPicture(serial: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="430" height="430" viewBox="0 0 430 430">' +
    '<rect width="100%" height="100%" fill="#fff"/>' +
    codePattern(20, 20, 390, Array.from(serial).reduce((sum, char) => sum * 31 + (char.codePointAt(0) ?? 0), 7).toString(36).slice(-6)) +
    '</svg>'
  );
}

/** The target groups a send names, when they are all the robot's; nothing otherwise. */
function groupsOf(seat: DemoRobotSeat, list: unknown): string[] | undefined {
  // A missing, non-list or empty value counts as no choice of groups.
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const serials = list.map(text);
  // All or nothing: one serial that is not among this seat's groups refuses the whole send instead
  // of being dropped.
  return serials.every((serial) => seat.groups.some((group) => group.vcChatRoomSerialNo === serial)) ? serials : undefined;
}

/**
 * Compares the local calendar day, not the last 24 hours, so a message sent at 23:59 no longer
 * counts two minutes later.
 */
function isToday(at: number): boolean {
  return new Date(at).toDateString() === new Date().toDateString();
}

/** The robot's seat for a send, refused unless it is the user's and online. */
function sendingSeat(user: DemoUser, serial: unknown): DemoRobotSeat | string {
  // The refusal comes back as its message text, and callers tell it from a seat by typeof before
  // they use the result.
  const seat = ownSeatBySerial(user, serial);
  if (!seat) return '机器人不存在';
  if (!seat.online) return '机器人已离线';
  return seat;
}

/**
 * A handler here that returns undefined makes msw try the next one that matches, so the shared
 * product and order paths still work for ordinary goods.
 */
export const robotHandlers = [
  // The two seat products; every other product is the catalogue's.
  http.get(`${SALE}/product/detail`, ({ request }) => {
    const product = seatProduct(queryOf(request).get('productId') ?? '');
    if (!product) return undefined;
    return ok({ productId: product.productId, name: product.name, status: 1, price: product.price, skuList: [{ skuId: product.skuId }] });
  }),

  http.post(`${SALE}/order/create`, async ({ request }) => {
    // A request body can be read only once. Reading a copy leaves the original for the handler
    // that takes over when the order holds no seat product.
    const body = await bodyOf(request.clone());
    const lines = Array.isArray(body.createOrderProductParamList) ? (body.createOrderProductParamList as Record<string, unknown>[]) : [];
    // Keeps one place per line, undefined for goods that are not seat products, so products[0]
    // below belongs to the first line.
    const products = lines.map((line) => seatProduct(text(line?.productId)));
    // Comes before the login check, so an order without any seat product is left entirely to the
    // next handler.
    if (!products.some(Boolean)) return undefined;
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const [line] = lines;
    const product = products[0];
    // Reached when at least one line is a seat product: a seat mixed with other goods, or two
    // seats in one order, is refused.
    if (lines.length !== 1 || !product) return fail(500, '机器人服务需单独下单');
    if (text(line.skuId) !== product.skuId) return fail(500, '请选择商品规格');
    if (Number(line.productQuantity) !== 1) return fail(500, '机器人服务每次只能开通一个');
    if (text(body.userReceiveAddressId) !== NO_ADDRESS) return fail(500, '机器人服务无需收货地址');
    const cycleId = text(line.robotCycleId);
    // A renewal must name a seat the user owns now, since settling looks it up again by this id. A
    // buy ignores robotCycleId.
    if (product.kind === 'renew' && !ownSeat(user, cycleId)) return fail(500, '机器人不存在');
    const id = String(state.nextOrderId++);
    state.orders.push({
      id,
      userId: user.id,
      amountFen: fen(product.price),
      createdAt: Date.now(),
      items: [{ productId: product.productId, skuId: product.skuId, productQuantity: 1, couponIds: [] }],
      userReceiveAddressId: NO_ADDRESS,
      shareId: '',
      paid: false,
      // A seat is a service: nothing ships, so no brand's sub-order appears in the order lists.
      subOrders: [],
    });
    // Remembers what the payment is to bring. settlePayments finds the entry by order id, and a
    // buy gets its cycleId only then.
    state.robotOrders.set(id, product.kind === 'renew' ? { kind: 'renew', cycleId } : { kind: 'buy' });
    return ok(id);
  }),

  http.get(`${SALE}/order/getRobotCycleIdByOneOrderId/:id`, ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const order = state.orders.find((candidate) => candidate.id === text(params.id) && candidate.userId === user.id);
    const robotOrder = order && state.robotOrders.get(order.id);
    if (!order || !robotOrder) return fail(500, '订单不存在');
    // An unpaid order is refused before settling, since a bought seat has no id to answer yet.
    if (!order.paid) return fail(500, '订单未支付');
    // Must run before the answer: it fills in cycleId on the very object robotOrder refers to.
    settlePayments(user);
    return ok(robotOrder.cycleId);
  }),

  // The user's robots; none for a user who has not bought one.
  http.get(`${ROBOT}/account/selectAll`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    // Settling first makes a seat paid for a moment ago show up in this very answer.
    settlePayments(user);
    return ok(state.robotSeats.filter((seat) => seat.userId === user.id).map((seat) => seatRecord(request, seat)));
  }),

  http.get(`${ROBOT}/account/current/:id`, ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    settlePayments(user);
    const seat = ownSeat(user, params.id);
    return seat ? ok(seatRecord(request, seat)) : fail(500, '机器人不存在');
  }),

  http.post(`${ROBOT}/account/unBindRobot/:id`, ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const seat = ownSeat(user, params.id);
    if (!seat) return fail(500, '机器人不存在');
    // The seat itself stays, with its id and end time. Without a robotUserId it can be picked by
    // scanCode again, and the next scan gives it a new account, serial and groups.
    Object.assign(seat, { robotUserId: null, vcRobotSerialNo: null, online: 0, nickname: '', headImgUrl: '', groups: [] });
    return ok(null);
  }),

  http.post(`${ROBOT}/logout/loginOut/:robotUserId`, ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    // This route names the seat by its WeChat account, not by the seat id the other account routes
    // take.
    const seat = state.robotSeats.find((candidate) => candidate.userId === user.id && candidate.robotUserId === text(params.robotUserId));
    if (!seat) return fail(500, '机器人不存在');
    // Only the online mark changes; account, serial and groups are kept for reOnline.
    seat.online = 0;
    return ok(null);
  }),

  http.post(`${ROBOT}/login/reOnline/:id`, ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const seat = ownSeat(user, params.id);
    // The seat stays offline until the QR of the new login is scanned.
    return seat ? ok(newLogin(user, seat)) : fail(500, '机器人不存在');
  }),

  // A bind logs WeChat in on the newest seat that has none.
  http.post(`${ROBOT}/login/scanCode`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    settlePayments(user);
    // settlePayments appends seats, so the last match is the one bought latest.
    const seat = state.robotSeats.filter((candidate) => candidate.userId === user.id && !candidate.robotUserId).at(-1);
    return seat ? ok(newLogin(user, seat)) : fail(500, '请先开通机器人');
  }),

  http.get(`${ROBOT}/login/getScanCode/:serial`, ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const login = ownLogin(user, params.serial);
    if (!login) return fail(500, '登录信息不存在');
    // Once scanned, a login hands out no more QR addresses; coming online again takes a new login.
    if (login.scanned) return fail(500, '二维码已失效');
    // The app has to ask more than once: the first ask makes this 1 and answers an empty text, the
    // second makes it 2 and answers the address. The picture and the scan routes also wait for 2.
    login.qrAsks += 1;
    if (login.qrAsks === 1) return ok('');
    return ok(`${new URL(request.url).origin}${QR_PATH}/${encodeURIComponent(text(params.serial))}.svg`);
  }),

  http.get(`*${QR_PATH}/:name`, ({ params }) => {
    // The address ends in .svg, while logins are kept under the bare serial: DEMO-LOGIN-5.svg is
    // looked up as DEMO-LOGIN-5.
    const serial = String(params.name).replace(/\.svg$/, '');
    const login = state.robotLogins.get(serial);
    if (!login || login.scanned || login.qrAsks < 2) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(qrPicture(serial), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),

  http.get(`${ROBOT}/login/getLoginResult/:serial`, ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const login = ownLogin(user, params.serial);
    if (!login) return fail(500, '登录信息不存在');
    // Before the scan the answer is an empty object and not a failure, so the app can keep asking
    // until a seat comes back.
    const seat = login.scanned ? ownSeat(user, login.seatId) : undefined;
    return ok(seat ? seatRecord(request, seat) : {});
  }),

  http.get(`${ROBOT}/message/count/:serial`, ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const seat = ownSeatBySerial(user, params.serial);
    if (!seat) return fail(500, '机器人不存在');
    // Sends are kept by robot serial, so a seat that was unbound and bound again starts at zero
    // under its new serial.
    const sends = state.robotSends.filter((send) => send.vcRobotSerialNo === seat.vcRobotSerialNo && isToday(send.at));
    return ok(sends.reduce((sum, send) => sum + send.messages, 0));
  }),

  http.post(`${ROBOT}/message/chatroom/sendCustom`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const body = await bodyOf(request);
    const seat = sendingSeat(user, body.vcRobotSerialNo);
    if (typeof seat === 'string') return fail(500, seat);
    // Checked against this seat's groups, so it has to follow the seat lookup.
    const chatroomSerialNos = groupsOf(seat, body.chatroomSerialNos);
    if (!chatroomSerialNos) return fail(500, '请选择要发送的群');
    const contentDTOS = Array.isArray(body.contentDTOS) ? body.contentDTOS : [];
    if (contentDTOS.length === 0) return fail(500, '发送内容不能为空');
    // Messages count each content once per group: 3 contents to 2 groups are 6, the number
    // message/count adds up.
    state.robotSends.push({
      vcRobotSerialNo: text(seat.vcRobotSerialNo),
      chatroomSerialNos,
      contentDTOS,
      messages: contentDTOS.length * chatroomSerialNos.length,
      at: Date.now(),
    });
    return ok(null);
  }),

  http.post(`${ROBOT}/message/chatroom/sendMaterial`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const body = await bodyOf(request);
    const seat = sendingSeat(user, body.vcRobotSerialNo);
    if (typeof seat === 'string') return fail(500, seat);
    const chatroomSerialNos = groupsOf(seat, body.chatroomSerialNos);
    if (!chatroomSerialNos) return fail(500, '请选择要发送的群');
    const materialIds = Array.isArray(body.materialIds) ? body.materialIds.map(text) : [];
    const entries = materialIds.map((id) => material(request, id));
    // One unknown material refuses the whole send, so nothing is recorded in part.
    if (materialIds.length === 0 || entries.some((entry) => !entry)) return fail(500, '素材不存在');
    // Each entry of a material is a message of its own: materials of 2 and 3 entries sent to 2
    // groups make 5 * 2 = 10.
    const items = entries.reduce((sum, entry) => sum + (entry?.length ?? 0), 0);
    state.robotSends.push({
      vcRobotSerialNo: text(seat.vcRobotSerialNo),
      chatroomSerialNos,
      materialIds,
      messages: items * chatroomSerialNos.length,
      at: Date.now(),
    });
    return ok(null);
  }),

  http.get(`${ROBOT}/material/content/list/:id`, ({ request, params }) => {
    if (!userOfRequest(request)) return loginRequired();
    const entries = material(request, text(params.id));
    return entries ? ok(entries) : fail(500, '素材不存在');
  }),

  // For the browser tests: the phone that scans a login's QR (once the QR has been handed out).
  http.post('*/__demo/robot-scan', ({ request }) => {
    const serial = queryOf(request).get('serial') ?? '';
    const login = state.robotLogins.get(serial);
    // A QR that was never handed out cannot be scanned: the login must have been asked for its
    // code twice.
    if (!login || login.qrAsks < 2) return fail(404, '没有这个二维码');
    // The phone carries no user, so the seat is found by the login's seat id alone.
    const seat = state.robotSeats.find((candidate) => candidate.id === login.seatId);
    if (!seat) return fail(404, '没有这个机器人');
    // This ends the QR's use and lets getLoginResult answer the seat, which logIn then fills and
    // puts online.
    login.scanned = true;
    logIn(seat);
    return ok(null);
  }),

  // For the browser tests: what the robot with this serial was asked to send, oldest first.
  http.get('*/__demo/robot-sends', ({ request }) => {
    const serial = queryOf(request).get('serial') ?? '';
    // Sends are appended as they come, so filtering keeps them oldest first. An unknown serial
    // gives an empty list.
    return ok(state.robotSends.filter((send) => send.vcRobotSerialNo === serial));
  }),
];
