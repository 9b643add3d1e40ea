// The robot account page, the robot picker and the group pickers in a real browser against the demo
// back end: a fresh user is given the two sample seats (the first offline, the second online with
// three target groups and a collection group), picks robots, manages the target groups, sets the
// collection group's members, and moves between the robot tabs. The robot home is not built yet:
// the collection picker is opened by its route, as the home's setup opens it.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiAddress } from './browser';
import { useBrowser } from './browser';
import { navigate, onTop, routes, smsSession, stored, toasts, topAddress, topRoute, useApp, userDetailOf } from './app-page';

const open = useApp(useBrowser());

const ACCOUNT = 'pages-robot/myRobot/myRobot';
const PICKER = 'pages-robot/myRobot/robotList';
const QR_PAGE = 'pages-robot/my/robotErCode';
const MANAGE = 'pages-robot/home/groupManage';
const GATHER = 'pages-robot/home/patternGather';
const PEOPLE = 'pages-robot/home/patternPeople';
const HOME = 'pages-robot/home/index';

/**
 * Gives a test process its own block of 100 numbers, so that runs side by side seldom share a
 * user. Process 4321 has remainder 321 and starts from 13928032100; the increment comes before the
 * value is used, so its first phone is 13928032101.
 */
let lastPhone = 13928000000 + (process.pid % 1000) * 100;
const newPhone = () => String(++lastPhone);

interface Seat {
  id: string;
  online: number;
  vcRobotSerialNo: string;
}

/**
 * Holds just the fields the tests compare. `follow` can be null, which is why its members are read
 * with `?.` further down.
 */
interface RobotConfig {
  targets: Array<{ vcChatRoomSerialNo: string }>;
  follow: { vcChatRoomSerialNo: string; memberIds: string[] } | null;
}

/** A fresh user with the two sample seats, the online one stored as the current robot. */
async function userWithSeats(): Promise<{ storage: Record<string, unknown>; seats: Seat[] }> {
  const phone = newPhone();
  const session = await smsSession(phone);
  const given = await fetch(`${apiAddress()}/__demo/robot-seats?phone=${phone}`, { method: 'POST' });
  // Stops here if the back end refuses the seats, instead of failing later on an undefined
  // `seats[1]`.
  expect(((await given.json()) as { code: string }).code).toBe('00000');
  const answer = await fetch(`${apiAddress()}/social-commerce-robot/account/selectAll`, { headers: { Authorization: session.tavrex_token } });
  const seats = ((await answer.json()) as { data: Seat[] }).data;
  // Relies on the order of the answer: index 0 is the offline seat and index 1 the online one. The
  // picker test checks that order through the two state labels.
  return { storage: { ...session, user_detail: await userDetailOf(session), robot_detail: seats[1] }, seats };
}

/**
 * Reads what the back end has saved for a robot, so a test can tell a stored change from one that
 * is merely shown.
 */
async function robotConfig(serial: string): Promise<RobotConfig> {
  const answer = await fetch(`${apiAddress()}/__demo/robot-config?serial=${serial}`);
  return ((await answer.json()) as { data: RobotConfig }).data;
}

/**
 * `hasText` matches part of a row's text, so a title passed here has to occur in one row alone; a
 * click on several matches would fail.
 */
const row = (page: Page, title: string) => onTop(page, ACCOUNT).locator('.my-robot__row', { hasText: title });

