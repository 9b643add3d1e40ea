// The robot home in a real browser against the demo back end: a fresh user given the two sample
// seats opens it from the my tab, turns 采集跟发 on, switches to 素材推品 (which turns the robot off),
// follows the plan group with one of tomorrow's plans off, and opens the statistics; with the
// offline seat stored, a step offers to log the robot in. The send log and the moments mock-up open
// by their own addresses.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { onTop, scrollToBottom, smsSession, topRoute, useApp, userDetailOf } from './app-page';

const open = useApp(useBrowser());

const MY = 'pages/my/index';
const HOME = 'pages-robot/home/index';
const OFFICIAL = 'pages-robot/home/patternOfficial';
const GROUP_DATA = 'pages-robot/home/groupData';
const FORWARD = 'pages-robot/home/forward';
const FRIEND_CIRCLE = 'pages-robot/friend-circle/index';
const QR_PAGE = 'pages-robot/my/robotErCode';

/**
 * The prefix differs from the 13928 of the robot account tests, so the two files do not share
 * users. A process takes a block of 100: process 2045 has remainder 45 and gets 13929004501 as its
 * first phone.
 */
let lastPhone = 13929000000 + (process.pid % 1000) * 100;

interface Seat {
  id: string;
  online: number;
  vcRobotSerialNo: string;
}

/**
 * No `robot_detail` is put in the storage, so a test decides for itself which seat is the current
 * robot: the offline one, the online one, or none when it starts from the my tab.
 */
async function userWithSeats(): Promise<{ storage: Record<string, unknown>; seats: Seat[] }> {
  const phone = String(++lastPhone);
  const session = await smsSession(phone);
  const given = await fetch(`${apiAddress()}/__demo/robot-seats?phone=${phone}`, { method: 'POST' });
  expect(((await given.json()) as { code: string }).code).toBe('00000');
  const answer = await fetch(`${apiAddress()}/social-commerce-robot/account/selectAll`, { headers: { Authorization: session.tavrex_token } });
  const seats = ((await answer.json()) as { data: Seat[] }).data;
  return { storage: { ...session, user_detail: await userDetailOf(session) }, seats };
}

/**
 * Reads the robot's saved settings from the back end. `material` can be null, hence the `?.` and
 * the empty default where it is used.
 */
async function readOut(serial: string): Promise<{ robotConfigType: number; material: { groupId: string; planStates: Record<string, number> } | null }> {
  const answer = await fetch(`${apiAddress()}/__demo/robot-config?serial=${serial}`);
  return ((await answer.json()) as { data: { robotConfigType: number; material: { groupId: string; planStates: Record<string, number> } | null } }).data;
}

/** The requests the page sends to the robot service whose address contains `part`. */
function asked(page: Page, part: string): string[] {
  // Filled by the listener after the function has returned, and repeated requests are kept, which
  // lets a test look for duplicates.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(part)) seen.push(request.url());
  });
  return seen;
}

/**
 * Gives a local calendar date some days from now, negative for the past. On 10 March 2025 `day(1)`
 * is 2025-03-11 and `day(-7)` is 2025-03-03; `slice(5)` cuts the first to 03-11, as the day tabs
 * show it.
 */
const day = (offset: number) => {
  const date = new Date(Date.now() + offset * 86400000);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
};

