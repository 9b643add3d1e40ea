/*
 * Checks the three pages through which a robot's groups are chosen: the group picker, the member
 * picker and the group management list. They hand data on through the address (ids, no, delta) and
 * through the stored vcMemberUserWxIdSet, so the open helpers set up storage and a page stack
 * before mounting. The API spies serve slices of in-memory lists, and tests read the outcome from
 * the requests, the toasts and the page on top. Saving is debounced, which is why tests move the
 * faked clock up to the last millisecond before a request and then one further.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import type { PageInstance } from '@/kit/page/instance';
import { getCurrentPages } from '@/kit/router';
import { robotApi, type ChatRoom, type ChatRoomUser, type RobotInfo } from '@/app/api/robotApi';
import type { Page } from '@/app/api/request';
import { debounce } from '@/app/common/utils/timing';
import { mountPage, openStack } from '@/testing/page-stack';
import PatternGather from './patternGather.vue';
import PatternPeople from './patternPeople.vue';
import GroupManage from './groupManage.vue';

const ROBOT: RobotInfo = { id: '11', robotUserId: '21', vcRobotSerialNo: 'R-1', online: 1 };
const group = (n: number, extra: Partial<ChatRoom> = {}): ChatRoom => ({ vcChatRoomSerialNo: `G${n}`, vcRobotSerialNo: 'R-1', vcName: `群${n}`, vcHeadImg: '', ...extra });
const member = (n: number): ChatRoomUser => ({ vcMemberUserWxId: `M${n}`, vcNickName: `成员${n}` });
/**
 * Slices ten rows per page and reports the full length as total: with 25 rows, page 3 holds 5 and
 * a later page would be empty.
 */
const pageOf = <Row>(all: Row[], pageNum: number): Page<Row> => ({ rows: all.slice((pageNum - 1) * 10, pageNum * 10), total: all.length });

let wrapper: VueWrapper;
let page: PageInstance;
const settle = () => vi.advanceTimersByTimeAsync(0);
const top = () => getCurrentPages().at(-1)?.fullPath;
const toastTitles = () => kitTestSeam.toasts().map((toast) => toast.title);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Answers by page number alone and ignores the search text and the two exclusion flags, so tests
 * of those look at the query sent or supply their own answer.
 */
function groupsOf(all: ChatRoom[]) {
  return vi.spyOn(robotApi, 'robotchatRoomPage').mockImplementation(async (query) => pageOf(all, Number(query.pageNum)));
}

/**
 * null means no stored robot; undefined would not do, because it would bring in the default ROBOT.
 */
async function openGather(query: Record<string, string>, robot: RobotInfo | null = ROBOT) {
  if (robot) storage.set('robot_detail', robot);
  // The management page lies beneath the picker, so going back after a save has a place to land.
  await openStack('/pages-robot/home/groupManage', '/pages-robot/home/patternGather');
  ({ wrapper, page } = mountPage(PatternGather, query));
  await settle();
}

const count = () => wrapper.get('.pattern-gather__count').text();
/**
 * Finds a row by its serial and not by position; get throws if the page holding that group has not
 * been loaded.
 */
const rowOf = (serial: string) => wrapper.get(`.robot-group__item[data-serial="${serial}"] .robot-group__row`);
const confirm = () => wrapper.get('.b-button__button').trigger('click');