it('the account page counts the robots and prices the renewal; the picker logs an offline robot in again and stores an online one', async () => {
  const { storage, seats } = await userWithSeats();
  const page = await open(`/${ACCOUNT}`, storage);
  await expect.poll(() => row(page, '续费').locator('.my-robot__right').textContent()).toBe('29.90元/月');
  await expect.poll(() => row(page, '新增').locator('.my-robot__right').textContent()).toBe('当前机器人:2个');

  await row(page, '新增').click();
  await expect.poll(() => topAddress(page)).toBe(`/${PICKER}?pageType=2`);
  const picker = onTop(page, PICKER);
  await expect.poll(() => picker.locator('.robot-list__row').count()).toBe(2);
  expect(await picker.locator('.robot-list__state').allTextContents()).toEqual(['未登录', '已登录']);
  await picker.locator(`.robot-list__row[data-id="${seats[0].id}"]`).click();
  await expect.poll(() => topRoute(page)).toBe(QR_PAGE);
  // The digits at the end of the login serial differ from run to run, so the address is matched by
  // pattern. The anchors still rule out further parameters.
  expect(await topAddress(page)).toMatch(/^\/pages-robot\/my\/robotErCode\?pageType=1&vcSerialNo=DEMO-LOGIN-\d+$/);
  await expect.poll(() => onTop(page, QR_PAGE).locator('.van-nav-bar__title').textContent()).toBe('机器人上线');
  // Tapping the offline robot leads to its QR page but must leave the stored robot as it was, the
  // online seat.
  expect((await stored(page, 'robot_detail')) as Seat).toMatchObject({ id: seats[1].id });

  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(PICKER);
  // The `picker` locator from before the QR page still works here, because a locator looks up its
  // elements anew at each use.
  await picker.locator(`.robot-list__row[data-id="${seats[1].id}"]`).click();
  await expect.poll(() => topRoute(page)).toBe(ACCOUNT);
  expect((await stored(page, 'robot_detail')) as Seat).toMatchObject({ id: seats[1].id, online: 1 });
});