it('from 我的: 采集跟发 turns on, 素材推品 switches it off, a plan group is followed and the statistics open', async () => {
  const { storage, seats } = await userWithSeats();
  const serial = seats[1].vcRobotSerialNo;
  const page = await open(`/${MY}`, storage);
  // Set on the my tab already, so that no statistics request made later in the test is missed.
  const statistics = asked(page, '/statistics/chatRoom/');
  await onTop(page, MY).locator('.my-card__entry', { hasText: '机器人' }).click();
  await expect.poll(() => topRoute(page)).toBe(HOME);
  const home = onTop(page, HOME);
  const titles = home.locator('.robot-step__title');
  // The figures come from the sample configuration: one collection group of one, two members of
  // five and three target groups of ten.
  await expect.poll(() => titles.allTextContents()).toEqual(['采集群聊（1/1）', '采集成员（2/5）', '发送到目标群（3/10）']);
  const homeSwitch = home.locator('.robot-home__switch');
  expect(await homeSwitch.getAttribute('aria-checked')).toBe('false');

  // The tap just asks; the switch turns on after the dialog is confirmed. The back end is read
  // after the switch has changed, because that read is made once and not polled.
  await homeSwitch.click();
  const confirm = page.locator('.robot-home__confirm');
  await expect.poll(() => confirm.locator('.van-dialog__header').textContent()).toBe('确认开启自动跟发');
  await confirm.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => homeSwitch.getAttribute('aria-checked')).toBe('true');
  expect((await readOut(serial)).robotConfigType).toBe(1);

  await home.locator('.robot-home__mode', { hasText: '素材推品' }).click();
  const modeDialog = page.locator('.robot-home__mode-dialog');
  // The dialog has to name both sides: the mode being switched to and the one that is turned off
  // by it.
  await expect.poll(() => modeDialog.locator('.robot-home__mode-to').textContent()).toBe('素材推品');
  expect(await modeDialog.locator('.robot-home__mode-off').textContent()).toBe('采集跟发');
  await modeDialog.getByRole('button', { name: '确定切换' }).click();
  // Three steps become two, and the target groups stay at 3/10, so they are shared by both modes.
  // The switch and the saved type both have to be off afterwards.
  await expect.poll(() => titles.allTextContents()).toEqual(['选择素材组（0/1）', '发送到目标群（3/10）']);
  expect(await homeSwitch.getAttribute('aria-checked')).toBe('false');
  expect((await readOut(serial)).robotConfigType).toBe(0);

  await titles.first().click();
  await expect.poll(() => topRoute(page)).toBe(OFFICIAL);
  const picker = onTop(page, OFFICIAL);
  await expect.poll(() => picker.locator('.pattern-official__name').allTextContents()).toEqual(['每日好物', '官方福利', '品牌特卖']);
  // Read as HTML and not as text, because the line break has to arrive as a `br` tag, while the
  // next check wants no trace of `script` or `onerror` in the same markup.
  await expect.poll(() => picker.locator('.pattern-official__description').innerHTML()).toContain('早中晚三档<br>覆盖全天');
  expect(await picker.locator('.pattern-official__description').innerHTML()).not.toMatch(/script|onerror/);
  const plans = picker.locator('.robot-material__row');
  await expect.poll(() => plans.count()).toBe(4);
  await picker.locator('.robot-material__day', { hasText: '明天' }).click();
  // Today has four plans and tomorrow two, so the changed count shows that the rows now belong to
  // tomorrow before one of them is switched off.
  await expect.poll(() => plans.count()).toBe(2);
  expect(await picker.locator('.robot-material__day').allTextContents()).toEqual([`今天(${day(0).slice(5)})`, `明天(${day(1).slice(5)})`]);
  // Turns off the second of tomorrow's plans. The group is then followed with the first one on,
  // which gives the states 1 and 0 read back below.
  await plans.nth(1).locator('.van-switch').click();
  await picker.getByRole('button', { name: '确认跟播' }).click();
  const follow = page.locator('.pattern-official__dialog');
  await expect.poll(() => follow.locator('.van-dialog__header').textContent()).toBe('确认跟播该素材类型吗？');
  await follow.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => topRoute(page)).toBe(HOME);
  await expect.poll(() => home.locator('.robot-home__group-name').textContent()).toBe('每日好物精选');
  // The home shows three rows of the followed group and offers to unfold the rest.
  await expect.poll(() => home.locator('.robot-material__row').count()).toBe(3);
  expect(await home.locator('.robot-unfold').textContent()).toBe('展开全部');
  const { material } = await readOut(serial);
  expect(material?.groupId).toBe('9001');
  // Two states and not six: tomorrow's pair is saved, without today's four. `Object.values` lists
  // integer-like keys in ascending order, whatever order they were written in.
  expect(Object.values(material?.planStates ?? {})).toEqual([1, 0]);

  await home.locator('.grid-bg__more').click();
  await expect.poll(() => topRoute(page)).toBe(GROUP_DATA);
  const data = onTop(page, GROUP_DATA);
  await expect.poll(() => data.locator('.group-data__groups .group-data__title').textContent()).toBe('社群经营群列表(3)');
  await data.locator('.group-data__range', { hasText: '近七天' }).click();
  // Any request with the right start date will do, since the page may have asked for another range
  // before. The total is checked only after this request has been seen.
  await expect.poll(() => statistics.some((url) => url.includes(`startDate=${day(-7)}`))).toBe(true);
  await expect.poll(() => data.locator('.group-data__totals [data-field="openUserCount"] .grid-bg__figure').textContent()).toBe('252');
});

