// The WeChat groups of the demo's robots: the groups an account sees (twelve samples each), their
// members, the robot's target groups (up to ten) and its collection group with up to five followed
// members, which may not also be a target group. A robot is reached only by the user who owns it.
// Two routes are for browser tests: one reads a robot's group set-up, one gives a user the two
// sample seats (the test files share one demo back end, so each test makes its own user).
import { http } from 'msw';
import { bodyOf, fail, loginRequired, ok, queryOf } from '../envelope';
import { state, userOfRequest, type DemoRobotGroup, type DemoRobotSeat, type DemoUser } from '../state';
import { sampleGroups, sampleSeats, type DemoChatRoom, type DemoChatRoomUser } from '../robot-groups-seed';
import { pictureOf } from './product';

/**
 * The leading star is an msw wildcard, so these routes match whatever origin the request was sent
 * to.
 */
const ROBOT = '*/social-commerce-robot';
const MAX_SEND_GROUPS = 10;
const MAX_FOLLOW_MEMBERS = 5;

/**
 * Gives a comparable string for a value from a body, query or path: null and undefined become an
 * empty string rather than the words "null" or "undefined", and a number 12 equals the id '12'.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim());

/**
 * Owner and serial must both match, so a robot of another user gives undefined just as an unknown
 * serial does. A blank serial is turned away before the search.
 */
function ownSeatBySerial(user: DemoUser, serial: unknown): DemoRobotSeat | undefined {
  const wanted = text(serial);
  return wanted ? state.robotSeats.find((seat) => seat.userId === user.id && seat.vcRobotSerialNo === wanted) : undefined;
}

/** The groups the seat's account sees; none while no WeChat account is logged in. */
function groupsOf(seat: DemoRobotSeat): DemoChatRoom[] {
  return seat.vcRobotSerialNo ? sampleGroups(seat.vcRobotSerialNo) : [];
}

/**
 * Searches only what this seat's account sees. An unknown serial, or a seat without a logged-in
 * account, gives undefined, which the callers turn into a refusal or an empty answer.
 */
function groupOf(seat: DemoRobotSeat, serial: unknown): DemoChatRoom | undefined {
  return groupsOf(seat).find((group) => group.vcChatRoomSerialNo === text(serial));
}

const picture = (request: Request, name: string): string => (name ? pictureOf(request, name) : '');

function memberRecord(request: Request, member: DemoChatRoomUser) {
  return { vcMemberUserWxId: member.vcMemberUserWxId, vcNickName: member.vcNickName, vcHeadImgUrl: picture(request, member.picture) };
}

function targetRecord(request: Request, seat: DemoRobotSeat, group: DemoRobotGroup) {
  // Taking the picture name out keeps it from the answer. A stored head image wins; a group added
  // by saveBatch has none, so its address is built from the picture name for the current request.
  const { picture: name = '', ...record } = group;
  return { ...record, vcHeadImg: record.vcHeadImg || picture(request, name), vcRobotSerialNo: seat.vcRobotSerialNo };
}

export function page<Row>(request: Request, rows: Row[]): { rows: Row[]; total: number } {
  const query = queryOf(request);
  // A missing, zero or unreadable number falls back to page 1, and a negative one is raised to 1.
  const pageNum = Math.max(1, Number(query.get('pageNum')) || 1);
  // The size defaults to 10 and is held between 1 and 50: 200 becomes 50, -3 becomes 1, and 0
  // counts as missing and becomes 10.
  const pageSize = Math.min(50, Math.max(1, Number(query.get('pageSize')) || 10));
  // With 12 rows, page 2 of size 10 is slice(10, 20) and holds two rows, while total stays 12. A
  // page past the end has no rows but still the full total.
  return { rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length };
}

/**
 * Runs only after login and ownership have been checked, so a handler of this type need not repeat
 * either check.
 */
type SeatHandler = (request: Request, seat: DemoRobotSeat) => Response | Promise<Response>;