describe('the group picker', () => {
  it('asks the first page without the collection group when picking targets of mode 1, and without the targets when picking the collection group', async () => {
    const pages = groupsOf([group(1)]);
    // The two exclusion flags are opposites in these cases: picking targets in mode 1 hides the
    // followed group, and picking the collection group hides the send targets.
    await openGather({ type: '1', configType: '1' });
    expect(pages).toHaveBeenLastCalledWith({ vcRobotSerialNo: 'R-1', pageNum: 1, pageSize: 10, vcName: '', notShowFollowChatRoom: true, notShowSendChatRoom: false });
    await openGather({});
    expect(pages).toHaveBeenLastCalledWith({ vcRobotSerialNo: 'R-1', pageNum: 1, pageSize: 10, vcName: '', notShowFollowChatRoom: false, notShowSendChatRoom: true });
  });

  it('without a stored robot asks nothing', async () => {
    const pages = groupsOf([group(1)]);
    await openGather({ type: '1' }, null);
    expect(pages).not.toHaveBeenCalled();
    // The check for an empty selection answers at once, without waiting for the save debounce.
    await confirm();
    expect(toastTitles()).toEqual(['请选择一个群']);
  });

  it('targets: ten picked from ids (repeats and empties dropped) refuse an eleventh; unpick then pick puts it in front', async () => {
    const all = Array.from({ length: 12 }, (_, index) => group(index + 1));
    groupsOf(all);
    const ids = Array.from({ length: 10 }, (_, index) => `G${index + 1}`);
    // The text splits into twelve parts: ten serials, one empty part and a second G1. Dropping the
    // last two leaves 10 of 10.
    await openGather({ type: '1', ids: `${ids.join(',')},,G1` });
    expect(count()).toBe('设置微信群聊(10/10)');
    // G11 is the first row of the second page and can be tapped only after this load.
    await page.fire('reachBottom');
    await settle();
    await rowOf('G11').trigger('click');
    expect(toastTitles()).toEqual(['最多添加10个群']);
    expect(count()).toBe('设置微信群聊(10/10)');
    // Unpicking G3 leaves nine, which makes room for G11. The new pick goes to the front, so the
    // save sends G11 first and then the others in their old order without G3.
    await rowOf('G3').trigger('click');
    await rowOf('G11').trigger('click');
    expect(count()).toBe('设置微信群聊(10/10)');
    const add = vi.spyOn(robotApi, 'robotSendAdd').mockResolvedValue(null);
    await confirm();
    await vi.advanceTimersByTimeAsync(500);
    expect(add).toHaveBeenCalledExactlyOnceWith({ vcRobotSerialNo: 'R-1', vcChatRoomSerialNos: ['G11', ...ids.filter((id) => id !== 'G3')] });
  });

  it('two 确定 within 500 ms send one save with the last picks, despite another debounced call meanwhile; success says 操作成功 and goes back', async () => {
    groupsOf([group(1), group(2)]);
    await openGather({ type: '1' });
    const add = vi.spyOn(robotApi, 'robotSendAdd').mockResolvedValue(null);
    await rowOf('G1').trigger('click');
    await confirm();
    await vi.advanceTimersByTimeAsync(300);
    // A different debounced function with a shorter delay must leave the pending save alone.
    debounce(() => undefined, 100)();
    await rowOf('G2').trigger('click');
    await confirm();
    // The second 确定 came 300 ms after the first and restarted the 500 ms wait, so the save leaves
    // at 800 ms and is still absent at 799. It includes G2, which was picked after the first 确定.
    await vi.advanceTimersByTimeAsync(499);
    expect(add).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(add).toHaveBeenCalledExactlyOnceWith({ vcRobotSerialNo: 'R-1', vcChatRoomSerialNos: ['G2', 'G1'] });
    await settle();
    expect(toastTitles()).toContain('操作成功');
    expect(top()).toBe('/pages-robot/home/groupManage');
  });

  it('a refusal without a message is no success: the picker stays with its picks', async () => {
    groupsOf([group(1)]);
    await openGather({ type: '1' });
    // Resolves instead of rejecting, so only the code tells the refusal from the null that counts
    // as success.
    vi.spyOn(robotApi, 'robotSendAdd').mockResolvedValue({ code: 500 });
    await rowOf('G1').trigger('click');
    await confirm();
    await vi.advanceTimersByTimeAsync(500);
    expect(toastTitles()).not.toContain('操作成功');
    expect(top()).toBe('/pages-robot/home/patternGather');
    expect(count()).toBe('设置微信群聊(1/10)');
  });

  it('pages 25 groups in three requests and asks no fourth; 没有更多了 at the end', async () => {
    const pages = groupsOf(Array.from({ length: 25 }, (_, index) => group(index + 1)));
    await openGather({ type: '1' });
    // The first page is loaded at mount, so the first two rounds bring pages 2 and 3, and the last
    // two must stay silent because 25 of 25 rows are there.
    for (let bottom = 0; bottom < 4; bottom += 1) {
      page.fire('reachBottom');
      await settle();
    }
    expect(pages.mock.calls.map(([query]) => query.pageNum)).toEqual([1, 2, 3]);
    expect(wrapper.findAll('.robot-group__item')).toHaveLength(25);
    expect(wrapper.find('.pattern-gather__end').exists()).toBe(true);
  });

  it('a failed page is asked again; a search while page 2 loads drops page 2', async () => {
    const all = Array.from({ length: 25 }, (_, index) => group(index + 1, { vcName: index === 0 ? '福利群' : `群${index + 1}` }));
    const pages = groupsOf(all);
    await openGather({ type: '1' });
    // Fails a single request. The page number must not move on with it, or rows 11 to 20 would be
    // missing from the list; the next bottom asks for page 2 again.
    pages.mockRejectedValueOnce('失败');
    page.fire('reachBottom');
    await settle();
    page.fire('reachBottom');
    await settle();
    expect(pages.mock.calls.map(([query]) => query.pageNum)).toEqual([1, 2, 2]);

    let late!: (answer: Page<ChatRoom>) => void;
    // Holds the next request open. It asks for page 3, since page 2 came through at the second
    // attempt.
    pages.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    page.fire('reachBottom');
    await settle();
    // Set only after the held request has taken its answer, so this one goes to the search.
    pages.mockImplementationOnce(async () => ({ rows: [all[0]], total: 1 }));
    await wrapper.get('.u-search__input').setValue('福利');
    await wrapper.get('.u-search__input').trigger('keydown', { key: 'Enter' });
    await settle();
    // Five rows of the old, unfiltered list arrive after the search result; appending them would
    // mix two queries in one list.
    late(pageOf(all, 3));
    await settle();
    expect(pages).toHaveBeenLastCalledWith(expect.objectContaining({ pageNum: 1, vcName: '福利' }));
    expect(wrapper.findAll('.robot-group__name').map((name) => name.text())).toEqual(['福利群']);
  });

  it('刷新列表 syncs once at a time, then drops every pick and reloads', async () => {
    const pages = groupsOf([group(1), group(2)]);
    let synced!: (value: unknown) => void;
    const sync = vi.spyOn(robotApi, 'syncChatRoom').mockImplementation(() => new Promise((resolve) => (synced = resolve)));
    await openGather({ type: '1', ids: 'G1,G2' });
    await wrapper.get('.pattern-gather__refresh').trigger('click');
    // The first sync is still pending, so this tap must not start another.
    await wrapper.get('.pattern-gather__refresh').trigger('click');
    expect(sync).toHaveBeenCalledExactlyOnceWith('R-1');
    synced(null);
    await settle();
    expect(toastTitles()).toContain('数据同步中，请30秒后重试~');
    expect(count()).toBe('设置微信群聊(0/10)');
    // One load at mount and one after the sync. The two groups preselected through ids are gone as
    // well, as the counter shows.
    expect(pages).toHaveBeenCalledTimes(2);
    await confirm();
    expect(toastTitles()).toContain('请选择一个群');
  });

  describe('the collection group', () => {
    // Only one group can be picked here, so a list of two serials is not cut down to its first but
    // leaves nothing picked.
    it.each([
      ['two serials preselect nothing', 'G1,G2', '设置微信群聊(0/1)'],
      ['one serial is the picked group', 'G1', '设置微信群聊(1/1)'],
    ])('%s', async (_case, ids, counter) => {
      groupsOf([group(1), group(2)]);
      await openGather({ ids });
      expect(count()).toBe(counter);
    });

    it('tapping the picked group unpicks it; another hands its followed members to the member picker', async () => {
      // The third group carries its members as a bare text and not as a list; it is picked and
      // then replaced below.
      groupsOf([group(1, { vcMemberUserWxIdSet: ['M9'] }), group(2, { vcMemberUserWxIdSet: ['M1', 'M2'] }), group(3, { vcMemberUserWxIdSet: 'M3' })]);
      await openGather({ ids: 'G1' });
      await rowOf('G1').trigger('click');
      expect(count()).toBe('设置微信群聊(0/1)');
      await confirm();
      expect(toastTitles()).toEqual(['请选择一个群']);
      await rowOf('G3').trigger('click');
      // With a limit of one, a tap on another group replaces the pick instead of being refused,
      // and the members handed on are those of G2 alone.
      await rowOf('G2').trigger('click');
      await confirm();
      await settle();
      expect(storage.get('vcMemberUserWxIdSet')).toEqual(['M1', 'M2']);
      expect(top()).toBe('/pages-robot/home/patternPeople?no=G2');
    });

    it('a preselected group not tapped again hands on no members', async () => {
      groupsOf([group(1, { vcMemberUserWxIdSet: ['M9'] })]);
      await openGather({ ids: 'G1' });
      await confirm();
      await settle();
      // The loaded row does carry M9, but a pick that came from the address hands on an empty
      // list; members travel only with a group tapped on this page.
      expect(storage.get('vcMemberUserWxIdSet')).toEqual([]);
    });
  });
});