it('with the offline seat stored a step offers to log the robot in, and 确定 opens the QR page', async () => {
  const { storage, seats } = await userWithSeats();
  // The offline seat is added to the storage as the current robot, which is what makes a step ask
  // for a login instead of opening its page.
  const page = await open(`/${HOME}`, { ...storage, robot_detail: seats[0] });
  const home = onTop(page, HOME);
  await home.locator('.robot-step__title').first().click();
  const prompt = page.locator('.robot-home__login');
  await expect.poll(() => prompt.locator('.van-dialog__header').textContent()).toBe('机器人已离线，是否前往登录？');
  await prompt.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => topRoute(page)).toBe(QR_PAGE);
  await expect.poll(() => onTop(page, QR_PAGE).locator('.van-nav-bar__title').textContent()).toBe('机器人上线');
});

it('the send log pages on to its 25 rows; the moments mock-up turns all its switches together', async () => {
  const { storage, seats } = await userWithSeats();
  const page = await open(`/${FORWARD}`, { ...storage, robot_detail: seats[1] });
  const pages = asked(page, '/chatRoom/sendLog/page/');
  const log = onTop(page, FORWARD);
  const rows = log.locator('.robot-forward__row');
  // A first page that leaves the end in view goes on by itself, so the counts are read at the end.
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10);
  // Three scrolls are enough to reach the last page; the exact count of 25 is polled after them,
  // when loading has come to its end.
  for (let scroll = 0; scroll < 3; scroll += 1) await scrollToBottom(page, FORWARD);
  await expect.poll(() => rows.count()).toBe(25);
  await expect.poll(() => log.locator('.send-log__end').count()).toBe(1);
  // One more scroll with the end mark showing must not ask for a fourth page, so the last recorded
  // number has to stay 3.
  await scrollToBottom(page, FORWARD);
  // The first page may have gone before the listener: each later page once, and none after the third.
  const asks = pages.map((url) => new URL(url).searchParams.get('pageNum'));
  expect(asks.at(-1)).toBe('3');
  // A set drops repeats, so the sizes differ if a page was asked for twice: 2, 3 gives 2 and 2,
  // but 2, 3, 3 gives 2 against 3.
  expect(new Set(asks).size).toBe(asks.length);

  // Opened with the storage as it came, without a current robot, and kept under its own name
  // beside the page of the send log.
  const moments = await open(`/${FRIEND_CIRCLE}`, storage);
  const circle = onTop(moments, FRIEND_CIRCLE);
  const switches = circle.locator('.van-switch');
  await expect.poll(() => switches.count()).toBe(5);
  // One tap on the third switch has to leave none of the five on, which shows that they share one
  // state.
  await switches.nth(2).click();
  expect(await circle.locator('.van-switch--on').count()).toBe(0);
  expect(await circle.locator('.robot-tabbar__tab--active').count()).toBe(0);
});
