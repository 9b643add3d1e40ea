// @vitest-environment node
// Over real HTTP, as the robot pickers and the browser tests reach them.
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer } from '../server';
import { issueToken, resetState } from '../state';

let server: Server;
let host = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is then read back from the listening server.
  server = await startDemoServer(0);
  host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// The server runs in this process, so resetting the state here gives each test the seeded groups
// again, whatever the one before it changed.
afterEach(() => resetState());
// Waits until the server has really closed, since close only reports that through its callback.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Success carries the text code 00000 and a refusal the number 500, hence the two types.
 */
type Answer = { code: string | number; message: string; data: unknown };
type Rows = { rows: Array<Record<string, unknown>>; total: number };

const OWNER = 10001;
const ONLINE = 'DEMO-ROBOT-10001-0012';
const OFFLINE = 'DEMO-ROBOT-10001-0011';
const ROBOT = '/social-commerce-robot';
/**
 * Group ids are built from the robot's serial, so the same number under another serial is a
 * different group.
 */
const room = (n: number, serial = ONLINE) => `${serial}-ROOM-${n}`;

/**
 * Sends a GET without a body and a POST with one, signed in as `user`. It does not look at the
 * HTTP status; refusals are read from the `code` in the answer.
 */
async function call(path: string, body?: unknown, user = OWNER): Promise<Answer> {
  const answer = await fetch(`${host}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: issueToken(user).token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return answer.json() as Promise<Answer>;
}

/**
 * The page size of 10 comes after the caller's query. A case that asks for 20 therefore sends
 * both, and its eleven expected rows on one page rely on the first value winning.
 */
const groupsPage = async (query: string, serial = ONLINE) =>
  (await call(`${ROBOT}/chatRoom/page/${serial}?${query}&vcRobotSerialNo=${serial}&pageSize=10`)).data as Rows;
/**
 * Reads the stored settings through a demo route that needs no token, so a change is checked apart
 * from the route that made it.
 */
const config = async (serial = ONLINE) => (await (await fetch(`${host}/__demo/robot-config?serial=${serial}`)).json()).data;

describe('the groups an account sees', () => {
  it('pages twelve groups, one without a picture; the followed members ride on the collection group', async () => {
    const first = await groupsPage('pageNum=1');
    const second = await groupsPage('pageNum=2');
    // Twelve groups at ten a page leave two for the second, while the total stays twelve on the
    // way.
    expect([first.rows.length, second.rows.length, first.total]).toEqual([10, 2, 12]);
    expect(first.rows.filter((row) => row.vcHeadImg === '').map((row) => row.vcChatRoomSerialNo)).toEqual([room(7)]);
    expect(first.rows[1]).toMatchObject({ vcChatRoomSerialNo: room(2), vcRobotSerialNo: ONLINE, vcMemberUserWxIdSet: [`${room(2)}-M1`, `${room(2)}-M2`] });
    expect(first.rows[0].vcMemberUserWxIdSet).toEqual([]);
  });

  it.each([
    ['a name filter', 'pageNum=1&vcName=福利', [1, 2, 5, 10]],
    ['no target groups', 'pageNum=1&pageSize=20&notShowSendChatRoom=true', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['no collection group', 'pageNum=1&pageSize=20&notShowFollowChatRoom=true', [1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
  ])('leaves out what %s asks', async (_case, query, groups) => {
    const page = await groupsPage(query);
    expect(page.rows.map((row) => row.vcChatRoomSerialNo)).toEqual(groups.map((n) => room(n)));
  });

  it('answers nobody else and no robot of another user', async () => {
    // The token is valid but belongs to another user, and the answer is the same as for a robot
    // that does not exist.
    expect(await call(`${ROBOT}/chatRoom/page/${ONLINE}?pageNum=1`, undefined, 10004)).toMatchObject({ code: 500, message: '机器人不存在' });
  });

  it('pages the members of a group under a nickname filter', async () => {
    const members = (await call(`${ROBOT}/chatRoom/user/page/${ONLINE}/${room(1)}?pageNum=1&pageSize=10`)).data as Rows;
    expect(members.total).toBe(8);
    const nickname = String(members.rows[0].vcNickName);
    const filtered = (await call(`${ROBOT}/chatRoom/user/page/${ONLINE}/${room(1)}?pageNum=1&vcNickName=${encodeURIComponent(nickname)}`)).data as Rows;
    // Only the first member comes back, so no other nickname in the group may contain that one.
    expect(filtered.rows.map((row) => row.vcMemberUserWxId)).toEqual([`${room(1)}-M1`]);
  });
});

describe('target groups', () => {
  it('lists the seeded three; the picks replace them, keeping the state of those kept', async () => {
    const listed = (await call(`${ROBOT}/chatRoom/send/list/${ONLINE}`)).data as Array<Record<string, unknown>>;
    expect(listed.map((row) => row.vcChatRoomSerialNo)).toEqual([room(10), room(11), room(12)]);
    // Switched off before the picks are saved, so that a kept state can be told from a fresh one:
    // group 11 must stay off, while the newly added group 3 starts on.
    await call(`${ROBOT}/chatRoom/send/start/change`, { vcRobotSerialNo: ONLINE, vcChatRoomSerialNo: room(11), isStart: false });
    expect(await call(`${ROBOT}/chatRoom/send/saveBatch`, { vcRobotSerialNo: ONLINE, vcChatRoomSerialNos: [room(3), room(11)] })).toMatchObject({ code: '00000' });
    expect((await config()).targets.map((group: { vcChatRoomSerialNo: string; isStart: boolean }) => [group.vcChatRoomSerialNo, group.isStart])).toEqual([
      [room(3), true],
      [room(11), false],
    ]);
    // Deleting one target must leave the other in place.
    await call(`${ROBOT}/chatRoom/send/delete`, { vcRobotSerialNo: ONLINE, vcChatRoomSerialNo: room(3) });
    expect((await config()).targets.map((group: { vcChatRoomSerialNo: string }) => group.vcChatRoomSerialNo)).toEqual([room(11)]);
  });

  // The first case sends groups 1 to 12, all different, so dropping duplicates could not bring it
  // under ten. The last names a group of the same owner's other robot.
  it.each([
    ['more than ten', Array.from({ length: 11 }, (_, i) => room((i % 12) + 1)).concat(room(12)), '最多添加10个群'],
    ['none', [], '请选择一个群'],
    ['a group the account does not see', [room(1, OFFLINE)], '群聊不存在'],
  ])('refuses %s', async (_case, serials, message) => {
    expect(await call(`${ROBOT}/chatRoom/send/saveBatch`, { vcRobotSerialNo: ONLINE, vcChatRoomSerialNos: serials })).toMatchObject({ code: 500, message });
    // A refused list must not be stored in part; the seeded three are still there.
    expect((await config()).targets).toHaveLength(3);
  });
});

describe('the collection group', () => {
  it('lists it with its followed members, switches it, and sets another with its members', async () => {
    const [follow] = (await call(`${ROBOT}/chatRoom/follow/list/${ONLINE}`)).data as Array<Record<string, unknown>>;
    expect(follow).toMatchObject({ vcChatRoomSerialNo: room(2), isStart: true, chatRoomUserList: [{ vcMemberUserWxId: `${room(2)}-M1` }, { vcMemberUserWxId: `${room(2)}-M2` }] });
    // Switched off first, so that the next save can show that choosing a collection group turns it
    // on again.
    await call(`${ROBOT}/chatRoom/follow/save`, { vcRobotSerialNo: ONLINE, vcChatRoomSerialNo: room(2), isOpen: false });
    expect((await config()).follow.isOpen).toBe(false);
    // Five members is the most allowed, so this saves exactly at the limit; the refusals below
    // start at six.
    const ids = [1, 2, 3, 4, 5].map((n) => `${room(1)}-M${n}`);
    expect(await call(`${ROBOT}/chatRoom/follow/user/save`, { vcRobotSerialNo: ONLINE, vcChatRoomSerialNo: room(1), vcMemberUserWxIdList: ids })).toMatchObject({ code: '00000' });
    expect(await config()).toMatchObject({ follow: { vcChatRoomSerialNo: room(1), memberIds: ids, isOpen: true } });
    // The owner's other robot has no collection group and answers an empty list.
    expect((await call(`${ROBOT}/chatRoom/follow/list/${OFFLINE}`)).data).toEqual([]);
  });

  // Group 10 is one of the seeded targets, and a group cannot be both source and target. In the
  // last case the group is valid but the member belongs to group 3.
  it.each([
    ['six members', room(1), [1, 2, 3, 4, 5, 6].map((n) => `${room(1)}-M${n}`), '最多选择5个群成员'],
    ['a target group', room(10), [`${room(10)}-M1`], '采集群聊和目标群聊不能为同一群聊'],
    ['a member of another group', room(1), [`${room(3)}-M1`], '群成员不存在'],
  ])('refuses %s', async (_case, vcChatRoomSerialNo, vcMemberUserWxIdList, message) => {
    expect(await call(`${ROBOT}/chatRoom/follow/user/save`, { vcRobotSerialNo: ONLINE, vcChatRoomSerialNo, vcMemberUserWxIdList })).toMatchObject({ code: 500, message });
    // The seeded collection group survives each refusal.
    expect((await config()).follow.vcChatRoomSerialNo).toBe(room(2));
  });
});

it('gives the user of a phone the two sample seats, the first offline', async () => {
  // No token is sent: the phone number alone decides who receives the seats, here user 10004.
  const given = await (await fetch(`${host}/__demo/robot-seats?phone=13600000000`, { method: 'POST' })).json();
  expect(given.code).toBe('00000');
  const seats = (await call(`${ROBOT}/account/selectAll`, undefined, 10004)).data as Array<Record<string, unknown>>;
  // Looks at the last two seats only, as the new ones come after any the user already had.
  expect(seats.slice(-2).map((seat) => seat.online)).toEqual([0, 1]);
  const serial = String(seats.at(-1)?.vcRobotSerialNo);
  // The new online seat comes with its own three target groups, ready to use without further
  // setup.
  expect(((await call(`${ROBOT}/chatRoom/send/list/${serial}`, undefined, 10004)).data as unknown[]).length).toBe(3);
});