/** The user's robot of the serial in the path (or, for a write, in the body) or a refusal. */
export async function withSeat(request: Request, serial: unknown, handle: SeatHandler): Promise<Response> {
  // Login comes first, so a request without a user gets the login answer and not the one for a
  // missing robot.
  const user = userOfRequest(request);
  if (!user) return loginRequired();
  const seat = ownSeatBySerial(user, serial);
  if (!seat) return fail(500, '机器人不存在');
  // The seat is the object held in state.robotSeats, not a copy, so what a handler assigns to it
  // is what later requests read.
  return handle(request, seat);
}

/**
 * The serial sits in the body on writes, so the body has to be read before withSeat can look up
 * the seat. It is handed back as well, for the handler to take the other fields from.
 */
const bodySerial = async (request: Request) => {
  const body = await bodyOf(request);
  return { body, serial: body.vcRobotSerialNo };
};

export const robotGroupHandlers = [
  http.get(`${ROBOT}/chatRoom/page/:serial`, ({ request, params }) =>
    withSeat(request, params.serial, (req, seat) => {
      const query = queryOf(req);
      const name = text(query.get('vcName'));
      // The target serials are gathered once, so the filter below need not walk the seat's groups
      // for each row.
      const targets = new Set(seat.groups.map((group) => group.vcChatRoomSerialNo));
      const follow = seat.follow?.vcChatRoomSerialNo ?? '';
      // Each filter is off unless its query value is given, and the two "notShow" flags count only
      // as the exact string 'true'. The member ids are filled in for the collection group alone;
      // other rows carry an empty list.
      const rows = groupsOf(seat)
        .filter((group) => !name || group.vcName.includes(name))
        .filter((group) => query.get('notShowSendChatRoom') !== 'true' || !targets.has(group.vcChatRoomSerialNo))
        .filter((group) => query.get('notShowFollowChatRoom') !== 'true' || group.vcChatRoomSerialNo !== follow)
        .map((group) => ({
          vcChatRoomSerialNo: group.vcChatRoomSerialNo,
          vcRobotSerialNo: seat.vcRobotSerialNo,
          vcName: group.vcName,
          vcHeadImg: picture(req, group.picture),
          vcMemberUserWxIdSet: group.vcChatRoomSerialNo === follow ? [...(seat.follow?.memberIds ?? [])] : [],
        }));
      // Paging comes after the filters, so total counts the matching groups and not all that the
      // account sees.
      return ok(page(req, rows));
    }),
  ),

  // The robot service fetches from WeChat again; the demo's groups are always current.
  http.get(`${ROBOT}/notice/syncChatRoomAndUser/:serial`, ({ request, params }) => withSeat(request, params.serial, () => ok(null))),
  http.get(`${ROBOT}/notice/syncChatRoomAndUser/:serial/:room`, ({ request, params }) =>
    withSeat(request, params.serial, (_req, seat) => (groupOf(seat, params.room) ? ok(null) : fail(500, '群聊不存在'))),
  ),

  http.get(`${ROBOT}/chatRoom/send/list/:serial`, ({ request, params }) =>
    withSeat(request, params.serial, (req, seat) => ok(seat.groups.map((group) => targetRecord(req, seat, group)))),
  ),

  // The picks replace the target groups; groups kept keep their sending state.
  http.post(`${ROBOT}/chatRoom/send/saveBatch`, async ({ request }) => {
    const { body, serial } = await bodySerial(request);
    return withSeat(request, serial, (_req, seat) => {
      // Repeats are dropped before the limit is checked: eleven picks with one repeated count as
      // ten and pass. A value that is not an array is treated as no pick.
      const serials = Array.isArray(body.vcChatRoomSerialNos) ? [...new Set(body.vcChatRoomSerialNos.map(text))] : [];
      if (serials.length === 0) return fail(500, '请选择一个群');
      if (serials.length > MAX_SEND_GROUPS) return fail(500, '最多添加10个群');
      // The new list is built aside and assigned only when each serial has been resolved, so an
      // unknown group in the middle leaves the old targets as they were.
      const groups: DemoRobotGroup[] = [];
      for (const wanted of serials) {
        const kept = seat.groups.find((group) => group.vcChatRoomSerialNo === wanted);
        const sample = groupOf(seat, wanted);
        // The existing entry is looked for first and reused as the same object, which is what
        // preserves its isStart. A newly picked group starts with sending on.
        if (kept) groups.push(kept);
        else if (sample) groups.push({ vcChatRoomSerialNo: wanted, vcName: sample.vcName, vcHeadImg: '', picture: sample.picture, isStart: true });
        else return fail(500, '群聊不存在');
      }
      // The targets now stand in the order of the request, and groups it did not name are gone.
      seat.groups = groups;
      return ok(null);
    });
  }),

  http.post(`${ROBOT}/chatRoom/send/delete`, async ({ request }) => {
    const { body, serial } = await bodySerial(request);
    return withSeat(request, serial, (_req, seat) => {
      // filter does not tell whether it removed something, so the lengths are compared: an
      // unchanged length means the group was not a target.
      const before = seat.groups.length;
      seat.groups = seat.groups.filter((group) => group.vcChatRoomSerialNo !== text(body.vcChatRoomSerialNo));
      return seat.groups.length < before ? ok(null) : fail(500, '群聊不存在');
    });
  }),

  http.post(`${ROBOT}/chatRoom/send/start/change`, async ({ request }) => {
    const { body, serial } = await bodySerial(request);
    return withSeat(request, serial, (_req, seat) => {
      const group = seat.groups.find((candidate) => candidate.vcChatRoomSerialNo === text(body.vcChatRoomSerialNo));
      if (!group) return fail(500, '群聊不存在');
      // Only a real boolean is taken; the string 'true' or the number 1 is refused and the group
      // keeps its state.
      if (typeof body.isStart !== 'boolean') return fail(500, '参数错误');
      group.isStart = body.isStart;
      return ok(null);
    });
  }),

  http.get(`${ROBOT}/chatRoom/follow/list/:serial`, ({ request, params }) =>
    withSeat(request, params.serial, (req, seat) => {
      // The seat stores just the serial and member ids, so name, picture and members are read from
      // the group here. If the account no longer sees that group, the answer is an empty list and
      // not an error.
      const group = seat.follow && groupOf(seat, seat.follow.vcChatRoomSerialNo);
      if (!seat.follow || !group) return ok([]);
      const followed = new Set(seat.follow.memberIds);
      // The answer is a list although a seat has at most one collection group. Followed members
      // come in the group's own order, not in the order they were picked.
      return ok([
        {
          id: `${seat.id}-follow`,
          vcChatRoomSerialNo: group.vcChatRoomSerialNo,
          vcRobotSerialNo: seat.vcRobotSerialNo,
          vcName: group.vcName,
          vcHeadImg: picture(req, group.picture),
          isStart: seat.follow.isOpen,
          chatRoomUserList: group.members.filter((member) => followed.has(member.vcMemberUserWxId)).map((member) => memberRecord(req, member)),
        },
      ]);
    }),
  ),

  http.post(`${ROBOT}/chatRoom/follow/save`, async ({ request }) => {
    const { body, serial } = await bodySerial(request);
    return withSeat(request, serial, (_req, seat) => {
      // The body must name the collection group already set; this route only switches it on or off
      // and cannot choose another one.
      if (!seat.follow || seat.follow.vcChatRoomSerialNo !== text(body.vcChatRoomSerialNo)) return fail(500, '请先设置采集群');
      if (typeof body.isOpen !== 'boolean') return fail(500, '参数错误');
      seat.follow.isOpen = body.isOpen;
      return ok(null);
    });
  }),

  http.get(`${ROBOT}/chatRoom/user/page/:serial/:room`, ({ request, params }) =>
    withSeat(request, params.serial, (req, seat) => {
      const group = groupOf(seat, params.room);
      if (!group) return fail(500, '群聊不存在');
      const name = text(queryOf(req).get('vcNickName'));
      // The name filter runs before paging, so total is the number of matching members.
      return ok(page(req, group.members.filter((member) => !name || member.vcNickName.includes(name)).map((member) => memberRecord(req, member))));
    }),
  ),

  // One call sets the collection group and the members it follows.
  http.post(`${ROBOT}/chatRoom/follow/user/save`, async ({ request }) => {
    const { body, serial } = await bodySerial(request);
    return withSeat(request, serial, (_req, seat) => {
      const group = groupOf(seat, body.vcChatRoomSerialNo);
      if (!group) return fail(500, '群聊不存在');
      // Compares with the current targets and refuses before anything is stored, so the previous
      // collection group stays in place.
      if (seat.groups.some((target) => target.vcChatRoomSerialNo === group.vcChatRoomSerialNo)) return fail(500, '采集群聊和目标群聊不能为同一群聊');
      // As with target groups, repeats go before the count: six ids with one repeated are five and
      // pass.
      const ids = Array.isArray(body.vcMemberUserWxIdList) ? [...new Set(body.vcMemberUserWxIdList.map(text))] : [];
      if (ids.length === 0) return fail(500, '请至少选择一个群成员');
      if (ids.length > MAX_FOLLOW_MEMBERS) return fail(500, '最多选择5个群成员');
      // One id from outside this group refuses the whole call; members are not saved in part.
      if (!ids.every((id) => group.members.some((member) => member.vcMemberUserWxId === id))) return fail(500, '群成员不存在');
      // Replaces the former collection group altogether and switches collecting on, even if it had
      // been switched off before.
      seat.follow = { vcChatRoomSerialNo: group.vcChatRoomSerialNo, memberIds: ids, isOpen: true };
      return ok(null);
    });
  }),

  // For the browser tests: a robot's target groups and collection group as the demo holds them.
  http.get('*/__demo/robot-config', ({ request }) => {
    // No login is asked here and seats of all users are searched, so a test can read a robot by
    // its serial alone.
    const serial = queryOf(request).get('serial') ?? '';
    const seat = state.robotSeats.find((candidate) => candidate.vcRobotSerialNo !== null && candidate.vcRobotSerialNo === serial);
    if (!seat) return fail(404, '没有这个机器人');
    return ok({
      targets: seat.groups.map((group) => ({ ...group })),
      follow: seat.follow ? { ...seat.follow, memberIds: [...seat.follow.memberIds] } : null,
      robotConfigType: seat.robotConfigType ?? 0,
      material: seat.material ? structuredClone(seat.material) : null,
    });
  }),

  // For the browser tests: the user of this phone gets the two sample seats.
  http.post('*/__demo/robot-seats', ({ request }) => {
    const phone = queryOf(request).get('phone') ?? '';
    const user = state.users.find((candidate) => candidate.mobile === phone);
    if (!phone || !user) return fail(404, '没有这个用户');
    // Takes two numbers in a row from the named counter: at 5 it returns '5' and '6' and leaves 7.
    // Advancing the shared counter keeps the next call from handing out the same ids.
    const ids = (next: 'nextRobotSeatId' | 'nextRobotUserId'): [string, string] => [String(state[next]++), String(state[next]++)];
    const seats = sampleSeats({ userId: user.id, seatIds: ids('nextRobotSeatId'), robotUserIds: ids('nextRobotUserId') });
    // The seats are added to those the user has, so calling twice for one phone gives two further
    // seats with new ids.
    state.robotSeats.push(...seats);
    return ok(seats.map((seat) => ({ id: seat.id, vcRobotSerialNo: seat.vcRobotSerialNo })));
  }),
];
