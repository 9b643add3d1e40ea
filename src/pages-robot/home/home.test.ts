/*
 * Mounts the robot home and the send log as pages on a prepared stack and checks what they request
 * and show for a given stored robot. The stored robot_detail decides how far the home page goes,
 * so it is written before mounting, and the account request is answered from the same record.
 * mountPage yields the wrapper for the DOM and the page object through which events such as
 * reaching the bottom are fired.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import storage from '@/kit/storage';
import type { PageInstance } from '@/kit/page/instance';
import { robotApi, type RobotInfo, type SendLogEntry } from '@/app/api/robotApi';
import { mountPage, openStack } from '@/testing/page-stack';
import RobotHome from './index.vue';
import SendLog from './forward.vue';

const ONLINE: RobotInfo = { id: '11', robotUserId: '21', vcRobotSerialNo: 'R-1', online: 1 };

let wrapper: VueWrapper;
let page: PageInstance;
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Echoes the stored record, so a refresh on the page cannot change the robot a test has chosen.
  vi.spyOn(robotApi, 'accountCurrent').mockImplementation(async () => storage.get('robot_detail') as RobotInfo);
  vi.spyOn(robotApi, 'statisticsChatRoom').mockResolvedValue({});
});
afterEach(() => {
  wrapper?.unmount();
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openHome(robot?: RobotInfo) {
  if (robot) storage.set('robot_detail', robot);
  await openStack('/pages-robot/myRobot/myRobot', '/pages-robot/home/index');
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block and not as destructuring into the shared variables.
  ({ wrapper, page } = mountPage(RobotHome));
  await settle();
}

const titles = () => wrapper.findAll('.robot-step__title').map((title) => title.text());

describe('the robot home', () => {
  // Being online is not enough: the second robot has an account and online set to 1, yet without a
  // serial neither the mode nor the target groups are requested.
  it.each([
    ['no stored robot', undefined],
    ['a robot without serial', { id: '11', robotUserId: '21', online: 1 }],
  ])('with %s asks nothing and shows the empty steps', async (_case, robot) => {
    const read = vi.spyOn(robotApi, 'getRobotConfigType');
    const targets = vi.spyOn(robotApi, 'robotSendList');
    await openHome(robot as RobotInfo | undefined);
    expect(titles()).toEqual(['采集群聊（0/1）', '采集成员（0/5）', '发送到目标群（0/10）']);
    expect(read).not.toHaveBeenCalled();
    expect(targets).not.toHaveBeenCalled();
  });

  it('with a robot without WeChat account reads no mode and a step tap offers the login', async () => {
    const read = vi.spyOn(robotApi, 'getRobotConfigType');
    // The serial is present here and robotUserId is absent, so it is the missing account that
    // holds back the mode request.
    await openHome({ id: '11', vcRobotSerialNo: 'R-1', online: 0 });
    expect(read).not.toHaveBeenCalled();
    await wrapper.findAll('.robot-step__head')[0].trigger('click');
    await settle();
    expect(document.body.querySelector('.robot-home__login .van-dialog__header')?.textContent).toBe('未登录微信，是否前往登录？');
  });

  it('keeps the confirmation open and the switch busy after a refused mode change, until 取消', async () => {
    vi.spyOn(robotApi, 'getRobotConfigType').mockResolvedValue(0);
    vi.spyOn(robotApi, 'robotSendList').mockResolvedValue(Array.from({ length: 5 }, (_, i) => ({ vcChatRoomSerialNo: `G${i}`, vcName: `群${i}` })));
    // Lists longer than the page draws: of 8 members 7 appear, of 5 target groups 4, while the
    // step titles count the full lists as 8 and 5.
    vi.spyOn(robotApi, 'robotFollowList').mockResolvedValue([
      { vcChatRoomSerialNo: 'C', vcName: '采集群', chatRoomUserList: Array.from({ length: 8 }, (_, i) => ({ vcMemberUserWxId: `M${i}` })) },
    ]);
    // The refusal comes as a resolved answer with a code, so the page has to look at the content
    // and cannot rely on a rejection.
    const change = vi.spyOn(robotApi, 'changeRobotConfigType').mockResolvedValue({ code: '500' });
    await openHome(ONLINE);
    expect(titles()).toEqual(['采集群聊（1/1）', '采集成员（8/5）', '发送到目标群（5/10）']);
    expect(wrapper.findAll('.robot-home__member')).toHaveLength(7);
    expect(wrapper.findAll('.robot-group--type-1 .robot-group__item')).toHaveLength(4);

    await wrapper.get('.robot-home__switch').trigger('click');
    await settle();
    // Looked up afresh on each call, because the dialog enters the body only after the switch is
    // tapped.
    const confirm = () => document.body.querySelector<HTMLElement>('.robot-home__confirm');
    const button = (text: string) => [...(confirm()?.querySelectorAll('button') ?? [])].find((item) => item.textContent?.includes(text));
    button('确认')?.click();
    await settle();
    // The second 确认 reaches the server as well, which shows that a refusal leaves the button
    // usable.
    button('确认')?.click();
    await settle();
    expect(change).toHaveBeenCalledTimes(2);
    expect(change).toHaveBeenLastCalledWith({ vcRobotSerialNo: 'R-1', robotConfigType: 1 });
    // The closed dialog would stay in the body with display none, so its style is checked and not
    // its presence.
    expect(confirm()?.style.display).not.toBe('none');
    expect(wrapper.get('.robot-home__switch').classes()).toContain('van-switch--loading');
    button('取消')?.click();
    await settle();
    expect(wrapper.get('.robot-home__switch').classes()).not.toContain('van-switch--loading');
  });
});

describe('the send log', () => {
  it('grows 10, 20, 25 at the bottom and asks no fourth page', async () => {
    const all: SendLogEntry[] = Array.from({ length: 25 }, (_, i) => ({ vcChatRoomSerialNo: `G${i}`, vcName: `群${i}`, maxSendLastTime: '2025-05-18 10:00:00' }));
    // Serves pages of ten from the 25 entries: page 3 is the slice from 20 to 30 and yields the
    // last 5.
    const log = vi.spyOn(robotApi, 'robotSendLog').mockImplementation(async (query) => ({ rows: all.slice((Number(query.pageNum) - 1) * 10, Number(query.pageNum) * 10), total: 25 }));
    storage.set('robot_detail', ONLINE);
    await openStack('/pages-robot/myRobot/myRobot', '/pages-robot/home/forward');
    ({ wrapper, page } = mountPage(SendLog));
    await settle();
    const rows = () => wrapper.findAll('.robot-forward__row').length;
    expect(rows()).toBe(10);
    // The third time at the bottom all 25 rows are loaded, so the count stays and no request
    // follows the three already made.
    for (const expected of [20, 25, 25]) {
      page.fire('reachBottom');
      await settle();
      expect(rows()).toBe(expected);
    }
    expect(log).toHaveBeenCalledTimes(3);
    expect(wrapper.find('.send-log__end').exists()).toBe(true);
  });
});