describe('the member picker', () => {
  function membersOf(all: ChatRoomUser[]) {
    return vi.spyOn(robotApi, 'robotUserPage').mockImplementation(async (query) => pageOf(all, Number(query.pageNum)));
  }

  async function openPeople(query: Record<string, string>, stored?: unknown) {
    storage.set('robot_detail', ROBOT);
    // The cast lets tests store values of a wrong shape, such as a plain text. Without the
    // argument the key is left untouched.
    if (stored !== undefined) storage.set('vcMemberUserWxIdSet', stored as string[]);
    // Four pages deep, so that a delta of 3 can still go back to the robot page at the bottom.
    await openStack('/pages-robot/myRobot/myRobot', '/pages-robot/home/groupManage', '/pages-robot/home/patternGather', '/pages-robot/home/patternPeople');
    ({ wrapper, page } = mountPage(PatternPeople, query));
    await settle();
  }

  const peopleCount = () => wrapper.get('.pattern-people__count').text();
  const member$ = (id: string) => wrapper.get(`.robot-people__row[data-id="${id}"]`);
  const saveButton = () => wrapper.get('.b-button__button').trigger('click');
  const dialogConfirm = () => document.querySelector<HTMLElement>('.pattern-people__dialog .van-dialog__confirm');

  it('six stored members: 6 of 5, a new pick refused, 确认保存 refused', async () => {
    const pages = membersOf(Array.from({ length: 8 }, (_, index) => member(index + 1)));
    // Six stored members are more than the limit of five. They are shown as they are and not cut,
    // and both a further pick and the save are refused, each with its own message.
    await openPeople({ no: 'G1' }, ['M1', 'M2', 'M3', 'M4', 'M5', 'M6']);
    expect(pages).toHaveBeenCalledWith({ vcRobotSerialNo: 'R-1', vcChatRoomSerialNo: 'G1', pageNum: 1, pageSize: 10, vcNickName: '' });
    expect(peopleCount()).toBe('设置采集成员(6/5)');
    await member$('M7').trigger('click');
    expect(toastTitles()).toEqual(['最多采集5个成员']);
    await saveButton();
    expect(toastTitles()).toContain('最多选择5个群成员');
  });

  // One wrong entry discards the whole list: M1 in the second case is a proper id and is still not
  // taken over.
  it.each([
    ['a text', 'M1'],
    ['a list with a record', ['M1', { id: 2 }]],
  ])('a stored set that is %s starts empty; 确认保存 then asks for a pick', async (_case, stored) => {
    membersOf([member(1)]);
    await openPeople({ no: 'G1' }, stored);
    expect(peopleCount()).toBe('设置采集成员(0/5)');
    await saveButton();
    expect(toastTitles()).toEqual(['请至少选择一个群成员']);
  });

  // The picker goes back two pages when delta is missing or '0', otherwise as many as delta says:
  // '1' ends on the group picker, '3' on the robot page.
  it.each([
    [{ no: 'G1' }, '/pages-robot/home/groupManage'],
    [{ no: 'G1', delta: '1' }, '/pages-robot/home/patternGather'],
    [{ no: 'G1', delta: '0' }, '/pages-robot/home/groupManage'],
    [{ no: 'G1', delta: '3' }, '/pages-robot/myRobot/myRobot'],
  ])('确认, then one save 1 s after the last 确认, the key removed, back as %o says', async (query, route) => {
    membersOf([member(1), member(2)]);
    const save = vi.spyOn(robotApi, 'robotUserSave').mockResolvedValue(null);
    await openPeople(query, ['M1']);
    await member$('M2').trigger('click');
    // This button only opens the dialog; the save hangs on the dialog's own confirmation.
    await saveButton();
    await settle();
    expect(dialogConfirm()).not.toBeNull();
    dialogConfirm()?.click();
    // Another confirmation at 600 ms starts the one-second wait anew, so the request leaves 1600
    // ms after the first.
    await vi.advanceTimersByTimeAsync(600);
    dialogConfirm()?.click();
    await vi.advanceTimersByTimeAsync(999);
    expect(save).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(save).toHaveBeenCalledExactlyOnceWith({ vcRobotSerialNo: 'R-1', vcChatRoomSerialNo: 'G1', vcMemberUserWxIdList: ['M2', 'M1'] });
    await settle();
    // Removed once the save has gone through, so these members cannot reappear as preselected for
    // another group.
    expect(storage.get('vcMemberUserWxIdSet')).toBeUndefined();
    expect(top()).toBe(route);
  });

  it('a failed save ends the indicator, keeps the key and the page', async () => {
    membersOf([member(1)]);
    vi.spyOn(robotApi, 'robotUserSave').mockRejectedValue(new Error('network'));
    await openPeople({ no: 'G1' }, ['M1']);
    await saveButton();
    await settle();
    dialogConfirm()?.click();
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    // Extra time for the loading indicator to close before it is looked for.
    await vi.advanceTimersByTimeAsync(500);
    // Matches an indicator only if it is not hidden by its style, so one that stays in the DOM
    // while hidden passes.
    expect(document.querySelector('.kit-loading:not([style*="display: none"])')).toBeNull();
    // The key has to survive a failure, because the user stays on the page and may try the save
    // again.
    expect(storage.get('vcMemberUserWxIdSet')).toEqual(['M1']);
    expect(top()).toBe('/pages-robot/home/patternPeople');
  });
});