it('群管理 deletes a target group after asking and adds one through the picker; the collection picker sets five members', async () => {
  const { storage, seats } = await userWithSeats();
  const serial = seats[1].vcRobotSerialNo;
  const page = await open(`/${ACCOUNT}`, storage);
  await row(page, '群管理').click();
  await expect.poll(() => topRoute(page)).toBe(MANAGE);
  const manage = onTop(page, MANAGE);
  // Evaluated at each count, so this one locator follows the list from 3 groups to 2 after the
  // deletion and back to 3 after the addition.
  const groups = manage.locator('.robot-group__item');
  await expect.poll(() => groups.count()).toBe(3);

  await groups.first().locator('.robot-group__delete').click();
  const dialog = page.locator('.kit-modal');
  await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('确定删除该群吗？');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => groups.count()).toBe(2);

  await manage.getByRole('button', { name: '添加卖货群' }).click();
  await expect.poll(() => topRoute(page)).toBe(GATHER);
  // The address carries the groups left after the deletion, and the picker marks them as chosen:
  // two ids give the 2/10 below.
  expect(await topAddress(page)).toBe(`/${GATHER}?type=1&ids=${serial}-ROOM-11,${serial}-ROOM-12`);
  const gather = onTop(page, GATHER);
  await expect.poll(() => gather.locator('.pattern-gather__count').textContent()).toBe('设置微信群聊(2/10)');
  await expect.poll(() => gather.locator('.robot-group__item').count()).toBe(10);
  const search = gather.locator('.u-search__input');
  await search.fill('福利');
  await search.press('Enter');
  await expect.poll(() => gather.locator('.robot-group__name').allTextContents()).toEqual(['岚果福利一群', '岚果福利二群', '每日秒杀福利群（限时特价，欢迎邀请好友进群）', '岚果会员福利三群']);
  // The two earlier choices have to survive the search, so one more tap makes 3/10 and not 1/10.
  await gather.locator('.robot-group__row', { hasText: '岚果会员福利三群' }).click();
  await expect.poll(() => gather.locator('.pattern-gather__count').textContent()).toBe('设置微信群聊(3/10)');
  await gather.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => toasts(page)).toContain('操作成功');
  await expect.poll(() => topRoute(page)).toBe(MANAGE);
  await expect.poll(() => groups.count()).toBe(3);
  // ROOM-11 and ROOM-12 were there already, so ROOM-10 is the group just added. It still comes
  // first, which means the expected order is not the order of adding.
  expect((await robotConfig(serial)).targets.map((group) => group.vcChatRoomSerialNo)).toEqual([`${serial}-ROOM-10`, `${serial}-ROOM-11`, `${serial}-ROOM-12`]);

  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(ACCOUNT);
  // Without `type=1` the same picker chooses the collection group. Its limit is one, and the
  // single id passed in already fills it: 1/1.
  expect((await navigate(page, 'navigateTo', `/${GATHER}?ids=${serial}-ROOM-2`)).ok).toBe(true);
  await expect.poll(() => gather.locator('.pattern-gather__count').textContent()).toBe('设置微信群聊(1/1)');
  // The target groups are left out: a collection group may not be one.
  await expect.poll(() => gather.locator('.robot-group__item').count()).toBe(9);
  // ROOM-2 is not untapped first. With room for one group, the tap on ROOM-3 replaces it, as the
  // `no` in the next address shows.
  await gather.locator(`.robot-group__item[data-serial="${serial}-ROOM-3"] .robot-group__row`).click();
  await gather.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => topAddress(page)).toBe(`/${PEOPLE}?no=${serial}-ROOM-3`);
  // Another group than the one passed in begins with no members chosen, kept as an empty array.
  // After saving, the key is gone altogether and reads as null.
  expect(await stored(page, 'vcMemberUserWxIdSet')).toEqual([]);

  const people = onTop(page, PEOPLE);
  const members = people.locator('.robot-people__row');
  await expect.poll(() => members.count()).toBe(3);
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(GATHER);
  // ROOM-1 is needed for the limit below: it has 8 members, while the 3 of ROOM-3 could not reach
  // five.
  await gather.locator(`.robot-group__item[data-serial="${serial}-ROOM-1"] .robot-group__row`).click();
  await gather.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => topAddress(page)).toBe(`/${PEOPLE}?no=${serial}-ROOM-1`);
  await expect.poll(() => members.count()).toBe(8);
  // The taps run one after another, so the counter has taken in the first five rows before the
  // sixth is tried.
  for (let index = 0; index < 5; index += 1) await members.nth(index).click();
  await expect.poll(() => people.locator('.pattern-people__count').textContent()).toBe('设置采集成员(5/5)');
  // Index 5 is the sixth member, which has to be refused with a toast. The five ids saved at the
  // end confirm that it was not added.
  await members.nth(5).click();
  await expect.poll(() => toasts(page)).toContain('最多采集5个成员');
  await people.getByRole('button', { name: '确认保存' }).click();
  const confirm = page.locator('.pattern-people__dialog');
  await confirm.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => topRoute(page)).toBe(ACCOUNT);
  // Saving leads back to the account page with the picker gone from the page stack, so going back
  // cannot land on it again.
  expect(await routes(page)).not.toContain(GATHER);
  const { follow } = await robotConfig(serial);
  expect(follow).toMatchObject({ vcChatRoomSerialNo: `${serial}-ROOM-1` });
  // If nothing was saved, `follow?.memberIds` is undefined and the length check fails with a plain
  // message instead of a TypeError.
  expect(follow?.memberIds).toHaveLength(5);
  expect(await stored(page, 'vcMemberUserWxIdSet')).toBeNull();
});

it('首页 replaces the account page by the robot home; 联系客服 says WeChat is missing', async () => {
  const { storage } = await userWithSeats();
  const page = await open(`/${ACCOUNT}`, storage);
  await row(page, '联系客服').click();
  await expect.poll(() => page.locator('.kit-modal .van-dialog__message').textContent()).toBe('当前环境不支持微信操作!');
  // The dialog is closed before the tabs are used, as an open one would lie over the page.
  await page.locator('.kit-modal').getByRole('button', { name: '确定' }).click();

  const tabs = onTop(page, ACCOUNT).locator('.robot-tabbar__tab');
  expect(await tabs.allTextContents()).toEqual(['首页', '我的']);
  // A tap on the tab of the page already shown must leave the route alone; the first tab then
  // swaps the page, so the account page is no longer in the stack.
  await tabs.nth(1).click();
  expect(await topRoute(page)).toBe(ACCOUNT);
  await tabs.nth(0).click();
  await expect.poll(() => topRoute(page)).toBe(HOME);
  expect(await routes(page)).not.toContain(ACCOUNT);
});