describe('group management', () => {
  async function openManage(list: ChatRoom[]) {
    const sendList = vi.spyOn(robotApi, 'robotSendList').mockResolvedValue(list);
    storage.set('robot_detail', ROBOT);
    await openStack('/pages-robot/myRobot/myRobot', '/pages-robot/home/groupManage');
    ({ wrapper, page } = mountPage(GroupManage));
    await settle();
    return sendList;
  }

  // The current groups go into the address as the picker's preselection; with none the ids
  // parameter is still present but empty. Nine is the largest number that leaves the button
  // usable.
  it.each([
    [0, '/pages-robot/home/patternGather?type=1&ids='],
    [9, `/pages-robot/home/patternGather?type=1&ids=${Array.from({ length: 9 }, (_, index) => `G${index + 1}`).join(',')}`],
  ])('%i groups: 添加卖货群 opens the target picker with them picked', async (size, route) => {
    await openManage(Array.from({ length: size }, (_, index) => group(index + 1)));
    expect(wrapper.get('.b-button__button').classes('b-button__button--grey')).toBe(false);
    if (size === 0) expect(wrapper.text()).toContain('暂时无数据');
    await wrapper.get('.b-button__button').trigger('click');
    await settle();
    expect(top()).toBe(route);
  });

  it('ten groups: grey, and a tap says the limit; a show reloads', async () => {
    const sendList = await openManage(Array.from({ length: 10 }, (_, index) => group(index + 1)));
    expect(wrapper.get('.b-button__button').classes('b-button__button--grey')).toBe(true);
    // The grey button still takes the tap: it answers with the limit and does not navigate.
    await wrapper.get('.b-button__button').trigger('click');
    expect(toastTitles()).toEqual(['最多可添加10个卖货群']);
    expect(top()).toBe('/pages-robot/home/groupManage');
    // Hiding and showing imitates a return from another page. The list is requested once at first
    // and once for this show, so groups added in the picker appear.
    page.fire('hide');
    page.fire('show');
    await settle();
    expect(sendList).toHaveBeenCalledTimes(2);
  });

  it('without a stored robot asks nothing', async () => {
    const sendList = vi.spyOn(robotApi, 'robotSendList').mockResolvedValue([]);
    await openStack('/pages-robot/home/groupManage');
    ({ wrapper, page } = mountPage(GroupManage));
    await settle();
    expect(sendList).not.toHaveBeenCalled();
  });
});
